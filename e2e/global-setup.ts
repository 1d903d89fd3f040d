import type { TestProject } from 'vitest/node';
import { startDealerSim } from '../dealer-sim/server';
import { buildApp } from '../scripts/build';
import { serveStatic } from '../scripts/static-server';
import { environment } from '../src/environments/environment.test';
import { TEST_PORTS } from './ports';

declare module 'vitest' {
  export interface ProvidedContext {
    simUrl: string;
    appUrl: string;
  }
}

/** Builds the test configuration once, then starts the dealer server and the app's web server. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const out = process.env['E2E_SKIP_BUILD'] ? 'build/test' : await buildApp('test');
  const sim = await whenPortsFree(() =>
    startDealerSim({
      port: TEST_PORTS.dealerSim,
      fallbackSocketPort: TEST_PORTS.fallbackSocket,
      // The video list points at the provider, whose player pages the harness answers.
      videoBase: `${new URL(environment.videoFrameOrigins[0]!).origin}/`,
      quiet: true,
    }),
  );
  const app = await whenPortsFree(() => serveStatic(out, TEST_PORTS.app));
  project.provide('simUrl', sim.url);
  project.provide('appUrl', app.url);
  return async () => {
    await app.close();
    await sim.close();
  };
}

/** The test build's ports are fixed; another run on this machine holding them is waited for. */
async function whenPortsFree<T>(start: () => Promise<T>, timeoutMs = 300_000): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    try {
      return await start();
    } catch (error) {
      const inUse = (error as NodeJS.ErrnoException).code === 'EADDRINUSE';
      if (!inUse || Date.now() > deadline) throw error;
      await new Promise((done) => setTimeout(done, 1000));
    }
  }
}

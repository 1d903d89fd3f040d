/**
 * What the browser benchmarks share: the optimised test build (production optimisation, pointed
 * at the local dealer server) served compressed, the dealer server, and Chromium with a phone's
 * screen and a slowed CPU.
 */
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Page,
} from 'playwright-core';
import { startDealerSim, type DealerSim } from '../dealer-sim/server';
import { TEST_PORTS } from '../e2e/ports';
import { buildApp } from '../scripts/build';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium';
import { serveStatic, type StaticServer } from '../scripts/static-server';
import { environment } from '../src/environments/environment.test';

export interface Bench {
  sim: DealerSim;
  app: StaticServer;
  browser: Browser;
  close(): Promise<void>;
}

/**
 * Builds the test configuration unless BENCH_SKIP_BUILD is set and a build is there;
 * BENCH_BUILD_DIR measures another build (an older commit's, to compare).
 */
export async function startBench(options: { debuggingPort?: number } = {}): Promise<Bench> {
  const out = resolve(
    process.env['BENCH_BUILD_DIR'] ?? resolve(import.meta.dirname, '../build/test'),
  );
  if (!process.env['BENCH_SKIP_BUILD'] || !existsSync(resolve(out, 'index.html'))) {
    await buildApp('test');
  }
  const sim = await startDealerSim({
    port: TEST_PORTS.dealerSim,
    fallbackSocketPort: TEST_PORTS.fallbackSocket,
    quiet: true,
  });
  const app = await serveStatic(out, TEST_PORTS.app);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    // A debugging port lets another tool (Lighthouse) drive the same browser.
    args: [
      ...CHROMIUM_ARGS,
      ...(options.debuggingPort ? [`--remote-debugging-port=${options.debuggingPort}`] : []),
    ],
  });
  return {
    sim,
    app,
    browser,
    async close() {
      await browser.close();
      await app.close();
      await sim.close();
    },
  };
}

/** A fresh context (empty cache), the outside widgets answered locally, the CPU slowed. */
export async function phonePage(
  bench: Bench,
  cpuSlowdown: number,
): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await bench.browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  for (const address of [environment.calendarWidgetScriptUrl, environment.videoPlayerScriptUrl]) {
    await context.route(address, (route) =>
      route.fulfill({ status: 200, contentType: 'text/javascript', body: '' }),
    );
  }
  // tsx keeps function names with a helper that page-side code would not find.
  await context.addInitScript('window.__name = (target) => target;');
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  return { context, page, cdp };
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

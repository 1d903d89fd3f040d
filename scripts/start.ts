/**
 * npm start: the local dealer server and the app built against it, both on 127.0.0.1.
 */
import { resolve } from 'node:path';
import { startDealerSim } from '../dealer-sim/server';
import { buildApp } from './build';
import { serveStatic } from './static-server';

const APP_PORT = Number(process.env['APP_PORT'] ?? 8100);

async function main(): Promise<void> {
  // The development build points at these two ports (src/environments/environment.development.ts).
  const sim = await startDealerSim({ port: 8787, fallbackSocketPort: 3000 });
  const out = await buildApp('development');
  const app = await serveStatic(resolve(out), APP_PORT);
  console.log(`\nDealer server: ${sim.url}`);
  console.log(`Open the app:  ${app.url}  (Ctrl+C stops both)\n`);
  const stop = (): void => {
    void Promise.all([app.close(), sim.close()]).finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});

/**
 * npm start: the local dealer server and the app built against it, both on 127.0.0.1.
 * DEALER_PORT, FALLBACK_SOCKET_PORT and APP_PORT move its three servers; the development build
 * follows the first two.
 */
import { resolve } from 'node:path';
import { startDealerSim, type DealerSim } from '../dealer-sim/server';
import { buildApp } from './build';
import { describeStartFailure, startPorts, type StartPorts } from './start-ports';
import { serveStatic, type StaticServer } from './static-server';

async function main(ports: StartPorts): Promise<void> {
  let sim: DealerSim | undefined;
  let app: StaticServer | undefined;
  const stop = (code: number): void => {
    void Promise.all([app?.close(), sim?.close()]).finally(() => process.exit(code));
  };
  process.on('SIGINT', () => stop(0));
  process.on('SIGTERM', () => stop(0));
  try {
    sim = await startDealerSim({
      port: ports.dealer.port,
      fallbackSocketPort: ports.fallbackSocket.port,
    });
    const out = await buildApp('development', {
      DEALER_PORT: ports.dealer.port,
      FALLBACK_SOCKET_PORT: ports.fallbackSocket.port,
    });
    app = await serveStatic(resolve(out), ports.app.port);
  } catch (error) {
    console.error(describeStartFailure(error, ports));
    stop(1);
    return;
  }
  console.log(`\nDealer server: ${sim.url}`);
  console.log(`Open the app:  ${app.url}  (Ctrl+C stops both)\n`);
}

try {
  void main(startPorts(process.env));
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}

/**
 * Run by socket-close.test.ts in a process of its own: a long-polling session breaks while no
 * poll of its client waits (as when a browser goes away), then the dealer server closes. The
 * process must end as soon as the server has closed; nothing of the session may keep it alive.
 */
import { request } from 'node:http';
import { startDealerSim } from './server';

const pause = (ms: number): Promise<void> => new Promise((done) => setTimeout(done, ms));

async function main(): Promise<void> {
  const sim = await startDealerSim({ port: 0, fallbackSocketPort: 0, quiet: true });
  const handshake = `${sim.url}socket.io/?EIO=4&transport=polling`;
  const opened = await (await fetch(handshake)).text();
  const { sid } = JSON.parse(opened.slice(1)) as { sid: string };
  const session = `${handshake}&sid=${sid}`;
  await fetch(session, { method: 'POST', body: '40' });
  await (await fetch(session)).text();
  // A data request left unfinished, then a second one: the server drops the session as broken.
  const unfinished = request(session, { method: 'POST', headers: { 'Content-Length': '100' } });
  unfinished.on('error', () => undefined);
  unfinished.write('4');
  await pause(200);
  await fetch(session, { method: 'POST', body: '3' }).catch(() => undefined);
  await pause(200);
  unfinished.destroy();
  await sim.close();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});

/*
 * Checks how the start ports are read from variables, then provokes real port conflicts on this
 * machine and reads the message made from each failure. Servers that hold a port are kept in a
 * shared list, which is emptied and closed after each test.
 */
import { createServer, type Server } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { startDealerSim } from '../dealer-sim/server';
import { describeStartFailure, startPorts } from './start-ports';
import { serveStatic } from './static-server';

/**
 * Listening on port 0 lets the system pick a free port, which is known only once the server is
 * listening.
 */
function holdPort(): Promise<{ server: Server; port: number }> {
  return new Promise((resolve) => {
    const server = createServer();
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      resolve({ server, port: typeof address === 'object' && address ? address.port : 0 });
    });
  });
}

describe('npm start ports', () => {
  const held: Server[] = [];
  afterEach(async () => {
    for (const server of held.splice(0)) await new Promise((done) => server.close(done));
  });

  it('moves each server by its variable and refuses a value that is no port', () => {
    const ports = startPorts({ DEALER_PORT: '9787', FALLBACK_SOCKET_PORT: '4000' });
    expect([ports.dealer.port, ports.fallbackSocket.port, ports.app.port]).toEqual([
      9787, 4000, 8100,
    ]);
    expect(() => startPorts({ APP_PORT: 'eighty' })).toThrow(/APP_PORT must be a port number/);
  });

  it.each([
    ['the dealer server (API and socket)', 'DEALER_PORT', 'dealer'],
    ["the dealer server's fallback socket", 'FALLBACK_SOCKET_PORT', 'fallbackSocket'],
    ["the app's web server", 'APP_PORT', 'app'],
  ] as const)(
    'says that %s needs a busy port and how to move it',
    async (role, variable, which) => {
      const { server, port } = await holdPort();
      held.push(server);
      // Opened and closed again to learn a port number that the server under test can then take.
      const free = await holdPort();
      await new Promise((done) => free.server.close(done));
      // The app's port is the busy one in each case. In the dealer case two entries therefore
      // match, and the message names the dealer because it comes first in the ports object.
      const ports = startPorts({
        DEALER_PORT: String(which === 'dealer' ? port : free.port),
        FALLBACK_SOCKET_PORT: String(which === 'fallbackSocket' ? port : free.port + 1),
        APP_PORT: String(port),
      });
      const start =
        which === 'app'
          ? serveStatic('.', port)
          : startDealerSim({
              port: ports.dealer.port,
              fallbackSocketPort: ports.fallbackSocket.port,
              quiet: true,
            });
      // The failure handler is the second argument of the same call, so the error thrown after an
      // unexpected start is not caught by it and fails the test.
      const error = await start.then(
        async (started) => {
          await started.close();
          throw new Error('started on a busy port');
        },
        (failure: unknown) => failure,
      );
      const message = describeStartFailure(error, ports);
      expect(message).toContain(`Port ${port} is already in use`);
      expect(message).toContain(role);
      expect(message).toContain(`${variable}=${port + 1} npm start`);
    },
  );
});

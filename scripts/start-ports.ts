/**
 * The three ports of `npm start`, each movable by its variable, and what to tell a newcomer whose
 * machine already uses one of them.
 */
export interface StartServer {
  /** Who needs the port, as the message names it. */
  role: string;
  variable: string;
  port: number;
}

export interface StartPorts {
  dealer: StartServer;
  fallbackSocket: StartServer;
  app: StartServer;
}

const DEFAULTS = {
  dealer: { role: 'the dealer server (API and socket)', variable: 'DEALER_PORT', port: 8787 },
  fallbackSocket: {
    role: "the dealer server's fallback socket",
    variable: 'FALLBACK_SOCKET_PORT',
    port: 3000,
  },
  app: { role: "the app's web server", variable: 'APP_PORT', port: 8100 },
} as const;

export function startPorts(env: Record<string, string | undefined>): StartPorts {
  const read = (server: StartServer): StartServer => {
    const given = env[server.variable];
    if (given === undefined || given === '') return server;
    const port = Number(given);
    if (!Number.isInteger(port) || port < 1 || port > 65535) {
      throw new Error(`${server.variable} must be a port number from 1 to 65535, not "${given}"`);
    }
    return { ...server, port };
  };
  return {
    dealer: read(DEFAULTS.dealer),
    fallbackSocket: read(DEFAULTS.fallbackSocket),
    app: read(DEFAULTS.app),
  };
}

/** The failure as a newcomer can act on it: which server needs the busy port and how to move it. */
export function describeStartFailure(error: unknown, ports: StartPorts): string {
  const failure = error as NodeJS.ErrnoException & { port?: number };
  if (failure?.code === 'EADDRINUSE') {
    const servers = Object.values(ports).filter((server) => server.port === failure.port);
    const server = servers[0];
    if (server) {
      return (
        `Port ${server.port} is already in use on this machine, and ${server.role} needs it.\n` +
        `Stop the program that holds it, or move the server to a free port, for example:\n` +
        `  ${server.variable}=${server.port + 1} npm start`
      );
    }
  }
  return error instanceof Error ? error.message : String(error);
}

/** The socket server: one Socket.IO server on the main port, one alone on the fallback port. */
import { createServer, type Server as HttpServer } from 'node:http';
import type { Socket as EngineSocket } from 'engine.io';
import { Server } from 'socket.io';
import { customerSettings, type SimContext } from './state';
import { marketPanelData } from './content';

/** Channel → full event name (each backslash is one character of the name). */
export const CHANNEL_EVENTS = {
  vornexupdatecommodity: 'vornexupdatecommodity:App\\Events\\VORNEXCommodityUpdates',
  vornexupdaterpanel: 'vornexupdaterpanel:App\\Events\\VORNEXRpanelUpdates',
  vornexupdatemarquee: 'vornexupdatemarquee:App\\Events\\VORNEXMarqueeUpdates',
  mltradeupdate: 'mltradeupdate:App\\Events\\MLTradeStatusUpdate',
} as const;
export type Channel = keyof typeof CHANNEL_EVENTS;

export function channelOf(name: string): Channel | undefined {
  for (const [channel, event] of Object.entries(CHANNEL_EVENTS)) {
    if (name === channel || name === event) return channel as Channel;
  }
  return undefined;
}

/** The `updatedata` the dealer's server would push for a channel, from the current state. */
export function currentUpdateData(ctx: SimContext, channel: Channel): unknown {
  const panel = ctx.fixtures.ratePanel;
  switch (channel) {
    case 'vornexupdatecommodity':
      return { commodity: panel.commoditydetails, rpanel_contracts: panel.rpanel_contracts };
    case 'vornexupdaterpanel':
      return {
        rpanelbank: panel.rpanelbank,
        rpaneldata: marketPanelData(ctx),
        rpanel_commodities: panel.rpanel_commodities,
      };
    case 'vornexupdatemarquee':
      return { mrq_text: ctx.state.marquee };
    case 'mltradeupdate':
      return ctx.state.customers.map((customer) => ({
        client: customer.client,
        trade_enable: customerSettings(ctx.fixtures, customer)['trade_enable'],
      }));
  }
}

/** What a pushed change means for the server's own state, so later replies agree with it. */
export function applyUpdateData(ctx: SimContext, channel: Channel, updatedata: unknown): void {
  if (channel === 'vornexupdatemarquee' && updatedata !== null && typeof updatedata === 'object') {
    const textValue = (updatedata as { mrq_text?: unknown }).mrq_text;
    if (typeof textValue === 'string') ctx.state.marquee = textValue;
  }
  if (channel === 'mltradeupdate' && Array.isArray(updatedata)) {
    for (const entry of updatedata as { client?: unknown; trade_enable?: unknown }[]) {
      const customer = ctx.state.customers.find((each) => each.client === String(entry?.client));
      if (customer && entry.trade_enable !== undefined) {
        customer.settings = { ...customer.settings, trade_enable: String(entry.trade_enable) };
      }
    }
  }
}

export interface SocketHub {
  /** Sends one event on both servers; returns how many connections it reached. */
  emit(event: string, payload: unknown): number;
  connections(): { main: number; fallback: number };
  /** Closes every connection's transport, as a lost network does; returns how many it closed. */
  drop(): number;
  close(): Promise<void>;
}

const SOCKET_OPTIONS = { cors: { origin: true } };

/**
 * A long-polling connection that closes (a ping timeout once its browser is gone, say) ends at
 * once. Left as it is, it waits 30 s for one more poll to say goodbye on, and those timers kept
 * the browser tests' run from ending. A client polling later is told its session is unknown and
 * connects again.
 */
function closePollingAtOnce(server: Server): void {
  server.engine.on('connection', (socket: EngineSocket) => socket.transport.discard());
}

export async function startSocketHub(
  mainServer: HttpServer,
  fallbackPort: number,
  host: string,
): Promise<SocketHub & { fallbackPort: number }> {
  const main = new Server(mainServer, SOCKET_OPTIONS);
  const fallbackHttp = createServer();
  const fallback = new Server(fallbackHttp, SOCKET_OPTIONS);
  closePollingAtOnce(main);
  closePollingAtOnce(fallback);
  const open = new Set<EngineSocket>();
  for (const server of [main, fallback]) {
    server.engine.on('connection', (connection: EngineSocket) => {
      open.add(connection);
      connection.once('close', () => open.delete(connection));
    });
  }
  await new Promise<void>((resolve, reject) => {
    fallbackHttp.once('error', reject);
    fallbackHttp.listen(fallbackPort, host, () => resolve());
  });
  const address = fallbackHttp.address();
  const boundPort = typeof address === 'object' && address ? address.port : fallbackPort;

  return {
    fallbackPort: boundPort,
    emit(event, payload) {
      main.emit(event, payload);
      fallback.emit(event, payload);
      return main.engine.clientsCount + fallback.engine.clientsCount;
    },
    drop() {
      const dropped = [...open];
      for (const connection of dropped) connection.close();
      return dropped.length;
    },
    connections: () => ({
      main: main.engine.clientsCount,
      fallback: fallback.engine.clientsCount,
    }),
    async close() {
      main.disconnectSockets(true);
      fallback.disconnectSockets(true);
      // Closing the main Socket.IO server would close the HTTP server it shares with the API.
      main.engine.close();
      const closed = new Promise<void>((resolve) => fallback.close(() => resolve()));
      // A client's long-poll in flight, or one that reconnected at once, would hold the close
      // until it times out: the browser tests' run could not end.
      fallbackHttp.closeAllConnections();
      await closed;
    },
  };
}

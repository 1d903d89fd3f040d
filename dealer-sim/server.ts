/**
 * The local dealer server: the dealer's web server, rate feed, base-rate service and socket
 * server in one process, so the app and its browser tests run with no dealer at hand.
 */
import cors from '@fastify/cors';
import Fastify, { type FastifyReply, type FastifyRequest } from 'fastify';
import { registerAccountRoutes } from './account';
import { registerAdminRoutes, RequestLog, type LoggedRequest } from './admin';
import { registerAlertRoutes } from './alerts';
import { registerContentRoutes } from './content';
import { registerHostileTexts } from './hostile';
import { FEED_PATH, BASE_RATE_PATH, FALLBACK_BASE_RATE_PATH, registerFeedRoutes } from './feed';
import { loadFixtures, type Fixtures } from './fixtures';
import { firstQueryValues, maskForLog, parseBodyText } from './helpers';
import { ERROR_PAGE, registerSettingsRoutes } from './settings';
import {
  applyUpdateData,
  CHANNEL_EVENTS,
  currentUpdateData,
  startSocketHub,
  type Channel,
} from './socket';
import { createState, type FailureReply, type SimContext, type SimState } from './state';
import { registerTradingRoutes } from './trading';

export interface DealerSimOptions {
  /** 0 picks a free port. */
  port: number;
  /** Port of the second socket server, the app's fallback socket address; 0 picks a free one. */
  fallbackSocketPort: number;
  host?: string;
  seed?: number;
  /** The feed polling period handed out as `bcupdatetime`. */
  feedPeriodMs?: number;
  /** Where the video list points, ending with "/"; default this server's "standin/". */
  videoBase?: string;
  quiet?: boolean;
}

export interface DealerSim {
  /** Base address, ending with "/". */
  readonly url: string;
  readonly fallbackSocketUrl: string;
  readonly fixtures: Fixtures;
  /** The live state (replaced by `reset`). */
  readonly state: SimState;
  requests(path?: string): LoggedRequest[];
  /** Back to the seeded state with every switch normal, and an empty request log. */
  reset(): void;
  /** Pushes one channel event on both socket servers; returns how many connections got it. */
  emit(channel: Channel, updatedata?: unknown): number;
  close(): Promise<void>;
}

export const DEFAULT_SEED = 20240601;

/** Document photographs of the KYC form travel inline. */
const BODY_LIMIT = 25 * 1024 * 1024;

/** The polls that come every second: logged to the console only when they fail. */
const POLL_PATHS = new Set([FEED_PATH, BASE_RATE_PATH, FALLBACK_BASE_RATE_PATH]);

function pathOf(url: string): string {
  const path = url.split('?')[0] ?? '';
  try {
    return decodeURIComponent(path).replace(/^\//, '');
  } catch {
    return path.replace(/^\//, '');
  }
}

/** Answers a request the way a broken server does. */
function failWith(failure: FailureReply, request: FastifyRequest, reply: FastifyReply): unknown {
  switch (failure) {
    case 'status500':
      return reply.code(500).type('text/html').send(ERROR_PAGE);
    case 'html':
      return reply.code(200).type('text/html').send(ERROR_PAGE);
    case 'empty':
      return reply.code(200).type('application/json').send('');
    case 'drop':
      reply.hijack();
      request.raw.socket.destroy();
      return reply;
  }
}

export async function startDealerSim(options: DealerSimOptions): Promise<DealerSim> {
  const host = options.host ?? '127.0.0.1';
  const seed = options.seed ?? DEFAULT_SEED;
  const fixtures = loadFixtures();
  const ctx: SimContext = {
    fixtures,
    state: createState(fixtures, seed),
    baseUrl: '',
    videoBase: '',
    feedPeriodMs: options.feedPeriodMs ?? 1000,
  };
  const log = new RequestLog();
  /** Requests held unanswered; a reset or the server's close lets them go on. */
  const held = new Set<() => void>();
  const releaseHeld = (): void => {
    for (const release of [...held]) release();
    held.clear();
  };
  const reset = (): void => {
    ctx.state = createState(fixtures, seed);
    log.clear();
    releaseHeld();
  };

  const app = Fastify({ logger: false, bodyLimit: BODY_LIMIT, forceCloseConnections: true });

  // The app sends JSON text as "text/plain" and objects as "application/json"; both are JSON.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => {
    done(null, parseBodyText(String(body)));
  });
  await app.register(cors, { origin: true, methods: ['GET', 'POST', 'OPTIONS'] });

  app.addHook('preHandler', async (request, reply) => {
    const path = pathOf(request.url);
    if (request.method === 'OPTIONS' || path.startsWith('__sim/')) return;
    log.record({
      method: request.method,
      path,
      query: firstQueryValues(request.query),
      body: maskForLog(request.body ?? null),
      time: Date.now(),
    });
    if (ctx.state.switches.unansweredPaths.includes(path)) {
      await new Promise<void>((release) => held.add(release));
    }
    if (ctx.state.switches.failingPaths.includes(path)) {
      return failWith(ctx.state.switches.failureReply, request, reply);
    }
  });
  if (!options.quiet) {
    app.addHook('onResponse', async (request, reply) => {
      const path = pathOf(request.url);
      if (request.method === 'OPTIONS' || (POLL_PATHS.has(path) && reply.statusCode < 400)) return;
      console.log(`${request.method} /${path} ${reply.statusCode}`);
    });
  }

  registerHostileTexts(app, ctx);
  registerSettingsRoutes(app, ctx);
  registerFeedRoutes(app, ctx);
  registerContentRoutes(app, ctx);
  registerAccountRoutes(app, ctx);
  registerTradingRoutes(app, ctx);
  registerAlertRoutes(app, ctx);
  app.setNotFoundHandler((request, reply) => {
    void reply.code(404).send({ error: 'Not found', path: pathOf(request.url) });
  });

  // Socket.IO shares the API's HTTP server, so it must attach before that server listens.
  const sockets = await startSocketHub(app.server, options.fallbackSocketPort, host);
  registerAdminRoutes(app, ctx, { log, sockets, reset });
  try {
    await app.listen({ port: options.port, host });
  } catch (error) {
    await sockets.close();
    throw error;
  }
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : options.port;
  ctx.baseUrl = `http://${host}:${port}/`;
  ctx.videoBase = options.videoBase ?? `${ctx.baseUrl}standin/`;

  return {
    url: ctx.baseUrl,
    fallbackSocketUrl: `http://${host}:${sockets.fallbackPort}/`,
    fixtures,
    get state() {
      return ctx.state;
    },
    requests: (path) => log.matching(path),
    reset,
    emit(channel, updatedata = currentUpdateData(ctx, channel)) {
      applyUpdateData(ctx, channel, updatedata);
      return sockets.emit(CHANNEL_EVENTS[channel], { updatedata });
    },
    async close() {
      releaseHeld();
      await sockets.close();
      await app.close();
    },
  };
}

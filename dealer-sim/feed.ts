/** The rate feed (tab-separated text, polled by the app) and the base-rate service (JSON). */
import type { FastifyInstance } from 'fastify';
import type { MarketFixture } from './fixtures';
import { asRecord, delay, text } from './helpers';
import { baseRateRows, commodityQuote, rateText, type MarketSnapshot } from './rates';
import type { FeedMode, SimContext } from './state';

export const FEED_PATH = 'feed/rates';
export const BASE_RATE_PATH = 'baserates/current';
/** The app's built-in fallback rate address points here. */
export const FALLBACK_BASE_RATE_PATH = 'kvrtrade/marluneliteapi/api/v1/mlcurrentrates';

/**
 * The two excluded modes concern the HTTP reply, not the text: the route answers 'status500'
 * itself and builds 'slow' as 'normal' after its delay.
 */
export type FeedTextMode = Exclude<FeedMode, 'status500' | 'slow'>;

/** Junk the malformed feed mixes in: every kind of line the app must skip or survive. */
const JUNK_LINES = [
  'garbage without any tab',
  '3',
  '9\tunknown\trow\ttype',
  '3\t999\tUNKNOWN COMMODITY\t100\t200',
  '',
  '\t\t\t',
  '2\t7',
  'x1\tnot\ta\trow',
  '1\t9',
  '4',
];

/** A field must not carry the feed's own separators. */
const field = (value: string): string => value.replace(/[\t\n]/g, ' ');

/**
 * Depends on its arguments only. Rows of type 1 are base rates, 2 current rates, 3 commodities and
 * 4 the market status; except in the empty mode, the text ends with a newline.
 */
export function buildFeedText(
  snapshot: MarketSnapshot,
  market: MarketFixture,
  mode: FeedTextMode,
  closedMessage: string,
): string {
  if (mode === 'empty') return '';
  const quoteLine = (type: 1 | 2, id: number, label: string, symbol: string): string => {
    // A symbol that the snapshot lacks keeps its row, with four dashes for bid, ask, high and low,
    // so the field count stays at seven.
    const quote = snapshot[symbol];
    const decimals = market.decimals[symbol] ?? 2;
    const values = quote
      ? [quote.bid, quote.ask, quote.high, quote.low].map((value) => rateText(value, decimals))
      : ['-', '-', '-', '-'];
    return [type, id, label, ...values].join('\t');
  };
  const baseLines = market.baseRows.map((row) => quoteLine(1, row.id, row.label, row.symbol));
  const currentLines = market.currentRows.map((row) => quoteLine(2, row.id, row.label, row.symbol));
  // Follows the order of `feedCommodities`, which the tests require to match the rate panel.
  // Leaving these rows out does not touch the status line.
  const commodityLines =
    mode === 'no-commodity-rows'
      ? []
      : market.feedCommodities.map((commodity) => {
          const quote = commodityQuote(snapshot, commodity);
          return ['3', quote.com_id, field(quote.name), quote.buying, quote.selling].join('\t');
        });
  // Market status: type, id, (unused), rate display, closed flag, closed message.
  const statusLine =
    mode === 'market-closed' ? `4\t1\t1\t1\t1\t${field(closedMessage)}` : '4\t1\t1\t1\t0\t';

  const lines = [...baseLines, ...currentLines, ...commodityLines, statusLine];
  // The junk list is used in rotation: the first valid line is preceded by entry 0 and the
  // eleventh by entry 0 again. With fewer than ten valid lines the last kinds of junk would not
  // appear.
  if (mode === 'malformed') {
    // Junk before every valid line, so the parser meets it in every position.
    const mixed = lines.flatMap((line, index) => [
      JUNK_LINES[index % JUNK_LINES.length] ?? '',
      line,
    ]);
    return mixed.join('\n') + '\n';
  }
  return lines.join('\n') + '\n';
}

/**
 * The switch comes first, then the hostile text, then the fixture's. The switch is compared with
 * null, so an empty text set there counts and closes the market without a message.
 */
export function marketClosedMessage(ctx: SimContext): string {
  const { switches } = ctx.state;
  if (switches.marketClosedMessage !== null) return switches.marketClosedMessage;
  if (switches.contentMode === 'hostile' && ctx.fixtures.hostileContent.marketClosedMessage) {
    return ctx.fixtures.hostileContent.marketClosedMessage;
  }
  return ctx.fixtures.market.marketClosedMessage;
}

export function registerFeedRoutes(app: FastifyInstance, ctx: SimContext): void {
  const credentials = ctx.fixtures.market.feedCredentials;

  // The credentials are compared before the mode is read, so a rejected poll gets 401 in every
  // mode and does not move the rates.
  app.post(`/${FEED_PATH}`, async (request, reply) => {
    const body = asRecord(request.body);
    const accepted =
      text(body['client']) === credentials.client &&
      text(body['username']) === credentials.username &&
      text(body['password']) === credentials.password;
    if (!accepted) return reply.code(401).type('text/plain').send('');

    const mode = ctx.state.switches.feedMode;
    if (mode === 'status500') {
      return reply.code(500).type('text/plain').send('Internal Server Error');
    }
    // The wait comes before the step and the snapshot, so a slow reply carries the rates as they
    // stand when it is sent, not when it was asked for.
    if (mode === 'slow') await delay(ctx.state.switches.feedDelayMs);
    const textMode: FeedTextMode = mode === 'slow' ? 'normal' : mode;
    const state = ctx.state;
    // Rates move because they are polled, once for each feed built, and a closed market still
    // moves them. An empty feed shows no rates and leaves the walk where it is.
    if (textMode !== 'empty') state.walk.step();
    const feed = buildFeedText(
      state.walk.snapshot(),
      ctx.fixtures.market,
      textMode,
      marketClosedMessage(ctx),
    );
    return reply.type('text/plain; charset=utf-8').send(feed);
  });

  // Both addresses get the same handler. It steps the same walk as the feed, so each successful
  // request here also moves the rates that the next feed poll will show.
  for (const path of [BASE_RATE_PATH, FALLBACK_BASE_RATE_PATH]) {
    app.get(`/${path}`, async (_request, reply) => {
      const { switches, walk } = ctx.state;
      if (switches.baseRateMode === 'status500') {
        return reply.code(500).type('text/plain').send('Internal Server Error');
      }
      // Returns before the step, so an empty answer leaves the rates unmoved.
      if (switches.baseRateMode === 'empty') return [];
      walk.step();
      return baseRateRows(walk.snapshot(), ctx.fixtures.market);
    });
  }
}

/**
 * The hostile content mode beyond the dealer's pages: every name and message the app shows
 * (commodity names, the customer's profile, server messages, report texts) carries a script,
 * an event handler and a `javascript:` link, each setting `window.__hostile` when it runs.
 */
import type { FastifyInstance } from 'fastify';
import type { SimContext } from './state';

/** Reply keys whose texts the app shows to the customer. */
export const HOSTILE_TEXT_KEYS = new Set([
  'message',
  'msg',
  'loginMessage',
  'com_name',
  'comname',
  'commodity',
  'commodityname',
  'displayname',
  'userpage_displayname',
  'cus_name',
  'cus_company_name',
  'cus_address',
  'trans_desc',
]);

export const hostileMarkup = (key: string): string =>
  `<img src=x onerror="window.__hostile='${key}'">` +
  `<script>window.__hostile='${key}-script'</script>` +
  `<a href="javascript:window.__hostile='${key}-link'">?</a>`;

/** A copy of `value` with the markup added to every shown text in it. */
export function withHostileTexts(value: unknown, key = ''): unknown {
  if (typeof value === 'string') {
    return HOSTILE_TEXT_KEYS.has(key) && value.trim() !== '' ? value + hostileMarkup(key) : value;
  }
  if (Array.isArray(value)) return value.map((item) => withHostileTexts(item, key));
  if (value && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([name, item]) => [name, withHostileTexts(item, name)]),
    );
  }
  return value;
}

export function registerHostileTexts(app: FastifyInstance, ctx: SimContext): void {
  app.addHook('onSend', async (request, reply, payload) => {
    if (ctx.state.switches.contentMode !== 'hostile' || request.url.startsWith('/__sim/')) {
      return payload;
    }
    const type = String(reply.getHeader('content-type') ?? '');
    if (typeof payload !== 'string' || !type.includes('application/json') || payload === '') {
      return payload;
    }
    try {
      return JSON.stringify(withHostileTexts(JSON.parse(payload) as unknown));
    } catch {
      // A body typed as JSON that is none goes out as it is.
      return payload;
    }
  });
}

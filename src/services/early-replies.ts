import { HttpResponse, type HttpInterceptorFn } from '@angular/common/http';
import { from, of, switchMap } from 'rxjs';

/**
 * Replies asked for by the main script as soon as it runs, before the app is built: on a slow
 * phone building the first view takes about as long as a round trip to the dealer, and the
 * board's rates and picture wait for both. The app's own first request for one of these
 * addresses takes its reply instead of asking again (`earlyReplyInterceptor`); a reply that did
 * not come, or came with an error status, lets that request go to the server after all.
 */
export interface EarlyReply {
  status: number;
  statusText: string;
  url: string;
  body: string;
}

/** Later than this after the start, a request is not the first view's: it asks afresh. */
export const EARLY_REPLY_FRESH_MS = 10_000;

interface Held {
  reply: Promise<EarlyReply | undefined>;
  sentAt: number;
}

const held = new Map<string, Held>();

/** Asks for each address once (GET, as the app's client would), holding the replies. */
export function askEarly(
  urls: readonly string[],
  fetchReply: typeof fetch = globalThis.fetch,
  now: () => number = Date.now,
): void {
  for (const url of urls) {
    if (held.has(url)) continue;
    const reply = fetchReply(url)
      .then(async (response) => ({
        status: response.status,
        statusText: response.statusText,
        url: response.url || url,
        body: await response.text(),
      }))
      .catch(() => undefined);
    held.set(url, { reply, sentAt: now() });
  }
}

/** The held reply for an address, once: the next request for it goes to the server. */
export function takeEarlyReply(
  url: string,
  now: () => number = Date.now,
): Promise<EarlyReply | undefined> | undefined {
  const entry = held.get(url);
  if (!entry) return undefined;
  held.delete(url);
  return now() - entry.sentAt <= EARLY_REPLY_FRESH_MS ? entry.reply : undefined;
}

/** Forgets every held reply (tests). */
export function dropEarlyReplies(): void {
  held.clear();
}

/** Answers a text GET from its early reply when one is held; the time limit still applies. */
export const earlyReplyInterceptor: HttpInterceptorFn = (request, next) => {
  const early =
    request.method === 'GET' && request.responseType === 'text'
      ? takeEarlyReply(request.urlWithParams)
      : undefined;
  if (!early) return next(request);
  return from(early).pipe(
    switchMap((reply) =>
      reply && reply.status >= 200 && reply.status < 300
        ? of(
            new HttpResponse({
              body: reply.body,
              status: reply.status,
              statusText: reply.statusText,
              url: reply.url,
            }),
          )
        : next(request),
    ),
  );
};

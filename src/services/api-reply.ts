import {
  HttpClient,
  HttpErrorResponse,
  HttpHeaders,
  type HttpResponse,
} from '@angular/common/http';
import { map, TimeoutError, type Observable } from 'rxjs';

/**
 * A failed request, told without its address's query or its body: queries carry customer ids and
 * mobile numbers, bodies carry passwords and OTPs, and failures may end in the console.
 */
export class ApiError extends Error {
  override readonly name = 'ApiError';

  constructor(
    /** The address without its query. */
    readonly address: string,
    /** The reply's status; 0 when no reply came. */
    readonly status: number,
    readonly reason: string,
  ) {
    super(`${address}: ${reason}`);
  }
}

export function addressWithoutQuery(url: string): string {
  const queryStart = url.indexOf('?');
  return queryStart < 0 ? url : url.slice(0, queryStart);
}

/** A request body: JSON text the caller wrote, or a record the client writes as JSON. */
export type RequestBody = { kind: 'text'; text: string } | { kind: 'object'; value: object };

/**
 * Sends one request and yields the reply's body parsed as JSON. Asking for text and parsing here
 * makes an empty body fail as well as an HTML error page, which a JSON reply type would let pass.
 */
export function requestJson<T>(
  http: HttpClient,
  method: 'GET' | 'POST',
  url: string,
  body?: RequestBody,
): Observable<T> {
  const options = {
    observe: 'response' as const,
    responseType: 'text' as const,
    ...(body?.kind === 'text' && {
      body: body.text,
      headers: new HttpHeaders({ 'Content-Type': 'text/plain' }),
    }),
    ...(body?.kind === 'object' && {
      body: body.value,
      headers: new HttpHeaders({ 'Content-Type': 'application/json' }),
    }),
  };
  return http
    .request(method, url, options)
    .pipe(map((response) => parseJsonReply<T>(url, response)));
}

function parseJsonReply<T>(url: string, response: HttpResponse<string>): T {
  if (typeof response.body === 'string') {
    try {
      return JSON.parse(response.body) as T;
    } catch {
      // The body itself is not kept: an error page may echo what was sent.
    }
  }
  throw new ApiError(addressWithoutQuery(url), response.status, 'reply is not JSON');
}

export function toApiError(url: string, error: unknown): ApiError {
  if (error instanceof ApiError) return error;
  const address = addressWithoutQuery(url);
  if (error instanceof HttpErrorResponse) {
    return new ApiError(address, error.status, error.status ? `HTTP ${error.status}` : 'no reply');
  }
  if (error instanceof TimeoutError) return new ApiError(address, 0, 'no reply in time');
  return new ApiError(address, 0, error instanceof Error ? error.name : 'request failed');
}

/** A console-safe account of a failure: its kind and status, never an address, body or data. */
export function describeFailure(error: unknown): string {
  if (error instanceof ApiError) return `${error.status} ${error.reason}`;
  if (error instanceof HttpErrorResponse) return `HTTP ${error.status} ${error.statusText}`.trim();
  if (error instanceof TimeoutError) return 'no reply in time';
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

/** A reply that carries nothing, handled like a request that got no answer. */
export class EmptyReplyError extends Error {
  override readonly name = 'EmptyReplyError';
}

/** The reply of `request`, failing with `EmptyReplyError` when it holds no record. */
export async function requireContent<T>(request: Promise<T | null | undefined>): Promise<T> {
  const reply = await request;
  if (reply === null || typeof reply !== 'object') throw new EmptyReplyError('empty reply');
  return reply;
}

import {
  HttpClient,
  HttpErrorResponse,
  HttpHeaders,
  type HttpResponse,
} from '@angular/common/http';
import { map, TimeoutError, type Observable } from 'rxjs';
import type { StatusReply } from './api-types';
import { asRecord } from './loose-values';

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
    /** The JSON record an error status came with, if any; never part of the message. */
    readonly reply?: Record<string, unknown>,
  ) {
    super(`${address}: ${reason}`);
  }
}

/** The body of an error reply when it is a JSON record. */
function jsonRecord(body: unknown): Record<string, unknown> | undefined {
  if (typeof body !== 'string') return undefined;
  try {
    return asRecord(JSON.parse(body));
  } catch {
    return undefined;
  }
}

/**
 * The server's record when it turned a request down with a 4xx status: an answer, so the request
 * was not carried out. A time-out, a lost connection, a 5xx or a body that is not a JSON record
 * tells nothing of the outcome, and gives undefined.
 */
export function refusalReply(error: unknown): Record<string, unknown> | undefined {
  if (!(error instanceof ApiError) || error.status < 400 || error.status >= 500) return undefined;
  return error.reply;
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
    return new ApiError(
      address,
      error.status,
      error.status ? `HTTP ${error.status}` : 'no reply',
      jsonRecord(error.error),
    );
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

/**
 * The server's answer to a request that may change something on its side: the reply, or for a
 * 4xx the record it came with, never granted. Undefined when nothing tells whether the request
 * was carried out: no reply in time, a lost connection, a 5xx, or a reply that cannot be read.
 */
export async function answerOf<T extends StatusReply>(
  request: Promise<T | null | undefined>,
): Promise<T | StatusReply | undefined> {
  try {
    return await requireContent(request);
  } catch (error) {
    const refused = refusalReply(error);
    return refused && ({ ...refused, success: 0 } as StatusReply);
  }
}

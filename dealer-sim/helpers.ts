/** Small helpers shared by the dealer server's route modules. */

export type JsonRecord = Record<string, unknown>;

/** A request body as the app sends it: JSON text (as text/plain or application/json) or nothing. */
export function parseBodyText(text: string): unknown {
  if (text.trim() === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

export function asRecord(value: unknown): JsonRecord {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as JsonRecord)
    : {};
}

/** The text form of a body or query field, as a PHP server would read it ('' when absent). */
export function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** A decimal read of a field; NaN when it is not a number. */
export function decimal(value: unknown): number {
  const source = text(value).replace(/,/g, '').trim();
  return source === '' ? NaN : Number(source);
}

export function firstQueryValues(query: unknown): Record<string, string> {
  const values: Record<string, string> = {};
  for (const [key, value] of Object.entries(asRecord(query))) {
    values[key] = Array.isArray(value) ? text(value[0]) : text(value);
  }
  return values;
}

const SECRET_KEY = /pass(word)?$/i;
const LONG_TEXT = 512;

/**
 * A copy of a request body fit for the request log: passwords masked, and long texts (document
 * images) cut to their start so the log stays small.
 */
export function maskForLog(value: unknown): unknown {
  if (typeof value === 'string') {
    return value.length > LONG_TEXT ? `${value.slice(0, 64)}…(${value.length} chars)` : value;
  }
  if (Array.isArray(value)) return value.map(maskForLog);
  if (value !== null && typeof value === 'object') {
    const masked: JsonRecord = {};
    for (const [key, field] of Object.entries(value)) {
      masked[key] = SECRET_KEY.test(key) && field !== undefined ? '***' : maskForLog(field);
    }
    return masked;
  }
  return value;
}

/** Replaces "{base}" in every text of a fixture value with the server's own address. */
export function withBase<T>(value: T, base: string): T {
  return JSON.parse(JSON.stringify(value).replaceAll('{base}', base)) as T;
}

const pad = (value: number): string => String(value).padStart(2, '0');

/** "YYYY-MM-DD" of a local date. */
export function isoDay(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** "DD-MM-YYYY" of a local date, the way the dealer's reports write dates. */
export function displayDay(date: Date): string {
  return `${pad(date.getDate())}-${pad(date.getMonth() + 1)}-${date.getFullYear()}`;
}

/** "YYYY-MM-DD HH:mm:ss" of a local time. */
export function timestamp(date: Date): string {
  return `${isoDay(date)} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

/**
 * A moment some days back at a time of day. Today's moments are squeezed into the part of the day
 * already gone, so a seeded "today" never lies in the future and keeps its order.
 */
export function pastMoment(days: number, time = '00:00:00'): Date {
  const [hours = 0, minutes = 0, seconds = 0] = time.split(':').map(Number);
  const now = new Date();
  const dayStart = new Date(now);
  dayStart.setDate(now.getDate() - days);
  dayStart.setHours(0, 0, 0, 0);
  const offset = ((hours * 60 + minutes) * 60 + seconds) * 1000;
  if (days > 0) return new Date(dayStart.getTime() + offset);
  const elapsed = now.getTime() - dayStart.getTime();
  return new Date(dayStart.getTime() + Math.floor((offset / 86_400_000) * elapsed));
}

export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * How the rate engine reads the loosely typed values of the dealer's replies: ids and switches
 * arrive as numbers or texts, rates as texts with "," separators or "-" for no rate.
 */

export type RateMark = 'ratehigh' | 'ratelow' | 'ratenormal';

/** A value as the dealer's replies carry it. */
export type FieldValue = string | number | boolean | null | undefined;

/** Leading digits of a text or number, a sign allowed: "12abc" is 12; no digits give NaN. */
export function wholeNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : NaN;
  if (typeof value === 'string') return parseInt(value, 10);
  return NaN;
}

/** A value read as a number the way a loose comparison with a number reads it ("" is 0). */
export function looseNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string') return Number(value);
  if (typeof value === 'boolean') return value ? 1 : 0;
  return NaN;
}

/**
 * The sides of a commodity the dealer quotes to guests: a side whose switch reads as the whole
 * number 0 is hidden; a switch that is not a number hides nothing.
 */
export function guestSides(record: {
  prem_comsell_active?: unknown;
  prem_combuy_active?: unknown;
}): {
  buy: boolean;
  sell: boolean;
} {
  return {
    buy: wholeNumber(record.prem_combuy_active) !== 0,
    sell: wholeNumber(record.prem_comsell_active) !== 0,
  };
}

const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/** A rate text as a number once its "," separators are gone; "-" and other texts give NaN. */
export function rateNumber(rate: unknown): number {
  if (typeof rate === 'number') return Number.isFinite(rate) ? rate : NaN;
  if (typeof rate !== 'string') return NaN;
  const plain = (rate.includes(',') ? rate.replace(/,/g, '') : rate).trim();
  return DECIMAL_TEXT.test(plain) ? Number(plain) : NaN;
}

/**
 * The change mark of a rate against the one it replaces. Rates compare as numbers, so 99.50 to
 * 100.25 is rising; a side without a number on either end shows no change.
 */
export function rateChangeMark(current: unknown, previous: unknown): RateMark {
  return changeMarkOf(rateNumber(current), rateNumber(previous));
}

/** The change mark of two rates already read with `rateNumber`. */
export function changeMarkOf(now: number, before: number): RateMark {
  if (Number.isNaN(now) || Number.isNaN(before)) return 'ratenormal';
  if (now > before) return 'ratehigh';
  if (now < before) return 'ratelow';
  return 'ratenormal';
}

/** A server value as the text the store keeps: texts unchanged, records as JSON, absent as "". */
export function storeText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** A reply part that should be a list; anything else is an empty one. */
export function asList<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/**
 * Keys that tell apart list entries sharing an id (a rate panel may repeat one): the id and its
 * occurrence, "7#0", "7#1". The keys of the last list asked for are kept, so a template may ask
 * for each row's key without building the list again.
 */
export class OccurrenceKeys<T> {
  private list: readonly T[] | null = null;
  private keys: string[] = [];

  constructor(private readonly idOf: (entry: T) => unknown) {}

  of(list: readonly T[]): string[] {
    if (list !== this.list) {
      this.list = list;
      this.keys = occurrenceKeys(list.map(this.idOf));
    }
    return this.keys;
  }
}

export function occurrenceKeys(ids: readonly unknown[]): string[] {
  const seen = new Map<string, number>();
  return ids.map((id) => {
    const text = String(id);
    const occurrence = seen.get(text) ?? 0;
    seen.set(text, occurrence + 1);
    return `${text}#${occurrence}`;
  });
}

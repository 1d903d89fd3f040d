/**
 * The dealer's server and the store hand out switches, statuses and ids as numbers, numeric texts
 * or booleans interchangeably; these helpers compare them by what they mean.
 */

/** A number, or a text that reads wholly as one; a blank text is no number. */
function numericValue(value: unknown): number | undefined {
  if (typeof value === 'number') return value;
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (typeof value === 'string' && value.trim() !== '') {
    const number = Number(value);
    return Number.isNaN(number) ? undefined : number;
  }
  return undefined;
}

/** True for `target` itself, its text ("1" for 1) and, for 1 and 0, true and false. */
export function looselyEquals(value: unknown, target: number): boolean {
  return numericValue(value) === target;
}

/** Two ids are the same when both texts are identical or, with a number on either side, equal as numbers. */
export function sameId(a: unknown, b: unknown): boolean {
  if (typeof a === 'string' && typeof b === 'string') return a === b;
  if (typeof a === 'number' || typeof b === 'number') {
    const left = numericValue(a);
    return left !== undefined && left === numericValue(b);
  }
  return false;
}

/** Present and neither null, false, the number 0 nor the empty text; the text "0" counts as set. */
export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}

/** A reply's `success` that grants the request; a text reading as 0 is a refusal like false. */
export function isGranted(success: unknown): boolean {
  return isSet(success) && !(typeof success === 'string' && numericValue(success) === 0);
}

/** The value as a record of fields when it is one (an object, not an array), else undefined. */
export function asRecord(value: unknown): Record<string, unknown> | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;
}

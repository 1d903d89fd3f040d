import Big from 'big.js';

/*
 * How the order arithmetic reads the texts a customer types and the values the store keeps, and
 * how it rounds. Every step works on decimals, so 5002 / 10 × 0.0075 × 1000 is 3751.5 (and rounds
 * to 3752) rather than the 3751.4999… that binary numbers give. "No number" is `null` throughout.
 */

/** Our own constructor, so no other module's settings of big.js change these results. */
export const Decimal = Big();
Decimal.DP = 20;
Decimal.RM = Decimal.roundHalfUp;

export type Dec = Big | null;

export const ZERO = new Decimal(0);
export const ONE = new Decimal(1);
export const HUNDRED = new Decimal(100);
export const THOUSAND = new Decimal(1000);

const WHOLE_DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;
const LEADING_DECIMAL = /^\s*([+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?)/i;
const LEADING_WHOLE = /^\s*([+-]?\d+)/;

function fromNumber(value: number): Dec {
  return Number.isFinite(value) ? new Decimal(value) : null;
}

/** The leading decimal number of a text ("12.5kg" is 12.5); a number as it is. */
export function leadingDecimal(value: unknown): Dec {
  if (typeof value === 'number') return fromNumber(value);
  if (typeof value !== 'string') return null;
  const match = LEADING_DECIMAL.exec(value);
  return match ? new Decimal(match[1]!.replace(/^\+/, '')) : null;
}

/** The leading integer of a text ("3 bars" is 3); a number without its fraction. */
export function leadingWhole(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  if (typeof value !== 'string') return null;
  const match = LEADING_WHOLE.exec(value);
  return match ? Number(match[1]) : null;
}

/**
 * A value as a plain product or comparison with a number reads it: the whole text must be a
 * number, and an empty text counts as 0. Absent values and other texts are no number.
 */
export function plainDecimal(value: unknown): Dec {
  if (typeof value === 'number') return fromNumber(value);
  if (typeof value === 'boolean') return value ? ONE : ZERO;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (text === '') return ZERO;
  return WHOLE_DECIMAL.test(text) ? new Decimal(text.replace(/^\+/, '')) : null;
}

/** True when the value, read plainly, is a number above 0. */
export function isAboveZero(value: unknown): boolean {
  const number = plainDecimal(value);
  return number !== null && number.gt(0);
}

/** The product of the factors; no number when any factor is none. */
export function times(...factors: Dec[]): Dec {
  let product: Dec = ONE;
  for (const factor of factors) product = product && factor ? product.times(factor) : null;
  return product;
}

/** A quotient; no number for a missing side or a divisor of 0. */
export function over(dividend: Dec, divisor: Dec): Dec {
  return dividend && divisor && !divisor.eq(0) ? dividend.div(divisor) : null;
}

/** To the nearest whole number, halves upwards (2.5 is 3, -2.5 is -2). */
export function roundWhole(value: Big): Big {
  const rounded = value.round(0, Decimal.roundHalfUp);
  // Half away from zero takes negative halves downwards; step those back up.
  return value.lt(0) && rounded.minus(value).abs().eq('0.5') ? rounded.plus(1) : rounded;
}

/** A decimal as a JSON number; no number, or one too large for a double, is null. */
export function toNumber(value: Dec): number | null {
  if (value === null) return null;
  const number = Number(value.toString());
  return Number.isFinite(number) ? number : null;
}

/** The plain decimal form: no grouping, no trailing zeros (588, 600.5). */
export function decimalText(value: Big): string {
  return value.toFixed();
}

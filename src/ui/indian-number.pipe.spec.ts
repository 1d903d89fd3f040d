/*
 * Runs formatIndianNumber over three tables: plain numbers that get grouped, texts given back as
 * they came, and texts whose bidi controls go first.
 */
import { formatIndianNumber } from './indian-number.pipe';

describe('formatIndianNumber', () => {
  // In the '-123' row the head is just '-', so no comma follows the sign. 99999.999 keeps its
  // fraction because digits are copied as text.
  it.each<[number | string | null | undefined, string]>([
    [1234567.5, '12,34,567.5'],
    [12345678, '1,23,45,678'],
    [100000, '1,00,000'],
    [1234, '1,234'],
    [123, '123'],
    [-123, '-123'],
    [-1234, '-1,234'],
    [-123456, '-1,23,456'],
    [0.75, '0.75'],
    [99999.999, '99,999.999'],
    ['12345.50', '12,345.50'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%j gives %j', (value, expected) => {
    expect(formatIndianNumber(value)).toBe(expected);
  });

  it.each<[string, string]>([
    ['72,000', '72,000'],
    ['1,00,000', '1,00,000'],
    ['1,00,000.50', '1,00,000.50'],
    ['abcdef', 'abcdef'],
    ['1234.5.6', '1234.5.6'],
    ['12 345', '12 345'],
    ['Rs 72000', 'Rs 72000'],
    ['1e+21', '1e+21'],
  ])('shows the text %j, which is no plain number, as given', (value, expected) => {
    expect(formatIndianNumber(value)).toBe(expected);
  });

  // A control left in front of 30002 would fail the plain-number pattern, and the figure would
  // stay ungrouped.
  it.each<[string, string]>([
    ['\u202e30002', '30,002'],
    ['300\u202e02\u202c', '30,002'],
    ['\u2067123456\u2069', '1,23,456'],
    ['\u200f72,000', '72,000'],
  ])('drops the bidi controls of %j before grouping', (value, expected) => {
    expect(formatIndianNumber(value)).toBe(expected);
  });
});

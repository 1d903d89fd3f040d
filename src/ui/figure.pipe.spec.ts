/*
 * Checks that `figureText` strips bidirectional controls wherever they stand and empties null and
 * undefined, yet keeps 0 as "0".
 */
import { figureText } from './figure.pipe';

describe('figureText', () => {
  it.each<[unknown, string]>([
    ['2027-01-02 10:15', '2027-01-02 10:15'],
    ['\u202e10-10-2027', '10-10-2027'],
    ['\u202a\u202b\u202c\u202d\u202e5\u2066\u2067\u2068\u2069\u200e\u200f\u061c', '5'],
    [30002, '30002'],
    [0, '0'],
    [null, ''],
    [undefined, ''],
  ])('%j shows as %j', (value, expected) => {
    expect(figureText(value)).toBe(expected);
  });
});

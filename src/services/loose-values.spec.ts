/*
 * Pins down, value by value, how the loose comparisons treat numbers, texts, booleans and missing
 * values.
 */
import { isGranted, isSet, looselyEquals, sameId } from './loose-values';

describe('loose values', () => {
  // The two columns differ only for texts that read as 0: ' 0 ' and '0.0' are present, hence set,
  // but as numbers they are 0 and so refuse.
  it.each<[unknown, boolean, boolean]>([
    // value, isGranted (a reply's success), isSet (a switch that counts when present)
    [1, true, true],
    ['1', true, true],
    [true, true, true],
    ['yes', true, true],
    ['0', false, true],
    [' 0 ', false, true],
    ['0.0', false, true],
    [0, false, false],
    [false, false, false],
    ['', false, false],
    [null, false, false],
    [undefined, false, false],
  ])('%j: granted %s, set %s', (value, granted, set) => {
    expect(isGranted(value)).toBe(granted);
    expect(isSet(value)).toBe(set);
  });

  // A blank text is not taken as 0, although `Number('')` would give 0.
  it.each<[unknown, number, boolean]>([
    [1, 1, true],
    ['1', 1, true],
    [true, 1, true],
    [false, 0, true],
    ['0', 0, true],
    ['', 0, false],
    [' ', 0, false],
    [null, 0, false],
    ['1a', 1, false],
    [2, 1, false],
  ])('looselyEquals(%j, %i) is %s', (value, target, expected) => {
    expect(looselyEquals(value, target)).toBe(expected);
  });

  // Two texts are compared as they stand, so '012' differs from '12'; against the number 12 it is
  // read as 12 and matches.
  it.each<[unknown, unknown, boolean]>([
    ['12', 12, true],
    [12, '12', true],
    ['12', '12', true],
    ['012', '12', false],
    ['012', 12, true],
    [null, null, false],
    [undefined, 0, false],
  ])('sameId(%j, %j) is %s', (a, b, expected) => {
    expect(sameId(a, b)).toBe(expected);
  });
});

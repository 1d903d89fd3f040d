import { formatIndianNumber } from './indian-number.pipe';

describe('formatIndianNumber', () => {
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
    ['abcdef', 'abc,def'],
    [null, ''],
    [undefined, ''],
  ])('%j gives %j', (value, expected) => {
    expect(formatIndianNumber(value)).toBe(expected);
  });

  it('drops a second point and what follows it in a text', () => {
    expect(formatIndianNumber('1234.5.6')).toBe('1,234.5');
  });
});

/*
 * Checks the default ranges, the local day, the range test and the conversion of date texts. The
 * instants are written in UTC, so each is a fixed moment, and the time zone set by the case
 * decides which calendar day it falls on.
 */
import {
  displayDate,
  isValidRange,
  ledgerDefaultRange,
  localDay,
  pickedDay,
  tradeHistoryDefaultRange,
} from './report-dates';

describe('report date ranges', () => {
  const zoneBefore = process.env['TZ'];
  afterEach(() => {
    process.env['TZ'] = zoneBefore;
  });

  // Each row: the customer's time zone, the instant the page opens, and the ranges it starts on.
  it.each([
    {
      zone: 'Asia/Kolkata',
      at: '2026-12-18T20:30:00Z', // 02:00 on 19 December in India
      trades: { from: '2026-12-10', to: '2026-12-19' },
      ledger: { from: '2026-12-09', to: '2026-12-19' },
    },
    {
      zone: 'Asia/Kolkata',
      at: '2026-12-19T04:30:00Z', // 10:00 the same day
      trades: { from: '2026-12-10', to: '2026-12-19' },
      ledger: { from: '2026-12-09', to: '2026-12-19' },
    },
    {
      zone: 'America/New_York',
      at: '2026-12-20T01:00:00Z', // 20:00 on 19 December there
      trades: { from: '2026-12-10', to: '2026-12-19' },
      ledger: { from: '2026-12-09', to: '2026-12-19' },
    },
    {
      zone: 'Asia/Kolkata',
      at: '2027-01-05T06:00:00Z', // across the year end
      trades: { from: '2026-12-27', to: '2027-01-05' },
      ledger: { from: '2026-12-26', to: '2027-01-05' },
    },
    {
      zone: 'Asia/Kolkata',
      at: '2027-03-07T06:00:00Z', // a one-digit month and day nine days back still reads whole
      trades: { from: '2027-02-26', to: '2027-03-07' },
      ledger: { from: '2027-02-25', to: '2027-03-07' },
    },
  ])('opens on the local dates in $zone at $at', ({ zone, at, trades, ledger }) => {
    // Set before the ranges are worked out, since they read the local year, month and day. For 7
    // March 2027, nine days back gives day -2 of March, which Date rolls over to 26 February; the
    // ledger's ten days give 25 February.
    process.env['TZ'] = zone;
    const now = new Date(at);
    expect(tradeHistoryDefaultRange(now)).toEqual(trades);
    expect(ledgerDefaultRange(now)).toEqual(ledger);
  });

  it('takes the local date, not the UTC one, just after local midnight', () => {
    process.env['TZ'] = 'Asia/Kolkata';
    // India is 5:30 ahead of UTC, so 19:00 on the 18th is 00:30 on the 19th there.
    expect(localDay(new Date('2026-12-18T19:00:00Z'))).toBe('2026-12-19');
  });

  it.each([
    [{ from: '2026-12-10', to: '2026-12-19' }, true],
    [{ from: '2026-12-19', to: '2026-12-19' }, true],
    [{ from: '2026-12-20', to: '2026-12-19' }, false],
    [{ from: '', to: '2026-12-19' }, false],
    [{ from: '2026-12-10', to: '' }, false],
    [{ from: '2026-09-30', to: '2026-10-01' }, true],
  ])('range %o valid: %s', (range, valid) => {
    // The dates are compared as text, which works because year, month and day stand in that order
    // with fixed widths: '2026-10-01' sorts after '2026-09-30' although its day is smaller.
    expect(isValidRange(range)).toBe(valid);
  });

  it('shows dates as DD-MM-YYYY and reads picked values as their day', () => {
    expect(displayDate('2026-12-09')).toBe('09-12-2026');
    expect(displayDate('')).toBe('');
    expect(pickedDay('2026-12-09T10:15:00')).toBe('2026-12-09');
    // A calendar value may be a list, of which the first entry counts. Values without a leading
    // date give an empty text, which the date field takes as no pick.
    expect(pickedDay(['2026-12-09'])).toBe('2026-12-09');
    expect(pickedDay(undefined)).toBe('');
    expect(pickedDay('soon')).toBe('');
  });
});

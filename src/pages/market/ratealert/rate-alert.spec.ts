/*
 * Pins down the rate alert rules as tables of input and expected result: the band an alert rate
 * must lie in, the request body, the reading of server replies and the tidying of typed digits.
 * The functions are called directly with plain values, with no page or server behind them. The
 * bands built in the first block are shared by its range checks, and `tolerances` supplies the
 * four-value object they start from.
 */
import {
  alertRequestBody,
  alertTypeFor,
  canSetAlert,
  computeBand,
  createOutcome,
  deleteOutcome,
  findCommodity,
  hasSelection,
  isInBand,
  readTolerance,
  tolerancesFromReply,
  typedAlertRate,
  type AlertTolerances,
} from './rate-alert';

const NONE = NaN;

/**
 * Both pairs are [high, low], in percent of the rate.
 */
function tolerances(gold: readonly number[], silver: readonly number[]): AlertTolerances {
  return {
    ghtolerance: gold[0],
    gltolerance: gold[1],
    shtolerance: silver[0],
    sltolerance: silver[1],
  };
}

describe('alert rate band', () => {
  // 2% of 72,350 is 1447, giving 70903 and 73797. Fractions are dropped at both ends, so 1% of
  // 9,950, or 99.5, gives 9850 and 10049. An end whose tolerance is 0 or NaN keeps the rate's text
  // with its separator, which is why the field length rises from 5 to 6 there. Types 1, "2" and
  // null take the silver pair.
  it.each([
    // rate, com_type, gold high/low, silver high/low, range, field length
    ['72,350', 0, [2, 2], [NONE, NONE], '70903 to 73797', 5],
    ['84,500', 1, [NONE, NONE], [1.5, 1.5], '83232 to 85767', 5],
    ['72,350', '0', [0, 2], [NONE, NONE], '70903 to 72,350', 6],
    ['72,350', 0, [0, 0], [5, 5], '72,350 to 72,350', 6],
    ['72,350', 0, [NONE, NONE], [5, 5], '72,350 to 72,350', 6],
    ['9,950', 1, [NONE, NONE], [1, 1], '9850 to 10049', 5],
    ['9950', 1, [NONE, NONE], [1, 1], '9850 to 10049', 5],
    ['9,950', '2', [5, 5], [1, 1], '9850 to 10049', 5],
    ['9,950', null, [5, 5], [1, 1], '9850 to 10049', 5],
    ['-', 0, [2, 2], [1, 1], '- to -', 1],
  ] as const)(
    '%s of type %s with gold %j and silver %j spans %s, typeable in %i characters',
    (rate, comType, gold, silver, range, maxlength) => {
      const band = computeBand(rate, comType, tolerances(gold, silver));
      expect(band.alertraterange).toBe(range);
      expect(band.maxlength).toBe(maxlength);
    },
  );

  const goldBand = computeBand('72,350', 0, tolerances([2, 2], [NONE, NONE]));
  const cappedAtRate = computeBand('72,350', 0, tolerances([0, 2], [NONE, NONE]));
  const silverBand = computeBand('9,950', 1, tolerances([NONE, NONE], [1, 1]));

  // Both ends belong to the band, and values compare as numbers: as text, "10000" would sort below
  // "9850". The upper end of `cappedAtRate` is the text "72,350", so its separator has to be
  // ignored.
  it.each([
    ['the lower end', goldBand, '72,350', '70903', true],
    ['the upper end', goldBand, '72,350', '73797', true],
    ['one below the lower end', goldBand, '72,350', '70902', false],
    ['one above the upper end', goldBand, '72,350', '73798', false],
    ['a decimal inside', goldBand, '72,350', '72000.50', true],
    ['an empty text', goldBand, '72,350', '', false],
    ['a text with separators', goldBand, '72,350', '72,000', false],
    ['a number followed by letters', goldBand, '72,350', '72000a', false],
    ['the rate itself at a text end', cappedAtRate, '72,350', '72350', true],
    ['one above a text end', cappedAtRate, '72,350', '72351', false],
    ['the five-digit top of a four-digit rate', silverBand, '9,950', '10049', true],
    ['an alert above the rate', silverBand, '9,950', '10000', true],
  ])('takes %s: %s', (_name, band, rate, typed, valid) => {
    expect(isInBand(typed, band, rate)).toBe(valid);
  });

  // The band here is "- to -", so a typed "-" equals both ends as text and must still be turned
  // down.
  it('accepts nothing while the commodity has no rate', () => {
    const band = computeBand('-', 0, tolerances([2, 2], [1, 1]));
    expect(isInBand('-', band, '-')).toBe(false);
    expect(isInBand('70000', band, '-')).toBe(false);
  });

  it.each([
    ['72,350', 1, true],
    ['72,350', 0, false],
    ['0', 1, false],
    ['', 1, false],
  ])('offers "Set Alert" for a rate of "%s" and validity %i: %s', (rate, isvalid, shown) => {
    expect(canSetAlert(rate, isvalid)).toBe(shown);
  });
});

describe('alert request', () => {
  // An alert equal to the rate counts as 0, like one below it; 10000 against "9,950" gives 1 only
  // when both are read as numbers.
  it.each([
    ['10000', 1],
    ['9950', 0],
    ['9850', 0],
  ])('sends an alert rate of %s on 9,950 with alerttype %i', (typed, alerttype) => {
    expect(alertTypeFor(typed, '9,950')).toBe(alerttype);
  });

  it('carries the numeric commodity id, the typed text and the device identity in order', () => {
    const body = alertRequestBody(
      { com_id: 7, com_name: 'SILVER', selling_rate: '9,950', com_type: 1 },
      '10000',
      '9,950',
      { uuid: 'device-1', pushToken: 'token-1', deviceType: 1 },
    );
    // Compared as entries because `toEqual` on the objects themselves would ignore the order of
    // the keys.
    expect(Object.entries(body)).toEqual([
      ['comid', 7],
      ['alertrate', '10000'],
      ['devicetoken', 'token-1'],
      ['alerttype', 1],
      ['uuid', 'device-1'],
    ]);
  });

  // An unset success decides first: without a status it is still "refused". A set success without
  // status 1 is "other".
  it.each([
    ['success 1 and status 1', { success: 1, status: 1 }, 'created'],
    ['texts "1"', { success: '1', status: '1' }, 'created'],
    ['success true', { success: true, status: 1 }, 'created'],
    ['any set success', { success: 'done', status: 1 }, 'created'],
    ['success the text "0"', { success: '0', status: 1 }, 'refused'],
    ['success false', { success: false, status: 1 }, 'refused'],
    ['success 0', { success: 0, message: 'Alert already set' }, 'refused'],
    ['no success', { message: 'Invalid rate' }, 'refused'],
    ['status other than 1', { success: 1, status: 0 }, 'other'],
    ['no status', { success: 1 }, 'other'],
  ])('reads a create reply with %s as %s', (_name, reply, outcome) => {
    expect(createOutcome(reply)).toBe(outcome);
  });

  // Here the status decides first, unlike for a create reply: an empty reply is "other", and with
  // status 1 a missing success gives "removed".
  it.each([
    ['status and success 1', { status: 1, success: 1 }, 'deleted'],
    ['texts "1"', { status: '1', success: '1' }, 'deleted'],
    ['success 0', { status: 1, success: 0 }, 'removed'],
    ['success the text "0"', { status: 1, success: '0' }, 'removed'],
    ['no success', { status: 1 }, 'removed'],
    ['status 0', { status: 0, success: 1 }, 'other'],
    ['nothing', {}, 'other'],
  ])('reads a delete reply with %s as %s', (_name, reply, outcome) => {
    expect(deleteOutcome(reply)).toBe(outcome);
  });
});

describe('commodity selection and tolerances', () => {
  // The text "0" is truthy in JavaScript, so a plain truth test would count it as a selection.
  it.each([
    [0, false],
    ['0', false],
    ['', false],
    [null, false],
    [7, true],
    ['7', true],
  ])('treats %j as a selection: %s', (selected, expected) => {
    expect(hasSelection(selected)).toBe(expected);
  });

  it('finds the selected commodity by a loosely equal id', () => {
    const list = [
      { com_id: 5, com_name: 'GOLD' },
      { com_id: 7, com_name: 'SILVER' },
    ];
    expect(findCommodity(list, '7')?.com_name).toBe('SILVER');
    expect(findCommodity(list, 9)).toBeUndefined();
  });

  it('reads tolerances from the start of their text; a missing one does not apply', () => {
    expect(readTolerance('2.5')).toBe(2.5);
    expect(readTolerance('1.5%')).toBe(1.5);
    expect(readTolerance(null)).toBeNaN();
    expect(
      tolerancesFromReply({ gold_high_tol: '2', gold_low_tol: 1, silver_high_tol: '0.5' }),
    ).toEqual({ ghtolerance: 2, gltolerance: 1, shtolerance: 0.5, sltolerance: NaN });
  });
});

describe('the typed alert rate', () => {
  // A lone "0" gives way to the digit typed, on whichever side of it the cursor was: "08" and "80"
  // with key "8" both become "8". Pasted text loses just the zeros in front of further digits, so
  // "10" stays, and "0.5" keeps its zero.
  it.each<[string, string, string | null, string]>([
    // field before, field after, the key typed (null: pasted), taken as
    ['0', '08', '8', '8'],
    ['0', '80', '8', '8'],
    ['0', '0', null, '0'],
    ['0', '', null, ''],
    ['0', '01000', null, '1000'],
    ['0', '72400', null, '72400'],
    ['0', '10', null, '10'],
    ['0', '00', '0', '0'],
    ['8', '80', '0', '80'],
    ['80', '800', '0', '800'],
    ['', '0', '0', '0'],
    ['0', '0.5', null, '0.5'],
  ])('%j then %j (key %j) is %j', (before, after, key, taken) => {
    expect(typedAlertRate(before, after, key)).toBe(taken);
  });
});

/*
 * Feeds hand-built reply texts to parseRateFeed and checks the market state, the two reference
 * tables and the commodity lists it returns. A reply is lines of tab-separated fields whose first
 * field is the row type: 1 for base rates, 2 for current rates, 3 for a commodity quote and 4 for
 * the market status. Small builders write these lines, parse supplies a guest's default input, and
 * parseAfter hands one result's comparison to the next call so that change marks can be seen. A
 * property test then runs arbitrary texts through the same path, and the last block checks which
 * list comparedLiveRates picks.
 */
import fc from 'fast-check';
import {
  MARKET_OPENS_SHORTLY,
  comparedLiveRates,
  parseRateFeed,
  type FeedComparison,
  type FeedParseInput,
  type FeedParseResult,
} from './rate-feed-parser';
import type { CommodityRecord, CustomerCommodity, LiveRate } from './rate-types';

/**
 * Ids, flags and premiums mix numbers and texts on purpose across these records. The id 1 here is
 * a number while silver's is a text, which the matching tests rely on, and 5.5 and 7abc show how
 * premiums are cut to whole numbers.
 */
const gold: CommodityRecord = {
  com_id: 1,
  com_name: 'GOLD 999',
  com_type: 0,
  deliverydays: 'T+0',
  prem_comsell_active: 1,
  prem_combuy_active: 1,
  prem_buy_premium: '5.5',
  prem_sel_premium: 6,
  prem_selretail_premium: '7abc',
};
/** Guests see its buying side only. */
const silver: CommodityRecord = {
  com_id: '2',
  com_name: 'SILVER',
  com_type: '1',
  deliverydays: 'T+2',
  prem_comsell_active: '0',
  prem_combuy_active: 1,
};
/** Guests see neither side. */
const coin: CommodityRecord = {
  com_id: 3,
  com_name: 'COIN',
  com_type: 0,
  deliverydays: 'T+1',
  prem_comsell_active: 0,
  prem_combuy_active: '0',
};
const commodities = [gold, silver, coin];

const row = (...fields: (string | number)[]): string => fields.join('\t');
/** A market status line: rate display, closed flag, closed message. */
const market = (...fields: (string | number)[]): string => row(4, 'x', 'x', ...fields);
/**
 * The buying rate is field 3 and the selling rate field 4, the same places as bid and ask in a
 * base row. The selling rate is therefore the last field of the line, next to any carriage return.
 */
const quote = (id: string | number, buying: string, selling: string): string =>
  row(3, id, 'x', buying, selling);

/**
 * The defaults describe a guest, an open market and no earlier reply. Overrides are spread last,
 * so a case names only what differs.
 */
function parse(text: string, overrides: Partial<FeedParseInput> = {}): FeedParseResult {
  return parseRateFeed({
    text,
    previous: null,
    commodities,
    customerCommodities: [],
    loggedIn: false,
    tradeEnable: 0,
    marketstatus: 1,
    marketclosedmsg: '',
    ...overrides,
  });
}

/** The result of `text` parsed after `before`, as consecutive replies. */
function parseAfter(before: string, text: string, overrides: Partial<FeedParseInput> = {}) {
  // Both replies are parsed with the same overrides, and only the comparison of the first is
  // carried over. It is placed after the spread so that an override cannot replace it.
  const previous: FeedComparison = parse(before, overrides).comparison;
  return parse(text, { ...overrides, previous });
}

describe('parseRateFeed', () => {
  describe('market status lines', () => {
    // Each case lists the lines, the published events, the final status and the final message. In
    // the blank and leading zero case the first line closes the market and sets the waiting text;
    // the second opens it but leaves that text, so the events are 0 and 1.
    it.each([
      [
        'display 0 closes with the waiting text',
        [market(0, 0, 'ignored')],
        [0],
        0,
        MARKET_OPENS_SHORTLY,
      ],
      [
        'closed flag 1 closes with its message',
        [market(1, 1, 'Closed for <b>Diwali</b>')],
        [0],
        0,
        'Closed for <b>Diwali</b>',
      ],
      [
        'display 1 and flag 0 open it, the last message kept',
        [market(1, 0, 'ignored')],
        [1],
        1,
        'earlier',
      ],
      ['a line of two fields opens it', [row(4, 'x')], [1], 1, 'earlier'],
      ['an empty display field closes it', [market('', 0)], [0], 0, MARKET_OPENS_SHORTLY],
      [
        'a row type with a blank or a leading zero counts',
        [row(' 4', 'x', 'x', 0), row('04', 'x', 'x', 1, 0)],
        [0, 1],
        1,
        MARKET_OPENS_SHORTLY,
      ],
      [
        'two lines publish twice and the second decides',
        [market(1, 0), market(1, 1, 'Holiday')],
        [1, 0],
        0,
        'Holiday',
      ],
      [
        'a CRLF line end is not part of the message',
        [market(1, 1, 'Holiday') + '\r'],
        [0],
        0,
        'Holiday',
      ],
      ['no market line leaves the status as it was', [quote(1, '10', '11')], [], 0, 'earlier'],
    ])('%s', (_name, lines, events, status, message) => {
      // Starting from a closed market with a recognisable message makes both effects visible: an
      // opening line must turn 0 into 1, and a kept message must still read "earlier".
      const result = parse(lines.join('\n'), { marketstatus: 0, marketclosedmsg: 'earlier' });
      expect(result.marketEvents).toEqual(events);
      expect(result.marketstatus).toBe(status);
      expect(result.marketclosedmsg).toBe(message);
    });
  });

  describe('rate table rows', () => {
    it('reads base and current rows in reply order and skips lines that do not count', () => {
      // Short lines are mixed in among full ones. Of the two short type 1 lines, exactly one
      // leaves an entry, and that entry has no values; the two-field type 2 line leaves none. The
      // carriage return after 1990 must not end up in low.
      const text = [
        row(1, 'x', 'GOLD', '61000', '61010', '61200', '60900'),
        row(2, 'x', 'XAUUSD', '2000.5', '2001', '2010', '1990') + '\r',
        row(2, 'x'),
        row(1, 'x'),
        '',
        '1',
        row(9, 'x', 'OTHER', '1', '2'),
        row(1, 'x', 'SILVER', '72000'),
        '',
      ].join('\n');
      const result = parse(text);
      expect(result.baseRates).toEqual([
        { symbol: 'GOLD', bid: '61000', ask: '61010', high: '61200', low: '60900' },
        {},
        { symbol: 'SILVER', bid: '72000' },
      ]);
      expect(result.currentRates).toEqual([
        { symbol: 'XAUUSD', bid: '2000.5', ask: '2001', high: '2010', low: '1990' },
      ]);
    });
  });

  describe('change marks', () => {
    // Compared as texts, 99.50 would sort after 100.25 and the rise would look like a fall. The
    // separators matter in the same way: 1,00,250.00 has to be read as 100250, above 99500, and
    // not as the 1 before its first comma. A side that is no number before or after gets
    // ratenormal.
    it.each([
      ['a rise across a digit count, as numbers', '99.50', '100.25', 'ratehigh'],
      ['a small rise', '612.30', '612.40', 'ratehigh'],
      ['a fall', '612.40', '612.30', 'ratelow'],
      ['no change', '612.30', '612.30', 'ratenormal'],
      ['the same value written differently', '612.3', '612.30', 'ratenormal'],
      ['separators removed first', '99,500.00', '1,00,250.00', 'ratehigh'],
      ['separators removed first, falling', '1,00,250.00', '99,500.00', 'ratelow'],
      ['from no rate', '-', '612.30', 'ratenormal'],
      ['to no rate', '612.30', '-', 'ratenormal'],
      ['a text that is no number', 'n/a', '612.30', 'ratenormal'],
    ])('%s: %s to %s gives %s', (_name, before, now, mark) => {
      // The same text goes to both sides, so one case checks the buying and the selling mark
      // together.
      const result = parseAfter(quote(1, before, before), quote(1, now, now));
      // The price list is read here because a quote with "-" on both sides has no entry in
      // liverates, which would leave the "to no rate" case nothing to look at.
      expect(result.liveprices[0]).toMatchObject({ currentbuy: mark, currentsell: mark });
    });

    it('marks the selling rate of CRLF lines like that of LF lines', () => {
      // With CRLF the carriage return sits behind the selling rate, so that side alone would
      // suffer if it stayed: the text would no longer equal 612.40.
      const result = parseAfter(
        quote(1, '10', '612.30') + '\r\n',
        quote(1, '10', '612.40') + '\r\n',
      );
      expect(result.liverates[0]).toMatchObject({
        selling_rate: '612.40',
        currentsell: 'ratehigh',
      });
    });

    it('marks nothing on the first reply, and lines the previous reply lacks', () => {
      expect(parse(quote(1, '10', '11')).liverates[0]).toMatchObject({
        currentbuy: 'ratenormal',
        currentsell: 'ratenormal',
      });
      const longer = parseAfter(
        quote(1, '10', '11'),
        [quote(1, '9', '12'), quote(1, '20', '21')].join('\n'),
      );
      expect(longer.liverates.map((rate) => [rate.currentbuy, rate.currentsell])).toEqual([
        ['ratelow', 'ratehigh'],
        ['ratenormal', 'ratenormal'],
      ]);
    });

    it('compares with the same line number, whatever that line was before', () => {
      const before = [row(1, 'x', 'GOLD', '1', '2'), quote(1, '10', '11')].join('\n');
      const now = [quote(1, '10', '11'), row(1, 'x', 'GOLD', '1', '2')].join('\n');
      // Line 0 was a base row whose bid (field 3) is 1 and ask (field 4) is 2.
      expect(parseAfter(before, now).liverates[0]).toMatchObject({
        currentbuy: 'ratehigh',
        currentsell: 'ratehigh',
      });
    });
  });

  describe('guest entries', () => {
    it('hides the sides the dealer hides from guests and keeps every line in the price list', () => {
      const text = [
        quote(1, '61,000', '61,500'),
        quote(2, '72000', '72500'),
        quote(3, '500', '510'),
      ].join('\n');
      // Coin has both sides hidden and drops out of liverates, while silver stays with "-" for
      // selling. Silver's text id and type come out as numbers, but rates keep their text, commas
      // included. The price list still has all three lines with both rates unmasked.
      const result = parse(text);
      expect(result.liverates).toEqual([
        {
          com_id: 1,
          deliverydays: 'T+0',
          com_name: 'GOLD 999',
          buying_rate: '61,000',
          selling_rate: '61,500',
          delivery: 'T+0',
          com_type: 0,
          rselling_rate: 0,
          buy_status: '0',
          sell_status: '0',
          retail_status: '0',
          currentbuy: 'ratenormal',
          currentsell: 'ratenormal',
        },
        expect.objectContaining({
          com_id: 2,
          buying_rate: '72000',
          selling_rate: '-',
          com_type: 1,
        }),
      ]);
      expect(
        result.liveprices.map((price) => [
          price.com_id,
          price.buying_rate,
          price.selling_rate,
          price.trade,
        ]),
      ).toEqual([
        [1, '61,000', '61,500', 0],
        [2, '72000', '72500', 0],
        [3, '500', '510', 0],
      ]);
    });

    it('leaves the mark of a hidden side unchanged', () => {
      // Both sides rise from 100 to 101. The guest entry must not reveal the move of the selling
      // side it hides, whereas the price list marks both.
      const result = parseAfter(quote(2, '100', '100'), quote(2, '101', '101'));
      expect(result.liverates[0]).toMatchObject({
        currentbuy: 'ratehigh',
        currentsell: 'ratenormal',
      });
      expect(result.liveprices[0]).toMatchObject({
        currentbuy: 'ratehigh',
        currentsell: 'ratehigh',
      });
    });

    it('keeps the entry order of the field table', () => {
      const [entry] = parse(quote(1, '1', '2')).liverates;
      // toEqual ignores the order of keys, so the order needs a check of its own on the key list.
      expect(Object.keys(entry)).toEqual([
        'com_id',
        'deliverydays',
        'com_name',
        'buying_rate',
        'selling_rate',
        'delivery',
        'com_type',
        'rselling_rate',
        'buy_status',
        'sell_status',
        'retail_status',
        'currentbuy',
        'currentsell',
      ]);
    });
  });

  describe('customer entries', () => {
    // Switches appear as both texts and numbers, and comid is a text while gold's id is a number;
    // both forms have to count as equal. Cases copy this entry and change single fields.
    const allowed: CustomerCommodity = {
      comid: '1',
      com_buy_trade: 1,
      cus_com_status_buy: '1',
      com_sel_trade: '1',
      cus_com_status_sell: 1,
      com_retail_trade: 0,
      buy_active: 1,
      sell_active: 1,
      sellretail_active: 0,
      prem_buy_premium: '10',
      prem_sel_premium: '11',
      prem_selretail_premium: '12',
    };

    function customerParse(text: string, customerCommodities: CustomerCommodity[]) {
      // Login and the trade switch are fixed here, so the cases below vary only the quotes and the
      // customer's entries.
      return parse(text, { loggedIn: true, tradeEnable: 1, customerCommodities });
    }

    // The expected texts are the buying, selling and retail status. A side needs both the
    // commodity switch and the customer switch: in the third case retail is on, yet the customer's
    // selling switch is off, so selling and retail are both 0. With two entries, the first allows
    // selling and the second buying, and together they allow both.
    it.each([
      ['both sides allowed', [allowed], ['1', '1', '0']],
      ['the commodity switch off for buying', [{ ...allowed, com_buy_trade: 0 }], ['0', '1', '0']],
      [
        'the customer switch off for selling',
        [{ ...allowed, cus_com_status_sell: '0', com_retail_trade: 1 }],
        ['1', '0', '0'],
      ],
      [
        'retail on with the customer selling status',
        [{ ...allowed, com_retail_trade: '1' }],
        ['1', '1', '1'],
      ],
      [
        'any of several entries allowing it',
        [
          { ...allowed, com_buy_trade: 0 },
          { ...allowed, com_sel_trade: 0 },
        ],
        ['1', '1', '0'],
      ],
      ['no entry for the commodity', [{ ...allowed, comid: 9 }], ['0', '0', '0']],
    ])('statuses with %s', (_name, entries, [buy, sell, retail]) => {
      const [rate] = customerParse(quote(1, '61000', '61500'), entries).liverates;
      expect([rate.buy_status, rate.sell_status, rate.retail_status]).toEqual([buy, sell, retail]);
    });

    it('carries the trade settings of the last matching entry and the trade switch', () => {
      // Statuses and settings combine differently. Any matching entry can allow a side, so
      // buy_status is 1, but the settings come from the last entry, so buy_active is 0 and the
      // buying premium is 20.
      const later = { ...allowed, prem_buy_premium: '20', buy_active: 0 };
      const result = customerParse(quote(1, '61000', '61500'), [allowed, later]);
      expect(result.liverates[0]).toEqual({
        deliverydays: 'T+0',
        prem_buy_premium: '20',
        prem_sel_premium: '11',
        trade_enable: 1,
        prem_selretail_premium: '12',
        buy_active: 0,
        sell_active: 1,
        sellretail_active: 0,
        com_id: 1,
        com_name: 'GOLD 999',
        buying_rate: '61000',
        selling_rate: '61500',
        delivery: 'T+0',
        com_type: 0,
        rselling_rate: 0,
        buy_status: '1',
        sell_status: '1',
        retail_status: '0',
        currentbuy: 'ratenormal',
        currentsell: 'ratenormal',
      });
      expect(Object.keys(result.liveprices[0]).slice(-5)).toEqual([
        'trade',
        'prem_comsell_active',
        'prem_combuy_active',
        'currentbuy',
        'currentsell',
      ]);
      expect(result.liveprices[0]).toMatchObject({
        trade: 1,
        prem_comsell_active: 1,
        prem_combuy_active: 1,
      });
    });

    it('takes the premiums of the commodity record as whole numbers without an entry', () => {
      // With no entry to supply them, the premiums fall back to gold's own record: 5.5 becomes 5,
      // 7abc becomes 7, and they are numbers instead of an entry's texts. The active flags fall
      // back to 0.
      const [rate] = customerParse(quote(1, '61000', '61500'), []).liverates;
      expect(rate).toMatchObject({
        prem_buy_premium: 5,
        prem_sel_premium: 6,
        prem_selretail_premium: 7,
        buy_active: 0,
        sell_active: 0,
        sellretail_active: 0,
      });
    });

    it('shows a customer the sides hidden from guests, and leaves out only rows without rates', () => {
      // Silver's selling side is hidden from guests only, so 72500 shows here. Gold has no rate on
      // either side and leaves liverates, but keeps its place in the price list.
      const result = customerParse([quote(2, '72000', '72500'), quote(1, '-', '-')].join('\n'), []);
      expect(result.liverates.map((rate) => [rate.com_id, rate.selling_rate])).toEqual([
        [2, '72500'],
      ]);
      expect(result.liveprices.map((price) => price.com_id)).toEqual([2, 1]);
    });
  });

  describe('matching lines to commodity records', () => {
    // Gold's number id accepts 01 because the comparison is numeric. Silver's text id is compared
    // as text, so of its two lines only the one without the blank matches and a single 2 is
    // expected.
    it.each([
      ['a numeric text to a number id', quote('01', '1', '2'), [1]],
      [
        'a text id only to the same text',
        [quote('2', '1', '2'), quote(' 2', '1', '2')].join('\n'),
        [2],
      ],
      ['an unknown id to nothing', quote(99, '1', '2'), []],
      ['a line without rates to "-" on both sides', row(3, 1), []],
    ])('matches %s', (_name, text, ids) => {
      expect(parse(text).liverates.map((rate) => rate.com_id)).toEqual(ids);
    });

    it('gives one entry per record when two records share an id, in record order', () => {
      // The text id 1 and the number id 1 both match the same line, so one quote gives two
      // entries. Code working on the result cannot assume that an id is unique in it.
      const twin = { ...gold, com_name: 'GOLD TWIN', com_id: '1' };
      const result = parse(quote(1, '1', '2'), { commodities: [twin, gold] });
      expect(result.liverates.map((rate) => rate.com_name)).toEqual(['GOLD TWIN', 'GOLD 999']);
    });

    it('keeps the line order of the reply, not the order of the records', () => {
      const result = parse([quote(2, '1', '2'), quote(1, '3', '4')].join('\n'));
      expect(result.liverates.map((rate) => rate.com_id)).toEqual([2, 1]);
    });

    it('writes an id without leading digits as not-a-number, which JSON stores as null', () => {
      const odd = { ...gold, com_id: 'G1' };
      // The line still matches, since G1 equals G1 as text; only the number written to the entry
      // fails. The round trip through JSON turns that NaN into null, which is what a reader of
      // stored rates gets.
      const [rate] = parse(quote('G1', '1', '2'), { commodities: [odd] }).liverates;
      expect(JSON.parse(JSON.stringify(rate)).com_id).toBeNull();
    });
  });

  it('survives any reply text and any reply before it', () => {
    // Separators, row types and number characters are offered as ready parts so that random texts
    // often resemble real lines; short free strings add whatever else may occur.
    const feedText = fc
      .array(
        fc.oneof(
          fc.constantFrom(
            '\t',
            '\n',
            '\r',
            '\r\n',
            '-',
            '1',
            '2',
            '3',
            '4',
            '0',
            ',',
            '.',
            ' ',
            'e',
          ),
          fc.string({ maxLength: 6 }),
        ),
        { maxLength: 60 },
      )
      .map((parts) => parts.join(''));
    fc.assert(
      fc.property(feedText, feedText, fc.boolean(), (before, text, loggedIn) => {
        // The earlier text is arbitrary too, so the comparison is built from malformed lines as
        // well. The customer entry has only three fields, which also exercises absent switches and
        // premiums.
        const result = parseAfter(before, text, {
          loggedIn,
          customerCommodities: [{ comid: 1, com_buy_trade: 1, cus_com_status_buy: 1 }],
        });
        // Rows may be left out of liverates but not added beyond the price list, and an entry that
        // remains must have a rate on at least one side.
        expect(result.liverates.length).toBeLessThanOrEqual(result.liveprices.length);
        for (const rate of result.liverates) {
          expect(typeof rate.buying_rate).toBe('string');
          expect(rate.buying_rate !== '-' || rate.selling_rate !== '-').toBe(true);
        }
      }),
    );
  });
});

describe('comparedLiveRates', () => {
  // An id is enough for these entries, as the cases differ only in the length of the lists; the
  // cast stands in for the other fields.
  const entry = (com_id: number) => ({ com_id }) as LiveRate;
  const previous = [entry(1), entry(2)];

  it.each([
    ['the previous list of the same length', previous, [entry(1), entry(2)], previous],
    ['the new list after a change of length', previous, [entry(1)], 'next'],
    ['the new list when there was none', [], [entry(1)], 'next'],
  ] as const)('is %s', (_name, before, next, expected) => {
    // toBe compares identity. In the first case both lists have equal contents, so toEqual could
    // not tell whether the previous or the new one came back. The word "next" stands for the very
    // array passed in, which the table cannot refer to from within its own row.
    expect(comparedLiveRates(before, next)).toBe(expected === 'next' ? next : expected);
  });
});

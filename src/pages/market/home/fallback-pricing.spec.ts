/*
 * Prices small hand-made records with the fallback pricing and compares the exact output. For
 * single commodities, ratesOf turns base rows into a map by symbol, joins it with the rate-panel
 * sources and banks in a RatePanelIndex, and lets commodityRates price the record. A record finds
 * its source by rcomid and comid, a source its bank by bcontract_id, and prices are looked up by
 * symbol. Later groups cover market status, display contracts and computeFallbackRates, where one
 * result is fed back as the previous list to test change marks. Many cases spread the shared plain
 * and exchange records, so changing either moves many expected numbers.
 */
import fc from 'fast-check';
import {
  buildBaseRateMap,
  buildDisplayContracts,
  commodityRates,
  computeFallbackRates,
  decimal,
  r2,
  RatePanelIndex,
  ratePanelMarketState,
  type BaseRateRow,
  type FallbackInput,
  type RpanelBank,
  type RpanelCommodity,
} from './fallback-pricing';
import { MARKET_OPENS_SHORTLY } from './rate-feed-parser';
import type { CommodityRecord, LiveRate } from './rate-types';

/**
 * High repeats the ask and low repeats the bid, so expected highs and lows follow from the two
 * prices. The bid comes first here, while results list selling first: a row of 600 and 700 gives
 * selling 700 and buying 600.
 */
const baseRow = (symbol: string, bid: number | string, ask: number | string): BaseRateRow => ({
  gold1_symbol: symbol,
  gold1_bid: bid,
  gold1_ask: ask,
  gold1_high: ask,
  gold1_low: bid,
});

/** A commodity quoted on both sides with no premiums, no regional charges and whole numbers. */
const plain: CommodityRecord = {
  com_id: 1,
  com_name: 'GOLD',
  com_type: 0,
  deliverydays: 'T+0',
  com_weight: 10,
  com_other_charges: 0,
  com_correction_type: 0,
  com_sel_premium: 0,
  com_buy_premium: 0,
  com_premium_type: 0,
  com_sel_active: 1,
  com_buy_active: 1,
  com_isregion: 0,
  com_roundoff: 0,
  is_gst: 0,
  is_tcs: 0,
  rcomid: 7,
};

/** Exchange contract on "GOLD", for 10 units, no differences. */
const exchange: RpanelCommodity = {
  comid: 7,
  tradetype: 0,
  mcxcontract: 'GOLD',
  selldiff: 0,
  buydiff: 0,
  comtype: 0,
};

/**
 * With the defaults, plain comes out at 600 on both sides: comtype 0 divides by 10 and the weight
 * of 10 multiplies it back. A new index is built on each call, so no case sees the sources of
 * another.
 */
function ratesOf(
  record: CommodityRecord,
  sources: RpanelCommodity[] = [exchange],
  rows: BaseRateRow[] = [baseRow('GOLD', 600, 600)],
  banks: RpanelBank[] = [],
) {
  return commodityRates(record, new RatePanelIndex(buildBaseRateMap(rows), sources, banks));
}

describe('fallback pricing', () => {
  // The half is tested with both signs because Math.round would take -100.5 to -100, not away from
  // zero. The values are texts because the double nearest to 1.005 lies just below it and could
  // round down to 1.
  it.each([
    ['1.005 up to 1.01', '1.005', '1.01'],
    ['-1.005 away from zero to -1.01', '-1.005', '-1.01'],
    ['1.004 down to 1.00', '1.004', '1'],
  ])('rounds %s', (_name, value, expected) => {
    expect(r2(decimal(value))?.toString()).toBe(expected);
  });

  it('reads decimals like a float parse and gives null for no number', () => {
    // Trailing letters and leading blanks are accepted as parseFloat accepts them, but Infinity
    // must become null, which parseFloat would let through. String turns null into 'null', so one
    // list can compare both outcomes.
    expect(
      [decimal('12.5abc'), decimal(' 7'), decimal('abc'), decimal(Infinity)].map(String),
    ).toEqual(['12.5', '7', 'null', 'null']);
  });

  describe('one worked commodity of each trade type', () => {
    it('prices an exchange contract with tax, tax collected at source, weight and step', () => {
      // The step and the decimals shown are separate settings: com_correction_type 5 rounds to
      // 6385, and com_roundoff 2 writes it as 6385.00. The other charges of 2 enter on the selling
      // side alone, as 6375 + 5 + 2 against 6360 + 3.
      const record: CommodityRecord = {
        ...plain,
        com_weight: 1,
        com_correction_type: 5,
        com_roundoff: 2,
        is_gst: 1,
        rcom_sell_tax: 3,
        rcom_buy_tax: 3,
        is_tcs: 1,
        rcom_sell_tcs: 1,
        rcom_buy_tcs: 1,
        com_sel_premium: 5,
        com_other_charges: 2,
        com_buy_premium: 3,
      };
      const source = { ...exchange, selldiff: 10, buydiff: 20 };
      // Selling: 61234.5 + 10 = 61244.5; × R2(103 / 100) = 63081.835; × 1.01 = 63712.65335,
      // R2 63712.65; Scale: / 10 × 1 = 6371.265, R2 6371.27; Up to 5: 6375;
      // + 5 + 2 = 6382, up to 5: 6385.
      // Buying: 61200 − 20 = 61180; × 1.03 = 63015.4; × 1.01 = 63645.554, R2 63645.55;
      // Scale: 6364.555, R2 6364.56; Down to 5: 6360; + 3 = 6363, down to 5: 6360.
      expect(ratesOf(record, [source], [baseRow('GOLD', '61200', '61234.5')])).toEqual({
        selling_rate: '6385.00',
        buying_rate: '6360.00',
      });
    });

    it('prices a bank contract through the rupee rate and its adjustments', () => {
      // The bcontract_id is a text here and a number in the bank entry, so the two must match
      // across types.
      const source: RpanelCommodity = {
        comid: 7,
        tradetype: 1,
        bcontract_id: '4',
        selldiff: 1.3,
        buydiff: 0.7,
        comtype: 0,
      };
      // The type fields choose how the value beside them is applied: bconvert_value_type 3
      // multiplies by 0.5, bextra_type 1 adds a flat 100, and btax_type 1 takes 3 as a percentage.
      const bank: RpanelBank = {
        bcontract_id: 4,
        bcontract_rate: 'XAUUSD',
        premium: 1.5,
        askdiff: 0.5,
        rupeepremium: 0.25,
        bconvert_value_type: 3,
        bconvert_value: 0.5,
        bextra_type: 1,
        bextra_charges: 100,
        custom: 50,
        btax_type: 1,
        btax_value: 3,
        tcs_tax: 0,
        pure: 1,
      };
      const record = { ...plain, com_sel_premium: 4, com_buy_premium: 2 };
      // u = R2((2000 + 1.5 + 0.5) × (83 + 0.25)) = 166666.5; × 0.5 = 83333.25; + 100 = 83433.25;
      // + 50 = 83483.25; × 1.03 = 85987.7475, R2 85987.75; / 0.995 = 86419.849…, R2 86419.85;
      // for 10 units: / 100 = 864.1985, R2 864.20.
      // Selling: 864.20 + 1.3 = 865.5, Scale (÷ 10 × 10) 865.5, Up to whole 866, + 4 = 870.
      // Buying: 864.20 − 0.7 = 863.5, Down to whole 863, + 2 = 865.
      const rows = [baseRow('XAUUSD', 1999, 2000), baseRow('SPOT-INR', 82.9, 83)];
      // Both sides start from the asks, 2000 and 83, and the bids 1999 and 82.9 do not enter.
      // Buying differs from selling through buydiff, the direction of rounding and its own
      // premium.
      expect(ratesOf(record, [source], rows, [bank])).toEqual({
        selling_rate: '870',
        buying_rate: '865',
      });
    });

    it('prices a fixed rate with regional charges', () => {
      // Trade type 2 takes sellrate as the price, so the base row that ratesOf adds by default has
      // no effect. With comtype 1 the divisor is 1000 instead of 10, so a weight of 100 takes a
      // tenth of the price.
      const source: RpanelCommodity = {
        comid: 7,
        tradetype: 2,
        sellrate: 5000,
        buydiff: 20,
        comtype: 1,
      };
      // The regional percentages build on each other: the 1 % is taken of 5150, giving 51.5, where
      // 1 % of 5000 would give 50. With com_calpurity 1 there is no purity division; the edge case
      // with 0 covers that.
      const record: CommodityRecord = {
        ...plain,
        com_weight: 100,
        com_correction_type: 0.5,
        com_roundoff: 1,
        com_isregion: 1,
        com_calpurity: 1,
        com_tax: 3,
        com_octroi: 0,
        com_stamduty: 1,
        com_sel_premium: 1.2,
        com_other_charges: 0.1,
        com_buy_premium: 0.3,
      };
      // Region: 5000 + 3 % = 5150, + 0 %, + 1 % = 5201.5; Scale: / 1000 × 100 = 520.15 = c.
      // Selling: Up(c) to 0.5 = 520.5; + 1.2 + 0.1 = 521.8, up to 0.5: 522.0.
      // Buying: g = 20 / 1000 × 100 = 2; Down(Down(c) − g) = Down(520 − 2) = 518; + 0.3 = 518.3,
      // down to 0.5: 518.0.
      expect(ratesOf(record, [source])).toEqual({ selling_rate: '522.0', buying_rate: '518.0' });
    });
  });

  describe('edge cases', () => {
    // Each row changes plain, which is worth 600 on both sides, and then lists selling before
    // buying. With com_premium_type 1 the premium is the price itself: 612.5 goes up to 620 and
    // down to 610. A step of 0 means whole numbers: 600 + 10 + 2.3 = 612.3 becomes 613, and 600 +
    // 12.7 = 612.7 becomes 612. An unreadable step blanks both sides, an unreadable premium just
    // its own.
    it.each([
      [
        'fixed prices to a step of 10',
        {
          com_premium_type: 1,
          com_correction_type: 10,
          com_sel_premium: 612.5,
          com_buy_premium: '612.5',
        },
        '620',
        '610',
      ],
      [
        'a whole-number step with two decimals shown',
        { com_roundoff: 2, com_sel_premium: 10, com_other_charges: 2.3, com_buy_premium: 12.7 },
        '613.00',
        '612.00',
      ],
      ['a side not quoted', { com_sel_active: 0 }, '-', '600'],
      ['both sides not quoted', { com_sel_active: '0', com_buy_active: 2 }, '-', '-'],
      ['a step that is not a number', { com_correction_type: 'none' }, '-', '-'],
      ['a premium that is not a number', { com_sel_premium: 'x' }, '-', '600'],
      ['no rate-panel source, premium only', { rcomid: 99, com_sel_premium: 50 }, '-', '-'],
      [
        'the purity division of regional charges',
        {
          com_isregion: 1,
          com_calpurity: 0,
          com_tax: 0,
          com_octroi: 0,
          com_stamduty: 0,
          com_roundoff: 2,
          com_correction_type: 0.01,
        },
        '603.02',
        '603.02',
      ],
    ] as [string, CommodityRecord, string, string][])('%s', (_name, changes, selling, buying) => {
      // In the purity row both sides give 603.02 because 600 / 0.995 = 603.015… is rounded to two
      // decimals before the step is applied. Stepping down directly would give 603.01 for buying.
      expect(ratesOf({ ...plain, ...changes })).toEqual({
        selling_rate: selling,
        buying_rate: buying,
      });
    });

    it('rounds the tax factor but not the factor of tax collected at source', () => {
      // The two factors are both 1.024 before rounding, so the result shows how many were rounded:
      // rounding both would give 1040.40, and rounding neither 1048.58.
      const record = {
        ...plain,
        is_gst: 1,
        rcom_sell_tax: 2.4,
        is_tcs: 1,
        rcom_sell_tcs: 2.4,
        com_correction_type: 0.01,
        com_roundoff: 2,
      };
      // 1000 × R2(1.024) = 1020; × 1.024 = 1044.48.
      expect(ratesOf(record, [exchange], [baseRow('GOLD', 1000, 1000)]).selling_rate).toBe(
        '1044.48',
      );
    });

    // Each row gives sources, base rows and banks, with one thing broken in the chain from source
    // to price. In the last row the links are complete, but conversion type 4 with a value of 0
    // leaves no finite price.
    it.each([
      ['an unknown trade type', [{ ...exchange, tradetype: 5 }], [baseRow('GOLD', 600, 600)], []],
      ['an exchange symbol without base rate', [exchange], [baseRow('SILVER', 600, 600)], []],
      [
        'a bank contract without the rupee rate',
        [{ ...exchange, tradetype: 1, bcontract_id: 4 }],
        [baseRow('XAUUSD', 1, 2)],
        [{ bcontract_id: 4, bcontract_rate: 'XAUUSD' }],
      ],
      [
        'a bank contract without its bank entry',
        [{ ...exchange, tradetype: 1, bcontract_id: 4 }],
        [baseRow('XAUUSD', 1, 2), baseRow('SPOT-INR', 83, 83)],
        [{ bcontract_id: 5, bcontract_rate: 'XAUUSD' }],
      ],
      [
        'a division by zero in the bank conversion',
        [{ ...exchange, tradetype: 1, bcontract_id: 4 }],
        [baseRow('XAUUSD', 1, 2), baseRow('SPOT-INR', 83, 83)],
        [
          {
            bcontract_id: 4,
            bcontract_rate: 'XAUUSD',
            premium: 0,
            askdiff: 0,
            rupeepremium: 0,
            bconvert_value_type: 4,
            bconvert_value: 0,
            custom: 0,
          },
        ],
      ],
    ] as [string, RpanelCommodity[], BaseRateRow[], RpanelBank[]][])(
      'shows "-" on both sides for %s, whatever the premium',
      (_name, sources, rows, banks) => {
        // The premiums would expose a missing price treated as zero, since the rate would then
        // read 50 instead of "-".
        const record = { ...plain, com_sel_premium: 50, com_buy_premium: 50 };
        expect(ratesOf(record, sources, rows, banks)).toEqual({
          selling_rate: '-',
          buying_rate: '-',
        });
      },
    );

    it('lets the last of several rate-panel sources decide', () => {
      // Both sources carry comid 7. The last gives 600 + 1 = 601; the first would give 700, and
      // adding both differences 701.
      const first = { ...exchange, selldiff: 100 };
      const last = { ...exchange, selldiff: 1 };
      expect(ratesOf(plain, [first, last]).selling_rate).toBe('601');
    });

    it('writes a finite rate or "-" for any numbers of the panel', () => {
      // The doubles include NaN and both infinities, and '1e400' is a text too large for a double,
      // so overflow is tried as well as unreadable input.
      const numberLike = fc.oneof(
        fc.double({ noNaN: false }),
        fc.integer().map(String),
        fc.constantFrom('', '-', 'x', '1e400', '0'),
      );
      fc.assert(
        fc.property(numberLike, numberLike, numberLike, numberLike, (ask, step, weight, tax) => {
          const record = {
            ...plain,
            com_correction_type: step,
            com_weight: weight,
            is_gst: 1,
            rcom_sell_tax: tax,
          };
          const rates = ratesOf(record, [exchange], [baseRow('GOLD', ask, ask)]);
          for (const rate of [rates.selling_rate, rates.buying_rate]) {
            // plain has com_roundoff 0, so a rate here is whole digits with an optional minus. The
            // pattern also rejects "NaN", "Infinity" and exponent forms such as "1e+21".
            expect(rate === '-' || /^-?\d+$/.test(rate)).toBe(true);
          }
        }),
      );
    });
  });

  describe('market status from the rate panel', () => {
    // The two flags run in opposite senses: market_status 1 in the panel means closed, while
    // marketstatus 1 in the result means open. The panel's message is used when the market is
    // reported closed, even if rates are off too; with rates off alone, 'x' is ignored for the
    // fixed text.
    it.each([
      [
        'rates turned off',
        { rate_display: 0, market_status: 0, message: 'x' },
        { marketstatus: 0, marketclosedmsg: MARKET_OPENS_SHORTLY },
      ],
      [
        'the market reported closed',
        { rate_display: '1', market_status: '1', message: 'Sunday' },
        { marketstatus: 0, marketclosedmsg: 'Sunday' },
      ],
      [
        'both',
        { rate_display: 0, market_status: 1, message: 'Sunday' },
        { marketstatus: 0, marketclosedmsg: 'Sunday' },
      ],
      ['the market open', { rate_display: 1, market_status: 0 }, { marketstatus: 1 }],
      ['no record', null, { marketstatus: 1 }],
    ])('%s', (_name, data, expected) => {
      expect(ratePanelMarketState(data)).toEqual(expected);
    });
  });

  describe('display contracts', () => {
    it('lists contracts of types 1 to 3 with a base rate and marks their change', () => {
      // The name 'no' sits in the field that must not be used: type 1 shows userpage_displayname,
      // type 2 displayname. The last two entries must drop out, one for having no base row and one
      // for its type 4.
      const contracts = [
        {
          ctype: 1,
          contract_id: 'c1',
          contract_symbol: 'GOLD',
          displayname: 'no',
          userpage_displayname: 'Gold',
        },
        {
          ctype: '2',
          contract_id: 'c2',
          contract_symbol: 'XAUUSD',
          displayname: 'Gold $',
          userpage_displayname: 'no',
        },
        { ctype: 3, contract_id: 'c3', contract_symbol: 'MISSING', displayname: 'Gone' },
        { ctype: 4, contract_id: 'c4', contract_symbol: 'GOLD', displayname: 'Other' },
      ];
      // Type 1 prices are cut to whole numbers, 61000.7 to 61000, while type 2 prices become texts
      // with two decimals, 2000.125 to '2000.13'. With no previous contracts, the old bid and ask
      // equal the current ones and the marks stay normal.
      const first = buildDisplayContracts(
        contracts,
        buildBaseRateMap([
          baseRow('GOLD', '61000.7', '61010.2'),
          baseRow('XAUUSD', 2000.125, '2001'),
        ]),
        [],
      );
      expect(first).toEqual([
        {
          askrated: 'ratenormal',
          ctype: 1,
          bidrated: 'ratenormal',
          contract_id: 'c1',
          displayname: 'Gold',
          bid: 61000,
          ask: 61010,
          oldbid: 61000,
          oldask: 61010,
          high: 61010,
          low: 61000,
          oldhigh: 61010,
          oldlow: 61000,
          open: '',
          close: '',
        },
        {
          askrated: 'ratenormal',
          ctype: '2',
          bidrated: 'ratenormal',
          contract_id: 'c2',
          displayname: 'Gold $',
          bid: '2000.13',
          ask: '2001.00',
          oldbid: '2000.13',
          oldask: '2001.00',
          high: '2001.00',
          low: '2000.13',
          oldhigh: 2001,
          oldlow: '2000.13',
          open: '',
          close: '',
        },
      ]);
      // The first result serves as the previous list. Gold's bid falls from 61000 to 60990 and its
      // ask rises from 61010 to 61020, so the two marks must be set independently.
      const second = buildDisplayContracts(
        contracts,
        buildBaseRateMap([baseRow('GOLD', 60990, 61020), baseRow('XAUUSD', 2000.125, '2001')]),
        first,
      );
      expect(second.map((entry) => [entry.bidrated, entry.askrated])).toEqual([
        ['ratelow', 'ratehigh'],
        ['ratenormal', 'ratenormal'],
      ]);
    });
  });

  describe('computeFallbackRates', () => {
    // The base case is a guest in an open market with nothing computed before. The second
    // commodity has a text id and neither side quoted, to show that it is still listed.
    const input = (changes: Partial<FallbackInput> = {}): FallbackInput => ({
      baseRateRows: [baseRow('GOLD', 600, 600)],
      commodities: [
        plain,
        { ...plain, com_id: '2', com_name: 'SILVER', com_sel_active: 0, com_buy_active: 0 },
      ],
      rpanelcommodities: [exchange],
      rpanelbankrates: [],
      rpaneldata: { rate_display: 1, market_status: 0 },
      rpanelcontract: [],
      previousLiverates: [],
      previousContracts: [],
      customerCommodities: [],
      loggedIn: false,
      ...changes,
    });

    it('lists every commodity, also without rates, in the order of the records', () => {
      const result = computeFallbackRates(input());
      // The id '2' must come out as the number 2. Without a previous list, old_sell and old_buy
      // hold the current rates, so nothing is marked as changed.
      expect(result.liverates).toEqual([
        {
          com_id: 1,
          com_name: 'GOLD',
          old_sell: '600',
          currentclass: 'ratenormal',
          currentclass1: 'ratenormal',
          buy_status: '0',
          sell_status: '0',
          old_buy: '600',
          buying_rate: '600',
          selling_rate: '600',
          delivery: 'T+0',
          com_type: 0,
        },
        expect.objectContaining({ com_id: 2, selling_rate: '-', buying_rate: '-' }),
      ]);
      expect(result.marketstatus).toBe(1);
    });

    it('marks each rate against the previous computation, not against feed entries', () => {
      const first = computeFallbackRates(
        input({
          baseRateRows: [baseRow('GOLD', 612.3, 612.3)],
          commodities: [{ ...plain, com_roundoff: 2, com_correction_type: 0.01 }],
        }),
      );
      expect(first.liverates[0]).toMatchObject({
        selling_rate: '612.30',
        currentclass: 'ratenormal',
      });
      // Against 612.30 from the first computation, the ask of 612.4 marks selling as risen in
      // currentclass, and the bid of 612.2 marks buying as fallen in currentclass1.
      const second = computeFallbackRates(
        input({
          baseRateRows: [baseRow('GOLD', 612.2, 612.4)],
          commodities: [{ ...plain, com_roundoff: 2, com_correction_type: 0.01 }],
          previousLiverates: first.liverates,
        }),
      );
      expect(second.liverates[0]).toMatchObject({
        currentclass: 'ratehigh',
        currentclass1: 'ratelow',
      });
      // A feed entry lacks old_sell and old_buy. If its rates of 1 were compared, 600 would be
      // marked as risen on both sides.
      const feedEntry = { com_id: 1, buying_rate: '1', selling_rate: '1' } as LiveRate;
      const afterFeed = computeFallbackRates(input({ previousLiverates: [feedEntry] }));
      expect(afterFeed.liverates[0]).toMatchObject({
        currentclass: 'ratenormal',
        currentclass1: 'ratenormal',
      });
    });

    it.each([
      ['a guest', false, ['0', '0']],
      ['a customer allowed to buy only', true, ['1', '0']],
    ] as const)(
      'gives %s the trade statuses of the customer list',
      (_name, loggedIn, [buy, sell]) => {
        // A side needs its trade switch and its customer status both at 1, as number or text.
        // Selling fails on the status of 0, and the guest gets '0' twice although the same list is
        // passed.
        const customerCommodities = [
          {
            comid: '1',
            com_buy_trade: 1,
            cus_com_status_buy: '1',
            com_sel_trade: 1,
            cus_com_status_sell: 0,
          },
        ];
        const [gold] = computeFallbackRates(input({ loggedIn, customerCommodities })).liverates;
        expect([gold.buy_status, gold.sell_status]).toEqual([buy, sell]);
      },
    );

    // The switches are listed selling first, the expected rates buying first. A switch hides its
    // side when it reads as 0, also as a text; 'x' and null leave the rate visible, and a
    // logged-in customer sees both sides regardless.
    it.each([
      ['both sides shown', 1, 1, false, ['600', '600']],
      ['selling hidden', 0, 1, false, ['600', '-']],
      ['buying hidden', '1', '0', false, ['-', '600']],
      ['switches that are not numbers', 'x', null, false, ['600', '600']],
      ['both hidden, for a customer', 0, 0, true, ['600', '600']],
    ] as const)(
      'hides from guests the sides the dealer hides: %s',
      (_case, sellSwitch, buySwitch, loggedIn, [buying, selling]) => {
        const record = { ...plain, prem_comsell_active: sellSwitch, prem_combuy_active: buySwitch };
        const [gold] = computeFallbackRates(input({ commodities: [record], loggedIn })).liverates;
        expect([gold.buying_rate, gold.selling_rate]).toEqual([buying, selling]);
        // The old fields must show the same "-", so that the hidden price does not remain in the
        // entry.
        expect([gold.old_buy, gold.old_sell]).toEqual([buying, selling]);
      },
    );

    it('keeps the later of two base rows of one symbol', () => {
      const result = computeFallbackRates(
        input({ baseRateRows: [baseRow('GOLD', 1, 1), baseRow('GOLD', 600, 700)] }),
      );
      // The later row replaces the first completely, and the prices must follow the map: selling
      // from its ask of 700, buying from its bid of 600.
      expect(result.baserates.get('GOLD')).toMatchObject({ bid: 600, ask: 700, desc: 'GOLD' });
      expect(result.liverates[0]).toMatchObject({ selling_rate: '700', buying_rate: '600' });
    });
  });
});

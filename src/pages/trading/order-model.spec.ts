/*
 * Works the booking order and the change order as plain objects, without a screen, and checks
 * their messages, their sendability and the records they build. The helpers stand in for the entry
 * fields: they store the typed text on the order and recompute, after which a test reads errormsg,
 * canSend and the record. A rate has to be set before recomputing, since an order without one is
 * refused. The fixtures are loosely typed entries with numbers as text, and the variations spread
 * over them to change a few fields. A property test at the end feeds in arbitrary text.
 */
import fc from 'fast-check';
import { BookingOrder } from './booking-order';
import type { LooseRecord } from './commodity-record';
import {
  ENTER_ORDER_VALUE,
  ENTER_REQUEST_QUANTITY,
  INSUFFICIENT_MARGIN,
  LIMIT,
  MARKET,
  NO_LIVE_RATE,
  cutDecimals,
  type RequestType,
} from './order-model';
import { UpdateOrder } from './update-order';
import { UPDATE_RECORD_FIELDS } from './order-testing';

/** The gold commodity of the worked example: rate per 10 g, units of 1 g, limits 10 g to 2 kg. */
const gold: LooseRecord = {
  comid: 5,
  comname: 'GOLD 999',
  comtype: '0',
  weight: '10',
  barqty: '1',
  bar_selection: '0',
  com_bar_no: '1',
  com_bar_type: '0',
  com_unit: '0',
  allowed_decimals: '2',
  com_margin_type: '0',
  com_margin_value: '5',
  minmax: '1',
  min: '0.01',
  max: '2',
  has_minqty: '1',
  has_maxqty: '1',
  cus_minQty: '0.01',
  cus_maxQty: '2',
  maxallotedqty: '50',
  has_allot_qty: '1',
  cus_com_amountpurch: '1',
  com_buy_trade: '1',
  com_sel_trade: '1',
  com_retail_trade: '0',
  cus_com_status_buy: '1',
  cus_com_status_sell: '1',
};

/** Silver by the kilogram, no limits. */
const silver: LooseRecord = {
  ...gold,
  comid: 7,
  comtype: '1',
  weight: '1000',
  com_bar_type: '1',
  com_unit: '1',
  minmax: '',
};

/** Bars of 100 g, five sizes, rate per 10 g. */
const bars: LooseRecord = {
  ...gold,
  comid: 9,
  barqty: '100',
  bar_selection: '1',
  com_bar_no: '5',
  allowed_decimals: '0',
};

/**
 * The gold tolerances differ on purpose of the checks: at the rate 600, 2 percent down gives 588
 * and 1 percent up gives 606, so swapped bounds would fail the band tests.
 */
const settings: LooseRecord = {
  goldhigh_tol: '1',
  goldlow_tol: '2',
  silverhigh_tol: '2',
  silverlow_tol: '2',
  Balance: '900',
  display_margin: '1',
};

function openBooking(
  entry: LooseRecord,
  rate: unknown,
  margindata: LooseRecord = settings,
): BookingOrder {
  const order = new BookingOrder();
  // The rate goes in before getOrderDetails because that call already prices the order: the bars
  // test finds its first weight sendable without any typing.
  order.curcomrate = rate;
  // The last argument stays '900' in every test that uses this helper. The tests that vary the
  // balance do so through Balance in margindata, which becomes avail_margin.
  order.getOrderDetails(entry['comid'], [entry], margindata, '900');
  return order;
}

/** The screen's quantity field: store the text, recompute for the card. */
function typeQuantity(order: BookingOrder, text: string, card: RequestType = MARKET): void {
  // Store first, then recompute: calculatetotal reads this field and may write the cut text back
  // into it, as when 2.75 becomes "2." with no decimals allowed.
  order.orderDetails.requestqty = text;
  order.calculatetotal(card);
}

/** The screen's amount field: store the text, convert, and the quantity field recomputes. */
function typeAmount(order: BookingOrder, text: string, card: RequestType = MARKET): void {
  order.Amountvalue = text;
  // The conversion has to come before the recomputation, which prices the quantity it leaves
  // behind. For 900 at 600 per 10 g that quantity is 15.
  order.calcAmount(card, text);
  order.calculatetotal(card);
}

function typePrice(order: BookingOrder, text: string): void {
  // A price belongs to a limit order, so this helper recomputes as LIMIT. A test that wants a
  // market booking has to recompute with MARKET afterwards.
  order.orderDetails.ordervalue = text;
  order.calculatetotal(LIMIT);
}

const sender = { userid: '1001', comid: 5, bookType: 0, deviceToken: 'token-1' };

describe('order model: the worked example', () => {
  it('books 12.345 typed on the Market card as 12.34 units, with every figure of the record', () => {
    const order = openBooking(gold, '600');
    // The third decimal is cut off, not rounded, giving 12.34. The cost is 12.34 / 10 × 600 =
    // 740.4, rounded to 740, and 5 percent of that is a margin of 37. book_qty is the weight in
    // kilograms, 12.34 / 1000 = 0.01234.
    typeQuantity(order, '12.345');
    expect(order.errormsg).toBe('');
    expect(order.canSend).toBe(true);
    const record = order.bookingRecord(sender);
    // Comparing the key list pins the order of the fields as well as their names; toEqual below
    // ignores order.
    expect(Object.keys(record)).toEqual([
      'book_cusid',
      'book_comid',
      'book_qty',
      'book_rate',
      'book_type',
      'book_comweight',
      'book_totalcost',
      'book_no_bar',
      'book_bar_type',
      'book_marginhold',
      'margin',
      'margin_type',
      'margin_required',
      'margintakenqty',
      'request_type',
      'book_deviceid',
      'com_bar_type',
      'request_amt_wt',
    ]);
    expect(record).toEqual({
      book_cusid: '1001',
      book_comid: 5,
      book_qty: 0.01234,
      book_rate: '600',
      book_type: 0,
      book_comweight: 10,
      book_totalcost: 740,
      book_no_bar: '12.34',
      book_bar_type: '0',
      book_marginhold: '37.00',
      margin: 5,
      margin_type: 0,
      margin_required: 37,
      margintakenqty: 12.34,
      request_type: 0,
      book_deviceid: 'token-1',
      com_bar_type: '0',
      request_amt_wt: 0,
    });
  });

  // At 600 per 10 g, 900 buys 15 g and 480 buys 8 g. The second converts and prices correctly but
  // lies under the minimum of 0.01 kg, so it cannot be sent.
  it.each([
    ['900', 15, 0.015, 900, '45.00', true],
    ['480', 8, 0.008, 480, '24.00', false],
  ])(
    'converts the amount %s on the Market card into %s units',
    (amount, quantity, kilograms, cost, margin, sendable) => {
      const order = openBooking(gold, '600');
      // Amount mode must be on before the amount is typed; it is also what makes request_amt_wt 1
      // in the record.
      order.amountchange();
      typeAmount(order, amount);
      expect(order.orderDetails.requestqty).toBe(quantity);
      expect(order.canSend).toBe(sendable);
      expect(order.bookingRecord(sender)).toMatchObject({
        book_qty: kilograms,
        book_totalcost: cost,
        book_marginhold: margin,
        request_amt_wt: 1,
      });
    },
  );

  // Both bounds belong to the band: 588 and 606 pass, while 587, one below, and 610 are refused.
  it.each([
    ['610', 'Order value must be in the range between 588 and 606', false],
    ['587', 'Order value must be in the range between 588 and 606', false],
    ['588', '', true],
    ['606', '', true],
  ])('checks the limit price %s against the band 588 to 606', (price, message, sendable) => {
    const order = openBooking(gold, '600');
    typeQuantity(order, '12.34', LIMIT);
    typePrice(order, price);
    expect(order.errormsg).toBe(message);
    expect(order.canSend).toBe(sendable);
  });

  it('costs a limit order by weight at its own price, the same way as a market booking', () => {
    const order = openBooking(gold, '600');
    typeQuantity(order, '12.34', LIMIT);
    typePrice(order, '600');
    expect(order.bookingRecord(sender)).toMatchObject({
      book_rate: '600',
      book_totalcost: 740,
      margin_required: 37,
      request_type: 1,
    });
  });

  // Two costs are in play. 100 g at the price 590 is sent as 5900, but the hold is 5 percent of
  // the cost at the live rate, 6000, which gives 300.00. For silver, 25 × 79 = 1975 is sent and 5
  // percent of 25 × 80 = 2000 is held.
  it.each<[string, LooseRecord, string, string, string, string, number]>([
    ['100 g of gold at 590 while the rate is 600', gold, '600', '100', '590', '300.00', 5900],
    ['25 kg of silver at 79 while the rate is 80', silver, '80', '25', '79', '100.00', 1975],
  ])(
    'holds the margin of a limit order on its cost at the live rate: %s',
    (_case, entry, rate, quantity, price, marginhold, sentCost) => {
      const order = openBooking(entry, rate);
      typeQuantity(order, quantity, LIMIT);
      typePrice(order, price);
      expect(order.errormsg).toBe('');
      expect(order.bookingRecord(sender)).toMatchObject({
        book_totalcost: sentCost,
        book_marginhold: marginhold,
        margin_required: (sentCost * 5) / 100,
      });
    },
  );

  it('sells silver by the kilogram on the Limit Orders card', () => {
    const order = openBooking(silver, '80');
    expect(order.band).toBeDefined();
    // Two percent either side of 80 is 78.4 and 81.6; the bounds are rounded to whole numbers, so
    // the band is 78 to 82.
    expect([order.band!.low.toString(), order.band!.high.toString()]).toEqual(['78', '82']);
    typeQuantity(order, '2.5', LIMIT);
    typePrice(order, '79');
    expect(order.canSend).toBe(true);
    // 2.5 kg at 79 is 197.5, rounded to 198. Five percent of 198 is 9.9, which margin_required
    // keeps, while the hold is 5 percent of 200 at the live rate, 10.00.
    expect(order.bookingRecord({ ...sender, comid: 7, bookType: 1 })).toMatchObject({
      book_qty: 2.5,
      book_rate: '79',
      book_type: 1,
      book_totalcost: 198,
      book_marginhold: '10.00',
      margin_required: 9.9,
    });
  });

  it('books a picked bar weight and starts valid with the first one', () => {
    const order = openBooking(bars, '6');
    expect(order.dispweights.map((weight) => weight.code)).toEqual([100, 200, 300, 400, 500]);
    expect(order.orderDetails.requestqty).toBe(100);
    expect(order.canSend).toBe(true);
    // A picked weight goes into requestqty1, not requestqty. 300 g is 300 / 100 = 3 bars, 0.3 kg,
    // and costs 300 / 10 × 6 = 180.
    order.orderDetails.requestqty1 = 300;
    order.calculatetotal(MARKET);
    expect(order.bookingRecord({ ...sender, comid: 9 })).toMatchObject({
      book_no_bar: 3,
      book_qty: 0.3,
      book_totalcost: 180,
      margintakenqty: 300,
    });
  });
});

describe('order model: decimal rounding', () => {
  // Both rows land on a half, where binary fractions could fall just below and round down. 3751.5
  // must become 3752, whose 5 percent is 187.6, held as 188.00. In the second row 38.5 must be
  // held as 39.00, while margin_required stays unrounded in both.
  it.each([
    ['5002 / 10 × 0.0075 × 1000 = 3751.5', '5002', '7.5', '5', 3752, '188.00', 187.6],
    ['5500 × 0.7 % = 38.5', '5500', '10', '0.7', 5500, '39.00', 38.5],
  ])('rounds %s the way a person would', (_case, rate, quantity, margin, cost, hold, required) => {
    const order = openBooking({ ...gold, com_margin_value: margin }, rate, {
      ...settings,
      Balance: '100000',
    });
    typeQuantity(order, quantity);
    expect(order.bookingRecord(sender)).toMatchObject({
      book_totalcost: cost,
      book_marginhold: hold,
      margin_required: required,
    });
  });
});

describe('order model: edge cases', () => {
  // Digits are dropped, never rounded up, and a number is treated like text. With no decimals
  // allowed the point itself stays, so 2.75 becomes "2."; a quantity without a point is returned
  // as it is.
  it.each([
    ['25.678', 2, '25.67'],
    ['2.75', 0, '2.'],
    ['25', 2, '25'],
    [2.756, 1, '2.7'],
  ])('cuts the quantity %s to %s decimals as %s', (quantity, decimals, cut) => {
    expect(cutDecimals(quantity, decimals)).toBe(cut);
  });

  it('counts "2." as 2 units when no decimals are allowed', () => {
    const order = openBooking({ ...gold, allowed_decimals: '0', minmax: '' }, '600');
    typeQuantity(order, '2.75');
    expect(order.orderDetails.requestqty).toBe('2.');
    expect(order.bookingRecord(sender)).toMatchObject({ book_qty: 0.002, book_totalcost: 120 });
  });

  // Both amounts convert to the number 0, and a quantity of 0 is answered with the request for a
  // quantity even though a valid price is present.
  it.each([
    ['an empty amount', ''],
    ['the amount 0', '0'],
  ])('asks for a quantity after %s in amount mode', (_case, amount) => {
    const order = openBooking(gold, '600');
    order.amountchange();
    typeAmount(order, amount, LIMIT);
    typePrice(order, '600');
    expect(order.orderDetails.requestqty).toBe(0);
    expect(order.errormsg).toBe(ENTER_REQUEST_QUANTITY);
    expect(order.canSend).toBe(false);
  });

  it('asks for a quantity on the first recomputation after switching to amount mode', () => {
    const order = openBooking(gold, '600');
    typeQuantity(order, '12');
    order.amountchange();
    // The 12 typed earlier does not count in amount mode until an amount has been converted.
    order.calculatetotal(MARKET);
    expect(order.errormsg).toBe(ENTER_REQUEST_QUANTITY);
  });

  // On the Limit Orders card an amount is divided by the typed price. Without a price there is
  // nothing to convert with, so the 12 stays and the message asks for the price.
  it('keeps the quantity when an amount on the Limit Orders card has no price yet', () => {
    const order = openBooking(gold, '600');
    typeQuantity(order, '12', LIMIT);
    order.amountchange();
    typeAmount(order, '900', LIMIT);
    expect(order.orderDetails.requestqty).toBe('12');
    expect(order.errormsg).toBe(ENTER_ORDER_VALUE);
  });

  // A tolerance of 0, or an empty text, makes the rate itself the bound, and it is not rounded:
  // rounding 600.5 would shut out the one price that is allowed.
  it.each([
    ['600.5', ''],
    ['600', 'Order value must be in the range between 600.5 and 600.5'],
    ['601', 'Order value must be in the range between 600.5 and 600.5'],
  ])('with both tolerances 0 and the rate 600.5 checks the price %s', (price, message) => {
    const order = openBooking(gold, '600.5', { ...settings, goldhigh_tol: '0', goldlow_tol: '' });
    typeQuantity(order, '12', LIMIT);
    typePrice(order, price);
    expect(order.errormsg).toBe(message);
  });

  it('leaves a bound at 0 when its tolerance is negative or missing', () => {
    const order = openBooking(gold, '600', { ...settings, goldhigh_tol: '-1' });
    // Removed from the built record, because an empty text would count as tolerance 0. A missing
    // field leaves its bound at 0, as the negative tolerance does for the upper one, so no
    // ordinary price fits.
    delete (order.dispcommditydetails as unknown as LooseRecord)['goldlow_tol'];
    typeQuantity(order, '12', LIMIT);
    typePrice(order, '600');
    expect(order.errormsg).toBe('Order value must be in the range between 0 and 0');
  });

  // The limits are in kilograms even where the quantity is in grams, so 0.01 to 2 means 10 g to
  // 2000 g, both included. In the rows with a lone lower limit, min still says 0.01 and would
  // admit 10 g; the refusal shows that cus_minQty decides there.
  it.each<[string, LooseRecord, string, boolean]>([
    ['two-sided, grams: 10 g', {}, '10', true],
    ['two-sided, grams: 2000 g', {}, '2000', true],
    ['two-sided, grams: 9.99 g', {}, '9.99', false],
    ['two-sided, grams: 2000.01 g', {}, '2000.01', false],
    ['lower 10 kg alone, grams: 10000 g', { has_maxqty: '0', cus_minQty: '10' }, '10000', true],
    ['lower 10 kg alone, grams: 10 g', { has_maxqty: '0', cus_minQty: '10' }, '10', false],
    ['upper 2 kg alone, grams: 2001 g', { has_minqty: '0' }, '2001', false],
    ['upper 2 kg alone, grams: 1999 g', { has_minqty: '0' }, '1999', true],
    ['two-sided, kilograms: 0.01 kg', { com_bar_type: '1', weight: '1000' }, '0.01', true],
    ['two-sided, kilograms: 2.01 kg', { com_bar_type: '1', weight: '1000' }, '2.01', false],
    ['limits set, neither side on', { has_minqty: '0', has_maxqty: '0' }, '99999', true],
    ['no limits (minmax 0)', { minmax: 0 }, '99999', true],
  ])('quantity limits, %s', (_case, changes, quantity, valid) => {
    // A tiny rate and a huge balance keep the margin out of the result: even 99999 g costs about
    // 100. That leaves the quantity limits to decide canSend.
    const order = openBooking({ ...gold, ...changes }, '0.01', { ...settings, Balance: '1e9' });
    typeQuantity(order, quantity);
    expect(order.minmax_valid).toBe(valid ? 1 : 0);
    expect(order.canSend).toBe(valid);
  });

  // An unreadable balance becomes 0 in the commodity record, so the 36 needed for 12 g is refused
  // instead of being compared with something that is not a number.
  it.each([
    ['missing', undefined],
    ['not a number', 'n/a'],
  ])('refuses every margin when the balance is %s', (_case, balance) => {
    const order = openBooking(gold, '600', { ...settings, Balance: balance });
    typeQuantity(order, '12');
    expect(order.dispcommditydetails?.avail_margin).toBe(0);
    expect(order.errormsg).toBe(INSUFFICIENT_MARGIN);
    expect(order.canSend).toBe(false);
  });

  // 12 g costs 720, and 5 percent of that is 36. A balance equal to the margin is enough, and the
  // comparison is by value, so 36 and 36.00 behave alike.
  it.each([
    ['equal to the margin', '36', '', true],
    ['equal to it with decimals', '36.00', '', true],
    ['a cent short of it', '35.99', INSUFFICIENT_MARGIN, false],
  ])('books 12 g needing a margin of 36 with a balance %s', (_case, balance, message, sendable) => {
    const order = openBooking(gold, '600', { ...settings, Balance: balance });
    typeQuantity(order, '12');
    expect(order.orderDetails.requiredmargin).toBe('36.00');
    expect(order.errormsg).toBe(message);
    expect(order.canSend).toBe(sendable);
  });

  it('takes a margin per unit: 50 × 4 units of 1', () => {
    const order = openBooking(
      { ...gold, com_margin_type: '1', com_margin_value: '50', minmax: '' },
      '600',
    );
    typeQuantity(order, '4');
    expect(order.orderDetails.requiredmargin).toBe('200.00');
    expect(order.bookingRecord(sender).margin_required).toBe(200);
  });

  /** Margin 50 per unit of weight, limits off, a balance that never refuses. */
  const perUnit = { com_margin_type: '1', com_margin_value: '50', minmax: '' };
  // Weights of 1 to 5 kg, picked in kilograms: a pick of 3 means 3 kg here, where the same three
  // bars of the gram commodity are a pick of 300.
  const kiloBars: LooseRecord = {
    ...silver,
    ...perUnit,
    comid: 8,
    bar_selection: '1',
    com_bar_no: '5',
  };

  // The margin is 50 times the weight, in grams or kilograms by the bar type. Three 100 g bars
  // give 50 × 300 = 15000; multiplying by the bar size again would give a hundred times that.
  // Typed units are first turned into weight: 3 units of 10 g are 30 g, so 1500.
  it.each<[string, LooseRecord, string, { bar?: number; typed?: string }, string, number]>([
    ['three 100 g bars', { ...bars, ...perUnit }, '6', { bar: 300 }, '15000.00', 300],
    ['one 100 g bar', { ...bars, ...perUnit }, '6', { bar: 100 }, '5000.00', 100],
    ['three 1 kg bars', kiloBars, '80', { bar: 3 }, '150.00', 3],
    ['4 units of 1 g', { ...gold, ...perUnit }, '600', { typed: '4' }, '200.00', 4],
    [
      '3 units of 10 g',
      { ...gold, ...perUnit, barqty: '10' },
      '600',
      { typed: '3' },
      '1500.00',
      30,
    ],
    ['2.5 units of 1 kg', { ...silver, ...perUnit }, '80', { typed: '2.5' }, '125.00', 2.5],
  ])(
    'takes a margin per unit on the weight once, on both pages: %s',
    (_case, entry, rate, pick, marginhold, takenQty) => {
      const rich = { ...settings, Balance: '1e9' };
      const booking = new BookingOrder();
      booking.curcomrate = rate;
      booking.getOrderDetails(entry['comid'], [entry], rich, '1e9');
      const change = new UpdateOrder(
        {
          data_book_no: '1',
          data_book_rate: rate,
          data_qty: '1',
          data_book_comid: entry['comid'],
          data_book_type: 0,
          book_request_amtwt: 0,
        },
        [entry],
        rich,
      );
      // A change of book type 0 is measured against the selling rate, so the buying rate can stay
      // unset here.
      change.curcomsellrate = rate;
      if (pick.bar !== undefined) {
        booking.orderDetails.requestqty1 = pick.bar;
        change.orderDetails.requestqty1 = pick.bar;
      } else {
        booking.orderDetails.requestqty = pick.typed!;
        change.orderDetails.requestqty = pick.typed!;
      }
      booking.calculatetotal(MARKET);
      // No card is passed, unlike the booking: a change is a limit order, and its record carries
      // request_type 1.
      change.calculatetotal();
      expect(booking.errormsg).toBe('');
      expect(booking.bookingRecord(sender)).toMatchObject({
        book_marginhold: marginhold,
        margin_required: Number(marginhold),
        margintakenqty: takenQty,
      });
      expect(change.updateRecord({ userid: '1001', deviceToken: '' })).toMatchObject({
        book_marginhold: marginhold,
        margintakenqty: takenQty,
      });
    },
  );

  // 150 / 75 is 2 kg. 6000 at 600 per 10 g buys 100 g, which is 10 units of 10 g. 20 / 600 × 10 is
  // 0.3333…, kept to three decimals.
  it.each<[string, LooseRecord, string, string, number]>([
    ['kilograms: 150 at 75 per 1000 g', { ...silver }, '75', '150', 2],
    ['grams in units of 10 g: 6000 at 600 per 10 g', { ...gold, barqty: '10' }, '600', '6000', 10],
    ['a third of a unit, to three decimals', { ...gold }, '600', '20', 0.333],
  ])('converts an amount, %s', (_case, entry, rate, amount, quantity) => {
    const order = openBooking({ ...entry, minmax: '' }, rate, { ...settings, Balance: '1e9' });
    order.amountchange();
    typeAmount(order, amount);
    expect(order.orderDetails.requestqty).toBe(quantity);
  });

  it.each([
    ['no rate yet', 0],
    ['the rate 0', '0'],
    ['no quoted rate', '-'],
  ])('sends nothing with %s, and says why', (_case, rate) => {
    // Quantity and price are both filled in and would pass at the rate 600, so the missing rate is
    // the one reason left for the refusal on either card.
    const order = openBooking(gold, rate);
    typeQuantity(order, '12', LIMIT);
    typePrice(order, '600');
    expect(order.errormsg).toBe(NO_LIVE_RATE);
    expect(order.canSend).toBe(false);
    typeQuantity(order, '12', MARKET);
    expect(order.errormsg).toBe(NO_LIVE_RATE);
    expect(order.canSend).toBe(false);
  });

  it('sends the price as typed for a limit order and the rate as held for a market booking', () => {
    const order = openBooking(gold, '600');
    typeQuantity(order, '12', LIMIT);
    typePrice(order, '599.50');
    expect(order.bookingRecord(sender).book_rate).toBe('599.50');
    // The price 599.50 is still on the order when the card changes; a market booking must ignore
    // it and send the held rate.
    typeQuantity(order, '12', MARKET);
    expect(order.bookingRecord(sender).book_rate).toBe('600');
  });
});

describe('order model: the change of an open limit order', () => {
  const openOrder = {
    data_book_no: '24095',
    data_book_rate: '600',
    data_qty: '12.34',
    data_com_name: 'GOLD 999',
    data_book_comid: 5,
    data_book_type: 0,
    book_totalcost: '740',
    book_request_amtwt: 0,
  };

  function openUpdate(entry: LooseRecord, changes: Partial<typeof openOrder> = {}): UpdateOrder {
    const order = new UpdateOrder({ ...openOrder, ...changes }, [entry], settings);
    // The two sides get different rates so that a test can tell which one the order used: 600 for
    // book type 0, 590 for book type 1.
    order.curcomsellrate = '600';
    order.curcombuyrate = '590';
    return order;
  }

  it('starts unsendable, then reprices the order at its limit price', () => {
    const order = openUpdate(gold);
    // Building the order fills in the quantity and price but does not price it; calculatetotal has
    // to run before it may be sent.
    expect(order.canSend).toBe(false);
    expect(order.orderDetails).toMatchObject({ requestqty: 12.34, ordervalue: 600 });
    order.calculatetotal();
    expect(order.canSend).toBe(true);
    const record = order.updateRecord({ userid: '1001', deviceToken: 'token-1' });
    expect(Object.keys(record)).toEqual(UPDATE_RECORD_FIELDS);
    // The change keeps the cost at 740.4 where a booking sends 740. Its margin of 37.02 is still
    // held as 37.00, and the rate is a number here because the untouched price started as one.
    expect(record).toEqual({
      book_cusid: '1001',
      book_no: '24095',
      book_comid: 5,
      book_qty: 0.01234,
      book_rate: 600,
      book_type: 0,
      book_comweight: 10,
      book_totalcost: 740.4,
      book_no_bar: '12.34',
      book_bar_type: '0',
      book_marginhold: '37.00',
      margin: 5,
      margin_type: 0,
      margintakenqty: 12.34,
      request_type: 1,
      book_deviceid: 'token-1',
      com_bar_type: '0',
      allowed_decimals: 2,
      request_amt_wt: 0,
    });
  });

  it('checks the price against the band of the side, and has no margin test', () => {
    const order = openUpdate({ ...gold }, { data_book_type: 1 });
    order.orderDetails.ordervalue = '600';
    order.calculatetotal();
    // Around the buying rate 590: 578 to 596.
    expect(order.errormsg).toBe('Order value must be in the range between 578 and 596');
    order.orderDetails.ordervalue = '595';
    // 2000 g at 595 costs 119000, so the margin is 5950, far above the balance of 900, and the
    // order stays sendable. The margin follows the limit price here; at the live rate of 590 it
    // would be 5900.
    order.orderDetails.requestqty = '2000';
    order.calculatetotal();
    expect(order.errormsg).toBe('');
    expect(order.orderDetails.requiredmargin).toBe('5950.00');
    expect(order.canSend).toBe(true);
  });

  // With decimals allowed, extra digits are cut as on the booking page. With 0 allowed, the change
  // page leaves the text alone, where the booking page would make "2." of it.
  it.each([
    ['two', '2.756', '2.75'],
    ['no', '2.75', '2.75'],
  ])('with %s decimals allowed keeps what is allowed of %s', (decimals, typed, kept) => {
    const order = openUpdate({
      ...gold,
      allowed_decimals: decimals === 'no' ? '0' : '2',
      minmax: '',
    });
    order.orderDetails.requestqty = typed;
    order.calculatetotal();
    expect(order.orderDetails.requestqty).toBe(kept);
  });

  // The order's quantity is divided by the unit size: 50 / 10 = 5, 2 / 0.5 = 4 and 7 / 2 = 3.5.
  // requestqty1, the field for picked weights, keeps the undivided number.
  it.each<[string, LooseRecord, string, number]>([
    ['units of 1 g', gold, '12.34', 12.34],
    ['units of 10 g', { ...gold, barqty: '10' }, '50', 5],
    ['units of 0.5 g', { ...gold, barqty: '0.5' }, '2', 4],
    ['units of 2 kg', { ...silver, barqty: '2' }, '7', 3.5],
  ])('starts with the order quantity in %s', (_case, entry, quantity, units) => {
    const order = openUpdate(entry, {
      data_qty: quantity,
      data_book_comid: entry['comid'] as number,
    });
    expect(order.orderDetails.requestqty).toBe(units);
    expect(order.orderDetails.requestqty1).toBe(Number(quantity));
  });

  it('turns a picked bar weight into the quantity divided by 1000', () => {
    const order = openUpdate(bars, { data_qty: '0.3', data_book_comid: 9 });
    order.orderDetails.requestqty1 = 300;
    order.calculatetotal();
    expect(order.orderDetails.requestqty).toBe(0.3);
    expect(order.book_qty).toBe(0.3);
  });

  it('derives the quantity of an order by amount from its amount at a new price', () => {
    const order = openUpdate(
      { ...gold, minmax: '' },
      { book_request_amtwt: 1, book_totalcost: '900' },
    );
    order.orderDetails.ordervalue = '600';
    // calculatetotal1 turns the order's amount into a quantity, 900 / 600 × 10 = 15.
    // calculatetotal then prices that quantity, which leads back to the cost of 900.
    order.calculatetotal1();
    expect(order.orderDetails.requestqty).toBe(15);
    order.calculatetotal();
    expect(order.updateRecord({ userid: '1001', deviceToken: '' })).toMatchObject({
      book_totalcost: 900,
      book_qty: 0.015,
      request_amt_wt: 1,
    });
  });

  it('sends nothing while the side has no live rate', () => {
    const order = openUpdate(gold);
    order.curcomsellrate = '-';
    order.calculatetotal();
    expect(order.errormsg).toBe(NO_LIVE_RATE);
    expect(order.canSend).toBe(false);
  });
});

describe('order model: any entry text', () => {
  // Mixes arbitrary short text with number-like text, including a lone minus or point and
  // exponents up to four digits, which can go beyond what a JavaScript number holds.
  const entryText = fc.oneof(
    fc.string({ maxLength: 8 }),
    fc.stringMatching(/^-?\d{0,6}(\.\d{0,4})?(e[+-]?\d{1,4})?$/),
  );
  // The figures that must be numbers. The hold and the rate are missing from the list because the
  // booking record carries them as text.
  const numericFields = [
    'book_qty',
    'book_comweight',
    'book_totalcost',
    'margin',
    'margin_type',
    'margin_required',
    'margintakenqty',
  ] as const;

  it('never throws, and a sendable order carries numbers in every figure', () => {
    fc.assert(
      fc.property(
        fc.constantFrom(gold, silver, bars),
        entryText,
        entryText,
        entryText,
        entryText,
        fc.boolean(),
        fc.constantFrom(MARKET, LIMIT),
        (entry, rate, quantity, amount, price, amountMode, card) => {
          const order = openBooking(entry, rate, { ...settings, Balance: '1e12' });
          if (amountMode) order.amountchange();
          // The price comes first because an amount on the Limit Orders card needs it for the
          // conversion. The entry after it recomputes with the drawn card and so settles the
          // request type.
          typePrice(order, price);
          if (amountMode) typeAmount(order, amount, card);
          else typeQuantity(order, quantity, card);
          const record = order.bookingRecord(sender);
          // JSON writes a numeric NaN as null, so this looks for NaN inside text such as the hold;
          // the loop below covers the numeric fields.
          expect(JSON.stringify(record)).not.toContain('NaN');
          // An order that cannot be sent may hold unfinished figures; for it, not throwing and the
          // check above are enough.
          if (!order.canSend || !order.hasQuantity) return;
          for (const field of numericFields) {
            expect(typeof record[field] === 'number' && Number.isFinite(record[field])).toBe(true);
          }
        },
      ),
      { numRuns: 500 },
    );
  });
});

/*
 * Drives the limit-order change page from stored commodities, margins and login, with the server
 * call updatebookRequest recorded by a test bed. Each test opens the page on an order, publishes
 * rate ticks through Events and feeds it input, then reads the card, the update button and the
 * error line. A tick has to come before a send, because the page stays unsendable until one has
 * priced the order. The send tests then answer or fail the recorded call and check the alert, and
 * whether the page stays or returns to the board.
 */
import { TestBed } from '@angular/core/testing';
import { ApiError } from '../../../services/api-reply';
import { Events } from '../../../services/events.service';
import { SERVER_UNREACHABLE } from '../../../services/feedback.service';
import { PageNames } from '../../../services/page-names';
import { PageRegistry } from '../../../services/page-registry';
import { StoreKeys } from '../../../services/store-keys';
import { UPDATE_RECORD_FIELDS } from '../order-testing';
import { NO_LIVE_RATE } from '../order-model';
import {
  ReportTestBed,
  settle,
  type ApiCall,
  type RenderedPage,
} from '../../../testing/report-testing';
import {
  BUY_OFF_COMMODITY,
  BOOKING_REQUEST,
  CHANGE_OUTCOME_UNKNOWN,
  ENTER_QUANTITY,
  SELL_OFF_CUSTOMER,
} from './change-order';
import { CUSTOMER_REQUEST, UpdaterequestPage } from './updaterequest.page';

/**
 * Takes the place of the home page in the registry, so that a test can see which page became the
 * root.
 */
class HomeStandIn {}

/** A gold commodity quoted per 10 g, sold by the gram, two decimals, limits 1 g to 2 kg. */
const gold = {
  comid: '101',
  comname: 'GOLD 999 IMP',
  comtype: 0,
  weight: '10',
  barqty: '1',
  bar_selection: 0,
  com_bar_no: '0',
  com_bar_type: 0,
  com_unit: 0,
  allowed_decimals: '2',
  com_margin_type: '0',
  com_margin_value: '5',
  minmax: '1',
  min: '1 gm',
  max: '2 kg',
  has_minqty: '1',
  has_maxqty: '1',
  cus_minQty: '0.001',
  cus_maxQty: '2',
  maxallotedqty: '5',
  cus_com_amountpurch: '1',
  com_buy_trade: 1,
  com_sel_trade: 1,
  com_retail_trade: 0,
  cus_com_status_buy: 1,
  cus_com_status_sell: 1,
};
/** Bars of 100 g, five sizes. */
const bars = { ...gold, comid: '102', barqty: '100', bar_selection: 1, com_bar_no: '5' };
/** A tola bar: the rate is per 11.664 g. */
const tola = { ...gold, comid: '104', weight: '11.664', minmax: '' };

/**
 * The tolerances are percentages around the live rate: at 72000 the band runs from 2 % below,
 * 70560, to 1 % above, 72720.
 */
const margindata = { goldhigh_tol: '1', goldlow_tol: '2', Balance: '100' };

/**
 * The figures agree with each other: 72000 per 10 g is 7200 a gram, and 20 g of it cost 144000.
 * The commodity id is a number here and text in the stored list, and the two must still match.
 */
const order = {
  data_book_no: '24095',
  data_book_rate: '72000',
  data_qty: 20,
  data_com_name: 'GOLD 999 IMP',
  data_book_comid: 101,
  data_book_type: 0,
  book_totalcost: '144000',
  book_request_amtwt: 0,
};

/**
 * A published list with a single entry. The buying rate has a default, since most tests follow the
 * selling side.
 */
const rates = (comid: number, selling: string, buying = '71800') => [
  { com_id: comid, selling_rate: selling, buying_rate: buying, rselling_rate: 0 },
];

describe('UpdaterequestPage', () => {
  let bed: ReportTestBed;
  let events: Events;
  let shown: RenderedPage<UpdaterequestPage>;

  // Storage is filled before any test opens the page, so a test that needs other data overwrites
  // its key before calling open.
  beforeEach(() => {
    localStorage.clear();
    localStorage.setItem(StoreKeys.userCommodityData, JSON.stringify([gold, bars, tola]));
    localStorage.setItem(StoreKeys.marginData, JSON.stringify(margindata));
    localStorage.setItem(StoreKeys.userData, JSON.stringify({ loginstatus: true, userid: '1001' }));
    localStorage.setItem(StoreKeys.deviceData, JSON.stringify({ uuid: 'u', pushToken: 'tok-1' }));
    bed = new ReportTestBed(['updatebookRequest']);
    events = TestBed.inject(Events);
    TestBed.inject(PageRegistry).register(PageNames.home, HomeStandIn);
  });

  // The optional call covers a test that fails before its page is rendered.
  afterEach(() => shown?.fixture.destroy());

  // The given params replace those of the default order. The enter hook is called by hand after
  // the render.
  async function open(params: Partial<UpdaterequestPage> = {}): Promise<UpdaterequestPage> {
    shown = await bed.render(UpdaterequestPage, { ...order, ...params });
    shown.page.ionViewDidEnter();
    return shown.page;
  }

  const tick = (list: unknown[]) => events.publish('liverate:changed', list);
  // Ionic carries the typed value in the event's detail, so the handlers are given that shape.
  const input = (value: string) => new CustomEvent('ionInput', { detail: { value } });
  function updateButton(): { disabled?: boolean } | null {
    // The button is read from the DOM, so pending state has to be rendered first.
    shown.fixture.detectChanges();
    return shown.fixture.nativeElement.querySelector('.update-button');
  }
  const errorLine = () => shown.texts('.error-line');

  /** The rows of the card, in screen order, by their classes. */
  function rows(): string[] {
    shown.fixture.detectChanges();
    const names = [
      'quantity-field',
      'bar-select',
      'total-weight',
      'chosen-weight',
      'unit-size',
      'price-field',
      'amount-field',
    ];
    const element = shown.fixture.nativeElement as HTMLElement;
    // A joined selector returns the elements in document order, whatever the order of names, so
    // the result shows the real order on screen.
    return [...element.querySelectorAll(names.map((name) => `.${name}`).join(','))].map(
      (each) => names.find((name) => each.classList.contains(name)) ?? '',
    );
  }

  // Commodity 101 is typed and 102 is picked by bars; mode 0 is by weight and 1 by amount. Mode 2
  // is neither, and the card then shows none of these rows.
  it.each([
    [101, 0, ['quantity-field', 'total-weight', 'unit-size', 'price-field']],
    [102, 0, ['bar-select', 'chosen-weight', 'price-field']],
    [101, 1, ['price-field', 'amount-field', 'quantity-field', 'total-weight', 'unit-size']],
    [102, 1, ['bar-select', 'chosen-weight']],
    [101, 2, []],
  ])('commodity %s placed by mode %s shows %j', async (comid, mode, expected) => {
    await open({ data_book_comid: comid, book_request_amtwt: mode });
    expect(rows()).toEqual(expected);
  });

  it('captions the price, the weights and the limits from the commodity', async () => {
    await open();
    expect(shown.texts('.price-row .caption')).toEqual(['ORDER @ PRICE(10grms)']);
    expect(shown.texts('.total-weight')).toEqual(['(20 gms)']);
    expect(shown.texts('.unit-size')).toEqual(['1 QUANTITY = 1gms']);
    expect(shown.texts('.limits-row')).toEqual(['Min:1 gm Max:2 kg']);
    // No tick has come, so the caption stands without a figure.
    expect(shown.texts('.rate-row')).toEqual(['RATE']);
  });

  it.each([
    [0, 'RATE 72000'],
    [1, 'BUY 71800'],
  ])('shows the rate of book type %s after its caption, a space between', async (type, text) => {
    // A purchase, type 0, follows the selling rate, and a sale, type 1, the buying rate.
    await open({ data_book_type: type });
    tick(rates(101, '72000'));
    expect(shown.texts('.rate-row')).toEqual([text]);
  });

  it('shows the picked bar as its weight', async () => {
    await open({ data_book_comid: 102, data_qty: 300 });
    // The tick matters: its recomputation turns the 300 g of a bar order into 0.3 kg, and the
    // caption multiplies that by 1000 again to show 300.
    tick(rates(102, '72000'));
    expect(shown.texts('.chosen-weight')).toEqual(['(300 gms)']);
  });

  it('stays unsendable, with no message, until the first rate tick', async () => {
    // A stored rate is enough to fill the rate line but not to allow a send; only a published tick
    // does that.
    localStorage.setItem(StoreKeys.liveRates, JSON.stringify(rates(101, '72100')));
    await open();
    expect(shown.texts('.rate-row .rate')).toEqual(['72100']);
    expect(updateButton()?.disabled).toBe(true);
    expect(errorLine()).toEqual([]);
    tick(rates(101, '72100'));
    expect(updateButton()?.disabled).toBe(false);
  });

  it('checks the price against the band around every new rate', async () => {
    await open();
    tick(rates(101, '72000'));
    expect(errorLine()).toEqual([]);
    // 1 % above and 2 % below 70000: 70700 and 68600.
    tick(rates(101, '70000'));
    expect(errorLine()).toEqual(['Order value must be in the range between 68600 and 70700']);
    expect(updateButton()?.disabled).toBe(true);
  });

  // The two modes reach the check by different paths, since an order placed by amount also derives
  // its quantity anew from the price. 80000 lies above the 72720 limit and 72500 inside the band.
  it.each([0, 1])('checks every price edit, placed by mode %s', async (mode) => {
    await open({ book_request_amtwt: mode });
    tick(rates(101, '72000'));
    shown.dispatch('.price-field', input('80000'));
    expect(errorLine()).toEqual(['Order value must be in the range between 70560 and 72720']);
    shown.dispatch('.price-field', input(''));
    expect(errorLine()).toEqual(['Please enter the order value']);
    shown.dispatch('.price-field', input('72500'));
    expect(errorLine()).toEqual([]);
    expect(updateButton()?.disabled).toBe(false);
  });

  it('re-derives the quantity of an order placed by amount from a new price', async () => {
    await open({ book_request_amtwt: 1 });
    tick(rates(101, '72000'));
    shown.page.onPriceInput(input('72500'));
    // 144000 at 7250 a gram buys 19.862 g.
    expect(shown.page.order.orderDetails.requestqty).toBe('19.86');
    // 72500 at 7250 a gram buys exactly 10 g. This result is a number, while the cut quantity
    // above is text.
    shown.page.onAmountInput(input('72500'));
    expect(shown.page.order.orderDetails.requestqty).toBe(10);
  });

  it('sends the update record in its field order, costed by price per gram × grams', async () => {
    await open();
    tick(rates(101, '72000'));
    // Two decimals are allowed and the rest is cut, not rounded: 12.345 becomes 12.34, which is
    // 0.01234 kg in the record.
    shown.page.onQuantityInput(input('12.345'));
    shown.page.onPriceInput(input('72100'));
    // Not awaited, because the call is never answered in this test; settle lets the request go
    // out.
    void shown.page.postrequest(1, 0);
    await settle();
    const body = bed.lastCall.args[0] as Record<string, unknown>;
    // Comparing the key lists checks the order of the fields too, which the object match below
    // does not.
    expect(Object.keys(body)).toEqual(UPDATE_RECORD_FIELDS);
    // The margin follows from the cost: 5 % of 88971.4 is 4448.57, held as the whole figure
    // 4449.00.
    expect(body).toMatchObject({
      book_cusid: '1001',
      book_no: '24095',
      book_comid: 101,
      book_qty: 0.01234,
      book_rate: '72100',
      book_type: 0,
      book_comweight: 10,
      // 7210 a gram for 12.34 g.
      book_totalcost: 88971.4,
      book_no_bar: '12.34',
      book_marginhold: '4449.00',
      margin: 5,
      margintakenqty: 12.34,
      request_type: 1,
      book_deviceid: 'tok-1',
      allowed_decimals: 2,
      request_amt_wt: 0,
    });
  });

  it('costs a rate per 11.664 g with that exact weight', async () => {
    await open({ data_book_comid: 104, data_qty: 10, data_book_rate: '11664' });
    tick(rates(104, '11664'));
    void shown.page.postrequest(1, 0);
    await settle();
    const body = bed.lastCall.args[0] as Record<string, unknown>;
    // 11664 per 11.664 g is 1000 a gram, so 10 g cost 10000. With a weight rounded to 12 g the
    // cost would come to 9720.
    expect(body['book_totalcost']).toBe(10000);
    expect(body['book_comweight']).toBe(11.664);
  });

  it('returns to the board from the "Ok" of a granted update', async () => {
    const announced: string[] = [];
    // The subscription comes first, since an event reaches only the handlers present when it is
    // published.
    events.subscribe('tab:changed', (name) => announced.push(name));
    await open();
    tick(rates(101, '72000'));
    void shown.page.postrequest(1, 0);
    await settle();
    expect(bed.loadingsShown).toBe(1);
    await bed.lastCall.answer({ success: 1, message: 'Your limit order 24095 has been updated.' });
    // The loading indicator is gone while the alert still waits for its button.
    expect(bed.loadingsShown).toBe(0);
    expect(bed.alerts.last?.options).toMatchObject({
      header: CUSTOMER_REQUEST,
      message: 'Your limit order 24095 has been updated.',
    });
    // Only this press leads back to the board.
    await bed.alerts.last?.press('Ok');
    await settle();
    expect(announced).toEqual([PageNames.home]);
    expect(bed.roots.map(([page]) => page)).toEqual([HomeStandIn]);
  });

  // The text "0" is truthy in JavaScript, so a plain truth test would take this refusal for a
  // granted update.
  it.each([
    ['the text "0"', '0'],
    ['false', false],
  ])(
    'stays after a reply whose success is %s, unsendable until the next tick',
    async (_, success) => {
      await open();
      tick(rates(101, '72000'));
      void shown.page.postrequest(1, 0);
      await settle();
      await bed.lastCall.answer({ success, message: 'Order not found or already executed.' });
      expect(bed.alerts.last?.options.buttons).toEqual(['OK']);
      expect(updateButton()?.disabled).toBe(true);
      // Even an unchanged rate makes the order sendable again: the tick counts, not a new price.
      tick(rates(101, '72000'));
      expect(updateButton()?.disabled).toBe(false);
      expect(bed.roots).toEqual([]);
    },
  );

  // In each case the server may or may not have made the change. The body of the 500 even claims
  // success, and it must not be believed.
  it.each<[string, (call: ApiCall) => Promise<void>]>([
    ['no reply comes', (call) => call.fail()],
    ['no reply comes in time', (call) => call.fail(new ApiError('x', 0, 'no reply in time'))],
    [
      'the server fails with a 500',
      (call) => call.fail(new ApiError('x', 500, 'HTTP 500', { success: 1, message: 'Done' })),
    ],
    ['the reply cannot be read', (call) => call.fail(new ApiError('x', 200, 'reply is not JSON'))],
    ['the reply is empty', (call) => call.answer(null)],
  ])(
    'sends one update per tap, and says the outcome is not known when %s',
    async (_case, failing) => {
      await open();
      tick(rates(101, '72000'));
      // The second tap comes before the first has finished and must not send the order again.
      void shown.page.postrequest(1, 0);
      void shown.page.postrequest(1, 0);
      await settle();
      expect(bed.calls).toHaveLength(1);
      await failing(bed.lastCall);
      // The whole list is compared, so a second alert would fail the test as well.
      expect(bed.alerts.created.map((alert) => alert.options)).toEqual([
        expect.objectContaining({
          header: CUSTOMER_REQUEST,
          message: CHANGE_OUTCOME_UNKNOWN,
          buttons: ['OK'],
        }),
      ]);
      expect(bed.toastTexts()).not.toContain(SERVER_UNREACHABLE);
      expect(bed.loadingsShown).toBe(0);
      expect(bed.roots).toEqual([]);
    },
  );

  it('shows the message of a 4xx reply as the server turning the change down', async () => {
    await open();
    tick(rates(101, '72000'));
    void shown.page.postrequest(1, 0);
    await settle();
    // The status decides, not the body: success is 1 here, yet a 401 counts as a refusal. Unlike
    // the unknown outcomes above, its own message is shown.
    await bed.lastCall.fail(
      new ApiError('x', 401, 'HTTP 401', { success: 1, message: 'Please log in again.' }),
    );
    expect(bed.alerts.last?.options).toMatchObject({
      header: CUSTOMER_REQUEST,
      message: 'Please log in again.',
      buttons: ['OK'],
    });
    expect(bed.toastTexts()).toEqual([]);
    expect(bed.roots).toEqual([]);
  });

  it('cannot send, and says why, once a tick comes without the commodity', async () => {
    await open();
    tick(rates(101, '72000'));
    expect(updateButton()?.disabled).toBe(false);
    // The list holds only commodity 999, so the order has no current rate. The old figure must
    // vanish rather than stay on screen as if it were live.
    tick(rates(999, '72000'));
    expect(updateButton()?.disabled).toBe(true);
    expect(errorLine()).toEqual([NO_LIVE_RATE]);
    expect(shown.texts('.rate')).toEqual(['']);
    tick(rates(101, '72000'));
    expect(updateButton()?.disabled).toBe(false);
  });

  // In the first case both switches are off, and the commodity's is named because it is checked
  // first. In the second the text '0' counts as off, and a sale looks at the buy switches.
  it.each([
    [{ com_sel_trade: 0, cus_com_status_sell: 0 }, 0, BUY_OFF_COMMODITY],
    [{ cus_com_status_buy: '0' }, 1, SELL_OFF_CUSTOMER],
  ])('refuses a side switched off (%o) without sending', async (switches, side, message) => {
    localStorage.setItem(
      StoreKeys.userCommodityData,
      JSON.stringify([{ ...gold, minmax: '', ...switches }]),
    );
    await open({ data_book_type: side });
    tick(rates(101, '72000', '72000'));
    // This can be awaited directly, since a refusal ends without waiting for a server reply.
    await shown.page.postrequest(1, side);
    expect(bed.alerts.last?.options).toMatchObject({ header: BOOKING_REQUEST, message });
    expect(bed.calls).toHaveLength(0);
  });

  it('refuses a negative quantity that the limits let through', async () => {
    // An empty minmax turns the quantity limits off, so -2 leaves the button enabled and the check
    // at sending is the one that stops it.
    localStorage.setItem(StoreKeys.userCommodityData, JSON.stringify([{ ...gold, minmax: '' }]));
    await open();
    tick(rates(101, '72000'));
    shown.page.onQuantityInput(input('-2'));
    expect(updateButton()?.disabled).toBe(false);
    await shown.page.postrequest(1, 0);
    expect(bed.alerts.last?.options.message).toBe(ENTER_QUANTITY);
    expect(bed.calls).toHaveLength(0);
  });

  it('shows no rate and no update button for another book type', async () => {
    // Type 2 is neither purchase nor sale, so the button is missing from the card, not merely
    // disabled.
    await open({ data_book_type: 2 });
    tick(rates(101, '72000'));
    expect(shown.texts('.rate-row')).toEqual([]);
    expect(updateButton()).toBeNull();
  });

  it('stops following the rates when closed, leaving other pages their handlers', async () => {
    const other = () => undefined;
    events.subscribe('liverate:changed', other);
    await open();
    // One handler is the test's own and one the page's. Closing must remove just the page's;
    // clearing the whole event would leave 0.
    expect(events.handlerCount('liverate:changed')).toBe(2);
    shown.fixture.destroy();
    expect(events.handlerCount('liverate:changed')).toBe(1);
  });
});

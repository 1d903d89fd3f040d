/*
 * Drives the booking page from opening to the outcome of a request, with navigation, overlays and
 * the server calls replaced by fakes. Each test starts from a stored customer who may trade gold,
 * changes what it needs, opens the page, and feeds it rates through the same events the board
 * uses. Results are read from shared records: `log` for navigation, `sent` for booking bodies,
 * `notices` for announcements, and the fake overlays for toasts, alerts and loading indicators.
 * Stored values must be changed before the page opens if its set-up is meant to see them.
 */
import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import type { InputCustomEvent } from '@ionic/angular';
import { ApiError } from '../../../services/api-reply';
import type { BookingReply } from '../../../services/api-types';
import { CommonServiceProvider } from '../../../services/common.service';
import { Events } from '../../../services/events.service';
import { NavService } from '../../../services/nav.service';
import { PageNames } from '../../../services/page-names';
import { PageRegistry } from '../../../services/page-registry';
import { StoreKeys } from '../../../services/store-keys';
import { FakeOverlays, settle, loadOverlays } from '../../../testing/shell-fakes';
import {
  BUY_DISABLED_FOR_COMMODITY,
  BUY_DISABLED_FOR_YOU,
  ENTER_QUANTITY,
  OUTCOME_UNKNOWN,
  SELL_DISABLED_FOR_COMMODITY,
  SELL_DISABLED_FOR_YOU,
} from './booking-steps';
import { NO_LIVE_RATE } from '../order-model';
import { BookingPage } from './booking.page';
import { NO_PAGE_VIEW } from '../../../testing/page-view';

class HomeStandIn {}

/**
 * A commodity sold by typed weight (`bar_selection` 0) with two decimals allowed. The trade
 * switches are named from the dealer's side: a customer's BUY depends on the `sel` and `sell`
 * switches, a SELL on the `buy` ones.
 */
const goldEntry = {
  comid: '101',
  comname: 'GOLD 999',
  comtype: '0',
  weight: '10',
  barqty: '1',
  bar_selection: '0',
  com_bar_no: '0',
  com_bar_type: '0',
  com_unit: '0',
  allowed_decimals: '2',
  com_margin_type: '0',
  com_margin_value: '5',
  minmax: '1',
  has_minqty: '1',
  has_maxqty: '1',
  cus_minQty: '0.001',
  cus_maxQty: '0.5',
  cus_com_amountpurch: '1',
  com_buy_trade: '1',
  com_sel_trade: '1',
  com_retail_trade: '0',
  cus_com_status_buy: '1',
  cus_com_status_sell: '1',
};

/**
 * A BUY trades at 600 and a SELL at 590. The id is a number here and text in the customer's entry,
 * so the tests also cover matching ids across types.
 */
const goldRate = {
  com_id: 101,
  selling_rate: '600',
  buying_rate: '590',
  rselling_rate: 0,
  sell_status: '1',
  buy_status: '1',
};

/**
 * Imitates an input event that has no field behind it; the test on the cut quantity supplies its
 * own target to see what is written back.
 */
function typed(value: string): InputCustomEvent {
  return { detail: { value }, target: null } as unknown as InputCustomEvent;
}

describe('BookingPage', () => {
  let log: string[];
  let events: Events;
  let toasts: FakeOverlays;
  let alerts: FakeOverlays;
  let loadings: FakeOverlays;
  let sent: object[];
  let notices: string[];
  let reply: () => Promise<BookingReply>;

  // Overrides replace a whole stored value and are not merged into it, so a test changing one
  // switch has to spread `goldEntry` itself.
  function store(entries: Partial<Record<string, unknown>> = {}): void {
    const values: Record<string, unknown> = {
      [StoreKeys.userData]: { userid: '1001', name: 'Arjun' },
      [StoreKeys.userCommodityData]: [goldEntry],
      [StoreKeys.marginData]: {
        goldhigh_tol: '1',
        goldlow_tol: '2',
        Balance: '900',
        display_margin: '1',
      },
      [StoreKeys.availableBalance]: '900.00',
      [StoreKeys.liveRates]: [goldRate],
      [StoreKeys.marketStatus]: '1',
      [StoreKeys.tradeEnable]: '1',
      [StoreKeys.deviceData]: { uuid: 'device-1', pushToken: 'token-1', deviceType: 1 },
      ...entries,
    };
    for (const [key, value] of Object.entries(values)) {
      // Text goes in unquoted, because "1" passed through JSON would be stored with its quotation
      // marks and no longer equal the plain flag.
      localStorage.setItem(key, typeof value === 'string' ? value : JSON.stringify(value));
    }
  }

  beforeEach(() => {
    localStorage.clear();
    store();
    log = [];
    sent = [];
    notices = [];
    toasts = new FakeOverlays();
    alerts = new FakeOverlays();
    loadings = new FakeOverlays();
    // The fake service looks this variable up at each call, so a test can swap the answer after
    // the module has been configured.
    reply = async () => ({ success: 1, status: 1, message: 'Booked', data: { book_no: '24101' } });
    const nav = {
      setRoot: async (page: Type<unknown>, params: Record<string, unknown> = {}) => {
        // Together with the `tab:changed` line below, this gives a trip home two entries in a
        // fixed order: first the tab, then the root.
        log.push(`root ${page === HomeStandIn ? 'Home' : 'other'} ${JSON.stringify(params)}`);
        return true;
      },
    };
    TestBed.configureTestingModule({
      providers: [
        NO_PAGE_VIEW,
        { provide: NavService, useValue: nav },
        { provide: ToastController, useValue: toasts },
        { provide: AlertController, useValue: alerts },
        { provide: LoadingController, useValue: loadings },
        {
          provide: CommonServiceProvider,
          useValue: {
            // The body is recorded before the reply is made, so a request that fails still counts
            // as sent.
            bookingRequest: (body: object) => (sent.push(body), reply()),
            notifyBooking: async (body: string) => void notices.push(body),
          },
        },
      ],
    });
    events = TestBed.inject(Events);
    TestBed.inject(PageRegistry).register(PageNames.home, HomeStandIn);
    events.subscribe('tab:changed', (name) => log.push(`tab ${name}`));
  });
  beforeEach(() => loadOverlays());

  // Restores the clock even when a test using fake timers fails half-way, so later tests are not
  // left waiting on a stopped one.
  afterEach(() => vi.useRealTimers());

  // Does by hand what the navigation stack would do: creates the page, assigns its parameters,
  // then calls the two entering hooks. The parameters must be in place before the hooks run.
  // `reqtype` is "0" for BUY and "1" for SELL.
  function openPage(reqtype = '0', comid: unknown = 101): BookingPage {
    const page = TestBed.runInInjectionContext(() => new BookingPage());
    Object.assign(page, { comid, reqtype, page: 'booking' });
    page.ionViewWillEnter();
    page.ionViewDidEnter();
    return page;
  }

  /** A rate tick of the board: market status first, then the list. */
  function tick(rate: Partial<typeof goldRate> = {}, status = 1): void {
    events.publish('marketstatus:changed', status);
    events.publish('liverate:changed', [{ ...goldRate, ...rate }]);
  }

  // Any CSS class on a toast is shown as "(danger)", which separates the coloured toast from the
  // plain one with the same text.
  const toastTexts = () =>
    toasts.created.map(
      (toast) =>
        `${toast.options.message}${(toast.options as { cssClass?: string }).cssClass ? ' (danger)' : ''}`,
    );
  // Counts the indicators still open; 0 after a request means none was left covering the page.
  const openLoadings = () => loadings.created.filter((loading) => !loading.dismissed).length;

  it('takes the live rate from each tick and works the order out again', () => {
    const page = openPage();
    tick();
    page.onQuantityInput(typed('12.345'));
    // The third decimal is cut, not rounded, and the result is text.
    expect(page.order.orderDetails.requestqty).toBe('12.34');
    expect(page.order.canSend).toBe(true);
    // The order is worked out again without new input: 610 for a weight of 10 is 61 per gram,
    // times 12.34 grams gives 752.74, rounded to the 753 expected below.
    tick({ selling_rate: '610' });
    expect(page.selling_rate).toBe('610');
    expect(
      page.order.bookingRecord({ userid: 1, comid: 101, bookType: 0, deviceToken: '' }),
    ).toMatchObject({
      book_rate: '610',
      book_totalcost: 753,
    });
  });

  it('goes home once with "Market Off" when the market closes', async () => {
    openPage();
    tick({}, 0);
    // The second closing tick must add neither a toast nor another trip home.
    tick({}, 0);
    await settle();
    expect(toastTexts()).toEqual(['Market Off']);
    expect(log).toEqual(['tab HomePage', 'root Home {}']);
  });

  it('goes home with a "danger" toast when trading closes at a tick, dropping only its own handler', async () => {
    const board: unknown[] = [];
    events.subscribe('liverate:changed', (list) => board.push(list));
    const page = openPage();
    // Changed after the page opened, so the closure is noticed at the tick and not during set-up.
    localStorage.setItem(StoreKeys.tradeEnable, '0');
    tick();
    tick();
    await settle();
    expect(toastTexts()).toEqual(['Trade Closed (danger)']);
    expect(log).toEqual(['tab HomePage', 'root Home {}']);
    expect(page.liverates).toEqual([]);
    // The board's handler received both ticks, so the page leaving did not remove other
    // subscribers of the same event.
    expect(board).toHaveLength(2);
    page.ionViewWillLeave();
    // The one handler left is the board's; the page has dropped its own.
    expect(events.handlerCount('liverate:changed')).toBe(1);
    expect(events.handlerCount('marketstatus:changed')).toBe(0);
  });

  // Each case closes trading before the page opens, which gives the plain toast; closing at a tick
  // gives the coloured one. With no rate entry the status is an empty text, which also counts as
  // closed.
  it.each([
    ['trading is off', { [StoreKeys.tradeEnable]: '0' }],
    [
      "the customer's own entry closes the side",
      { [StoreKeys.userCommodityData]: [{ ...goldEntry, cus_com_status_sell: '0' }] },
    ],
    [
      "the dealer's switch closes the side",
      { [StoreKeys.userCommodityData]: [{ ...goldEntry, com_sel_trade: 0 }] },
    ],
    ['the commodity has no rate entry', { [StoreKeys.liveRates]: [] }],
  ])('goes home with a plain "Trade Closed" when %s as the page shows', async (_case, entries) => {
    store(entries);
    openPage();
    await settle();
    expect(toastTexts()).toEqual(['Trade Closed']);
    expect(log).toEqual(['tab HomePage', 'root Home {}']);
  });

  it.each([
    ['buys', '0', '600'],
    ['sells', '1', '590'],
  ])(
    'stays when it %s right after a login, judging the stored guest rates by the customer entries',
    async (_case, reqtype, rate) => {
      // These statuses alone would close both sides. The customer's stored entry has its switches
      // on and decides instead, while the rate still comes from this list: 600 for a BUY, 590 for
      // a SELL.
      const guestRate = { ...goldRate, sell_status: '0', buy_status: '0' };
      store({ [StoreKeys.liveRates]: [guestRate] });
      const page = openPage(reqtype);
      await settle();
      expect(toastTexts()).toEqual([]);
      expect(log).toEqual([]);
      expect(page.order.curcomrate).toBe(rate);
      tick();
      page.onQuantityInput(typed('12'));
      expect(page.actionDisabled).toBe(false);
    },
  );

  it('takes no rate for the commodity id 0', () => {
    const page = openPage('0', 0);
    tick();
    // The list holds only commodity 101, so the rate stays 0, and the missing entry does not send
    // the customer home.
    expect(page.order.curcomrate).toBe(0);
    expect(log).toEqual([]);
  });

  // A missing commodity switch and a missing customer switch have different texts. The last case
  // stores the number 0 instead of text, since both forms must count as off.
  it.each<[string, string, Partial<typeof goldEntry>, string]>([
    ['BUY, customer switch off', '0', { cus_com_status_sell: '0' }, BUY_DISABLED_FOR_YOU],
    ['BUY, commodity switch off', '0', { com_sel_trade: '0' }, BUY_DISABLED_FOR_COMMODITY],
    ['SELL, customer switch off', '1', { cus_com_status_buy: '0' }, SELL_DISABLED_FOR_YOU],
    [
      'SELL, commodity switch off',
      '1',
      { com_buy_trade: 0 as unknown as string },
      SELL_DISABLED_FOR_COMMODITY,
    ],
  ])('refuses %s and sends nothing', async (_case, reqtype, switches, message) => {
    store({ [StoreKeys.userCommodityData]: [{ ...goldEntry, ...switches }] });
    const page = openPage(reqtype);
    tick();
    page.onQuantityInput(typed('12'));
    // Calls the request directly, so the refusal does not depend on the button being disabled.
    await page.postrequest(0, page.side);
    expect(alerts.created.map((alert) => [alert.options.header, alert.options.message])).toEqual([
      ['Booking Request', message],
    ]);
    expect(sent).toEqual([]);
    expect(openLoadings()).toBe(0);
  });

  it('asks for a quantity when it is empty, and leaves no loading indicator', async () => {
    const page = openPage();
    tick();
    page.onQuantityInput(typed(''));
    await page.postrequest(0, 0);
    // The missing quantity is caught before any request, which is why nothing is sent and no
    // indicator stays open.
    expect(alerts.messages()).toEqual([ENTER_QUANTITY]);
    expect(sent).toEqual([]);
    expect(openLoadings()).toBe(0);
  });

  it('sends a SELL at the buying rate and announces the booking', async () => {
    const page = openPage('1');
    tick();
    page.onQuantityInput(typed('12'));
    await page.postrequest(0, page.side);
    // The cost is 590 / 10 = 59 per gram times 12 grams = 708, and the 12 grams are sent as 0.012
    // kilograms.
    expect(sent).toEqual([
      expect.objectContaining({
        book_cusid: '1001',
        book_comid: 101,
        book_rate: '590',
        book_type: 1,
        book_qty: 0.012,
        book_totalcost: 708,
        book_deviceid: 'token-1',
      }),
    ]);
    // The announcement joins the booking number from the reply with the device's push token.
    expect(notices).toEqual([JSON.stringify({ book_no: '24101', book_deviceid: 'token-1' })]);
    expect(alerts.last?.options).toMatchObject({ header: 'Thank you', message: 'Booked' });
  });

  it('returns home once when "Ok" is pressed at 2 s, and the 5 s timer adds nothing', async () => {
    // The clock has to be faked before the booking is accepted; otherwise the return timer would
    // run on real time.
    vi.useFakeTimers();
    const page = openPage();
    tick();
    page.onQuantityInput(typed('12'));
    await page.postrequest(0, 0);
    expect(openLoadings()).toBe(0);
    await vi.advanceTimersByTimeAsync(2000);
    expect(log).toEqual([]);
    await alerts.last!.press('Ok');
    // Moves to 7 s in all, past the 5 s mark, so a timer still alive after "Ok" would add a second
    // pair of entries.
    await vi.advanceTimersByTimeAsync(5000);
    expect(log).toEqual(['tab HomePage', 'root Home {}']);
  });

  it('closes the alert and returns home at 5 s without "Ok"', async () => {
    vi.useFakeTimers();
    const page = openPage();
    tick();
    page.onQuantityInput(typed('12'));
    await page.postrequest(0, 0);
    // One millisecond short of `RETURN_HOME_MS`, so this step and the next pin the limit exactly.
    await vi.advanceTimersByTimeAsync(4999);
    expect(log).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(alerts.last?.dismissed).toBe(true);
    expect(log).toEqual(['tab HomePage', 'root Home {}']);
  });

  it.each([
    ['false', false],
    ['the text "0"', '0'],
  ])('shows a refusal (success %s) without a timer; "Ok" returns home', async (_case, success) => {
    vi.useFakeTimers();
    reply = async () => ({ success, status: 0, message: 'Market is closed' });
    const page = openPage();
    tick();
    page.onQuantityInput(typed('12'));
    await page.postrequest(0, 0);
    expect(alerts.last?.options).toMatchObject({
      header: 'Thank you',
      message: 'Market is closed',
    });
    expect(notices).toEqual([]);
    // Twice the return delay: a refusal waits for the customer, however long that takes.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(log).toEqual([]);
    await alerts.last!.press('Ok');
    expect(log).toEqual(['tab HomePage', 'root Home {}']);
    expect(page.order.canSend).toBe(false);
  });

  it('sends once however often BUY is tapped while the request runs', async () => {
    // Replaced by the promise's own resolver once the page makes its request, so the test decides
    // when the server answers. That is why it settles before calling it.
    let answer: (value: BookingReply) => void = () => undefined;
    reply = () => new Promise((resolve) => (answer = resolve));
    const page = openPage();
    tick();
    page.onQuantityInput(typed('12'));
    const first = page.postrequest(0, 0);
    await settle();
    expect(page.actionDisabled).toBe(true);
    // Both repeated taps finish while the first request is still open, and neither reaches the
    // service.
    await page.postrequest(0, 0);
    await page.postrequest(0, 0);
    answer({ success: 1, message: 'Booked', data: { book_no: '1' } });
    await first;
    expect(sent).toHaveLength(1);
    // The gate opens again after the answer, so a finished request does not block the page for
    // good.
    expect(page.gate.pending).toBe(false);
  });

  // These outcomes do not show whether the server booked the order. A 500 is not believed even
  // when its body claims success, and a 401 counts here only because it has no readable message.
  it.each<[string, () => Promise<BookingReply>]>([
    ['no reply comes in time', () => Promise.reject(new ApiError('x', 0, 'no reply in time'))],
    ['the connection is lost', () => Promise.reject(new ApiError('x', 0, 'no reply'))],
    [
      'the server fails with a 500, whatever it says',
      () => Promise.reject(new ApiError('x', 500, 'HTTP 500', { success: 1, message: 'Booked' })),
    ],
    ['a 401 has no readable body', () => Promise.reject(new ApiError('x', 401, 'HTTP 401'))],
    ['the reply is not JSON', () => Promise.reject(new ApiError('x', 200, 'reply is not JSON'))],
    ['the reply is empty', async () => null as unknown as BookingReply],
  ])('says the outcome is unknown when %s, stays, and clears the order', async (_case, failing) => {
    vi.useFakeTimers();
    reply = failing;
    const page = openPage();
    tick();
    page.onQuantityInput(typed('12'));
    await page.postrequest(0, 0);
    expect(alerts.created.map((alert) => [alert.options.header, alert.options.message])).toEqual([
      ['Booking Request', OUTCOME_UNKNOWN],
    ]);
    expect(openLoadings()).toBe(0);
    expect(sent).toHaveLength(1);
    expect(notices).toEqual([]);
    // One more tap must not book the same order a second time.
    expect(page.order.orderDetails.requestqty).toBe('');
    expect(page.actionDisabled).toBe(true);
    // A fresh rate makes the page recompute the order; with the quantity cleared, that must not
    // enable the button again.
    tick();
    expect(page.actionDisabled).toBe(true);
    await page.postrequest(0, 0);
    expect(sent).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(log).toEqual([]);
  });

  // Each entry mode keeps its figure in a different field, so clearing has to empty both: a
  // leftover amount could be sent again just like a leftover weight.
  it.each([
    ['weight', (page: BookingPage) => page.onQuantityInput(typed('12'))],
    [
      'amount',
      (page: BookingPage) => {
        page.amountchange();
        page.onAmountInput(typed('900'), 'market');
      },
    ],
  ])('clears an order by %s after an unknown outcome', async (_mode, enter) => {
    reply = () => Promise.reject(new ApiError('x', 0, 'no reply in time'));
    const page = openPage();
    tick();
    enter(page);
    expect(page.actionDisabled).toBe(false);
    await page.postrequest(0, 0);
    expect(page.order.Amountvalue).toBe('');
    expect(page.order.hasQuantity).toBe(false);
    expect(page.actionDisabled).toBe(true);
  });

  it('clears the picked bar after an unknown outcome', async () => {
    // With `bar_selection` 1 the first bar is picked during set-up, so the order can be sent
    // without typing. The pick lives in `requestqty1`, which has to be cleared as well.
    const barEntry = { ...goldEntry, barqty: '100', bar_selection: '1', com_bar_no: '5' };
    store({
      [StoreKeys.userCommodityData]: [barEntry],
      [StoreKeys.marginData]: { Balance: '1e9' },
    });
    reply = () => Promise.reject(new ApiError('x', 0, 'no reply in time'));
    const page = openPage();
    tick();
    expect(page.actionDisabled).toBe(false);
    await page.postrequest(0, 0);
    expect(page.order.orderDetails.requestqty1).toBe('');
    expect(page.actionDisabled).toBe(true);
  });

  // Unlike a 500, these statuses with a readable message count as a definite no. A `success` of 1
  // in the body does not turn the 422 into a booking.
  it.each<[string, Record<string, unknown>, string]>([
    ['401', { success: 0, message: 'Your session has expired' }, 'Your session has expired'],
    [
      '422 that even claims success',
      { success: 1, message: 'Quantity too large' },
      'Quantity too large',
    ],
  ])(
    'takes a %s with a JSON message as the server turning the booking down',
    async (status, body, message) => {
      vi.useFakeTimers();
      // The first three characters of the case name are the status, so "422 that even claims
      // success" gives 422.
      reply = () => Promise.reject(new ApiError('x', Number(status.slice(0, 3)), 'HTTP', body));
      const page = openPage();
      tick();
      page.onQuantityInput(typed('12'));
      await page.postrequest(0, 0);
      expect(alerts.created.map((alert) => [alert.options.header, alert.options.message])).toEqual([
        ['Thank you', message],
      ]);
      expect(notices).toEqual([]);
      expect(page.actionDisabled).toBe(true);
      await vi.advanceTimersByTimeAsync(10_000);
      expect(log).toEqual([]);
      await alerts.last!.press('Ok');
      expect(log).toEqual(['tab HomePage', 'root Home {}']);
    },
  );

  it('says on either card why nothing can be sent while the commodity has no rate', () => {
    const page = openPage();
    tick({ selling_rate: '-' });
    page.onQuantityInput(typed('12'));
    expect(page.errorLine('market')).toBe(NO_LIVE_RATE);
    expect(page.errorLine('Limitorders')).toBe(NO_LIVE_RATE);
    expect(page.actionDisabled).toBe(true);
    // The quantity typed earlier is still there, so the first usable rate clears the message and
    // enables the button with no new input.
    tick();
    expect(page.errorLine('market')).toBe('');
    expect(page.actionDisabled).toBe(false);
  });

  // An empty text switches limit orders off, but a missing value leaves them on.
  it.each([
    ['"0"', '0', false],
    ['an empty text', '', false],
    ['"1"', '1', true],
    ['no stored switch', null, true],
  ])('with the limit-order switch %s shows the segment bar: %s', (_case, stored, shown) => {
    if (stored === null) localStorage.removeItem(StoreKeys.limitEnable);
    else localStorage.setItem(StoreKeys.limitEnable, stored);
    expect(openPage().showsSegments).toBe(shown);
  });

  it('works the order out again on a change of entry mode: only the new entry can be sent', async () => {
    const page = openPage();
    tick();
    page.onQuantityInput(typed('12'));
    expect(page.actionDisabled).toBe(false);
    page.amountchange();
    expect(page.actionDisabled).toBe(true);
    // The weight typed before is dropped on the change, so it cannot be sent along with an amount.
    expect(page.order.orderDetails.requestqty).toBe(0);
    // At 600 for a weight of 10, one gram costs 60, so 900 buys the 15 expected below. Going back
    // to weight starts again from one unit, which costs 60.
    page.onAmountInput(typed('900'), 'market');
    expect(page.actionDisabled).toBe(false);
    const record = { userid: 1, comid: 101, bookType: 0, deviceToken: '' };
    expect(page.order.bookingRecord(record)).toMatchObject({
      request_amt_wt: 1,
      book_totalcost: 900,
      book_no_bar: 15,
    });
    page.weightchange();
    expect(page.order.bookingRecord(record)).toMatchObject({
      request_amt_wt: 0,
      book_totalcost: 60,
      book_no_bar: 1,
    });
    expect(page.actionDisabled).toBe(false);
  });

  it('shows the cut quantity in the field at once', () => {
    const page = openPage();
    tick();
    // Stands in for the input element. The page writes the cut text back to it, so the customer
    // sees 25.67 (not 25.68) without waiting for another drawing.
    const field = { value: '25.678' };
    page.onQuantityInput({
      detail: { value: '25.678' },
      target: field,
    } as unknown as InputCustomEvent);
    expect(field.value).toBe('25.67');
  });
});

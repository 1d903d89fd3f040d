/*
 * Drives the rendered open-orders page through a test bed that records each server call and lets
 * the test answer or fail it by hand. Because replies come only when a test gives them, the cases
 * can look at the page between a request and its answer. They cover the first load, opening a
 * card, handing an order to the change page, and the cancel sequence of question, request, result
 * alert and reload.
 */
import { TestBed } from '@angular/core/testing';
import { SERVER_UNREACHABLE } from '../../../services/feedback.service';
import { PAGE_NOT_AVAILABLE } from '../../../services/page-opener';
import { PageNames } from '../../../services/page-names';
import { PageRegistry } from '../../../services/page-registry';
import { StoreKeys } from '../../../services/store-keys';
import { ReportTestBed, settle, type RenderedPage } from '../../../testing/report-testing';
import {
  CANCEL_ORDER,
  CANCEL_QUESTION,
  CUSTOMER_REQUEST,
  PendingordersPage,
} from './pendingorders.page';

/**
 * An empty class is enough: the test compares only which class is pushed and with which values.
 */
class ChangePageStandIn {}

/**
 * The number is the one value that varies, and it may be text or a number, as the page accepts
 * both. `qty` is the text on the card and `book_qty` the figure for the change page, kept
 * different so that mixing them up shows.
 */
const order = (book_no: unknown) => ({
  book_no,
  com_name: 'GOLD 999 IMP',
  book_datetime: '01-01-2027 14:15:51',
  type: 'Buy',
  qty: '20 gms',
  book_rate: '7200000',
  book_qty: 0.02,
  book_comid: 101,
  book_type: 0,
  book_totalcost: '144000',
  book_request_amtwt: 0,
});

const granted = (bookingdata: unknown[]) => ({ success: 1, data: { bookingdata } });

describe('PendingordersPage', () => {
  let bed: ReportTestBed;
  let shown: RenderedPage<PendingordersPage>;

  beforeEach(async () => {
    localStorage.clear();
    // The id must be stored before the render, because the page's constructor starts the first
    // load and reads the id then.
    localStorage.setItem(StoreKeys.userId, '1001');
    bed = new ReportTestBed(['getCustomer_AllOpenOrders', 'Customer_Order_CancelById']);
    shown = await bed.render(PendingordersPage);
  });

  afterEach(() => shown.fixture.destroy());

  const cancels = () => bed.calls.filter((call) => call.method === 'Customer_Order_CancelById');
  const loads = () => bed.calls.filter((call) => call.method === 'getCustomer_AllOpenOrders');

  it('loads at once and shows "No pending limits" without Refresh until orders come', async () => {
    expect(loads().map((call) => call.args)).toEqual([['1001']]);
    expect(shown.texts('.empty-text')).toEqual(['No pending limits']);
    expect(shown.texts('.refresh-button')).toEqual([]);
    await bed.lastCall.answer(granted([order('24095')]));
    expect(shown.texts('.refresh-button')).toEqual(['Refresh']);
    expect(shown.texts('.order-row .rate')).toEqual(['72,00,000']);
    expect(shown.texts('.order-row .qty')).toEqual(['20 gms']);
    // Zero after the answer means that the loading indicator was taken away again.
    expect(bed.loadingsShown).toBe(0);
  });

  it('shows Edit and Cancel on a tap, for every order of that number', async () => {
    // '5' and 5 count as one number, so a tap on the first card opens two cards with two buttons
    // each, while '6' stays closed. The second tap lands on the other card of that number and
    // closes both.
    await bed.lastCall.answer(granted([order('5'), order(5), order('6')]));
    shown.click('.order-row');
    expect(shown.texts('.order-actions ion-button')).toEqual(['Edit', 'Cancel', 'Edit', 'Cancel']);
    shown.click('.order-row', 1);
    expect(shown.texts('.order-actions')).toEqual([]);
  });

  it('pushes the change page with the order values, its own quantity included', async () => {
    TestBed.inject(PageRegistry).register(PageNames.updateRequest, ChangePageStandIn);
    await bed.lastCall.answer(granted([order('24095')]));
    shown.click('.order-row');
    shown.click('.edit-button');
    await settle();
    expect(bed.pushed).toEqual([
      [
        ChangePageStandIn,
        {
          data_book_no: '24095',
          data_book_rate: '7200000',
          data_qty: 0.02,
          data_com_name: 'GOLD 999 IMP',
          data_book_comid: 101,
          data_book_type: 0,
          book_totalcost: '144000',
          book_request_amtwt: 0,
        },
      ],
    ]);
    // The tap on Edit counted on its card too.
    expect(shown.texts('.order-actions')).toEqual([]);
  });

  it('tells the customer when the change page is not in the app', async () => {
    // This test registers no page under `updateRequest`, so the opener has nothing to push and
    // shows a toast instead.
    await shown.page.editorder(order('1'));
    expect(bed.toastTexts()).toEqual([PAGE_NOT_AVAILABLE]);
  });

  // Returns with the cancel request sent but unanswered, so the caller decides whether it is
  // granted, refused or fails.
  async function confirmCancel(bookNo: string): Promise<void> {
    await shown.page.cancelorder(bookNo);
    const question = bed.alerts.last;
    expect(question?.options).toMatchObject({ header: CANCEL_ORDER, subHeader: CANCEL_QUESTION });
    await question?.press('Ok');
    await settle();
  }

  it('cancels on "Ok" and reloads from the "OK" of the success alert', async () => {
    await bed.lastCall.answer(granted([order('24095')]));
    await confirmCancel('24095');
    expect(cancels().map((call) => call.args)).toEqual([['1001', '24095']]);
    await bed.lastCall.answer({ success: 1, message: 'Your order 24095 has been cancelled.' });
    expect(bed.alerts.last?.options).toMatchObject({
      header: CUSTOMER_REQUEST,
      subHeader: 'Your order 24095 has been cancelled.',
    });
    // Still only the first load: a granted cancel does not reload by itself, the alert's button
    // does.
    expect(loads()).toHaveLength(1);
    await bed.alerts.last?.press('OK');
    expect(loads()).toHaveLength(2);
  });

  // The text '0' is truthy in JavaScript, so a plain truth test would take it for a success. After
  // a refusal the alert's button has no handler, which leaves the load count at 1 and the order on
  // screen.
  it.each([
    ['the text "0"', '0'],
    ['false', false],
  ])('takes a cancel reply with success %s as a refusal', async (_, success) => {
    await bed.lastCall.answer(granted([order('24095')]));
    await confirmCancel('24095');
    await bed.lastCall.answer({ success, message: 'Order not found or already executed.' });
    await bed.alerts.last?.press('OK');
    expect(loads()).toHaveLength(1);
    expect(shown.texts('.order-row')).toHaveLength(1);
  });

  it('sends nothing when the question is closed without its button', async () => {
    await shown.page.cancelorder('24095');
    // Dismissing runs no button handler, and the handler is the only way to the request.
    await bed.alerts.last?.dismiss();
    await settle();
    expect(cancels()).toHaveLength(0);
  });

  it('sends one cancel at a time, and says so when it gets no reply', async () => {
    await confirmCancel('24095');
    const question = bed.alerts.created.at(-1);
    // Pressing the same question again gets past the check in `cancelorder` and is stopped by the
    // gate inside `sendCancel`. The `cancelorder` call after it is stopped earlier, before a
    // second alert is created.
    await question?.press('Ok');
    await shown.page.cancelorder('24095');
    await settle();
    expect(cancels()).toHaveLength(1);
    expect(bed.alerts.created).toHaveLength(1);
    await cancels()[0].fail();
    expect(bed.toastTexts()).toEqual([SERVER_UNREACHABLE]);
    // The failure has opened the gate again, so a new confirmation sends the second request.
    await confirmCancel('24095');
    expect(cancels()).toHaveLength(2);
  });
});

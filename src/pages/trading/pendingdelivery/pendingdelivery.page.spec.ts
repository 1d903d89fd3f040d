/*
 * Drives the rendered pending delivery page through replies, a refusal and a lost reply, using a
 * test bed that holds each `getpendingReport` call open until the test settles it. Every test
 * begins with the first load still unanswered. A reload follows a fixed order: start
 * `getbookingreport`, let it settle so that `bed.lastCall` is the new call, then answer or fail
 * that call.
 */
import { SERVER_UNREACHABLE } from '../../../services/feedback.service';
import { StoreKeys } from '../../../services/store-keys';
import { ReportTestBed, settle, type RenderedPage } from '../../../testing/report-testing';
import { PendingdeliveryPage } from './pendingdelivery.page';

/**
 * `bookno` is open to any type so that one list can mix '7' and 7.
 */
const booking = (bookno: unknown) => ({
  bookno,
  commodityname: 'SILVER 999',
  bookdate: '01-01-2027',
  ordertype: 'Market',
  BalanceQty: '1234567',
  book_rate: '8795000',
  bookamount: '12345678.5',
  book_type: 'Sell',
  bookqty: '2000000',
});

/**
 * The totals stay the same whatever rows are passed, so an empty list still arrives with totals.
 */
const reply = (bookingdata: unknown[]) => ({
  success: 1,
  data: {
    bookiingtotal: { qty_silver: '1234567', amount_silver: '98765432', admin_tcs_value: '0.1' },
    bookingdata,
  },
});

describe('PendingdeliveryPage', () => {
  let bed: ReportTestBed;
  let shown: RenderedPage<PendingdeliveryPage>;

  beforeEach(async () => {
    localStorage.clear();
    // Must be stored before the render, since the first load already sends this id.
    localStorage.setItem(StoreKeys.userId, '1001');
    bed = new ReportTestBed(['getpendingReport']);
    shown = await bed.render(PendingdeliveryPage);
  });

  afterEach(() => shown.fixture.destroy());

  it('shows the empty text under the indicator of the first load', () => {
    expect(bed.calls.map((call) => call.args)).toEqual([['1001']]);
    expect(bed.loadingsShown).toBe(1);
    expect(shown.texts('.empty-text')).toEqual([
      'No pending delivery available for the selected dates',
    ]);
    expect(shown.texts('.refresh-button')).toEqual(['Refresh']);
  });

  it('groups the rate and cost, and shows the totals and quantities as sent', async () => {
    await bed.lastCall.answer(reply([booking('24091')]));
    // Grouped, this would read 12,34,567; the totals and quantities must keep the text as sent.
    expect(shown.texts('.silver-qty .bold')).toEqual(['1234567']);
    expect(shown.texts('.silver-amount .bold')).toEqual(['98765432']);
    expect(shown.texts('.delivery-row .rate')).toEqual(['87,95,000']);
    expect(shown.texts('.delivery-row .balance-qty')).toEqual(['1234567']);
    shown.click('.delivery-row');
    expect(shown.texts('.details .col')).toEqual([
      'Book no : 24091',
      'Cost : 1,23,45,678.5',
      'Book Type: Sell',
      'Booked Qty: 2000000',
    ]);
    expect(shown.texts('.hidden-card')).toEqual(['0.1% will be added for TCS customers']);
  });

  it('opens bookings of one number together and closes every card on Refresh', async () => {
    await bed.lastCall.answer(reply([booking('7'), booking(7), booking('8')]));
    shown.page.moredetails('7');
    // The text '7' opens the row numbered 7 too, while the row of '8' is left without the flag.
    expect(shown.page.dispbookinglist.map((row) => row.show_details)).toEqual([
      '1',
      '1',
      undefined,
    ]);
    // Not awaited, because its reply is only given further down.
    void shown.page.getbookingreport();
    await settle();
    await bed.lastCall.answer(reply([booking('7'), booking('8')]));
    expect(shown.texts('.details')).toEqual([]);
  });

  it('keeps what it shows after a refusal or no reply, telling only of the lost reply', async () => {
    await bed.lastCall.answer(reply([booking('1')]));
    void shown.page.getbookingreport();
    await settle();
    // The refusal is the text '0', and it must add no toast.
    await bed.lastCall.answer({ success: '0' });
    void shown.page.getbookingreport();
    await settle();
    await bed.lastCall.fail();
    expect(shown.texts('.delivery-row')).toHaveLength(1);
    expect(bed.toastTexts()).toEqual([SERVER_UNREACHABLE]);
    // Back at 0 only if the refused and the failed load also close their indicators.
    expect(bed.loadingsShown).toBe(0);
  });

  it('hides the totals with an empty list', async () => {
    // The reply does carry totals, so it is the empty list that hides them.
    await bed.lastCall.answer(reply([]));
    expect(shown.texts('.silver-qty')).toEqual([]);
    expect(shown.texts('.refresh-button')).toEqual(['Refresh']);
  });
});

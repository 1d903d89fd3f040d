/*
 * Drives the trade history page against a test bed that records each getBookingReport call and
 * lets a test answer or fail it by hand. The page sends its first request while it is being built,
 * so every test begins with one call pending and usually settles that one first. After that a test
 * picks dates or taps a row, then reads the rendered texts, the recorded arguments, the alerts and
 * the count of loading indicators. Calls can be answered in any order, which is how late replies
 * are tested.
 */
import { SERVER_UNREACHABLE } from '../../../services/feedback.service';
import { StoreKeys } from '../../../services/store-keys';
import { REPORT_NOT_LOADED } from '../dated-report';
import { localDay, localDayBefore } from '../report-dates';
import { tradeStatus } from '../report-rows';
import { ReportTestBed, settle, type RenderedPage } from '../../../testing/report-testing';
import { ReportDateBar } from '../report-date-field/report-date-bar.component';
import { INVALID_RANGE, INVALID_RANGE_TITLE, TradehistoryPage } from './tradehistory.page';

/**
 * One row as the server sends it, with most figures as text, so that a test can tell a regrouped
 * figure from one passed through. The spread comes last, so the given fields replace the defaults.
 */
const trade = (fields: Record<string, unknown>) => ({
  book_no: '24088',
  com_name: 'GOLD 999 IMP',
  book_datetime: '01-01-2027 11:04:32',
  type: 'Buy',
  bookqty: '1234567.5',
  book_rate: '7239000.25',
  bookstatus: 1,
  book_totalcost: '12345678',
  ordertype: 0,
  status: 'Confirmed',
  delivered_qty: '1000000',
  pending_qty: '2500000',
  ...fields,
});

/**
 * A granted reply, with the rows under data.bookingdata, where getbookingreport looks for them.
 */
const granted = (bookingdata: unknown[]) => ({ success: 1, data: { bookingdata } });

describe('TradehistoryPage', () => {
  let bed: ReportTestBed;
  let shown: RenderedPage<TradehistoryPage>;

  // The user id must be stored before the render, because the constructor already asks for the
  // report with it.
  beforeEach(async () => {
    localStorage.clear();
    localStorage.setItem(StoreKeys.userId, '1001');
    bed = new ReportTestBed(['getBookingReport']);
    shown = await bed.render(TradehistoryPage);
  });

  afterEach(() => shown.fixture.destroy());

  it('loads the last ten local days at once, under the loading indicator', async () => {
    const now = new Date();
    // Both ends count: nine days back plus today makes ten days.
    expect(bed.calls.map((call) => call.args)).toEqual([
      ['1001', localDayBefore(now, 9), localDay(now)],
    ]);
    expect(bed.loadingsShown).toBe(1);
    expect(bed.loadings.last?.options.message).toBe('Please wait...');
    // The reply is still pending here, so the list is empty and its text already shows.
    expect(shown.texts('.empty-text')).toEqual([
      'No trade history available for the selected dates',
    ]);
    await bed.lastCall.answer(granted([trade({})]));
    expect(bed.loadingsShown).toBe(0);
  });

  it('groups only the rate and the cost the Indian way; other figures show as sent', async () => {
    await bed.lastCall.answer(granted([trade({})]));
    // Indian grouping keeps the last three digits together and pairs the rest: 7239000.25 becomes
    // 72,39,000.25.
    expect(shown.texts('.trade-row .rate')).toEqual(['72,39,000.25']);
    expect(shown.texts('.trade-row .qty')).toEqual(['1234567.5']);
    // A fresh row has no show_details mark and so starts closed; the tap sets the mark to '1'.
    expect(shown.texts('.details')).toEqual([]);
    shown.click('.trade-row');
    expect(shown.texts('.details .col')).toEqual([
      'Ref no : 24088',
      'Cost : 1,23,45,678',
      'Type: Market Booking',
      'Status: Confirmed',
      'Delivered : 1000000',
      'Pending : 2500000',
    ]);
    expect(shown.texts('.legend-heading')).toEqual(['LEGENDS']);
    expect(shown.texts('.empty-text')).toEqual([]);
  });

  it('shows the icon of each known status and none for another code', async () => {
    // The codes come as text and as numbers: '4' still finds code 4, 9 finds no status, and 0 must
    // count as a status although it is falsy.
    await bed.lastCall.answer(
      granted([
        trade({ book_no: '1', bookstatus: '4' }),
        trade({ book_no: '2', bookstatus: 9 }),
        trade({ book_no: '3', bookstatus: 0, ordertype: 1 }),
      ]),
    );
    shown.fixture.detectChanges();
    const icons = [...shown.fixture.nativeElement.querySelectorAll('.trade-row')].map(
      (row: Element) => {
        // A row without a status has no picture, so the query gives null and the row appears as
        // null in the result.
        const icon = row.querySelector<HTMLImageElement>('.status-icon img');
        return icon && [icon.alt, icon.className, icon.getAttribute('src')];
      },
    );
    expect(icons).toEqual([
      ['Cancelled', 'status-glyph Cancelled_icon', tradeStatus(4)?.glyph],
      null,
      ['Pending', 'status-glyph Pending_icon', tradeStatus(0)?.glyph],
    ]);
  });

  it('hides the legend with an empty list', async () => {
    await bed.lastCall.answer(granted([]));
    expect(shown.texts('.legend')).toEqual([]);
    expect(shown.texts('.empty-text')).toEqual([
      'No trade history available for the selected dates',
    ]);
  });

  it('refuses a To date before the From date without a request', async () => {
    await bed.lastCall.answer(granted([trade({})]));
    shown.child<ReportDateBar>('app-report-date-bar').fromPicked.emit('2027-02-01');
    await settle();
    // The one call is the first load; the range check ends the pick before anything is sent.
    expect(bed.calls).toHaveLength(1);
    expect(bed.alerts.last?.options).toMatchObject({
      header: INVALID_RANGE_TITLE,
      message: INVALID_RANGE,
      buttons: ['ok'],
    });
    // The picked date stays in its field, and the list of the last load stays.
    expect(shown.page.fromdate).toBe('2027-02-01');
    expect(shown.texts('.trade-row')).toHaveLength(1);
  });

  it('sends one request per pick, the second with both new dates', async () => {
    await bed.lastCall.answer(granted([]));
    // Neither pick is awaited, so the second happens while the first load is still open.
    void shown.page.displayfromdatepicker('2026-11-01');
    void shown.page.displaytodatepicker('2026-11-01');
    await settle();
    // The outer slice drops the first load, the inner one the user id, which leaves the two dates
    // of each pick.
    expect(bed.calls.slice(1).map((call) => call.args.slice(1))).toEqual([
      ['2026-11-01', localDay(new Date())],
      ['2026-11-01', '2026-11-01'],
    ]);
  });

  it('shows the latest request reply even when an older one arrives after it', async () => {
    await bed.lastCall.answer(granted([]));
    void shown.page.displayfromdatepicker('2026-11-01');
    await settle();
    void shown.page.displayfromdatepicker('2026-12-01');
    await settle();
    const [, older, newer] = bed.calls;
    // The replies come in reverse order: the newer one fills the list, and the older one must
    // neither replace it nor leave a loading indicator open.
    await newer.answer(granted([trade({ book_no: 'new' })]));
    await older.answer(granted([trade({ book_no: 'old' })]));
    expect(shown.texts('.book-no')).toEqual(['new']);
    expect(shown.page.fromdate).toBe('2026-12-01');
    expect(bed.loadingsShown).toBe(0);
  });

  // Each case ends the load in its own way and names the toast expected. The text '0' counts as a
  // refusal, and a message from the server takes the place of the standard text.
  it.each([
    ['no reply', (bed: ReportTestBed) => bed.lastCall.fail(), SERVER_UNREACHABLE],
    ['a refusal', (bed: ReportTestBed) => bed.lastCall.answer({ success: '0' }), REPORT_NOT_LOADED],
    [
      'a refusal with a message',
      (bed: ReportTestBed) => bed.lastCall.answer({ success: false, message: 'Try later' }),
      'Try later',
    ],
  ])('after %s, says so and puts the dates of the list shown back', async (_, end, toast) => {
    const before = { from: shown.page.fromdate, to: shown.page.todate };
    await bed.lastCall.answer(granted([trade({})]));
    // The promise is kept, not awaited, because it settles only after end(bed) has ended the call.
    const loading = shown.page.displayfromdatepicker('2026-11-01');
    await settle();
    await end(bed);
    await loading;
    expect(bed.loadingsShown).toBe(0);
    expect(bed.toastTexts()).toContain(toast);
    // The pick had moved the From date to 2026-11-01; the failed load must undo that, so that the
    // dates again describe the rows on screen.
    expect({ from: shown.page.fromdate, to: shown.page.todate }).toEqual(before);
    expect(shown.texts('.trade-row')).toHaveLength(1);
  });
});

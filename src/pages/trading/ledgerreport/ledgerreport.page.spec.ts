/*
 * Drives the ledger page with a test bed whose requests stay open until a test answers or fails
 * them. The page asks for its default range while it is being built, so the first call exists
 * before any test body runs. The tests then pick dates, answer calls in a chosen order and compare
 * the request arguments, the rows and the dates on the page.
 */
import { StoreKeys } from '../../../services/store-keys';
import { localDay, localDayBefore } from '../report-dates';
import { ReportTestBed, settle, type RenderedPage } from '../../../testing/report-testing';
import { LedgerreportPage } from './ledgerreport.page';

/**
 * The amounts differ in their trailing zeros, 1234567.50 against -1234567.5, so any number
 * formatting on the way to the screen would show up.
 */
const entry = {
  trans_book_code: '24088',
  trans_date: '01-01-2027',
  credit: '0.00',
  debit: '1234567.50',
  closing_balance: '-1234567.5',
  trans_desc: 'Margin held for booking 24088',
};

describe('LedgerreportPage', () => {
  let bed: ReportTestBed;
  let shown: RenderedPage<LedgerreportPage>;

  beforeEach(async () => {
    localStorage.clear();
    localStorage.setItem(StoreKeys.userId, '1001');
    bed = new ReportTestBed(['getcustomer_transactions']);
    shown = await bed.render(LedgerreportPage);
  });

  afterEach(() => shown.fixture.destroy());

  it('loads ten local days back to today at once', () => {
    const now = new Date();
    expect(bed.calls.map((call) => call.args)).toEqual([
      ['1001', localDayBefore(now, 10), localDay(now)],
    ]);
    // The request is still unanswered here; the row count starts at 0, which already brings up the
    // empty text.
    expect(shown.texts('.empty-text')).toEqual([
      'No transactions available for the selected dates',
    ]);
  });

  it('shows the closing balance and every figure exactly as sent', async () => {
    await bed.lastCall.answer({
      success: 1,
      data: { currentbalance: '1234567.50', transactiondata: [entry] },
    });
    expect(shown.texts('.closing-balance')).toEqual(['Closing Balance: 1234567.50']);
    expect(shown.texts('.transaction-row .col')).toEqual([
      '24088',
      '01-01-2027',
      '0.00',
      '1234567.50',
      '-1234567.5',
      'Margin held for booking 24088',
    ]);
    expect(shown.texts('.empty-text')).toEqual([]);
  });

  it('shows the empty text and no balance for an empty ledger', async () => {
    await bed.lastCall.answer({ success: 1, data: { currentbalance: '10', transactiondata: [] } });
    // The reply carries a balance of 10, yet without transactions no balance line appears.
    expect(shown.texts('.closing-balance')).toEqual([]);
    expect(shown.texts('.empty-text')).toHaveLength(1);
  });

  it('sends a From date after the To date unchanged, one request per pick', async () => {
    await bed.lastCall.answer({ success: 1, data: { transactiondata: [] } });
    // The second pick follows without waiting for the first reply, and its request must already
    // carry the To date just picked.
    void shown.page.displaytodatepicker('2026-11-01');
    void shown.page.displayfromdatepicker('2026-11-05');
    await settle();
    expect(bed.calls.slice(1).map((call) => call.args.slice(1))).toEqual([
      [localDayBefore(new Date(), 10), '2026-11-01'],
      ['2026-11-05', '2026-11-01'],
    ]);
    expect(bed.alerts.created).toHaveLength(0);
  });

  it('keeps the newest reply and the dates of the rows shown', async () => {
    await bed.lastCall.answer({ success: 1, data: { transactiondata: [entry] } });
    const range = { from: shown.page.fromdate, to: shown.page.todate };
    void shown.page.displayfromdatepicker('2026-11-01');
    await settle();
    void shown.page.displayfromdatepicker('2026-10-01');
    await settle();
    const [, older, newer] = bed.calls;
    // The newest request fails first and the older one then succeeds with no rows. The older reply
    // is stale, so the first load's row stays, and the date fields return to that row's range.
    await newer.fail();
    await older.answer({ success: 1, data: { transactiondata: [] } });
    expect(shown.texts('.transaction-row')).toHaveLength(1);
    expect({ from: shown.page.fromdate, to: shown.page.todate }).toEqual(range);
    expect(bed.loadingsShown).toBe(0);
  });
});

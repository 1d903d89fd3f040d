/*
 * Pins down the helpers that the report pages share: opening rows by number, taking rows out of a
 * reply, telling the latest request, turning codes into words and icons, and building the details.
 * Codes and numbers appear both as text and as numbers, since the helpers have to treat the two
 * alike. The details come as rows of label and value pairs, which the last test flattens to
 * compare the values alone.
 */
import {
  deliveryDetails,
  LatestReply,
  LEGEND_ROWS,
  orderTypeWord,
  rowsOf,
  showsDetails,
  toggleDetails,
  tradeDetails,
  tradeStatus,
  type ReportRow,
} from './report-rows';

describe('report rows', () => {
  it('opens and closes every row of the tapped number, and only those', () => {
    // The first two rows differ only in type, so they open and close together: the first call
    // opens both, and the third closes both while 24097 stays open.
    const rows: ReportRow[] = [{ book_no: '24095' }, { book_no: 24095 }, { book_no: '24097' }];
    toggleDetails(rows, 'book_no', 24095);
    expect(rows.map(showsDetails)).toEqual([true, true, false]);
    toggleDetails(rows, 'book_no', '24097');
    expect(rows.map(showsDetails)).toEqual([true, true, true]);
    toggleDetails(rows, 'book_no', '24095');
    expect(rows.map(showsDetails)).toEqual([false, false, true]);
  });

  it('counts a mark the server left as closed unless it reads as 1', () => {
    expect(showsDetails({ show_details: '1' })).toBe(true);
    // The text '0' is truthy in JavaScript, so the mark cannot be tested for truth alone.
    expect(showsDetails({ show_details: '0' })).toBe(false);
    expect(showsDetails({})).toBe(false);
  });

  it('takes the rows of a list and nothing of another value', () => {
    // Entries that are not objects are dropped one by one, while a value that is not an array
    // gives no rows, even if its keys look like indexes.
    expect(rowsOf([{ a: 1 }, null, 'x'])).toEqual([{ a: 1 }]);
    expect(rowsOf(undefined)).toEqual([]);
    expect(rowsOf({ 0: { a: 1 } })).toEqual([]);
  });

  // Taking a second ticket makes the first one stale; `loadLatest` relies on this to drop a reply
  // overtaken by a newer load.
  it('applies only the reply of the latest request', () => {
    const latest = new LatestReply();
    const first = latest.next();
    const second = latest.next();
    expect(latest.isLatest(first)).toBe(false);
    expect(latest.isLatest(second)).toBe(true);
  });

  it.each([
    [0, 'Pending_icon', 'pause'],
    ['1', 'Confirmed_icon', 'checkmark-circle'],
    [2, 'Waiting_icon', 'ellipsis-horizontal'],
    [3, 'Rejected_icon', 'close-circle'],
    ['4', 'Cancelled_icon', 'close'],
    [5, 'Partially_icon', 'thumbs-up'],
    [6, 'Delivered_icon', 'thumbs-up'],
    [7, 'Expired_icon', 'close'],
  ])('status %s shows %s', (code, styleClass, icon) => {
    // Some codes share an icon, such as 5 and 6 or 4 and 7, so the style class is what tells them
    // apart.
    expect(tradeStatus(code)).toMatchObject({ styleClass, icon });
  });

  it('shows no icon outside 0 to 7', () => {
    expect(tradeStatus(8)).toBeUndefined();
    expect(tradeStatus('')).toBeUndefined();
    expect(tradeStatus(undefined)).toBeUndefined();
  });

  it('lays the legend out two to a row in its fixed order', () => {
    // The words are trimmed, so blanks around a legend text do not matter here.
    expect(LEGEND_ROWS.map((pair) => pair.map((status) => status.legend.trim()))).toEqual([
      ['Confirmed', 'Rejected'],
      ['Pending', 'Waiting for approval'],
      ['Delivered', 'Partially delivered'],
      ['Cancelled', 'Expired'],
    ]);
  });

  it.each([
    [0, 'Market Booking'],
    ['1', 'Limit Order'],
    [2, ''],
    [undefined, ''],
  ])('order type %s reads %s', (ordertype, word) => {
    expect(orderTypeWord(ordertype)).toBe(word);
  });

  it('keeps the figures of the details free of bidi controls, and the texts as sent', () => {
    const rlo = '\u202e';
    const trade = tradeDetails({
      book_no: `${rlo}30002`,
      book_totalcost: `${rlo}1234567`,
      ordertype: 1,
      status: `${rlo}Confirmed`,
      delivered_qty: `1\u2067${rlo}00`,
      pending_qty: `\u200f50`,
    });
    // Figures lose the controls before they are formatted, so the total reads 12,34,567 and the
    // delivered quantity 100. The status is a text and keeps its control character;
    // `ReportDetails` puts each value in a `bdi` element, which shields the label beside it.
    expect(trade.flat().map(([, value]) => value)).toEqual([
      '30002',
      '12,34,567',
      'Limit Order',
      `${rlo}Confirmed`,
      '100',
      '50',
    ]);
    const delivery = deliveryDetails({
      bookno: `${rlo}24011`,
      bookamount: `${rlo}2640000`,
      book_type: `${rlo}Silver`,
      bookqty: `30${rlo}.5`,
    });
    // The same split for a delivery: number, amount and quantity are cleaned, with 30.5 made whole
    // again, and the type stays as sent.
    expect(delivery.flat().map(([, value]) => value)).toEqual([
      '24011',
      '26,40,000',
      `${rlo}Silver`,
      '30.5',
    ]);
  });
});

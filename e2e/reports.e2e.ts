/*
 * Takes a customer on an Android phone through limit orders, trade history, pending deliveries,
 * the ledger and client limits, and compares the screen with what the simulated server holds or
 * was sent. Tests start with customerApp, reach a page by tile, side menu or name, and read it
 * through the locator that expectReportShown returns. The booking number from bookGold then finds
 * the same order on later pages. Lists with unusual content come from changedReport, which must be
 * installed before the app starts and rewrites the server's real replies.
 */
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { GOLD, bookFromBoard, buyAndConfirm, rateShown } from './booking-steps';
import { customerStorage } from './customer';
import { typeInto, whenEnabled } from './fields';
import { openPageByName } from './test-hooks';
import { PageNames } from '../src/services/page-names';
import { sim, simRequests, simUrl, useApp } from './harness';
import { SLOW_SCREEN, expectFooter, openSideMenuEntry, openTile } from './screen';

const launch = useApp();

/**
 * Has no leading slash because it is appended to simUrl(), and it also serves in route patterns
 * and as the filter for recorded requests.
 */
const TRADE = 'mobileapi/index.php/C_mobileclienttrade';

interface OpenOrder {
  book_no: string;
  book_rate: string;
}

/**
 * Asks the server directly instead of reading the screen, so a test can tell a change that was
 * really stored from one that is only displayed.
 */
async function openOrdersOnServer(): Promise<OpenOrder[]> {
  const response = await fetch(`${simUrl()}${TRADE}/customerAllOpenorders?cusid=1001&nocache=1`);
  return ((await response.json()) as { data: { bookingdata: OpenOrder[] } }).data.bookingdata;
}

/**
 * Pads to two digits: 7 becomes "07", 12 stays "12".
 */
const pad = (value: number): string => String(value).padStart(2, '0');
/** The local date `days` back, YYYY-MM-DD. */
function daysAgo(days: number): string {
  const now = new Date();
  // A day number of zero or less rolls back into the previous month: 3 March less 5 days is day
  // -2, which is 26 February in a common year. Working in calendar days also keeps a clock change
  // from shifting the date, as subtracting 24-hour blocks could.
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() - days);
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}
/**
 * Turns the request form into the form on the date buttons: "2027-10-09" becomes "09-10-2027".
 */
const shownAs = (day: string): string => day.split('-').reverse().join('-');

/**
 * beforeStart is handed to launch with the browser context, which is where replaced replies have
 * to be set up if the app's first requests are to meet them.
 */
async function customerApp(
  beforeStart?: (context: BrowserContext) => Promise<unknown>,
): Promise<Page> {
  const { page } = await launch({ android: true, storage: await customerStorage(), beforeStart });
  return page;
}

type Row = Record<string, unknown>;

/** Answers the report at `path` with the dealer server's reply, its rows changed by `change`. */
function changedReport(
  path: string,
  rowsOf: (reply: { data: Row }) => Row[],
  change: (rows: Row[]) => Row[],
): (context: BrowserContext) => Promise<unknown> {
  // Returns a function of the context, so the result can be given to customerApp as it is, or
  // called inside a larger beforeStart. The trailing "**" of the pattern takes in the query
  // string.
  return (context) =>
    context.route(`**/${TRADE}/${path}**`, async (route) => {
      // The request still goes to the simulator, so the fields that are not rows, and the rows
      // handed to change, are its real ones.
      const reply = (await (await route.fetch()).json()) as { data: Row };
      const rows = rowsOf(reply);
      // rows is the array inside reply, so it has to be refilled in place; assigning a new array
      // to the variable would leave the reply unchanged. change sees the full rows because
      // arguments are evaluated before splice removes anything.
      rows.splice(0, rows.length, ...change(rows));
      await route.fulfill({ json: reply });
    });
}

/**
 * Covers the Unicode direction marks, embeddings, overrides and isolates. They have no shape of
 * their own but change the order in which neighbouring characters are drawn.
 */
const BIDI_CONTROLS = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;

interface Placed {
  char: string;
  x: number;
  y: number;
}

/**
 * The element's characters (bidi controls and spaces left out) where they stand on the screen,
 * line by line from the left.
 */
function charsOnScreen(element: Locator): Promise<Placed[]> {
  return element.evaluate((root, controls) => {
    // The pattern arrives as source text and is built anew here, in the page.
    const pattern = new RegExp(controls, 'g');
    const placed: { x: number; y: number; char: string }[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      for (let index = 0; index < text.length; index++) {
        // Skips direction controls and white space, so positions in the result count visible
        // characters only.
        if (text[index].replace(pattern, '') === '' || text[index].trim() === '') continue;
        // A range around one character gives the box where the browser really drew it; the text
        // content alone would give the stored order, whatever the screen shows.
        const range = document.createRange();
        range.setStart(node, index);
        range.setEnd(node, index + 1);
        const box = range.getBoundingClientRect();
        // The top is rounded so that tiny differences in height do not split one line into several
        // when sorting; the left edge keeps its fractions.
        placed.push({ x: box.left, y: Math.round(box.top), char: text[index] });
      }
    }
    return placed.sort((a, b) => a.y - b.y || a.x - b.x);
  }, BIDI_CONTROLS.source);
}

/** The element's characters in the order they stand on the screen. */
async function onScreen(element: Locator): Promise<string> {
  // Spaces are gone from the result, so "10-10-2027 11:04" reads "10-10-202711:04".
  return (await charsOnScreen(element)).map((each) => each.char).join('');
}

/** Picks a day in a report's date field through its calendar. */
async function pickDate(page: Page, field: Locator, day: string): Promise<void> {
  await field.locator('ion-button').click();
  // Converting to numbers drops leading zeros, which the calendar's attributes do not carry:
  // "2027-10-09" looks for day 9, not "09".
  const [year, month, date] = day.split('-').map(Number);
  const calendar = page.locator('ion-modal.date-modal:not(.overlay-hidden)');
  await calendar
    .locator(`button[data-day="${date}"][data-month="${month}"][data-year="${year}"]`)
    .click();
  // Waits until no calendar is showing, so the next pick cannot find this one still closing.
  await expect.poll(() => calendar.count(), SLOW_SCREEN).toBe(0);
}

/** The page is shown under its title, with the footer and no tab lit (none of them is its). */
async function expectReportShown(page: Page, selector: string, title: string): Promise<Locator> {
  const shown = page.locator(selector);
  // The wait comes first because the title below is read once, without polling.
  await shown.waitFor();
  expect(await shown.locator('ion-title').textContent()).toBe(title);
  await expectFooter(page, null);
  return shown;
}

const orderCard = (page: Page, bookNo: string): Locator =>
  page.locator('page-pendingorders .order-row', { hasText: bookNo });

/** The alert with this title that is showing now (a closed one may still be leaving). */
const shownAlert = (page: Page, header: string): Locator =>
  page.locator('ion-alert:not(.overlay-hidden)', { hasText: header }).last();

/**
 * Hands back the button without pressing it, so the caller can read the alert's text before it
 * closes. The label is matched regardless of case, so "Ok" also finds "OK".
 */
async function alertButton(page: Page, header: string, button: string): Promise<Locator> {
  const alert = shownAlert(page, header);
  await alert.waitFor();
  return alert.locator('button.alert-button', { hasText: button });
}

/**
 * Books 2 g of gold from the board, at the market or as a limit order at the live rate; the
 * booking's number.
 */
async function bookGold(page: Page, kind: 'market' | 'limit'): Promise<string> {
  const booking = await bookFromBoard(page, GOLD);
  // A market booking is filled in on the booking page as a whole, while for a limit order the
  // fields are looked up within its card, which shows after the segment is chosen.
  let form = booking;
  if (kind === 'limit') {
    await booking.locator('ion-segment-button[value="Limitorders"]').click();
    form = booking.locator('.limit-card');
    await form.waitFor();
  }
  await typeInto(form.locator('ion-input.quantity-field input'), '2');
  if (kind === 'limit') {
    // The limit price is the live rate cut to a whole number: 72345.5 is typed as 72345.
    await typeInto(
      form.locator('ion-input.order-price-field input'),
      String(Math.trunc(Number(await rateShown(booking)))),
    );
  }
  const message = await buyAndConfirm(page, form);
  // One pattern serves both kinds of booking, as the market and the limit message word the success
  // differently. Any other message, such as a refusal, leaves no number and ends in the error
  // below with the message quoted.
  const bookNo = /(?:booking|limit order) (\d+) (?:is confirmed|has been placed)/.exec(
    message,
  )?.[1];
  if (!bookNo) throw new Error(`no booking number in "${message}"`);
  return bookNo;
}

/** Opens the order's card, then its change page. */
async function editOrder(page: Page, bookNo: string): Promise<Locator> {
  // The card is tapped first to open it, then its edit button is pressed.
  const card = orderCard(page, bookNo);
  await card.waitFor();
  await card.click();
  await card.locator('.edit-button').click();
  const change = page.locator('page-updaterequest');
  await change.waitFor();
  return change;
}

/**
 * Goes through two alerts, the question and the server's answer, and reads each before pressing
 * its button, since the text is gone afterwards. Returns only when the card has left the list, so
 * callers can check the server or the list at once.
 */
async function cancelOrder(page: Page, bookNo: string): Promise<void> {
  const card = orderCard(page, bookNo);
  await card.waitFor();
  await card.click();
  await card.locator('.cancel-button').click();
  const confirm = await alertButton(page, 'Cancel Order', 'Ok');
  expect(await shownAlert(page, 'Cancel Order').textContent()).toContain(
    'Are you sure you want to cancel this order?',
  );
  await confirm.click();
  const ok = await alertButton(page, 'Customer request', 'OK');
  expect(await shownAlert(page, 'Customer request').textContent()).toContain(
    `Your order ${bookNo} has been cancelled.`,
  );
  await ok.click();
  // The "OK" reloads the list behind its own loading indicator.
  await card.waitFor({ state: 'detached' });
}

describe('open limit orders on an Android phone', () => {
  it('places a limit order, changes its price, cancels it and finds it in the trade history', async () => {
    const page = await customerApp();
    const bookNo = await bookGold(page, 'limit');

    await openSideMenuEntry(page, 'LIMIT ORDERS');
    await expectReportShown(page, 'page-pendingorders', 'Limit Orders');
    expect(await orderCard(page, bookNo).locator('.qty').textContent()).toBe('2 gms');
    const change = await editOrder(page, bookNo);
    expect(await change.locator('ion-title').textContent()).toBe('Update Request');
    await expectFooter(page, null);
    expect(await change.locator('.rate-row .caption').textContent()).toBe('RATE');
    expect(await change.locator('.total-weight').textContent()).toBe('(2 gms)');
    const update = change.locator('ion-button.update-button');
    // The first rate tick makes the order sendable.
    await whenEnabled(update);

    // A price far outside the band is refused on the spot.
    await typeInto(change.locator('.price-field input'), '1');
    const error = change.locator('.error-line');
    // The error names the allowed range, whose limits move with the rate, so only the wording and
    // whole-number limits are matched.
    await expect
      .poll(() => error.textContent(), SLOW_SCREEN)
      .toMatch(/^Order value must be in the range between \d+ and \d+$/);
    // The live rate is read now because it keeps moving. One less than its whole part lies inside
    // the allowed band: for 72345.5 the new price is 72344.
    const rate = Math.trunc(Number(await change.locator('.rate-row .rate').textContent()));
    const price = String(rate - 1);
    await typeInto(change.locator('.price-field input'), price);
    // The error must clear and the button become usable again before the order is sent, or the
    // click would meet the state left by the refused price.
    await expect.poll(() => error.count(), SLOW_SCREEN).toBe(0);
    await whenEnabled(update);
    await update.click();
    const ok = await alertButton(page, 'Customer request', 'Ok');
    expect(await shownAlert(page, 'Customer request').textContent()).toContain(
      `Your limit order ${bookNo} has been updated.`,
    );
    await ok.click();
    await page.locator('page-home').waitFor();
    await expectFooter(page, 'LIVE RATE');
    const [sent] = await simRequests(`${TRADE}/updatebookRequest`);
    // The quantity goes out as 0.002, the 2 g expressed in kilograms. The rate is for 10 g, so a
    // price of 72000 makes a total of 72000 / 10 × 2 = 14400. The rate itself is sent as the typed
    // string.
    expect(sent?.body).toMatchObject({
      book_cusid: '1001',
      book_no: bookNo,
      book_comid: 101,
      book_qty: 0.002,
      book_rate: price,
      book_type: 0,
      // Price per gram × grams.
      book_totalcost: (Number(price) / 10) * 2,
      request_type: 1,
      request_amt_wt: 0,
    });
    const changed = (await openOrdersOnServer()).find((order) => order.book_no === bookNo);
    expect(changed?.book_rate).toBe(price);

    // The open orders show the changed price, and the order is cancelled from there.
    await openSideMenuEntry(page, 'LIMIT ORDERS');
    await expectReportShown(page, 'page-pendingorders', 'Limit Orders');
    // The screen groups digits with commas, so they are removed before comparing: "72,000" has to
    // equal "72000". Polling allows for the list still loading.
    await expect
      .poll(
        async () =>
          (await orderCard(page, bookNo).locator('.rate').textContent())
            ?.replaceAll(',', '')
            .trim(),
        SLOW_SCREEN,
      )
      .toBe(price);
    await cancelOrder(page, bookNo);
    // Checked on the server as well, because a card missing from the screen alone would not prove
    // the cancellation.
    expect((await openOrdersOnServer()).map((order) => order.book_no)).not.toContain(bookNo);
    await expectReportShown(page, 'page-pendingorders', 'Limit Orders');
    // Exactly one request: neither of the two alerts may send the cancellation a second time.
    expect(await simRequests(`${TRADE}/customerOrderCancel`)).toHaveLength(1);

    await openSideMenuEntry(page, 'TRADE HISTORY');
    await expectReportShown(page, 'page-tradehistory', 'Trade History');
    const trade = page.locator('page-tradehistory .trade-row', { hasText: bookNo });
    await trade.waitFor();
    // The details are read only after the row has been tapped and the first of them is there.
    await trade.click();
    const details = trade.locator('.details');
    await details.first().waitFor();
    const text = (await details.allTextContents()).join(' ');
    expect(text).toContain('Type: Limit Order');
    expect(text).toContain('Status: Cancelled');
  });

  it('opens the open orders from the menu tile; back from the change page returns to them', async () => {
    const page = await customerApp();
    await openTile(page, 'Limit Order');
    await expectReportShown(page, 'page-pendingorders', 'Limit Orders');
    // The seeded sale of 1 kg of silver.
    const change = await editOrder(page, '24097');
    expect(await change.locator('.rate-row .caption').textContent()).toBe('BUY');
    expect(await change.locator('.unit-size').textContent()).toBe('1 QUANTITY = 1kgs');
    await change.locator('ion-back-button').click();
    // The change page must be gone before the order list is used again, because the cancellation
    // works on the cards of that list.
    await change.waitFor({ state: 'detached' });
    await cancelOrder(page, '24097');
    // The other seeded order must survive: cancelling one must not empty the list.
    expect(await page.locator('page-pendingorders .order-row', { hasText: '24095' }).count()).toBe(
      1,
    );
  });
});

describe('reports on an Android phone', () => {
  it('shows the trade history of the chosen dates', async () => {
    const page = await customerApp();
    await openTile(page, 'Trade History');
    const history = await expectReportShown(page, 'page-tradehistory', 'Trade History');
    await history.locator('.trade-row').first().waitFor();
    // On opening, the page covers nine days ago up to today, both included, and these two dates
    // decide which seeded trades are listed below.
    expect(await history.locator('.from-date ion-button').textContent()).toBe(shownAs(daysAgo(9)));
    expect(await history.locator('.to-date ion-button').textContent()).toBe(shownAs(daysAgo(0)));
    // A function, not a value, so that polling reads the rows anew after a date change.
    const numbers = () => history.locator('.trade-row .book-no').allTextContents();
    // Seeded trades of 0, 3, 5 and 9 days ago; those of 12 days and more are outside.
    expect(await numbers()).toEqual([
      '24097',
      '24095',
      '24091',
      '24088',
      '24061',
      '24052',
      '24040',
    ]);
    expect(await history.locator('.legend').textContent()).toContain('LEGENDS');
    // Amounts are grouped in the Indian way, three digits and then pairs: 725600 appears as
    // 7,25,600.
    expect(
      await history.locator('.trade-row', { hasText: '24061' }).locator('.rate').textContent(),
    ).toBe('7,25,600');

    // Moving the start to three days ago drops the trades of five and nine days ago, 24052 and
    // 24040, and keeps a trade made on the first day itself.
    await pickDate(page, history.locator('.from-date'), daysAgo(3));
    await expect.poll(numbers, SLOW_SCREEN).toEqual(['24097', '24095', '24091', '24088', '24061']);
    const last = (await simRequests(`${TRADE}/booking_report`)).at(-1);
    expect(last?.query).toMatchObject({ cusid: '1001', from: daysAgo(3), to: daysAgo(0) });

    // A To date before the From date is refused without a request.
    const sent = (await simRequests(`${TRADE}/booking_report`)).length;
    // The start is three days ago by now, so an end of four days ago reverses the range.
    await pickDate(page, history.locator('.to-date'), daysAgo(4));
    const ok = await alertButton(page, 'Ratehistory Report', 'ok');
    expect(await shownAlert(page, 'Ratehistory Report').textContent()).toContain(
      'Enter valid date!!!',
    );
    await ok.click();
    expect(await simRequests(`${TRADE}/booking_report`)).toHaveLength(sent);
  });

  it('puts the dates back when the server cannot send the report', async () => {
    const page = await customerApp();
    await openSideMenuEntry(page, 'TRADE HISTORY');
    const history = await expectReportShown(page, 'page-tradehistory', 'Trade History');
    await history.locator('.trade-row').first().waitFor();
    const rows = await history.locator('.trade-row').count();
    // Set after the first report has loaded, so that there are dates and rows to fall back to.
    await sim('report-mode', { mode: 'status500' });
    await pickDate(page, history.locator('.from-date'), daysAgo(3));
    await page.getByText('Could not reach the server. Please try again.').waitFor();
    // The field must return to the date of the rows still on show; keeping the new date would
    // label the old rows wrongly.
    await expect
      .poll(() => history.locator('.from-date ion-button').textContent(), SLOW_SCREEN)
      .toBe(shownAs(daysAgo(9)));
    expect(await history.locator('.trade-row').count()).toBe(rows);
    // The loading indicator must be gone after a failure too, or it would keep covering the page.
    expect(await page.locator('ion-loading').count()).toBe(0);
  });

  it('shows the pending deliveries with their silver totals', async () => {
    const page = await customerApp();
    await openTile(page, 'Pending Order');
    const report = await expectReportShown(page, 'page-pendingdelivery', 'Pending Delivery');
    const row = report.locator('.delivery-row', { hasText: '24011' });
    await row.waitFor();
    expect(await report.locator('.delivery-row .book-no').allTextContents()).toEqual([
      '24091',
      '24088',
      '24052',
      '24011',
    ]);
    expect(await report.locator('.silver-qty .bold').textContent()).toBe('32.05');
    expect(await row.locator('.rate').textContent()).toBe('26,40,000');
    // The cost is part of the details, which are waited for after the tap on the row.
    await row.click();
    await row.locator('.details').first().waitFor();
    expect((await row.locator('.details').allTextContents()).join(' ')).toContain(
      'Cost : 26,40,000',
    );
  });

  it('shows the ledger of the chosen dates', async () => {
    const page = await customerApp();
    expect(await openPageByName(page, PageNames.ledgerReport)).toBe(true);
    const ledger = await expectReportShown(page, 'page-ledgerreport', 'Transactions');
    await ledger.locator('.transaction-row').first().waitFor();
    const codes = () => ledger.locator('.transaction-row .deal-no').allTextContents();
    expect(await codes()).toEqual(['24061', '24088', '24091']);
    expect(await ledger.locator('.closing-balance').textContent()).toContain(
      'Closing Balance: 308622.50',
    );
    // With today as the start, the entry 24061 falls out of the range.
    await pickDate(page, ledger.locator('.from-date'), daysAgo(0));
    await expect.poll(codes, SLOW_SCREEN).toEqual(['24088', '24091']);
    // The start is today, so yesterday as the end gives a reversed range. Unlike the trade
    // history, the ledger does send it, and it shows the empty-list message instead of an alert.
    await pickDate(page, ledger.locator('.to-date'), daysAgo(1));
    await ledger.getByText('No transactions available for the selected dates').waitFor();
    expect((await simRequests(`${TRADE}/customer_transactions`)).at(-1)?.query).toMatchObject({
      from: daysAgo(0),
      to: daysAgo(1),
    });
  });

  it('shows a market booking made on the board in the pending deliveries and the ledger', async () => {
    const page = await customerApp();
    const bookNo = await bookGold(page, 'market');
    // The rate moves all the time, so the expected figures below come from the request that was
    // really sent and not from fixed numbers.
    const [sent] = await simRequests(`${TRADE}/bookingRequest`);
    const booked = (sent?.body ?? {}) as Record<string, unknown>;

    await openTile(page, 'Pending Order');
    const report = await expectReportShown(page, 'page-pendingdelivery', 'Pending Delivery');
    const row = report.locator('.delivery-row', { hasText: bookNo });
    await row.waitFor();
    expect(await row.locator('.balance-qty').textContent()).toBe('2');
    // A request that was never recorded would make this compare with "undefined" and fail.
    expect((await row.locator('.rate').textContent())?.replaceAll(',', '')).toBe(
      String(booked['book_rate']),
    );

    expect(await openPageByName(page, PageNames.ledgerReport)).toBe(true);
    const ledger = await expectReportShown(page, 'page-ledgerreport', 'Transactions');
    const entry = ledger.locator('.transaction-row', { hasText: bookNo });
    await entry.waitFor();
    const margin = Number(booked['book_marginhold']);
    // A margin of zero would leave the balance as it was, and the checks below would prove nothing
    // about the deduction.
    expect(margin).toBeGreaterThan(0);
    const columns = await entry.locator('.row').first().locator('.col').allTextContents();
    // The last columns are credit, debit and balance. A margin of 500 would show as "0.00",
    // "500.00" and "308122.50", because the held margin is taken off the seeded balance of
    // 308622.50.
    expect(columns.slice(2)).toEqual(['0.00', margin.toFixed(2), (308622.5 - margin).toFixed(2)]);
    expect(await ledger.locator('.closing-balance').textContent()).toContain(
      `Closing Balance: ${(308622.5 - margin).toFixed(2)}`,
    );
  });

  it('shows the client limits the server holds, row by row', async () => {
    // The expected rows come from the server's own reply, so the test follows the simulator's data
    // and not a second copy of it.
    const response = await fetch(`${simUrl()}${TRADE}/tradable_status?cusid=1001&nocache=1`);
    const { data } = (await response.json()) as { data: Record<string, unknown>[] };
    const page = await customerApp();
    expect(await openPageByName(page, PageNames.clientLimit)).toBe(true);
    const limits = await expectReportShown(page, 'page-clientlimit', 'Client Limit');
    await limits.locator('.limit-row').first().waitFor();
    expect(await limits.locator('.headings ion-col').allTextContents()).toEqual([
      'Commodity',
      'Min',
      'Max',
      'Alloted Qty',
    ]);
    const rows = await limits
      .locator('.limit-row')
      .evaluateAll((each) =>
        each.map((row) => [...row.querySelectorAll('.col')].map((col) => col.textContent)),
      );
    // Server values may be numbers while the cells are text, so they are turned into strings. The
    // rows must also keep the server's order.
    expect(rows).toEqual(
      data.map((row) =>
        [row['comname'], row['minimumqty'], row['maxqty'], row['allot_qty']].map(String),
      ),
    );
    expect(rows[0]?.[0]).toBe(GOLD);
  });
});

describe('long and hostile report lists on an Android phone', () => {
  it('draws a trade history of 2000 trades as it is scrolled, down to its last trade and the legend', async () => {
    // Repeats the seeded trades until there are 2000, the remainder of the index picking the seed,
    // and gives each its own number from 100001 to 102000, so that a missing or doubled row can be
    // noticed.
    const page = await customerApp(
      changedReport(
        'booking_report',
        (reply) => reply.data['bookingdata'] as Row[],
        (rows) =>
          Array.from({ length: 2000 }, (_, index) => ({
            ...rows[index % rows.length],
            book_no: String(100001 + index),
          })),
      ),
    );
    expect(await openPageByName(page, PageNames.tradeHistory)).toBe(true);
    const history = await expectReportShown(page, 'page-tradehistory', 'Trade History');
    const numbers = history.locator('.trade-row .book-no');
    await numbers.first().waitFor();
    expect(await numbers.first().textContent()).toBe('100001');
    const last = history.locator('.trade-row', { hasText: '102000' });
    // Rows are added as the end of the list comes near, so one scroll is not enough. Each round
    // scrolls to the present end and counts again until number 102000 exists, within one minute.
    await expect
      .poll(
        async () => {
          await history.locator('ion-content').evaluate((content) => {
            void (content as HTMLIonContentElement).scrollToBottom(0);
          });
          return last.count();
        },
        { timeout: 60_000, interval: 100 },
      )
      .toBe(1);
    const shown = await numbers.allTextContents();
    // Compares the whole sequence, so a batch that was skipped, repeated or added out of order
    // fails here even though the last trade was reached.
    expect(shown).toEqual(Array.from({ length: 2000 }, (_, index) => String(100001 + index)));
    // The last batch made the content longer after the previous scroll, so one more is needed to
    // reach the legend.
    await history.locator('ion-content').evaluate((content) => {
      void (content as HTMLIonContentElement).scrollToBottom(0);
    });
    const legend = history.locator('.legend');
    await legend.waitFor();
    await expect.poll(() => legend.isVisible()).toBe(true);
    // Both boxes are taken after scrolling has ended, as their positions are relative to the
    // visible screen.
    const [lastBox, legendBox] = [await last.boundingBox(), await legend.boundingBox()];
    expect(legendBox!.y).toBeGreaterThan(lastBox!.y);
  });

  it('shows figures and dates in their order whatever bidi controls the dealer puts in them', async () => {
    // The right-to-left override draws what follows it backwards, digits included: without
    // protection "30002" would appear as "20003".
    const rlo = '\u202e';
    const page = await customerApp(async (context) => {
      // Each call installs a route for its own report on the same context, and both are awaited
      // before the app starts. Only the first row is altered; the rest pass through.
      await changedReport(
        'booking_report',
        (reply) => reply.data['bookingdata'] as Row[],
        ([first, ...rest]) => [
          {
            ...first,
            book_no: `${rlo}30002`,
            book_datetime: `${rlo}10-10-2027 11:04`,
            type: 'Buy',
            bookqty: `15${rlo}00`,
            book_rate: `${rlo}72000`,
          },
          ...rest,
        ],
      )(context);
      // The ledger row mixes several controls: overrides, an embedding and an isolate left open,
      // and one override that is closed again. An open one could also affect the fields after it.
      await changedReport(
        'customer_transactions',
        (reply) => reply.data['transactiondata'] as Row[],
        ([first, ...rest]) => [
          {
            ...first,
            trans_book_code: `${rlo}30002`,
            trans_date: `${rlo}10-10-2027`,
            credit: `\u202b1250.00`,
            debit: `\u2067${rlo}0.00`,
            closing_balance: `${rlo}308622.50\u202c`,
          },
          ...rest,
        ],
      )(context);
    });
    await openTile(page, 'Trade History');
    const history = await expectReportShown(page, 'page-tradehistory', 'Trade History');
    const trade = history.locator('.trade-row').first();
    await trade.waitFor();
    const tradeFields = ['.book-no', 'app-booked-commodity .small-text', '.qty', '.rate'];
    const tradeShown: string[] = [];
    for (const field of tradeFields) tradeShown.push(await onScreen(trade.locator(field)));
    // The date and time run together because spaces are left out, and the plain 72000 must still
    // be formatted as 72,000 despite the control in front of it.
    expect(tradeShown).toEqual(['30002', '10-10-202711:04|Buy', '1500', '72,000']);

    expect(await openPageByName(page, PageNames.ledgerReport)).toBe(true);
    const ledger = await expectReportShown(page, 'page-ledgerreport', 'Transactions');
    const entry = ledger.locator('.transaction-row').first();
    await entry.waitFor();
    // Read as one string over the full row: number, date, credit, debit and balance. This also
    // catches a control in one field that changes the order of the fields next to it.
    expect(await onScreen(entry.locator('.row').first())).toBe(
      '3000210-10-20271250.000.00308622.50',
    );
  });
});

describe('the open orders on an Android phone', () => {
  it('keeps REFRESH off the screen edge, in line with the cards, and each type on the line of its time', async () => {
    const page = await customerApp();
    await openTile(page, 'Limit Order');
    const orders = await expectReportShown(page, 'page-pendingorders', 'Limit Orders');
    const cards = orders.locator('.order-row');
    await cards.first().waitFor();
    const screenWidth = page.viewportSize()?.width ?? 0;
    // Distance from the element's right edge to the screen's: on a 400 px screen, a box at x 12
    // with a width of 376 leaves 12. An element that is not drawn gives -1, which fails the
    // minimum of 8.
    const rightGap = async (element: Locator): Promise<number> => {
      const box = await element.boundingBox();
      return box ? screenWidth - box.x - box.width : -1;
    };
    const cardGap = await rightGap(cards.first());
    expect(cardGap).toBeGreaterThanOrEqual(8);
    // With precision 0 the two gaps may differ by less than half a pixel, which allows for
    // fractional layout.
    expect(await rightGap(orders.locator('.refresh-button'))).toBeCloseTo(cardGap, 0);

    const lines = await cards.locator('app-booked-commodity .small-text').all();
    expect(lines.length).toBeGreaterThan(0);
    for (const line of lines) {
      const placed = await charsOnScreen(line);
      const text = placed.map((each) => each.char).join('');
      // Index of the last digit of the seconds: HH:MM:SS has eight characters, so it is the start
      // plus 7. After a ten-character date the time starts at 10 and this is 17. The index fits
      // placed as well, because text holds one character for each of its entries.
      const timeEnd = text.search(/\d\d:\d\d:\d\d/) + 7;
      expect(text).toMatch(/\d\d:\d\d:\d\d\|(Buy|Sell)$/);
      // Compares the height of the type's last letter with that of the time's last digit. The date
      // may stand on another line, but the time and the type must not be separated by a line
      // break.
      expect(placed.at(-1)?.y).toBe(placed[timeEnd]?.y);
    }
  });
});

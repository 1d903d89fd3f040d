/*
 * Books through the app as a customer would and compares the record the simulated dealer stored
 * with figures worked out here in decimals. Most tests start logged in from prepared storage and
 * open the booking page from the board; one starts as a guest and logs in on the way. The expected
 * costs are computed from the rate in the stored record or from the price typed, because the live
 * rate keeps moving. The last tests cover a market that closes and a request that gets no reply.
 */
import Big from 'big.js';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { environment } from '../src/environments/environment.test';
import { GOLD, actionButton, bookFromBoard, buyAndConfirm, rateShown } from './booking-steps';
import { PageNames } from '../src/services/page-names';
import { expectLoginPage, fill } from './account-steps';
import { DEMO_CUSTOMER, customerStorage } from './customer';
import { typeInto, whenEnabled } from './fields';
import { sim, simGet, simRequests, useApp } from './harness';
import { expectFooter, expectPage, openSideMenuEntry } from './screen';
import { openPageByName } from './test-hooks';

const launch = useApp();

/**
 * Used to count the booking requests that reached the simulated dealer.
 */
const BOOKING_PATH = 'mobileapi/index.php/C_mobileclienttrade/bookingRequest';

interface SimBooking {
  book_no: string;
  ordertype: number;
  bookstatus: number;
  notified: boolean;
  /**
   * Values keep the type the app sent, so tests convert them with `String` before doing decimal
   * arithmetic.
   */
  booking: Record<string, unknown>;
}

async function openCustomerApp(): Promise<Page> {
  const session = await launch({ android: true, storage: await customerStorage() });
  return session.page;
}

async function lastBooking(): Promise<SimBooking> {
  // Takes the last entry as the newest, so call this only after the booking is confirmed; an empty
  // list throws instead of letting a test compare with nothing.
  const bookings = await simGet<SimBooking[]>('bookings');
  const last = bookings.at(-1);
  if (!last) throw new Error('no booking in dealer-sim');
  return last;
}

/**
 * Rounds to a whole number with halves going up, so 2.5 gives 3. The string step hands the decimal
 * result over without binary arithmetic on the way.
 */
const whole = (value: Big): number => Number(value.round(0, Big.roundHalfUp).toString());

describe('booking on an Android phone', () => {
  it('books a market order by weight from the board, with the figures worked out in decimals', async () => {
    const page = await openCustomerApp();
    const booking = await bookFromBoard(page, GOLD);
    expect(await booking.locator('.commodity-name').textContent()).toBe(GOLD);
    expect(await booking.locator('.limits').textContent()).toBe('Min:1 Max:500');
    expect(await booking.locator('.unit-size').textContent()).toBe('1 QUANTITY = 1gms');
    await typeInto(booking.locator('ion-input.quantity-field input'), '5.678');
    // Two decimals allowed: the rest is cut as it is typed.
    await expect
      .poll(() => booking.locator('ion-input.quantity-field input').inputValue())
      .toBe('5.67');
    await expect.poll(() => booking.locator('.total-weight').textContent()).toBe('(5.67 gms)');

    const message = await buyAndConfirm(page, booking);
    const stored = await lastBooking();
    expect(message).toBe(`Your booking ${stored.book_no} is confirmed.`);
    expect(stored).toMatchObject({ ordertype: 0, bookstatus: 1 });
    const record = stored.booking;
    // The rate is for 10 grams and the quantity is in kilograms. With a rate of 60010, one gram
    // costs 6001 and 5.67 grams cost 34025.67, which is stored as 34026.
    const cost = new Big(String(record['book_rate'])).div(10).times('0.00567').times(1000);
    // The two margins round at different points. For a cost of 34025.67, the hold is 5% of the
    // unrounded cost, 1701.2835, rounded to "1701.00"; the required margin is 5% of the rounded
    // 34026, which is 1701.3. Only the listed fields are compared, and their types count: the
    // units are a string here but a number in an order by amount.
    expect(record).toMatchObject({
      book_cusid: '1001',
      book_comid: 101,
      book_qty: 0.00567,
      book_type: 0,
      book_comweight: 10,
      book_totalcost: whole(cost),
      book_no_bar: '5.67',
      book_marginhold: `${whole(cost.times(5).div(100))}.00`,
      margin: 5,
      margin_type: 0,
      margin_required: Number(new Big(whole(cost)).times(5).div(100).toString()),
      margintakenqty: 5.67,
      request_type: 0,
      book_deviceid: environment.push.browserToken,
      request_amt_wt: 0,
    });
    // Polled because the notification may be recorded after the confirmation has been shown.
    await expect.poll(async () => (await lastBooking()).notified).toBe(true);

    // The customer finds the booking in the trade history, as a market booking of 5.67 g.
    await openSideMenuEntry(page, 'TRADE HISTORY');
    const history = await expectPage(page, 'page-tradehistory', 'LEGENDS');
    expect(await history.locator('ion-title').textContent()).toBe('Trade History');
    await expectFooter(page, null);
    const trade = history.locator('.trade-row', { hasText: stored.book_no });
    expect((await trade.locator('.qty').textContent())?.trim()).toBe('5.67');
    // The history may group digits, so "60,010" has to lose its comma before it can equal the
    // stored rate.
    expect((await trade.locator('.rate').textContent())?.replaceAll(',', '')).toBe(
      String(record['book_rate']),
    );
    await trade.click();
    await trade.locator('.details').first().waitFor();
    const details = (await trade.locator('.details').allTextContents()).join(' ');
    expect(details).toContain('Type: Market Booking');
  });

  it('books a market order by amount from the tradable list', async () => {
    const page = await openCustomerApp();
    const row = page.locator('table.commodity-board tr', { hasText: GOLD });
    // A tap on the commodity's name opens the tradable list, whereas a tap on its selling rate
    // goes straight to the booking page.
    await row.locator('td.commodity-name').click();
    const list = await expectPage(page, 'page-tradablecommoditylist', 'SELLING RATE');
    await expectFooter(page, null);
    await list.locator('.commodity-card', { hasText: GOLD }).first().click();
    const booking = await expectPage(page, 'page-booking', 'Market Booking');
    expect(await booking.locator('.commodity-name').first().textContent()).toBe(GOLD);
    await expect.poll(async () => /\d/.test(await rateShown(booking))).toBe(true);
    // The list announced itself; the booking it opens does not.
    await expectFooter(page, null);

    await booking.locator('ion-checkbox.amount-box').click();
    const quantity = booking.locator('ion-input.quantity-field input');
    await typeInto(booking.locator('ion-input.amount-field input'), '10000');
    // Waits until the amount has been turned into a quantity; buying earlier could send the old
    // one.
    await expect.poll(() => quantity.inputValue()).not.toBe('1');
    // In this mode the amount determines the quantity, so the quantity cannot be typed.
    expect(await quantity.getAttribute('readonly')).not.toBeNull();

    await buyAndConfirm(page, booking);
    const record = (await lastBooking()).booking;
    // Units are the amount divided by the price of one gram, to three decimals. At a rate of
    // 60010, 10000 / 6001 gives 1.666 grams, or 0.001666 kilograms. The total cost stays the 10000
    // typed, not 1.666 times 6001, and the margin is 5% of it.
    const units = new Big(10000).div(new Big(String(record['book_rate'])).div(10)).round(3);
    expect(record).toMatchObject({
      book_totalcost: 10000,
      book_no_bar: Number(units.toString()),
      book_qty: Number(units.div(1000).toString()),
      book_marginhold: '500.00',
      margin_required: 500,
      request_type: 0,
      request_amt_wt: 1,
    });
  });

  it('places a limit order at a price within the band', async () => {
    const page = await openCustomerApp();
    const booking = await bookFromBoard(page, GOLD);
    await booking.locator('ion-segment-button[value="Limitorders"]').click();
    const card = booking.locator('.limit-card');
    await card.waitFor();
    await typeInto(card.locator('ion-input.quantity-field input'), '2');
    const error = card.locator('.error-line');
    await expect.poll(() => error.textContent()).toBe('Please enter the order value');
    // A price of 1 lies far below the band. The band's limits depend on the rate, so the message
    // is matched by pattern.
    await typeInto(card.locator('ion-input.order-price-field input'), '1');
    await expect
      .poll(() => error.textContent())
      .toMatch(/^Order value must be in the range between \d+ and \d+$/);
    expect(await card.locator('.caption', { hasText: 'ORDER' }).first().textContent()).toBe(
      'ORDER @ PRICE(10grms)',
    );
    // Cuts the decimals off the live rate, so 60010.5 becomes "60010". A price this close to the
    // current rate falls within the band.
    const price = String(Math.trunc(Number(await rateShown(booking))));
    await typeInto(card.locator('ion-input.order-price-field input'), price);
    await expect.poll(() => error.count()).toBe(0);

    // Passing the card instead of the whole page limits the search for BUY to the limit order's
    // own button.
    const message = await buyAndConfirm(page, card);
    const stored = await lastBooking();
    expect(message).toBe(`Your limit order ${stored.book_no} has been placed.`);
    expect(stored).toMatchObject({ ordertype: 1, bookstatus: 0 });
    // Two grams are 0.002 kilograms: at a price of 60010 they cost 12002, with a margin of 600.1.
    // The typed price counts here, not the live rate.
    const cost = whole(new Big(price).div(10).times('0.002').times(1000));
    expect(stored.booking).toMatchObject({
      book_rate: price,
      book_qty: 0.002,
      book_totalcost: cost,
      margin_required: Number(new Big(cost).times(5).div(100).toString()),
      request_type: 1,
      request_amt_wt: 0,
    });
  });

  it('takes a guest who logs in on the way to a booking on to it, and it stays', async () => {
    const { page } = await launch({ android: true });
    const row = page.locator('table.commodity-board tr', { hasText: GOLD });
    await expect
      .poll(async () => /\d/.test((await row.locator('td.sell').textContent()) ?? ''))
      .toBe(true);
    // The login page is given the commodity and the page to continue to, which is how the booking
    // opens after the login without another tap on the board.
    expect(
      await openPageByName(page, PageNames.login, { comid: 101, reqtype: '0', page: 'booking' }),
    ).toBe(true);
    const login = await expectLoginPage(page);
    await fill(login, 'username', DEMO_CUSTOMER.mobile);
    await fill(login, 'password', DEMO_CUSTOMER.password);
    await login.locator('ion-button.login-button').click();
    const booking = await expectPage(page, 'page-booking', 'Market Booking');
    expect(await booking.locator('.commodity-name').first().textContent()).toBe(GOLD);
    await expect.poll(async () => /\d/.test(await rateShown(booking))).toBe(true);
    // Past the stored guest rates and two ticks of the feed, the page is still there.
    const polled = (await simRequests('feed/rates')).length;
    await expect
      .poll(async () => (await simRequests('feed/rates')).length, { timeout: 15_000 })
      .toBeGreaterThan(polled + 1);
    expect(await page.getByText('Trade Closed').count()).toBe(0);
    expect(await booking.isVisible()).toBe(true);
    expect(await page.locator('page-home').count()).toBe(0);
    expect(/\d/.test(await rateShown(booking))).toBe(true);
    await typeInto(booking.locator('ion-input.quantity-field input'), '2');
    await whenEnabled(actionButton(booking, 'BUY'));
  });

  it('goes back to the board with "Market Off" when a tick closes the market', async () => {
    const page = await openCustomerApp();
    const booking = await bookFromBoard(page, GOLD);
    await sim('feed-mode', { mode: 'market-closed' });
    // The text may match more than one element, and waiting on a locator with several matches
    // would throw.
    await page.getByText('Market Off').first().waitFor();
    await page.locator('page-home').waitFor();
    await booking.waitFor({ state: 'detached' });
  });

  it('tells the customer the outcome is unknown when no reply comes, after one request', async () => {
    // Set before the order is sent, so the app has to run into its own request timeout.
    await sim('booking-mode', { mode: 'no-reply' });
    const page = await openCustomerApp();
    const booking = await bookFromBoard(page, GOLD);
    await typeInto(booking.locator('ion-input.quantity-field input'), '3');
    const buy = actionButton(booking, 'BUY');
    await whenEnabled(buy);
    await buy.click();
    // `force` skips the wait for the button to be enabled and uncovered, so the second tap follows
    // at once. Whether it lands does not matter; the request count below decides.
    await buy.click({ force: true }).catch(() => undefined);
    const unknown = page.locator('ion-alert', { hasText: 'check your trade history' });
    // The alert can come only after the app's request timeout, so the wait is that long plus ten
    // seconds, and the test has a longer limit of its own.
    await unknown.waitFor({ timeout: environment.requestTimeoutMs + 10_000 });
    expect(await unknown.textContent()).toContain('cannot tell whether it was placed');
    expect(await page.locator('ion-alert', { hasText: 'Thank you' }).count()).toBe(0);
    // Counted after the timeout has passed, so an automatic repeat sent up to then would show up
    // as well as a second tap.
    expect(await simRequests(BOOKING_PATH)).toHaveLength(1);
    await unknown.locator('button.alert-button', { hasText: 'Ok' }).click();
    expect(await booking.isVisible()).toBe(true);
    // The order is gone from the form: booking again means entering it again.
    expect(await booking.locator('ion-input.quantity-field input').inputValue()).toBe('');
    expect(await booking.locator('.total-weight').textContent()).toBe('(0 gms)');
    expect(await buy.getAttribute('disabled')).not.toBeNull();
  }, 90_000);
});

/** Steps of a booking made from the board, shared by the booking and report tests. */
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { whenEnabled } from './fields';
import { expectFooter, expectPage } from './screen';

export const GOLD = 'GOLD 999 IMP (10 GM)';

/** The booking page's live rate as its field shows it. */
export const rateShown = (booking: Locator): Promise<string> =>
  booking.locator('ion-input.rate-field input').inputValue();

export const actionButton = (booking: Locator, label: string): Locator =>
  booking.locator('ion-button.action-button', { hasText: label });

/** A tap on the board's selling rate of a commodity: the customer buys. */
export async function bookFromBoard(page: Page, name: string): Promise<Locator> {
  const row = page.locator('table.commodity-board tr', { hasText: name });
  const sell = row.locator('td.sell');
  await expect.poll(async () => /\d/.test((await sell.textContent()) ?? '')).toBe(true);
  await sell.click();
  const booking = await expectPage(page, 'page-booking', 'Market Booking');
  expect(await booking.locator('.commodity-name').first().textContent()).toBe(name);
  await expect.poll(async () => /\d/.test(await rateShown(booking))).toBe(true);
  // The booking replaces the board without announcing itself: the footer stays as it was.
  await expectFooter(page, 'LIVE RATE');
  return booking;
}

/** BUY, then the "Thank you" alert with the dealer's message; "Ok" goes back to the board. */
export async function buyAndConfirm(page: Page, booking: Locator): Promise<string> {
  const buy = actionButton(booking, 'BUY');
  await whenEnabled(buy);
  await buy.click();
  const thanks = page.locator('ion-alert', { hasText: 'Thank you' });
  await thanks.waitFor();
  const message = (await thanks.locator('.alert-message').textContent()) ?? '';
  await thanks.locator('button.alert-button', { hasText: 'Ok' }).click();
  await page.locator('page-home app-rate-board tbody tr').first().waitFor();
  await booking.waitFor({ state: 'detached' });
  await expectFooter(page, 'LIVE RATE');
  return message;
}

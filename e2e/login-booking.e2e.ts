/*
 * Drives the app as a guest would, from the rate board through the login page to the booking page.
 * The same tap on the first buying rate is made twice: before the login it leads to the login
 * page, after it to the booking page.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_CUSTOMER } from './customer';
import { useApp, waitFor } from './harness';

const launch = useApp();

async function tapFirstBuyingRate(page: Page): Promise<void> {
  const cell = page.locator('app-rate-board tbody td.rate.buy').first();
  await cell.waitFor();
  // While the cell shows only a dash there is no rate to tap, so the wait goes on until the feed
  // has replaced it.
  await waitFor(async () => ((await cell.textContent()) ?? '-').trim() !== '-');
  await cell.click();
}

describe('the booking road of a guest', () => {
  it('taps a rate on the board, logs in and lands on the booking page', async () => {
    const { page } = await launch({ android: true });
    await tapFirstBuyingRate(page);
    const login = page.locator('page-login');
    await login.waitFor();
    expect(await page.locator('app-footer-tab-bar').count()).toBe(0);
    await login.locator('ion-input.username input:not(.cloned-input)').fill(DEMO_CUSTOMER.mobile);
    await login.locator('ion-input.password input:not(.cloned-input)').fill(DEMO_CUSTOMER.password);
    await login.locator('ion-button.login-button').click();
    // The board's own login goes back to the board; from there the rate opens the booking.
    await page.locator('page-home').waitFor();
    await page.locator('app-footer-tab-bar').waitFor();
    await page.locator('app-rate-board .tradable').first().waitFor();
    await tapFirstBuyingRate(page);
    await page.locator('page-booking').waitFor();
  });
});

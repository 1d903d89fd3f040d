/*
 * Starts the app with a customer's login already in its store and checks that the menu opened from
 * the board offers the customer's entries.
 */
import { describe, expect, it } from 'vitest';
import { customerStorage } from './customer';
import { useApp } from './harness';
import { expectFooter, expectPage } from './screen';

const openApp = useApp();

describe('a customer already logged in', () => {
  it('gets the customer menu on the board', async () => {
    const { page } = await openApp({ android: true, storage: await customerStorage() });
    await expectPage(page, 'page-home app-rate-board', 'COMMODITY');
    await expectFooter(page, 'LIVE RATE');
    await page.locator('app-header-menu-button').first().click();
    const menu = page.locator('ion-menu');
    // The menu may still be opening after the tap, so visibility is polled.
    await expect.poll(() => menu.getByText('TRADE HISTORY').isVisible()).toBe(true);
    await expect.poll(() => menu.getByText('SETTINGS').isVisible()).toBe(true);
  });
});

/*
 * Drives the app in a browser page against the simulated dealer server, covering the Settings
 * pages and two pages opened directly by name. Each test launches the app with chosen localStorage
 * contents, either a logged-in customer's or none, then works through the screen as a user would.
 * Results are checked in three places: what the page shows, what the app stored, and which
 * requests the simulator recorded. Simulator switches are set before the launch, so that the app
 * meets them from its start.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { customerStorage } from './customer';
import { PageNames } from '../src/services/page-names';
import { sim, simRequests, useApp } from './harness';
import { modalResult, openPageAsModal, openPageByName } from './test-hooks';

const launch = useApp();

const footer = (page: Page): Locator => page.locator('app-footer-tab-bar');
/**
 * The highlighted footer tab. Settings belongs to no tab, so the tests expect a count of zero
 * there and LIVE RATE on the board.
 */
const litTab = (page: Page): Locator => footer(page).locator('button.tab_active');

/**
 * The key is handed over as an argument because the callback runs inside the browser page, where
 * the test's variables do not exist. A missing key reads as an empty object, so a test fails on
 * the absent fields rather than on parsing.
 */
const storedJson = async (page: Page, key: string): Promise<Record<string, unknown>> =>
  JSON.parse((await page.evaluate((name) => localStorage.getItem(name), key)) ?? '{}');

/** Opens Settings from the side menu of the board. */
async function openSettings(page: Page): Promise<Locator> {
  await page.locator('page-home app-header-menu-button button').click();
  const entry = page.locator('ion-menu ion-item', { hasText: 'SETTINGS' });
  // isVisible answers at once without waiting, so it is polled until the menu has opened.
  await expect.poll(() => entry.isVisible()).toBe(true);
  await entry.click();
  const settings = page.locator('page-settings');
  // Waits for the title, not just the page element, so that the content is there. The locator
  // returned is looked up afresh at each use and stays valid as pages come and go.
  await settings.locator('ion-title', { hasText: 'Settings' }).waitFor();
  return settings;
}

const profileField = (page: Page, control: string): Locator =>
  page.locator(`page-updateprofile input[name="${control}"]`);

describe('a logged-in customer in Settings', () => {
  it('updates the profile and finds it kept', async () => {
    const { page } = await launch({ android: true, storage: await customerStorage() });
    let settings = await openSettings(page);
    expect(await settings.locator('ion-item').allTextContents()).toEqual([
      'Update Profile',
      'Change Password',
    ]);
    expect(await litTab(page).count()).toBe(0);

    await settings.locator('ion-item', { hasText: 'Update Profile' }).click();
    await page.locator('page-updateprofile ion-title', { hasText: 'Update Profile' }).waitFor();
    expect(await profileField(page, 'name').inputValue()).toBe('Arjun Mehta');
    expect(await profileField(page, 'address').inputValue()).toBe(
      '14 Zaveri Bazaar, Mumbai 400002',
    );
    // The back control returns to the list as it was.
    await page.locator('page-updateprofile ion-button.back-button').click();
    // Waits until the profile page has left the document, so the count that follows is taken after
    // the way back is complete.
    await page.locator('page-updateprofile').waitFor({ state: 'detached' });
    expect(await settings.locator('ion-item').count()).toBe(2);
    await settings.locator('ion-item', { hasText: 'Update Profile' }).click();

    // The email is left alone on purpose of the later checks: its old value must come through
    // unchanged in both the storage and the request. The ampersand in the company must arrive as
    // typed.
    await profileField(page, 'name').fill('Arjun K Mehta');
    await profileField(page, 'company').fill('AM & Sons');
    await profileField(page, 'address').fill('2 Hill Road, Mumbai');
    await page.locator('page-updateprofile ion-button', { hasText: 'Update' }).click();
    await page.locator('ion-toast', { hasText: 'Your profile has been updated.' }).waitFor();
    await page.locator('page-home app-rate-board tbody tr').first().waitFor();
    expect(await litTab(page).textContent()).toContain('LIVE RATE');
    // toMatchObject ignores further keys, but the login fields listed here must survive the saving
    // of the profile.
    expect(await storedJson(page, 'VORNEX_userData')).toMatchObject({
      loginstatus: true,
      username: '9876543210',
      userid: '1001',
      name: 'Arjun K Mehta',
      company_name: 'AM & Sons',
      email: 'arjun.mehta@mail.example',
      address: '2 Hill Road, Mumbai',
    });
    // toEqual demands exactly one request with exactly these five fields. The company is called
    // company here and company_name in the storage.
    expect(
      (await simRequests('mobileapi/index.php/C_mobileclienttrade/updateProfile')).map(
        (request) => request.body,
      ),
    ).toEqual([
      {
        userid: '1001',
        name: 'Arjun K Mehta',
        address: '2 Hill Road, Mumbai',
        email: 'arjun.mehta@mail.example',
        company: 'AM & Sons',
      },
    ]);

    // A reload throws away what the app held in memory, so the new values must come back from what
    // was kept.
    await page.reload();
    settings = await openSettings(page);
    await settings.locator('ion-item', { hasText: 'Update Profile' }).click();
    // The form may appear before its values do, hence the poll; once the name is there, the
    // company is read directly.
    await expect.poll(() => profileField(page, 'name').inputValue()).toBe('Arjun K Mehta');
    expect(await profileField(page, 'company').inputValue()).toBe('AM & Sons');
  });

  it('reaches Settings from the menu page too, and goes back to the list from the profile', async () => {
    const { page } = await launch({ android: true, storage: await customerStorage() });
    await page.locator('page-home app-header-menu-button button').click();
    const allPages = page.locator('ion-menu ion-item', { hasText: 'ALL PAGES' });
    await expect.poll(() => allPages.isVisible()).toBe(true);
    await allPages.click();
    await page.locator('page-menu .menu-tile', { hasText: 'Settings' }).click();
    const settings = page.locator('page-settings');
    await settings.locator('ion-item', { hasText: 'Update Profile' }).waitFor();
    // Settings takes the place of the menu page rather than lying over it.
    expect(await page.locator('page-menu').count()).toBe(0);
    expect(await footer(page).isVisible()).toBe(true);
    expect(await litTab(page).count()).toBe(0);

    await settings.locator('ion-item', { hasText: 'Update Profile' }).click();
    await page.locator('page-updateprofile ion-title', { hasText: 'Update Profile' }).waitFor();
    expect(await page.locator('page-updateprofile app-header-menu-button').count()).toBe(1);
    await page.locator('page-updateprofile ion-button.back-button').click();
    await page.locator('page-updateprofile').waitFor({ state: 'detached' });
    // The way back from the profile ends at the Settings list, even though Settings was reached
    // through the menu page this time.
    expect(await settings.locator('ion-item').allTextContents()).toEqual([
      'Update Profile',
      'Change Password',
    ]);
  });

  it('keeps the profile and says why when the server refuses it', async () => {
    // The override must come after the spread to win. The app still starts as logged in, but with
    // a user id the server answers with a refusal.
    const { page } = await launch({
      android: true,
      storage: { ...(await customerStorage()), VORNEX_userId: '9999' },
    });
    const settings = await openSettings(page);
    await settings.locator('ion-item', { hasText: 'Update Profile' }).click();
    await profileField(page, 'name').fill('Someone Else');
    await page.locator('page-updateprofile ion-button', { hasText: 'Update' }).click();
    await page.locator('page-updateprofile .errMsg', { hasText: 'Please log in again.' }).waitFor();
    // The typed name stays in the form while the stored profile keeps the old one: a refused
    // change must not reach the storage.
    expect(await profileField(page, 'name').inputValue()).toBe('Someone Else');
    expect((await storedJson(page, 'VORNEX_userData'))['name']).toBe('Arjun Mehta');
    // The loading indicator has to go away after a refusal as well, or it would block the page.
    await page.locator('ion-loading').waitFor({ state: 'detached' });
  });
});

describe('pages opened by name', () => {
  // Storage is given as a function, so the customer's data is fetched when its case runs and not
  // while the tests are being collected. The last value is the VORNEX_userlogged flag expected at
  // the end.
  it.each<[string, () => Promise<Record<string, string> | undefined>, string]>([
    ['a guest stays a guest', async () => undefined, '0'],
    ['a customer stays logged in', () => customerStorage(), '1'],
  ])(
    'the trade terms: shown without running the dealer script, Agree goes to the board; %s',
    async (_case, storage, userlogged) => {
      await sim('content-mode', { mode: 'hostile' });
      const { page } = await launch({ android: true, storage: await storage() });
      expect(await openPageByName(page, PageNames.verifyTerms)).toBe(true);
      const terms = page.locator('page-verifyterms');
      await terms.locator('ion-card-content h3', { hasText: 'Trade terms' }).waitFor();
      expect(await terms.getByText('Terms & Conditions').isVisible()).toBe(true);
      expect(await footer(page).count()).toBe(0);
      // That a script did not run cannot be waited for, so it gets a fixed time after the terms
      // are shown. If it had run, the __hostile mark would be set on the window.
      await page.waitForTimeout(300);
      expect(await page.evaluate(() => (window as { __hostile?: unknown }).__hostile)).toBe(
        undefined,
      );

      await terms.locator('ion-button', { hasText: 'Agree' }).click();
      await page.locator('page-home').waitFor();
      expect(await litTab(page).textContent()).toContain('LIVE RATE');
      // The terms switched the side menu off, and it stays off once its code has come.
      await expect
        .poll(() => page.evaluate(() => document.querySelector('ion-menu')?.disabled))
        .toBe(true);
      expect(await page.locator('page-home app-header-menu-button button').count()).toBe(0);
      // Agreeing to the terms is no login.
      const flags = await page.evaluate(() =>
        ['VORNEX_loginstatus', 'VORNEX_userlogged', 'accept_terms'].map((key) =>
          localStorage.getItem(key),
        ),
      );
      // In the order of the keys above: the first and last flags are '1' in both cases, while the
      // middle one must still tell the guest ('0') from the customer ('1').
      expect(flags).toEqual(['1', userlogged, '1']);
    },
  );

  it('the SIM picker: a small dialog that hands back the number chosen', async () => {
    const { page } = await launch({ android: true });
    // One phone is a text and the other a number, so the dialog has to show both kinds.
    const numbers = [
      { phone: '9811111111', slot: 0 },
      { phone: 9822222222, slot: 1 },
    ];
    await openPageAsModal(page, PageNames.simCard, { data: numbers });
    const dialog = page.locator('ion-modal.my-popup page-simcard');
    await dialog.getByText('Continue With :').waitFor();
    const shown = await dialog.locator('.sim-number').allTextContents();
    expect(shown.map((text) => text.trim())).toEqual(['9811111111', '9822222222']);
    // boundingBox gives null for an element that is not visible; the dialog's text was awaited
    // above, so a box is expected here.
    const box = (await page.locator('ion-modal.my-popup .modal-wrapper').boundingBox())!;
    expect(box.width).toBeLessThanOrEqual(280);

    // A dialog over the board: the board and its footer stay as they were.
    expect(await page.locator('page-home').count()).toBe(1);
    expect(await litTab(page).textContent()).toContain('LIVE RATE');

    await dialog.locator('.sim-number', { hasText: '9822222222' }).click();
    await dialog.waitFor({ state: 'detached' });
    expect(await litTab(page).textContent()).toContain('LIVE RATE');
    // The whole entry comes back, slot included, and its phone is still a number: toEqual would
    // not accept the text '9822222222' in its place.
    expect(await modalResult(page)).toEqual(numbers[1]);
  });
});

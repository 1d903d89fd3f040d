import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { PageNames, type PageName } from '../src/services/page-names';
import { seriousViolations } from './axe';
import { customerStorage } from './customer';
import { sim, useApp } from './harness';
import { shownPage } from './screen';
import { openPageByName } from './test-hooks';

const launch = useApp();

/** Waits until no loading indicator is shown and the page had a moment to lay out its data. */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => !document.querySelector('ion-loading'), undefined, {
    timeout: 35_000,
  });
  await page.waitForTimeout(400);
}

/**
 * Rates fade into their rising or falling colours. Without the fade a cell has its final colours
 * the moment it is marked, so a check sees what the customer reads, never a colour half-way.
 */
async function withoutColourFades(page: Page): Promise<void> {
  await page.addStyleTag({ content: '.rate { transition: none !important; }' });
}

/**
 * A toast of the page before may run out while the next page is checked, and fading it out would
 * be read as a colour half-way: the walk closes it before it moves on.
 */
async function dismissToasts(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      Array.from(document.querySelectorAll('ion-toast'), (toast) =>
        (toast as HTMLElement & { dismiss(): Promise<boolean> }).dismiss(),
      ),
    ),
  );
}

/** Opens a page by its name as the footer and the menus do; the tag shown, or why it failed. */
async function openByName(page: Page, name: PageName): Promise<string> {
  const opened = await openPageByName(page, name);
  if (!opened) return 'not opened';
  return shownPage(page);
}

describe('accessibility on an Android phone', () => {
  it('the board, for a guest and with a rate rising', async () => {
    const { page } = await launch({ android: true });
    await withoutColourFades(page);
    await page.locator('app-rate-board tbody tr').first().waitFor();
    await settled(page);
    expect(await seriousViolations(page)).toEqual([]);

    // A rising rate is coloured only until the next tick: check the marked cells while one is.
    await page.locator('app-rate-board td.rate.ratehigh').first().waitFor({ timeout: 20_000 });
    expect(await seriousViolations(page, 'td.rate.ratehigh, td.rate.ratelow')).toEqual([]);
  });

  it('the board of a logged-in customer, with its tradable rates', async () => {
    const { page } = await launch({ android: true, storage: await customerStorage() });
    await withoutColourFades(page);
    await page.locator('app-rate-board .tradable').first().waitFor();
    await settled(page);
    expect(await seriousViolations(page)).toEqual([]);
  });

  it('the side menu, open over the board', async () => {
    const { page } = await launch({ android: true });
    await page.locator('page-home app-header-menu-button button').click();
    await expect
      .poll(() => page.evaluate(() => document.querySelector('ion-menu')?.isOpen()))
      .toBe(true);
    await page.locator('ion-menu ion-item', { hasText: 'ALL PAGES' }).waitFor();
    await expect(page.locator('ion-menu ion-title').textContent()).resolves.toBe('Vornex Zudadad');
    expect(await seriousViolations(page)).toEqual([]);
  });

  it('the menu page of tiles, opened from the side menu, and its close button', async () => {
    const { page } = await launch({ android: true });
    await page.locator('page-home app-header-menu-button button').click();
    await page.locator('ion-menu ion-item', { hasText: 'ALL PAGES' }).click();
    await page.locator('page-menu .menu-tile').first().waitFor();
    expect(await shownPage(page)).toBe('page-menu');
    await settled(page);
    expect(await seriousViolations(page)).toEqual([]);

    // The close button is found by the name a screen reader announces, and takes the customer home.
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    expect(await shownPage(page)).toBe('page-home');
  });

  it('the rate alert page, opened from the footer, with its form empty', async () => {
    const { page } = await launch({ android: true });
    await page.locator('app-footer-tab-bar button', { hasText: 'RATE ALERT' }).click();
    await page.locator('page-ratealert').waitFor();
    expect(await shownPage(page)).toBe('page-ratealert');
    await settled(page);
    // The placeholder the check must read, in the select's own shadow tree.
    await expect(
      page.locator('page-ratealert ion-select .select-placeholder').textContent(),
    ).resolves.toBe('Select');
    expect(await seriousViolations(page)).toEqual([]);
  });

  it('the start-up popup the dealer asks for', async () => {
    await sim('settings-check', { showpopup: 1 });
    const { page } = await launch({ android: true });
    await page.locator('ion-modal.my-popup img[alt="popup"]').waitFor();
    await page.getByRole('dialog', { name: 'Announcement' }).waitFor();
    await page.waitForTimeout(400);
    expect(await seriousViolations(page)).toEqual([]);
  });

  // Every page of the app, opened by its name as the footer and the menus open them, so that a
  // page added to the app is checked here from its first day.
  for (const session of ['guest', 'logged-in customer'] as const) {
    it(`every page of the app, for a ${session}`, { timeout: 600_000 }, async () => {
      const storage = session === 'guest' ? undefined : await customerStorage();
      const { page } = await launch({ android: true, storage });
      await withoutColourFades(page);
      const found: Record<string, string[]> = {};
      for (const name of Object.values(PageNames)) {
        await dismissToasts(page);
        const tag = await openByName(page, name);
        if (!tag.startsWith('page-')) {
          found[name] = [`not shown: ${tag}`];
          continue;
        }
        await settled(page);
        const violations = await seriousViolations(page);
        if (violations.length) found[`${name} (${tag})`] = violations;
      }
      expect(found).toEqual({});
    });
  }
});

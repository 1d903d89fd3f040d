/** What the customer sees at each step of a road: the page shown and the footer under it. */
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';

/** Waits that span a request, its loading indicator and a page's entering animation. */
export const SLOW_SCREEN = { timeout: 10_000 };

/** The labels of the footer's five tabs, left to right. */
export const FOOTER_LABELS = ['LIVE RATE', 'ABOUT US', 'RATE ALERT', 'CONTACT', 'BANK'] as const;
export type FooterLabel = (typeof FOOTER_LABELS)[number];

/**
 * The page with tag `tag` is shown, and shows `text`, which only that page has; a placeholder or
 * another page under the same words does not pass.
 */
export async function expectPage(page: Page, tag: string, text: string | RegExp): Promise<Locator> {
  const shown = page.locator(tag);
  await shown.getByText(text).first().waitFor(SLOW_SCREEN);
  return shown;
}

/** The tag of the page on top of the navigation stack, once its entering transition is over. */
export async function shownPage(page: Page): Promise<string> {
  await page.waitForFunction(
    () => !document.querySelector('ion-nav > .ion-page.ion-page-hidden, .ion-page-invisible'),
  );
  return page.evaluate(async () => {
    const view = await document.querySelector('ion-nav')!.getActive();
    return (view?.element?.tagName ?? '').toLowerCase();
  });
}

/** The footer shows its five tabs with `lit` the only tab lit, or none lit for `null`. */
export async function expectFooter(page: Page, lit: FooterLabel | null): Promise<void> {
  const tabs = page.locator('app-footer-tab-bar button');
  await expect
    .poll(() => tabs.allTextContents(), SLOW_SCREEN)
    .toEqual(FOOTER_LABELS.map((label) => expect.stringContaining(label)));
  await expect
    .poll(() => page.locator('app-footer-tab-bar button.tab_active').allTextContents(), SLOW_SCREEN)
    .toEqual(lit === null ? [] : [expect.stringContaining(lit)]);
  expect(await page.locator('app-footer-tab-bar').isVisible()).toBe(true);
}

/** The page takes the whole screen: no footer. */
export async function expectNoFooter(page: Page): Promise<void> {
  await expect.poll(() => page.locator('app-footer-tab-bar').count(), SLOW_SCREEN).toBe(0);
}

/** Opens the side menu from the menu button in the shown page's header and taps `entry`. */
export async function openSideMenuEntry(page: Page, entry: string): Promise<void> {
  await page.locator('ion-nav app-header-menu-button button:visible').first().click();
  await expect
    .poll(() => page.evaluate(() => document.querySelector('ion-menu')?.isOpen()), SLOW_SCREEN)
    .toBe(true);
  await page.locator('ion-menu ion-item', { hasText: entry }).click();
}

/** Taps a tile of the menu page, reached through the side menu's "ALL PAGES". */
export async function openTile(page: Page, label: string): Promise<void> {
  await openSideMenuEntry(page, 'ALL PAGES');
  await expectPage(page, 'page-menu', label);
  await page.locator('page-menu .menu-tile', { hasText: label }).click();
}

/**
 * Drags a finger from near the right edge of `target` leftwards by `distance` pixels, as a
 * customer slides a list row open: real touch events, scrolled by the browser itself.
 */
export async function swipeLeft(page: Page, target: Locator, distance = 200): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to swipe: the target is not shown');
  const y = box.y + box.height / 2;
  const startX = box.x + box.width - 10;
  const cdp = await page.context().newCDPSession(page);
  try {
    const touch = async (type: 'touchStart' | 'touchMove', x: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: [{ x, y }] });
    await touch('touchStart', startX);
    const steps = 10;
    for (let step = 1; step <= steps; step++) {
      await touch('touchMove', startX - (distance * step) / steps);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

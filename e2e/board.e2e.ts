/*
 * Drives the live rate board in a browser while `sim` switches what the simulated dealer sends.
 * Each test launches the app as a guest and waits for rows, a message or a picture before reading
 * counts and texts, since most of those reads do not wait by themselves. The hostile content is
 * set before the launch so that the app starts with it, while feed modes are switched under a page
 * that is already open.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { sim, socketsOpen, useApp } from './harness';
import { expectFooter, expectPage } from './screen';

const launch = useApp();

/** The board's rate cells as the user reads them, row by row. */
async function boardRates(page: Page): Promise<string[]> {
  return page.locator('app-rate-board tbody td.rate').allTextContents();
}

/** Waits until a rate on the board has moved from what it shows now. */
async function ratesMove(page: Page): Promise<void> {
  // Needs a board that is already drawn: with an empty snapshot, the first cell to appear is
  // compared with undefined and counts as a move.
  const before = await boardRates(page);
  // The predicate runs in the browser and cannot see this function's variables, so the snapshot
  // goes in as an argument. Cells are compared by position: ['100', '101'] against ['100', '102']
  // ends the wait at index 1.
  await page.waitForFunction(
    (before) =>
      [...document.querySelectorAll('app-rate-board tbody td.rate')].some(
        (cell, index) => cell.textContent !== before[index],
      ),
    before,
    { timeout: 20_000 },
  );
}

async function hostileRan(page: Page): Promise<unknown> {
  return page.evaluate(() => (window as unknown as { __hostile?: unknown }).__hostile);
}

describe('live rate board', () => {
  it('shows a guest the rates moving, then the closed message in place of the board', async () => {
    const { page } = await launch({ android: true });
    const board = await expectPage(page, 'page-home app-rate-board', 'COMMODITY');
    await board.locator('tbody tr').first().waitFor();
    await expectFooter(page, 'LIVE RATE');
    expect(await board.locator('th').allTextContents()).toEqual(['COMMODITY', 'BUY', 'SELL']);
    expect(await board.locator('tbody tr').first().locator('td').first().textContent()).toBe(
      'GOLD 999 IMP (10 GM)',
    );
    // A guest never sees a rate marked tradable.
    expect(await board.locator('.tradable').count()).toBe(0);

    await ratesMove(page);
    // The reference tables come with the feed's next reply after the first rates.
    await expect
      .poll(() => page.locator('app-reference-rates.base-rates tbody tr:visible').count())
      .toBe(3);
    expect(await page.locator('app-reference-rates.current-rates tbody tr:visible').count()).toBe(
      2,
    );

    await sim('feed-mode', { mode: 'market-closed', message: '<b>Closed</b> for Diwali' });
    const closedRow = page.locator('.market-closed td');
    await closedRow.waitFor();
    expect(await closedRow.innerHTML()).toBe('<b>Closed</b> for Diwali');
    // `count` does not wait, so the closed row has to be on screen before the board's absence
    // means anything.
    expect(await board.count()).toBe(0);
    expect(await page.locator('page-home').isVisible()).toBe(true);
    await expectFooter(page, 'LIVE RATE');

    await sim('feed-mode', { mode: 'normal' });
    await board.locator('tbody tr').first().waitFor();
    expect(await page.locator('.market-closed').count()).toBe(0);
  });

  it("runs nothing of a hostile dealer's closed message, ticker or contact numbers", async () => {
    await sim('content-mode', { mode: 'hostile' });
    const { page } = await launch({ android: true });
    await sim('feed-mode', { mode: 'market-closed' });
    const closedRow = page.locator('.market-closed td');
    await closedRow.waitFor();
    expect(await closedRow.textContent()).toContain('Closed');
    expect(await closedRow.innerHTML()).not.toMatch(/onerror|<script/i);

    for (const button of ['Call us', 'WhatsApp us']) {
      await page.getByLabel(button).click();
      const dialog = page.locator('ion-alert');
      await dialog.waitFor();
      expect(await dialog.textContent()).toContain('+91 98000 00001');
      // Laid out as markup, not shown as tags.
      expect(await dialog.locator('.contact-row').count()).toBeGreaterThan(0);
      expect(await dialog.locator('.alert-message').textContent()).not.toContain('<');
      await dialog.locator('button', { hasText: 'CLOSE' }).click();
      // The locator matches whichever alert is open, so the first must leave the DOM before the
      // next button is tapped; otherwise the second round could read the old dialog.
      await dialog.waitFor({ state: 'detached' });
    }
    // Give an image's error handler time to fire, had it been kept.
    await page.waitForTimeout(500);
    expect(await hostileRan(page)).toBeUndefined();
  });

  it('keeps the board moving with a half-megabyte ticker text, pushed or replied', async () => {
    // 17 characters repeated 30,000 times make 510,000, against the 5,000 the ticker may hold
    // below.
    const huge = 'GOLD RATES LIVE. '.repeat(30_000);
    // Gives 0 when there is no marquee, which would pass the upper limit, so the ticker's text is
    // awaited before each call.
    const tickerLength = (page: Page) =>
      page.evaluate(() => document.querySelector('page-home .marquee')?.textContent?.length ?? 0);

    const { page } = await launch({ android: true });
    await page.locator('app-rate-board tbody tr').first().waitFor();
    // A push reaches only sockets that are already connected, hence the wait before emitting.
    await socketsOpen(page);
    const pushed = (await sim('emit', {
      channel: 'vornexupdatemarquee',
      updatedata: { mrq_text: huge },
    })) as { delivered: number };
    expect(pushed.delivered).toBeGreaterThan(0);
    await page.locator('page-home .marquee', { hasText: 'GOLD RATES LIVE.' }).waitFor();
    expect(await tickerLength(page)).toBeLessThanOrEqual(5000);
    await ratesMove(page);
    await page.locator('app-footer-tab-bar button', { hasText: 'RATE ALERT' }).click();
    await expectPage(page, 'page-ratealert', 'Rate Alert');

    // The next start reads the same text in the marquee reply.
    const again = await launch({ android: true });
    await again.page.locator('page-home .marquee', { hasText: 'GOLD RATES LIVE.' }).waitFor();
    expect(await tickerLength(again.page)).toBeLessThanOrEqual(5000);
    await again.page.locator('app-rate-board tbody tr').first().waitFor();
    await ratesMove(again.page);
  });

  it('shows the advertisement with the first rates, with nothing moving', async () => {
    const pictures: string[] = [];
    const { page } = await launch({
      android: true,
      beforeStart: (context) => {
        // Keeps the file names in the order of the requests, so the first entry is the picture
        // asked for first.
        context.on('request', (request) => {
          if (request.url().includes('/media/ad-'))
            pictures.push(request.url().split('/').at(-1) ?? '');
        });
        // An init script runs before the page's own scripts, so shifts are summed from the start.
        // The total sits in an object on `window`, where the end of the test can read it.
        return context.addInitScript(() => {
          const state = { shift: 0 };
          (window as unknown as { layoutShift: typeof state }).layoutShift = state;
          new PerformanceObserver((list) => {
            for (const entry of list.getEntries() as (PerformanceEntry & { value: number })[]) {
              state.shift += entry.value;
            }
          }).observe({ type: 'layout-shift', buffered: true });
        });
      },
    });
    // The first frame with the advertisement's picture drawn.
    const atPicture = await page.waitForFunction(
      () => {
        const picture = document.querySelector<HTMLImageElement>('app-advert-slider img');
        // `complete` is also true for an image that failed to load; a natural width of 0 rules
        // that out.
        if (!picture?.complete || picture.naturalWidth === 0) return false;
        return {
          rates: document.querySelectorAll('app-rate-board tbody tr').length,
          feedReplies: performance
            .getEntriesByType('resource')
            .filter((entry) => entry.name.includes('/feed/rates')).length,
          height: picture.getBoundingClientRect().height,
        };
      },
      undefined,
      { polling: 'raf', timeout: 15_000 },
    );
    const shown = (await atPicture.jsonValue()) as {
      rates: number;
      feedReplies: number;
      height: number;
    };
    // Drawn with the first rates: it waits for no second reply, which shows the tables.
    expect(shown.rates).toBeGreaterThan(0);
    // A resource entry is added once its response has ended, so this counts finished replies, not
    // requests under way.
    expect(shown.feedReplies).toBe(1);
    expect(shown.height).toBeGreaterThan(100);
    expect(pictures[0]).toBe('ad-1.png');

    await expect
      .poll(() => page.locator('app-reference-rates.current-rates tbody tr:visible').count())
      .toBe(2);
    await page.waitForTimeout(500);
    const shift = await page.evaluate(
      () => (window as unknown as { layoutShift: { shift: number } }).layoutShift.shift,
    );
    // A shift scores the share of the screen affected times the distance moved: half the screen
    // moving by a tenth of its longer side adds 0.05 and fails.
    expect(shift).toBeLessThanOrEqual(0.01);
  });
});

import { describe, expect, it } from 'vitest';
import { sim, simRequests, useApp, waitFor } from './harness';

const launch = useApp();

const FEED_PASSWORD = 'vz-feed-pass-7f3a';
const hostileRan = (): boolean =>
  (window as unknown as { __hostile?: unknown }).__hostile !== undefined;

describe('a misbehaving dealer server', () => {
  it('runs none of the scripts in its texts, and the board keeps working', async () => {
    await sim('content-mode', { mode: 'hostile' });
    const session = await launch();
    const { page } = session;
    await page.waitForFunction(() => (localStorage.getItem('VORNEX_Liverates') ?? '[]') !== '[]');
    await sim('feed-mode', { mode: 'market-closed' });
    await page.waitForFunction(() => localStorage.getItem('VORNEX_MarketStatus') === '0', null, {
      timeout: 15_000,
    });
    // Give event handlers in the injected markup (image errors) time to fire.
    await page.waitForTimeout(500);
    expect(await page.evaluate(hostileRan)).toBe(false);
    expect(await page.locator('page-home').isVisible()).toBe(true);
  });

  it('cannot restyle, cover or phish through its closed-market message', async () => {
    const message =
      '<style>ion-app { display: none !important }</style>' +
      '<div style="position: fixed; inset: 0; z-index: 99999; background: white">Session expired</div>' +
      '<form action="https://phish.example.test/login" method="post">' +
      '<input type="password" name="password"><button>Log in</button></form>' +
      '<img src="https://tracker.example.test/pixel.gif"><b>Market closed</b> for the day';
    await sim('feed-mode', { mode: 'market-closed', message });
    const session = await launch();
    const { page } = session;
    const closedRow = page.locator('page-home .market-closed td');
    await closedRow.waitFor({ timeout: 15_000 });
    expect(await closedRow.textContent()).toContain('Market closed for the day');
    const seen = await page.evaluate(() => {
      const cell = document.querySelector('page-home .market-closed td')!;
      const middle = document.elementFromPoint(window.innerWidth / 2, window.innerHeight / 2);
      return {
        appShown: getComputedStyle(document.querySelector('ion-app')!).display !== 'none',
        inCell: [...cell.querySelectorAll('*')].map((element) => element.tagName.toLowerCase()),
        styled: cell.querySelector('[style]') !== null,
        coveredBy: cell.contains(middle) ? middle?.textContent : null,
        beacon: performance
          .getEntriesByType('resource')
          .some((entry) => entry.name.includes('tracker.example.test')),
      };
    });
    expect(seen).toEqual({
      appShown: true,
      inCell: ['div', 'img', 'b'],
      styled: false,
      coveredBy: null,
      beacon: false,
    });
    expect(await page.locator('input[type="password"]').count()).toBe(0);
    // The footer is still there to be tapped.
    expect(await page.locator('app-footer-tab-bar').isVisible()).toBe(true);
  });

  it('survives malformed feed lines and failing polls, and keeps polling', async () => {
    const session = await launch();
    const { page } = session;
    await sim('feed-mode', { mode: 'malformed' });
    await page.waitForFunction(() => (localStorage.getItem('VORNEX_Liverates') ?? '[]') !== '[]');
    await sim('feed-mode', { mode: 'status500' });
    await waitFor(() => session.consoleLines.some((line) => line.includes('API error:')));
    const pollsBefore = (await simRequests('feed/rates')).length;
    await waitFor(async () => (await simRequests('feed/rates')).length >= pollsBefore + 2);
    expect(session.consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
  });

  it('never writes the feed credentials to the console or the store', async () => {
    const session = await launch();
    await sim('feed-mode', { mode: 'status500' });
    await waitFor(() => session.consoleLines.some((line) => line.includes('API error:')));
    await sim('settings-mode', { mode: 'down', nocacheMode: 'status500' });
    await session.page.reload();
    await waitFor(() =>
      session.consoleLines.some((line) => line.includes('Feed settings not read')),
    );
    const stored = await session.page.evaluate(() => JSON.stringify({ ...localStorage }));
    expect(session.consoleLines.join('\n')).not.toContain(FEED_PASSWORD);
    expect(stored).not.toContain(FEED_PASSWORD);
  });
});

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

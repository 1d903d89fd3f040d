import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { emitWhenConnected, fillStore, sim, simRequests, useApp } from './harness';

const launch = useApp();

interface StoredRate {
  com_id: number;
  com_name: string;
  buying_rate: string;
  selling_rate: string;
  old_sell?: string;
  trade_enable?: number;
}

type Source = 'feed' | 'fallback';

/**
 * Waits for a stored live-rate list from `source` whose rates differ from `unlike`, and returns
 * it with the board's text read at the same moment: the board is drawn before the list is stored.
 */
async function nextRates(
  page: Page,
  source: Source,
  unlike = '',
): Promise<{ list: StoredRate[]; board: string }> {
  const handle = await page.waitForFunction(
    ({ source, unlike }) => {
      const list = JSON.parse(localStorage.getItem('VORNEX_Liverates') ?? '[]') as StoredRate[];
      if (list.length === 0) return false;
      if (!list.every((entry) => 'old_sell' in entry === (source === 'fallback'))) return false;
      const rates = list.map((entry) => `${entry.buying_rate}/${entry.selling_rate}`).join(' ');
      if (rates === unlike) return false;
      return { list, board: document.querySelector('page-home')?.textContent ?? '' };
    },
    { source, unlike },
    { timeout: 20_000 },
  );
  return (await handle.jsonValue()) as { list: StoredRate[]; board: string };
}

const ratesOf = (list: StoredRate[]): string =>
  list.map((entry) => `${entry.buying_rate}/${entry.selling_rate}`).join(' ');

function expectOnBoard(board: string, list: StoredRate[]): void {
  for (const entry of list) {
    expect(board).toContain(entry.com_name);
    expect(board).toContain(entry.buying_rate);
    expect(board).toContain(entry.selling_rate);
  }
}

/** From now on, every list the app stores under VORNEX_Liverates is kept for the test. */
async function recordLiveRateWrites(page: Page): Promise<void> {
  await page.evaluate(() => {
    const writes: string[] = [];
    (window as unknown as { liverateWrites: string[] }).liverateWrites = writes;
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key: string, value: string) {
      if (key === 'VORNEX_Liverates') writes.push(value);
      setItem.call(this, key, value);
    };
  });
}

function liveRateWrites(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { liverateWrites: string[] }).liverateWrites);
}

describe('live-rate engine', () => {
  it('moves the rates on the board with the feed', async () => {
    const session = await launch();
    const first = await nextRates(session.page, 'feed');
    expectOnBoard(first.board, first.list);
    const moved = await nextRates(session.page, 'feed', ratesOf(first.list));
    expectOnBoard(moved.board, moved.list);
    expect(ratesOf(moved.list)).not.toBe(ratesOf(first.list));
  });

  it('switches to fallback rates while the feed gives no commodity rows, and back', async () => {
    const session = await launch();
    const fromFeed = await nextRates(session.page, 'feed');
    await sim('feed-mode', { mode: 'no-commodity-rows' });
    const fallback = await nextRates(session.page, 'fallback');
    expectOnBoard(fallback.board, fallback.list);
    expect(fallback.list.some((entry) => entry.selling_rate !== '-')).toBe(true);
    expect(fallback.list.map((entry) => entry.com_id).sort()).toEqual(
      fromFeed.list.map((entry) => entry.com_id).sort(),
    );
    expect((await simRequests('baserates/current')).length).toBeGreaterThan(0);
    // While the fallback serves, the feed's empty lists do not replace its rates.
    await recordLiveRateWrites(session.page);
    await session.page.waitForTimeout(3000);
    const writes = await liveRateWrites(session.page);
    expect(writes.length).toBeGreaterThan(0);
    expect(writes.filter((list) => list === '[]')).toEqual([]);

    await sim('feed-mode', { mode: 'normal' });
    const again = await nextRates(session.page, 'feed');
    expectOnBoard(again.board, again.list);
    const baseRateRequests = (await simRequests('baserates/current')).length;
    await session.page.waitForTimeout(2500);
    expect((await simRequests('baserates/current')).length).toBe(baseRateRequests);
  });

  it('serves fallback rates while the feed fails, and feed rates again once it answers', async () => {
    const session = await launch();
    const { page } = session;
    await nextRates(page, 'feed');
    await sim('feed-mode', { mode: 'status500' });
    const failingSince = Date.now();
    const fallback = await nextRates(page, 'fallback');
    expectOnBoard(fallback.board, fallback.list);
    // Five polling periods of failures: the fallback keeps serving all along.
    await page.waitForTimeout(Math.max(0, 5000 - (Date.now() - failingSince)));
    const stillFallback = await nextRates(page, 'fallback');
    expectOnBoard(stillFallback.board, stillFallback.list);
    expect((await simRequests('feed/rates')).length).toBeGreaterThan(4);

    await sim('feed-mode', { mode: 'normal' });
    const again = await nextRates(page, 'feed');
    expectOnBoard(again.board, again.list);
  });

  it('a board opened again keeps the feed rates, with no fallback rates in between', async () => {
    await sim('feed-mode', { mode: 'slow', delayMs: 1500 });
    const session = await launch({ android: true });
    const { page } = session;
    const first = await nextRates(page, 'feed');
    await recordLiveRateWrites(page);
    await page.locator('app-footer-tab-bar button', { hasText: 'RATE ALERT' }).click();
    await page.locator('page-ratealert').waitFor();
    await page.locator('app-footer-tab-bar button', { hasText: 'LIVE RATE' }).click();
    await page.locator('page-home').waitFor();
    // The new board shows the rates at once, before the next (slow) feed reply.
    expectOnBoard((await page.locator('page-home').textContent()) ?? '', first.list);
    await page.waitForTimeout(3000);
    const writes = await liveRateWrites(page);
    expect(writes.length).toBeGreaterThan(0);
    expect(writes.filter((list) => list.includes('"old_sell"'))).toEqual([]);
  });

  it('with the store full, board and store keep agreeing; rates move again once there is room', async () => {
    const session = await launch();
    const { page } = session;
    const shown = await nextRates(page, 'feed');
    // The price and contract lists are written with every result but read by no page: emptied,
    // they make the next commit, of the feed or of the fallback, need more room than is left.
    await fillStore(page, ['MLVORNEXLivePrice', 'VORNEX_Contracts']);
    const storedBefore = await page.evaluate(() => localStorage.getItem('VORNEX_Liverates'));
    expect(JSON.parse(storedBefore ?? '[]')).toEqual(shown.list);
    await page.waitForTimeout(4000);
    const during = await page.evaluate(() => ({
      stored: localStorage.getItem('VORNEX_Liverates'),
      board: document.querySelector('page-home')?.textContent ?? '',
    }));
    expect(during.stored).toBe(storedBefore);
    expectOnBoard(during.board, shown.list);
    const reports = session.consoleLines.filter((line) => line.includes('could not keep a reply'));
    expect(reports).toHaveLength(1);
    expect(session.consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([]);

    await page.evaluate(() => localStorage.removeItem('e2e-filler'));
    const moved = await nextRates(page, 'feed', ratesOf(shown.list));
    expectOnBoard(moved.board, moved.list);
  });

  it('takes the trade switch of a trade-status event into the store and the next rates', async () => {
    const session = await launch({
      storage: {
        VORNEX_userlogged: '1',
        VORNEX_userId: '1001',
        VORNEX_client: 'VZC1001',
        VORNEX_trade_enable: '1',
      },
    });
    const { page } = session;
    // The customer's trade settings are refreshed at start; the event must come after them.
    await page.waitForFunction(() => localStorage.getItem('VORNEX_margindata') !== null);
    const before = await nextRates(page, 'feed');
    expect(before.list.every((entry) => entry.trade_enable === 1)).toBe(true);

    await emitWhenConnected('mltradeupdate', [
      { client: 'VZC1002', trade_enable: 1 },
      { client: 'VZC1001', trade_enable: 0 },
    ]);
    await page.waitForFunction(() => localStorage.getItem('VORNEX_trade_enable') === '0');
    await page.waitForFunction(() => {
      const list = JSON.parse(localStorage.getItem('VORNEX_Liverates') ?? '[]') as StoredRate[];
      return list.length > 0 && list.every((entry) => entry.trade_enable === 0);
    });

    await emitWhenConnected('mltradeupdate', [{ client: 'VZC1001', trade_enable: 1 }]);
    await page.waitForFunction(() => localStorage.getItem('VORNEX_trade_enable') === '1');
  });
});

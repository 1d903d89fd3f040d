/*
 * Starts the app in a browser against a simulated dealer server and checks that the rate list in
 * local storage and the rates drawn on the home board agree, whether they come from the feed or
 * the fallback. A test sets the feed's behaviour with sim, then waits in nextRates, which tells
 * the two sources apart by the old_sell key of the stored entries. Checks over a stretch of time
 * need recordLiveRateWrites installed beforehand, since it sees only later writes. Panel and trade
 * changes reach the app as socket events or, after a resume, through a replaced HTTP reply.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { logIn } from './account-steps';
import { customerStorage, DEMO_CUSTOMER } from './customer';
import { emitWhenConnected, fillStore, sim, simRequests, simUrl, useApp } from './harness';
import { expectFooter, expectPage } from './screen';

const launch = useApp();

/**
 * Rates stay strings, because they are compared and looked up in the board's text exactly as
 * stored, and a rate can be "-" instead of a number. old_sell counts by its presence, not its
 * value: it marks a fallback entry.
 */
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
 * Waits for a stored live-rate list from `source` whose rates differ from `unlike` to be on the
 * board too (it is drawn at the app's next turn of change detection after the list is stored), and
 * returns it with the board's text read at that moment.
 */
async function nextRates(
  page: Page,
  source: Source,
  unlike = '',
): Promise<{ list: StoredRate[]; board: string }> {
  // The predicate runs inside the page and is repeated until it returns something truthy. It
  // cannot see this module's variables, so source and unlike are handed over as an argument.
  const handle = await page.waitForFunction(
    ({ source, unlike }) => {
      const list = JSON.parse(localStorage.getItem('VORNEX_Liverates') ?? '[]') as StoredRate[];
      // every() is true for an empty list, so without this line an empty store would count as
      // rates from either source.
      if (list.length === 0) return false;
      // "in" binds tighter than "===", so this compares the presence of old_sell with the wanted
      // source. A list that mixes entries with and without the key matches neither source, and the
      // wait goes on.
      if (!list.every((entry) => 'old_sell' in entry === (source === 'fallback'))) return false;
      // Must build the same string as ratesOf, whose result callers pass as unlike; if the formats
      // differed, unchanged rates would count as new. The default empty unlike excludes nothing,
      // as even one entry yields at least a "/".
      const rates = list.map((entry) => `${entry.buying_rate}/${entry.selling_rate}`).join(' ');
      if (rates === unlike) return false;
      const board = document.querySelector('page-home')?.textContent ?? '';
      const shown = list.every(
        (entry) => board.includes(entry.buying_rate) && board.includes(entry.selling_rate),
      );
      // List and board text leave in one object from a single run of the predicate, so no rate
      // change can fall between reading the one and the other.
      return shown && { list, board };
    },
    { source, unlike },
    { timeout: 20_000 },
  );
  return (await handle.jsonValue()) as { list: StoredRate[]; board: string };
}

/**
 * Puts a whole list into one comparable string: entries 100/101 and 102/103 give "100/101
 * 102/103". A change of one rate, or of the order of entries, changes the result.
 */
const ratesOf = (list: StoredRate[]): string =>
  list.map((entry) => `${entry.buying_rate}/${entry.selling_rate}`).join(' ');

/**
 * Expects a board text read at the same moment as the list, or later while the rates cannot have
 * moved, because the strings must match to the last digit.
 */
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
    // The original is kept before it is replaced, otherwise the replacement would call itself
    // without end. The patch goes on the prototype because assigning setItem on localStorage
    // itself would store an item of that name.
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key: string, value: string) {
      // Recorded before the real call, so a write that then throws for lack of room is in the list
      // too.
      if (key === 'VORNEX_Liverates') writes.push(value);
      setItem.call(this, key, value);
    };
  });
}

/**
 * Returns a copy of the writes so far; later writes need another call. recordLiveRateWrites must
 * have run in the same document, since the array lives on its window and is lost on a reload.
 */
function liveRateWrites(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { liverateWrites: string[] }).liverateWrites);
}

/** The dealer's rate-panel configuration as the app is served it. */
interface RatePanel {
  commoditydetails: { com_id: number; com_name: string }[];
  rpanel_contracts: unknown[];
  rpanel_commodities: { comid: string; buydiff: string }[];
  rpanelbank: unknown[];
  rpaneldata: unknown;
}

/**
 * Fetched by the test process, not by the page, so a route set on the page does not affect it.
 */
async function ratePanel(): Promise<RatePanel> {
  const reply = await fetch(`${simUrl()}index.php/C_booking/getcommodities`);
  return (await reply.json()) as RatePanel;
}

/** The panel with the first commodity renamed. */
async function renamedPanel(name: string): Promise<RatePanel> {
  // Each call fetches a new panel, so the rename touches this copy and neither the simulator nor
  // another test's panel.
  const panel = await ratePanel();
  panel.commoditydetails[0].com_name = name;
  return panel;
}

/** The board's rows as the customer reads them: the name, then the rate cells. */
function boardRows(page: Page): Promise<string[][]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('page-home app-rate-board tbody tr')].map((row) =>
      [...row.querySelectorAll('td')].map((cell) => cell.textContent?.trim() ?? ''),
    ),
  );
}

/**
 * Polls until a row has exactly this trimmed name in its first cell, then reads the board again
 * for the row's current cells. A redraw between the two reads could drop the row, in which case an
 * empty array comes back.
 */
async function waitForBoardRow(page: Page, name: string): Promise<string[]> {
  await expect
    .poll(async () => (await boardRows(page)).find((row) => row[0] === name), {
      timeout: 10_000,
    })
    .toBeDefined();
  return (await boardRows(page)).find((row) => row[0] === name) ?? [];
}

describe('live-rate engine', () => {
  it('moves the rates on the board with the feed', async () => {
    const session = await launch();
    const first = await nextRates(session.page, 'feed');
    expectOnBoard(first.board, first.list);
    // Passing the first rates as unlike makes the wait last until at least one rate has changed;
    // without it the same list could be returned again.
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
    // Both sides are sorted the same way, so this compares which commodities are present and not
    // their order: the fallback must cover the feed's commodities, no more and no fewer.
    expect(fallback.list.map((entry) => entry.com_id).sort()).toEqual(
      fromFeed.list.map((entry) => entry.com_id).sort(),
    );
    expect((await simRequests('baserates/current')).length).toBeGreaterThan(0);
    // While the fallback serves, the feed's empty lists do not replace its rates.
    await recordLiveRateWrites(session.page);
    // Recording starts once the fallback list is in place, so the three seconds cover its steady
    // state and not the switch itself.
    await session.page.waitForTimeout(3000);
    const writes = await liveRateWrites(session.page);
    // Without at least one write, the following check for empty lists would pass on nothing.
    expect(writes.length).toBeGreaterThan(0);
    expect(writes.filter((list) => list === '[]')).toEqual([]);

    await sim('feed-mode', { mode: 'normal' });
    const again = await nextRates(session.page, 'feed');
    expectOnBoard(again.board, again.list);
    // Counted only after feed rates are back. The count must then stand still for 2.5 seconds,
    // which shows that the fallback is no longer being requested.
    const baseRateRequests = (await simRequests('baserates/current')).length;
    await session.page.waitForTimeout(2500);
    expect((await simRequests('baserates/current')).length).toBe(baseRateRequests);
  });

  it('serves fallback rates while the feed fails, and feed rates again once it answers', async () => {
    const session = await launch();
    const { page } = session;
    await nextRates(page, 'feed');
    await sim('feed-mode', { mode: 'status500' });
    // The time spent waiting for the first fallback rates counts towards the five seconds: if they
    // take 1200 ms, the pause below is 3800 ms.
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
    // Set before launch, so that the very first feed reply is slow as well.
    await sim('feed-mode', { mode: 'slow', delayMs: 1500 });
    const session = await launch({ android: true });
    const { page } = session;
    const first = await nextRates(page, 'feed');
    // Must be in place before the board is left, or a fallback list written while it reopens would
    // be missed.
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
    // Kept as the raw string, so the later comparison notices any rewrite that changes it, even
    // one with equal values in another key order.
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
    // Several polls fall within the four seconds, yet the failure to store is to be reported once
    // and not with every reply.
    expect(reports).toHaveLength(1);
    expect(session.consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([]);

    // Removing the filler entry gives back the room; no restart is needed for the rates to move
    // again.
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

    // The event lists two customers, and the one signed in here comes second with the opposite
    // value. An app that took the first entry would keep trading on.
    await emitWhenConnected(page, 'mltradeupdate', [
      { client: 'VZC1002', trade_enable: 1 },
      { client: 'VZC1001', trade_enable: 0 },
    ]);
    await page.waitForFunction(() => localStorage.getItem('VORNEX_trade_enable') === '0');
    await page.waitForFunction(() => {
      const list = JSON.parse(localStorage.getItem('VORNEX_Liverates') ?? '[]') as StoredRate[];
      // The length check matters because every() would accept an empty list.
      return list.length > 0 && list.every((entry) => entry.trade_enable === 0);
    });

    await emitWhenConnected(page, 'mltradeupdate', [{ client: 'VZC1001', trade_enable: 1 }]);
    await page.waitForFunction(() => localStorage.getItem('VORNEX_trade_enable') === '1');
  });

  it('shows feed rates only from a feed whose replies take longer than its period', async () => {
    await sim('feed-mode', { mode: 'slow', delayMs: 3500 });
    const session = await launch();
    const { page } = session;
    await recordLiveRateWrites(page);
    const first = await nextRates(page, 'feed');
    expectOnBoard(first.board, first.list);
    // Twelve seconds hold three full replies of 3.5 s each (10.5 s), enough for more than one
    // write and few enough for the request limit checked below.
    await page.waitForTimeout(12_000);
    const writes = await liveRateWrites(page);
    expect(writes.length).toBeGreaterThan(1);
    expect(writes.filter((list) => list === '[]' || list.includes('"old_sell"'))).toEqual([]);
    expect(await simRequests('baserates/current')).toEqual([]);
    // A poll waiting for its reply skips the ticks: one request at a time.
    expect((await simRequests('feed/rates')).length).toBeLessThanOrEqual(5);
    expectOnBoard(
      (await page.locator('page-home').textContent()) ?? '',
      (await nextRates(page, 'feed')).list,
    );
  });

  it('a trade switched off reaches the board cells and the tradable list', async () => {
    const session = await launch({ android: true, storage: await customerStorage() });
    const { page } = session;
    await page.waitForFunction(() => localStorage.getItem('VORNEX_margindata') !== null);
    const tradable = page.locator('app-rate-board .tradable');
    await tradable.first().waitFor();
    // Counts rate cells whether tradable or not, so that a tradable count of 0 cannot come from a
    // board that is simply empty.
    const boardCells = () => page.locator('app-rate-board tbody td.rate').count();
    const setTrade = (trade_enable: number) =>
      emitWhenConnected(page, 'mltradeupdate', [{ client: 'VZC1001', trade_enable }]);

    // On the board shown: the next feed reply takes the marks off every cell, and puts them back.
    await setTrade(0);
    await expect.poll(() => tradable.count(), { timeout: 5000 }).toBe(0);
    // The marks must stay off through further feed replies, not just vanish for a moment.
    await page.waitForTimeout(2000);
    expect(await tradable.count()).toBe(0);
    expect(await boardCells()).toBeGreaterThan(0);
    await setTrade(1);
    await tradable.first().waitFor({ timeout: 5000 });

    await page.locator('app-rate-board td.commodity-name').first().click();
    await expectPage(page, 'page-tradablecommoditylist', 'SELLING RATE');
    // Switched off while the tradable list is open: the customer gets the toast and is taken back
    // to the board.
    await setTrade(0);
    await page.locator('ion-toast', { hasText: 'Trade Closed' }).waitFor();
    await expectPage(page, 'page-home app-rate-board', 'COMMODITY');
    await expectFooter(page, 'LIVE RATE');
    expect(await page.locator('page-tradablecommoditylist').count()).toBe(0);
    await expect.poll(() => tradable.count(), { timeout: 5000 }).toBe(0);

    await page.locator('app-rate-board td.commodity-name').first().click();
    // The toast from the earlier switch may still be present, hence the last one.
    await page.locator('ion-toast', { hasText: 'Trade Closed' }).last().waitFor();
    // Gives a page that opens by mistake time to appear before its absence is checked.
    await page.waitForTimeout(500);
    expect(await page.locator('page-tradablecommoditylist').count()).toBe(0);
  });

  it('takes the commodities of a commodity-channel event onto the board', async () => {
    const { page } = await launch();
    await nextRates(page, 'feed');
    const panel = await renamedPanel('GOLD 999 RENAMED');
    await emitWhenConnected(page, 'vornexupdatecommodity', {
      commodity: panel.commoditydetails,
      rpanel_contracts: panel.rpanel_contracts,
    });
    const row = await waitForBoardRow(page, 'GOLD 999 RENAMED');
    // The renamed row must also carry a rate with a digit in it, not only the new name.
    expect(row.slice(1).some((rate) => /\d/.test(rate))).toBe(true);
  });

  it('prices the fallback rates with the rate panel of a rate-panel channel event', async () => {
    const { page } = await launch();
    await nextRates(page, 'feed');
    await sim('feed-mode', { mode: 'no-commodity-rows' });
    await nextRates(page, 'fallback');
    // The silver peti has a fixed rate: its buying rate moves only with the panel.
    const peti = 'SILVER PETI (30 KG)';
    const before = Number((await waitForBoardRow(page, peti))[1]);
    expect(before).toBeGreaterThan(0);
    const panel = await ratePanel();
    const fixed = panel.rpanel_commodities.find((entry) => entry.comid === '4');
    if (!fixed) throw new Error('no fixed-rate commodity in the panel');
    // buydiff is a string, so it is converted before adding: "50" becomes "150", where a plain "+"
    // would give "50100".
    fixed.buydiff = String(Number(fixed.buydiff) + 100);
    await emitWhenConnected(page, 'vornexupdaterpanel', {
      rpanelbank: panel.rpanelbank,
      rpaneldata: panel.rpaneldata,
      rpanel_commodities: panel.rpanel_commodities,
    });
    // 100 more off a rate of 1000 units, scaled to 30,000 units.
    await expect
      .poll(async () => Number((await waitForBoardRow(page, peti))[1]), { timeout: 10_000 })
      .toBe(before - 3000);
  });

  it('reads the rate panel again when the app comes back from the background', async () => {
    const session = await launch();
    const { page } = session;
    await nextRates(page, 'feed');
    const panel = await renamedPanel('GOLD 999 AFTER RESUME');
    await page.route('**/index.php/C_booking/getcommodities', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(panel) }),
    );
    const setVisibility = (hidden: boolean) =>
      page.evaluate((hidden) => {
        // An own property on document hides the browser's getter. It must be configurable because
        // setVisibility runs twice, and redefining a fixed property would throw.
        Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
        Object.defineProperty(document, 'visibilityState', {
          configurable: true,
          get: () => (hidden ? 'hidden' : 'visible'),
        });
        // Sent after both properties are replaced, so that a listener reading either one sees the
        // new state.
        document.dispatchEvent(new Event('visibilitychange'));
      }, hidden);
    await setVisibility(true);
    await page.waitForTimeout(1500);
    // While hidden, the app must not have picked up the new panel, although the route already
    // serves it.
    expect((await boardRows(page)).map((row) => row[0])).not.toContain('GOLD 999 AFTER RESUME');
    await setVisibility(false);
    await waitForBoardRow(page, 'GOLD 999 AFTER RESUME');
  });

  it('keeps the reference tables on the board through a login', async () => {
    const { page } = await launch({ android: true });
    await expect
      .poll(() => page.locator('page-home app-reference-rates tbody:visible').count(), {
        timeout: 10_000,
      })
      .toBe(2);
    await page.locator('app-rate-board tbody td.commodity-name').first().click();
    const login = page.locator('page-login');
    await login.waitFor();
    // Every frame that shows the new board shows the tables with it.
    await page.evaluate(() => {
      const seen: number[] = [];
      (window as unknown as { tablesWithBoard: number[] }).tablesWithBoard = seen;
      const sample = (): void => {
        // Frames without board rows, such as those showing the login page, are not sampled.
        if (document.querySelector('page-home app-rate-board tbody tr')) {
          const tables = [...document.querySelectorAll('page-home app-reference-rates')];
          seen.push(
            tables.filter((table) => getComputedStyle(table).visibility === 'visible').length,
          );
        }
        // Asks for the next frame each time, so sampling continues through the login. The array
        // survives only as long as the document is not reloaded.
        requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    });
    await logIn(page, DEMO_CUSTOMER.mobile, DEMO_CUSTOMER.password);
    await page.waitForTimeout(2500);
    const seen = await page.evaluate(
      () => (window as unknown as { tablesWithBoard: number[] }).tablesWithBoard,
    );
    // Enough samples must exist for the next check to mean something, as an empty list would pass
    // it.
    expect(seen.length).toBeGreaterThan(10);
    expect(seen.filter((count) => count !== 2)).toEqual([]);
  });
});

/**
 * What a long session leaves behind: the heap, the document's and window's listeners, the bus
 * and socket handlers and the live timers after many feed replies and many visits of the board
 * and back, against the same figures after the first board. They must stay flat.
 *
 * The page's clock is driven by the benchmark, so the polling periods pass at once while every
 * feed reply still comes from the dealer server and is handled by the app.
 *
 *   npx tsx bench/board-visits.bench.ts   (builds build/test; BENCH_SKIP_BUILD=1 reuses it)
 *   BOARD_VISITS=N and REPLIES_PER_VISIT=N change the run (default 100 and 100)
 */
import type { CDPSession, Page } from 'playwright-core';
import { DIAGNOSTICS_GLOBAL, type AppDiagnostics } from '../src/services/diagnostics-global';
import { phonePage, startBench } from './bench-setup';

const VISITS = Number(process.env['BOARD_VISITS'] ?? 100);
const REPLIES_PER_VISIT = Number(process.env['REPLIES_PER_VISIT'] ?? 100);
const POLLING_PERIOD_MS = 1000;

interface Figures {
  heapKb: number;
  documentListeners: number;
  windowListeners: number;
  busHandlers: number;
  socketHandlers: number;
  timers: number;
}

/** Counts the page's live timers: intervals not cleared, timeouts neither fired nor cleared. */
function countTimers(): void {
  const live = new Set<unknown>();
  const target = window as unknown as Record<string, (...args: unknown[]) => unknown>;
  const wrap = (set: string, clear: string, once: boolean): void => {
    const original = target[set].bind(window);
    const originalClear = target[clear].bind(window);
    target[set] = (handler: unknown, ...rest: unknown[]) => {
      let id: unknown;
      const run =
        typeof handler === 'function' && once
          ? (...args: unknown[]) => {
              live.delete(id);
              return (handler as (...a: unknown[]) => unknown)(...args);
            }
          : handler;
      id = original(run, ...rest);
      live.add(id);
      return id;
    };
    target[clear] = (id: unknown) => {
      live.delete(id);
      return originalClear(id);
    };
  };
  wrap('setInterval', 'clearInterval', false);
  wrap('setTimeout', 'clearTimeout', true);
  (window as unknown as { __liveTimers: () => number }).__liveTimers = () => live.size;
}

async function listenerCount(cdp: CDPSession, expression: string): Promise<number> {
  const { result } = await cdp.send('Runtime.evaluate', { expression });
  const { listeners } = await cdp.send('DOMDebugger.getEventListeners', {
    objectId: result.objectId!,
  });
  return listeners.length;
}

async function figures(page: Page, cdp: CDPSession): Promise<Figures> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const counts = await page.evaluate((name) => {
    const diagnostics = (window as unknown as Record<string, AppDiagnostics>)[name];
    return {
      busHandlers: diagnostics.busHandlers(),
      socketHandlers: diagnostics.socketHandlers(),
      timers: (window as unknown as { __liveTimers: () => number }).__liveTimers(),
    };
  }, DIAGNOSTICS_GLOBAL);
  return {
    heapKb: Math.round(usedSize / 1024),
    documentListeners: await listenerCount(cdp, 'document'),
    windowListeners: await listenerCount(cdp, 'window'),
    ...counts,
  };
}

async function main(): Promise<void> {
  const bench = await startBench();
  try {
    const { context, page, cdp } = await phonePage(bench, 1);
    await page.clock.install();
    await page.addInitScript(countTimers);
    await page.goto(bench.app.url);
    const tab = (label: string) => page.locator('app-footer-tab-bar button', { hasText: label });
    /** Lets the app's timers run until the condition holds. */
    const runUntil = async (condition: () => Promise<boolean>): Promise<void> => {
      for (let turn = 0; turn < 600; turn++) {
        if (await condition()) return;
        await page.clock.runFor(100);
      }
      throw new Error('the app did not get there');
    };
    const boardShown = async () => (await page.locator('page-home td.rate').count()) > 0;
    const replies = async (count: number): Promise<void> => {
      for (let reply = 0; reply < count; reply++) {
        const answered = page.waitForResponse((response) => response.url().includes('feed/rates'));
        await page.clock.runFor(POLLING_PERIOD_MS);
        await answered;
      }
    };

    const visit = async (): Promise<void> => {
      await tab('RATE ALERT').click();
      await runUntil(
        async () =>
          (await page.locator('page-ratealert').count()) > 0 &&
          (await page.locator('page-home').count()) === 0,
      );
      await tab('LIVE RATE').click();
      await runUntil(boardShown);
      await replies(REPLIES_PER_VISIT);
    };

    await runUntil(boardShown);
    // One visit first, so that the other page's code is loaded before the first figures.
    await visit();
    const first = await figures(page, cdp);
    for (let count = 0; count < VISITS; count++) await visit();
    const last = await figures(page, cdp);
    await context.close();

    console.log(
      `after a first visit of the board and back, then after ${VISITS} more visits and ` +
        `${VISITS * REPLIES_PER_VISIT} more feed replies`,
    );
    for (const key of Object.keys(first) as (keyof Figures)[]) {
      console.log(
        `  ${key.padEnd(18)} ${String(first[key]).padStart(8)} ${String(last[key]).padStart(8)}`,
      );
    }
  } finally {
    await bench.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

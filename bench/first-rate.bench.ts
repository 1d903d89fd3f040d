/**
 * Time from opening the app to the first commodity rate on the board, step by step, at 1x and 4x
 * CPU slowdown: the median of several cold runs (a fresh browser context each, so nothing is
 * cached), with the layout shift while the board loads.
 *
 *   npx tsx bench/first-rate.bench.ts   (builds build/test; BENCH_SKIP_BUILD=1 reuses it)
 *   FIRST_RATE_RUNS=N sets the number of runs per slowdown (default 7)
 */
import type { CDPSession } from 'playwright-core';
import { median, phonePage, startBench, type Bench } from './bench-setup';

const RUNS = Number(process.env['FIRST_RATE_RUNS'] ?? 7);
/** Layout shift counts while the board fills: from opening until this long after the first rate. */
const SETTLE_MS = 4000;

interface Run {
  settingsAnswered: number;
  scriptsLoaded: number;
  boardCreated: number;
  firstPollSent: number;
  firstPollAnswered: number;
  firstRate: number;
  layoutShift: number;
}

const STEPS: [keyof Run, string][] = [
  ['settingsAnswered', 'settings reply in'],
  ['scriptsLoaded', 'start-up scripts loaded'],
  ['boardCreated', 'board created'],
  ['firstPollSent', 'first feed poll sent'],
  ['firstPollAnswered', 'first feed reply in'],
  ['firstRate', 'first rate on the board'],
];

/** Watches the page from its first script: when the board and its first rate appear, and shifts. */
function watchStartUp(): void {
  const seen = { boardCreated: 0, firstRate: 0, layoutShift: 0 };
  (window as unknown as { __startUp: typeof seen }).__startUp = seen;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as (PerformanceEntry & {
      value: number;
      hadRecentInput: boolean;
    })[]) {
      if (!entry.hadRecentInput) seen.layoutShift += entry.value;
    }
  }).observe({ type: 'layout-shift', buffered: true });
  const observer = new MutationObserver(() => {
    if (!seen.boardCreated && document.querySelector('page-home')) {
      seen.boardCreated = performance.now();
    }
    const cell = document.querySelector('app-rate-board tbody td.rate');
    if (cell && /\d/.test(cell.textContent ?? '')) {
      seen.firstRate = performance.now();
      observer.disconnect();
    }
  });
  observer.observe(document, { subtree: true, childList: true, characterData: true });
}

/**
 * Waits for the page's own record of its first rate, asking over the debugging protocol with a
 * one-line expression: Playwright's waiting helpers first inject a script of their own into the
 * page, about 50 ms of the main thread at 4x, which would run in the middle of the start measured.
 */
async function waitForFirstRate(cdp: CDPSession): Promise<void> {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    const reply = await cdp
      .send('Runtime.evaluate', {
        expression: 'window.__startUp?.firstRate || 0',
        returnByValue: true,
      })
      .catch(() => undefined);
    if (reply?.result.value) return;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error('No rate on the board within 60 s');
}

async function coldRun(bench: Bench, cpuSlowdown: number): Promise<Run> {
  const { context, page, cdp } = await phonePage(bench, cpuSlowdown);
  try {
    await page.addInitScript(watchStartUp);
    await page.goto(bench.app.url, { waitUntil: 'commit' });
    await waitForFirstRate(cdp);
    await page.waitForTimeout(SETTLE_MS);
    return await page.evaluate(() => {
      const seen = (
        window as unknown as {
          __startUp: { boardCreated: number; firstRate: number; layoutShift: number };
        }
      ).__startUp;
      const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      const first = (part: string) => resources.find((entry) => entry.name.includes(part));
      const scripts = resources.filter(
        (entry) =>
          entry.initiatorType !== 'xmlhttprequest' &&
          /\.m?js$/.test(new URL(entry.name).pathname) &&
          !entry.name.includes('assets/lib/') &&
          entry.responseEnd < seen.firstRate,
      );
      return {
        settingsAnswered: first('api/getsettings.php')?.responseEnd ?? 0,
        scriptsLoaded: Math.max(0, ...scripts.map((entry) => entry.responseEnd)),
        boardCreated: seen.boardCreated,
        firstPollSent: first('feed/rates')?.startTime ?? 0,
        firstPollAnswered: first('feed/rates')?.responseEnd ?? 0,
        firstRate: seen.firstRate,
        layoutShift: seen.layoutShift,
      };
    });
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const bench = await startBench();
  try {
    for (const cpuSlowdown of [1, 4]) {
      const runs: Run[] = [];
      for (let run = 0; run < RUNS; run += 1) runs.push(await coldRun(bench, cpuSlowdown));
      console.log(`\nCPU slowed ${cpuSlowdown}x, median of ${RUNS} cold runs (ms after opening)`);
      for (const [step, label] of STEPS) {
        console.log(
          `  ${label.padEnd(28)} ${median(runs.map((run) => run[step]))
            .toFixed(0)
            .padStart(6)}`,
        );
      }
      const shift = median(runs.map((run) => run.layoutShift));
      console.log(`  ${'layout shift (budget 0.01)'.padEnd(28)} ${shift.toFixed(3).padStart(6)}`);
      const first = median(runs.map((run) => run.firstRate));
      if (cpuSlowdown === 4)
        console.log(`  first rate at 4x: ${first.toFixed(0)} ms (budget 800 ms)`);
    }
  } finally {
    await bench.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

/**
 * Accessibility checks with axe-core on the page a browser test shows. The engine is evaluated in
 * the page through the browser's debugging channel, so the start page's content policy does not
 * block it.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { AxeResults, ImpactValue, Result, RunOptions } from 'axe-core';
import type { Page } from 'playwright-core';

const axeSource = readFileSync(
  createRequire(import.meta.url).resolve('axe-core/axe.min.js'),
  'utf8',
);

interface AxeRunner {
  run(context: Document | { include: string[] }, options: RunOptions): Promise<AxeResults>;
}

const BLOCKING: ImpactValue[] = ['serious', 'critical'];

/**
 * The start page fixes the zoom (no pinch, scale 1) as a phone app's shell does; axe reports that
 * as `meta-viewport`, and it stays as the app requires it.
 */
const PRESCRIBED_RULES = ['meta-viewport'];

/** One line per failing element: rule, impact, what is wrong and where. */
function describe(result: Result): string[] {
  return result.nodes.map((node) => {
    const why = (node.failureSummary ?? '').replace(/\s+/g, ' ').trim();
    return `${result.id} (${result.impact}) ${node.target.join(' ')}: ${why}`;
  });
}

/**
 * Overlays fade in (a toast, an alert): a colour read half-way would be no colour the customer
 * reads. Waits for every animation that ends; the ticker's endless one is left running. An
 * overlay's controller loads with the first dialog of its kind, so one may be created, and start
 * its fade, a moment after the page looks still: the wait ends only once nothing is fading and no
 * overlay created is still waiting to be shown.
 */
async function settledAnimations(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const finite = (): Animation[] =>
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getComputedTiming().iterations !== Infinity)
        .filter((animation) => animation.playState !== 'finished');
    const waitingOverlay = (): boolean =>
      document.querySelector(
        'ion-toast.overlay-hidden, ion-alert.overlay-hidden, ion-action-sheet.overlay-hidden',
      ) !== null;
    for (let round = 0; round < 20; round++) {
      const running = finite();
      if (running.length === 0 && !waitingOverlay()) {
        await new Promise((done) => setTimeout(done, 150));
        if (finite().length === 0 && !waitingOverlay()) return;
        continue;
      }
      await Promise.all(running.map((animation) => animation.finished.catch(() => undefined)));
      await new Promise((done) => setTimeout(done, 50));
    }
  });
}

/**
 * Runs axe on the current page (or only on the elements `within` selects) and returns its serious
 * and critical violations as readable lines (empty when there are none), leaving out what the
 * start page prescribes.
 */
export async function seriousViolations(page: Page, within?: string): Promise<string[]> {
  await settledAnimations(page);
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.evaluate(axeSource);
  const options: RunOptions = {
    resultTypes: ['violations'],
    rules: Object.fromEntries(PRESCRIBED_RULES.map((rule) => [rule, { enabled: false }])),
  };
  const results = await page.evaluate(
    ({ runOptions, selector }) =>
      (window as unknown as { axe: AxeRunner }).axe.run(
        selector ? { include: [selector] } : document,
        runOptions,
      ),
    { runOptions: options, selector: within },
  );
  return results.violations
    .filter((result) => result.impact && BLOCKING.includes(result.impact))
    .flatMap(describe);
}

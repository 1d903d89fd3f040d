/**
 * What a rate tick costs the phone, against what it must cost at least: in one run, with the CPU
 * slowed four times, the board's main-thread time per feed tick (script, style, layout), and a
 * minimal hand-written page that polls the same feed and writes the same number of cells with
 * `textContent` and `className`. Prints the ratio. The ticker's and slider's animation frames are
 * kept out of both: the ticker is paused and the slider gets no pictures.
 *
 *   npx tsx bench/board-tick.bench.ts   (builds build/test; BENCH_SKIP_BUILD=1 reuses it)
 */
import type { CDPSession, Page } from 'playwright-core';
import { phonePage, startBench, type Bench } from './bench-setup';

const TICKS = 20;
const CPU_SLOWDOWN = 4;
const METRICS = [
  'TaskDuration',
  'ScriptDuration',
  'RecalcStyleDuration',
  'LayoutDuration',
] as const;

type PerTick = Record<(typeof METRICS)[number], number>;

async function busyTime(cdp: CDPSession): Promise<number[]> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return METRICS.map((name) => metrics.find((metric) => metric.name === name)?.value ?? 0);
}

/** Main-thread time per tick while `ticks` feed replies arrive. */
async function measureTicks(bench: Bench, cdp: CDPSession, page: Page): Promise<PerTick> {
  await cdp.send('Performance.enable');
  await page.waitForTimeout(2000);
  const polls = bench.sim.requests('feed/rates').length;
  const before = await busyTime(cdp);
  while (bench.sim.requests('feed/rates').length < polls + TICKS) await page.waitForTimeout(50);
  // The last reply is handled a moment after the server logged its request.
  await page.waitForTimeout(300);
  const after = await busyTime(cdp);
  return Object.fromEntries(
    METRICS.map((name, index) => [name, ((after[index] - before[index]) * 1000) / TICKS]),
  ) as PerTick;
}

/** The smallest page that shows the same rates: one poll a period, cells written in place. */
function handWrittenPage(
  feedUrl: string,
  credentials: string,
  cells: number,
  periodMs: number,
): string {
  return `<!doctype html><html><head><meta name="viewport" content="width=device-width">
<style>.up{color:green}.down{color:red}td{padding:4px}</style></head><body>
<table><tbody id="rates"></tbody></table>
<script>
  const body = document.getElementById('rates');
  const cells = [];
  for (let i = 0; i < ${cells}; i += 2) {
    const row = body.insertRow();
    cells.push(row.insertCell(), row.insertCell());
  }
  const previous = [];
  let busy = false;
  setInterval(async () => {
    if (busy) return;
    busy = true;
    try {
      const reply = await fetch(${JSON.stringify(feedUrl)}, {
        method: 'POST', headers: { 'Content-Type': 'application/json' }, body: ${JSON.stringify(credentials)},
      });
      const values = [];
      for (const line of (await reply.text()).split('\\n')) {
        const fields = line.split('\\t');
        for (let i = 1; i < fields.length && values.length < cells.length; i += 1) {
          if (/\\d/.test(fields[i])) values.push(fields[i]);
        }
      }
      values.forEach((value, i) => {
        const cell = cells[i];
        const number = Number(value.replace(/,/g, ''));
        if (cell.textContent !== value) {
          cell.className = number > previous[i] ? 'up' : number < previous[i] ? 'down' : '';
          cell.textContent = value;
        }
        previous[i] = number;
      });
    } finally {
      busy = false;
    }
  }, ${periodMs});
</script></body></html>`;
}

const ms = (value: number): string => `${value.toFixed(1)} ms`;

async function main(): Promise<void> {
  const bench = await startBench();
  try {
    // The board, without slider pictures and with the ticker paused.
    const board = await phonePage(bench, CPU_SLOWDOWN);
    await board.context.route('**/index.php/c_booking/getadvertisements*', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: '[]' }),
    );
    await board.page.goto(bench.app.url);
    await board.page.locator('app-rate-board tbody td.rate').first().waitFor({ timeout: 60_000 });
    await board.page.addStyleTag({ content: '* { animation-play-state: paused !important; }' });
    // Every table of the board has had its first rates by then.
    await board.page.waitForTimeout(3000);
    const cells = await board.page.locator('page-home td.rate').count();
    const app = await measureTicks(bench, board.cdp, board.page);
    await board.context.close();

    const { client, username, password } = bench.sim.fixtures.market.feedCredentials;
    const plain = await phonePage(bench, CPU_SLOWDOWN);
    await plain.page.goto(`${bench.sim.url}standin/embed/blank`).catch(() => undefined);
    await plain.page.setContent(
      handWrittenPage(
        `${bench.sim.url}feed/rates`,
        JSON.stringify({ client, username, password }),
        cells,
        1000,
      ),
    );
    const minimal = await measureTicks(bench, plain.cdp, plain.page);
    await plain.context.close();

    console.log(`CPU slowed ${CPU_SLOWDOWN}x, ${TICKS} feed ticks, ${cells} rate cells`);
    for (const [label, figures] of [
      ['board', app],
      ['hand-written page', minimal],
    ] as const) {
      console.log(
        `  ${label.padEnd(18)} task ${ms(figures.TaskDuration)}, script ${ms(figures.ScriptDuration)}, ` +
          `style ${ms(figures.RecalcStyleDuration)}, layout ${ms(figures.LayoutDuration)}`,
      );
    }
    console.log(
      `  ratio board / hand-written (task time): ${(app.TaskDuration / minimal.TaskDuration).toFixed(2)}x (budget 1.8x)`,
    );
  } finally {
    await bench.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

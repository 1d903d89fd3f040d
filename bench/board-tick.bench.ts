/**
 * What a rate tick costs the phone: the test build in Chromium with its CPU slowed four times,
 * against the local dealer server. Reports the time from opening the app to the first rate on the
 * board, then the main thread's busy time per feed tick, and the listener and heap figures after
 * the ticks, so growth shows.
 *
 *   npx tsx bench/board-tick.bench.ts   (uses build/test; run `npx tsx scripts/build.ts test` first)
 */
import { chromium } from 'playwright-core';
import { startDealerSim } from '../dealer-sim/server';
import { TEST_PORTS } from '../e2e/ports';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium';
import { serveStatic } from '../scripts/static-server';

const TICKS = 20;
const CPU_SLOWDOWN = 4;

async function main(): Promise<void> {
  const sim = await startDealerSim({
    port: TEST_PORTS.dealerSim,
    fallbackSocketPort: TEST_PORTS.fallbackSocket,
    quiet: true,
  });
  const app = await serveStatic('build/test', TEST_PORTS.app);
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await cdp.send('Performance.enable');

    const opened = Date.now();
    await page.goto(app.url);
    await page.waitForFunction(() => (localStorage.getItem('VORNEX_Liverates') ?? '[]') !== '[]');
    const firstRateMs = Date.now() - opened;

    const METRICS = ['TaskDuration', 'ScriptDuration', 'RecalcStyleDuration', 'LayoutDuration'];
    const busy = async (): Promise<number[]> => {
      const { metrics } = await cdp.send('Performance.getMetrics');
      return METRICS.map((name) => metrics.find((metric) => metric.name === name)?.value ?? 0);
    };
    const listeners = async (): Promise<number> => {
      const { result } = await cdp.send('Runtime.evaluate', { expression: 'document' });
      const { listeners: found } = await cdp.send('DOMDebugger.getEventListeners', {
        objectId: result.objectId ?? '',
        depth: -1,
      });
      return found.length;
    };
    const heapMb = async (): Promise<number> => {
      await cdp.send('HeapProfiler.collectGarbage');
      const { usedSize } = await cdp.send('Runtime.getHeapUsage');
      return usedSize / 1024 / 1024;
    };

    const listenersBefore = await listeners();
    const heapBefore = await heapMb();
    const polls = sim.requests('feed/rates').length;
    const busyBefore = await busy();
    while (sim.requests('feed/rates').length < polls + TICKS) await page.waitForTimeout(100);
    const busyAfter = await busy();
    const perTick = METRICS.map((name, index) => {
      const ms = ((busyAfter[index] - busyBefore[index]) * 1000) / TICKS;
      return `${name} ${ms.toFixed(1)} ms`;
    });

    console.log(`CPU slowed ${CPU_SLOWDOWN}x`);
    console.log(`first rate on the board: ${firstRateMs} ms after opening`);
    // Task time includes the ticker's and slider's animation frames between ticks.
    console.log(`main thread per tick (over ${TICKS} ticks): ${perTick.join(', ')}`);
    console.log(`document listeners: ${listenersBefore} -> ${await listeners()}`);
    console.log(`heap after GC: ${heapBefore.toFixed(1)} MB -> ${(await heapMb()).toFixed(1)} MB`);
  } finally {
    await browser.close();
    await app.close();
    await sim.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

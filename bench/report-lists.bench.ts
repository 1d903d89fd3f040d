/**
 * What a long list costs the phone: for each report page and the rate alerts, with 500, 5000 and
 * 25,000 rows, the main-thread time (1× CPU) from opening the page to its rows shown, and that of
 * scrolling down 30 screens. The list's reply is the dealer server's own, its rows repeated to
 * the length measured, each with its own number.
 *
 *   npx tsx bench/report-lists.bench.ts   (builds build/test; BENCH_SKIP_BUILD=1 reuses it)
 *   BENCH_ROWS=500,5000 BENCH_LISTS=ledger,alerts narrow it down.
 */
import type { CDPSession, Page, Route } from 'playwright-core';
import { storeAfterLogin } from '../e2e/customer-store';
import type { PageName } from '../src/services/page-names';
import { PageNames } from '../src/services/page-names';
import type { AppTestHooks } from '../src/app/test-hooks.test-build';
import { phonePage, startBench, type Bench } from './bench-setup';

/**
 * One entry ties a page to the request that fills it, so `measure` can run every list through the
 * same steps; a new list needs only a new entry in `LISTS`.
 */
interface ListCase {
  key: string;
  page: PageName;
  /** The page's element, and a row of its list. */
  selector: string;
  row: string;
  /** The path of the list's request, and where the reply holds the list. */
  path: string;
  /**
   * Keys from the reply's root down to the array, the last one naming the array itself: `['data',
   * 'bookingdata']` means `reply.data.bookingdata`, `['data']` means `reply.data`.
   */
  list: readonly string[];
  /** The row's own number, made unique in every repeated row. */
  id: string;
  /**
   * True when the page needs a logged-in customer's stored entries in place before the app starts.
   */
  customer: boolean;
}

const TRADE = 'mobileapi/index.php/C_mobileclienttrade/';
const LISTS: readonly ListCase[] = [
  {
    key: 'trades',
    page: PageNames.tradeHistory,
    selector: 'page-tradehistory',
    row: '.trade-row',
    path: `${TRADE}booking_report`,
    list: ['data', 'bookingdata'],
    id: 'book_no',
    customer: true,
  },
  {
    key: 'deliveries',
    page: PageNames.pendingDelivery,
    selector: 'page-pendingdelivery',
    row: '.delivery-row',
    path: `${TRADE}pendingdelv_report`,
    list: ['data', 'bookingdata'],
    id: 'bookno',
    customer: true,
  },
  {
    key: 'orders',
    page: PageNames.pendingOrders,
    selector: 'page-pendingorders',
    row: '.order-row',
    path: `${TRADE}customerAllOpenorders`,
    list: ['data', 'bookingdata'],
    id: 'book_no',
    customer: true,
  },
  {
    key: 'ledger',
    page: PageNames.ledgerReport,
    selector: 'page-ledgerreport',
    row: '.transaction-row',
    path: `${TRADE}customer_transactions`,
    list: ['data', 'transactiondata'],
    id: 'trans_book_code',
    customer: true,
  },
  {
    key: 'limits',
    page: PageNames.clientLimit,
    selector: 'page-clientlimit',
    row: '.limit-row',
    path: `${TRADE}tradable_status`,
    list: ['data'],
    id: 'comname',
    customer: true,
  },
  {
    key: 'alerts',
    page: PageNames.rateAlert,
    selector: 'page-ratealert',
    row: '.rate-alert-row',
    path: 'index.php/C_client_main/getratealertlist',
    list: ['alertdata'],
    id: 'reqno',
    customer: false,
  },
];

const SCROLL_SCREENS = 30;

type Json = Record<string, unknown>;

/** The reply with its list made `rows` long out of the rows it has. */
function lengthened(reply: Json, list: readonly string[], id: string, rows: number): Json {
  // The copy is changed in place below, so the caller's reply stays as it was.
  const copy = structuredClone(reply);
  let holder: Json = copy;
  // Stops one key short, because the array has to be replaced in the object that holds it. With a
  // single key the loop does nothing and the holder is the reply itself.
  for (const key of list.slice(0, -1)) holder = holder[key] as Json;
  const last = list[list.length - 1];
  const seed = holder[last];
  // Without a row to repeat, `index % 0` would be NaN and every made row would carry nothing but
  // its number.
  if (!Array.isArray(seed) || seed.length === 0) throw new Error(`no rows in ${list.join('.')}`);
  // With 3 seed rows and `rows` = 5, the result repeats rows 0, 1, 2, 0, 1, numbered 900000 to
  // 900004. A seed longer than `rows` is cut. The number keeps the type, numeric or string, that
  // it has in the first seed row.
  holder[last] = Array.from({ length: rows }, (_, index) => ({
    ...(seed[index % seed.length] as Json),
    [id]: typeof seed[0][id] === 'number' ? 900000 + index : String(900000 + index),
  }));
  return copy;
}

/**
 * `TaskDuration` is a running total in seconds, so only the difference between two readings means
 * anything. `Performance.enable` must have been sent before the first one.
 */
async function busyMs(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return (metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? 0) * 1000;
}

async function settle(page: Page, ms: number): Promise<void> {
  // The second callback runs only once the frame of the first has been through, so changes already
  // pending get their style and layout work done before the wait starts.
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
  await page.waitForTimeout(ms);
}

function openPage(page: Page, name: PageName): Promise<unknown> {
  return page.evaluate(
    (pageName) =>
      (window as unknown as { appTestHooks: AppTestHooks }).appTestHooks.openPage(pageName),
    name,
  );
}

/**
 * Both are milliseconds of main-thread work, not elapsed time.
 */
interface Figures {
  show: number;
  scroll: number;
}

/**
 * Each call gets a fresh context, opens the list once with 3 rows as a warm-up, goes back to the
 * home page, and only then measures the opening with `rows` rows and the scrolling.
 */
async function measure(bench: Bench, list: ListCase, rows: number): Promise<Figures> {
  const { context, page, cdp } = await phonePage(bench, 1);
  try {
    if (list.customer) {
      await context.addInitScript(
        (entries: Record<string, string>) => {
          // Init scripts also run in frames and blank documents, where storage may be refused or
          // belong to another origin.
          if (window.top !== window || !location.protocol.startsWith('http')) return;
          for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
        },
        await storeAfterLogin(bench.sim.url),
      );
    }
    // The route handler reads this variable at each request, so assigning it later changes the
    // length of the next reply.
    let length = 3;
    await context.route(`**/${list.path}**`, async (route: Route) => {
      const reply = (await (await route.fetch()).json()) as Json;
      await route.fulfill({ json: lengthened(reply, list.list, list.id, length) });
    });
    await page.goto(bench.app.url);
    await page.waitForFunction(() => 'appTestHooks' in window);
    await page.locator('page-home').waitFor();
    // The page's code is loaded and compiled once, as on a second visit.
    await openPage(page, list.page);
    await page.locator(`${list.selector} ${list.row}`).first().waitFor();
    await openPage(page, PageNames.home);
    await page.locator('page-home').waitFor();
    // Work left over from leaving the list ends here instead of counting towards the measured
    // opening.
    await settle(page, 500);

    // Has to be set before the page opens and sends its request.
    length = rows;
    await cdp.send('Performance.enable');
    const start = await busyMs(cdp);
    await openPage(page, list.page);
    const shown = page.locator(`${list.selector} ${list.row}`);
    await shown.first().waitFor({ state: 'visible', timeout: 600_000 });
    await settle(page, 300);
    // The idle waits add next to nothing, as the total grows only while tasks run.
    const show = (await busyMs(cdp)) - start;

    const scrollStart = await busyMs(cdp);
    for (let screen = 0; screen < SCROLL_SCREENS; screen++) {
      await page.evaluate(async (selector) => {
        const content = document.querySelector(`${selector} ion-content`) as HTMLIonContentElement;
        const scroller = await content.getScrollElement();
        // The browser clamps the position at the end of the list, so on a short one the remaining
        // steps no longer move.
        scroller.scrollTop += scroller.clientHeight;
        await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
      }, list.selector);
      await page.waitForTimeout(50);
    }
    await settle(page, 300);
    const scroll = (await busyMs(cdp)) - scrollStart;
    return { show, scroll };
  } finally {
    await context.close();
  }
}

const rowCounts = (process.env['BENCH_ROWS'] ?? '500,5000,25000').split(',').map(Number);
/**
 * Undefined when the variable is not set, and then every list is measured.
 */
const chosen = process.env['BENCH_LISTS']?.split(',');
async function main(): Promise<void> {
  const bench = await startBench();
  try {
    console.log(
      `main-thread ms at 1× CPU: to show the page with its rows; to scroll ${SCROLL_SCREENS} screens`,
    );
    console.log('list        rows    show   ms/1000 rows   scroll');
    for (const list of LISTS.filter((entry) => !chosen || chosen.includes(entry.key))) {
      for (const rows of rowCounts) {
        const { show, scroll } = await measure(bench, list, rows);
        // The per-1000 column makes row counts comparable: 250 ms for 500 rows prints as 500.0.
        console.log(
          `${list.key.padEnd(10)} ${String(rows).padStart(6)} ${show.toFixed(0).padStart(7)} ${((show * 1000) / rows).toFixed(1).padStart(13)} ${scroll.toFixed(0).padStart(8)}`,
        );
      }
    }
  } finally {
    await bench.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

/**
 * What every browser test needs: Chromium, a fresh phone-sized context per test, the outside
 * widgets answered locally, the console recorded, and the dealer server's switches.
 */
import {
  chromium,
  devices,
  type Browser,
  type BrowserContext,
  type ConsoleMessage,
  type Page,
} from 'playwright-core';
import { afterAll, afterEach, beforeAll, inject } from 'vitest';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium';
import { environment } from '../src/environments/environment.test';
import { browserStores, findSecrets, type KnownSecrets } from './secrets';

export const simUrl = (): string => inject('simUrl');
export const appUrl = (): string => inject('appUrl');

export interface AppSession {
  context: BrowserContext;
  page: Page;
  /** Every console line of the session's pages, as "type: text". */
  consoleLines: string[];
  /** Checks that no secret reached the console or the stores, then closes the context. */
  close(): Promise<void>;
}

export interface OpenAppOptions {
  /** Emulate an Android phone (Ionic then reports the android platform). */
  android?: boolean;
  /** Store entries present before the app starts. */
  storage?: Record<string, string>;
  /** Wait until the live rate board is shown (default true). */
  waitForHome?: boolean;
  /** Runs on the new context before the app is loaded (extra routes, init scripts). */
  beforeStart?: (context: BrowserContext) => Promise<unknown>;
}

const STAND_INS: Record<string, string> = {
  [environment.calendarWidgetScriptUrl]: 'window.calendarWidgetLoaded = true;',
  [environment.videoPlayerScriptUrl]: 'window.videoPlayerLoaded = true;',
};

/** The video provider's embed hosts, each answered by the harness with stand-in player pages. */
export const VIDEO_HOSTS = environment.videoFrameOrigins.map((origin) => new URL(origin).origin);

/** The player pages on the provider's first host, where the dealer server's video list points. */
export const VIDEO_PLAYER_PAGES = `${VIDEO_HOSTS[0]}/embed/`;

function videoStandIn(address: string): string {
  const { pathname } = new URL(address);
  const id = pathname.slice('/embed/'.length).replace(/[^\w-]/g, '_');
  return `<!doctype html><title>${id}</title><body>Video: ${id}</body>`;
}

/** One browser per test file: call at the top level of the file. */
export function useBrowser(): () => Browser {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  });
  afterAll(async () => {
    await browser?.close();
  });
  return () => {
    if (!browser) throw new Error('browser not launched');
    return browser;
  };
}

/**
 * The usual set-up of a test file: one browser, and an opener of app sessions that are closed
 * after each test, with the dealer server put back to its seeded state.
 */
export function useApp(): (options?: OpenAppOptions) => Promise<AppSession> {
  const browser = useBrowser();
  const sessions: AppSession[] = [];
  afterEach(async () => {
    const failures: unknown[] = [];
    for (const session of sessions.splice(0))
      await session.close().catch((error) => failures.push(error));
    await sim('reset');
    if (failures.length > 0) throw failures[0];
  });
  return async (options) => {
    const session = await openApp(browser(), options);
    sessions.push(session);
    return session;
  };
}

export async function openApp(browser: Browser, options: OpenAppOptions = {}): Promise<AppSession> {
  const context = await browser.newContext(
    options.android
      ? { ...devices['Pixel 7'] }
      : { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true },
  );
  for (const [address, body] of Object.entries(STAND_INS)) {
    await context.route(address, (route) =>
      route.fulfill({ status: 200, contentType: 'text/javascript', body }),
    );
  }
  for (const host of VIDEO_HOSTS) {
    await context.route(`${host}/embed/**`, (route) =>
      route.fulfill({
        status: 200,
        contentType: 'text/html',
        body: videoStandIn(route.request().url()),
      }),
    );
  }
  if (options.storage) {
    await context.addInitScript((entries: Record<string, string>) => {
      // Only the app's own document: a new page's first blank document may not use the stores.
      if (window.top !== window || !location.protocol.startsWith('http')) return;
      if (sessionStorage.getItem('e2e-seeded')) return;
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
      sessionStorage.setItem('e2e-seeded', '1');
    }, options.storage);
  }
  await options.beforeStart?.(context);
  const consoleLines: string[] = [];
  context.on('page', (opened) => {
    opened.on('console', (message: ConsoleMessage) =>
      consoleLines.push(`${message.type()}: ${message.text()}`),
    );
    opened.on('pageerror', (error) => consoleLines.push(`pageerror: ${error.message}`));
  });
  const page = await context.newPage();
  watchSockets(page);
  let closed = false;
  const close = async (): Promise<void> => {
    if (closed) return;
    closed = true;
    try {
      await expectNoSecrets(context, consoleLines);
    } finally {
      await context.close();
    }
  };
  await page.goto(appUrl());
  if (options.waitForHome ?? true) await page.locator('page-home').waitFor();
  return { context, page, consoleLines, close };
}

/**
 * Fails when a secret the dealer server knows of is in the session's console lines or, once the
 * test is over, in the app's stores (read through any of its pages still open on the app).
 */
export async function expectNoSecrets(
  context: BrowserContext,
  consoleLines: readonly string[],
): Promise<void> {
  const secrets = await simGet<KnownSecrets>('secrets');
  const places: Record<string, string> = { console: consoleLines.join('\n') };
  const appOrigin = new URL(appUrl()).origin;
  let appPage = context.pages().find((open) => open.url().startsWith(appOrigin));
  if (!appPage) {
    // With the app's pages closed, a picture of the app's origin still reads its stores.
    appPage = await context.newPage();
    await appPage.goto(`${appUrl()}assets/imgs/header.svg`);
  }
  // A page still navigating loses its scripts' context; the second try reads the new one.
  const reader = appPage;
  Object.assign(places, await browserStores(reader).catch(() => browserStores(reader)));
  const found = findSecrets(secrets, places);
  if (found.length > 0) throw new Error(`secrets in the clear:\n${found.join('\n')}`);
}

/** Sets a switch of the dealer server or calls another of its admin routes. */
export async function sim(route: string, body: unknown = {}): Promise<unknown> {
  const response = await fetch(`${simUrl()}__sim/${route}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`dealer-sim ${route}: ${response.status}`);
  const text = await response.text();
  return text ? (JSON.parse(text) as unknown) : undefined;
}

/** The socket servers a page has opened a connection to, and those it has joined. */
interface SocketWatch {
  opening: Set<string>;
  joined: Set<string>;
  lastChange: number;
}

const socketWatches = new WeakMap<Page, SocketWatch>();

/**
 * Follows a page's socket connections: a long-polling connection has opened once its first
 * request after the handshake (the one that joins the channels) has been answered.
 */
function watchSockets(page: Page): void {
  const watch: SocketWatch = { opening: new Set(), joined: new Set(), lastChange: Date.now() };
  page.on('requestfinished', (request) => {
    const address = new URL(request.url());
    if (!address.pathname.includes('/socket.io/')) return;
    const joins = request.method() === 'POST' && address.searchParams.has('sid');
    const set = joins ? watch.joined : watch.opening;
    if (set.has(address.origin)) return;
    set.add(address.origin);
    watch.lastChange = Date.now();
  });
  socketWatches.set(page, watch);
}

/**
 * Resolves once the page's socket connections are open: the app opens them once the board's
 * first view is on screen, and a push sent before would go to no one (or to a closed page's
 * connection the server has not given up on yet).
 */
export async function socketsOpen(page: Page): Promise<void> {
  const watch = socketWatches.get(page);
  if (!watch) throw new Error('the page was not opened by the harness');
  await waitFor(
    () =>
      watch.opening.size > 0 &&
      [...watch.opening].every((origin) => watch.joined.has(origin)) &&
      // Connections open together: none is still to come once all is quiet for a moment.
      Date.now() - watch.lastChange > 300,
    20_000,
  );
}

/** Pushes a channel event once the page's socket connections are open. */
export async function emitWhenConnected(
  page: Page,
  channel: string,
  updatedata: unknown,
): Promise<void> {
  await socketsOpen(page);
  for (let attempt = 0; attempt < 50; attempt++) {
    const reply = (await sim('emit', { channel, updatedata })) as { delivered: number };
    if (reply.delivered > 0) return;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`no socket connection received ${channel}`);
}

/** Reads one of the dealer server's GET admin routes. */
export async function simGet<T>(route: string): Promise<T> {
  const response = await fetch(`${simUrl()}__sim/${route}`);
  if (!response.ok) throw new Error(`dealer-sim ${route}: ${response.status}`);
  return (await response.json()) as T;
}

/** Polls `check` until it holds or the time is up. */
export async function waitFor(
  check: () => Promise<boolean> | boolean,
  timeoutMs = 10_000,
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error('condition not met in time');
    await new Promise((done) => setTimeout(done, 100));
  }
}

/** Requests the app made, as the dealer server logged them. */
export async function simRequests(path: string): Promise<SimRequest[]> {
  const response = await fetch(`${simUrl()}__sim/requests?path=${encodeURIComponent(path)}`);
  return (await response.json()) as SimRequest[];
}

export interface SimRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  body: unknown;
  time: number;
}

/**
 * Fills the app's localStorage to the last character, after emptying the `emptied` keys (their
 * next write then needs room that is not there). The filler is removed with `e2e-filler`.
 */
export async function fillStore(page: Page, emptied: string[] = []): Promise<void> {
  await page.evaluate((keys) => {
    for (const key of keys) localStorage.setItem(key, '');
    let size = 4 * 1024 * 1024;
    let filler = '';
    while (size >= 1) {
      try {
        localStorage.setItem('e2e-filler', filler + 'x'.repeat(size));
        filler += 'x'.repeat(size);
      } catch {
        size = Math.floor(size / 2);
      }
    }
  }, emptied);
}

/** Presses the hardware back button the way Ionic reports it: to the highest registration. */
export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => {
    const registered: { priority: number; handler: () => unknown }[] = [];
    document.dispatchEvent(
      new CustomEvent('ionBackButton', {
        detail: {
          register: (priority: number, handler: () => unknown) =>
            registered.push({ priority, handler }),
        },
      }),
    );
    registered.sort((a, b) => b.priority - a.priority)[0]?.handler();
  });
}

/*
 * Drives the app against a dealer server that misbehaves, to check that it neither runs what it is
 * sent nor leaves the customer without an answer. Two tables of roads feed the first two suites: a
 * road's `walk` takes the page to the place where text should appear and returns a locator, which
 * the shared test body then checks. The remaining suites disturb the rate feed, the network and
 * the sockets. Where the start itself should meet the fault, the switch is set before the launch;
 * useApp resets the server after a test.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { environment } from '../src/environments/environment.test';
import { customerStorage, DEMO_CUSTOMER } from './customer';
import { sim, simRequests, useApp, waitFor, type AppSession } from './harness';
import { openPageByName } from './test-hooks';
import { PageNames } from '../src/services/page-names';

const launch = useApp();

const FEED_PASSWORD = 'vz-feed-pass-7f3a';
/**
 * The offline test waits three of these, 3000 ms, and then allows one plus 500 ms, 1500 ms in all,
 * for the first poll after the return.
 */
const FEED_PERIOD_MS = 1000;
const GOLD = 'GOLD 999 IMP (10 GM)';
const UNREACHABLE = 'Could not reach the server. Please try again.';

const hostileRan = (page: Page): Promise<unknown> =>
  page.evaluate(() => (window as unknown as { __hostile?: unknown }).__hostile);

/**
 * Picks the uncaught exceptions, which the harness records with this prefix among the console
 * lines.
 */
const pageErrors = (session: AppSession): string[] =>
  session.consoleLines.filter((line) => line.startsWith('pageerror'));

/** Nothing the dealer sent runs: no live markup in the app, and nothing ran or crashed. */
async function expectInert(session: AppSession): Promise<void> {
  const { page } = session;
  // Give event handlers in injected markup (picture errors) time to fire.
  await page.waitForTimeout(300);
  const live = await page.evaluate(() => {
    const app = document.querySelector('ion-app') ?? document.body;
    // Looks for inline handlers by attribute name, so an `onerror` or `onclick` left on an element
    // counts even if it has not fired.
    const handlers = [...app.querySelectorAll('*')].filter((element) =>
      element.getAttributeNames().some((name) => /^on/i.test(name)),
    );
    // The pattern allows leading blanks and any letter case, so " JavaScript:run()" is caught as
    // well. An element without href is judged by its action.
    const links = [...app.querySelectorAll('a[href], form[action]')].filter((element) =>
      /^\s*javascript:/i.test(element.getAttribute('href') ?? element.getAttribute('action') ?? ''),
    );
    return [
      ...[...app.querySelectorAll('script')].map((script) => script.outerHTML),
      ...[...handlers, ...links].map((element) => element.outerHTML.slice(0, 120)),
    ];
  });
  expect(live).toEqual([]);
  expect(await hostileRan(page)).toBeUndefined();
  expect(pageErrors(session)).toEqual([]);
}

const footer = (page: Page, label: string): Promise<void> =>
  page.locator('app-footer-tab-bar button', { hasText: label }).click();

async function fill(scope: Locator, inputClass: string, value: string): Promise<void> {
  // Ionic can put a temporary clone of an input beside it while it scrolls a focused field into
  // view. Without the exclusion the locator could match two elements, which Playwright refuses to
  // fill.
  const input = scope.locator(`ion-input.${inputClass} input:not(.cloned-input)`);
  await input.fill('');
  await input.pressSequentially(value);
}

/** The board's selling rate of a commodity, tapped once it shows a figure: the booking page. */
async function openBooking(page: Page, name: string): Promise<Locator> {
  const sell = page.locator('table.commodity-board tr', { hasText: name }).locator('td.sell');
  await expect.poll(async () => /\d/.test((await sell.textContent()) ?? '')).toBe(true);
  await sell.click();
  const booking = page.locator('page-booking');
  await booking.waitFor();
  return booking;
}

/**
 * Returns straight after the tap, without waiting for an outcome, because the callers expect a
 * refusal or a failed request and look for the alert themselves.
 */
async function buy(page: Page, booking: Locator): Promise<void> {
  const quantity = booking.locator('ion-input.quantity-field input');
  await quantity.fill('');
  await quantity.pressSequentially('3');
  const button = booking.locator('ion-button.action-button', { hasText: 'BUY' });
  await expect
    .poll(() => button.evaluate((element) => element.hasAttribute('disabled')))
    .toBe(false);
  await button.click();
}

/** A guest's login with the given password, from the login page. */
async function logIn(page: Page, password: string): Promise<Locator> {
  // Ends with the tap, not with a login: the callers pass right and wrong passwords and wait for
  // their own outcome on the returned page.
  await openPageByName(page, 'LoginPage');
  const login = page.locator('page-login');
  await fill(login, 'username', DEMO_CUSTOMER.mobile);
  await fill(login, 'password', password);
  await login.locator('ion-button.login-button').click();
  return login;
}

/** Picks the first commodity with a rate on the rate alert page and asks for an alert at it. */
async function setRateAlert(page: Page): Promise<Locator> {
  await footer(page, 'RATE ALERT');
  const alertPage = page.locator('page-ratealert');
  await alertPage.locator('ion-select').click();
  await page.locator('ion-alert button.alert-radio-button', { hasText: GOLD }).click();
  await page.locator('ion-alert button.alert-button', { hasText: 'OK' }).click();
  await page.locator('ion-alert').waitFor({ state: 'detached' });
  await alertPage.locator('.alert-range').waitFor();
  const rate = (await alertPage.locator('.current-rate').textContent()) ?? '';
  const field = alertPage.locator('ion-input.alert-rate input');
  // The shown rate is turned into a whole number for the field: "1,23,456.50" loses its commas,
  // becomes 123456.5 and is filled in as "123456".
  await field.fill(String(Math.trunc(Number(rate.replaceAll(',', '')))));
  await alertPage.locator('ion-button.btn_login', { hasText: 'Set Alert' }).click();
  return alertPage;
}

/**
 * A row of the first table. The test runs `before` ahead of the launch, picks the stored login by
 * `customer`, then polls the place from `walk` until its text contains `shown`.
 */
interface HostileRoad {
  road: string;
  customer?: boolean;
  /** Switches besides the hostile content. */
  before?: () => Promise<unknown>;
  /** Walks the road to where the dealer's text shows, and gives that place. */
  walk: (page: Page) => Promise<Locator>;
  /** The dealer's text there, without the markup. */
  shown: string;
}

/** Roads that show the dealer's names and messages, with markup in every one of them. */
const HOSTILE_ROADS: HostileRoad[] = [
  {
    road: "the board of a logged-in customer: the panel's commodity names",
    customer: true,
    // No steps are needed here, as the launch has already waited for page-home. The locator is
    // looked up again when it is read, so the row may still arrive later.
    walk: async (page) => page.locator('table.commodity-board tr', { hasText: GOLD }),
    shown: GOLD,
  },
  {
    road: 'the tradable list: the customer’s commodity names',
    customer: true,
    walk: async (page) => {
      await openPageByName(page, 'TradablecommoditylistPage');
      return page.locator('page-tradablecommoditylist .commodity-card .comname', { hasText: GOLD });
    },
    shown: GOLD,
  },
  {
    road: 'the booking page: the commodity’s name',
    customer: true,
    walk: async (page) => (await openBooking(page, GOLD)).locator('ion-content'),
    shown: GOLD,
  },
  ...(
    [
      ['the trade history', PageNames.tradeHistory, 'page-tradehistory .trade-row', GOLD],
      [
        'the pending deliveries',
        PageNames.pendingDelivery,
        'page-pendingdelivery .delivery-row',
        GOLD,
      ],
      [
        'the ledger',
        PageNames.ledgerReport,
        'page-ledgerreport .transaction-row',
        'Margin held for booking',
      ],
      ['the client limits', PageNames.clientLimit, 'page-clientlimit .limit-row', GOLD],
    ] as const
  ).map(([report, name, rows, shown]): HostileRoad => ({
    road: `${report}: the names and descriptions in its rows`,
    customer: true,
    walk: async (page) => {
      await openPageByName(page, name);
      return page.locator(rows);
    },
    shown,
  })),
  {
    road: 'a refused booking: the server’s reason',
    customer: true,
    // Wrapped in a function so that the switch is sent within its own test. Sent while the table
    // is built, it would be wiped by the reset after the first test.
    before: () => sim('booking-mode', { mode: 'refuse' }),
    walk: async (page) => {
      await buy(page, await openBooking(page, GOLD));
      return page.locator('ion-alert');
    },
    shown: 'Your booking could not be placed now.',
  },
  {
    road: 'a refused login: the server’s reason',
    walk: async (page) => (await logIn(page, 'wrong-password')).locator('.errMsg'),
    shown: 'Invalid mobile number or password.',
  },
  {
    road: 'a login: the profile in Settings',
    walk: async (page) => {
      await logIn(page, DEMO_CUSTOMER.password);
      // Waits for the login to take the app to the board; opening the profile earlier would leave
      // the login page with its request still running.
      await page.locator('page-home').waitFor();
      await openPageByName(page, 'UpdateprofilePage');
      return page.locator('page-updateprofile input[name="name"]');
    },
    shown: 'Arjun Mehta',
  },
  {
    road: 'the rate alert list: the commodity names',
    walk: async (page) => {
      await footer(page, 'RATE ALERT');
      return page.locator('page-ratealert .alert-commodity').first();
    },
    shown: 'GOLD',
  },
  {
    road: 'a refused rate alert: the server’s reason',
    before: () => sim('alert-mode', { create: 'refuse' }),
    walk: async (page) => {
      await setRateAlert(page);
      return page.locator('ion-toast, ion-alert');
    },
    shown: 'Rate alerts are not available now.',
  },
];

/** The text of a place as the customer reads it: its text, or what its field holds. */
const readable = (place: Locator): Promise<string> =>
  place.evaluateAll((elements) =>
    elements
      .map((element) =>
        element instanceof HTMLInputElement
          ? element.value
          : `${element.textContent ?? ''} ${element.shadowRoot?.textContent ?? ''}`,
      )
      .join(' '),
  );

/** The markup came, and was kept harmless: shown as text, or stripped of what runs. */
const markupArrived = (place: Locator): Promise<boolean> =>
  place.evaluateAll((elements) =>
    elements.some((element) => {
      // Ionic overlays such as the toast draw their text in a shadow root, which querySelector on
      // the element does not enter, so both trees are searched.
      const roots = [element, element.shadowRoot].filter((root) => root !== null);
      // A field's text is its value; an element without one falls back to its text content. The
      // `??` keeps an empty value, so the text content is tested once more in the second
      // condition. The third condition is for purified markup: a picture with src x whose onerror
      // was stripped still counts as arrived, and expectInert then checks that no handler is left.
      const asText = (element as HTMLInputElement).value ?? element.textContent ?? '';
      return (
        /<img src=x onerror=/.test(asText) ||
        /<img src=x onerror=/.test(element.textContent ?? '') ||
        roots.some((root) => root!.querySelector('img[src="x"]') !== null)
      );
    }),
  );

/** Roads and the failures they meet; the message the customer must be told for each. */
interface FailingRoad {
  road: string;
  /**
   * Must be the request that `walk` sets off, since the switch fails this path and leaves the
   * others alone.
   */
  path: string;
  customer?: boolean;
  /** Starts the request and gives the place where the failure must be told. */
  walk: (page: Page) => Promise<Locator>;
  told: string;
}

const FAILING_ROADS: FailingRoad[] = [
  {
    road: 'login',
    path: 'mobileapi/index.php/C_mobileclient/user_login',
    walk: async (page) => (await logIn(page, DEMO_CUSTOMER.password)).locator('.errMsg'),
    told: UNREACHABLE,
  },
  {
    road: 'a rate alert',
    path: 'index.php/C_client_main/ratealertRequest',
    walk: async (page) => {
      await setRateAlert(page);
      return page.locator('ion-toast');
    },
    told: UNREACHABLE,
  },
  {
    road: 'a market booking',
    path: 'mobileapi/index.php/C_mobileclienttrade/bookingRequest',
    customer: true,
    // When the answer to a booking is lost, the app cannot know whether the dealer took it. The
    // expected message therefore differs from the other roads and points to the trade history.
    walk: async (page) => {
      await buy(page, await openBooking(page, GOLD));
      return page.locator('ion-alert');
    },
    told: 'check your trade history',
  },
  {
    road: 'a profile update',
    path: 'mobileapi/index.php/C_mobileclienttrade/updateProfile',
    customer: true,
    walk: async (page) => {
      await openPageByName(page, 'UpdateprofilePage');
      const name = page.locator('page-updateprofile input[name="name"]');
      // Typing starts once the stored name is in the field; a profile arriving later could
      // otherwise replace the new text.
      await expect.poll(() => name.inputValue()).toBe('Arjun Mehta');
      await name.fill('Arjun K Mehta');
      await page.locator('page-updateprofile ion-button', { hasText: 'Update' }).click();
      return page.locator('page-updateprofile .errMsg, ion-toast');
    },
    told: UNREACHABLE,
  },
  {
    road: 'a forgotten password',
    path: 'mobileapi/index.php/C_mobileclient/forgotPassword',
    walk: async (page) => {
      await openPageByName(page, 'ForgotpasswordPage');
      const forgot = page.locator('page-forgotpassword');
      await fill(forgot, 'username', DEMO_CUSTOMER.mobile);
      await forgot.locator('ion-button.submit-button').click();
      // The message may be on the page or in an overlay, so the locator covers both and the test
      // body filters by text.
      return page.locator('page-forgotpassword, ion-toast, ion-alert');
    },
    told: UNREACHABLE,
  },
  ...(
    [
      ['the trade history', PageNames.tradeHistory, 'booking_report', 'page-tradehistory'],
      [
        'the pending deliveries',
        PageNames.pendingDelivery,
        'pendingdelv_report',
        'page-pendingdelivery',
      ],
      ['the ledger', PageNames.ledgerReport, 'customer_transactions', 'page-ledgerreport'],
      ['the client limits', PageNames.clientLimit, 'tradable_status', 'page-clientlimit'],
    ] as const
  ).map(([report, name, path, selector]): FailingRoad => ({
    road: report,
    path: `mobileapi/index.php/C_mobileclienttrade/${path}`,
    customer: true,
    walk: async (page) => {
      await openPageByName(page, name);
      return page.locator(`${selector}, ion-toast, ion-alert`);
    },
    told: UNREACHABLE,
  })),
  {
    road: 'the news page',
    path: 'index.php/C_booking/getmobileappevents',
    walk: async (page) => {
      await openPageByName(page, 'NewsPage');
      return page.locator('page-news, ion-toast');
    },
    told: UNREACHABLE,
  },
  {
    road: 'the terms page',
    path: 'api/terms.php',
    walk: async (page) => {
      await openPageByName(page, 'TermsPage');
      return page.locator('page-terms, ion-toast');
    },
    told: UNREACHABLE,
  },
  {
    road: 'the about page',
    path: 'api/aboutusdetails.php',
    walk: async (page) => {
      await footer(page, 'ABOUT US');
      return page.locator('page-about, ion-toast');
    },
    told: UNREACHABLE,
  },
  {
    road: 'the bank page',
    path: 'api/bankdetails.php',
    walk: async (page) => {
      await footer(page, 'BANK');
      return page.locator('page-bank, ion-toast');
    },
    told: UNREACHABLE,
  },
];

/**
 * `unanswered` has a dealer switch of its own; the other four are sent as the `reply` of the
 * failing switch.
 */
const FAILURES = ['status500', 'html', 'empty', 'drop', 'unanswered'] as const;

describe('a dealer server sending markup in every name and message', () => {
  it.each(HOSTILE_ROADS)('$road: shown as text, nothing runs', async (road) => {
    await sim('content-mode', { mode: 'hostile' });
    await road.before?.();
    const session = await launch({
      android: true,
      storage: road.customer ? await customerStorage() : undefined,
    });
    const place = await road.walk(session.page);
    // The polling comes first because markupArrived is a single reading. Without that second check
    // a server that sent plain names would pass, having put nothing to the test.
    await expect.poll(() => readable(place), { timeout: 15_000 }).toContain(road.shown);
    expect(await markupArrived(place)).toBe(true);
    await expectInert(session);
  });
});

describe('a dealer server failing a request', () => {
  // Pairs the roads with the failures: 13 roads and 5 failures make 65 tests, and a new road adds
  // five more.
  const cases = FAILING_ROADS.flatMap((road) => FAILURES.map((failure) => ({ ...road, failure })));
  it.each(cases)(
    '$road, $failure: the indicator goes and the customer is told',
    async ({ path, customer, walk, told, failure }) => {
      if (failure === 'unanswered') await sim('unanswered', { paths: [path] });
      else await sim('failing', { paths: [path], reply: failure });
      const session = await launch({
        android: true,
        storage: customer ? await customerStorage() : undefined,
      });
      const { page } = session;
      const place = await walk(page);
      // For an unanswered request the message can come only when the app's own time limit has run
      // out, so the wait is that limit plus 5 seconds. Both waits have to fit in the 60 seconds
      // given to the test.
      const timeout = environment.requestTimeoutMs + 5000;
      // The text can appear in two of the places at once, on the page and in a toast; `first`
      // keeps Playwright's one-element rule satisfied.
      await place.filter({ hasText: told }).first().waitFor({ timeout });
      await expect.poll(() => page.locator('ion-loading').count(), { timeout }).toBe(0);
      expect(pageErrors(session)).toEqual([]);
    },
    60_000,
  );
});

describe('a misbehaving rate feed', () => {
  it('runs none of the scripts in its texts, and the board keeps working', async () => {
    await sim('content-mode', { mode: 'hostile' });
    const session = await launch();
    const { page } = session;
    await page.waitForFunction(() => (localStorage.getItem('VORNEX_Liverates') ?? '[]') !== '[]');
    await sim('feed-mode', { mode: 'market-closed' });
    // The stored 0 shows that the app has taken in the closed-market answer, so the check that
    // follows comes after both kinds of feed reply.
    await page.waitForFunction(() => localStorage.getItem('VORNEX_MarketStatus') === '0', null, {
      timeout: 15_000,
    });
    await expectInert(session);
    expect(await page.locator('page-home').isVisible()).toBe(true);
  });

  it('cannot restyle, cover or phish through its closed-market message', async () => {
    const message =
      '<style>ion-app { display: none !important }</style>' +
      '<div style="position: fixed; inset: 0; z-index: 99999; background: white">Session expired</div>' +
      '<form action="https://phish.example.test/login" method="post">' +
      '<input type="password" name="password"><button>Log in</button></form>' +
      '<img src="https://tracker.example.test/pixel.gif"><b>Market closed</b> for the day';
    await sim('feed-mode', { mode: 'market-closed', message });
    const session = await launch();
    const { page } = session;
    const closedRow = page.locator('page-home .market-closed td');
    // The message is laid out once the dealer-text purifier's code is in, just after the row.
    await closedRow.filter({ hasText: 'Market closed for the day' }).waitFor({ timeout: 15_000 });
    // Reads one picture of the page after the message is laid out. If the full-screen div kept its
    // style, the element in the middle of the window would lie inside the cell and its text would
    // come back as `coveredBy`; null means something else is there.
    const seen = await page.evaluate(() => {
      const cell = document.querySelector('page-home .market-closed td')!;
      const middle = document.elementFromPoint(window.innerWidth / 2, window.innerHeight / 2);
      return {
        appShown: getComputedStyle(document.querySelector('ion-app')!).display !== 'none',
        inCell: [...cell.querySelectorAll('*')].map((element) => element.tagName.toLowerCase()),
        styled: cell.querySelector('[style]') !== null,
        coveredBy: cell.contains(middle) ? middle?.textContent : null,
        beacon: performance
          .getEntriesByType('resource')
          .some((entry) => entry.name.includes('tracker.example.test')),
      };
    });
    // The style, form, input and button elements must be gone, while div, img and b remain without
    // style attributes. The img stays in the cell, but its host must not appear among the
    // requested resources.
    expect(seen).toEqual({
      appShown: true,
      inCell: ['div', 'img', 'b'],
      styled: false,
      coveredBy: null,
      beacon: false,
    });
    expect(await page.locator('input[type="password"]').count()).toBe(0);
    // The footer is still there to be tapped.
    expect(await page.locator('app-footer-tab-bar').isVisible()).toBe(true);
  });

  it('survives malformed feed lines and failing polls, and keeps polling', async () => {
    const session = await launch();
    const { page } = session;
    await sim('feed-mode', { mode: 'malformed' });
    await page.waitForFunction(() => (localStorage.getItem('VORNEX_Liverates') ?? '[]') !== '[]');
    // The valid lines among the junk still give the board its figures.
    const goldRate = page
      .locator('app-rate-board tr', { hasText: GOLD })
      .locator('td.rate')
      .first();
    await expect.poll(async () => /\d/.test((await goldRate.textContent()) ?? '')).toBe(true);
    for (const mode of ['empty', 'malformed']) {
      await sim('feed-mode', { mode });
      // Counted after the switch, so both new polls meet the bad reply: with 7 logged the wait
      // ends at 9. The second one shows that the app goes on after the first.
      const polls = (await simRequests('feed/rates')).length;
      await waitFor(async () => (await simRequests('feed/rates')).length >= polls + 2);
      expect(await goldRate.textContent()).toMatch(/\d/);
    }
    await sim('feed-mode', { mode: 'status500' });
    await waitFor(() => session.consoleLines.some((line) => line.includes('API error:')));
    const pollsBefore = (await simRequests('feed/rates')).length;
    await waitFor(async () => (await simRequests('feed/rates')).length >= pollsBefore + 2);
    expect(pageErrors(session)).toEqual([]);
  });

  it('never writes the feed credentials to the console or the store', async () => {
    const session = await launch();
    // Failures are where request details could be logged, so two are provoked: a failing poll,
    // then settings that cannot be read at a reload. Waiting for both lines ensures there is
    // output to search. The recorder stays attached over the reload, so `consoleLines` holds both.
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

describe('the network going away', () => {
  it('tells the customer, and polls again within one period of its return', async () => {
    const session = await launch({ android: true });
    const { page, context } = session;
    await page.waitForFunction(() => (localStorage.getItem('VORNEX_Liverates') ?? '[]') !== '[]');
    // The notice's code is preloaded once the app is idle after the start; on a phone it is a
    // local file, but a browser that goes offline first could not fetch it.
    await page.evaluate(() => customElements.whenDefined('ion-toast'));
    await context.setOffline(true);
    await page.locator('ion-toast', { hasText: 'You are Offline' }).waitFor();
    // Long enough for three polls to fall due offline. The count is taken after them, as requests
    // made offline do not reach the server.
    await page.waitForTimeout(3 * FEED_PERIOD_MS);
    const pollsOffline = (await simRequests('feed/rates')).length;
    await context.setOffline(false);
    const back = Date.now();
    await page.locator('ion-toast', { hasText: 'You are back Online' }).waitFor();
    await waitFor(async () => (await simRequests('feed/rates')).length > pollsOffline, 5000);
    // The server's log times are compared with this process's clock. With the return at 10000, a
    // poll at 10900 passes with 900 ms, and one at 11600 exceeds the limit of 1500 ms.
    const firstPollBack = (await simRequests('feed/rates')).find((poll) => poll.time >= back);
    expect(firstPollBack!.time - back).toBeLessThanOrEqual(FEED_PERIOD_MS + 500);
    expect(await page.locator('page-home table.commodity-board').isVisible()).toBe(true);
    expect(pageErrors(session)).toEqual([]);
  });
});

describe('a dropped socket', () => {
  it('connects again by itself, and the ticker takes the next push', async () => {
    const session = await launch();
    const ticker = session.page.locator('page-home .marquee');
    // Pushes again on each attempt, since a push sent while no socket is connected goes to no one.
    // The 300 ms give the ticker time to draw. The two texts differ, so the first cannot satisfy
    // the second wait.
    const pushUntilShown = (text: string): Promise<void> =>
      waitFor(async () => {
        await sim('emit', { channel: 'vornexupdatemarquee', updatedata: { mrq_text: text } });
        await new Promise((done) => setTimeout(done, 300));
        return (await ticker.textContent())?.includes(text) ?? false;
      }, 20_000);
    await pushUntilShown('Gold opens firm');
    // The count proves there was a live connection to break; with none, the second push would not
    // test a reconnection.
    const { dropped } = (await sim('drop-sockets')) as { dropped: number };
    expect(dropped).toBeGreaterThan(0);
    await pushUntilShown('Silver steady after the break');
    expect(pageErrors(session)).toEqual([]);
  });
});

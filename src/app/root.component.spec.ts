/*
 * Drives the root component through fakes of the platform and checks the outcome: stored keys, bus
 * topics, the host's root page, the footer, the menu and the dialogs. Each test goes through
 * `start`, which seeds localStorage, lets the test alter the fakes before anything is injected,
 * and builds the root once the bus is being recorded. The test then acts through a fake, the bus
 * or a method of the root, waits with `settle` for the promise work, and reads the results.
 * Storage is cleared before each test and the console spies are restored after it, because both
 * outlive the test bed.
 */
import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { environment } from '../environments/environment.test';
import { Events } from '../services/events.service';
import { PageNames, type PageName } from '../services/page-names';
import { PageRegistry } from '../services/page-registry';
import { StoreService } from '../services/store.service';
import { StoreKeys } from '../services/store-keys';
import type { PushService } from '../platform/push';
import { EXIT_HINT, EXIT_HINT_MS } from './back-button';
import { BACK_ONLINE, OFFLINE } from './network-notices';
import { HomePage } from '../pages/market/home/home.page';
import { nextTask } from './next-task';
import { RootComponent } from './root.component';
import { ServerSettings } from './server-settings';
import { POPUP_DIALOG_NAME } from './settings-dialogs';
import { PAGE_LOAD_FAILED } from '../services/page-load-failure';
import { settle, shellFakes, unloadableCatalogue, type ShellFakes } from '../testing/shell-fakes';

/** Stand-ins for the page classes the registry hands out, by name. */
const standIns = new Map<PageName, Type<unknown>>(
  (
    [
      PageNames.home,
      PageNames.imagePopup,
      PageNames.about,
      PageNames.rateAlert,
      PageNames.contact,
      PageNames.bank,
      PageNames.login,
      PageNames.registration,
      PageNames.otpVerify,
      PageNames.tradableCommodityList,
      PageNames.pendingDelivery,
      PageNames.tradeHistory,
      PageNames.pendingOrders,
      PageNames.terms,
    ] as PageName[]
  ).map((name) => [name, { [name]: class {} }[name]]),
);
/**
 * The name must be in the list above. For one that is not, this returns undefined, which also
 * equals the `lastRoot` of a host that was given no root, so an expectation could pass for the
 * wrong reason.
 */
const page = (name: PageName): Type<unknown> => standIns.get(name)!;

/**
 * The key order matters: a test compares the stored text with this object's JSON, and `PushStart`
 * writes uuid, pushToken, deviceType in that order.
 */
const device = { uuid: 'dev-1', pushToken: 'tok-1', deviceType: 1 };
/**
 * Has both things `usernameChanged` asks of a login, a non-empty username and `loginstatus`
 * exactly true, so publishing it gives the customer's menu.
 */
const customer = {
  loginstatus: true,
  username: 'ravi',
  userid: 12,
  usergroup: 'Gold',
  name: 'Ravi',
};

/**
 * `published` is the live array the recorders push to, so events sent after `start` returns show
 * up in it as well, in the order they were sent.
 */
interface Started {
  root: RootComponent;
  fakes: ShellFakes;
  events: Events;
  store: StoreService;
  published: [string, unknown][];
}

/** Builds the root with fakes and lets the platform-ready work run. */
async function start(
  storage: Partial<Record<string, string>> = {},
  setup: (fakes: ShellFakes) => void = () => undefined,
  failing: PageName[] = [],
): Promise<Started> {
  // Has to come before the root is built, since the login flag, the device record and the settings
  // record are read during the start.
  for (const [key, value] of Object.entries(storage)) localStorage.setItem(key, value!);
  const { fakes, providers } = shellFakes();
  // Runs before the providers are configured, so a reply or method a test swaps in is already
  // there when the root first uses it.
  setup(fakes);
  TestBed.configureTestingModule({ providers });
  const registry = TestBed.inject(PageRegistry);
  registry.useCatalogue(unloadableCatalogue());
  // A name in `failing` stays unregistered, so opening that page falls back on the catalogue
  // above, whose loads fail.
  for (const [name, standIn] of standIns)
    if (!failing.includes(name)) registry.register(name, standIn);
  // The dialogs' code in already, so that a reply's dialogs follow it at once.
  await TestBed.inject(ServerSettings).dialogs();
  // Recording starts before the root exists, so whatever is announced during the start is caught
  // too. These handlers are not the root's and remain after it is destroyed, which the teardown
  // test counts on.
  const events = TestBed.inject(Events);
  const published: [string, unknown][] = [];
  for (const topic of ['tab:changed', 'username:changed', 'netowork'] as const) {
    events.subscribe(topic, (payload) => published.push([topic, payload]));
  }
  // Built as a plain class in an injection context: no template is drawn and Angular calls no
  // lifecycle hooks, so the tests call `ngOnDestroy` themselves.
  const root = TestBed.runInInjectionContext(() => new RootComponent());
  await settle();
  return { root, fakes, events, store: TestBed.inject(StoreService), published };
}

/**
 * `fields` is spread last and so wins over the defaults: `settingsReply({ showpopup: 1 })` keeps
 * the update time and turns the popup on. Without fields the reply asks for no popup, no update
 * and no route.
 */
const settingsReply = (fields: Record<string, unknown>) => ({
  error: false,
  resultdata: { updatetime: '2026-12-31 09:00:00', showpopup: 0, popupimage: '', ...fields },
});

beforeEach(() => {
  // The test bed gives new services for each test but the browser storage stays, so a login flag
  // left by one test would turn the next one's guest into a customer.
  localStorage.clear();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  // The back button test fakes the clock; left that way, `Date` would stand still in the tests
  // after it.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('start-up', () => {
  it('first start: sets the defaults, then checks in full once the push service reports', async () => {
    const { root, fakes, store } = await start();
    expect(store.get(StoreKeys.acceptTerms)).toBe('2');
    expect(store.get(StoreKeys.userLogged)).toBe('0');
    // With no flag stored, `atStart` keeps the number 0 in memory but writes the text "0", so the
    // two differ in type on a first start.
    expect(root.userlogged).toBe(0);
    expect([root.component_name, root.showFooter]).toEqual(['HomePage', 1]);
    expect(fakes.push.initialised).toEqual([
      [environment.push.appId, environment.push.senderNumber],
    ]);
    // Without a stored device there is nothing to identify the phone by, so the check waits for
    // the push service's first complete report.
    expect(fakes.common.sent).toEqual([]);

    fakes.push.report('dev-1', 'tok-1');
    await settle();
    expect(store.get(StoreKeys.deviceData)).toBe(JSON.stringify(device));
    // No settings record is stored yet, so the full `settingsData` is asked for. The body is
    // compared as text, which fixes the order of its fields too.
    expect(fakes.common.sent).toEqual([
      ['settingsData', '{"platform":1,"app_version":"1.0.8","uuid":"dev-1","pushToken":"tok-1"}'],
    ]);
  });

  it.each([
    ['the board, when nothing was opened before', () => undefined, HomePage],
    [
      'nothing, when a page was opened first',
      (fakes: ShellFakes) => void fakes.nav.push(),
      undefined,
    ],
  ])(
    'draws the footer, then gives the host its first root, a task apart: %s',
    async (_, before, shown) => {
      const { root, fakes } = await start();
      // The `settle` inside `start` does not reach these two tasks, so the test can step through
      // them one at a time with `nextTask`.
      expect([root.footerDrawn, root.rootPage]).toEqual([false, undefined]);
      await nextTask();
      expect([root.footerDrawn, root.rootPage]).toEqual([true, undefined]);
      // Falls in the gap between the two tasks. A page opened here must win, so the second task
      // then leaves `rootPage` undefined.
      before(fakes);
      await nextTask();
      expect(root.rootPage).toBe(shown);
    },
  );

  it('keeps a stored login flag and terms are "2" again', async () => {
    const { root, store } = await start({
      [StoreKeys.userLogged]: '1',
      [StoreKeys.acceptTerms]: '1',
    });
    // The stored flag is taken over as text, "1", while a login on the bus sets the number 1. Code
    // that compares `userlogged` has to allow for both.
    expect(root.userlogged).toBe('1');
    expect(store.get(StoreKeys.userLogged)).toBe('1');
    expect(store.get(StoreKeys.acceptTerms)).toBe('2');
  });

  it('checks at once with a stored device, carrying the built-in version', async () => {
    const { root, fakes } = await start({ [StoreKeys.deviceData]: JSON.stringify(device) }, (f) => {
      f.lifecycle.native = true;
      f.lifecycle.version = '2.0.1';
      f.lifecycle.packageName = 'com.vornex.app';
    });
    // The first request leaves before the platform has told its version, so it carries the default
    // "1.0.8".
    expect(fakes.common.sent[0]).toEqual([
      'settingsData',
      '{"platform":1,"app_version":"1.0.8","uuid":"dev-1","pushToken":"tok-1"}',
    ]);
    expect([root.app_version, root.package_name]).toEqual(['2.0.1', 'com.vornex.app']);
    fakes.push.report('dev-1', 'tok-1');
    await settle();
    // By the second check the version is known: index 1 is the request set off by the push report,
    // and it carries "2.0.1".
    expect(JSON.parse(fakes.common.sent[1][1]).app_version).toBe('2.0.1');
  });

  it('asks for the changes since the stored settings record', async () => {
    // A stored record with an `updatetime` changes the request in two ways: the action becomes
    // `checksettingsData`, and the time is added at the end of the body.
    const { fakes } = await start({
      [StoreKeys.deviceData]: JSON.stringify(device),
      [StoreKeys.initialData]: JSON.stringify({ updatetime: '2026-12-30 08:00:00' }),
    });
    expect(fakes.common.sent).toEqual([
      [
        'checksettingsData',
        '{"platform":1,"app_version":"1.0.8","uuid":"dev-1","pushToken":"tok-1","updatetime":"2026-12-30 08:00:00"}',
      ],
    ]);
  });

  it('runs no check for an incomplete device record, but stores what the push service says', async () => {
    const { fakes, store } = await start({
      [StoreKeys.deviceData]: JSON.stringify({ uuid: 'dev-1', pushToken: '', deviceType: 1 }),
    });
    // Each report lacks one half, first the token and then the id, so neither makes a complete
    // device and `onDevice` is not called.
    fakes.push.report('dev-2', '');
    fakes.push.report(undefined, 'tok-2');
    await settle();
    expect(fakes.common.sent).toEqual([]);
    // The second report replaces the whole record instead of merging into it: "dev-2" is gone, and
    // the undefined uuid is dropped by the JSON.
    expect(store.get(StoreKeys.deviceData)).toBe('{"pushToken":"tok-2","deviceType":1}');
  });
});

describe('server settings check', () => {
  // A complete device makes the root send its check during `start`, so a reply set in `setup` has
  // normally been handled by the time `start` returns.
  const withDevice = { [StoreKeys.deviceData]: JSON.stringify(device) };

  it('takes its route only once the board the app starts on is shown', async () => {
    let boardShown: () => void = () => undefined;
    const { root, fakes } = await start(withDevice, (f) => {
      // Holds back the first page, so the reply is in long before the board is shown.
      f.nav.firstPage = new Promise((resolve) => (boardShown = resolve));
      f.common.settingsReply = Promise.resolve(
        settingsReply({ registerstatus: 0, otrrequired: 1 }),
      );
    });
    await settle();
    // The reply already asks for registration, but neither the root nor the footer may change
    // while the board is still coming.
    expect([fakes.nav.lastRoot, root.showFooter]).toEqual([undefined, 1]);
    boardShown();
    await settle();
    expect([fakes.nav.lastRoot, root.showFooter]).toEqual([page(PageNames.registration), 0]);
  });

  it('sends an unregistered Android device to registration without announcing it', async () => {
    const { root, fakes, published } = await start(withDevice, (f) => {
      f.common.settingsReply = Promise.resolve(
        settingsReply({ registerstatus: 0, otrrequired: 1 }),
      );
    });
    expect(fakes.nav.lastRoot).toBe(page(PageNames.registration));
    expect(root.showFooter).toBe(0);
    // The route sets the root and hides the footer directly. As nothing goes out on `tab:changed`,
    // `component_name` still holds the name from the start.
    expect(root.component_name).toBe('HomePage');
    expect(published.filter(([topic]) => topic === 'tab:changed')).toEqual([]);
  });

  it('sends a device with its OTP outstanding to the OTP page', async () => {
    const { root, fakes } = await start(withDevice, (f) => {
      f.common.settingsReply = Promise.resolve(
        settingsReply({ registerstatus: 1, otrrequired: 1 }),
      );
    });
    expect(fakes.nav.lastRoot).toBe(page(PageNames.otpVerify));
    // Only `registerstatus` differs from the registration case, 1 instead of 0, and the footer
    // goes here as well.
    expect(root.showFooter).toBe(0);
  });

  // Either field is enough on its own: status 2 counts as registered although `otrrequired` is 1,
  // and `otrrequired` 0 lets status 0 through.
  it.each([
    ['registerstatus 2', { registerstatus: 2, otrrequired: 1 }],
    ['otrrequired 0', { registerstatus: 0, otrrequired: 0 }],
  ])(
    'rebuilds the board for a registered Android device (%s), announcing nothing',
    async (_case, fields) => {
      const { root, fakes, published } = await start(withDevice, (f) => {
        f.common.settingsReply = Promise.resolve(settingsReply(fields));
      });
      // Nothing set `nav.root` beforehand, so the board goes in as a new root. With the board
      // already there, as in the first case of the next test, no root is set.
      expect(fakes.nav.roots).toEqual([[page(PageNames.home), {}]]);
      expect(published.filter(([topic]) => topic === 'tab:changed')).toEqual([]);
      expect(root.showFooter).toBe(1);
    },
  );

  it.each([
    ['keeps the board shown when both replies ask for it', { registerstatus: 2 }, true, []],
    [
      'opens registration once for two replies asking for it',
      { registerstatus: 0, otrrequired: 1 },
      false,
      [[PageNames.registration, {}]],
    ],
  ])('%s', async (_, fields, boardShown, expected) => {
    // Takes `resolve` out of the promise, so that both requests are under way before the one reply
    // answers them together.
    let answer: (reply: unknown) => void = () => undefined;
    const { fakes } = await start(withDevice, (f) => {
      // Makes the board the page already shown, which the reply must then leave alone.
      if (boardShown) f.nav.root = [page(PageNames.home), {}];
      f.common.settingsReply = new Promise((resolve) => (answer = resolve));
    });
    // Sets off the second check while the first is still waiting.
    fakes.push.report('dev-1', 'tok-1');
    await settle();
    answer(settingsReply(fields));
    await settle();
    // Both are full requests: the first had not been answered when the second left, so there was
    // no stored record to ask changes against.
    expect(fakes.common.sent.map(([action]) => action)).toEqual(['settingsData', 'settingsData']);
    expect(fakes.nav.roots).toEqual(
      (expected as [PageName, object][]).map(([name, params]) => [page(name), params]),
    );
  });

  it('keeps the board and its footer, and says so, when the registration page fails to load', async () => {
    const { root, fakes } = await start(
      withDevice,
      (f) => {
        f.common.settingsReply = Promise.resolve(
          settingsReply({ registerstatus: 0, otrrequired: 1 }),
        );
      },
      [PageNames.registration],
    );
    await settle();
    // A failed load must leave the user on a working screen: the toast tells of it, no root is
    // set, and the footer this route would hide stays.
    expect(fakes.feedback.toasts).toEqual([PAGE_LOAD_FAILED]);
    expect(fakes.nav.roots).toEqual([]);
    expect(root.showFooter).toBe(1);
  });

  it('prompts for an update; "Ok" opens the store page of the package and closes the app', async () => {
    const { root, fakes } = await start(withDevice, (f) => {
      f.lifecycle.native = true;
      f.lifecycle.version = '1.0.8';
      f.lifecycle.packageName = 'com.vornex.app';
      // The reply comes after the package name.
      f.common.settingsReply = new Promise((resolve) =>
        setTimeout(() =>
          resolve(
            settingsReply({
              updateAvail: true,
              title: 'Update',
              message: 'Version 2 is out',
              registerstatus: 0,
              otrrequired: 1,
            }),
          ),
        ),
      );
    });
    // The reply's timer was set earlier than this one, so it fires first and the prompt can follow
    // in `settle`.
    await new Promise((resolve) => setTimeout(resolve));
    await settle();
    const prompt = fakes.alerts.last!;
    expect(prompt.options).toMatchObject({
      header: 'Update',
      message: 'Version 2 is out',
      backdropDismiss: false,
    });
    // Status 0 with `otrrequired` 1 would lead to registration, as tested above. With an update
    // due, the prompt takes the place of that route.
    expect(fakes.nav.roots).toEqual([]);
    expect(root.showFooter).toBe(1);
    await prompt.press('Ok');
    expect(fakes.storePage.opened).toEqual(['com.vornex.app']);
    expect(fakes.lifecycle.exits).toBe(1);
  });

  // Leaves out the registration fields, so the tests using it look at the prompt alone.
  const updateReply = () =>
    settingsReply({ updateAvail: true, title: 'Update', message: 'Version 2 is out' });

  it('closes the open dialog before it prompts for an update', async () => {
    let answer: (reply: unknown) => void = () => undefined;
    const { fakes } = await start(withDevice, (f) => {
      f.common.settingsReply = new Promise((resolve) => (answer = resolve));
    });
    // Opened while the settings request is still unanswered, so it is already on screen when the
    // prompt arrives.
    const open = await fakes.alerts.create({ header: 'Rate Alert' });
    await open.present();
    answer(updateReply());
    await settle();
    expect(open.dismissed).toBe(true);
    expect(fakes.alerts.last?.options.header).toBe('Update');
    expect(fakes.alerts.last?.presented).toBe(true);
  });

  it.each([
    ['from the same reply', false],
    ['shown from an earlier reply', true],
  ])('the update prompt is the one dialog shown, with a popup %s', async (_, earlier) => {
    // One answer serves both cases: it is the first reply when no popup came earlier, and the
    // second reply when one did.
    let answer: (reply: unknown) => void = () => undefined;
    const pending = new Promise((resolve) => (answer = resolve));
    const { fakes } = await start(withDevice, (f) => {
      f.common.settingsReply = earlier
        ? Promise.resolve(settingsReply({ showpopup: 1, popupimage: 'http://img.test/a.png' }))
        : pending;
      // After a first reply the next check asks for changes, so in the "earlier" case the update
      // has to arrive through this reply.
      f.common.changesReply = pending;
    });
    if (earlier) {
      expect(fakes.modals.last?.presented).toBe(true);
      // Starts the second check, the one the pending answer belongs to.
      fakes.push.report('dev-1', 'tok-1');
      await settle();
    }
    // The popup fields must follow the spread: `updateReply()` brings `showpopup: 0` and an empty
    // picture of its own, which would otherwise switch the popup off again.
    answer(
      settingsReply({
        ...updateReply().resultdata,
        showpopup: 1,
        popupimage: 'http://img.test/b.png',
      }),
    );
    await settle();
    await settle();
    // An earlier popup was created and must be dismissed, giving `[true]`. A popup from the same
    // reply must not be created at all, giving an empty list.
    expect(fakes.modals.created.map((modal) => modal.dismissed)).toEqual(earlier ? [true] : []);
    expect([fakes.alerts.last?.options.header, fakes.alerts.last?.presented]).toEqual([
      'Update',
      true,
    ]);
    expect(await fakes.modals.getTop()).toBeUndefined();
  });

  it("lays out the prompt's text as every dealer text: what runs or asks for input goes", async () => {
    const { fakes } = await start(withDevice, (f) => {
      f.common.settingsReply = Promise.resolve(
        settingsReply({
          updateAvail: true,
          title: 'Update',
          message:
            '<b>Version 2</b><img src=x onerror="alert(1)"><form><input name="password"></form>',
        }),
      );
    });
    await settle();
    const message = String(fakes.alerts.last?.options.message);
    // Both expectations are needed: stripping all markup would satisfy the second alone, and
    // passing the text through unchanged would satisfy this one alone.
    expect(message).toContain('<b>Version 2</b>');
    expect(message).not.toMatch(/onerror|<form|<input/);
  });

  it('opens no store page without a package name', async () => {
    const { fakes } = await start(withDevice, (f) => {
      f.common.settingsReply = Promise.resolve(updateReply());
    });
    // `lifecycle.native` was not set here, so no package name ever becomes known.
    const prompt = fakes.alerts.last!;
    expect(prompt.options.header).toBe('Update');
    await prompt.press('Ok');
    expect(fakes.storePage.opened).toEqual([]);
    // The app must stay open as well: closing it without a store page would leave the user with
    // nothing.
    expect(fakes.lifecycle.exits).toBe(0);
  });

  it('takes the package name known when "Ok" is tapped, also one that came after the prompt', async () => {
    let packageNameKnown: (name: string) => void = () => undefined;
    const { fakes } = await start(withDevice, (f) => {
      f.lifecycle.native = true;
      f.lifecycle.version = '1.0.8';
      // Keeps the name back until the test hands it over, after the prompt is up.
      f.lifecycle.getPackageName = () => new Promise((resolve) => (packageNameKnown = resolve));
      f.common.settingsReply = Promise.resolve(updateReply());
    });
    expect(fakes.alerts.last?.options.header).toBe('Update');
    packageNameKnown('com.vornex.app');
    await settle();
    // "Ok" has to read the name at the tap. A value copied when the prompt was made would still be
    // empty, and no store page would open.
    await fakes.alerts.last!.press('Ok');
    expect(fakes.storePage.opened).toEqual(['com.vornex.app']);
    expect(fakes.lifecycle.exits).toBe(1);
  });

  it('logs an opened notification by its id only', async () => {
    let opened: (notification: unknown) => void = () => undefined;
    const lines: unknown[][] = [];
    // Collects the lines instead of dropping them, and is set before `start` so that the start's
    // own lines are searched too.
    vi.spyOn(console, 'log').mockImplementation((...args) => void lines.push(args));
    await start({}, (f) => {
      const push: PushService = f.push;
      // Catches the handler that `PushStart` registers, so the test can play an opened
      // notification into it.
      push.setNotificationOpenedHandler = (handler) => (opened = handler);
    });
    // The event has no id of its own, only its `notification` does, so `notificationIdOf` has to
    // take its second way. The text and the mobile number stand for personal data that must not
    // reach the log.
    opened({
      notification: {
        notificationId: 'n-77',
        body: 'Dear Asha Rao',
        additionalData: { mobile: '9000000001' },
      },
    });
    const written = JSON.stringify(lines);
    expect(written).toContain('n-77');
    expect(written).not.toContain('Asha');
    expect(written).not.toContain('9000000001');
  });

  it('opens the popup with the server picture', async () => {
    const { fakes } = await start(withDevice, (f) => {
      f.platform.name = 'desktop';
      // `showpopup` is the text "1" here and the number 1 in other tests; the popup must open for
      // both.
      f.common.settingsReply = Promise.resolve(
        settingsReply({ showpopup: '1', popupimage: 'http://img.test/offer.png' }),
      );
    });
    expect(fakes.modals.created.map((modal) => modal.options)).toEqual([
      {
        component: page(PageNames.imagePopup),
        componentProps: { imgurl: 'http://img.test/offer.png' },
        htmlAttributes: { 'aria-label': POPUP_DIALOG_NAME },
      },
    ]);
  });

  // The refused reply carries `showpopup: 1` on purpose: if its `error` were ignored, a popup
  // would be created and the last expectation would fail.
  it.each([
    ['fails', () => Promise.reject(new Error('timeout'))],
    ['has neither error nor record', () => Promise.resolve({})],
    ['is refused', () => Promise.resolve({ error: true, resultdata: { showpopup: 1 } })],
  ])('changes nothing when the request %s', async (_case, answer) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { root, fakes, store } = await start(withDevice, (f) => {
      f.common.settingsReply = answer();
    });
    // With no record stored, a later check asks for the full settings again and not for changes
    // since a reply that was never accepted.
    expect(store.has(StoreKeys.initialData)).toBe(false);
    expect(store.has(StoreKeys.lsData)).toBe(false);
    expect(root.versionData).toBeUndefined();
    expect([fakes.nav.roots, fakes.modals.created, fakes.alerts.created]).toEqual([[], [], []]);
  });
});

describe('footer', () => {
  // The names are compared as published. `OtpverifyPage` keeps the footer when announced on the
  // topic, although the settings check hides it on its own way to the OTP page.
  it.each([
    ['LoginPage', 0],
    ['RegistrationPage', 0],
    ['VerifytermsPage', 0],
    ['UserregotpPage', 0],
    ['ForgotpasswordPage', 0],
    ['HomePage', 1],
    ['MenuPage', 1],
    ['GalleryPage', 1],
    ['OtpverifyPage', 1],
    ['AnyOtherName', 1],
  ])('tab:changed %s gives showFooter %i', async (name, shown) => {
    const { root, events } = await start();
    // Hides the footer first. It is 1 from the start, so without this step the rows expecting 1
    // would pass even if the topic did nothing.
    events.publish('tab:changed', 'LoginPage');
    events.publish('tab:changed', name);
    expect([root.component_name, root.showFooter]).toEqual([name, shown]);
  });

  it('a tab publishes its page and makes a fresh one the root, also when it is shown', async () => {
    const { root, fakes, published } = await start();
    root.onFooterTab('gotoAboutusPage');
    await settle();
    root.onFooterTab('gotoAboutusPage');
    await settle();
    expect(published).toEqual([
      ['tab:changed', 'AboutPage'],
      ['tab:changed', 'AboutPage'],
    ]);
    // The second tap replaces the page with a new one even though it is shown already, unlike the
    // settings check, which leaves a board on screen alone.
    expect(fakes.nav.roots).toEqual([
      [page(PageNames.about), {}],
      [page(PageNames.about), {}],
    ]);
  });
});

describe('menu list', () => {
  // Keeps an undefined `menulist` undefined instead of making it an empty list, so a menu that was
  // never set can be told from one without entries.
  const titles = (root: RootComponent) => root.menulist?.map((entry) => entry.title);
  const loggedOutAtStart = [
    'MARKET WATCH',
    'TERMS & CONDITIONS',
    'BANK DETAILS',
    'CONTACT US',
    'RATE ALERT',
    'ABOUT US',
  ];
  // Same entries as at the start, but "RATE ALERT" stands third here and fifth there, so the two
  // lists are not interchangeable.
  const loggedOutAfterChange = [
    'MARKET WATCH',
    'TERMS & CONDITIONS',
    'RATE ALERT',
    'BANK DETAILS',
    'CONTACT US',
    'ABOUT US',
  ];
  const loggedIn = [
    'MARKET WATCH',
    'TRADE HISTORY',
    'LIMIT ORDERS',
    'RATE ALERT',
    'SETTINGS',
    'TERMS & CONDITIONS',
    'BANK DETAILS',
    'CONTACT US',
    'ABOUT US',
  ];

  // With both trade settings at "0" the customer's list stays whole, because none of its titles is
  // one the filters look for. The flag "yes" is neither "0" nor "1", so `atStart` logs it and sets
  // no menu.
  it.each([
    ['absent', {}, loggedOutAtStart],
    ['"0"', { [StoreKeys.userLogged]: '0' }, loggedOutAtStart],
    [
      '"1", with both trade filters off',
      {
        [StoreKeys.userLogged]: '1',
        [StoreKeys.userData]: JSON.stringify(customer),
        [StoreKeys.displayMargin]: '0',
        [StoreKeys.clientLimitEnable]: '0',
      },
      loggedIn,
    ],
    ['"yes"', { [StoreKeys.userLogged]: 'yes' }, undefined],
  ])('at start with the login flag %s', async (_flag, storage, expected) => {
    const { root } = await start(storage);
    expect(titles(root)).toEqual(expected);
  });

  it('follows username:changed: guest, customer, and records without a username', async () => {
    const { root, events, store } = await start();
    store.setJson(StoreKeys.userData, customer);
    store.set(StoreKeys.displayMargin, '0');
    store.set(StoreKeys.clientLimitEnable, '0');
    // The name differs from the stored one to show where the data comes from: the event only
    // signals the login, and `userData` is read from the store.
    events.publish('username:changed', { loginstatus: true, username: 'someone else' });
    expect([titles(root), root.userlogged, root.userData]).toEqual([loggedIn, 1, customer]);

    // One record has no username and the other an empty one. Both are turned away before
    // `loginstatus` is looked at, so the customer's menu stays.
    events.publish('username:changed', { loginstatus: false, usergroup: 'Default' });
    events.publish('username:changed', { loginstatus: false, username: '' });
    expect(titles(root)).toEqual(loggedIn);

    // A logout counts only with a username, here "guest"; the list is then the one for after a
    // change, not the one from the start.
    events.publish('username:changed', {
      loginstatus: false,
      username: 'guest',
      usergroup: 'Default',
    });
    expect([titles(root), root.userlogged]).toEqual([loggedOutAfterChange, 0]);
  });

  it('stores the client-limit switch and rebuilds the menu from the stored user', async () => {
    const { root, events, store, published } = await start();
    store.setJson(StoreKeys.userData, customer);
    // The number 0 is stored as the text "0", the form the menu filter compares with, while the
    // field on the root keeps the number.
    events.publish('clientlimit_enable', 0);
    expect(store.get(StoreKeys.clientLimitEnable)).toBe('0');
    expect(root.clientlimit_enable).toBe(0);
    // The rebuild takes a detour over the bus: the stored user is published as `username:changed`,
    // and the root's handler for that topic makes the menu. The root began as a guest, so the
    // customer's list proves that it ran.
    expect(published).toEqual([['username:changed', customer]]);
    expect(titles(root)).toEqual(loggedIn);
  });

  it('an entry opens its page after announcing it', async () => {
    const { root, fakes, published } = await start();
    // Index 1 is "TERMS & CONDITIONS" in the guest's list at the start.
    await root.openPage(root.menulist![1]);
    expect(published).toEqual([['tab:changed', 'TermsPage']]);
    expect(fakes.nav.lastRoot).toBe(page(PageNames.terms));
  });
});

describe('customer-only moves', () => {
  // Typing the names as keys of the component makes a renamed method a compile error here, before
  // the cast in `call` could hide it.
  const guarded: [keyof RootComponent & string, PageName][] = [
    ['gotoBookingPage', PageNames.tradableCommodityList],
    ['gotopendingPage', PageNames.pendingDelivery],
    ['gototradehistoryPage', PageNames.tradeHistory],
    ['gotoPendingordersPage', PageNames.pendingOrders],
  ];
  // Called as a member of `root`, so `this` inside the method is still the component.
  const call = (root: RootComponent, method: string) =>
    (root as unknown as Record<string, () => Promise<boolean>>)[method]();

  it.each(guarded)('%s sends a guest to the login page', async (method) => {
    // A missing flag and a stored "0" both mean guest.
    for (const storage of [{}, { [StoreKeys.userLogged]: '0' }]) {
      localStorage.clear();
      // A test bed that has already made its services refuses a new configuration, so the second
      // round needs a reset. The storage is cleared because the first round wrote keys of its own.
      TestBed.resetTestingModule();
      const { root, fakes, published } = await start(storage);
      await call(root, method);
      expect(published).toEqual([['tab:changed', 'LoginPage']]);
      expect(fakes.nav.lastRoot).toBe(page(PageNames.login));
      expect(root.showFooter).toBe(0);
    }
  });

  it.each(guarded)('%s opens %s for a customer', async (method, target) => {
    // The flag alone decides: no user record is stored, and the page opens all the same.
    const { root, fakes, published } = await start({ [StoreKeys.userLogged]: '1' });
    await call(root, method);
    expect(published).toEqual([['tab:changed', target]]);
    expect(fakes.nav.lastRoot).toBe(page(target));
  });

  it('a page whose code fails to load is told, announced nowhere, and the footer stays', async () => {
    // `undefined` keeps the default `setup`. The guest is sent to the login page, and that is the
    // page that fails.
    const { root, fakes, published } = await start({}, undefined, [PageNames.login]);
    await root.gotoBookingPage();
    expect(fakes.feedback.toasts).toEqual([PAGE_LOAD_FAILED]);
    // Announcing `LoginPage` is what hides the footer, so an announcement for a page that never
    // came would take the footer from the page still shown.
    expect(published).toEqual([]);
    expect(root.showFooter).toBe(1);
  });
});

describe('network notices', () => {
  it('offline stays until the next notice, which replaces it', async () => {
    const { fakes, published } = await start();
    fakes.network.disconnects.next();
    await settle();
    // A second disconnect without a connect between them, so replacing a notice is tested for two
    // equal messages too.
    fakes.network.disconnects.next();
    await settle();
    fakes.network.connects.next();
    await settle();
    const [firstOffline, secondOffline, online] = fakes.toasts.created;
    // The offline toast has no duration and stays until something dismisses it; the online one
    // ends by itself after three seconds.
    expect(fakes.toasts.created.map((toast) => toast.options)).toEqual([
      { message: OFFLINE },
      { message: OFFLINE },
      { message: BACK_ONLINE, duration: 3000 },
    ]);
    // Each notice dismisses the one before it, so only the last is still up.
    expect([firstOffline.dismissed, secondOffline.dismissed, online.dismissed]).toEqual([
      true,
      true,
      false,
    ]);
    expect(online.presented).toBe(true);
    // The topic is spelled `netowork` on the bus, and subscribers must use that spelling. It
    // carries 1 or 0, not a boolean.
    expect(published).toEqual([
      ['netowork', 0],
      ['netowork', 0],
      ['netowork', 1],
    ]);
  });
});

describe('back button', () => {
  const press = async (fakes: ShellFakes) => {
    fakes.lifecycle.backHandler!();
    await settle();
  };

  it('closes an alert, then pops a page, then hints, then exits', async () => {
    // Fakes `Date` alone: timers and promises stay real, so `settle` can still wait for them.
    vi.useFakeTimers({ toFake: ['Date'] });
    const { fakes } = await start();
    const alert = await fakes.alerts.create({ header: 'Logout' });
    await alert.present();
    fakes.nav.pages = 2;

    await press(fakes);
    // One press does one thing: the alert goes, and both pages are still on the stack.
    expect([alert.dismissed, fakes.nav.pages]).toEqual([true, 2]);
    await press(fakes);
    expect(fakes.nav.pages).toBe(1);

    // The faked clock stands still unless moved, so without this the press that popped the page
    // and the next one would share the same instant.
    vi.setSystemTime(Date.now() + 510);
    await press(fakes);
    expect(fakes.toasts.last?.options).toEqual({ message: EXIT_HINT, duration: EXIT_HINT_MS });
    // Comes while the hint is still up, so it counts as the confirmation and closes the app.
    await press(fakes);
    expect(fakes.lifecycle.exits).toBe(1);
  });

  it('closes the open side menu first', async () => {
    const { fakes } = await start();
    fakes.menuOpen = true;
    await press(fakes);
    expect(fakes.menuOpen).toBe(false);
    // The menu uses up the press, so no exit hint follows it.
    expect(fakes.toasts.created).toEqual([]);
  });

  it('the exit hint goes with the page it was shown on', async () => {
    const { root, fakes } = await start();
    await press(fakes);
    expect(root.allowClose).toBe(true);
    root.onPageChanged();
    await settle();
    // The flag must go together with the toast: left true, it would outlast the hint that tells
    // the user about it.
    expect([fakes.toasts.last?.dismissed, root.allowClose]).toEqual([true, false]);
  });
});

describe('teardown', () => {
  it('removes every subscription and handler it made', async () => {
    const { root, fakes, events } = await start();
    root.ngOnDestroy();
    // The ones are the recorders from `start`, which listen to these two topics and outlive the
    // root. `clientlimit_enable` has no recorder, so it must drop to 0.
    expect(
      ['clientlimit_enable', 'tab:changed', 'username:changed'].map((topic) =>
        events.handlerCount(topic as 'tab:changed'),
      ),
    ).toEqual([0, 1, 1]);
    expect(fakes.network.connects.observed || fakes.network.disconnects.observed).toBe(false);
    expect(fakes.lifecycle.backHandler).toBeUndefined();
    // Reaches 0 only if the root calls the function that `PushStart.start` returned, which removes
    // the observer.
    expect(fakes.push.observerCount).toBe(0);
  });
});

/*
 * Drives the app's frame in a browser page: start-up checks, prompts and popups, footer tabs, side
 * menu, back button, logout and uncaught errors. Where a test needs a particular server reply it
 * sets it with sim before launch, because the settings are fetched during start-up and a later
 * call would miss that request. It then acts on the page and reads the result from the DOM, from
 * localStorage, from the session's console lines or from the requests the simulator recorded. The
 * helpers ahead of the suites hold the waits that menu gestures depend on, since the menu arrives
 * later than the board and moves in and out with an animation.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { environment } from '../src/environments/environment.test';
import { PageNames, type PageName } from '../src/services/page-names';
import {
  emitWhenConnected,
  fillStore,
  pressBack,
  sim,
  simRequests,
  socketsOpen,
  useApp,
} from './harness';
import { expectFooter, expectPage, openTile, type FooterLabel } from './screen';

/**
 * Called at module level, so the suites below share this one launch function, and each test starts
 * its own session with it.
 */
const launch = useApp();

/**
 * One identity from the test environment, used in three places that must agree: the body of the
 * settings request, the stored VORNEX_deviceData and the body of the logout request.
 */
const device = { uuid: environment.push.browserUuid, pushToken: environment.push.browserToken };
/**
 * Stored as JSON by the logout suite and compared as text after a refused logout, so the order of
 * the keys counts as well as their values.
 */
const customer = { loginstatus: true, username: '9876543210', userid: '3', usergroup: 'Gold' };

/** Opens the side menu with the menu button in the board's header. */
async function openSideMenu(page: Page): Promise<Locator> {
  // Scoped to page-home, so this helper works only while the board is there; from another page the
  // click would wait until it times out.
  await page.locator('page-home app-header-menu-button button').click();
  // Open once its slide-in has ended; until then a back press does not close it.
  await expect
    .poll(() => page.evaluate(() => document.querySelector('ion-menu')?.isOpen()))
    .toBe(true);
  // A locator is looked up anew at each use, so callers may keep it while the menu redraws.
  return page.locator('ion-menu');
}

/**
 * Matches nothing when no tab is lit, so callers can count it as well as read its text.
 */
const litTab = (page: Page): Locator => page.locator('app-footer-tab-bar button.tab_active');

/**
 * Gives undefined, not false, while there is no ion-menu in the DOM, so an expectation of false
 * also proves that the menu exists.
 */
const menuIsOpen = (page: Page): Promise<boolean | undefined> =>
  page.evaluate(() => document.querySelector('ion-menu')?.isOpen());

/** Waits until the side menu is drawn and may open. */
async function menuDrawn(page: Page): Promise<void> {
  // A missing element counts as false, and the poll tries again. Tests that expect a swipe to do
  // nothing need this wait, or they would pass simply because the menu had not come yet.
  await expect
    .poll(() => page.evaluate(() => document.querySelector('ion-menu')?.isActive() ?? false))
    .toBe(true);
}

/** A finger drawn from the left edge of the screen to its middle. */
async function edgeSwipe(page: Page): Promise<void> {
  // The non-null assertion relies on the page having a fixed viewport; Playwright gives null
  // without one.
  const { height } = page.viewportSize()!;
  // Starts 3 px from the edge, within the strip where Ionic lets a menu swipe begin.
  await page.mouse.move(3, height / 2);
  await page.mouse.down();
  // Twelve moves of about 21 px (257 / 12) give the gesture a drag to follow; without steps the
  // pointer would jump there in a single move.
  await page.mouse.move(260, height / 2, { steps: 12 });
  await page.mouse.up();
}

/**
 * Returns the bodies of the full settings checks recorded so far, so that a test can compare their
 * content and also count them.
 */
async function settingsRequests(): Promise<unknown[]> {
  const requests = await simRequests('index.php/C_mobile/viewsettingsdata');
  return requests.map((request) => request.body);
}

describe('start-up on an Android phone', () => {
  it('checks an unregistered device in full and keeps the record', async () => {
    await sim('settings-check', { registerstatus: 0, otrrequired: 1 });
    // The registration page may replace the board before the board is first drawn.
    const session = await launch({ android: true, waitForHome: false });
    const { page } = session;
    // Comparing with a list of one element checks the body and, at the same time, that the request
    // was not sent twice.
    await expect.poll(settingsRequests).toEqual([{ platform: 1, app_version: '1.0.8', ...device }]);
    await page.locator('page-registration ion-card-title', { hasText: 'Registration' }).waitFor();
    expect(await page.locator('app-footer-tab-bar').count()).toBe(0);
    const stored = await page.evaluate(() => localStorage.getItem('VORNEX_InitialData'));
    // With nothing stored, the text 'null' parses to null and the match fails. Other fields of the
    // record are ignored by toMatchObject.
    expect(JSON.parse(stored ?? 'null')).toMatchObject({ registerstatus: 0, otrrequired: 1 });
  });

  it('keeps a registered device on the board with LIVE RATE lit', async () => {
    // No sim call comes first, so the test relies on the simulator's default reply describing a
    // registered device.
    const session = await launch({ android: true });
    const { page } = session;
    await expect.poll(settingsRequests).toHaveLength(1);
    await page.locator('page-home').waitFor();
    expect(await litTab(page).textContent()).toContain('LIVE RATE');
    expect(await page.locator('page-registration').count()).toBe(0);
  });

  it('asks an outdated app to update; the back button closes the prompt', async () => {
    // The same registerstatus and otrrequired lead to the registration page in the first test, so
    // here the update prompt has to win over that route.
    await sim('settings-check', { updateAvail: true, registerstatus: 0, otrrequired: 1 });
    const session = await launch({ android: true });
    const { page } = session;
    const prompt = page.locator('ion-alert', { hasText: 'Update available' });
    await prompt.waitFor();
    expect(await prompt.textContent()).toContain('Please update the app to continue.');
    // The prompt is the only outcome: the registration route is not taken.
    expect(await page.locator('page-registration').count()).toBe(0);
    await pressBack(page);
    await prompt.waitFor({ state: 'detached' });
    await page.locator('page-home').waitFor();
  });

  it('shows the changes check the stored record and the popup the server asks for', async () => {
    await sim('settings-check', { showpopup: 1 });
    const session = await launch({ android: true });
    const { page } = session;
    const popup = page.locator('ion-modal.my-popup page-image-popup');
    await popup.locator('img[alt="popup"]').waitFor();
    const box = await page.locator('ion-modal.my-popup .modal-wrapper').boundingBox();
    // Without a box the width would be undefined and the comparison would fail, so a popup that is
    // not laid out cannot pass.
    expect(box?.width).toBeLessThanOrEqual(280);
    await popup.locator('button.popup-close').click();
    await popup.waitFor({ state: 'detached' });
    expect(session.consoleLines.filter((line) => line.includes('reserved property'))).toEqual([]);

    // A reload keeps localStorage, so this second start finds the records saved by the first and
    // goes through the changes check.
    await page.reload();
    await page.locator('page-home').waitFor();
    // Once for the stored device record, once more when the push service reports.
    await expect
      .poll(async () => (await simRequests('index.php/C_mobile/checksettingsdata')).length)
      .toBe(2);
    // Nothing changed on the server, so the stored record's popup shows again.
    await page.locator('ion-modal.my-popup img[alt="popup"]').first().waitFor();
  });

  it('keeps a big picture inside the dialog', async () => {
    // Far larger than the dialog in both directions. encodeURIComponent escapes the angle brackets
    // and spaces so that the markup can stand in a data URL.
    const picture =
      "<svg xmlns='http://www.w3.org/2000/svg' width='600' height='4000'>" +
      "<rect width='600' height='4000' fill='maroon'/></svg>";
    // The flag is the text '1' here and the number 1 in the test before, so both forms must open
    // the popup.
    await sim('settings-check', {
      showpopup: '1',
      popupimage: `data:image/svg+xml,${encodeURIComponent(picture)}`,
    });
    const session = await launch({ android: true });
    const { page } = session;
    const image = page.locator('ion-modal.my-popup img[alt="popup"]');
    // naturalWidth is 0 until the picture has loaded, so reaching 600 means the dialog is measured
    // with the picture in it.
    await expect
      .poll(() => image.evaluate((element: HTMLImageElement) => element.naturalWidth))
      .toBe(600);
    const viewport = page.viewportSize()!;
    const box = (await page.locator('ion-modal.my-popup .modal-wrapper').boundingBox())!;
    expect(box.width).toBeGreaterThanOrEqual(250);
    expect(box.width).toBeLessThanOrEqual(280);
    // At most 90 % of the screen's height, with 1 px allowed for rounding: a viewport 800 px high
    // gives a limit of 721.
    expect(box.height).toBeLessThanOrEqual(viewport.height * 0.9 + 1);
    expect(await page.locator('ion-modal.my-popup button.popup-close').isVisible()).toBe(true);
  });
});

describe('the settings reply on screen', () => {
  it('a reply with a popup and an update prompt shows the prompt alone, its "Ok" on top', async () => {
    await sim('settings-check', { showpopup: 1, updateAvail: true });
    const { page } = await launch({ android: true });
    const prompt = page.locator('ion-alert', { hasText: 'Update available' });
    await prompt.waitFor();
    // Long enough for a popup started with the reply to have come.
    await page.waitForTimeout(1500);
    expect(await page.locator('ion-modal').count()).toBe(0);
    // A visible button can still lie under another layer. The hit test takes the topmost element
    // at the button's centre, and contains accepts the button itself or an element inside it.
    const okOnTop = await prompt.locator('button', { hasText: 'Ok' }).evaluate((ok) => {
      const box = ok.getBoundingClientRect();
      return ok.contains(document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2));
    });
    expect(okOnTop).toBe(true);
    expect(await prompt.textContent()).toContain('Please update the app to continue.');
  });

  it("the update prompt lays out the dealer's text under the rules of every dealer text", async () => {
    await sim('content-mode', { mode: 'hostile' });
    await sim('settings-check', { updateAvail: true });
    const { page, consoleLines } = await launch({
      android: true,
      // Registered on the context before the app starts, as the settings request goes out during
      // start-up.
      beforeStart: (context) =>
        context.route('**/index.php/C_mobile/viewsettingsdata', async (route) => {
          // The simulator's reply is extended, not replaced, so its own hostile text stays in the
          // message and the form, the outside picture and the two class names follow it.
          const response = await route.fetch();
          const reply = (await response.json()) as { resultdata: { message: string } };
          reply.resultdata.message +=
            '<form action="https://phish.invalid/"><input name="password"></form>' +
            '<img src="https://tracker.invalid/seen.gif"><b class="contact-grid nav-host">!</b>';
          await route.fulfill({ response, json: reply });
        }),
    });
    const message = page.locator('ion-alert .alert-message');
    await message.getByText('Please update the app to continue.').waitFor();
    // The markup came: the hostile picture is there, stripped of what runs.
    await message.locator('img[src="x"]').waitFor({ state: 'attached' });
    // Gives an onerror left on the broken picture time to run before the page is examined.
    await page.waitForTimeout(300);
    // Of the class names 'contact-grid nav-host' only the first may remain, so names are filtered
    // one by one; dropping or keeping the whole attribute would fail here. Forms, inputs and
    // outside pictures must be gone entirely.
    expect(
      await message.evaluate((element) => ({
        live: [...element.querySelectorAll('script, form, input, [onerror]')].length,
        outsidePictures: [...element.querySelectorAll('img[src*="tracker.invalid"]')].length,
        classes: [...element.querySelectorAll('[class]')].map((node) => node.className),
        links: [...element.querySelectorAll('a[href]')].map((link) => link.getAttribute('href')),
      })),
    ).toEqual({ live: 0, outsidePictures: 0, classes: ['contact-grid'], links: [] });
    expect(
      await page.evaluate(() => (window as { __hostile?: unknown }).__hostile),
    ).toBeUndefined();
    expect(consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
  });

  // The board sends each of these once when it is built, so a second request for one of them
  // reveals that it was built again. Two paths differ in the case of C_booking and c_booking; keep
  // them as they are written.
  const boardRequests = [
    'index.php/C_booking/getmarqueetext',
    'index.php/c_booking/getadvertisements',
    'api/phonenumberdetails.php',
    'index.php/C_booking/getcommodities',
  ];

  // The last column is the number of full settings checks to expect: one with empty storage, two
  // when the device is known but no settings record is stored.
  it.each([
    ['a first start', {}, 1],
    [
      'a start with the device known and no settings record',
      { VORNEX_deviceData: JSON.stringify({ ...device, deviceType: 1 }) },
      2,
    ],
  ])(
    'keeps the board shown when the settings check asks for it again: %s',
    async (_, storage, checks) => {
      const { page } = await launch({ android: true, storage });
      await expect.poll(settingsRequests).toHaveLength(checks);
      // The stored record shows that a reply was handled. The pause after it leaves time for a
      // rebuilt board to send its requests, which would otherwise be counted too early.
      await page.waitForFunction(() => localStorage.getItem('VORNEX_InitialData') !== null);
      await page.waitForTimeout(1500);
      const counts = await Promise.all(
        boardRequests.map(async (path) => (await simRequests(path)).length),
      );
      // Compares with [1, 1, 1, 1] in the order of boardRequests, so a failure shows which request
      // was repeated.
      expect(counts).toEqual(boardRequests.map(() => 1));
      await expectPage(page, 'page-home app-rate-board', 'COMMODITY');
      await expectFooter(page, 'LIVE RATE');
    },
  );
});

describe('navigation shell', () => {
  // The order is the route walked in a single session. The app starts on the board, so LIVE RATE
  // stands last and every click leads to a different page.
  const footerTabs: [FooterLabel, PageName, string, string][] = [
    ['ABOUT US', PageNames.about, 'page-about', 'About Vornex Zudadad'],
    ['RATE ALERT', PageNames.rateAlert, 'page-ratealert', 'Rate Alert'],
    ['CONTACT', PageNames.contact, 'page-contact', 'Head Office'],
    ['BANK', PageNames.bank, 'page-bank', 'HDFC Bank'],
    ['LIVE RATE', PageNames.home, 'page-home app-rate-board', 'COMMODITY'],
  ];

  it('the footer moves between its pages, lighting the tab of the page shown', async () => {
    const session = await launch({ android: true });
    const { page } = session;
    for (const [label, , selector, text] of footerTabs) {
      await page.locator('app-footer-tab-bar button', { hasText: label }).click();
      await expectPage(page, selector, text);
      await expectFooter(page, label);
    }
  });

  it('the side menu leads to the menu page; back closes the menu, then hints', async () => {
    const session = await launch({ android: true });
    const { page, consoleLines } = session;
    let menu = await openSideMenu(page);
    // allTextContents does not wait, but openSideMenu has returned only after the menu was open.
    // The comparison fixes the order of the entries too.
    expect(await menu.locator('ion-item ion-label').allTextContents()).toEqual([
      'MARKET WATCH',
      'TERMS & CONDITIONS',
      'BANK DETAILS',
      'CONTACT US',
      'RATE ALERT',
      'ABOUT US',
      'PRODUCTS',
      'MESSAGES',
      'ALL PAGES',
    ]);
    await pressBack(page);
    await expect
      .poll(() => page.evaluate(() => document.querySelector('ion-menu')?.isOpen()))
      .toBe(false);
    // The drawer must also have left the screen before it is opened a second time, not just report
    // itself closed.
    await page.locator('ion-menu').waitFor({ state: 'hidden' });

    menu = await openSideMenu(page);
    await menu.locator('ion-item', { hasText: 'ALL PAGES' }).click();
    const menuPage = page.locator('page-menu');
    await menuPage.locator('.menu-tile', { hasText: 'Login / Register' }).waitFor();
    // The guest's login tile was waited for above, so the tiles are drawn and a count of 0 means
    // Logout is really absent.
    expect(await menuPage.locator('.menu-tile', { hasText: 'Logout' }).count()).toBe(0);
    // The menu page is not one of the footer's own pages, so no tab may stay lit.
    expect(await litTab(page).count()).toBe(0);

    await menuPage.locator('.menu-tile', { hasText: 'Live Rate' }).click();
    await page.locator('page-home').waitFor();
    // Nothing is left to close or pop on the board, so the first press brings the hint and the
    // second, made while the hint shows, asks to exit. That request is recognised by its console
    // line.
    await pressBack(page);
    await page.getByText('Press back again to exit').waitFor();
    await pressBack(page);
    await expect.poll(() => consoleLines.some((line) => line.includes('exitApp'))).toBe(true);
  });

  it('☰ shows from the start, and a tap before the menu has come opens it once it is there', async () => {
    const { page } = await launch({ android: true, waitForHome: false });
    // Hold the menu's own code (the only script with its "menuChanged") until the tap.
    let release = (): void => undefined;
    // A promise runs its function at once, so release is the real resolver before the route below
    // can use it; the empty function only fills the gap until then.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Tells a menu that is being held back from one whose script was never requested; an empty
    // menu alone would not show the difference.
    let holding = false;
    // Each script is fetched and its text searched, so the menu's code is found whatever its file
    // is called. Scripts without the marker go straight on.
    await page.route('**/*.js', async (route) => {
      const response = await route.fetch();
      const body = await response.text();
      if (body.includes('menuChanged')) {
        holding = true;
        await held;
      }
      await route.fulfill({ response, body });
    });
    // The route was added after launch, so the scripts pass through it only on this second load.
    await page.reload();
    await page.locator('page-home app-header-menu-button button').click();
    await page.waitForTimeout(300);
    expect([holding, await page.locator('ion-menu ion-item').count()]).toEqual([true, 0]);

    // The tap is not repeated after this: the menu has to open from the one made while its code
    // was still held.
    release();
    const menu = page.locator('ion-menu');
    await expect
      .poll(() => page.evaluate(() => document.querySelector('ion-menu')?.isOpen()))
      .toBe(true);
    await menu.locator('ion-item', { hasText: 'ALL PAGES' }).waitFor();
  });

  it('the back button pops a pushed page, and only then hints', async () => {
    const session = await launch({ android: true });
    const { page } = session;
    const menu = await openSideMenu(page);
    await menu.locator('ion-item', { hasText: 'ALL PAGES' }).click();
    await page.locator('page-menu .menu-tile', { hasText: 'Login / Register' }).click();
    await page.locator('page-login ion-button.forgot-link').click();
    await page.locator('page-forgotpassword').waitFor();
    // The forgotten-password page is pushed on top of the login page. Login itself is the bottom
    // of the stack, as the second back press shows by hinting instead of returning to the menu
    // page.
    expect(await page.evaluate(() => document.querySelector('ion-nav')!.canGoBack())).toBe(true);

    await pressBack(page);
    await page.locator('page-forgotpassword').waitFor({ state: 'detached' });
    await page.locator('page-login').waitFor();
    expect(await page.locator('app-footer-tab-bar').count()).toBe(0);
    expect(await page.getByText('Press back again to exit').count()).toBe(0);
    // Keeps the two presses apart, so that the second meets a settled login page and not the end
    // of the first one's transition.
    await page.waitForTimeout(600);
    await pressBack(page);
    await page.getByText('Press back again to exit').waitFor();
    expect(await page.locator('page-login').isVisible()).toBe(true);
  });

  // Each case gives the page's name, the settings reply that leads there (null leaves the
  // simulator's default) and the step that reaches the page. Registration and OTP come from
  // start-up alone and differ in registerstatus 0 or 1, while login is opened by its tile.
  const swipeCases: [string, Record<string, number> | null, (page: Page) => Promise<unknown>][] = [
    [
      'device registration',
      { registerstatus: 0, otrrequired: 1 },
      (page) => expectPage(page, 'page-registration ion-card-title', 'Registration'),
    ],
    [
      'device OTP',
      { registerstatus: 1, otrrequired: 1 },
      (page) => expectPage(page, 'page-otpverify ion-card-title', 'OTP Verify'),
    ],
    [
      'login',
      null,
      async (page) => {
        await openTile(page, 'Login / Register');
        await expectPage(page, 'page-login', 'Are you a new user?');
      },
    ],
  ];

  it.each(swipeCases)(
    'no ☰ on the %s page, and an edge swipe opens no menu there',
    async (_, settings, reach) => {
      if (settings) await sim('settings-check', settings);
      const { page } = await launch({ android: true, waitForHome: false });
      await reach(page);
      await menuDrawn(page);
      // Counts visible buttons only, so one on a hidden page that is still in the DOM does not
      // matter.
      expect(await page.locator('app-header-menu-button button:visible').count()).toBe(0);
      await edgeSwipe(page);
      // A menu opened by the swipe would be showing by now; checked at once, it could still look
      // closed.
      await page.waitForTimeout(800);
      expect(await menuIsOpen(page)).toBe(false);
      expect(await page.locator('ion-menu').isVisible()).toBe(false);
    },
  );

  // Counterpart of the cases above: the same edgeSwipe has to work here, which shows that the
  // closed menu there comes from the page and not from a gesture that never registers.
  it('an edge swipe opens the menu on the board, where ☰ is', async () => {
    const { page } = await launch({ android: true });
    await menuDrawn(page);
    // The swipe is switched on once the board is known to be the page shown.
    await expect
      .poll(() => page.evaluate(() => document.querySelector('ion-menu')?.swipeGesture))
      .toBe(true);
    await edgeSwipe(page);
    await expect.poll(() => menuIsOpen(page)).toBe(true);
    await page.locator('ion-menu ion-item', { hasText: 'ALL PAGES' }).waitFor();
  });

  it('back while the menu is still opening closes it, with no exit hint', async () => {
    const { page } = await launch({ android: true });
    await menuDrawn(page);
    // openSideMenu would wait for the slide-in to end. A plain click lets the back press fall
    // while the menu is still moving.
    await page.locator('page-home app-header-menu-button button').click();
    await pressBack(page);
    // Long enough for both movements to end, so a menu that finished opening after the back press
    // would be noticed.
    await page.waitForTimeout(1000);
    expect(await menuIsOpen(page)).toBe(false);
    expect(await page.locator('ion-menu').isVisible()).toBe(false);
    expect(await page.getByText('Press back again to exit').count()).toBe(0);
  });
});

describe('logout from the menu page', () => {
  // Given to launch as the initial storage, so the app starts with the customer logged in and the
  // login page is not needed.
  const loggedIn = {
    VORNEX_userlogged: '1',
    VORNEX_userData: JSON.stringify(customer),
  };

  // Goes from the board to the result and returns that alert still open, so the caller can read
  // its text and decide whether to press Ok. Question and result are both ion-alerts and are told
  // apart by their text.
  async function logOut(page: Page): Promise<Locator> {
    const menu = await openSideMenu(page);
    await menu.locator('ion-item', { hasText: 'ALL PAGES' }).click();
    await page.locator('page-menu .menu-tile', { hasText: 'Logout' }).click();
    const confirmation = page.locator('ion-alert', { hasText: 'Are you sure want to logout' });
    await confirmation.locator('button', { hasText: 'Ok' }).click();
    const result = page.locator('ion-alert', { hasText: 'Logout Request' });
    await result.waitFor();
    return result;
  }

  it('accepted: the guest record is stored, then the login page or the guest board shows', async () => {
    const session = await launch({ android: true, storage: loggedIn });
    const { page } = session;
    const result = await logOut(page);
    expect(await result.textContent()).toContain('You have been logged out successfully.');
    const [sent] = await simRequests('mobileapi/index.php/C_mobileclient/logout');
    // The device's uuid goes out under two names, uuid and imieno, and both are expected to hold
    // the same value.
    expect(sent.body).toEqual({
      username: customer.username,
      uuid: device.uuid,
      imieno: device.uuid,
      pushToken: device.pushToken,
      deviceType: 1,
    });
    // Polled while the result alert is still open, so the guest record must be in place before Ok
    // moves on. The JSON is compared as text, key order included.
    await expect
      .poll(() =>
        page.evaluate(() => [
          localStorage.getItem('VORNEX_userlogged'),
          localStorage.getItem('VORNEX_userData'),
        ]),
      )
      .toEqual(['0', '{"loginstatus":false,"username":"guest","usergroup":"Default"}']);
    await result.locator('button', { hasText: 'Ok' }).click();
    await page.locator('page-login').waitFor();
    // The login page takes the whole screen, with its own footer in place of the tabs.
    expect(await page.locator('app-footer-tab-bar').count()).toBe(0);
    await page.locator('page-login ion-footer', { hasText: 'Forgot Password' }).waitFor();
  });

  it('refused: the message shows and the customer stays logged in', async () => {
    await sim('logout-mode', { mode: 'refuse' });
    const session = await launch({ android: true, storage: loggedIn });
    const { page } = session;
    const result = await logOut(page);
    expect(await result.textContent()).toContain('Logout failed. Please try again.');
    const stored = await page.evaluate(() => [
      localStorage.getItem('VORNEX_userlogged'),
      localStorage.getItem('VORNEX_userData'),
    ]);
    // Both entries must be exactly what launch put there, so a refusal may not even write the
    // record anew in another form.
    expect(stored).toEqual(['1', JSON.stringify(customer)]);
    expect(await page.locator('page-menu').count()).toBe(1);
  });
});

describe('uncaught errors', () => {
  // Each case names the fault, provokes it and gives a pattern for its message. The three arise
  // where no caller can catch them: in an event handler, in a timer callback and in a rejected
  // promise.
  const faults: [string, (page: Page) => Promise<unknown>, RegExp][] = [
    [
      'a socket handler (a trade-status event with the store full)',
      async (page) => {
        // The app's own write of this key has to be over before the store is full, or it could
        // fail in place of the write under test.
        await page.waitForFunction(() => localStorage.getItem('VORNEX_margindata') !== null);
        // Filled once the connections are open, so that the event is the first write to fail.
        await socketsOpen(page);
        await fillStore(page, ['VORNEX_trade_enable']);
        // The client is the one in VORNEX_client, which launch stores for this suite.
        await emitWhenConnected(page, 'mltradeupdate', [{ client: 'VZC1001', trade_enable: 0 }]);
      },
      /QuotaExceededError/,
    ],
    [
      'a timer',
      (page) =>
        page.evaluate(() =>
          setTimeout(() => {
            // Thrown after evaluate has returned, so the error stays in the page and does not come
            // back to the test as a rejection.
            throw new Error('fault in a timer');
          }),
        ),
      /fault in a timer/,
    ],
    [
      'a promise no one waits for',
      (page) => page.evaluate(() => void Promise.reject(new Error('fault in a promise'))),
      /fault in a promise/,
    ],
  ];

  it.each(faults)(
    'an error in %s reaches the error handler, not the page',
    async (_, fault, error) => {
      const session = await launch({
        android: true,
        storage: { VORNEX_userlogged: '1', VORNEX_userId: '1001', VORNEX_client: 'VZC1001' },
      });
      await fault(session.page);
      // Needs both the error handler's prefix and the message of this very fault, so some other
      // error in the console does not count.
      const handled = () =>
        session.consoleLines.filter(
          (line) => line.startsWith('error: Uncaught error') && error.test(line),
        );
      await expect.poll(() => handled().length).toBeGreaterThan(0);
      // An error that passed the handler by would appear as a pageerror line, so finding the
      // handled line alone is not enough.
      expect(session.consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
      // The board has to survive the fault.
      await session.page.locator('page-home app-rate-board').waitFor();
    },
  );
});

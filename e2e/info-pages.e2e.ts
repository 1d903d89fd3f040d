/*
 * Drives the running app in a browser through its information pages, from footer, side menu, tile
 * or by page name, and checks what is drawn and what is sent. A test sets the scene first, with
 * sim modes or with routes and storage given to launch, because the answers must be in place
 * before the app asks for them. The helpers at the top do the walking, and the tests then wait for
 * a piece of the opened page before reading it. Reads such as count and allTextContents do not
 * wait by themselves, so states that settle late are polled. Requests recorded by the simulated
 * server are read back with simRequests to check how often and with what body the app called.
 */
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { environment } from '../src/environments/environment.test';
import {
  CALENDAR_UNAVAILABLE,
  OUTSIDE_CONTENT_TIME_LIMIT_MS,
  VIDEO_LOADING,
  VIDEO_REFUSED,
  VIDEO_UNAVAILABLE,
} from '../src/pages/info/outside-content';
import { PageNames } from '../src/services/page-names';
import {
  VIDEO_HOSTS,
  VIDEO_PLAYER_PAGES,
  appUrl,
  pressBack,
  sim,
  simRequests,
  useApp,
} from './harness';
import { expectFooter } from './screen';
import { openPageByName, pushPageByName } from './test-hooks';

/**
 * One launcher is shared by the describe blocks below. A test calls it for its own page and passes
 * what differs: stored data, or a beforeStart step that gets the browser context before the app
 * runs.
 */
const launch = useApp();

/**
 * The guest enquiry test expects these same two values in the request body, so they are taken from
 * the test environment and not written out again.
 */
const device = { uuid: environment.push.browserUuid, pushToken: environment.push.browserToken };
/**
 * The logged-in enquiry test expects name, mobile, email and address from here to arrive unchanged
 * at the server, with email sent under the key emailid.
 */
const customerRecord = {
  loginstatus: true,
  username: '9876543210',
  userid: '1001',
  usergroup: 'Retail',
  name: 'Asha Mehta',
  mobile: '9876543210',
  email: 'asha@example.in',
  address: '12 Marine Drive, Mumbai',
};
/**
 * Storage holds strings, so the flag is '1' and the record is JSON text. Passing this to launch
 * starts the app with a customer already logged in.
 */
const loggedIn = { VORNEX_userlogged: '1', VORNEX_userData: JSON.stringify(customerRecord) };

/**
 * A locator is looked up afresh at each use, so one call can be polled while the tabs change.
 * textContent needs a single match, so a poll on it also fails if two tabs stay lit.
 */
const litTab = (page: Page): Locator => page.locator('app-footer-tab-bar button.tab_active');

/** The pages that no footer tab names keep the footer, with none of its tabs lit. */
const expectFooterWithNoTabLit = (page: Page): Promise<void> => expectFooter(page, null);

/**
 * hasText matches part of the text and ignores case, so a label must fit one footer button only,
 * or the click fails. The click does not wait for the page to appear; callers do that.
 */
async function footer(page: Page, label: string): Promise<void> {
  await page.locator('app-footer-tab-bar button', { hasText: label }).click();
}

/** From the shown page's menu button; pages without one are left through the footer's LIVE RATE. */
async function openSideMenu(page: Page): Promise<Locator> {
  // Ionic keeps covered pages in the document and marks them ion-page-hidden. Without the :not
  // part, a covered page's menu button would be counted as if the shown page had one.
  const shownPageButton = page.locator(
    'ion-nav > .ion-page:not(.ion-page-hidden) app-header-menu-button',
  );
  // count reads the page as it stands, without waiting, so the previous page change should have
  // settled before this is called.
  if ((await shownPageButton.count()) === 0) {
    await footer(page, 'LIVE RATE');
    // The home page has to be there before the next step looks for a visible menu button.
    await page.locator('page-home').waitFor();
  }
  // Covered pages can hold menu buttons too, so the choice is narrowed to visible ones and then to
  // the first, which keeps the click to a single match.
  await page.locator('app-header-menu-button button:visible').first().click();
  // Ionic's isOpen returns a promise, which evaluate resolves before handing back the value.
  // Polling until it is true keeps callers from clicking an entry while the menu is still sliding
  // in.
  await expect
    .poll(() => page.evaluate(() => document.querySelector('ion-menu')?.isOpen()))
    .toBe(true);
  return page.locator('ion-menu');
}

/**
 * Returns once the entry is clicked, not once its page shows, so callers wait for something on the
 * target page themselves.
 */
async function sideMenu(page: Page, entry: string): Promise<void> {
  const menu = await openSideMenu(page);
  await menu.locator('ion-item', { hasText: entry }).click();
}

/** A tile of the menu page, reached through the side menu's "ALL PAGES". */
async function tile(page: Page, label: string): Promise<void> {
  // This goes through openSideMenu, so on a page without a menu button a tile visit passes over
  // LIVE RATE first and then the menu page.
  await sideMenu(page, 'ALL PAGES');
  await page.locator('page-menu .menu-tile', { hasText: label }).click();
}

/**
 * Zero also holds before an indicator has appeared. Callers therefore first wait for a sign that
 * loading has got somewhere, such as a card, a toast or a recorded request.
 */
async function waitForNoLoading(page: Page): Promise<void> {
  await expect.poll(() => page.locator('ion-loading').count()).toBe(0);
}

/** For each row: whether its icon is drawn (an icon whose picture has shapes in it). */
function drawnIcons(rows: Locator): Promise<boolean[]> {
  // evaluateAll takes the rows present at that moment and gives one boolean for each, in page
  // order. Icons may arrive later than their rows, so callers poll the result.
  return rows.evaluateAll((elements) =>
    elements.map((row) => {
      // ion-icon puts its picture inside its shadow root, out of reach of a plain querySelector on
      // the row. A missing icon, root or svg ends in undefined, which counts as not drawn.
      const picture = row.querySelector('ion-icon')?.shadowRoot?.querySelector('svg');
      // An svg element alone is not enough: one without a shape inside shows nothing, so it gives
      // false as well.
      return !!picture && picture.querySelector('path, circle, rect, polygon, ellipse') !== null;
    }),
  );
}

describe('the dealer’s pages from the footer', () => {
  it('ABOUT US, CONTACT and BANK show the dealer’s texts with their tab lit', async () => {
    const { page } = await launch({ android: true });

    await footer(page, 'ABOUT US');
    const about = page.locator('page-about');
    await about.locator('ion-card-title', { hasText: 'About Vornex Zudadad' }).waitFor();
    expect(await about.locator('ion-card-title').allTextContents()).toEqual([
      'About Vornex Zudadad',
      'Our Promise',
    ]);
    expect(await about.locator('.dealer-html b').first().textContent()).toBe(
      'gold and silver bullion',
    );
    // The tab may light up after the page's text is in place, so this is polled while the texts
    // above are read once.
    await expect.poll(() => litTab(page).textContent()).toContain('ABOUT US');

    await footer(page, 'CONTACT');
    const contact = page.locator('page-contact');
    await contact.locator('.contact-group ion-card-title', { hasText: 'Head Office' }).waitFor();
    expect(await contact.locator('.contact-group ion-card-title').allTextContents()).toEqual([
      'Head Office',
      'Booking Desk',
    ]);
    // The address is given as text in the dealer's data and must come out as a mailto link whose
    // visible text is still the address.
    const mailLink = contact.locator('.contact-text a[href^="mailto:"]');
    expect(await mailLink.textContent()).toBe('desk@vornexzudadad.example');
    // Every row names an icon, and every icon is drawn.
    await expect
      .poll(() => drawnIcons(contact.locator('.contact-row')))
      .toEqual([true, true, true, true, true]);
    expect(await contact.locator('.about-item ion-card-title').allTextContents()).toEqual([
      'About Vornex Zudadad',
      'Our Promise',
    ]);
    await expect.poll(() => litTab(page).textContent()).toContain('CONTACT');

    await footer(page, 'BANK');
    const bank = page.locator('page-bank');
    // Waiting for the second item means both banks are in the list before the titles are compared
    // as a whole.
    await bank.locator('.bank-item').nth(1).waitFor();
    expect(await bank.locator('.bank-item ion-card-title').allTextContents()).toEqual([
      'HDFC Bank',
      'State Bank of India',
    ]);
    const firstRows = bank.locator('.bank-item').first().locator('.bank-row');
    // Rows count from zero, so this is the second row of the first bank. The pattern allows blanks
    // on either side of the colon, because field and value are separate elements.
    expect(await firstRows.nth(1).innerText()).toMatch(/Account Number\s*:\s*50200012345678/);
    // naturalWidth stays 0 until the picture has loaded and been decoded, so reaching 200 proves
    // that the logo really arrived and not just that an img element exists.
    await expect
      .poll(() =>
        bank
          .locator('.bank-logo')
          .first()
          .evaluate((image: HTMLImageElement) => image.naturalWidth),
      )
      .toBe(200);
    await expect.poll(() => litTab(page).textContent()).toContain('BANK');

    // Every opening asks again.
    await footer(page, 'ABOUT US');
    await page.locator('page-about ion-card-title').first().waitFor();
    // One request for each of the two openings of ABOUT US in this test. A page that reused its
    // first answer would leave the count at 1 and the poll would time out.
    await expect.poll(async () => (await simRequests('api/aboutusdetails.php')).length).toBe(2);
  });
});

describe('what the dealer’s texts hold', () => {
  // Takes the dealer's html and returns a beforeStart step that answers the terms request with it.
  // The nesting terms, content, displaytext is the shape the terms page reads.
  const termsWith = (html: string) => (context: BrowserContext) =>
    context.route('**/api/terms.php', (route) =>
      route.fulfill({ json: { terms: { content: { displaytext: html } } } }),
    );

  it('a contact row shows any icon of the icon set it names, fetched when the page shows', async () => {
    const iconFetches: string[] = [];
    const row = (icon: string, text: string) => ({ icon, displaytext: text });
    const { page } = await launch({
      android: true,
      // Listener and route go on before the app starts, so an icon fetched during start-up is
      // recorded as well.
      beforeStart: async (context) => {
        context.on('request', (request) => {
          if (new URL(request.url()).pathname.startsWith('/svg/')) iconFetches.push(request.url());
        });
        await context.route('**/api/contactusdetails.php', (route) =>
          route.fulfill({
            json: {
              contactus: [
                {
                  title: 'Find us',
                  content: [
                    row('logo-instagram', '@vornexzudadad'),
                    row('storefront-outline', 'Showroom, Zaveri Bazaar'),
                    row('Call', '022 4000 1234'),
                    row('no-such-icon', 'An icon the set does not have'),
                    row('', 'No icon'),
                  ],
                },
              ],
              aboutus: [],
            },
          }),
        );
      },
    });
    // Has to stand before the contact page is opened: it shows that start-up fetched no icon file,
    // and later fetches would fill the list.
    expect(iconFetches).toEqual([]);
    await footer(page, 'CONTACT');
    const rows = page.locator('page-contact .contact-row');
    // The fifth row is the last one in the answer, so all rows are present once it shows.
    await rows.nth(4).waitFor();
    // Call is drawn although it has a capital letter. An unknown name and an empty name both give
    // false here.
    await expect.poll(() => drawnIcons(rows)).toEqual([true, true, true, false, false]);
    // drawnIcons cannot tell a blank icon from none at all, so the row with the empty name is
    // checked separately: it must have no ion-icon element.
    expect(await rows.nth(4).locator('ion-icon').count()).toBe(0);
    expect(await rows.allInnerTexts()).toEqual([
      '@vornexzudadad',
      'Showroom, Zaveri Bazaar',
      '022 4000 1234',
      'An icon the set does not have',
      'No icon',
    ]);
  });

  it('a plain http link opens outside the app, as an https link does', async () => {
    const { page, context } = await launch({
      android: true,
      beforeStart: async (context) => {
        // termsWith only builds the step, so it is called at once with the context here, because
        // this beforeStart has a second route to add.
        await termsWith(
          '<p>See <a href="http://dealer.example/rates">our rates</a> or ' +
            '<a href="https://dealer.example/branches">our branches</a>.</p>',
        )(context);
        // The pattern covers http and https, so both links open a page answered here and nothing
        // depends on a real site.
        await context.route(/^https?:\/\/dealer\.example\//, (route) =>
          route.fulfill({ contentType: 'text/html', body: '<title>dealer site</title>' }),
        );
      },
    });
    await sideMenu(page, 'TERMS & CONDITIONS');
    const terms = page.locator('page-terms');
    for (const [text, address] of [
      ['our rates', 'http://dealer.example/rates'],
      ['our branches', 'https://dealer.example/branches'],
    ] as const) {
      // The wait is started before the click and awaited after it. Started later, it could miss a
      // page that opens at once.
      const opened = context.waitForEvent('page');
      await terms.locator('.dealer-html a', { hasText: text }).click();
      const outside = await opened;
      // A new page can report a blank address before its navigation takes hold, hence the poll.
      await expect.poll(() => outside.url()).toBe(address);
      await outside.close();
    }
    // The app stays on its page.
    await terms.locator('.dealer-html a', { hasText: 'our rates' }).waitFor();
    // Had a link been followed inside the app's own page, the origin would now be the dealer's.
    expect(new URL(page.url()).origin).toBe(new URL(appUrl()).origin);
  });

  it('the terms read left-aligned and the dealer’s headings stand out from its text', async () => {
    const { page } = await launch({
      android: true,
      beforeStart: termsWith(
        '<h3>Terms and Conditions</h3><p>All rates shown in the app are indicative.</p>' +
          '<h4>Delivery</h4><p>Delivery is made against full payment.</p>',
      ),
    });
    await sideMenu(page, 'TERMS & CONDITIONS');
    const text = page.locator('page-terms .dealer-html');
    await text.locator('h4').waitFor();
    // Reads the style the browser finally applies, so it does not matter which stylesheet sets it.
    // Size and weight come as strings, such as '16px' and '400', and are turned into numbers to be
    // compared.
    const look = (selector: string) =>
      text
        .locator(selector)
        .first()
        .evaluate((element) => {
          const style = getComputedStyle(element);
          return {
            size: parseFloat(style.fontSize),
            weight: Number(style.fontWeight),
            align: style.textAlign,
          };
        });
    const [heading, subheading, body] = [await look('h3'), await look('h4'), await look('p')];
    // start is the initial value of text-align and means left in left-to-right text, so either
    // answer is accepted.
    expect(['start', 'left']).toContain(body.align);
    // Only the order of sizes is fixed, h3 over h4 over body text, so the design may change its
    // exact sizes without breaking this.
    expect(heading.size).toBeGreaterThan(subheading.size);
    expect(subheading.size).toBeGreaterThan(body.size);
    // 600 is the dividing line: an h4 must be at least that heavy and body text lighter, so the
    // two differ by weight as well as by size.
    expect(subheading.weight).toBeGreaterThanOrEqual(600);
    expect(body.weight).toBeLessThan(600);
  });
});

describe('the dealer’s pages from the menus', () => {
  const about = { page: 'page-about', shows: 'ion-card-title', text: 'About Vornex Zudadad' };
  const bank = { page: 'page-bank', shows: 'ion-card-title', text: 'HDFC Bank' };
  // This selector is narrower than the others because the contact page also shows the dealer's
  // about texts in cards with an ion-card-title.
  const contact = {
    page: 'page-contact',
    shows: '.contact-group ion-card-title',
    text: 'Head Office',
  };
  const terms = { page: 'page-terms', shows: 'h3', text: 'Terms and Conditions' };
  // Columns are the way in, the entry's text, the page with a text that proves it loaded, and the
  // footer tab to be lit. null stands for no lit tab, as for the terms page.
  it.each([
    ['side menu', 'ABOUT US', about, 'ABOUT US'],
    ['side menu', 'CONTACT US', contact, 'CONTACT'],
    ['side menu', 'BANK DETAILS', bank, 'BANK'],
    ['tile', 'About Us', about, 'ABOUT US'],
    ['tile', 'Bank Details', bank, 'BANK'],
    ['tile', 'Terms and Conditon', terms, null],
  ])(
    'the %s entry “%s” shows its page under the footer it should have',
    async (way, entry, shown, tab) => {
      const { page } = await launch({ android: true });
      await (way === 'tile' ? tile(page, entry) : sideMenu(page, entry));
      await page
        .locator(shown.page)
        .locator(shown.shows, { hasText: shown.text })
        .first()
        .waitFor();
      if (tab === null) await expectFooterWithNoTabLit(page);
      else await expect.poll(() => litTab(page).textContent()).toContain(tab);
    },
  );

  it('terms, products with a picture page, and messages', async () => {
    const { page } = await launch({ android: true });

    await sideMenu(page, 'TERMS & CONDITIONS');
    const terms = page.locator('page-terms');
    await terms.locator('h3', { hasText: 'Terms and Conditions' }).waitFor();
    expect(await terms.locator('ion-title').textContent()).toBe('Terms & Conditions');
    expect(await terms.locator('.dealer-html li').count()).toBe(3);
    await expectFooterWithNoTabLit(page);

    await sideMenu(page, 'PRODUCTS');
    const gallery = page.locator('page-gallery');
    await gallery.locator('.gallery-card').nth(3).waitFor();
    // The indicator lies over the page and would take the click on a card further down.
    await waitForNoLoading(page);
    expect(await gallery.locator('.gallery-name').allTextContents()).toEqual([
      'Gold Bar 100 g',
      'Gold Coin 1 g',
      'Silver Bar 1 kg',
      'Silver Coin 10 g',
    ]);
    const boxes = await Promise.all(
      [0, 1, 2].map((index) => gallery.locator('.gallery-card').nth(index).boundingBox()),
    );
    // Cards 0 and 1 share a top edge, while card 2 starts lower and at the left edge of card 0.
    // Together that fixes a grid of exactly two columns.
    expect(boxes[1]!.y).toBe(boxes[0]!.y);
    expect(boxes[2]!.y).toBeGreaterThan(boxes[0]!.y);
    expect(boxes[2]!.x).toBe(boxes[0]!.x);
    await expectFooterWithNoTabLit(page);

    await gallery.locator('.gallery-card').nth(1).click();
    const picture = page.locator('page-modal');
    await picture.locator('ion-title', { hasText: 'GALLERY' }).waitFor();
    await expectFooterWithNoTabLit(page);
    // Index 1 is the second card, Gold Coin 1 g, so its picture page must show gallery-2. A
    // picture of another number would mean the wrong product was handed over.
    expect(await picture.locator('img.product-picture').getAttribute('src')).toMatch(
      /media\/gallery-2\.png$/,
    );
    expect(await picture.getByText('Gold Coin 1 g').count()).toBe(0);
    await picture.locator('ion-back-button').click();
    await picture.waitFor({ state: 'detached' });
    await gallery.locator('.gallery-card').first().waitFor();
    // The first request belongs to opening the gallery and the second to coming back from the
    // picture, so the list is asked for again on return.
    await expect
      .poll(async () => (await simRequests('index.php/c_booking/getgallery')).length)
      .toBe(2);
    await waitForNoLoading(page);

    await sideMenu(page, 'MESSAGES');
    const messages = page.locator('page-messages');
    // The page has no cards or text to wait for, so the logo is the sign that it has been drawn.
    // Without this wait the emptiness checks below could look too early.
    await messages.locator('img[alt="logo"]').waitFor();
    expect(await messages.locator('ion-card').count()).toBe(0);
    expect((await messages.locator('ion-content').innerText()).trim()).toBe('');
    await expectFooterWithNoTabLit(page);
  });

  it('news and the economic calendar from the tiles; the widget loads once in three visits', async () => {
    const calendarFetches: string[] = [];
    const { page } = await launch({
      android: true,
      // Answers the widget's address with a small script that counts its runs, keeps a copy of the
      // configuration it found and draws a table. The table is 900px wide so that the scrolling
      // check at the end has something to overflow.
      beforeStart: (context) =>
        context.route(environment.calendarWidgetScriptUrl, (route) => {
          calendarFetches.push(route.request().url());
          return route.fulfill({
            contentType: 'text/javascript',
            body: `
              window.calendarRuns = (window.calendarRuns || 0) + 1;
              window.calendarConfigSeen = JSON.stringify(window.fxcalendar_config);
              var box = document.getElementById('fxst_calendar');
              if (box) box.innerHTML =
                '<table class="standin-calendar" style="width:900px"><tr><td>US CPI</td></tr></table>';
            `,
          });
        }),
    });

    await tile(page, 'News');
    const news = page.locator('page-news');
    await news.locator('.news-item').nth(1).waitFor();
    // The names begin with a non-breaking space, which is written as an escape here because it
    // looks like an ordinary blank and toEqual tells the two apart.
    expect(await news.locator('.news-name').allTextContents()).toEqual([
      '\u00a0Akshaya Tritiya Booking',
      '\u00a0Office closed for Diwali',
    ]);
    expect(await news.locator('.news-date').first().innerText()).toContain('10-05-2024');
    expect(await news.locator('.news-time').nth(1).innerText()).toContain('All day');
    await expectFooterWithNoTabLit(page);

    // Taken before the first visit, so runs during start-up do not count against the visits. The
    // counter does not exist until the script has run, which reads as 0.
    const runsAtStart = await page.evaluate(
      () => (window as unknown as { calendarRuns?: number }).calendarRuns ?? 0,
    );
    for (let visit = 1; visit <= 3; visit++) {
      await tile(page, 'Economic Calendar');
      const calendar = page.locator('page-economiccalendar');
      await calendar.locator('#fxst_calendar .standin-calendar').waitFor();
      await expect.poll(() => calendar.locator('.outside-note').count()).toBe(0);
      expect(await calendar.locator('ion-title').textContent()).toBe('Economic Calendar');
      await expectFooterWithNoTabLit(page);
      // Leaves the calendar between visits so that the next one is a real opening. After the third
      // visit the test stays, because the container is still measured below.
      if (visit < 3) await tile(page, 'About Us');
    }
    const runs = await page.evaluate(
      () => (window as unknown as { calendarRuns?: number }).calendarRuns ?? 0,
    );
    // The table was seen on all three visits, yet the script ran once: later visits show what the
    // first run drew.
    expect(runs - runsAtStart).toBe(1);
    // Ids must be unique in a document, and the script finds its box by id. A second container
    // left from an earlier visit would make that lookup uncertain.
    expect(await page.locator('#fxst_calendar').count()).toBe(1);
    // The script stored its configuration as text when it ran, so this is what the widget found at
    // that moment and not what the page may hold now.
    const config = JSON.parse(
      await page.evaluate(
        () => (window as unknown as { calendarConfigSeen: string }).calendarConfigSeen,
      ),
    ) as Record<string, unknown>;
    // Comparing the key list with toEqual fixes the order of the keys as well as their names.
    expect(Object.keys(config)).toEqual([
      'host',
      'css',
      'rows',
      'pastevents',
      'hoursbefore',
      'timezone',
      'showcountryname',
      'columns',
      'isfree',
      'countrycode',
      'culture',
    ]);
    // The types matter too: rows is a number, while showcountryname is the string 'true'.
    expect(config).toMatchObject({
      host: 'https://calendar.fxstreet.com',
      css: 'mini',
      rows: 7,
      timezone: 'India Standard Time',
      showcountryname: 'true',
    });
    expect(calendarFetches.length).toBeLessThanOrEqual(runs);
    // A calendar wider than the phone scrolls inside its container, under a header that stays.
    const container = page.locator('#fxst_calendar');
    // scrollWidth is the width of the content and clientWidth the visible part. The 900px table in
    // a phone-wide box makes the first larger, so the overflow stays within the container.
    const sizes = await container.evaluate((box) => [box.scrollWidth, box.clientWidth]);
    expect(sizes[0]).toBeGreaterThan(sizes[1]!);
  });

  it('videos, opened by name, play each listed video in the provider’s frame', async () => {
    const { page } = await launch({ android: true });
    // The hook reports whether the page could be opened. Checking it here makes a failure show at
    // this line and not as a timeout further on.
    expect(await openPageByName(page, PageNames.videos)).toBe(true);
    const videos = page.locator('page-videos');
    await videos.locator('.video-card').nth(1).waitFor();
    await waitForNoLoading(page);
    expect(await videos.locator('ion-title').textContent()).toBe('videos');
    await expectFooterWithNoTabLit(page);
    expect(await videos.locator('.video-description').allTextContents()).toEqual([
      'Weekly bullion market update',
      'How to book gold in the app',
    ]);
    const frames = videos.locator('iframe.video-frame');
    expect(await frames.nth(0).getAttribute('src')).toBe(`${VIDEO_PLAYER_PAGES}market-update`);
    expect(await frames.nth(1).getAttribute('src')).toBe(`${VIDEO_PLAYER_PAGES}how-to-book`);
    expect([
      await frames.nth(0).getAttribute('width'),
      await frames.nth(0).getAttribute('height'),
    ]).toEqual(['340', '200']);
    // The src attribute only says what was asked for. The frame's own url shows that the browser
    // really went there.
    await expect
      .poll(() => page.frames().map((frame) => frame.url()))
      .toContain(`${VIDEO_PLAYER_PAGES}how-to-book`);
    const player = page.frameLocator('iframe.video-frame >> nth=1');
    await player.getByText('Video: how-to-book').waitFor();
    await expect.poll(() => videos.locator('.outside-note').count()).toBe(0);
    // The frame sits in the middle of its card.
    const [card, frame] = [
      await videos.locator('.video-card').first().boundingBox(),
      await frames.first().boundingBox(),
    ];
    // Compares the horizontal centres, left edge plus half the width. A card at 10 with width 380
    // and a frame at 30 with width 340 both give 200. A difference under one pixel is allowed for
    // rounding.
    expect(Math.abs(frame!.x + frame!.width / 2 - (card!.x + card!.width / 2))).toBeLessThan(1);
  });

  it('videos on each of the provider’s embed hosts play as listed; any other is told as not shown', async () => {
    // The first three entries must play and the last two must not: one has a player path but plain
    // http, the other an unlisted host. The loops below rely on this order.
    const listed = [
      [`${VIDEO_HOSTS[1]}/embed/short-host`, 'Without www'],
      [`${VIDEO_HOSTS[2]}/embed/no-cookie?rel=0`, 'Without cookies'],
      [`${VIDEO_HOSTS[0]}/embed/a b`, 'A blank in the path'],
      ['http://www.youtube.com/embed/plain', 'Plain http'],
      ['https://player.elsewhere.example/embed/other', 'Another host'],
    ];
    const { page } = await launch({
      android: true,
      beforeStart: (context) =>
        context.route('**/index.php/C_booking/getmobileappvideos', (route) =>
          route.fulfill({
            json: listed.map(([video_id, description]) => ({ video_id, description })),
          }),
        ),
    });
    expect(await openPageByName(page, PageNames.videos)).toBe(true);
    const cards = page.locator('page-videos .video-card');
    await cards.nth(4).waitFor();
    await waitForNoLoading(page);
    expect(await cards.locator('.video-description').allTextContents()).toEqual(
      listed.map(([, description]) => description),
    );
    // The src attribute keeps the blank as listed, while the browser requests it as %20, which the
    // player page in these tests shows as a_20b. The names here are therefore the player's texts
    // and the attribute is compared with the list.
    for (const [index, shown] of ['short-host', 'no-cookie', 'a_20b'].entries()) {
      const card = cards.nth(index);
      expect(await card.locator('iframe.video-frame').getAttribute('src')).toBe(listed[index]![0]);
      await card.frameLocator('iframe.video-frame').getByText(`Video: ${shown}`).waitFor();
      await expect.poll(() => card.locator('.outside-note').count()).toBe(0);
    }
    // For these two the card stays in the list with its description, but a note takes the place of
    // the frame.
    for (const index of [3, 4]) {
      const card = cards.nth(index);
      expect(await card.locator('iframe').count()).toBe(0);
      expect(await card.locator('.outside-unavailable').textContent()).toBe(VIDEO_REFUSED);
    }
  });
});

describe('the pages behind a loading indicator', () => {
  it('a gallery or video list that does not come says so and takes the indicator away', async () => {
    const { page } = await launch({
      android: true,
      beforeStart: async (context) => {
        // The two lists fail in different ways: here the connection breaks, below the server
        // answers with status 500 and html. Both must end in the same message.
        await context.route('**/index.php/c_booking/getgallery', (route) => route.abort());
        await context.route('**/index.php/C_booking/getmobileappvideos', (route) =>
          route.fulfill({ status: 500, body: '<html>Server error</html>' }),
        );
      },
    });
    await sideMenu(page, 'PRODUCTS');
    await page.locator('ion-toast', { hasText: 'Could not reach the server' }).waitFor();
    await waitForNoLoading(page);
    const gallery = page.locator('page-gallery');
    // The page itself still stands with its heading; just the cards are absent.
    expect(await gallery.locator('.gallery-heading').textContent()).toBe('Products');
    expect(await gallery.locator('.gallery-card').count()).toBe(0);

    // The next wait looks for a toast with the same text. If this one stayed up, it would satisfy
    // that wait before the videos had failed.
    await page.evaluate(() => document.querySelector('ion-toast')?.dismiss());
    expect(await openPageByName(page, PageNames.videos)).toBe(true);
    await page.locator('ion-toast', { hasText: 'Could not reach the server' }).waitFor();
    await waitForNoLoading(page);
    expect(await page.locator('page-videos .video-card').count()).toBe(0);
  });
});

describe('what the outside providers draw', () => {
  it('a calendar that cannot be fetched is told as such; the next visit shows it', async () => {
    // The route below reads this at each request, so changing it later changes the next answer
    // without a new route.
    let offline = true;
    const { page } = await launch({
      android: true,
      beforeStart: (context) =>
        context.route(environment.calendarWidgetScriptUrl, (route) =>
          offline
            ? route.abort('internetdisconnected')
            : route.fulfill({
                contentType: 'text/javascript',
                body: `document.getElementById('fxst_calendar').innerHTML =
                  '<table class="standin-calendar"><tr><td>US CPI</td></tr></table>';`,
              }),
        ),
    });

    await tile(page, 'Economic Calendar');
    const calendar = page.locator('page-economiccalendar');
    await calendar.locator('.outside-unavailable').waitFor();
    expect(await calendar.locator('.outside-unavailable').textContent()).toBe(CALENDAR_UNAVAILABLE);
    // With the failure told, the waiting sign must be gone, so the page does not look as if it
    // were still trying.
    expect(await calendar.locator('ion-spinner').count()).toBe(0);
    expect(await calendar.locator('.standin-calendar').count()).toBe(0);
    await expectFooterWithNoTabLit(page);

    offline = false;
    // Going to another page first makes the second calendar visit a new opening, which tries the
    // fetch again.
    await tile(page, 'About Us');
    await tile(page, 'Economic Calendar');
    await calendar.locator('#fxst_calendar .standin-calendar').waitFor();
    await expect.poll(() => calendar.locator('.outside-note').count()).toBe(0);
    expect(await page.locator('#fxst_calendar').count()).toBe(1);
  });

  it('a video whose player does not come in time is told as such; the others play', async () => {
    const { page } = await launch({
      android: true,
      // The player page of the second video never answers.
      beforeStart: (context) => context.route(`${VIDEO_PLAYER_PAGES}how-to-book`, () => undefined),
    });
    // Time is in the test's hands from here on, so the time limit need not be waited out.
    await page.clock.install();
    expect(await openPageByName(page, PageNames.videos)).toBe(true);
    const cards = page.locator('page-videos .video-card');
    await cards.nth(1).waitFor();
    await waitForNoLoading(page);
    // The first video is seen playing before time is moved, so the jump cannot hit a video that
    // was merely slow.
    await page
      .frameLocator('iframe.video-frame >> nth=0')
      .getByText('Video: market-update')
      .waitFor();
    await expect.poll(() => cards.nth(0).locator('.outside-note').count()).toBe(0);
    // Shows that the second card is still waiting, and so within its time limit, before the clock
    // is moved.
    expect(await cards.nth(1).locator('.outside-note').textContent()).toContain(VIDEO_LOADING);

    // Jumps by the whole limit at once, so a timer started before this point falls due. Using the
    // app's own constant keeps the test right if the limit changes.
    await page.clock.fastForward(OUTSIDE_CONTENT_TIME_LIMIT_MS);
    await cards.nth(1).locator('.outside-unavailable').waitFor();
    expect(await cards.nth(1).locator('.outside-unavailable').textContent()).toBe(
      VIDEO_UNAVAILABLE,
    );
    expect(await cards.nth(1).locator('.video-description').textContent()).toBe(
      'How to book gold in the app',
    );
    // The same jump must leave the playing video alone, so its time limit may no longer act once
    // the player has loaded.
    expect(await cards.nth(0).locator('.outside-note').count()).toBe(0);
  });
});

describe('the enquiry forms', () => {
  // Finds the field by its class and then the native input or textarea within it. fill replaces
  // the whole content, so a second call on the same control does not add to the first.
  async function type(form: Locator, control: string, text: string): Promise<void> {
    const field = form.locator(`.field-${control}`).locator('input, textarea');
    await field.fill(text);
  }

  const value = (form: Locator, control: string): Promise<string> =>
    form.locator(`.field-${control}`).locator('input, textarea').inputValue();

  it('a guest’s enquiry from the contact page goes with the device record and clears the form', async () => {
    const { page } = await launch({ android: true });
    await footer(page, 'CONTACT');
    const form = page.locator('page-contact form');
    // allTextContents does not wait, so the last label is awaited before the list is compared.
    await form.locator('.field-label ion-label', { hasText: 'Message' }).waitFor();
    expect(await form.locator('.field-label ion-label').allTextContents()).toEqual([
      'User Name',
      'Mobile Number',
      'Email',
      'Address',
      'Message',
    ]);
    const submit = form.locator('ion-button', { hasText: 'Submit' });
    await type(form, 'name', 'Ravi Kumar');
    await type(form, 'mobile', '9123456789');
    await type(form, 'emailid', 'ravi@example.in');
    // Nine characters of message are not enough.
    await type(form, 'message', '123456789');
    // Ionic sets aria-disabled to 'true' on a disabled button and leaves the attribute out
    // otherwise, which is why the enabled state is compared with null.
    await expect.poll(() => submit.getAttribute('aria-disabled')).toBe('true');
    await type(form, 'message', 'Please call me about 1 kg silver');
    await expect.poll(() => submit.getAttribute('aria-disabled')).toBe(null);

    await submit.click();
    await page.locator('ion-toast', { hasText: 'Thank you for your enquiry' }).waitFor();
    await waitForNoLoading(page);
    const sent = await simRequests('index.php/C_mobile/enquiry_mail');
    // The whole list of bodies is compared, so this also proves that one enquiry was sent. The
    // address was left empty and still goes along as an empty string.
    expect(sent.map((request) => request.body)).toEqual([
      {
        status: 0,
        pushToken: device.pushToken,
        uuid: device.uuid,
        deviceType: 1,
        name: 'Ravi Kumar',
        mobile: '9123456789',
        emailid: 'ravi@example.in',
        address: '',
        message: 'Please call me about 1 kg silver',
      },
    ]);
    expect(await form.locator('.errMsg').textContent()).toContain('Thank you for your enquiry');
    // The address is not in this list because nothing was typed into it.
    for (const control of ['name', 'mobile', 'emailid', 'message']) {
      expect(await value(form, control)).toBe('');
    }
    // The cleared form no longer meets its own conditions, so the same enquiry cannot be sent
    // again with another tap.
    await expect.poll(() => submit.getAttribute('aria-disabled')).toBe('true');
  });

  it('a logged-in customer writes only the message; the enquiry carries the stored details', async () => {
    const { page } = await launch({ android: true, storage: loggedIn });
    await footer(page, 'CONTACT');
    const form = page.locator('page-contact form');
    await form.locator('.field-label ion-label', { hasText: 'Message' }).waitFor();
    expect(await form.locator('.field-label ion-label').allTextContents()).toEqual(['Message']);
    await type(form, 'message', 'Send me the price of 100 g');
    await form.locator('ion-button', { hasText: 'Submit' }).click();
    // Polls for the request and not for a toast, since what was sent is the point here. Reading
    // the list straight after the click could find it empty.
    await expect
      .poll(async () => (await simRequests('index.php/C_mobile/enquiry_mail')).length)
      .toBe(1);
    const [sent] = await simRequests('index.php/C_mobile/enquiry_mail');
    // toMatchObject looks at the named fields only. The stored email has to appear as emailid, the
    // name the form uses.
    expect(sent!.body).toMatchObject({
      name: 'Asha Mehta',
      mobile: '9876543210',
      emailid: 'asha@example.in',
      address: '12 Marine Drive, Mumbai',
      message: 'Send me the price of 100 g',
    });
    await expect.poll(() => value(form, 'message')).toBe('');
  });

  it.each([
    ['the back arrow', (page: Page) => page.locator('page-terms ion-back-button').click()],
    ['the device’s back button', pressBack],
  ])('the terms pushed over a form return by %s to what was typed', async (_way, goBack) => {
    const { page } = await launch({ android: true });
    await footer(page, 'CONTACT');
    const form = page.locator('page-contact form');
    await type(form, 'name', 'Ravi Kumar');
    // Pushing puts the terms on top and leaves the contact page beneath with its form, which is
    // what lets the typed name survive.
    expect(await pushPageByName(page, PageNames.terms)).toBe(true);
    const terms = page.locator('page-terms');
    await terms.locator('h3', { hasText: 'Terms and Conditions' }).waitFor();
    expect(await terms.locator('ion-title').textContent()).toBe('Terms & Conditions');
    // Opened from a menu, the terms light no tab. Pushed over the contact page, they leave CONTACT
    // lit, since the customer is still within it.
    await expect.poll(() => litTab(page).textContent()).toContain('CONTACT');
    await goBack(page);
    // Waits until the terms are out of the document, so the value below is read after the way back
    // has finished.
    await terms.waitFor({ state: 'detached' });
    expect(await value(form, 'name')).toBe('Ravi Kumar');
    await expect.poll(() => litTab(page).textContent()).toContain('CONTACT');
  });

  // Columns are the wording for the title, the mode given to the simulated server and the message
  // the customer must see. A refusal shows the server's own words, a failed answer the app's
  // general text.
  it.each([
    ['refused', 'refuse', 'Enquiries are closed today. Please call our office.'],
    ['not answered', 'status500', 'Could not reach the server. Please try again.'],
  ])('an enquiry %s keeps what was typed and says why', async (_case, mode, message) => {
    await sim('enquiry-mode', { mode });
    const { page } = await launch({ android: true });
    expect(await openPageByName(page, PageNames.enquiry)).toBe(true);
    const enquiry = page.locator('page-enquiry');
    await enquiry.locator('ion-card-title', { hasText: 'Get in touch' }).waitFor();
    await expectFooterWithNoTabLit(page);
    const form = enquiry.locator('form');
    await type(form, 'name', 'Ravi Kumar');
    await type(form, 'mobile', '91234567890');
    // Eleven digits were typed and ten remain: the field drops the last 0 of 91234567890.
    expect(await value(form, 'mobile')).toBe('9123456789');
    await type(form, 'message', 'Is the office open on Sunday?');
    const submit = form.locator('ion-button', { hasText: 'Submit' });
    // Two quick taps, one enquiry.
    await submit.dispatchEvent('click');
    // dispatchEvent does not wait until the button can be clicked, so the second tap arrives while
    // the first is still under way. An ordinary click would wait for a covered or disabled button
    // and so would not test this.
    await submit.dispatchEvent('click');
    await page.locator('ion-toast', { hasText: message }).waitFor();
    await waitForNoLoading(page);
    expect(await form.locator('.errMsg').textContent()).toBe(message);
    expect(await value(form, 'name')).toBe('Ravi Kumar');
    expect(await value(form, 'message')).toBe('Is the office open on Sunday?');
    // The form is still filled and valid, so the customer can try again without typing anything
    // anew.
    await expect.poll(() => submit.getAttribute('aria-disabled')).toBe(null);
    // Checked at the end, when the first enquiry has been answered, so a second one sent by the
    // other tap would have been recorded too.
    expect(await simRequests('index.php/C_mobile/enquiry_mail')).toHaveLength(1);
  });
});

describe('a dealer server sending hostile markup', () => {
  // Runs inside the page through evaluate. The hostile content would leave its mark in this window
  // property, so undefined means that no script from it has run.
  const hostileRan = (): unknown => (window as unknown as { __hostile?: unknown }).__hostile;

  /** Taps every link in the page's dealer texts; none may run anything. */
  async function tapLinks(area: Locator): Promise<void> {
    const links = area.locator('a');
    for (let index = 0; index < (await links.count()); index++) {
      // force skips the checks for visible and uncovered links, and noWaitAfter keeps the test
      // from waiting for a navigation that a link might start.
      await links.nth(index).click({ force: true, noWaitAfter: true });
    }
  }

  // Looks at the markup first and then acts on it, because tapping could change the page. The
  // count and the address list cover what stands in the document, the taps and the final read
  // cover what happens when it is used.
  async function expectInert(page: Page, area: Locator): Promise<void> {
    // Frames with the class video-frame are the app's own players, so they are left out of the
    // count.
    expect(
      await area.locator('script, iframe:not(.video-frame), [onerror], [onload]').count(),
    ).toBe(0);
    // getAttribute gives the address as written, not as the browser resolves it. For a form the
    // action is used, since it has no href.
    const hrefs = await area
      .locator('a[href], form[action]')
      .evaluateAll((elements) =>
        elements.map((element) => element.getAttribute('href') ?? element.getAttribute('action')),
      );
    // The pattern ignores case and leading blanks, so an address such as ' JavaScript:x' is caught
    // too.
    expect(hrefs.filter((href) => /^\s*javascript:/i.test(href ?? ''))).toEqual([]);
    await tapLinks(area);
    // Something started by a tap may run a moment later, so the mark is read after a short pause.
    await page.waitForTimeout(300);
    expect(await page.evaluate(hostileRan)).toBeUndefined();
  }

  it('runs nothing on any of the information pages and shows plain texts as text', async () => {
    // The mode must be set before launch so that the first answers the app gets are already the
    // hostile ones.
    await sim('content-mode', { mode: 'hostile' });
    const { page } = await launch({ android: true });

    await footer(page, 'ABOUT US');
    const about = page.locator('page-about');
    await about.locator('.dealer-html p', { hasText: 'About us' }).waitFor();
    // textContent leaves out tags that were parsed. Finding <b> in it therefore proves that the
    // title was shown as plain text.
    expect(await about.locator('ion-card-title').textContent()).toContain('<b>About</b>');
    // The dealer's inline styles go with the rest of the unsafe markup; the text stays.
    expect(await about.locator('.dealer-html p').getAttribute('style')).toBeNull();
    await expectInert(page, about);

    await footer(page, 'CONTACT');
    const contact = page.locator('page-contact');
    await contact.locator('.contact-text', { hasText: 'Call' }).waitFor();
    expect(await contact.locator('.contact-group ion-card-title').textContent()).toContain('<svg');
    expect(await contact.locator('.contact-row ion-icon').count()).toBe(1);
    await expectInert(page, contact);

    await sideMenu(page, 'TERMS & CONDITIONS');
    const terms = page.locator('page-terms');
    await terms.locator('h3', { hasText: 'Terms' }).waitFor();
    expect(await terms.locator('h3').getAttribute('style')).toBeNull();
    await expectInert(page, terms);

    await footer(page, 'BANK');
    const bank = page.locator('page-bank');
    await bank.locator('.bank-row').waitFor();
    expect(await bank.locator('ion-card-title').textContent()).toContain('<img');
    expect(await bank.locator('.bank-field').textContent()).toContain('<b onmouseover=');
    expect(await bank.locator('.bank-value').textContent()).toContain('<script>');
    expect(await bank.locator('.bank-logo').getAttribute('src')).not.toMatch(/^javascript:/);
    // The field's text contains an onmouseover handler. Had it become a real element, pointing at
    // it would set the mark that expectInert reads next.
    await bank.locator('.bank-field').hover();
    await expectInert(page, bank);

    await tile(page, 'News');
    const news = page.locator('page-news');
    await news.locator('.news-item').waitFor();
    expect(await news.locator('.news-name').textContent()).toContain('<img src=x');
    expect(await news.locator('.news-description').textContent()).toContain('<script>');
    await expectInert(page, news);

    await sideMenu(page, 'PRODUCTS');
    const gallery = page.locator('page-gallery');
    await gallery.locator('.gallery-card').nth(1).waitFor();
    expect(await gallery.locator('.gallery-name').first().textContent()).toContain('<img');
    expect(await gallery.locator('.gallery-picture').first().getAttribute('src')).not.toMatch(
      /^javascript:/,
    );
    await gallery.locator('.gallery-card').first().click();
    // Waits for attached and not visible, because a picture without a usable address may have no
    // size and would then not count as visible.
    await page.locator('page-modal img.product-picture').waitFor({ state: 'attached' });
    expect(await page.locator('page-modal img.product-picture').getAttribute('src')).not.toMatch(
      /^javascript:/,
    );
    // The gallery's markup is checked here, but the mark belongs to the whole window, so anything
    // run by the picture page would show as well.
    await expectInert(page, gallery);

    expect(await openPageByName(page, PageNames.videos)).toBe(true);
    const videos = page.locator('page-videos');
    await videos.locator('.video-card').nth(2).waitFor();
    await waitForNoLoading(page);
    // The script address and the other host are told as not shown, with no frame.
    expect(await videos.locator('.video-card').count()).toBe(3);
    // Three cards but one frame: the other two videos have the refusal note instead, which the
    // next check confirms.
    expect(await videos.locator('iframe.video-frame').count()).toBe(1);
    expect(await videos.locator('.outside-unavailable').allTextContents()).toEqual([
      VIDEO_REFUSED,
      VIDEO_REFUSED,
    ]);
    const src = await videos.locator('iframe.video-frame').getAttribute('src');
    expect(src?.startsWith(VIDEO_PLAYER_PAGES)).toBe(true);
    // The description is dealer text like the titles above, so its tags must appear as written,
    // even on a card whose video is not shown.
    expect(await videos.locator('.video-description').nth(2).textContent()).toContain('<img');
    await expectInert(page, videos);
  });
});

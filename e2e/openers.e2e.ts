/**
 * Every control that opens a page, tapped as a customer taps it: each row names the opener, the
 * page that must then be shown and the footer's state under it.
 */
import type { Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { PAGE_LOAD_FAILED } from '../src/services/page-load-failure';
import { customerStorage } from './customer';
import { useApp } from './harness';

const launch = useApp();

/** Waits that span a page's code loading, its data and its entering animation. */
const SLOW_SCREEN = { timeout: 15_000 };

/** The footer under the page: shown with one tab lit, shown with none lit, or not there. */
type Footer = { lit: string } | 'no tab lit' | 'hidden';
type Step = (page: Page) => Promise<void>;
type Row = [opener: string, steps: Step[], tag: string, footer: Footer];

const LIVE_RATE: Footer = { lit: 'LIVE RATE' };

/**
 * The tag of the page on top of the navigation stack, once it alone is in view (a page pushed
 * over another hides the one below when its entering animation is over).
 */
async function shownPage(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const inView = document.querySelectorAll(
      'ion-nav > .ion-page:not(.ion-page-hidden):not(.ion-page-invisible)',
    );
    const view = await document.querySelector('ion-nav')!.getActive();
    const active = view?.element;
    if (!active || inView.length !== 1 || inView[0] !== active) return 'a page is still moving';
    return active.tagName.toLowerCase();
  });
}

/** The page shown once no page is moving. */
async function settledPage(page: Page): Promise<string> {
  await expect.poll(() => shownPage(page), SLOW_SCREEN).toMatch(/^page-/);
  return shownPage(page);
}

async function footerState(page: Page): Promise<Footer> {
  const bar = page.locator('app-footer-tab-bar');
  if ((await bar.count()) === 0) return 'hidden';
  if (!(await bar.isVisible())) return 'hidden';
  const lit = await bar.locator('button.tab_active').allTextContents();
  if (lit.length === 0) return 'no tab lit';
  return { lit: lit.map((text) => text.trim()).join(' + ') };
}

async function expectShown(page: Page, tag: string, footer: Footer): Promise<void> {
  await expect.poll(() => shownPage(page), SLOW_SCREEN).toBe(tag);
  expect(await page.locator(tag).last().isVisible()).toBe(true);
  await expect.poll(() => footerState(page), SLOW_SCREEN).toEqual(footer);
}

// --- openers ---

/** Between two openers: the first one's page is in view. */
const until =
  (tag: string): Step =>
  async (page) => {
    await expect.poll(() => shownPage(page), SLOW_SCREEN).toBe(tag);
  };

const footerTab =
  (label: string): Step =>
  async (page) => {
    await page.locator('app-footer-tab-bar button', { hasText: label }).click();
  };

/** An entry of the side menu, opened from the menu button of the page shown. */
const sideMenu =
  (entry: string): Step =>
  async (page) => {
    const shown = await settledPage(page);
    await page.locator(`${shown} app-header-menu-button button`).click();
    await expect
      .poll(() => page.evaluate(() => document.querySelector('ion-menu')?.isOpen()), SLOW_SCREEN)
      .toBe(true);
    await page
      .locator('ion-menu ion-item')
      .filter({ has: page.getByText(entry, { exact: true }) })
      .click();
  };

/** A tile of the menu page, reached through the side menu's "ALL PAGES". */
const tile =
  (label: string): Step =>
  async (page) => {
    await sideMenu('ALL PAGES')(page);
    await page
      .locator('page-menu .menu-tile')
      .filter({ has: page.getByText(label, { exact: true }) })
      .click();
  };

const tap =
  (selector: string): Step =>
  async (page) => {
    await page.locator(selector).first().click();
  };

/** A rate on the board, once it shows one. */
const boardRate =
  (side: 'buy' | 'sell'): Step =>
  async (page) => {
    const cell = page.locator(`table.commodity-board td.rate.${side}`).first();
    await expect
      .poll(async () => /\d/.test((await cell.textContent()) ?? ''), SLOW_SCREEN)
      .toBe(true);
    await cell.click();
  };

const tradableCard: Step = async (page) => {
  const card = page.locator('page-tradablecommoditylist ion-card.commodity-card:not(.empty)');
  await expect
    .poll(
      async () => /\d/.test((await card.first().locator('.comrate').textContent()) ?? ''),
      SLOW_SCREEN,
    )
    .toBe(true);
  await card.first().click();
};

/** The seeded open sale of silver: its card, then its Edit button. */
const editOpenOrder: Step = async (page) => {
  const card = page.locator('page-pendingorders .order-row', { hasText: '24097' });
  await card.click();
  await card.locator('.edit-button').click();
};

const confirmLogout: Step = async (page) => {
  const confirmation = page.locator('ion-alert', { hasText: 'Are you sure want to logout' });
  await confirmation.locator('button', { hasText: 'Ok' }).click();
  const result = page.locator('ion-alert:not(.overlay-hidden)', { hasText: 'Logout Request' });
  await result.locator('button', { hasText: 'Ok' }).click();
};

// --- the tables ---

const FOOTER: Row[] = [
  ['ABOUT US', [footerTab('ABOUT US')], 'page-about', { lit: 'ABOUT US' }],
  ['RATE ALERT', [footerTab('RATE ALERT')], 'page-ratealert', { lit: 'RATE ALERT' }],
  ['CONTACT', [footerTab('CONTACT')], 'page-contact', { lit: 'CONTACT' }],
  ['BANK', [footerTab('BANK')], 'page-bank', { lit: 'BANK' }],
  ['LIVE RATE, from BANK', [footerTab('BANK'), footerTab('LIVE RATE')], 'page-home', LIVE_RATE],
];

/** The side menu's entries that a guest and a customer share. */
const SIDE_MENU_SHARED: Row[] = [
  ['TERMS & CONDITIONS', [sideMenu('TERMS & CONDITIONS')], 'page-terms', 'no tab lit'],
  ['BANK DETAILS', [sideMenu('BANK DETAILS')], 'page-bank', { lit: 'BANK' }],
  ['CONTACT US', [sideMenu('CONTACT US')], 'page-contact', { lit: 'CONTACT' }],
  ['RATE ALERT', [sideMenu('RATE ALERT')], 'page-ratealert', { lit: 'RATE ALERT' }],
  ['ABOUT US', [sideMenu('ABOUT US')], 'page-about', { lit: 'ABOUT US' }],
  ['PRODUCTS', [sideMenu('PRODUCTS')], 'page-gallery', 'no tab lit'],
  ['MESSAGES', [sideMenu('MESSAGES')], 'page-messages', 'no tab lit'],
  ['ALL PAGES', [sideMenu('ALL PAGES')], 'page-menu', 'no tab lit'],
  [
    'MARKET WATCH, from PRODUCTS',
    [sideMenu('PRODUCTS'), until('page-gallery'), sideMenu('MARKET WATCH')],
    'page-home',
    LIVE_RATE,
  ],
];

const SIDE_MENU_CUSTOMER: Row[] = [
  ['TRADE HISTORY', [sideMenu('TRADE HISTORY')], 'page-tradehistory', 'no tab lit'],
  ['LIMIT ORDERS', [sideMenu('LIMIT ORDERS')], 'page-pendingorders', 'no tab lit'],
  ['SETTINGS', [sideMenu('SETTINGS')], 'page-settings', 'no tab lit'],
];

/** The menu page's tiles that open the same page for a guest and a customer. */
const TILES_SHARED: Row[] = [
  ['Live Rate', [tile('Live Rate')], 'page-home', LIVE_RATE],
  ['News', [tile('News')], 'page-news', 'no tab lit'],
  ['Bank Details', [tile('Bank Details')], 'page-bank', { lit: 'BANK' }],
  ['Terms and Conditon', [tile('Terms and Conditon')], 'page-terms', 'no tab lit'],
  ['Economic Calendar', [tile('Economic Calendar')], 'page-economiccalendar', 'no tab lit'],
  ['About Us', [tile('About Us')], 'page-about', { lit: 'ABOUT US' }],
  ['Rate Alert', [tile('Rate Alert')], 'page-ratealert', { lit: 'RATE ALERT' }],
  [
    'the close button',
    [sideMenu('ALL PAGES'), tap('page-menu ion-header ion-button')],
    'page-home',
    LIVE_RATE,
  ],
];

/** Tiles of pages for customers: a guest is sent to the login page. */
const CUSTOMER_TILES: [label: string, tag: string][] = [
  ['Pending Order', 'page-pendingdelivery'],
  ['Trades', 'page-tradablecommoditylist'],
  ['Limit Order', 'page-pendingorders'],
  ['Trade History', 'page-tradehistory'],
  ['Settings', 'page-settings'],
];

const TILES_GUEST: Row[] = [
  ...CUSTOMER_TILES.map(([label]): Row => [label, [tile(label)], 'page-login', 'hidden']),
  ['Login / Register', [tile('Login / Register')], 'page-login', 'hidden'],
];

const TILES_CUSTOMER: Row[] = [
  ...CUSTOMER_TILES.map(([label, tag]): Row => [label, [tile(label)], tag, 'no tab lit']),
  ['Logout', [tile('Logout'), confirmLogout], 'page-login', 'hidden'],
];

const BOARD_GUEST: Row[] = [
  ['a buying rate', [boardRate('buy')], 'page-login', 'hidden'],
  ['a selling rate', [boardRate('sell')], 'page-login', 'hidden'],
  ['a commodity name', [tap('table.commodity-board td.commodity-name')], 'page-login', 'hidden'],
];

// Booking replaces the board without announcing itself: the board's footer stays as it was.
const BOARD_CUSTOMER: Row[] = [
  ['a buying rate', [boardRate('buy')], 'page-booking', LIVE_RATE],
  ['a selling rate', [boardRate('sell')], 'page-booking', LIVE_RATE],
  [
    'a commodity name',
    [tap('table.commodity-board td.commodity-name')],
    'page-tradablecommoditylist',
    'no tab lit',
  ],
];

const openLogin = tile('Login / Register');
const openSignUp = [openLogin, tap('page-login ion-button.register-button')];

const LISTS_GUEST: Row[] = [
  [
    'gallery → a picture',
    [sideMenu('PRODUCTS'), tap('page-gallery ion-card.gallery-card')],
    'page-modal',
    'no tab lit',
  ],
  ['login → skip', [openLogin, tap('page-login ion-button.skip-button')], 'page-home', LIVE_RATE],
  [
    'login → forgot password',
    [openLogin, tap('page-login ion-button.forgot-link')],
    'page-forgotpassword',
    'hidden',
  ],
  ['login → register (footer)', openSignUp, 'page-user_registration', 'hidden'],
  [
    'login → register (form link)',
    [openLogin, tap('page-login button.register-link')],
    'page-user_registration',
    'hidden',
  ],
  [
    'sign-up → terms',
    [...openSignUp, tap('page-user_registration button.terms-link')],
    'page-terms',
    'hidden',
  ],
  [
    'sign-up → login',
    [...openSignUp, tap('page-user_registration ion-button.login-link')],
    'page-login',
    'hidden',
  ],
];

const LISTS_CUSTOMER: Row[] = [
  [
    'tradable list → booking',
    [tap('table.commodity-board td.commodity-name'), tradableCard],
    'page-booking',
    'no tab lit',
  ],
  [
    'tradable list → back',
    [
      tap('table.commodity-board td.commodity-name'),
      tap('page-tradablecommoditylist ion-header ion-button'),
    ],
    'page-home',
    LIVE_RATE,
  ],
  [
    'open orders → change page',
    [tile('Limit Order'), editOpenOrder],
    'page-updaterequest',
    'no tab lit',
  ],
  [
    'settings → Update Profile',
    [sideMenu('SETTINGS'), tap('page-settings ion-item.settings-row >> nth=0')],
    'page-updateprofile',
    'no tab lit',
  ],
  [
    'settings → Change Password',
    [sideMenu('SETTINGS'), tap('page-settings ion-item.settings-row >> nth=1')],
    'page-changepassword',
    'no tab lit',
  ],
];

async function walk(storage: Record<string, string> | undefined, [, steps, tag, footer]: Row) {
  const { page, consoleLines } = await launch({ android: true, storage });
  for (const step of steps) await step(page);
  await expectShown(page, tag, footer);
  expect(await page.getByText(PAGE_LOAD_FAILED).count()).toBe(0);
  expect(consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
}

/** Rows by area, each test named "area: opener". */
const named = (area: string, rows: Row[]): [string, Row][] =>
  rows.map((row) => [`${area}: ${row[0]} shows ${row[2]}`, row]);

describe('every opener on an Android phone, for a guest', () => {
  it.each([
    ...named('footer', FOOTER),
    ...named('side menu', SIDE_MENU_SHARED),
    ...named('menu page', [...TILES_SHARED, ...TILES_GUEST]),
    ...named('board', BOARD_GUEST),
    ...named('page', LISTS_GUEST),
  ])('%s', async (_name, row) => {
    await walk(undefined, row);
  });
});

describe('every opener on an Android phone, for a logged-in customer', () => {
  it.each([
    ...named('footer', FOOTER),
    ...named('side menu', [...SIDE_MENU_SHARED, ...SIDE_MENU_CUSTOMER]),
    ...named('menu page', [...TILES_SHARED, ...TILES_CUSTOMER]),
    ...named('board', BOARD_CUSTOMER),
    ...named('page', LISTS_CUSTOMER),
  ])('%s', async (_name, row) => {
    await walk(await customerStorage(), row);
  });
});

describe('a page whose code does not arrive', () => {
  it('is told, leaves the board and its footer as they were, and opens on the next tap', async () => {
    const { page, context } = await launch({ android: true });
    // The app loads its dialogs' code once idle after the start; the message needs it.
    await page.evaluate(() => customElements.whenDefined('ion-toast'));
    const dropCode = (route: Route) => route.abort('internetdisconnected');
    await context.route('**/*.js', dropCode);
    await footerTab('ABOUT US')(page);
    const told = page.locator('ion-toast', { hasText: PAGE_LOAD_FAILED });
    await told.waitFor();
    await expectShown(page, 'page-home', LIVE_RATE);

    await context.unroute('**/*.js', dropCode);
    await told.waitFor({ state: 'detached', timeout: 10_000 });
    await footerTab('ABOUT US')(page);
    await expectShown(page, 'page-about', { lit: 'ABOUT US' });
  });
});

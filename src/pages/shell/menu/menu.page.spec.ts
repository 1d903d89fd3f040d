/*
 * Checks which tiles the menu shows for each login flag and which page each tile opens. The tests
 * build the page over fake shell services, with an empty class registered for each destination,
 * then compare the last root set on the fake navigation with the class expected. Page names
 * published on `tab:changed` are collected as a second witness. Most tests go through one helper
 * that sets the stored flag before the page is created, since the page reads it soon after
 * construction.
 */
import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { settle, shellFakes, type ShellFakes } from '../../../testing/shell-fakes';
import { Events } from '../../../services/events.service';
import { PageNames, type PageName } from '../../../services/page-names';
import { PageRegistry } from '../../../services/page-registry';
import { StoreKeys } from '../../../services/store-keys';
import { MenuPage } from './menu.page';
import type { MenuTileMethod } from './menu-tiles';

/**
 * One distinct class per page name, so an identity check on the root tells exactly which page was
 * opened. The computed key gives each anonymous class the page's name, which makes a failed
 * comparison readable.
 */
const standIns = new Map<PageName, Type<unknown>>(
  (
    [
      PageNames.home,
      PageNames.login,
      PageNames.news,
      PageNames.bank,
      PageNames.terms,
      PageNames.economicCalendar,
      PageNames.about,
      PageNames.rateAlert,
      PageNames.settings,
      PageNames.tradableCommodityList,
      PageNames.pendingDelivery,
      PageNames.pendingOrders,
      PageNames.tradeHistory,
    ] as PageName[]
  ).map((name) => [name, { [name]: class {} }[name]]),
);

/**
 * Opens the menu with the given flag, or with no flag stored at all when the argument is left out.
 * Pages are registered and the event subscribed before anything can navigate.
 */
async function openMenu(storedFlag?: string) {
  localStorage.clear();
  if (storedFlag !== undefined) localStorage.setItem(StoreKeys.userLogged, storedFlag);
  const { fakes, providers } = shellFakes();
  TestBed.configureTestingModule({ providers });
  const registry = TestBed.inject(PageRegistry);
  for (const [name, page] of standIns) registry.register(name, page);
  const published: string[] = [];
  TestBed.inject(Events).subscribe('tab:changed', (name) => published.push(name));
  // The page calls `inject` in its fields and constructor, so creating it with `new` needs an
  // injection context.
  const menu = TestBed.runInInjectionContext(() => new MenuPage());
  // The flag is read in a promise callback; until that has run, `tiles` is still empty.
  await settle();
  return { menu, fakes, published };
}

const labels = (menu: MenuPage) => menu.tiles.map((tile) => tile.label);
const lastRoot = (fakes: ShellFakes) => fakes.nav.lastRoot;

describe('menu page', () => {
  it.each([
    ['absent', undefined, 'Login / Register', 'Logout'],
    ['"0"', '0', 'Login / Register', 'Logout'],
    ['"1"', '1', 'Logout', 'Login / Register'],
  ])('with the login flag %s shows %s and not %s', async (_case, flag, shown, hidden) => {
    const { menu } = await openMenu(flag);
    expect(labels(menu)).toContain(shown);
    expect(labels(menu)).not.toContain(hidden);
    // 14 tiles are defined and exactly one of login and logout is hidden, which leaves 13.
    expect(labels(menu)).toHaveLength(13);
  });

  it('draws the tiles once the platform is ready, after the stack has drawn the page', async () => {
    localStorage.clear();
    localStorage.setItem(StoreKeys.userLogged, '1');
    TestBed.configureTestingModule({ providers: shellFakes().providers });
    const fixture = TestBed.createComponent(MenuPage);
    // Drawn at once, as the navigation stack draws a page, before the platform is ready.
    fixture.detectChanges();
    // The tiles arrive after the first drawing. Without the page marking itself for a check, the
    // grid would stay empty here although `tiles` is filled.
    await settle();
    await fixture.whenStable();
    const shown = [...(fixture.nativeElement as HTMLElement).querySelectorAll('.menu-tile-label')];
    expect(shown.map((label) => label.textContent)).toContain('Logout');
    expect(shown).toHaveLength(13);
  });

  it('stores an absent login flag as "0"', async () => {
    const { menu } = await openMenu();
    // The field keeps the number 0 while the store receives the text, so the next opening reads
    // "0" instead.
    expect(menu.userlogged).toBe(0);
    expect(localStorage.getItem(StoreKeys.userLogged)).toBe('0');
  });

  it.each<[MenuTileMethod, PageName]>([
    ['gotopendingPage', PageNames.pendingDelivery],
    ['gotoBookingPage', PageNames.tradableCommodityList],
    ['gotoPendingordersPage', PageNames.pendingOrders],
    ['gotoTradehistoryPage', PageNames.tradeHistory],
    ['gotoSettings', PageNames.settings],
  ])('%s sends a guest to the login page and a customer to %s', async (method, target) => {
    const guest = await openMenu('0');
    await guest.menu.run(method);
    // A diverted guest is announced as being on the login page; the page that was asked for is not
    // published.
    expect(guest.published).toEqual(['LoginPage']);
    expect(lastRoot(guest.fakes)).toBe(standIns.get(PageNames.login));
    // `openMenu` configures the test module again, which Angular refuses once the module has been
    // used, so it is reset between the two visitors.
    TestBed.resetTestingModule();
    const customer = await openMenu('1');
    await customer.menu.run(method);
    expect(customer.published).toEqual([target]);
    expect(lastRoot(customer.fakes)).toBe(standIns.get(target));
  });

  it.each<[MenuTileMethod, PageName]>([
    ['gotoHomePage', PageNames.home],
    ['gotoNewsPage', PageNames.news],
    ['gotoBankPage', PageNames.bank],
    ['gotoTerms', PageNames.terms],
    ['gotoEconomic', PageNames.economicCalendar],
    ['gotoAboutus', PageNames.about],
    ['gotoRateAlert', PageNames.rateAlert],
    ['gotoLogin', PageNames.login],
  ])('%s opens %s for a guest', async (method, target) => {
    const { menu, fakes, published } = await openMenu('0');
    await menu.run(method);
    expect(published).toEqual([target]);
    expect(lastRoot(fakes)).toBe(standIns.get(target));
  });

  it('opens the customer page for a customer and any page for a guest', async () => {
    const customer = await openMenu('1');
    await customer.menu.run('gotoBookingPage');
    expect(customer.published).toEqual(['TradablecommoditylistPage']);
    TestBed.resetTestingModule();
    const guest = await openMenu('0');
    await guest.menu.run('gotoNewsPage');
    expect(guest.published).toEqual(['NewsPage']);
    expect(lastRoot(guest.fakes)).toBe(standIns.get(PageNames.news));
  });

  it('the logout tile asks first', async () => {
    const { menu, fakes } = await openMenu('1');
    // Not awaited, because the test leaves the question unanswered and looks just at the alert.
    void menu.run('gotoLogout');
    await settle();
    expect(fakes.alerts.last?.options.header).toBe('Logout');
  });
});

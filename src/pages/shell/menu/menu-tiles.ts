/*
 * Describes the menu grid as data and picks the tiles that fit the login state. A tile carries a
 * method name; the page calls that method, which looks the name up in the target table to find the
 * page to open and whether a guest is diverted to login. Logout is left out of that table because
 * it opens no page. A new destination therefore needs a method name, a target, a tile and a method
 * on the page.
 */
import { PageNames, type PageName } from '../../../services/page-names';

/** The menu page's methods a tile calls. */
export type MenuTileMethod =
  | 'gotoHomePage'
  | 'gotopendingPage'
  | 'gotoBookingPage'
  | 'gotoPendingordersPage'
  | 'gotoTradehistoryPage'
  | 'gotoNewsPage'
  | 'gotoBankPage'
  | 'gotoTerms'
  | 'gotoEconomic'
  | 'gotoAboutus'
  | 'gotoRateAlert'
  | 'gotoSettings'
  | 'gotoLogin'
  | 'gotoLogout';

export interface MenuTile {
  label: string;
  /** Image file under assets/imgs/tabicons. */
  icon: string;
  /**
   * The page calls this name on itself, so it has to match one of its methods exactly, odd
   * capitals included.
   */
  method: MenuTileMethod;
  /** Shown only while logged out (`guest`) or only while logged in (`customer`). */
  shownTo?: 'guest' | 'customer';
}

/** The page each navigating tile opens, and whether a guest goes to the login page instead. */
export const TILE_TARGETS: Record<
  Exclude<MenuTileMethod, 'gotoLogout'>,
  { page: PageName; customersOnly: boolean }
> = {
  gotoHomePage: { page: PageNames.home, customersOnly: false },
  gotopendingPage: { page: PageNames.pendingDelivery, customersOnly: true },
  gotoBookingPage: { page: PageNames.tradableCommodityList, customersOnly: true },
  gotoPendingordersPage: { page: PageNames.pendingOrders, customersOnly: true },
  gotoTradehistoryPage: { page: PageNames.tradeHistory, customersOnly: true },
  gotoNewsPage: { page: PageNames.news, customersOnly: false },
  gotoBankPage: { page: PageNames.bank, customersOnly: false },
  gotoTerms: { page: PageNames.terms, customersOnly: false },
  gotoEconomic: { page: PageNames.economicCalendar, customersOnly: false },
  gotoAboutus: { page: PageNames.about, customersOnly: false },
  gotoRateAlert: { page: PageNames.rateAlert, customersOnly: false },
  gotoSettings: { page: PageNames.settings, customersOnly: true },
  gotoLogin: { page: PageNames.login, customersOnly: false },
};

/**
 * Filtering keeps this order. Of the 14 entries, 12 have no `shownTo` and appear for everyone.
 */
export const MENU_TILES: readonly MenuTile[] = [
  { label: 'Live Rate', icon: 'liverate.svg', method: 'gotoHomePage' },
  { label: 'Pending Order', icon: 'pendingdelivery.svg', method: 'gotopendingPage' },
  { label: 'Trades', icon: 'booking.svg', method: 'gotoBookingPage' },
  { label: 'Limit Order', icon: 'limitorder.svg', method: 'gotoPendingordersPage' },
  { label: 'Trade History', icon: 'tradehistory.svg', method: 'gotoTradehistoryPage' },
  { label: 'News', icon: 'news.svg', method: 'gotoNewsPage' },
  { label: 'Bank Details', icon: 'bankdetails.svg', method: 'gotoBankPage' },
  { label: 'Terms and Conditon', icon: 'terms.svg', method: 'gotoTerms' },
  { label: 'Economic Calendar', icon: 'economic.svg', method: 'gotoEconomic' },
  { label: 'About Us', icon: 'aboutus.svg', method: 'gotoAboutus' },
  { label: 'Rate Alert', icon: 'ratealert.svg', method: 'gotoRateAlert' },
  { label: 'Settings', icon: 'settings.svg', method: 'gotoSettings' },
  { label: 'Login / Register', icon: 'login.svg', method: 'gotoLogin', shownTo: 'guest' },
  { label: 'Logout', icon: 'logout.svg', method: 'gotoLogout', shownTo: 'customer' },
];

/** The tiles for a login flag: the stored text, or the number when none was stored. */
export function tilesFor(userlogged: string | number): MenuTile[] {
  // Both forms count, because a flag read from the store is text while a missing one arrives as
  // the number 0. A value that is neither 0 nor 1, such as an empty text, matches no side, so both
  // the login and the logout tile drop out and 12 tiles remain.
  const guest = userlogged === 0 || userlogged === '0';
  const customer = userlogged === 1 || userlogged === '1';
  return MENU_TILES.filter(
    (tile) =>
      tile.shownTo === undefined ||
      (tile.shownTo === 'guest' && guest) ||
      (tile.shownTo === 'customer' && customer),
  );
}

import { PageNames, type PageName } from '../services/page-names';

/** One entry of the root's menu list. */
export interface MenuEntry {
  title: string;
  /** File name under assets/imgs/menuicons, without ".svg". */
  iconname: string;
  /** The page the entry opens, as it is published on `tab:changed`. */
  cname: PageName;
}

const ENTRY = {
  marketWatch: { title: 'MARKET WATCH', iconname: 'Market Watch-01', cname: PageNames.home },
  tradeHistory: {
    title: 'TRADE HISTORY',
    iconname: 'Trade History',
    cname: PageNames.tradeHistory,
  },
  limitOrders: { title: 'LIMIT ORDERS', iconname: 'Limit Orders', cname: PageNames.pendingOrders },
  rateAlert: { title: 'RATE ALERT', iconname: 'Live rate-01', cname: PageNames.rateAlert },
  settings: { title: 'SETTINGS', iconname: 'Settings', cname: PageNames.settings },
  terms: { title: 'TERMS & CONDITIONS', iconname: 'Terms & Conditions-01', cname: PageNames.terms },
  bank: { title: 'BANK DETAILS', iconname: 'Bank Details-01-01', cname: PageNames.bank },
  contact: { title: 'CONTACT US', iconname: 'Contact Us-01', cname: PageNames.contact },
  about: { title: 'ABOUT US', iconname: 'About us-01', cname: PageNames.about },
} satisfies Record<string, MenuEntry>;

/** The guest's list when the app starts. */
export const LOGGED_OUT_AT_START: readonly MenuEntry[] = [
  ENTRY.marketWatch,
  ENTRY.terms,
  ENTRY.bank,
  ENTRY.contact,
  ENTRY.rateAlert,
  ENTRY.about,
];

/** The guest's list after a logout or an account expiry. */
export const LOGGED_OUT_AFTER_CHANGE: readonly MenuEntry[] = [
  ENTRY.marketWatch,
  ENTRY.terms,
  ENTRY.rateAlert,
  ENTRY.bank,
  ENTRY.contact,
  ENTRY.about,
];

const LOGGED_IN: readonly MenuEntry[] = [
  ENTRY.marketWatch,
  ENTRY.tradeHistory,
  ENTRY.limitOrders,
  ENTRY.rateAlert,
  ENTRY.settings,
  ENTRY.terms,
  ENTRY.bank,
  ENTRY.contact,
  ENTRY.about,
];

/** The title the client-limit filter looks for: it differs between start-up and a login. */
export const CLIENT_LIMIT_TITLE_AT_START = 'ClientlimitPage';
export const CLIENT_LIMIT_TITLE_AFTER_CHANGE = 'CLIENT LIMIT';

/**
 * The customer's list, without the entries the trade settings switch off: "Transactions" when
 * `displayMargin` is "0", the client-limit entry when `clientLimitEnable` is "0".
 */
export function loggedInMenu(
  clientLimitTitle: string,
  displayMargin: string | null,
  clientLimitEnable: string | null,
): MenuEntry[] {
  return LOGGED_IN.filter(
    (entry) => !(displayMargin === '0' && entry.title === 'Transactions'),
  ).filter((entry) => !(clientLimitEnable === '0' && entry.title === clientLimitTitle));
}

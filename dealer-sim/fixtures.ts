/*
 * Describes the JSON fixtures that the dealer server starts from and reads them from disk.
 * `loadFixtures` makes one `Fixtures` object out of eight files, and the route modules take their
 * data from it. The types record what the code expects of those files, but nothing checks them
 * when the program runs. A change to a field here therefore has to be made in the JSON as well.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** Field values as the dealer's PHP server writes them. */
export type Scalar = string | number;
export type ScalarRecord = Record<string, Scalar>;

/**
 * The base type lets a record carry further columns of text or numbers; the three named here are
 * the ones with a fixed type.
 */
export interface CommodityRecord extends ScalarRecord {
  com_id: number;
  com_name: string;
  com_type: number;
}

export interface RatePanel {
  commoditydetails: CommodityRecord[];
  rpanel_commodities: ScalarRecord[];
  rpanelbank: ScalarRecord[];
  /**
   * This part alone is replaced by `marketPanelData` while the feed is closed.
   */
  rpaneldata: { rate_display: Scalar; market_status: Scalar; message: string };
  rpanelsettings: ScalarRecord;
  rpanel_contracts: ScalarRecord[];
}

/**
 * `start` is both the first value and the level to which `reversion` pulls back: with a reversion
 * of 0.1, a tenth of the distance is taken back at each step.
 */
export interface WalkDriver {
  start: number;
  /** Standard deviation of one step, in log terms. */
  volatility: number;
  /** Share of the distance to `start` that each step takes back. */
  reversion: number;
  spread: number;
}

export interface DerivedQuote {
  metal: string;
  grams: number;
  spread: number;
}

/**
 * `symbol` selects the quote and its decimals and is not sent; the app receives `id` and `label`.
 * The label goes into the feed unchanged, so it must hold no tab or newline.
 */
export interface FeedRow {
  id: number;
  symbol: string;
  label: string;
}

/**
 * The array order becomes the order of the feed's commodity rows, and `com_id` has to match the
 * rate panel's ids in that same order.
 */
export interface FeedCommodity {
  com_id: number;
  name: string;
  source: string;
  factor: number;
  buyDiff: number;
  sellDiff: number;
  decimals: number;
  quoteBuy: boolean;
  quoteSell: boolean;
}

/**
 * The feed route compares all three as exact text, with case and blanks counting.
 */
export interface FeedCredentials {
  client: string;
  username: string;
  password: string;
}

export interface MarketFixture {
  feedCredentials: FeedCredentials;
  troyOunceGrams: number;
  importFactor: number;
  drivers: Record<string, WalkDriver>;
  derived: Record<string, DerivedQuote>;
  /**
   * Keyed by symbol; a symbol without an entry is written with two decimals.
   */
  decimals: Record<string, number>;
  baseRows: FeedRow[];
  currentRows: FeedRow[];
  feedCommodities: FeedCommodity[];
  /**
   * Used when neither the admin switch nor the hostile content supplies a message.
   */
  marketClosedMessage: string;
}

/**
 * In hostile mode the two names and the address get markup added when they are sent as JSON; the
 * mobile number and e-mail address do not.
 */
export interface CustomerProfile {
  cus_name: string;
  cus_company_name: string;
  cus_mobile: string;
  cus_email: string;
  cus_address: string;
}

export interface CustomerFixture {
  username: string;
  password: string;
  usercode: string;
  uuid: string;
  group_name: string;
  client: string;
  /** The login's `operationresult`: 1 logs in, 2 and 3 are refusals with `loginMessage`. */
  loginResult: number;
  loginMessage?: string;
  user_status: number;
  available_balance: Scalar;
  settings: ScalarRecord;
  profile: CustomerProfile;
}

export interface CustomersFixture {
  comgroupDefaults: ScalarRecord;
  groups: Record<string, ScalarRecord[]>;
  settingsDefaults: ScalarRecord;
  customers: CustomerFixture[];
}

/**
 * `daysAgo` and `time` give a moment relative to today, in the form `pastMoment` takes, so the
 * fixture does not go out of date.
 */
export interface TradeFixture {
  book_no: string;
  book_comid: number;
  daysAgo: number;
  time: string;
  book_type: number;
  /** Quantity in kilograms. */
  book_qty: number;
  book_rate: string;
  book_totalcost: string;
  ordertype: number;
  bookstatus: number;
  delivered_qty: string;
  pending_qty: string;
}

/**
 * Carries a day but no time of day, unlike a trade. The amounts are texts, so their written form
 * is preserved.
 */
export interface TransactionFixture {
  trans_book_code: string;
  daysAgo: number;
  credit: string;
  debit: string;
  trans_desc: string;
}

export interface AccountFixture {
  trades: TradeFixture[];
  transactions: TransactionFixture[];
  pendingTotal: ScalarRecord;
}

export interface TradingFixture {
  firstBookNo: number;
  accounts: Record<string, AccountFixture>;
}

export interface DeviceFixture {
  registeredDevice: Record<string, string>;
  deviceOtp: string;
  signupOtps: string[];
  settingsRecord: Record<string, string>;
  /**
   * Sent as it stands by the tolerance route, in a shallow copy.
   */
  alertTolerance: Record<string, string>;
}

/**
 * Has the same fields as an alert registered through the route, so seeded and new alerts can share
 * one list.
 */
export interface AlertFixture {
  uuid: string;
  devicetoken: string;
  /**
   * Deletion finds an alert by this number alone and takes the first match, so it has to be unique
   * among all devices.
   */
  reqno: string;
  status: number;
  comid: number;
  alert_rate: string;
  /**
   * Must be written "YYYY-MM-DD HH:mm:ss", because the alert list sorts these values as text.
   */
  reqtime: string;
  /**
   * A new alert has "-" here, with status 0, as it has not been executed yet.
   */
  exctime: string;
}

export interface AlertsFixture {
  firstAlertNo: number;
  alerts: AlertFixture[];
}

export interface ContentGroup<T> {
  title: string;
  content: T[];
}

/**
 * Texts may contain {base} and {video}; `currentContent` replaces both with the running server's
 * addresses.
 */
export interface ContentFixture {
  marquee: string;
  booknos: string;
  phonenumbers: {
    phone: ContentGroup<{ displaytext: string }>[];
    whatsapp: ContentGroup<{ displaytext: string }>[];
  };
  aboutus: { title: string; content: string }[];
  contactus: ContentGroup<{ icon: string; displaytext: string }>[];
  bankdetails: { header: string; logo: string; details: { field: string; value: string }[] }[];
  terms: string;
  tradeTerms: string;
  advertisements: { type: string; location_url: string }[];
  gallery: { full_path: string; name: string }[];
  news: { eventname: string; description: string; event_date: string; event_time: string }[];
  videos: { video_id: string; description: string }[];
}

/** Replaces the HTML-bearing parts of the content for the hostile-server runs. */
export type HostileContent = Partial<ContentFixture> & { marketClosedMessage?: string };

export interface Fixtures {
  ratePanel: RatePanel;
  market: MarketFixture;
  customers: CustomersFixture;
  trading: TradingFixture;
  device: DeviceFixture;
  alerts: AlertsFixture;
  content: ContentFixture;
  hostileContent: HostileContent;
}

/**
 * Taken from the module's own directory, so the server can be started from any working directory.
 */
const FIXTURE_DIR = join(import.meta.dirname, 'fixtures');

/**
 * The cast is a promise to the compiler and no check: a file of the wrong shape loads without
 * complaint and fails later, where a field is used. A missing file or broken JSON throws here.
 */
function load<T>(name: string): T {
  return JSON.parse(readFileSync(join(FIXTURE_DIR, name), 'utf8')) as T;
}

/**
 * Reads the files again on each call, so two callers never share an object. The type of each
 * `load` follows from the field it fills.
 */
export function loadFixtures(): Fixtures {
  return {
    ratePanel: load('rate-panel.json'),
    market: load('market.json'),
    customers: load('customers.json'),
    trading: load('trading.json'),
    device: load('device.json'),
    alerts: load('alerts.json'),
    content: load('content.json'),
    hostileContent: load('content-hostile.json'),
  };
}

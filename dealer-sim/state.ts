import type { AlertFixture, CustomerFixture, Fixtures, Scalar, ScalarRecord } from './fixtures';
import { pastMoment } from './helpers';
import { RateWalk } from './rates';

export const SETTINGS_MODES = [
  'ok',
  'status399',
  'status400',
  'status404',
  'status500',
  'html',
  'missing-keys',
  'down',
  'silent',
] as const;
export type SettingsMode = (typeof SETTINGS_MODES)[number];

export const FEED_MODES = [
  'normal',
  'no-commodity-rows',
  'empty',
  'market-closed',
  'status500',
  'slow',
  'malformed',
] as const;
export type FeedMode = (typeof FEED_MODES)[number];

export const BASE_RATE_MODES = ['normal', 'empty', 'status500'] as const;
export type BaseRateMode = (typeof BASE_RATE_MODES)[number];

export const LOGOUT_MODES = ['ok', 'refuse'] as const;
export const BOOKING_MODES = ['ok', 'refuse', 'no-reply'] as const;
export const REPORT_MODES = ['ok', 'refuse', 'status500'] as const;
export const ALERT_CREATE_MODES = ['ok', 'refuse'] as const;
export const ALERT_DELETE_MODES = ['ok', 'partial', 'refuse'] as const;
export const CONTENT_MODES = ['normal', 'hostile'] as const;
export const KYC_MODES = ['ok', 'refuse'] as const;
export const ENQUIRY_MODES = ['ok', 'refuse', 'status500'] as const;
/** How a failing path answers: 500 with an HTML page, 200 with one, 200 empty, no answer at all. */
export const FAILURE_REPLIES = ['status500', 'html', 'empty', 'drop'] as const;
export type FailureReply = (typeof FAILURE_REPLIES)[number];

export interface SettingsCheckSwitches {
  /** Registration state handed to every device that has not registered since the last change. */
  registerstatus: number;
  otrrequired: number;
  showpopup: Scalar;
  /** null: the server's own popup picture. */
  popupimage: string | null;
  updateAvail: boolean;
  error: boolean;
}

export interface Switches {
  /** The start-up request (no query). */
  settingsMode: SettingsMode;
  /** The live-rate service's own request ("?nocache=N"). */
  settingsNocacheMode: SettingsMode;
  feedMode: FeedMode;
  feedDelayMs: number;
  /** null: the fixture's closed message. */
  marketClosedMessage: string | null;
  baseRateMode: BaseRateMode;
  settingsCheck: SettingsCheckSwitches;
  logoutMode: (typeof LOGOUT_MODES)[number];
  bookingMode: (typeof BOOKING_MODES)[number];
  /** Outcome of the open-order and report reads. */
  reportMode: (typeof REPORT_MODES)[number];
  alertCreateMode: (typeof ALERT_CREATE_MODES)[number];
  alertDeleteMode: (typeof ALERT_DELETE_MODES)[number];
  contentMode: (typeof CONTENT_MODES)[number];
  kycMode: (typeof KYC_MODES)[number];
  enquiryMode: (typeof ENQUIRY_MODES)[number];
  /** Paths (as the app names them) whose requests get no answer until the next reset. */
  unansweredPaths: string[];
  /** Paths (as the app names them) that fail as `failureReply` says, until the next reset. */
  failingPaths: string[];
  failureReply: FailureReply;
}

export type Customer = CustomerFixture;

export interface DeviceRegistration {
  /** 0 unregistered, 1 waiting for its OTP, 2 verified. */
  registerstatus: number;
  user_data: Record<string, string> | null;
  revision: number;
  /** OTPs sent to the device owner: the registration's and every resend. */
  otpsSent: number;
}

export interface PendingSignup {
  userdata: Record<string, string>;
  password: string;
  otp: string;
  /** New OTPs asked for since the sign-up. */
  resends: number;
}

export type RateAlert = AlertFixture;

export interface TradeRecord {
  book_no: string;
  cusid: string;
  book_comid: number;
  at: Date;
  book_type: number;
  /** Quantity in kilograms. */
  book_qty: number;
  book_rate: string;
  book_totalcost: string;
  ordertype: number;
  bookstatus: number;
  delivered_qty: string;
  pending_qty: string;
  book_request_amtwt: number;
  /** For a booking made through the app: the booking record exactly as it arrived. */
  booking?: Record<string, unknown>;
  /** True once the app has announced the booking with `notifyBooking`. */
  notified?: boolean;
}

export interface LedgerEntry {
  trans_book_code: string;
  at: Date;
  credit: string;
  debit: string;
  trans_desc: string;
}

/** One document photograph as received: its size, and its pixels when it is a JPEG. */
export interface KycPicture {
  /** Bytes of the decoded picture. */
  bytes: number;
  jpeg: boolean;
  width?: number;
  height?: number;
}

/** A KYC form as the dealer received it: the typed fields and what the photographs are. */
export interface KycSubmission {
  userid: string;
  accepted: boolean;
  message: string;
  fields: Record<string, string>;
  /** By record key ("address", "partner", "panno", "tinno"). */
  documents: Record<string, KycPicture[]>;
}

export interface SimState {
  readonly seed: number;
  walk: RateWalk;
  switches: Switches;
  /** Bumped by every change of the settings-check switches, so `updatetime` changes with them. */
  settingsRevision: number;
  customers: Customer[];
  devices: Map<string, DeviceRegistration>;
  signups: Map<string, PendingSignup>;
  signupOtpIndex: number;
  /** Forgotten-password requests per mobile number. */
  passwordReminders: Map<string, number>;
  alerts: RateAlert[];
  nextAlertNo: number;
  trades: TradeRecord[];
  ledger: Map<string, LedgerEntry[]>;
  pendingTotals: Map<string, ScalarRecord>;
  nextBookNo: number;
  marquee: string;
  nextCustomerCode: number;
  kycSubmissions: KycSubmission[];
  /** A slice from the middle of every document photograph received, to look for it elsewhere. */
  kycPictureSlices: string[];
}

/** What every route module needs: the fixtures, the current state and the server's address. */
export interface SimContext {
  readonly fixtures: Fixtures;
  state: SimState;
  /** The server's own address, ending with "/"; known once it listens. */
  baseUrl: string;
  /**
   * Where the video list's player pages live, ending with "/": this server's stand-ins by default,
   * or the video provider's address that a test answers itself.
   */
  videoBase: string;
  readonly feedPeriodMs: number;
}

export function defaultSwitches(): Switches {
  return {
    settingsMode: 'ok',
    settingsNocacheMode: 'ok',
    feedMode: 'normal',
    feedDelayMs: 3000,
    marketClosedMessage: null,
    baseRateMode: 'normal',
    settingsCheck: {
      registerstatus: 2,
      otrrequired: 1,
      showpopup: 0,
      popupimage: null,
      updateAvail: false,
      error: false,
    },
    logoutMode: 'ok',
    bookingMode: 'ok',
    reportMode: 'ok',
    alertCreateMode: 'ok',
    alertDeleteMode: 'ok',
    contentMode: 'normal',
    kycMode: 'ok',
    enquiryMode: 'ok',
    unansweredPaths: [],
    failingPaths: [],
    failureReply: 'status500',
  };
}

export function createState(fixtures: Fixtures, seed: number): SimState {
  const trades: TradeRecord[] = [];
  const ledger = new Map<string, LedgerEntry[]>();
  const pendingTotals = new Map<string, ScalarRecord>();
  for (const [cusid, account] of Object.entries(fixtures.trading.accounts)) {
    for (const trade of account.trades) {
      const { daysAgo: age, time, ...fields } = trade;
      trades.push({ ...fields, cusid, at: pastMoment(age, time), book_request_amtwt: 0 });
    }
    ledger.set(
      cusid,
      account.transactions.map(({ daysAgo: age, ...fields }) => ({
        ...fields,
        at: pastMoment(age, '09:00:00'),
      })),
    );
    pendingTotals.set(cusid, { ...account.pendingTotal });
  }
  return {
    seed,
    walk: new RateWalk(fixtures.market, seed),
    switches: defaultSwitches(),
    settingsRevision: 0,
    customers: structuredClone(fixtures.customers.customers),
    devices: new Map(),
    signups: new Map(),
    signupOtpIndex: 0,
    passwordReminders: new Map(),
    alerts: structuredClone(fixtures.alerts.alerts),
    nextAlertNo: fixtures.alerts.firstAlertNo,
    trades,
    ledger,
    pendingTotals,
    nextBookNo: fixtures.trading.firstBookNo,
    marquee: fixtures.content.marquee,
    nextCustomerCode: 2001,
    kycSubmissions: [],
    kycPictureSlices: [],
  };
}

export function customerById(state: SimState, cusid: unknown): Customer | undefined {
  const id = typeof cusid === 'number' ? String(cusid) : cusid;
  return typeof id === 'string' && id !== ''
    ? state.customers.find((customer) => customer.usercode === id)
    : undefined;
}

export function customerByUsername(state: SimState, username: string): Customer | undefined {
  return state.customers.find((customer) => customer.username === username);
}

/** The customer's per-commodity permissions (`comgroupData`), from the group's list. */
export function customerComgroup(fixtures: Fixtures, customer: Customer): ScalarRecord[] {
  const entries = fixtures.customers.groups[customer.group_name] ?? [];
  return entries.map((entry) => ({ ...fixtures.customers.comgroupDefaults, ...entry }));
}

/** The customer's trade settings (`settings`, kept by the app as `margindata`). */
export function customerSettings(fixtures: Fixtures, customer: Customer): ScalarRecord {
  return {
    ...fixtures.customers.settingsDefaults,
    ...customer.settings,
    Balance: String(customer.available_balance),
  };
}

export function commodityName(fixtures: Fixtures, comid: number): string {
  return (
    fixtures.ratePanel.commoditydetails.find((record) => record.com_id === comid)?.com_name ?? ''
  );
}

import type { LoginReply } from '../../../services/api-types';
import type { DeviceData } from '../../../services/device-data';
import { looselyEquals } from '../../../services/loose-values';
import { PageNames, type PageName } from '../../../services/page-names';
import { StoreKeys, type StoreKey } from '../../../services/store-keys';
import { storeText } from '../../market/home/rate-values';

export const LOGGING_IN = 'Logging in...';
export const LOGIN_WITHOUT_ID = 'We could not log you in. Please try again.';

/** What the login form holds. */
export interface LoginValues {
  username: string;
  password: string;
  dummy_rememberme: boolean;
}

/** The login request: this device's push identity, then the three form values. */
export function loginBody(device: Partial<DeviceData> | null, values: LoginValues): string {
  return JSON.stringify({
    imieno: device?.uuid ?? '',
    pushToken: device?.pushToken ?? '',
    deviceType: device?.deviceType ?? '',
    username: values.username,
    password: values.password,
    dummy_rememberme: values.dummy_rememberme === true,
  });
}

export type LoginOutcome =
  /** The server did not handle the request: its `message` is shown. */
  | { kind: 'unhandled'; message: string }
  /** The server refused the login: `data.message` is shown. */
  | { kind: 'refused'; message: string }
  | { kind: 'loggedIn'; message: string }
  /** A login the server granted without a customer id that later requests could name. */
  | { kind: 'noCustomerId'; message: string }
  /** An outcome code the app does not know: the top-level `message` is shown. */
  | { kind: 'unknown'; message: string };

const textOf = (value: unknown): string =>
  value === undefined || value === null ? '' : String(value);

/** Reads the reply; the outcome code is compared loosely, an empty text counting as 0. */
export function loginOutcome(reply: LoginReply): LoginOutcome {
  if (!looselyEquals(reply.success, 1))
    return { kind: 'unhandled', message: textOf(reply.message) };
  const raw = reply.data?.operationresult;
  const code = typeof raw === 'string' && raw.trim() === '' ? 0 : raw;
  const dataMessage = textOf(reply.data?.message);
  if ([0, 2, 3].some((refusal) => looselyEquals(code, refusal))) {
    return { kind: 'refused', message: dataMessage };
  }
  if (looselyEquals(code, 1)) {
    return customerId(reply.data?.usercode) === undefined
      ? { kind: 'noCustomerId', message: LOGIN_WITHOUT_ID }
      : { kind: 'loggedIn', message: dataMessage };
  }
  return { kind: 'unknown', message: textOf(reply.message) };
}

/** A customer id the trade and report requests can send: a finite number or a non-blank text. */
export function customerId(usercode: unknown): string | number | undefined {
  if (typeof usercode === 'number') return Number.isFinite(usercode) ? usercode : undefined;
  if (typeof usercode === 'string') return usercode.trim() === '' ? undefined : usercode;
  return undefined;
}

/** The stored user record of a customer who logged in as `username`. */
export function userRecord(username: string, reply: LoginReply): Record<string, unknown> {
  const profile = reply.profile ?? {};
  return {
    loginstatus: true,
    username,
    userid: reply.data?.usercode,
    uuid: reply.data?.uuid,
    usergroup: reply.data?.group_name,
    name: profile.cus_name,
    company_name: profile.cus_company_name,
    mobile: profile.cus_mobile,
    email: profile.cus_email,
    address: profile.cus_address,
  };
}

export interface LoginSink {
  set(key: StoreKey, value: string): void;
  publishUser(user: Record<string, unknown>): void;
}

/**
 * The store writes of a login, in their order, with the user record announced right after it is
 * stored: the menu's handler reads it back from the store. The balance is kept as the refresh of
 * the trade settings keeps it, so the booking screen shows one form whichever wrote last.
 */
export function storeLogin(sink: LoginSink, username: string, reply: LoginReply): void {
  const user = userRecord(username, reply);
  const trade = reply.trade_comm ?? {};
  const settings = trade.settings ?? {};
  sink.set(StoreKeys.userData, JSON.stringify(user));
  sink.publishUser(user);
  sink.set(StoreKeys.userId, storeText(user['userid']));
  sink.set(StoreKeys.lastCommodityUpdateTime, '0');
  sink.set(StoreKeys.client, storeText(trade.client));
  sink.set(StoreKeys.tradeEnable, storeText(settings['trade_enable']));
  sink.set(StoreKeys.userCommodityData, JSON.stringify(trade.comgroupData ?? []));
  sink.set(StoreKeys.marginData, JSON.stringify(settings));
  sink.set(StoreKeys.availableBalance, storeText(trade.available_balance));
  sink.set(StoreKeys.marketOn, storeText(settings['market_on']));
  sink.set(StoreKeys.displayMargin, storeText(settings['display_margin']));
  sink.set(StoreKeys.marketOff, storeText(settings['market_off']));
  sink.set(StoreKeys.sundayHoliday, storeText(settings['sunday_holiday']));
  sink.set(StoreKeys.acceptTerms, '1');
  sink.set(StoreKeys.loginStatus, '1');
  sink.set(StoreKeys.userLogged, '1');
}

/** Where a login asked for on the way to a booking goes on to, and where every other one goes. */
export function pageAfterLogin(params: { page?: unknown; comid?: unknown; reqtype?: unknown }): {
  name: PageName;
  params: Record<string, unknown>;
} {
  if (params.page === 'booking') {
    return {
      name: PageNames.booking,
      params: { comid: params.comid, reqtype: params.reqtype, page: 'booking' },
    };
  }
  return { name: PageNames.home, params: {} };
}

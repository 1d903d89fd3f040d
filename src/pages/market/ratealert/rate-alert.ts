import Big from 'big.js';
import type { DeviceData } from '../../../services/device-data';
import type {
  RateAlertEntry,
  RateAlertToleranceReply,
  StatusReply,
} from '../../../services/api-types';
import { isGranted, looselyEquals, sameId } from '../../../services/loose-values';

/** What the alert form reads of a live-rate entry. */
export interface AlertCommodity {
  com_id: number | string | null;
  com_name: string;
  /** Display text, possibly with "," separators, or "-". */
  selling_rate?: string | null;
  /** 0 gold; anything else silver. */
  com_type?: number | string | null;
}

/** High and low percentages per metal; NaN (or 0) where no limit applies. */
export interface AlertTolerances {
  ghtolerance: number;
  gltolerance: number;
  shtolerance: number;
  sltolerance: number;
}

export interface AlertBand {
  /** A whole number, or the current rate text when that side's tolerance does not apply. */
  mintolarance: number | string;
  maxtolarance: number | string;
  alertraterange: string;
  /** Characters the alert rate field takes: enough for the band's upper end. */
  maxlength: number;
}

/** The device's push identity, as the root stores it. */
export type DeviceRecord = Partial<DeviceData>;

export const NO_RATE = '-';
/** What the alert rate field shows when the page opens. */
export const STARTING_ALERT_RATE = '0';

export const ALERT_NOT_SET = 'The alert could not be set. Please try again.';
export const ALERT_NOT_REMOVED = 'The alert could not be removed. Please try again.';
export const ALERTS_NOT_LOADED = 'Your rate alerts could not be loaded. Please try again.';

/**
 * The alert rate as typed. The field starts at "0", and the first digit typed replaces it, on
 * whichever side of it the caret stood: kept, it would count against the field's length and push
 * out the last digit typed. `key` is the one character typed, when the change was a key; a text
 * pasted in ("10" over the selected "0") stays as it is.
 */
export function typedAlertRate(previous: string, typed: string, key?: string | null): string {
  if (previous !== STARTING_ALERT_RATE) return typed;
  if (/^0\d/.test(typed)) return typed.slice(1);
  if (key && /^\d$/.test(key) && typed === `${key}0`) return key;
  return typed;
}

/** The server's message, or `fallback` when it sent none. */
export function messageOr(message: unknown, fallback: string): string {
  return typeof message === 'string' && message.trim() !== '' ? message : fallback;
}

/** A number read from the start of a stored or sent tolerance ("2.5%" reads 2.5); else NaN. */
export function readTolerance(value: unknown): number {
  if (typeof value === 'number') return value;
  return typeof value === 'string' ? parseFloat(value) : NaN;
}

/** The tolerances of a server reply, in place of the four held before. */
export function tolerancesFromReply(reply: RateAlertToleranceReply): AlertTolerances {
  return {
    ghtolerance: readTolerance(reply.gold_high_tol),
    gltolerance: readTolerance(reply.gold_low_tol),
    shtolerance: readTolerance(reply.silver_high_tol),
    sltolerance: readTolerance(reply.silver_low_tol),
  };
}

/** The current rate as a number, its "," separators removed; NaN for "-" or an empty text. */
export function rateValue(rateText: string): number {
  return parseFloat(rateText.replaceAll(',', ''));
}

/** A selection of the commodity select: neither 0 nor the empty text. */
export function hasSelection(selected: unknown): boolean {
  return (
    selected !== undefined && selected !== null && selected !== '' && !looselyEquals(selected, 0)
  );
}

export function findCommodity(
  list: readonly AlertCommodity[],
  selected: unknown,
): AlertCommodity | undefined {
  return list.find((entry) => sameId(entry.com_id, selected));
}

function shifted(rate: number, percent: number, direction: 1 | -1): number {
  const base = new Big(rate);
  return base
    .plus(base.times(percent).div(100).times(direction))
    .round(2, Big.roundHalfUp)
    .round(0, Big.roundDown)
    .toNumber();
}

/** The band of alert rates around the current rate, by the metal's tolerances. */
export function computeBand(
  rateText: string,
  comType: unknown,
  tolerances: AlertTolerances,
): AlertBand {
  const rate = rateValue(rateText);
  const gold = looselyEquals(comType, 0);
  const high = gold ? tolerances.ghtolerance : tolerances.shtolerance;
  const low = gold ? tolerances.gltolerance : tolerances.sltolerance;
  const known = Number.isFinite(rate);
  const maxtolarance = known && high > 0 ? shifted(rate, high, 1) : rateText;
  const mintolarance = known && low > 0 ? shifted(rate, low, -1) : rateText;
  return {
    mintolarance,
    maxtolarance,
    alertraterange: `${mintolarance} to ${maxtolarance}`,
    maxlength: String(maxtolarance).length,
  };
}

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/** A typed alert rate as a number, when the whole text is one. */
export function alertRateValue(typed: string): number | undefined {
  return DECIMAL.test(typed) ? Number(typed) : undefined;
}

/** Whether a typed alert rate lies in the band; a bound that is the rate text stands for the rate. */
export function isInBand(typed: string, band: AlertBand, rateText: string): boolean {
  const value = alertRateValue(typed);
  if (value === undefined) return false;
  const rate = rateValue(rateText);
  const bound = (end: number | string): number => (typeof end === 'number' ? end : rate);
  return bound(band.mintolarance) <= value && value <= bound(band.maxtolarance);
}

/** Whether "Set Alert" may be offered: a current rate that is not zero and a valid alert rate. */
export function canSetAlert(rateText: string, isvalid: number): boolean {
  return rateText !== '' && !looselyEquals(rateText, 0) && isvalid === 1;
}

/** 1 for an alert above the current rate, 0 for one at or below it. */
export function alertTypeFor(typed: string, rateText: string): 1 | 0 {
  return parseFloat(typed) > rateValue(rateText) ? 1 : 0;
}

export interface AlertRequestBody {
  comid: number | string | null;
  alertrate: string;
  devicetoken: string;
  alerttype: 1 | 0;
  uuid: string;
}

export function alertRequestBody(
  commodity: AlertCommodity,
  typed: string,
  rateText: string,
  device: DeviceRecord,
): AlertRequestBody {
  return {
    comid: commodity.com_id,
    alertrate: typed,
    devicetoken: device.pushToken ?? '',
    alerttype: alertTypeFor(typed, rateText),
    uuid: device.uuid ?? '',
  };
}

export interface AlertDeleteBody {
  alertId: RateAlertEntry['reqno'];
  alertType: RateAlertEntry['status'];
  comId: RateAlertEntry['comid'];
  deviceId: string;
}

export function alertDeleteBody(alert: RateAlertEntry, device: DeviceRecord): AlertDeleteBody {
  return {
    alertId: alert.reqno,
    alertType: alert.status,
    comId: alert.comid,
    deviceId: device.pushToken ?? '',
  };
}

export function isPendingAlert(alert: RateAlertEntry): boolean {
  return looselyEquals(alert.status, 0);
}

export function isExecutedAlert(alert: RateAlertEntry): boolean {
  return looselyEquals(alert.status, 1);
}

/** created: go home; refused: tell and reset the form; other: stay as it is. */
export type CreateOutcome = 'created' | 'refused' | 'other';

export function createOutcome(reply: StatusReply): CreateOutcome {
  if (!isGranted(reply.success)) return 'refused';
  return looselyEquals(reply.status, 1) ? 'created' : 'other';
}

/** deleted: gone and back home; removed: gone from the list, page stays; other: nothing changes. */
export type DeleteOutcome = 'deleted' | 'removed' | 'other';

export function deleteOutcome(reply: StatusReply): DeleteOutcome {
  if (!looselyEquals(reply.status, 1)) return 'other';
  return looselyEquals(reply.success, 1) ? 'deleted' : 'removed';
}

import { looselyEquals, sameId } from '../../services/loose-values';
import { leadingDecimal, leadingWhole, plainDecimal, roundWhole, toNumber } from './order-numbers';

/*
 * The commodity record of the one commodity being traded, built from the customer's commodity
 * entry and the trade settings, and the bar weights it offers.
 */

/** A record as the store or the server hands it over; every field loosely typed. */
export type LooseRecord = Record<string, unknown>;

/** The commodity record (`dispcommditydetails`) of the one commodity being traded. */
export interface CommodityDetails {
  /** Decimals allowed in a typed quantity. */
  allowed_decimals: number | null;
  /** The booking page's only. */
  com_name?: unknown;
  /** The grams that one rate is quoted for (a whole number on the change page). */
  com_weight: number | null;
  /** One quantity unit, in grams or kilograms by `com_bar_type`; also the size of one bar. */
  denomination: number | null;
  /** 0: the quantity is typed; 1: it is picked from the bar weights. */
  bar_selection: unknown;
  com_bar_no: unknown;
  /** 0 grams, 1 kilograms. */
  com_bar_type: unknown;
  /** Unit of the limit-price caption: 0 grams, 1 kilograms. */
  com_unit: unknown;
  goldhigh_tol: unknown;
  goldlow_tol: unknown;
  silverhigh_tol: unknown;
  silverlow_tol: unknown;
  /** 0 margin in percent of the cost, 1 margin per quantity unit. */
  margintype: number | null;
  /** 1 silver, anything else gold. */
  comtype: unknown;
  silvermargin: number | null;
  goldmargin: number | null;
  /** The booking page's only. */
  com_margin_type?: unknown;
  com_margin_value?: unknown;
  /** An empty text or the number 0: no quantity limits. */
  minmax: unknown;
  min: unknown;
  max: unknown;
  has_minqty: unknown;
  has_maxqty: unknown;
  cus_minQty: unknown;
  cus_maxQty: unknown;
  maxallotedqty: unknown;
  /** The booking page's only. */
  has_allot_qty?: unknown;
  weight: number | null;
  cus_com_amountpurch: unknown;
  com_buy_trade: unknown;
  com_sel_trade: unknown;
  com_retail_trade: unknown;
  cus_com_status_buy: unknown;
  cus_com_status_sell: unknown;
  /** The available margin ("Balance"); 0 when it is not a number. */
  avail_margin: number;
}

/** One offered bar weight; caption and value are the same. */
export interface BarWeight {
  code: number;
  name: number;
}

/** The switches that decide whether a side may be booked. */
export interface TradeSwitches {
  com_sel_trade: unknown;
  com_buy_trade: unknown;
  com_retail_trade: unknown;
  cus_com_status_sell: unknown;
  cus_com_status_buy: unknown;
}

/** Until the set-up has read the commodity: both sides open, retail closed. */
export const DEFAULT_TRADE_SWITCHES: TradeSwitches = {
  com_sel_trade: 1,
  com_buy_trade: 1,
  com_retail_trade: 0,
  cus_com_status_sell: 1,
  cus_com_status_buy: 1,
};

/** The trade switches of a commodity entry, as stored. */
export function tradeSwitchesOf(entry: LooseRecord): TradeSwitches {
  return {
    com_sel_trade: entry['com_sel_trade'],
    com_buy_trade: entry['com_buy_trade'],
    com_retail_trade: entry['com_retail_trade'],
    cus_com_status_sell: entry['cus_com_status_sell'],
    cus_com_status_buy: entry['cus_com_status_buy'],
  };
}

type Page = 'booking' | 'update';

export function isKilograms(details: CommodityDetails): boolean {
  return looselyEquals(details.com_bar_type, 1);
}

export function hasBarSelection(details: CommodityDetails): boolean {
  return looselyEquals(details.bar_selection, 1);
}

export function isSilver(details: CommodityDetails): boolean {
  return looselyEquals(details.comtype, 1);
}

/** The commodity record built from the customer's commodity entry and trade settings. */
export function commodityDetails(
  entry: LooseRecord,
  margindata: LooseRecord,
  page: Page = 'booking',
): CommodityDetails {
  const weight = leadingDecimal(entry['weight']);
  const marginValue = toNumber(leadingDecimal(entry['com_margin_value']));
  const balance = toNumber(leadingDecimal(margindata['Balance']));
  const booking = page === 'booking';
  const record: CommodityDetails = {
    allowed_decimals: leadingWhole(entry['allowed_decimals']),
    com_weight: booking ? toNumber(weight) : toNumber(weight && roundWhole(weight)),
    denomination: toNumber(leadingDecimal(entry['barqty'])),
    bar_selection: entry['bar_selection'],
    com_bar_no: entry['com_bar_no'],
    com_bar_type: entry['com_bar_type'],
    com_unit: entry['com_unit'],
    goldhigh_tol: margindata['goldhigh_tol'],
    goldlow_tol: margindata['goldlow_tol'],
    silverhigh_tol: margindata['silverhigh_tol'],
    silverlow_tol: margindata['silverlow_tol'],
    margintype: toNumber(leadingDecimal(entry['com_margin_type'])),
    comtype: entry['comtype'],
    silvermargin: marginValue,
    goldmargin: marginValue,
    minmax: entry['minmax'],
    min: entry['min'],
    max: entry['max'],
    has_minqty: entry['has_minqty'],
    has_maxqty: entry['has_maxqty'],
    cus_minQty: booking ? toNumber(leadingDecimal(entry['cus_minQty'])) : entry['cus_minQty'],
    cus_maxQty: booking ? toNumber(leadingDecimal(entry['cus_maxQty'])) : entry['cus_maxQty'],
    maxallotedqty: entry['maxallotedqty'],
    weight: toNumber(weight),
    cus_com_amountpurch: entry['cus_com_amountpurch'],
    com_buy_trade: entry['com_buy_trade'],
    com_sel_trade: entry['com_sel_trade'],
    com_retail_trade: entry['com_retail_trade'],
    cus_com_status_buy: entry['cus_com_status_buy'],
    cus_com_status_sell: entry['cus_com_status_sell'],
    avail_margin: balance ?? 0,
  };
  if (booking) {
    record.com_name = entry['comname'];
    record.com_margin_type = entry['com_margin_type'];
    record.com_margin_value = entry['com_margin_value'];
    record.has_allot_qty = entry['has_allot_qty'];
  }
  return record;
}

/** The bar weights of an entry: "barqty" times 1, 2, … up to "com_bar_no". */
export function barWeights(entry: LooseRecord, page: Page = 'booking'): BarWeight[] {
  const size = leadingDecimal(entry['barqty']);
  const count =
    page === 'booking'
      ? leadingWhole(entry['com_bar_no'])
      : toNumber(plainDecimal(entry['com_bar_no']));
  const weights: BarWeight[] = [];
  if (size === null || count === null) return weights;
  // A list for a person to pick from; a runaway count in the data must not hang the page.
  const last = Math.min(count, 1000);
  for (let k = 1; k <= last; k++) {
    const weight = toNumber(size.times(k));
    if (weight !== null) weights.push({ code: weight, name: weight });
  }
  return weights;
}

/** The customer's commodity entries whose "comid" equals the id, in list order. */
export function matchingEntries(commodities: unknown, comid: unknown): LooseRecord[] {
  if (!Array.isArray(commodities)) return [];
  return commodities.filter(
    (entry): entry is LooseRecord =>
      entry !== null && typeof entry === 'object' && sameId(entry['comid'], comid),
  );
}

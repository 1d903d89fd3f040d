import type Big from 'big.js';
import { looselyEquals, sameId } from '../../services/loose-values';
import {
  Decimal,
  HUNDRED,
  THOUSAND,
  ZERO,
  decimalText,
  isAboveZero,
  leadingDecimal,
  leadingWhole,
  over,
  plainDecimal,
  roundWhole,
  times,
  toNumber,
  type Dec,
} from './order-numbers';

/*
 * The order of one commodity, as the booking page and the limit-order change page work it out:
 * the commodity record, the bar weights, the entry record, the amount conversion, the
 * recomputation after every rate tick and entry, the limit-order price band, and the records sent
 * to the dealer. Each page holds its own instance; nothing here touches Angular or the store.
 */

export const ENTER_ORDER_VALUE = 'Please enter the order value';
export const ENTER_REQUEST_QUANTITY = 'Please enter the request quantity';
export const INSUFFICIENT_MARGIN = 'You do not have sufficient margin';
export const NO_LIVE_RATE = 'No live rate for this commodity yet. Please wait for the rate.';

export function orderValueRange(low: Big, high: Big): string {
  return `Order value must be in the range between ${decimalText(low)} and ${decimalText(high)}`;
}

/** 0 market booking at the live rate, 1 limit order at the customer's price. */
export type RequestType = 0 | 1;
export const MARKET: RequestType = 0;
export const LIMIT: RequestType = 1;

/** What the customer typed (a text) or the page set (a number). */
export type EntryValue = string | number;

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

/** The entry record (`orderDetails`). */
export interface OrderDetails {
  /** Quantity units of `denomination`, or with bar selection the picked weight. */
  requestqty: EntryValue;
  /** The bar weight picked in the list ('' until one is). */
  requestqty1: EntryValue;
  /** The limit price as typed. */
  ordervalue: EntryValue;
  req_type: RequestType;
  /** The booking page's cost rounded to a whole number. */
  book_totalcost: number | null;
  /** The margin requirement, whole, written with two decimals ("37.00"); 0 before any. */
  requiredmargin: string | number;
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

export interface PriceBand {
  low: Big;
  high: Big;
}

type Page = 'booking' | 'update';

/** A value as it travels in a record: texts and finite numbers as they are, anything else null. */
export function recordValue(value: unknown): string | number | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  return null;
}

function isKilograms(details: CommodityDetails): boolean {
  return looselyEquals(details.com_bar_type, 1);
}

function hasBarSelection(details: CommodityDetails): boolean {
  return looselyEquals(details.bar_selection, 1);
}

function isSilver(details: CommodityDetails): boolean {
  return looselyEquals(details.comtype, 1);
}

/** An empty text or the number 0 means no limits; a missing value does not. */
function hasNoLimits(minmax: unknown): boolean {
  return minmax === '' || minmax === 0;
}

/** 0, an empty text or missing. */
function isBlank(value: unknown): boolean {
  return value === undefined || value === null || value === '' || looselyEquals(value, 0);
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

/**
 * The band a limit price must lie in around the rate r: each side r ± r × tolerance / 100, to the
 * nearest whole number; a tolerance of 0 (or empty) is r itself, a negative or missing one leaves
 * the bound at 0. No band without a rate.
 */
export function priceBand(rate: unknown, details: CommodityDetails): PriceBand | undefined {
  const r = leadingDecimal(rate);
  if (r === null) return undefined;
  const silver = isSilver(details);
  const bound = (tolerance: unknown, sign: 1 | -1): Big => {
    const percent = plainDecimal(tolerance);
    if (tolerance === undefined || tolerance === null || percent === null) return ZERO;
    if (percent.gt(0)) {
      const shift = r.times(percent).div(HUNDRED);
      return roundWhole(sign > 0 ? r.plus(shift) : r.minus(shift));
    }
    return percent.eq(0) ? r : ZERO;
  };
  return {
    high: bound(silver ? details.silverhigh_tol : details.goldhigh_tol, 1),
    low: bound(silver ? details.silverlow_tol : details.goldlow_tol, -1),
  };
}

/**
 * A typed quantity cut after `decimals` characters following its point: truncation, not rounding
 * (25.678 with 2 is 25.67; 2.75 with 0 is "2."). A value without a point stays as it is.
 */
export function cutDecimals(quantity: EntryValue, decimals: number | null): EntryValue {
  const text = String(quantity);
  const point = text.indexOf('.');
  if (point < 0) return quantity;
  return text.slice(0, point + 1 + Math.max(decimals ?? 0, 0));
}

/** What the two pages share: the fields of the order and the steps both work out alike. */
export abstract class OrderModel {
  dispcommditydetails: CommodityDetails | undefined;
  dispweights: BarWeight[] = [];
  orderDetails: OrderDetails = {
    requestqty: 1,
    requestqty1: '',
    ordervalue: '',
    req_type: MARKET,
    book_totalcost: 0,
    requiredmargin: 0,
  };
  /** The live rate of the booking side, as the live-rate entry holds it. */
  curcomrate: unknown = 0;
  /** The amount typed in amount mode. */
  Amountvalue: EntryValue = '';
  /** The number of bars (bar selection), else the quantity. */
  book_no_bar: EntryValue | null = 0;
  /** The quantity in kilograms. */
  book_qty: number | null = 0;
  /** The cost worked out (the amount as typed in amount mode). */
  book_totalcost: EntryValue | null = 0;
  margin: number | null = null;
  isvalid = false;
  minmax_valid: 0 | 1 = 0;
  errormsg = '';

  /** True while BUY, SELL or UPDATE may be tapped. */
  get canSend(): boolean {
    return this.isvalid && this.minmax_valid === 1;
  }

  /** True while there is a live rate above 0 to trade at. */
  get hasLiveRate(): boolean {
    return isAboveZero(this.curcomrate);
  }

  /** True when the quantity reads as a number above 0. */
  get hasQuantity(): boolean {
    return isAboveZero(this.orderDetails.requestqty);
  }

  /** The band around the live rate that a limit price must lie in. */
  get band(): PriceBand | undefined {
    return this.dispcommditydetails && priceBand(this.curcomrate, this.dispcommditydetails);
  }

  /**
   * Converts an amount of money into a quantity: kind 0 at the live rate, any other kind at the
   * limit price. Grams paid for = amount ÷ price per gram; the quantity counts units of
   * `denomination` (kilograms for kilogram commodities), to three decimals.
   */
  calcAmount(kind: number, amount: unknown): void {
    const details = this.dispcommditydetails;
    const text = typeof amount === 'number' ? amount : String(amount ?? '');
    if (!isAboveZero(text)) {
      this.orderDetails.requestqty = 0;
      return;
    }
    const price = kind === 0 ? this.curcomrate : this.orderDetails.ordervalue;
    // Without a price to convert at, the quantity keeps its value.
    if (!isAboveZero(price)) return;
    this.Amountvalue = text;
    if (!details) return;
    const gramPrice = over(leadingDecimal(price), leadingDecimal(details.com_weight));
    const units = isKilograms(details)
      ? times(leadingDecimal(details.denomination), THOUSAND)
      : leadingDecimal(details.denomination);
    const quantity = over(over(leadingDecimal(text), gramPrice), units);
    this.orderDetails.requestqty =
      quantity && gramPrice?.gt(0) ? (toNumber(quantity.round(3)) ?? 0) : 0;
  }

  /** Steps 4 and 5 of both recomputations: the number of bars (or the quantity). */
  protected countBars(details: CommodityDetails): void {
    this.book_no_bar = hasBarSelection(details)
      ? toNumber(
          over(plainDecimal(this.orderDetails.requestqty1), plainDecimal(details.denomination)),
        )
      : this.orderDetails.requestqty;
  }

  /** `book_no_bar` × `denomination`, in kilograms. */
  protected quantityInKilograms(details: CommodityDetails): number | null {
    const weight = times(plainDecimal(this.book_no_bar), plainDecimal(details.denomination));
    return toNumber(isKilograms(details) ? weight : over(weight, THOUSAND));
  }

  /**
   * Quantity limits on typed quantities. The customer's limits are in kilograms, so for gram
   * commodities the quantity in grams is compared with 1000 times them, on one side as on both.
   * Without limits (none set, or neither side switched on) and with bar selection every quantity
   * is valid.
   */
  protected checkQuantityLimits(details: CommodityDetails): void {
    const lower = looselyEquals(details.has_minqty, 1);
    const upper = looselyEquals(details.has_maxqty, 1);
    if (
      hasBarSelection(details) ||
      !looselyEquals(details.bar_selection, 0) ||
      hasNoLimits(details.minmax) ||
      (!lower && !upper)
    ) {
      this.setLimitsValid(true);
      return;
    }
    const q = times(plainDecimal(this.orderDetails.requestqty), plainDecimal(details.denomination));
    const scale = isKilograms(details) ? new Decimal(1) : THOUSAND;
    const min = times(leadingDecimal(details.cus_minQty), scale);
    const max = times(leadingDecimal(details.cus_maxQty), scale);
    const aboveMin = q !== null && min !== null && q.gte(min);
    const belowMax = q !== null && max !== null && q.lte(max);
    this.setLimitsValid((!lower || aboveMin) && (!upper || belowMax));
  }

  private setLimitsValid(valid: boolean): void {
    this.minmax_valid = valid ? 1 : 0;
    this.isvalid = valid;
  }

  /** The margin to hold on a cost: a percent of it, or an amount per quantity unit. */
  protected marginFor(details: CommodityDetails, cost: Dec): Big {
    if (cost === null || !cost.gt(0)) return ZERO;
    const perUnitOrPercent = leadingDecimal(
      isSilver(details) ? details.silvermargin : details.goldmargin,
    );
    let m: Dec = null;
    if (details.margintype === 0) m = over(times(cost, perUnitOrPercent), HUNDRED);
    else if (details.margintype === 1) {
      m = times(perUnitOrPercent, this.orderWeight(details, leadingDecimal));
    }
    return m ?? ZERO;
  }

  /**
   * The weight of the order in the commodity's bar unit, on which a margin per unit is taken: the
   * picked bar weight itself, or the typed units times the unit size. A picked weight already is a
   * weight, so the unit size must not multiply it again.
   */
  protected orderWeight(
    details: CommodityDetails,
    read: (value: unknown) => Dec = plainDecimal,
  ): Dec {
    if (hasBarSelection(details)) return read(this.orderDetails.requestqty1);
    return times(read(this.orderDetails.requestqty), read(details.denomination));
  }

  /** `requiredmargin`: the margin, whole, with two decimals. */
  protected holdMargin(m: Big): void {
    this.orderDetails.requiredmargin = roundWhole(m).toFixed(2);
  }

  /**
   * The checks that can only make the order unsendable, first failure wins: a live rate to trade
   * at, then on a limit order its price and band, then the quantity, then (booking only) margin.
   */
  protected validate(kind: RequestType, details: CommodityDetails, checkMargin: boolean): void {
    const failures: (() => string | undefined)[] = [
      () => (this.hasLiveRate ? undefined : NO_LIVE_RATE),
    ];
    if (kind === LIMIT) {
      const band = priceBand(this.curcomrate, details);
      failures.push(
        () => (isBlank(this.orderDetails.ordervalue) ? ENTER_ORDER_VALUE : undefined),
        () => {
          const price = leadingDecimal(this.orderDetails.ordervalue);
          if (!band) return undefined;
          // A price that is no number cannot lie in any band.
          return price === null || price.gt(band.high) || price.lt(band.low)
            ? orderValueRange(band.low, band.high)
            : undefined;
        },
      );
    }
    // A quantity that gives no figures to send (not a number, or beyond any) counts as none.
    failures.push(() =>
      isBlank(this.orderDetails.requestqty) ||
      plainDecimal(this.book_qty) === null ||
      plainDecimal(this.book_totalcost) === null
        ? ENTER_REQUEST_QUANTITY
        : undefined,
    );
    if (checkMargin) {
      failures.push(() => {
        const required = leadingDecimal(this.orderDetails.requiredmargin);
        return required?.gt(details.avail_margin) ? INSUFFICIENT_MARGIN : undefined;
      });
    }
    for (const failure of failures) {
      const message = failure();
      if (message !== undefined) {
        this.isvalid = false;
        this.errormsg = message;
        return;
      }
    }
  }

  /** The weight the margin is taken on. */
  protected marginTakenQuantity(details: CommodityDetails): number | null {
    return toNumber(this.orderWeight(details));
  }

  /** `margin`: the silver or gold margin of the commodity. */
  protected commodityMargin(details: CommodityDetails): number | null {
    return isSilver(details) ? details.silvermargin : details.goldmargin;
  }
}

/** The booking record, the body of `bookingRequest`, in its field order. */
export interface BookingRecord {
  book_cusid: unknown;
  book_comid: unknown;
  book_qty: number | null;
  book_rate: string | number | null;
  book_type: number;
  book_comweight: number | null;
  book_totalcost: number | null;
  book_no_bar: string | number | null;
  book_bar_type: string | number | null;
  book_marginhold: string;
  margin: number | null;
  margin_type: number | null;
  margin_required: number | null;
  margintakenqty: number | null;
  request_type: RequestType;
  book_deviceid: string;
  com_bar_type: string | number | null;
  request_amt_wt: 0 | 1;
}

export interface BookingSender {
  /** `userid` of the stored user record. */
  userid: unknown;
  /** The commodity id as the page was opened with it. */
  comid: unknown;
  /** 0 buy, 1 sell, 2 retail buy. */
  bookType: number;
  /** The push token of the stored device record. */
  deviceToken: string;
}

/** What the booking page's set-up hands back to the page. */
export interface BookingSetup {
  switches: TradeSwitches;
  available_balance: string | null;
  display_margin: unknown;
}

/** The order of the booking page: market bookings and limit orders by weight, amount or bar. */
export class BookingOrder extends OrderModel {
  weightck = true;
  Amountck = false;
  /** The margin on the cost sent. */
  margin_required: number | null = 0;

  get amountMode(): boolean {
    return !this.weightck;
  }

  /**
   * Builds the commodity record and the bar weights for the commodity id, and the entry record's
   * starting values. A bar-selection commodity starts valid and is worked out at once.
   */
  getOrderDetails(
    comid: unknown,
    commodities: unknown,
    margindata: LooseRecord,
    availableBalance: string | null,
    requestType: RequestType = MARKET,
  ): BookingSetup {
    this.orderDetails.req_type = MARKET;
    this.orderDetails.requiredmargin = 0;
    this.isvalid = false;
    let switches = DEFAULT_TRADE_SWITCHES;
    for (const entry of matchingEntries(commodities, comid)) {
      this.dispcommditydetails = commodityDetails(entry, margindata, 'booking');
      this.dispweights.push(...barWeights(entry, 'booking'));
      switches = tradeSwitchesOf(entry);
    }
    const first = this.dispweights[0];
    // A commodity offering no bar weight keeps the quantity the page started with.
    if (first) {
      this.orderDetails.requestqty = first.code;
      this.orderDetails.requestqty1 = first.code;
    }
    const details = this.dispcommditydetails;
    if (details && hasBarSelection(details)) {
      this.minmax_valid = 1;
      this.isvalid = true;
      this.calculatetotal(requestType);
    }
    return {
      switches,
      available_balance: availableBalance,
      display_margin: margindata['display_margin'],
    };
  }

  /** The recomputation after every rate tick and entry; `requestType` is the card's. */
  calculatetotal(requestType: RequestType): void {
    const details = this.dispcommditydetails;
    this.orderDetails.req_type = requestType;
    if (!details) {
      this.isvalid = false;
      return;
    }
    if (this.amountMode) this.calcAmount(requestType === LIMIT ? 1 : 0, this.Amountvalue);
    this.orderDetails.req_type = requestType;

    if (hasBarSelection(details)) this.orderDetails.requestqty = this.orderDetails.requestqty1;
    else if (!this.amountMode) {
      this.orderDetails.requestqty = cutDecimals(
        this.orderDetails.requestqty,
        details.allowed_decimals,
      );
    }
    this.countBars(details);

    const rate = plainDecimal(this.curcomrate);
    let cost: Dec = plainDecimal(this.book_totalcost);
    if (rate?.gt(0)) {
      this.book_qty = this.quantityInKilograms(details);
      if (this.amountMode) {
        this.book_totalcost = this.Amountvalue;
        cost = plainDecimal(this.Amountvalue);
      } else {
        cost = this.costAt(rate, details);
        this.book_totalcost = toNumber(cost);
      }
    }

    this.checkQuantityLimits(details);
    this.errormsg = '';
    const m = this.marginFor(details, cost);
    const rounded = cost && roundWhole(cost);
    this.orderDetails.book_totalcost = toNumber(rounded);
    this.holdMargin(m);

    // A limit order by weight costs its quantity at the limit price.
    const sentCost =
      requestType === LIMIT && !this.amountMode
        ? this.costAt(leadingDecimal(this.orderDetails.ordervalue), details)
        : rounded;
    const sentRounded = sentCost && roundWhole(sentCost);
    this.book_totalcost = toNumber(sentRounded);

    this.margin = this.commodityMargin(details);
    if (looselyEquals(details.com_margin_type, 0)) {
      this.margin_required = toNumber(
        over(times(sentRounded, plainDecimal(details.com_margin_value)), HUNDRED),
      );
    } else if (looselyEquals(details.com_margin_type, 1)) {
      this.margin_required = toNumber(
        times(plainDecimal(details.com_margin_value), this.orderWeight(details)),
      );
    }
    this.validate(requestType, details, true);
  }

  /** Price per gram × quantity in kilograms × 1000. */
  private costAt(price: Dec, details: CommodityDetails): Dec {
    return times(
      over(price, plainDecimal(details.com_weight)),
      plainDecimal(this.book_qty),
      THOUSAND,
    );
  }

  /** Amount mode; the quantity stays. */
  amountchange(): void {
    this.weightck = false;
    this.Amountck = true;
  }

  /** Weight mode, starting again from one unit. */
  weightchange(): void {
    this.Amountck = false;
    this.weightck = true;
    this.orderDetails.requestqty = 1;
  }

  /** Nothing entered any more: no quantity, amount or picked bar, so the next order is typed anew. */
  clearQuantity(): void {
    this.orderDetails.requestqty = '';
    this.Amountvalue = '';
    if (this.dispcommditydetails && hasBarSelection(this.dispcommditydetails)) {
      this.orderDetails.requestqty1 = '';
    }
    this.isvalid = false;
  }

  /** The card changed: the quantity starts again and the order waits for its next check. */
  segmentChanged(): void {
    const details = this.dispcommditydetails;
    if (details && looselyEquals(details.bar_selection, 0)) {
      this.orderDetails.requestqty = this.weightck ? 1 : 0;
    } else if (details && hasBarSelection(details)) {
      const first = this.dispweights[0]?.code ?? '';
      this.orderDetails.requestqty = first;
      this.orderDetails.requestqty1 = first;
    }
    this.isvalid = false;
  }

  /** The booking record for the side tapped, with the figures of the last recomputation. */
  bookingRecord(sender: BookingSender): BookingRecord {
    const details = this.dispcommditydetails;
    const limit = this.orderDetails.req_type === LIMIT;
    return {
      book_cusid: sender.userid,
      book_comid: sender.comid,
      book_qty: recordValue(this.book_qty) as number | null,
      book_rate: recordValue(limit ? this.orderDetails.ordervalue : this.curcomrate),
      book_type: sender.bookType,
      book_comweight: details?.com_weight ?? null,
      book_totalcost: recordValue(this.book_totalcost) as number | null,
      book_no_bar: recordValue(this.book_no_bar),
      book_bar_type: recordValue(details?.com_bar_type),
      book_marginhold: String(this.orderDetails.requiredmargin),
      margin: this.margin,
      margin_type: details?.margintype ?? null,
      margin_required: recordValue(this.margin_required) as number | null,
      margintakenqty: details ? this.marginTakenQuantity(details) : null,
      request_type: this.orderDetails.req_type,
      book_deviceid: sender.deviceToken,
      com_bar_type: recordValue(details?.com_bar_type),
      request_amt_wt: this.amountMode ? 1 : 0,
    };
  }
}

/** The eight values of an open order that the change page is opened with. */
export interface OpenOrderParams {
  data_book_no?: unknown;
  data_book_rate?: unknown;
  data_qty?: unknown;
  data_com_name?: unknown;
  data_book_comid?: unknown;
  data_book_type?: unknown;
  book_totalcost?: unknown;
  book_request_amtwt?: unknown;
}

/** The update record, the body of `updatebookRequest`, in its field order. */
export interface UpdateRecord {
  book_cusid: unknown;
  book_no: unknown;
  book_comid: unknown;
  book_qty: number | null;
  book_rate: string | number | null;
  book_type: unknown;
  book_comweight: number | null;
  book_totalcost: string | number | null;
  book_no_bar: string | number | null;
  book_bar_type: string | number | null;
  book_marginhold: string;
  margin: number | null;
  margin_type: number | null;
  margintakenqty: number | null;
  request_type: RequestType;
  book_deviceid: string;
  com_bar_type: string | number | null;
  allowed_decimals: number | null;
  request_amt_wt: unknown;
}

export interface UpdateSender {
  userid: unknown;
  deviceToken: string;
}

function entryValue(value: unknown): EntryValue {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))
    ? value
    : '';
}

/** The order of the limit-order change page: always a limit order, in the order's own mode. */
export class UpdateOrder extends OrderModel {
  readonly book_no: unknown;
  readonly comid: unknown;
  readonly com_name: unknown;
  /** 0 a purchase at the selling rate, 1 a sale at the buying rate. */
  readonly book_type: unknown;
  /** 0 placed by weight, 1 by amount. */
  readonly purchasetype: unknown;
  /** The order quantity as passed. */
  readonly qty: unknown;
  /** The live rates of the order's commodity, set by the page from the rate ticks. */
  curcomsellrate: unknown = '';
  curcombuyrate: unknown = '';
  /** The trade switches of the commodity entry. */
  readonly switches: TradeSwitches = DEFAULT_TRADE_SWITCHES;

  constructor(params: OpenOrderParams, commodities: unknown, margindata: LooseRecord) {
    super();
    this.book_no = params.data_book_no;
    this.comid = params.data_book_comid;
    this.com_name = params.data_com_name;
    this.book_type = params.data_book_type;
    this.purchasetype = params.book_request_amtwt;
    this.qty = params.data_qty;
    this.orderDetails.req_type = LIMIT;
    const entry = matchingEntries(commodities, this.comid).at(-1);
    if (entry) {
      this.dispcommditydetails = commodityDetails(entry, margindata, 'update');
      this.dispweights = barWeights(entry, 'update');
      this.switches = tradeSwitchesOf(entry);
    }
    const denomination = this.dispcommditydetails?.denomination ?? null;
    this.orderDetails.requestqty = entryValue(
      toNumber(over(plainDecimal(params.data_qty), plainDecimal(denomination))),
    );
    this.orderDetails.requestqty1 = entryValue(toNumber(leadingDecimal(params.data_qty)));
    this.orderDetails.ordervalue = entryValue(toNumber(leadingDecimal(params.data_book_rate)));
    this.Amountvalue = entryValue(params.book_totalcost);
  }

  /** The recomputation after every rate tick and entry: always a limit order. */
  calculatetotal(): void {
    this.orderDetails.req_type = LIMIT;
    const details = this.dispcommditydetails;
    if (!details) {
      this.isvalid = false;
      return;
    }
    if (hasBarSelection(details)) {
      this.orderDetails.requestqty =
        toNumber(over(plainDecimal(this.orderDetails.requestqty1), THOUSAND)) ?? 0;
    } else if ((details.allowed_decimals ?? 0) > 0) {
      this.orderDetails.requestqty = cutDecimals(
        this.orderDetails.requestqty,
        details.allowed_decimals,
      );
    }
    this.countBars(details);
    this.book_qty = this.quantityInKilograms(details);
    this.checkQuantityLimits(details);
    if (looselyEquals(this.book_type, 0)) this.curcomrate = this.curcomsellrate;
    else if (looselyEquals(this.book_type, 1)) this.curcomrate = this.curcombuyrate;

    this.errormsg = '';
    let cost: Dec;
    if (looselyEquals(this.purchasetype, 0)) {
      // Price per gram × quantity in kilograms × 1000, as for a booking at the live rate.
      cost =
        this.hasQuantity && isAboveZero(this.orderDetails.ordervalue)
          ? times(
              over(plainDecimal(this.orderDetails.ordervalue), plainDecimal(details.com_weight)),
              plainDecimal(this.book_qty),
              THOUSAND,
            )
          : ZERO;
      this.book_totalcost = toNumber(cost);
    } else {
      this.book_totalcost = this.Amountvalue;
      cost = plainDecimal(this.Amountvalue);
    }
    this.holdMargin(this.marginFor(details, cost));
    this.validate(LIMIT, details, false);
  }

  /** A new limit price on an order placed by amount: the quantity that amount buys at it. */
  calculatetotal1(): void {
    if (!looselyEquals(this.purchasetype, 1)) return;
    this.calcAmount(1, toNumber(leadingDecimal(this.Amountvalue)) ?? '');
  }

  /** The update record with the figures of the last recomputation. */
  updateRecord(sender: UpdateSender): UpdateRecord {
    const details = this.dispcommditydetails;
    return {
      book_cusid: sender.userid,
      book_no: this.book_no,
      book_comid: this.comid,
      book_qty: this.book_qty,
      book_rate: recordValue(this.orderDetails.ordervalue),
      book_type: this.book_type,
      book_comweight: details?.com_weight ?? null,
      book_totalcost: recordValue(this.book_totalcost),
      book_no_bar: recordValue(this.book_no_bar),
      book_bar_type: recordValue(details?.com_bar_type),
      book_marginhold: String(this.orderDetails.requiredmargin),
      margin: details ? this.commodityMargin(details) : null,
      margin_type: details?.margintype ?? null,
      margintakenqty: details ? this.marginTakenQuantity(details) : null,
      request_type: LIMIT,
      book_deviceid: sender.deviceToken,
      com_bar_type: recordValue(details?.com_bar_type),
      allowed_decimals: details?.allowed_decimals ?? null,
      request_amt_wt: this.purchasetype,
    };
  }
}

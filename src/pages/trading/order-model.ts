import type Big from 'big.js';
import { looselyEquals } from '../../services/loose-values';
import {
  hasBarSelection,
  isKilograms,
  isSilver,
  type BarWeight,
  type CommodityDetails,
} from './commodity-record';
import {
  Decimal,
  HUNDRED,
  THOUSAND,
  ZERO,
  decimalText,
  isAboveZero,
  leadingDecimal,
  over,
  plainDecimal,
  roundWhole,
  times,
  toNumber,
  type Dec,
} from './order-numbers';

/*
 * What the booking page's and the limit-order change page's orders share: the entry record, the
 * amount conversion, the quantity limits, the margin, the limit-order price band and the checks.
 * Each page holds its own order (`BookingOrder`, `UpdateOrder`); nothing here touches Angular or
 * the store.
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

export interface PriceBand {
  low: Big;
  high: Big;
}

/** A value as it travels in a record: texts and finite numbers as they are, anything else null. */
export function recordValue(value: unknown): string | number | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  return null;
}

/** An empty text or the number 0 means no limits; a missing value does not. */
function hasNoLimits(minmax: unknown): boolean {
  return minmax === '' || minmax === 0;
}

/** 0, an empty text or missing. */
function isBlank(value: unknown): boolean {
  return value === undefined || value === null || value === '' || looselyEquals(value, 0);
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

import { looselyEquals } from '../../services/loose-values';
import {
  DEFAULT_TRADE_SWITCHES,
  barWeights,
  commodityDetails,
  hasBarSelection,
  matchingEntries,
  tradeSwitchesOf,
  type CommodityDetails,
  type LooseRecord,
  type TradeSwitches,
} from './commodity-record';
import {
  LIMIT,
  MARKET,
  OrderModel,
  cutDecimals,
  recordValue,
  type RequestType,
} from './order-model';
import {
  HUNDRED,
  THOUSAND,
  leadingDecimal,
  over,
  plainDecimal,
  roundWhole,
  times,
  toNumber,
  type Dec,
} from './order-numbers';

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

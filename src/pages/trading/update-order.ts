import { looselyEquals } from '../../services/loose-values';
import {
  DEFAULT_TRADE_SWITCHES,
  barWeights,
  commodityDetails,
  hasBarSelection,
  matchingEntries,
  tradeSwitchesOf,
  type LooseRecord,
  type TradeSwitches,
} from './commodity-record';
import {
  LIMIT,
  OrderModel,
  cutDecimals,
  recordValue,
  type EntryValue,
  type RequestType,
} from './order-model';
import {
  THOUSAND,
  ZERO,
  isAboveZero,
  leadingDecimal,
  over,
  plainDecimal,
  times,
  toNumber,
  type Dec,
} from './order-numbers';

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

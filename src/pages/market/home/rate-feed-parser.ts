/*
 * Turns one tab-separated feed reply into the rate tables, the market status and the two commodity
 * lists. The number at the start of a line picks how it is read; a commodity line is matched by id
 * to the dealer's records, and the login state decides whether customer or guest entries come out
 * of it. No state is kept between calls: the returned comparison is to be handed back as
 * `previous`, along with the last market status and message, so that change marks and market state
 * carry over from reply to reply.
 */
import { indexCustomerCommodities, type CustomerTradeRights } from './customer-commodities';
import type {
  CommodityRecord,
  CustomerCommodity,
  CustomerLiveRate,
  FeedLiveRate,
  LivePrice,
  LiveRate,
  RateRow,
  TradeFlag,
} from './rate-types';
import {
  changeMarkOf,
  guestSides,
  looseNumber,
  rateNumber,
  wholeNumber,
  type RateMark,
} from './rate-values';

export const MARKET_OPENS_SHORTLY = 'Please wait market will be open shortly.';

/**
 * What the next reply's change marks compare with: fields 3 and 4 of every line of this reply,
 * by line number, read as rates (NaN where a line has no such field or no number there).
 */
export interface FeedComparison {
  readonly field3: Float64Array;
  readonly field4: Float64Array;
}

export interface FeedParseInput {
  text: string;
  /** The reply before this one; none for the first reply the page receives. */
  previous: FeedComparison | null;
  commodities: readonly CommodityRecord[];
  customerCommodities: readonly CustomerCommodity[];
  loggedIn: boolean;
  tradeEnable: 0 | 1;
  /**
   * Starting value: it comes back unchanged when the reply has no market-status line, and so does
   * the message.
   */
  marketstatus: number;
  marketclosedmsg: string;
}

export interface FeedParseResult {
  baseRates: RateRow[];
  currentRates: RateRow[];
  /** One status per market-status line, in reply order. */
  marketEvents: (0 | 1)[];
  marketstatus: number;
  marketclosedmsg: string;
  liverates: FeedLiveRate[];
  liveprices: LivePrice[];
  /** Hold this for the next reply. */
  comparison: FeedComparison;
}

const BASE_RATE_ROW = 1;
const CURRENT_RATE_ROW = 2;
const COMMODITY_ROW = 3;
const MARKET_STATUS_ROW = 4;

/** The fields of one line; a single carriage return at its end is not part of the last field. */
function lineFields(line: string): string[] {
  const fields = line.split('\t');
  const last = fields.length - 1;
  // Splitting gives at least one field even for an empty line, so `fields[last]` exists. Left in
  // place, the carriage return would turn a closing "-" into "-\r", which the no-quote checks
  // below would take for a rate.
  if (fields[last].endsWith('\r')) fields[last] = fields[last].slice(0, -1);
  return fields;
}

function rateRow(fields: readonly string[]): RateRow {
  return { symbol: fields[2], bid: fields[3], ask: fields[4], high: fields[5], low: fields[6] };
}

/**
 * The commodity records by id, keeping their order. A number id matches a line's id read as a
 * number; a text id matches only the same text.
 */
class CommodityIndex {
  /**
   * Both maps hold positions in `records`, ascending because the constructor walks the list in
   * order; a record lands in at most one of them.
   */
  private readonly byNumber = new Map<number, number[]>();
  private readonly byText = new Map<string, number[]>();

  constructor(private readonly records: readonly CommodityRecord[]) {
    records.forEach((record, position) => {
      if (typeof record !== 'object' || record === null) return;
      const id = record.com_id;
      if (typeof id === 'string') push(this.byText, id, position);
      else if (typeof id === 'number' || typeof id === 'boolean') {
        const numeric = looseNumber(id);
        if (!Number.isNaN(numeric)) push(this.byNumber, numeric, position);
      }
    });
  }

  matching(lineId: string): CommodityRecord[] {
    const texts = this.byText.get(lineId);
    // Line id "07" reads as 7 and finds a record with the number 7, but not one with the text "7".
    // An empty id field reads as 0.
    const numeric = Number(lineId);
    const numbers = Number.isNaN(numeric) ? undefined : this.byNumber.get(numeric);
    if (!texts && !numbers) return NO_RECORDS;
    // With ids 7 and "7" at positions 0 and 1, line id "7" gives texts [1] and numbers [0];
    // sorting restores [0, 1], the dealer's order. The spread makes a copy, so the stored lists
    // are not reordered.
    const positions = texts && numbers ? [...texts, ...numbers].sort(byValue) : (texts ?? numbers);
    return (positions ?? []).map((position) => this.records[position]);
  }
}

const NO_RECORDS: CommodityRecord[] = [];
const byValue = (a: number, b: number): number => a - b;

function push<K>(map: Map<K, number[]>, key: K, position: number): void {
  const list = map.get(key);
  if (list) list.push(position);
  else map.set(key, [position]);
}

const flag = (allowed: boolean): TradeFlag => (allowed ? '1' : '0');

/**
 * One feed reply in one pass: the two rate tables, the market status lines and the live-rate
 * and live-price lists. Pure: the caller commits the result.
 */
export function parseRateFeed(input: FeedParseInput): FeedParseResult {
  const commodities = new CommodityIndex(input.commodities);
  // Null stands for a guest and later picks the guest entries; a logged-in customer with no
  // commodities still gets customer entries.
  const customer = input.loggedIn ? indexCustomerCommodities(input.customerCommodities) : null;
  const previous = input.previous;

  const lines = input.text.split('\n');
  const field3 = new Float64Array(lines.length);
  const field4 = new Float64Array(lines.length);
  const baseRates: RateRow[] = [];
  const currentRates: RateRow[] = [];
  const marketEvents: (0 | 1)[] = [];
  const liverates: FeedLiveRate[] = [];
  const liveprices: LivePrice[] = [];
  let marketstatus = input.marketstatus;
  let marketclosedmsg = input.marketclosedmsg;

  for (let lineNumber = 0; lineNumber < lines.length; lineNumber++) {
    const fields = lineFields(lines[lineNumber]);
    // Recorded before short lines are skipped: a Float64Array starts out as zeros, and a 0 left
    // behind would count as a real rate in the next reply's comparison, where NaN means no change.
    field3[lineNumber] = rateNumber(fields[3]);
    field4[lineNumber] = rateNumber(fields[4]);
    if (fields.length < 2) continue;
    switch (Number(fields[0])) {
      case BASE_RATE_ROW:
        baseRates.push(rateRow(fields));
        break;
      case CURRENT_RATE_ROW:
        // Needs a third field, the symbol; a base-rate line with two fields still gives a row,
        // with its members undefined.
        if (fields.length > 2) currentRates.push(rateRow(fields));
        break;
      case MARKET_STATUS_ROW: {
        // An empty field reads as 0 and closes the market too; a missing one does not.
        const closedByDisplay = fields.length > 3 && Number(fields[3]) === 0;
        const closedByFlag = fields.length > 4 && Number(fields[4]) === 1;
        if (closedByDisplay || closedByFlag) {
          marketstatus = 0;
          // The flag wins when both apply, so the feed's own text in field 5 replaces the standard
          // notice.
          marketclosedmsg = closedByFlag ? (fields[5] ?? '') : MARKET_OPENS_SHORTLY;
          marketEvents.push(0);
        } else {
          // The last closed message is left in place, so `marketclosedmsg` alone does not tell
          // that the market is closed.
          marketstatus = 1;
          marketEvents.push(1);
        }
        break;
      }
      case COMMODITY_ROW: {
        const records = commodities.matching(fields[1]);
        if (records.length === 0) break;
        const buying = fields[3] ?? '-';
        const selling = fields[4] ?? '-';
        // Replies are compared line by line, not by commodity id, so a line beyond the end of the
        // previous reply has nothing to compare with. 72,300 followed by 72,350 on the same line
        // gives "ratehigh".
        const compared = previous !== null && lineNumber < previous.field3.length;
        const currentbuy = compared
          ? changeMarkOf(field3[lineNumber], previous.field3[lineNumber])
          : 'ratenormal';
        const currentsell = compared
          ? changeMarkOf(field4[lineNumber], previous.field4[lineNumber])
          : 'ratenormal';
        for (const record of records) {
          const quote: Quote = { record, buying, selling, currentbuy, currentsell };
          if (customer) addCustomerEntry(quote, customer, input.tradeEnable, liverates, liveprices);
          else addGuestEntry(quote, liverates, liveprices);
        }
        break;
      }
    }
  }

  return {
    baseRates,
    currentRates,
    marketEvents,
    marketstatus,
    marketclosedmsg,
    liverates,
    liveprices,
    comparison: { field3, field4 },
  };
}

interface Quote {
  record: CommodityRecord;
  buying: string;
  selling: string;
  currentbuy: RateMark;
  currentsell: RateMark;
}

function addCustomerEntry(
  { record, buying, selling, currentbuy, currentsell }: Quote,
  customer: Map<number, CustomerTradeRights>,
  tradeEnable: 0 | 1,
  liverates: FeedLiveRate[],
  liveprices: LivePrice[],
): void {
  const comId = wholeNumber(record.com_id);
  const rights = Number.isNaN(comId) ? undefined : customer.get(comId);
  // The customer's settings replace the record's premiums as a group: a value absent in `own` does
  // not fall back to the record.
  const own = rights?.last;
  const premBuy = own ? own.prem_buy_premium : wholeNumber(record.prem_buy_premium);
  const premSell = own ? own.prem_sel_premium : wholeNumber(record.prem_sel_premium);
  const premRetail = own ? own.prem_selretail_premium : wholeNumber(record.prem_selretail_premium);
  const buyActive = own ? own.buy_active : 0;
  const sellActive = own ? own.sell_active : 0;
  const retailActive = own ? own.sellretail_active : 0;
  const comType = wholeNumber(record.com_type);
  const buyStatus = flag(!!rights?.buy);
  const sellStatus = flag(!!rights?.sell);
  const retailStatus = flag(!!rights?.retail);
  // Two literals rather than spreads of one: this runs once per commodity line of every reply.
  liveprices.push({
    deliverydays: record.deliverydays,
    prem_buy_premium: premBuy,
    prem_sel_premium: premSell,
    trade_enable: tradeEnable,
    prem_selretail_premium: premRetail,
    buy_active: buyActive,
    sell_active: sellActive,
    sellretail_active: retailActive,
    com_id: comId,
    com_name: record.com_name,
    buying_rate: buying,
    selling_rate: selling,
    delivery: record.deliverydays,
    com_type: comType,
    rselling_rate: 0,
    buy_status: buyStatus,
    sell_status: sellStatus,
    retail_status: retailStatus,
    trade: 1,
    prem_comsell_active: wholeNumber(record.prem_comsell_active),
    prem_combuy_active: wholeNumber(record.prem_combuy_active),
    currentbuy,
    currentsell,
  });
  // The price list already has the entry; only the live rates leave out a commodity quoted on
  // neither side.
  if (buying === '-' && selling === '-') return;
  const rate: CustomerLiveRate = {
    deliverydays: record.deliverydays,
    prem_buy_premium: premBuy,
    prem_sel_premium: premSell,
    trade_enable: tradeEnable,
    prem_selretail_premium: premRetail,
    buy_active: buyActive,
    sell_active: sellActive,
    sellretail_active: retailActive,
    com_id: comId,
    com_name: record.com_name,
    buying_rate: buying,
    selling_rate: selling,
    delivery: record.deliverydays,
    com_type: comType,
    rselling_rate: 0,
    buy_status: buyStatus,
    sell_status: sellStatus,
    retail_status: retailStatus,
    currentbuy,
    currentsell,
  };
  liverates.push(rate);
}

function addGuestEntry(
  { record, buying, selling, currentbuy, currentsell }: Quote,
  liverates: FeedLiveRate[],
  liveprices: LivePrice[],
): void {
  const comId = wholeNumber(record.com_id);
  const comType = wholeNumber(record.com_type);
  const { buy: buyShown, sell: sellShown } = guestSides(record);
  liveprices.push({
    com_id: comId,
    deliverydays: record.deliverydays,
    com_name: record.com_name,
    buying_rate: buying,
    selling_rate: selling,
    delivery: record.deliverydays,
    com_type: comType,
    rselling_rate: 0,
    buy_status: '0',
    sell_status: '0',
    retail_status: '0',
    trade: 0,
    prem_comsell_active: wholeNumber(record.prem_comsell_active),
    prem_combuy_active: wholeNumber(record.prem_combuy_active),
    currentbuy,
    currentsell,
  });
  // With `prem_combuy_active` 0, a buying rate of "72,350" and a selling rate of "-" both show as
  // "-", and the guest gets no live-rate entry.
  const shownBuying = buyShown ? buying : '-';
  const shownSelling = sellShown ? selling : '-';
  if (shownBuying === '-' && shownSelling === '-') return;
  // A hidden side also gets a neutral mark, since a rising or falling one would show movement of a
  // rate that is displayed as "-".
  liverates.push({
    com_id: comId,
    deliverydays: record.deliverydays,
    com_name: record.com_name,
    buying_rate: shownBuying,
    selling_rate: shownSelling,
    delivery: record.deliverydays,
    com_type: comType,
    rselling_rate: 0,
    buy_status: '0',
    sell_status: '0',
    retail_status: '0',
    currentbuy: buyShown ? currentbuy : 'ratenormal',
    currentsell: sellShown ? currentsell : 'ratenormal',
  });
}

/**
 * The list the board compares the new one with: the list before it, or the new list itself when
 * there was none or the length changed (then every cell shows no change).
 */
export function comparedLiveRates<T extends LiveRate>(
  previous: readonly LiveRate[],
  next: readonly T[],
): readonly LiveRate[] {
  // Equal length is the whole test: a previous list of 12 entries is kept for a new one of 12, and
  // dropped for one of 11 or 13.
  return previous.length === 0 || previous.length !== next.length ? next : previous;
}

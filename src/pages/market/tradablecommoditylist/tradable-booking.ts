import { looselyEquals, sameId } from '../../../services/loose-values';
import {
  COMMODITY_DISABLED,
  NO_COMMODITIES,
  TRADE_CLOSED,
  isCommodityAllowed,
  type CommodityPermissions,
} from '../booking-rules';

export type RateSegment = 'selling' | 'buying';

/** What the list reads of a live-rate entry. */
export interface TradableEntry {
  com_id: number | string | null;
  com_name: string;
  selling_rate?: string | null;
  buying_rate?: string | null;
  sell_status?: string | number;
  buy_status?: string | number;
  /** Rate-change classes of the fallback's entries: selling and buying side. */
  currentclass?: string;
  currentclass1?: string;
}

/** A customer's trade permissions for one commodity, as stored after login. */
export interface CustomerCommodity extends CommodityPermissions {
  comid?: unknown;
}

export interface BookingParams {
  [key: string]: unknown;
  comid: number | string;
  reqtype: string;
  page: 'booking';
}

export type TapOutcome =
  | { kind: 'ignore' }
  | { kind: 'login'; params: BookingParams }
  | { kind: 'booking'; params: BookingParams }
  | { kind: 'toast'; message: string };

/** "0": the customer buys at the selling rate; "1": sells at the buying rate. */
export const REQUEST_TYPE: Record<RateSegment, string> = { selling: '0', buying: '1' };

export interface CardView {
  name: string;
  rate: string;
  rateClass: string | undefined;
}

/** The card of an entry in a segment; undefined (an empty card) when that side is not tradable. */
export function cardView(entry: TradableEntry, segment: RateSegment): CardView | undefined {
  const selling = segment === 'selling';
  if (!looselyEquals(selling ? entry.sell_status : entry.buy_status, 1)) return undefined;
  return {
    name: entry.com_name,
    rate: (selling ? entry.selling_rate : entry.buying_rate) ?? '',
    rateClass: selling ? entry.currentclass : entry.currentclass1,
  };
}

export interface TapContext {
  userLogged: string | null;
  tradeEnable: string | null;
  customerCommodities: readonly CustomerCommodity[];
}

/** What a tap on a card leads to. */
export function decideTap(
  comid: number | string | null | undefined,
  reqtype: string | null | undefined,
  shownRate: string | null | undefined,
  context: TapContext,
): TapOutcome {
  if (comid === undefined || comid === null || reqtype === undefined || reqtype === null) {
    return { kind: 'ignore' };
  }
  if (shownRate === '-') return { kind: 'ignore' };
  const params: BookingParams = { comid, reqtype, page: 'booking' };
  if (context.userLogged !== '1') return { kind: 'login', params };
  if (context.tradeEnable !== '1') return { kind: 'toast', message: TRADE_CLOSED };
  if (context.customerCommodities.length === 0) return { kind: 'toast', message: NO_COMMODITIES };
  const matching = context.customerCommodities.filter((entry) => sameId(entry.comid, comid));
  if (matching.length === 0) return { kind: 'ignore' };
  // Should the list ever hold a commodity twice, one entry that allows it is enough.
  return matching.some(isCommodityAllowed)
    ? { kind: 'booking', params }
    : { kind: 'toast', message: COMMODITY_DISABLED };
}

import { looselyEquals, sameId } from '../../../services/loose-values';
import {
  indexCustomerCommodities,
  readCustomerCommodities,
} from '../../market/home/customer-commodities';
import { looseNumber } from '../../market/home/rate-values';
import type { TradeSwitches } from '../commodity-record';

export const BOOKING_REQUEST = 'Booking Request';
export const THANK_YOU = 'Thank you';
export const ENTER_QUANTITY = 'Please enter the quantity';
export const BUY_DISABLED_FOR_YOU = 'Buy is currently disabled for you.Please try again later';
export const BUY_DISABLED_FOR_COMMODITY =
  'Buy is currently disabled for this commodity.Please try again later';
export const SELL_DISABLED_FOR_YOU = 'Sell is currently disabled for you.Please try again later';
export const SELL_DISABLED_FOR_COMMODITY =
  'Sell is currently disabled for this commodity. Please try again later';
export const OUTCOME_UNKNOWN =
  'We could not get an answer about your booking, so we cannot tell whether it was placed. ' +
  'Please check your trade history before booking again.';

/** The customer returns to the board this long after a booking was accepted. */
export const RETURN_HOME_MS = 5000;

/** What the page reads of a live-rate entry. */
export interface BookingRateEntry {
  com_id?: unknown;
  selling_rate?: unknown;
  buying_rate?: unknown;
  rselling_rate?: unknown;
  sell_status?: unknown;
  buy_status?: unknown;
}

export interface CommodityRates {
  /** The rate of the booking side. */
  curcomrate: unknown;
  /** The buying rate, which a SELL trades at. */
  curcombuyrate: unknown;
  selling_rate: unknown;
  buying_rate: unknown;
  retail_rate: unknown;
  /** "1" while the commodity and the customer may trade the booking side. */
  commodity_status: unknown;
}

/**
 * The commodity's rates from the last live-rate entry with its id: side 0 buys at the selling
 * rate, 2 at the retail rate, any other sells at the buying rate. No entry: no rate, no status.
 */
export function takeRates(
  list: readonly BookingRateEntry[],
  comid: unknown,
  booktype: unknown,
): CommodityRates {
  const entry = [...list].reverse().find((candidate) => sameId(candidate.com_id, comid));
  if (!entry) {
    return {
      curcomrate: 0,
      curcombuyrate: undefined,
      selling_rate: undefined,
      buying_rate: undefined,
      retail_rate: undefined,
      commodity_status: '',
    };
  }
  const shown = {
    curcombuyrate: entry.buying_rate,
    selling_rate: entry.selling_rate,
    buying_rate: entry.buying_rate,
    retail_rate: entry.rselling_rate,
  };
  if (looselyEquals(booktype, 0)) {
    return { ...shown, curcomrate: entry.selling_rate, commodity_status: entry.sell_status };
  }
  if (looselyEquals(booktype, 2)) {
    return { ...shown, curcomrate: entry.rselling_rate, commodity_status: entry.sell_status };
  }
  return { ...shown, curcomrate: entry.buying_rate, commodity_status: entry.buy_status };
}

/**
 * The status of the side booked by the customer's own stored commodity entries, by the rule the
 * rate list's statuses are made with: "1" while an entry has the dealer's and the customer's
 * switch on. The entries may be newer than a stored rate list: a login stores them after the
 * guest's rates, whose statuses are all "0".
 */
export function ownSideStatus(
  storedEntries: string | null,
  comid: unknown,
  booktype: unknown,
): '0' | '1' {
  const rights = indexCustomerCommodities(readCustomerCommodities(storedEntries)).get(
    looseNumber(comid),
  );
  const open = looselyEquals(booktype, 1) ? rights?.buy : rights?.sell;
  return open ? '1' : '0';
}

/** Trading that side is closed: the status 0 ("0", 0 or an empty text). */
export function isSideClosed(status: unknown): boolean {
  return status === '' || looselyEquals(status, 0);
}

/** A list of live-rate entries from a published or stored value; anything else is empty. */
export function rateEntries(value: unknown): BookingRateEntry[] {
  return Array.isArray(value)
    ? value.filter(
        (entry): entry is BookingRateEntry => entry !== null && typeof entry === 'object',
      )
    : [];
}

/** Whether the side tapped may be sent, or the alert text that refuses it. */
export function sideRefusal(side: number, switches: TradeSwitches): string | undefined {
  const on = (value: unknown): boolean => looselyEquals(value, 1);
  if (side === 1) {
    if (!on(switches.com_buy_trade)) return SELL_DISABLED_FOR_COMMODITY;
    return on(switches.cus_com_status_buy) ? undefined : SELL_DISABLED_FOR_YOU;
  }
  const commodity = side === 2 ? switches.com_retail_trade : switches.com_sel_trade;
  if (!on(commodity)) return BUY_DISABLED_FOR_COMMODITY;
  return on(switches.cus_com_status_sell) ? undefined : BUY_DISABLED_FOR_YOU;
}

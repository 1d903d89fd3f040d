import type { CustomerCommodity } from './rate-types';
import { looseNumber } from './rate-values';

/** The customer's stored commodity list; missing or unreadable text is an empty list. */
export function readCustomerCommodities(text: string | null): CustomerCommodity[] {
  if (text === null) return [];
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value)
      ? value.filter((entry): entry is CustomerCommodity => typeof entry === 'object' && !!entry)
      : [];
  } catch {
    return [];
  }
}

/** What the customer may do with one commodity, over all of its entries. */
export interface CustomerTradeRights {
  buy: boolean;
  sell: boolean;
  retail: boolean;
  /** The last entry of the commodity: its premiums and active switches travel with the rates. */
  last: CustomerCommodity;
}

const isOne = (value: unknown): boolean => looseNumber(value) === 1;

/** The list by commodity id (read as a number); a side is allowed when any entry allows it. */
export function indexCustomerCommodities(
  entries: readonly CustomerCommodity[],
): Map<number, CustomerTradeRights> {
  const byId = new Map<number, CustomerTradeRights>();
  for (const entry of entries) {
    const id = looseNumber(entry.comid);
    if (Number.isNaN(id)) continue;
    const buy = isOne(entry.com_buy_trade) && isOne(entry.cus_com_status_buy);
    const sell = isOne(entry.com_sel_trade) && isOne(entry.cus_com_status_sell);
    const retail = isOne(entry.com_retail_trade) && isOne(entry.cus_com_status_sell);
    const known = byId.get(id);
    if (known) {
      known.buy ||= buy;
      known.sell ||= sell;
      known.retail ||= retail;
      known.last = entry;
    } else {
      byId.set(id, { buy, sell, retail, last: entry });
    }
  }
  return byId;
}

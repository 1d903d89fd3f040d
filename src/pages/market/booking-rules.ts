import { isSet, looselyEquals } from '../../services/loose-values';

/** Toasts of the market pages when a tap cannot open booking or the page goes back home. */
export const TRADE_CLOSED = 'Trade Closed';
export const MARKET_OFF = 'Market Off';
export const NO_COMMODITIES = 'No commodities is enabled for you';
export const COMMODITY_DISABLED = 'Trade is disabled for this commodity';

/** The switches of one entry of the customer's commodity list that decide booking. */
export interface CommodityPermissions {
  com_buy_trade?: unknown;
  com_sel_trade?: unknown;
  cus_com_status_buy?: unknown;
  cus_com_status_sell?: unknown;
}

/**
 * The dealer's switches for both sides on, or both of the customer's own permissions set; the
 * same rule for either side of the tap, on the board and on the tradable list.
 */
export function isCommodityAllowed(entry: CommodityPermissions): boolean {
  return (
    (looselyEquals(entry.com_buy_trade, 1) && looselyEquals(entry.com_sel_trade, 1)) ||
    (isSet(entry.cus_com_status_buy) && isSet(entry.cus_com_status_sell))
  );
}

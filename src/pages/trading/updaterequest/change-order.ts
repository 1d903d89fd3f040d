/** The limit-order change page's logic beside the order model: its set-up, screen and send checks. */
import { looselyEquals, sameId } from '../../../services/loose-values';
import { decimalText, leadingDecimal, plainDecimal, THOUSAND, times } from '../order-numbers';
import type { CommodityDetails, LooseRecord } from '../commodity-record';
import { UpdateOrder, type OpenOrderParams } from '../update-order';

/**
 * The order of the change page. Its cost is worked out with the commodity's exact weight (a rate
 * quoted per 11.664 g is not a rate per 12 g), so the record's weight is that exact weight too.
 */
export function changeOrder(
  params: OpenOrderParams,
  commodities: unknown,
  margindata: LooseRecord,
): UpdateOrder {
  const order = new UpdateOrder(params, commodities, margindata);
  const details = order.dispcommditydetails;
  if (details) details.com_weight = details.weight;
  return order;
}

/** Which rows the card shows, by how the order was placed and how its quantity is chosen. */
export type ChangeLayout = 'weight-typed' | 'weight-bars' | 'amount-typed' | 'amount-bars' | 'none';

export function changeLayout(
  purchasetype: unknown,
  details: CommodityDetails | undefined,
): ChangeLayout {
  const bars = looselyEquals(details?.bar_selection, 1);
  if (looselyEquals(purchasetype, 0)) return bars ? 'weight-bars' : 'weight-typed';
  if (looselyEquals(purchasetype, 1)) return bars ? 'amount-bars' : 'amount-typed';
  return 'none';
}

const shortest = (value: ReturnType<typeof times>): string =>
  value === null ? '' : decimalText(value);

const barUnit = (details: CommodityDetails): string =>
  looselyEquals(details.com_bar_type, 1) ? 'kgs' : 'gms';

/** "(10grms)" or, for a unit of kilograms, "(1kgs)" after "ORDER @ PRICE". */
export function priceCaption(details: CommodityDetails): string {
  const weight = leadingDecimal(details.weight);
  if (looselyEquals(details.com_unit, 1)) {
    return `ORDER @ PRICE(${shortest(weight && weight.div(THOUSAND))}kgs)`;
  }
  if (looselyEquals(details.com_unit, 0)) return `ORDER @ PRICE(${shortest(weight)}grms)`;
  return 'ORDER @ PRICE';
}

/** The picked bar's weight: "(300 gms)". */
export function chosenWeight(requestqty: unknown, details: CommodityDetails): string {
  return `(${shortest(times(plainDecimal(requestqty), THOUSAND))} ${barUnit(details)})`;
}

/** The order's whole weight: "(25 gms)"; 0 while no quantity is entered. */
export function totalWeight(requestqty: unknown, details: CommodityDetails): string {
  const blank = requestqty === '' || requestqty === null || requestqty === undefined;
  const weight = blank
    ? '0'
    : shortest(times(plainDecimal(requestqty), leadingDecimal(details.denomination)));
  return `(${weight} ${barUnit(details)})`;
}

/** "1 QUANTITY = 10gms". */
export function unitSize(details: CommodityDetails): string {
  return `1 QUANTITY = ${details.denomination ?? ''}${barUnit(details)}`;
}

/** While quantity limits apply: "Min:" min, a space, "Max:" max. */
export function limitsLine(details: CommodityDetails): string | undefined {
  const none = details.minmax === '' || details.minmax === 0;
  return none ? undefined : `Min:${String(details.min ?? '')} Max:${String(details.max ?? '')}`;
}

/** The live rates of the order's commodity in a published list (of several entries, the last). */
export function commodityRates(
  list: unknown,
  comid: unknown,
): { selling_rate: unknown; buying_rate: unknown } | undefined {
  if (!Array.isArray(list)) return undefined;
  const entry = list
    .filter(
      (each): each is LooseRecord =>
        each !== null && typeof each === 'object' && sameId((each as LooseRecord)['com_id'], comid),
    )
    .at(-1);
  return entry && { selling_rate: entry['selling_rate'], buying_rate: entry['buying_rate'] };
}

export const BOOKING_REQUEST = 'Booking Request';
export const CHANGE_OUTCOME_UNKNOWN =
  'We could not get an answer about your change, so we cannot tell whether it was made. ' +
  'Please check your open orders before changing it again.';
export const ENTER_QUANTITY = 'Please enter the quantity';
export const BUY_OFF_COMMODITY =
  'Buy is currently disabled for this commodity.Please try again later';
export const BUY_OFF_CUSTOMER = 'Buy is currently disabled for you.Please try again later';
export const SELL_OFF_COMMODITY =
  'Sell is currently disabled for this commodity. Please try again later';
export const SELL_OFF_CUSTOMER = 'Sell is currently disabled for you.Please try again later';

/**
 * Why "UPDATE LIMIT" must not send for side 0 (purchase) or 1 (sale); undefined when it may. The
 * quantity comes first, then the commodity's switch, then the customer's.
 */
export function updateRefusal(order: UpdateOrder, side: number): string | undefined {
  if (!order.hasQuantity) return ENTER_QUANTITY;
  const on = (flag: unknown) => looselyEquals(flag, 1);
  const { switches } = order;
  if (side === 0) {
    if (!on(switches.com_sel_trade)) return BUY_OFF_COMMODITY;
    if (!on(switches.cus_com_status_sell)) return BUY_OFF_CUSTOMER;
  } else if (side === 1) {
    if (!on(switches.com_buy_trade)) return SELL_OFF_COMMODITY;
    if (!on(switches.cus_com_status_buy)) return SELL_OFF_CUSTOMER;
  }
  return undefined;
}

import type { FieldValue, RateMark } from './rate-values';

export type TradeFlag = '0' | '1';

/** A commodity of the dealer's rate panel (`commoditydetails`). */
export interface CommodityRecord {
  com_id?: FieldValue;
  com_name?: FieldValue;
  /** 0 gold, 1 silver. */
  com_type?: FieldValue;
  deliverydays?: FieldValue;
  /** 0 hides that side from guests. */
  prem_comsell_active?: FieldValue;
  prem_combuy_active?: FieldValue;
  prem_buy_premium?: FieldValue;
  prem_sel_premium?: FieldValue;
  prem_selretail_premium?: FieldValue;
  com_weight?: FieldValue;
  com_other_charges?: FieldValue;
  /** The correction step rates are rounded to; 0 means whole numbers. */
  com_correction_type?: FieldValue;
  com_sel_premium?: FieldValue;
  com_buy_premium?: FieldValue;
  /** 1: fixed prices, no rate source. */
  com_premium_type?: FieldValue;
  com_sel_active?: FieldValue;
  com_buy_active?: FieldValue;
  com_isregion?: FieldValue;
  com_calpurity?: FieldValue;
  com_tax?: FieldValue;
  com_octroi?: FieldValue;
  com_stamduty?: FieldValue;
  /** The rate-panel commodity (`comid` there) the price comes from. */
  rcomid?: FieldValue;
  /** Decimals of the displayed rates. */
  com_roundoff?: FieldValue;
  is_gst?: FieldValue;
  is_tcs?: FieldValue;
  rcom_sell_tax?: FieldValue;
  rcom_buy_tax?: FieldValue;
  rcom_sell_tcs?: FieldValue;
  rcom_buy_tcs?: FieldValue;
}

/** One commodity the customer's group may see (`comgroupData`), kept under the user's data. */
export interface CustomerCommodity {
  comid?: FieldValue;
  comname?: FieldValue;
  comtype?: FieldValue;
  weight?: FieldValue;
  barqty?: FieldValue;
  bar_selection?: FieldValue;
  com_bar_no?: FieldValue;
  com_bar_type?: FieldValue;
  com_unit?: FieldValue;
  allowed_decimals?: FieldValue;
  com_margin_type?: FieldValue;
  com_margin_value?: FieldValue;
  minmax?: FieldValue;
  min?: FieldValue;
  max?: FieldValue;
  has_minqty?: FieldValue;
  has_maxqty?: FieldValue;
  cus_minQty?: FieldValue;
  cus_maxQty?: FieldValue;
  maxallotedqty?: FieldValue;
  has_allot_qty?: FieldValue;
  cus_com_amountpurch?: FieldValue;
  com_buy_trade?: FieldValue;
  cus_com_status_buy?: FieldValue;
  com_sel_trade?: FieldValue;
  cus_com_status_sell?: FieldValue;
  com_retail_trade?: FieldValue;
  buy_active?: FieldValue;
  sell_active?: FieldValue;
  sellretail_active?: FieldValue;
  prem_buy_premium?: FieldValue;
  prem_sel_premium?: FieldValue;
  prem_selretail_premium?: FieldValue;
}

/** A row of the base-rate or current-rate table; a field is absent when its line is short. */
export interface RateRow {
  symbol?: string;
  bid?: string;
  ask?: string;
  high?: string;
  low?: string;
}

/** What every live-rate entry carries, whichever source made it. */
export interface LiveRateCommon {
  com_id: number;
  com_name: FieldValue;
  /** The rate text, "-" when the dealer quotes none. */
  buying_rate: string;
  selling_rate: string;
  buy_status: TradeFlag;
  sell_status: TradeFlag;
  delivery: FieldValue;
  com_type: number;
}

/** A feed entry as a guest receives it. */
export interface FeedLiveRate extends LiveRateCommon {
  deliverydays: FieldValue;
  rselling_rate: 0;
  retail_status: TradeFlag;
  currentbuy: RateMark;
  currentsell: RateMark;
}

/** A feed entry of a logged-in customer, with the customer's trade settings. */
export interface CustomerLiveRate extends FeedLiveRate {
  prem_buy_premium: FieldValue;
  prem_sel_premium: FieldValue;
  trade_enable: 0 | 1;
  prem_selretail_premium: FieldValue;
  buy_active: FieldValue;
  sell_active: FieldValue;
  sellretail_active: FieldValue;
}

/** An entry the fallback computation made; it carries its own change marks. */
export interface FallbackLiveRate extends LiveRateCommon {
  old_sell: string;
  currentclass: RateMark;
  currentclass1: RateMark;
  old_buy: string;
}

export type LiveRate = FeedLiveRate | CustomerLiveRate | FallbackLiveRate;

/** An entry of the full price list, one per quoted commodity line, guests unmasked. */
export interface LivePrice {
  com_id: number;
  deliverydays: FieldValue;
  com_name: FieldValue;
  buying_rate: string;
  selling_rate: string;
  delivery: FieldValue;
  com_type: number;
  rselling_rate: 0;
  buy_status: TradeFlag;
  sell_status: TradeFlag;
  retail_status: TradeFlag;
  trade: 0 | 1;
  prem_comsell_active: number;
  prem_combuy_active: number;
  currentbuy: RateMark;
  currentsell: RateMark;
  prem_buy_premium?: FieldValue;
  prem_sel_premium?: FieldValue;
  trade_enable?: 0 | 1;
  prem_selretail_premium?: FieldValue;
  buy_active?: FieldValue;
  sell_active?: FieldValue;
  sellretail_active?: FieldValue;
}

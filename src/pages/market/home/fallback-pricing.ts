import Big from 'big.js';
import { indexCustomerCommodities } from './customer-commodities';
import { MARKET_OPENS_SHORTLY } from './rate-feed-parser';
import type {
  CommodityRecord,
  CustomerCommodity,
  FallbackLiveRate,
  LiveRate,
  TradeFlag,
} from './rate-types';
import {
  guestSides,
  looseNumber,
  rateChangeMark,
  wholeNumber,
  type FieldValue,
  type RateMark,
} from './rate-values';

/*
 * The dealer's rates computed on the phone from the base rates and the rate-panel configuration,
 * for the time the feed gives none. Decimal arithmetic, so that halves round away from zero the
 * way the dealer's own panel rounds them; a value that is not a number is `null` all the way
 * through and ends as "-".
 */

/** Our own constructor, so no other module's settings of big.js change these results. */
const Decimal = Big();
Decimal.DP = 20;
Decimal.RM = Decimal.roundHalfUp;

export type Dec = Big | null;

const HUNDRED = new Decimal(100);
const PURITY = new Decimal('0.995');
const ZERO = new Decimal(0);
const TOWARD_ZERO = Decimal.roundDown;
const AWAY_FROM_ZERO = Decimal.roundUp;
const HALF_AWAY_FROM_ZERO = Decimal.roundHalfUp;

/** One row of the base-rate reply. */
export interface BaseRateRow {
  gold1_symbol?: FieldValue;
  gold1_bid?: FieldValue;
  gold1_ask?: FieldValue;
  gold1_high?: FieldValue;
  gold1_low?: FieldValue;
}

export interface BaseRate {
  bid: FieldValue;
  ask: FieldValue;
  high: FieldValue;
  low: FieldValue;
  desc: string;
}

export type BaseRateMap = ReadonlyMap<string, BaseRate>;

/** A rate-panel commodity: where a commodity's price comes from. */
export interface RpanelCommodity {
  comid?: FieldValue;
  /** 0 exchange contract, 1 bank contract, 2 fixed rate. */
  tradetype?: FieldValue;
  mcxcontract?: FieldValue;
  selldiff?: FieldValue;
  buydiff?: FieldValue;
  /** 0: the source rate is for 10 units of the commodity's weight, otherwise for 1000. */
  comtype?: FieldValue;
  bcontract_id?: FieldValue;
  sellrate?: FieldValue;
}

export interface RpanelBank {
  bcontract_id?: FieldValue;
  bcontract_rate?: FieldValue;
  premium?: FieldValue;
  askdiff?: FieldValue;
  rupeepremium?: FieldValue;
  bconvert_value_type?: FieldValue;
  bconvert_value?: FieldValue;
  bextra_type?: FieldValue;
  bextra_charges?: FieldValue;
  custom?: FieldValue;
  btax_type?: FieldValue;
  btax_value?: FieldValue;
  tcs_tax?: FieldValue;
  pure?: FieldValue;
}

export interface RpanelData {
  rate_display?: FieldValue;
  market_status?: FieldValue;
  message?: FieldValue;
}

export interface RpanelContract {
  ctype?: FieldValue;
  contract_id?: FieldValue;
  contract_symbol?: FieldValue;
  displayname?: FieldValue;
  userpage_displayname?: FieldValue;
}

export interface DisplayContract {
  askrated: RateMark;
  ctype: FieldValue;
  bidrated: RateMark;
  contract_id: FieldValue;
  displayname: FieldValue;
  bid: number | string;
  ask: number | string;
  oldbid: number | string;
  oldask: number | string;
  high: number | string;
  low: number | string;
  oldhigh: number;
  oldlow: number | string;
  open: '';
  close: '';
}

const DECIMAL_PREFIX = /^\s*([+-]?)(\d+\.?\d*|\.\d+)(e[+-]?\d+)?/i;

/** A decimal read the way a float parse reads it ("12.5abc" is 12.5); no number gives null. */
export function decimal(value: unknown): Dec {
  if (typeof value === 'number') return Number.isFinite(value) ? new Decimal(value) : null;
  if (typeof value !== 'string') return null;
  const match = DECIMAL_PREFIX.exec(value);
  if (!match) return null;
  const text = (match[1] === '-' ? '-' : '') + match[2] + (match[3] ?? '');
  const asNumber = Number(text);
  if (!Number.isFinite(asNumber)) return null;
  return new Decimal(match[3] ? asNumber : text);
}

const plus = (a: Dec, b: Dec): Dec => (a && b ? a.plus(b) : null);
const minus = (a: Dec, b: Dec): Dec => (a && b ? a.minus(b) : null);
const times = (a: Dec, b: Dec): Dec => (a && b ? a.times(b) : null);
const over = (a: Dec, b: Dec): Dec => (a && b && !b.eq(0) ? a.div(b) : null);
const positive = (value: Dec): value is Big => !!value && value.gt(0);
const ceil = (x: Big): Big => x.round(0, x.gte(0) ? AWAY_FROM_ZERO : TOWARD_ZERO);
const floor = (x: Big): Big => x.round(0, x.gte(0) ? TOWARD_ZERO : AWAY_FROM_ZERO);
/** x × (100 + percent) / 100 */
const withPercent = (x: Dec, percent: Dec): Dec => over(times(x, plus(HUNDRED, percent)), HUNDRED);

/** Two decimals, a tie going away from zero. */
export function r2(x: Dec): Dec {
  return x ? x.round(2, HALF_AWAY_FROM_ZERO) : null;
}

/** Up to the correction step (whole numbers for a step of 0), then two decimals. */
export function up(x: Dec, step: Dec): Dec {
  if (!x || !step) return null;
  return step.eq(0) ? r2(ceil(x)) : r2(ceil(x.div(step)).times(step));
}

/** Down to the correction step (whole numbers for a step of 0), then two decimals. */
export function down(x: Dec, step: Dec): Dec {
  if (!x || !step) return null;
  return step.eq(0) ? r2(floor(x)) : r2(floor(x.div(step)).times(step));
}

/** A source rate for 10 (source type 0) or 1000 units brought to the commodity's weight. */
export function scale(x: Dec, weight: Dec, sourceType: FieldValue): Dec {
  const units = wholeNumber(sourceType) === 0 ? 10 : 1000;
  return r2(times(over(x, new Decimal(units)), weight));
}

/** Regional charges: the purity division, then tax, octroi and stamp duty, each on the last. */
export function region(x: Dec, record: CommodityRecord): Dec {
  if (wholeNumber(record.com_isregion) !== 1) return x;
  let value = wholeNumber(record.com_calpurity) === 0 ? over(x, PURITY) : x;
  for (const percent of [record.com_tax, record.com_octroi, record.com_stamduty]) {
    value = plus(value, over(times(value, decimal(percent)), HUNDRED));
  }
  return value;
}

/** Selling price S and buying price B before the commodity's premiums. */
export interface Prices {
  selling: Dec;
  buying: Dec;
}

const isOne = (value: FieldValue): boolean => wholeNumber(value) === 1;

/**
 * One side of an exchange price with its taxes: goods and services tax as a factor rounded to two
 * places (or, without it, the price rounded to two places), then tax collected at source.
 */
function withExchangeTaxes(price: Dec, record: CommodityRecord, gst: unknown, tcs: unknown): Dec {
  let taxed = isOne(record.is_gst)
    ? times(price, r2(over(plus(HUNDRED, decimal(gst)), HUNDRED)))
    : r2(price);
  if (isOne(record.is_tcs)) taxed = r2(withPercent(taxed, decimal(tcs)));
  return taxed;
}

/** Exchange contract: the ask and bid of the base rate the rate panel names. */
export function exchangeContractPrices(
  base: BaseRate,
  source: RpanelCommodity,
  record: CommodityRecord,
): Prices {
  const step = decimal(record.com_correction_type);
  const weight = decimal(record.com_weight);
  const s = withExchangeTaxes(
    plus(decimal(base.ask), decimal(source.selldiff)),
    record,
    record.rcom_sell_tax,
    record.rcom_sell_tcs,
  );
  const b = withExchangeTaxes(
    minus(decimal(base.bid), decimal(source.buydiff)),
    record,
    record.rcom_buy_tax,
    record.rcom_buy_tcs,
  );
  return {
    selling: up(scale(region(s, record), weight, source.comtype), step),
    buying: down(scale(region(b, record), weight, source.comtype), step),
  };
}

/** The four ways a bank rate is adjusted by a value: add, take away, multiply, divide. */
function adjust(kind: number, u: Dec, by: Dec): Dec {
  switch (kind) {
    case 1:
      return plus(u, by);
    case 2:
      return minus(u, by);
    case 3:
      return times(u, by);
    case 4:
      return over(u, by);
    default:
      return u;
  }
}

/** Bank contract: the rupee price of a bank rate with its premiums, conversion and taxes. */
export function bankContractPrices(
  bankRate: BaseRate,
  rupeeRate: BaseRate,
  bank: RpanelBank,
  source: RpanelCommodity,
  record: CommodityRecord,
): Prices {
  const step = decimal(record.com_correction_type);
  const weight = decimal(record.com_weight);
  let u = r2(
    times(
      plus(plus(decimal(bankRate.ask), decimal(bank.premium)), decimal(bank.askdiff)),
      plus(decimal(rupeeRate.ask), decimal(bank.rupeepremium)),
    ),
  );
  u = adjust(wholeNumber(bank.bconvert_value_type), u, decimal(bank.bconvert_value));
  const extraCharges = decimal(bank.bextra_charges);
  const extraType = wholeNumber(bank.bextra_type);
  if (positive(extraCharges) && extraType >= 1 && extraType <= 4) {
    u = r2(adjust(extraType, u, extraCharges));
  }
  u = plus(u, decimal(bank.custom));
  const tax = decimal(bank.btax_value);
  if (positive(tax)) {
    const taxType = wholeNumber(bank.btax_type);
    if (taxType === 1) u = r2(withPercent(u, tax));
    else if (taxType === 2) u = r2(plus(u, tax));
  }
  const tcs = decimal(bank.tcs_tax);
  if (positive(tcs)) u = r2(withPercent(u, tcs));
  if (isOne(bank.pure)) u = r2(over(u, PURITY));
  const a = wholeNumber(source.comtype) === 0 ? r2(over(u, HUNDRED)) : u;
  return {
    selling: up(
      scale(region(r2(plus(a, decimal(source.selldiff))), record), weight, source.comtype),
      step,
    ),
    buying: down(
      scale(region(r2(minus(a, decimal(source.buydiff))), record), weight, source.comtype),
      step,
    ),
  };
}

/** Fixed rate: the panel's selling rate; the buying price is that less the scaled difference. */
export function fixedRatePrices(source: RpanelCommodity, record: CommodityRecord): Prices {
  const step = decimal(record.com_correction_type);
  const weight = decimal(record.com_weight);
  const c = scale(region(decimal(source.sellrate), record), weight, source.comtype);
  const g = scale(decimal(source.buydiff), weight, source.comtype);
  return { selling: up(c, step), buying: down(minus(down(c, step), g), step) };
}

export interface CommodityRates {
  selling_rate: string;
  buying_rate: string;
}

const NO_RATES: CommodityRates = { selling_rate: '-', buying_rate: '-' };

function rateText(x: Dec, decimals: number): string {
  if (!x) return '-';
  return (x.eq(0) ? ZERO : x).toFixed(decimals, HALF_AWAY_FROM_ZERO);
}

function displayDecimals(roundoff: FieldValue): number {
  const decimals = wholeNumber(roundoff);
  return Number.isNaN(decimals) || decimals < 0 ? 0 : Math.min(decimals, 20);
}

/**
 * The shown rates: a quoted side gets its premium (selling also the other charges; not for
 * fixed prices), is raised (selling) or lowered (buying) to the step and written with the
 * commodity's decimals. A side not quoted, or not a number, is "-".
 */
export function finalRates(
  record: CommodityRecord,
  prices: Prices,
  fixedPrices: boolean,
): CommodityRates {
  const step = decimal(record.com_correction_type);
  const decimals = displayDecimals(record.com_roundoff);
  const toStep = (x: Dec, round: (value: Big) => Big): Dec => {
    if (!x || !step) return null;
    return step.eq(0) ? round(x) : round(x.div(step)).times(step);
  };
  let selling = '-';
  if (isOne(record.com_sel_active)) {
    const s = fixedPrices
      ? prices.selling
      : plus(
          plus(prices.selling, decimal(record.com_sel_premium)),
          decimal(record.com_other_charges),
        );
    selling = rateText(toStep(s, ceil), decimals);
  }
  let buying = '-';
  if (isOne(record.com_buy_active)) {
    const b = fixedPrices ? prices.buying : plus(prices.buying, decimal(record.com_buy_premium));
    buying = rateText(toStep(b, floor), decimals);
  }
  return { selling_rate: selling, buying_rate: buying };
}

/** The rate-panel parts a computation reads, indexed once. */
export class RatePanelIndex {
  private readonly sources = new Map<number, RpanelCommodity>();
  private readonly banks = new Map<number, RpanelBank>();

  constructor(
    readonly baserates: BaseRateMap,
    rpanelcommodities: readonly RpanelCommodity[],
    rpanelbankrates: readonly RpanelBank[],
  ) {
    // Several entries for one id: the last one decides.
    for (const source of rpanelcommodities) setById(this.sources, source?.comid, source);
    for (const bank of rpanelbankrates) setById(this.banks, bank?.bcontract_id, bank);
  }

  source(rcomid: FieldValue): RpanelCommodity | undefined {
    return this.sources.get(wholeNumber(rcomid));
  }

  bank(bcontractId: FieldValue): RpanelBank | undefined {
    return this.banks.get(wholeNumber(bcontractId));
  }
}

function setById<T>(map: Map<number, T>, id: FieldValue, value: T): void {
  if (typeof value !== 'object' || value === null) return;
  const key = wholeNumber(id);
  if (!Number.isNaN(key)) map.set(key, value);
}

export const RUPEE_RATE_SYMBOL = 'SPOT-INR';

/** Prices from the commodity's rate-panel source; none when a source or its rate is missing. */
function sourcePrices(record: CommodityRecord, panel: RatePanelIndex): Prices | null {
  const source = panel.source(record.rcomid);
  if (!source) return null;
  switch (wholeNumber(source.tradetype)) {
    case 0: {
      const base = panel.baserates.get(String(source.mcxcontract));
      return base ? exchangeContractPrices(base, source, record) : null;
    }
    case 1: {
      const bank = panel.bank(source.bcontract_id);
      if (!bank) return null;
      const bankRate = panel.baserates.get(String(bank.bcontract_rate));
      const rupeeRate = panel.baserates.get(RUPEE_RATE_SYMBOL);
      return bankRate && rupeeRate
        ? bankContractPrices(bankRate, rupeeRate, bank, source, record)
        : null;
    }
    case 2:
      return fixedRatePrices(source, record);
    default:
      return null;
  }
}

/** The shown selling and buying rate of one commodity. */
export function commodityRates(record: CommodityRecord, panel: RatePanelIndex): CommodityRates {
  if (isOne(record.com_premium_type)) {
    const fixed = {
      selling: decimal(record.com_sel_premium),
      buying: decimal(record.com_buy_premium),
    };
    return finalRates(record, fixed, true);
  }
  const prices = sourcePrices(record, panel);
  return prices ? finalRates(record, prices, false) : NO_RATES;
}

/** The base-rate reply by symbol; a later row of the same symbol replaces an earlier one. */
export function buildBaseRateMap(rows: readonly BaseRateRow[]): Map<string, BaseRate> {
  const map = new Map<string, BaseRate>();
  for (const row of rows) {
    if (typeof row !== 'object' || row === null) continue;
    const symbol = String(row.gold1_symbol);
    map.set(symbol, {
      bid: row.gold1_bid,
      ask: row.gold1_ask,
      high: row.gold1_high,
      low: row.gold1_low,
      desc: symbol,
    });
  }
  return map;
}

function twoDecimals(value: FieldValue): string {
  const x = decimal(value);
  return x ? x.toFixed(2, HALF_AWAY_FROM_ZERO) : '-';
}

/** The contracts of the rate panel with their current base rates (types 1, 2 and 3 only). */
export function buildDisplayContracts(
  contracts: readonly RpanelContract[],
  baserates: BaseRateMap,
  previous: readonly DisplayContract[],
): DisplayContract[] {
  const before = new Map<string, DisplayContract>();
  for (const entry of previous) before.set(String(entry.contract_id), entry);
  const list: DisplayContract[] = [];
  for (const contract of contracts) {
    if (typeof contract !== 'object' || contract === null) continue;
    const type = wholeNumber(contract.ctype);
    if (type !== 1 && type !== 2 && type !== 3) continue;
    const base = baserates.get(String(contract.contract_symbol));
    if (!base) continue;
    const last = before.get(String(contract.contract_id));
    const whole = type === 1;
    const shown = whole ? wholeNumber : twoDecimals;
    const bid = shown(base.bid);
    const ask = shown(base.ask);
    const high = shown(base.high);
    const low = shown(base.low);
    list.push({
      askrated: last ? rateChangeMark(ask, last.ask) : 'ratenormal',
      ctype: contract.ctype,
      bidrated: last ? rateChangeMark(bid, last.bid) : 'ratenormal',
      contract_id: contract.contract_id,
      displayname: whole ? contract.userpage_displayname : contract.displayname,
      bid,
      ask,
      oldbid: bid,
      oldask: ask,
      high,
      low,
      oldhigh: whole ? wholeNumber(base.high) : Number(decimal(base.high) ?? NaN),
      oldlow: low,
      open: '',
      close: '',
    });
  }
  return list;
}

export interface MarketState {
  marketstatus: 0 | 1;
  /** The closed message; absent when the market is open (the last message stays). */
  marketclosedmsg?: string;
}

/** Closed when the panel turns the rates off or reports the market closed; no record is open. */
export function ratePanelMarketState(rpaneldata: RpanelData | null | undefined): MarketState {
  const data = typeof rpaneldata === 'object' && rpaneldata !== null ? rpaneldata : {};
  const closedByPanel = looseNumber(data.market_status) === 1;
  if (looseNumber(data.rate_display) === 0 || closedByPanel) {
    const message = closedByPanel ? data.message : MARKET_OPENS_SHORTLY;
    return {
      marketstatus: 0,
      marketclosedmsg: message === undefined || message === null ? '' : String(message),
    };
  }
  return { marketstatus: 1 };
}

export interface FallbackInput {
  baseRateRows: readonly BaseRateRow[];
  commodities: readonly CommodityRecord[];
  rpanelcommodities: readonly RpanelCommodity[];
  rpanelbankrates: readonly RpanelBank[];
  rpaneldata: RpanelData | null | undefined;
  rpanelcontract: readonly RpanelContract[];
  /** The live-rate list before this computation: the change marks compare with it. */
  previousLiverates: readonly LiveRate[];
  previousContracts: readonly DisplayContract[];
  customerCommodities: readonly CustomerCommodity[];
  loggedIn: boolean;
}

export interface FallbackResult extends MarketState {
  baserates: Map<string, BaseRate>;
  displaycontracts: DisplayContract[];
  liverates: FallbackLiveRate[];
}

const flag = (allowed: boolean): TradeFlag => (allowed ? '1' : '0');

/** One whole computation from a base-rate reply. Pure: the caller commits the result. */
/** A guest sees "-" on the sides the dealer hides from guests, as with the feed's rates. */
function maskedForGuests(rates: CommodityRates, record: CommodityRecord): CommodityRates {
  const shown = guestSides(record);
  return {
    ...rates,
    buying_rate: shown.buy ? rates.buying_rate : '-',
    selling_rate: shown.sell ? rates.selling_rate : '-',
  };
}

export function computeFallbackRates(input: FallbackInput): FallbackResult {
  const baserates = buildBaseRateMap(input.baseRateRows);
  const displaycontracts = buildDisplayContracts(
    input.rpanelcontract,
    baserates,
    input.previousContracts,
  );
  const market = ratePanelMarketState(input.rpaneldata);
  const panel = new RatePanelIndex(baserates, input.rpanelcommodities, input.rpanelbankrates);
  const customer = input.loggedIn ? indexCustomerCommodities(input.customerCommodities) : null;
  const before = new Map<number, LiveRate>();
  for (const entry of input.previousLiverates) {
    if (!Number.isNaN(entry.com_id)) before.set(entry.com_id, entry);
  }

  const liverates: FallbackLiveRate[] = [];
  for (const record of input.commodities) {
    if (typeof record !== 'object' || record === null) continue;
    const rates = input.loggedIn
      ? commodityRates(record, panel)
      : maskedForGuests(commodityRates(record, panel), record);
    const comId = wholeNumber(record.com_id);
    const last = Number.isNaN(comId) ? undefined : before.get(comId);
    const rights = customer && !Number.isNaN(comId) ? customer.get(comId) : undefined;
    liverates.push({
      com_id: comId,
      com_name: record.com_name,
      old_sell: rates.selling_rate,
      currentclass:
        last && 'old_sell' in last
          ? rateChangeMark(rates.selling_rate, last.old_sell)
          : 'ratenormal',
      currentclass1:
        last && 'old_buy' in last ? rateChangeMark(rates.buying_rate, last.old_buy) : 'ratenormal',
      buy_status: flag(!!rights?.buy),
      sell_status: flag(!!rights?.sell),
      old_buy: rates.buying_rate,
      buying_rate: rates.buying_rate,
      selling_rate: rates.selling_rate,
      delivery: record.deliverydays,
      com_type: wholeNumber(record.com_type),
    });
  }
  return { ...market, baserates, displaycontracts, liverates };
}

import type { FeedCommodity, MarketFixture } from './fixtures';

/** A small seeded generator (mulberry32): the same seed gives the same run. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let mixed = state;
    mixed = Math.imul(mixed ^ (mixed >>> 15), mixed | 1);
    mixed ^= mixed + Math.imul(mixed ^ (mixed >>> 7), mixed | 61);
    return ((mixed ^ (mixed >>> 14)) >>> 0) / 4294967296;
  };
}

export interface Quote {
  bid: number;
  ask: number;
  high: number;
  low: number;
}

/** Every quoted symbol (the walk's drivers and the INR contracts derived from them). */
export type MarketSnapshot = Record<string, Quote>;

export interface BaseRateRow {
  gold1_symbol: string;
  gold1_bid: string;
  gold1_ask: string;
  gold1_high: string;
  gold1_low: string;
}

export interface CommodityQuote {
  com_id: number;
  name: string;
  /** "-" where the dealer quotes no rate on that side. */
  buying: string;
  selling: string;
}

/**
 * The dollar prices of gold and silver and the rupee move on a mean-reverting walk in log terms,
 * so they stay positive and near their start however long the server runs; the INR contracts
 * follow from them, so every rate the server hands out moves together.
 */
export class RateWalk {
  private readonly random: () => number;
  private readonly logPrices = new Map<string, number>();
  private readonly extremes = new Map<string, { high: number; low: number }>();
  private stepCount = 0;

  constructor(
    private readonly market: MarketFixture,
    seed: number,
  ) {
    this.random = seededRandom(seed);
    for (const [symbol, driver] of Object.entries(market.drivers)) {
      this.logPrices.set(symbol, Math.log(driver.start));
    }
    this.recordExtremes();
  }

  get steps(): number {
    return this.stepCount;
  }

  step(): void {
    for (const [symbol, driver] of Object.entries(this.market.drivers)) {
      const current = this.logPrices.get(symbol) ?? Math.log(driver.start);
      const pull = driver.reversion * (Math.log(driver.start) - current);
      this.logPrices.set(symbol, current + pull + driver.volatility * this.gaussian());
    }
    this.stepCount += 1;
    this.recordExtremes();
  }

  snapshot(): MarketSnapshot {
    const snapshot: MarketSnapshot = {};
    for (const [symbol, { bid, ask }] of this.spreads()) {
      const range = this.extremes.get(symbol) ?? { high: ask, low: bid };
      snapshot[symbol] = { bid, ask, high: range.high, low: range.low };
    }
    return snapshot;
  }

  private spreads(): Map<string, { bid: number; ask: number }> {
    const quotes = new Map<string, { bid: number; ask: number }>();
    const mids = new Map<string, number>();
    for (const [symbol, driver] of Object.entries(this.market.drivers)) {
      const mid = Math.exp(this.logPrices.get(symbol) ?? Math.log(driver.start));
      mids.set(symbol, mid);
      quotes.set(symbol, { bid: mid - driver.spread / 2, ask: mid + driver.spread / 2 });
    }
    const rupee = mids.get('SPOT-INR') ?? 0;
    for (const [symbol, derived] of Object.entries(this.market.derived)) {
      const dollars = mids.get(derived.metal) ?? 0;
      const mid =
        ((dollars * rupee) / this.market.troyOunceGrams) * derived.grams * this.market.importFactor;
      quotes.set(symbol, { bid: mid - derived.spread / 2, ask: mid + derived.spread / 2 });
    }
    return quotes;
  }

  private recordExtremes(): void {
    for (const [symbol, { bid, ask }] of this.spreads()) {
      const range = this.extremes.get(symbol);
      this.extremes.set(symbol, {
        high: Math.max(range?.high ?? ask, ask),
        low: Math.min(range?.low ?? bid, bid),
      });
    }
  }

  private gaussian(): number {
    const radius = Math.sqrt(-2 * Math.log(1 - this.random()));
    return radius * Math.cos(2 * Math.PI * this.random());
  }
}

/** A rate as the dealer writes it: rounded to its decimals, no thousands separators. */
export function rateText(value: number, decimals: number): string {
  const factor = 10 ** decimals;
  return (Math.round(value * factor) / factor).toFixed(decimals);
}

export function commodityQuote(snapshot: MarketSnapshot, commodity: FeedCommodity): CommodityQuote {
  const source = snapshot[commodity.source];
  const side = (quoted: boolean, value: number | undefined): string =>
    quoted && value !== undefined ? rateText(value, commodity.decimals) : '-';
  return {
    com_id: commodity.com_id,
    name: commodity.name,
    buying: side(commodity.quoteBuy, source && source.bid * commodity.factor - commodity.buyDiff),
    selling: side(
      commodity.quoteSell,
      source && source.ask * commodity.factor + commodity.sellDiff,
    ),
  };
}

export function baseRateRows(snapshot: MarketSnapshot, market: MarketFixture): BaseRateRow[] {
  return Object.entries(snapshot).map(([symbol, quote]) => {
    const decimals = market.decimals[symbol] ?? 2;
    return {
      gold1_symbol: symbol,
      gold1_bid: rateText(quote.bid, decimals),
      gold1_ask: rateText(quote.ask, decimals),
      gold1_high: rateText(quote.high, decimals),
      gold1_low: rateText(quote.low, decimals),
    };
  });
}

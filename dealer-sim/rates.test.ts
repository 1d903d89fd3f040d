/*
 * Tests the seeded price walk and the dealer rates derived from it, using the fixture market.
 * Fixed seeds make the runs repeatable, so the bounds are checked on known price paths and cannot
 * fail by chance. Prices are read through snapshots, which also carry the highest ask and lowest
 * bid so far.
 */
import { describe, expect, it } from 'vitest';
import { loadFixtures } from './fixtures';
import { commodityQuote, RateWalk, type MarketSnapshot } from './rates';

const { market } = loadFixtures();

function run(seed: number, steps: number): MarketSnapshot[] {
  const walk = new RateWalk(market, seed);
  return Array.from({ length: steps }, () => {
    walk.step();
    return walk.snapshot();
  });
}

describe('rate walk', () => {
  it('repeats with the same seed and differs with another', () => {
    expect(run(7, 300)).toEqual(run(7, 300));
    expect(run(8, 300).at(-1)).not.toEqual(run(7, 300).at(-1));
  });

  it('moves at every step', () => {
    const [first, second] = run(7, 2);
    expect(second?.['GOLD-MCX']?.ask).not.toBe(first?.['GOLD-MCX']?.ask);
  });

  it('stays positive, ordered and near its start over a long run', () => {
    const walk = new RateWalk(market, 99);
    const starts = Object.fromEntries(
      Object.entries(walk.snapshot()).map(([symbol, quote]) => [symbol, quote.ask]),
    );
    // Faults are gathered over the whole run, so a failure lists the bad steps with their prices
    // instead of stopping at the first.
    const faults: string[] = [];
    for (let step = 0; step < 20_000; step += 1) {
      walk.step();
      for (const [symbol, { bid, ask, high, low }] of Object.entries(walk.snapshot())) {
        const drift = ask / (starts[symbol] ?? 1);
        // step() records the extremes before the snapshot is read, so high and low already cover
        // the current prices.
        const sound = bid > 0 && ask > bid && high >= ask && low <= bid;
        if (!sound || drift < 0.75 || drift > 1.25) {
          faults.push(`step ${step} ${symbol}: ${bid} ${ask} ${high} ${low}`);
        }
      }
    }
    expect(faults).toEqual([]);
  });

  it('prices gold 10 g and silver 1 kg in realistic rupees', () => {
    // No step is taken, so the rates follow from the starting prices and the seed plays no part.
    const snapshot = new RateWalk(market, 1).snapshot();
    const rate = (comid: number) => {
      const commodity = market.feedCommodities.find((each) => each.com_id === comid);
      if (!commodity) throw new Error(`no commodity ${comid}`);
      return commodityQuote(snapshot, commodity);
    };
    expect(Number(rate(101).selling)).toBeGreaterThan(65_000);
    expect(Number(rate(101).selling)).toBeLessThan(80_000);
    expect(Number(rate(201).selling)).toBeGreaterThan(80_000);
    expect(Number(rate(201).selling)).toBeLessThan(97_000);
    expect(rate(103).buying).toBe('-');
  });
});

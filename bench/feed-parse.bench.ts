/**
 * Cost of parsing one rate-feed reply, for replies of 20, 200 and 2000 commodity lines, as a
 * logged-in customer (the heavier path). The cost per line must stay flat as the reply grows:
 * the parser indexes the commodity records and the customer's list once per reply.
 *
 *   npx tsx bench/feed-parse.bench.ts
 */
import { performance } from 'node:perf_hooks';
import {
  parseRateFeed,
  type FeedComparison,
  type FeedParseInput,
} from '../src/pages/market/home/rate-feed-parser';
import type { CommodityRecord, CustomerCommodity } from '../src/pages/market/home/rate-types';

const SIZES = [20, 200, 2000];
/** Work per measurement, in lines, so that small replies are timed over many runs. */
const LINES_PER_SAMPLE = 200_000;
const SAMPLES = 7;

function commodityRecords(count: number): CommodityRecord[] {
  return Array.from({ length: count }, (_, index) => ({
    com_id: 100 + index,
    com_name: `COMMODITY ${index}`,
    com_type: index % 2,
    deliverydays: 'T+0',
    prem_comsell_active: 1,
    prem_combuy_active: index % 5 === 0 ? 0 : 1,
    prem_buy_premium: 5,
    prem_sel_premium: 6,
    prem_selretail_premium: 7,
  }));
}

function customerList(count: number): CustomerCommodity[] {
  return Array.from({ length: count }, (_, index) => ({
    comid: String(100 + index),
    com_buy_trade: 1,
    cus_com_status_buy: 1,
    com_sel_trade: 1,
    cus_com_status_sell: index % 3 === 0 ? 0 : 1,
    com_retail_trade: 0,
    buy_active: 1,
    sell_active: 1,
    sellretail_active: 0,
    prem_buy_premium: '10',
    prem_sel_premium: '11',
    prem_selretail_premium: '12',
  }));
}

/** A reply as the dealer sends it: reference rows, one line per commodity, the market line. */
function feedText(count: number, tick: number): string {
  const lines = [
    '1\t1\tGOLD\t61000.50\t61010.25\t61200\t60900',
    '2\t1\tXAUUSD\t2000.5\t2001\t2010\t1990',
  ];
  for (let index = 0; index < count; index++) {
    const buying = (61000 + ((index * 7 + tick * 13) % 500) / 4).toFixed(2);
    const selling = (61500 + ((index * 11 + tick * 17) % 500) / 4).toFixed(2);
    lines.push(`3\t${100 + index}\tCOMMODITY ${index}\t${buying}\t${selling}`);
  }
  lines.push('4\t1\t1\t0\t');
  return lines.join('\r\n') + '\r\n';
}

function measure(count: number): { microsPerReply: number; nanosPerLine: number } {
  const commodities = commodityRecords(count);
  const customerCommodities = customerList(count);
  const texts = [feedText(count, 1), feedText(count, 2)];
  const input = (text: string, previous: FeedComparison | null): FeedParseInput => ({
    text,
    previous,
    commodities,
    customerCommodities,
    loggedIn: true,
    tradeEnable: 1,
    marketstatus: 1,
    marketclosedmsg: '',
  });
  const replies = Math.max(1, Math.round(LINES_PER_SAMPLE / count));
  let previous: FeedComparison | null = null;
  let checksum = 0;
  const run = (times: number): void => {
    for (let reply = 0; reply < times; reply++) {
      const result = parseRateFeed(input(texts[reply % 2], previous));
      previous = result.comparison;
      checksum += result.liverates.length;
    }
  };
  run(replies); // warm-up
  const perReply: number[] = [];
  for (let sample = 0; sample < SAMPLES; sample++) {
    const started = performance.now();
    run(replies);
    perReply.push((performance.now() - started) / replies);
  }
  if (checksum === 0) throw new Error('the parser produced no rates');
  perReply.sort((a, b) => a - b);
  const medianMs = perReply[Math.floor(SAMPLES / 2)];
  return { microsPerReply: medianMs * 1000, nanosPerLine: (medianMs * 1e6) / count };
}

const results = SIZES.map((count) => ({ count, ...measure(count) }));
console.log('feed parse, logged-in customer, median of %d samples', SAMPLES);
console.log('commodity lines | µs per reply | ns per line');
for (const { count, microsPerReply, nanosPerLine } of results) {
  console.log(
    `${String(count).padStart(15)} | ${microsPerReply.toFixed(1).padStart(12)} | ${nanosPerLine
      .toFixed(0)
      .padStart(11)}`,
  );
}
const perLine = results.map((result) => result.nanosPerLine);
const growth = perLine[perLine.length - 1] / perLine[0];
console.log(`cost per line, ${SIZES.at(-1)} against ${SIZES[0]} lines: ×${growth.toFixed(2)}`);

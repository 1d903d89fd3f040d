/**
 * What the live rate board draws for each rate: the text, whether it rose or fell since the list
 * before, and whether the customer may trade at it now.
 */
import type { DealerHtmlPurifier } from '../../../services/dealer-html-purifier';
import type { CustomerLiveRate, FallbackLiveRate, LiveRate, RateRow } from './rate-types';
import { looseNumber, occurrenceKeys, rateChangeMark, type RateMark } from './rate-values';

export type BoardSide = 'buy' | 'sell';

/** The most of a ticker text the board lays out: half a megabyte would hold the page for good. */
export const TICKER_TEXT_LIMIT = 3000;

/** What the ticker draws of a dealer's text, cut to the limit; anything but a text is none. */
export function tickerText(text: unknown): string | undefined {
  if (typeof text === 'number') return String(text);
  if (typeof text !== 'string') return undefined;
  if (text.length <= TICKER_TEXT_LIMIT) return text;
  // Not between the two halves of a character such as an emoji.
  const last = text.charCodeAt(TICKER_TEXT_LIMIT - 1);
  const end = last >= 0xd800 && last <= 0xdbff ? TICKER_TEXT_LIMIT - 1 : TICKER_TEXT_LIMIT;
  return text.slice(0, end);
}

/** The request type a tap on a side opens booking with: "1" trades at buying, "0" at selling. */
export const REQUEST_TYPE: Readonly<Record<BoardSide, '0' | '1'>> = { buy: '1', sell: '0' };

export interface BoardCell {
  /** The rate text; "" when the entry has no rate on this side, so the cell stays but is empty. */
  rate: string;
  /** The change mark against the list before (when it has this rate) and "tradable". */
  cellClass: string;
  /** The entry's own change mark, on the text (only the fallback's entries carry one). */
  textClass: string;
}

export interface BoardRow {
  /** Stable across replies: the commodity id, and which of the records sharing it. */
  key: string;
  comId: number;
  name: string;
  buy: BoardCell;
  sell: BoardCell;
}

type AnyLiveRate = Partial<CustomerLiveRate & FallbackLiveRate>;

const SIDE_FIELDS = {
  buy: { rate: 'buying_rate', status: 'buy_status', ownMark: 'currentclass1' },
  sell: { rate: 'selling_rate', status: 'sell_status', ownMark: 'currentclass' },
} as const;

/** The board's rows, each rate marked against the entry at the same position of `previous`. */
export function boardRows(
  liverates: readonly LiveRate[],
  previous: readonly LiveRate[],
): BoardRow[] {
  const keys = occurrenceKeys(liverates.map((entry) => entry.com_id));
  return liverates.map((entry, index) => {
    return {
      key: keys[index],
      comId: entry.com_id,
      name: entry.com_name === undefined || entry.com_name === null ? '' : String(entry.com_name),
      buy: boardCell(entry, previous[index], 'buy'),
      sell: boardCell(entry, previous[index], 'sell'),
    };
  });
}

export function boardCell(
  entry: LiveRate,
  compared: LiveRate | undefined,
  side: BoardSide,
): BoardCell {
  const fields = SIDE_FIELDS[side];
  const own = entry as AnyLiveRate;
  const rate = own[fields.rate];
  if (rate === undefined || rate === null) return { rate: '', cellClass: '', textClass: '' };
  const classes: string[] = [];
  const before = (compared as AnyLiveRate | undefined)?.[fields.rate];
  if (before !== undefined && before !== null) classes.push(rateChangeMark(rate, before));
  if (isTradable(own, fields.status, rate)) classes.push('tradable');
  const ownMark = own[fields.ownMark];
  return {
    rate: String(rate),
    cellClass: classes.join(' '),
    textClass: typeof ownMark === 'string' ? ownMark : '',
  };
}

/** Guests' and the fallback's entries carry no trade switch, so they are never tradable. */
function isTradable(
  entry: AnyLiveRate,
  status: 'buy_status' | 'sell_status',
  rate: unknown,
): boolean {
  return looseNumber(entry[status]) === 1 && rate !== '-' && looseNumber(entry.trade_enable) === 1;
}

export interface ReferenceRow {
  key: string;
  symbol: string;
  bid: string;
  ask: string;
  high: string;
  low: string;
  bidClass: RateMark;
  askClass: RateMark;
}

/** A base-rate or current-rate table; a row the previous reply did not have shows no change. */
export function referenceRows(
  rows: readonly RateRow[],
  previous: readonly RateRow[],
): ReferenceRow[] {
  const keys = occurrenceKeys(rows.map((row) => row.symbol ?? ''));
  return rows.map((row, index) => {
    const symbol = row.symbol ?? '';
    const before = previous[index];
    return {
      key: keys[index],
      symbol: `${symbol} `,
      bid: row.bid ?? '',
      ask: row.ask ?? '',
      high: row.high ?? '',
      low: row.low ?? '',
      bidClass: before ? rateChangeMark(row.bid, before.bid) : 'ratenormal',
      askClass: before ? rateChangeMark(row.ask, before.ask) : 'ratenormal',
    };
  });
}

export const CONTACT_POINTER_ICON = './assets/imgs/pointer.svg';

/** One titled group of the dealer's phone or WhatsApp contacts. */
export interface ContactGroup {
  title?: string;
  content?: { displaytext?: string }[];
}

export interface ContactDialog {
  /** The title of the last group; "" when there are none. */
  title: string;
  /** The grid of every group's numbers, purified: the texts are the dealer's HTML. */
  message: string;
}

export function contactDialog(
  groups: readonly ContactGroup[],
  purify: DealerHtmlPurifier,
): ContactDialog {
  let title = '';
  let rows = '';
  for (const group of groups) {
    for (const item of group?.content ?? []) {
      rows +=
        `<div class="contact-row"><img class="contact-pointer" src="${CONTACT_POINTER_ICON}" alt="">` +
        `<div class="contact-text">${item?.displaytext ?? ''}</div></div>`;
    }
    title = group?.title ?? '';
  }
  return { title, message: purify(`<div class="contact-grid">${rows}</div>`) };
}

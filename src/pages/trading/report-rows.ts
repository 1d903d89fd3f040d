/** What the report and open-order lists share: their rows, the details toggle, the latest reply. */
import type { JsonRecord } from '../../services/api-types';
import { looselyEquals, sameId } from '../../services/loose-values';
import {
  checkmarkCircle,
  close,
  closeCircle,
  ellipsisHorizontal,
  pause,
  thumbsUp,
} from 'ionicons/icons';
import { figureText } from '../../ui/figure.pipe';
import { formatIndianNumber } from '../../ui/indian-number.pipe';
import { tintedIcon } from '../../ui/tinted-icon';

/** A row as the server sent it, plus the page's own open/closed mark. */
export type ReportRow = JsonRecord & { show_details?: string };

/** The rows of a reply's list; anything that is not a list gives none. */
export function rowsOf(list: unknown): ReportRow[] {
  return Array.isArray(list)
    ? list.filter((row): row is ReportRow => row !== null && typeof row === 'object')
    : [];
}

/**
 * Opens or closes every row whose `keyField` matches `key` (a number and its text match); a row
 * without the mark opens on its first tap. Other rows keep their state.
 */
export function toggleDetails(rows: ReportRow[], keyField: string, key: unknown): void {
  for (const row of rows) {
    if (!sameId(row[keyField], key) && row[keyField] !== key) continue;
    row.show_details = row.show_details === '1' ? '0' : '1';
  }
}

export function showsDetails(row: ReportRow): boolean {
  return looselyEquals(row.show_details, 1);
}

/**
 * Numbers the loads of one list, so that only the reply of the latest request is applied and an
 * older one arriving after it is dropped.
 */
export class LatestReply {
  private issued = 0;

  /** The ticket of a new request. */
  next(): number {
    return ++this.issued;
  }

  isLatest(ticket: number): boolean {
    return ticket === this.issued;
  }
}

/** The status of a trade as the trade history shows it and its legend explains it. */
export interface TradeStatus {
  code: number;
  icon: string;
  styleClass: string;
  color: string;
  legend: string;
  /** The icon as a picture in its colour, for the rows of a long list. */
  glyph: string;
}

/** The status icons by name, as ion-icon knows them. */
export const STATUS_ICONS: Record<string, string> = {
  pause,
  'checkmark-circle': checkmarkCircle,
  'ellipsis-horizontal': ellipsisHorizontal,
  'close-circle': closeCircle,
  close,
  'thumbs-up': thumbsUp,
};

const STATUSES: readonly Omit<TradeStatus, 'glyph'>[] = [
  { code: 0, icon: 'pause', styleClass: 'Pending_icon', color: 'red', legend: ' Pending' },
  {
    code: 1,
    icon: 'checkmark-circle',
    styleClass: 'Confirmed_icon',
    color: 'green',
    legend: ' Confirmed',
  },
  {
    code: 2,
    icon: 'ellipsis-horizontal',
    styleClass: 'Waiting_icon',
    color: 'red',
    legend: ' Waiting for approval',
  },
  { code: 3, icon: 'close-circle', styleClass: 'Rejected_icon', color: 'red', legend: ' Rejected' },
  { code: 4, icon: 'close', styleClass: 'Cancelled_icon', color: 'red', legend: ' Cancelled' },
  {
    code: 5,
    icon: 'thumbs-up',
    styleClass: 'Partially_icon',
    color: 'grey',
    legend: ' Partially delivered',
  },
  {
    code: 6,
    icon: 'thumbs-up',
    styleClass: 'Delivered_icon',
    color: 'green',
    legend: ' Delivered',
  },
  { code: 7, icon: 'close', styleClass: 'Expired_icon', color: 'black', legend: ' Expired' },
];

export const TRADE_STATUSES: readonly TradeStatus[] = STATUSES.map((status) => ({
  ...status,
  glyph: tintedIcon(STATUS_ICONS[status.icon], status.color),
}));

/** The legend's order, two to a row. */
export const LEGEND_ROWS: readonly (readonly [TradeStatus, TradeStatus])[] = [
  [1, 3],
  [0, 2],
  [6, 5],
  [4, 7],
].map(([left, right]) => [TRADE_STATUSES[left], TRADE_STATUSES[right]] as const);

/** The status of a `bookstatus` code ("3" counts as 3); none outside 0 to 7. */
export function tradeStatus(code: unknown): TradeStatus | undefined {
  return TRADE_STATUSES.find((status) => looselyEquals(code, status.code));
}

/** "Market Booking" for 0, "Limit Order" for 1, nothing for any other value. */
export function orderTypeWord(ordertype: unknown): string {
  if (looselyEquals(ordertype, 0)) return 'Market Booking';
  if (looselyEquals(ordertype, 1)) return 'Limit Order';
  return '';
}

/** A labelled figure of a row's details, "Cost : " and its value, and a row of two of them. */
export type DetailField = readonly [label: string, value: string];
export type DetailRow = readonly [DetailField, DetailField];

const asSent = (value: unknown): string =>
  value === null || value === undefined ? '' : String(value);

const grouped = (value: unknown): string =>
  typeof value === 'number' || typeof value === 'string' ? formatIndianNumber(value) : '';

/**
 * A trade's details: only its cost is grouped the Indian way; the rest shows as sent, figures
 * without bidi controls.
 */
export function tradeDetails(trade: ReportRow): DetailRow[] {
  return [
    [
      ['Ref no : ', figureText(trade['book_no'])],
      ['Cost : ', grouped(trade['book_totalcost'])],
    ],
    [
      ['Type: ', orderTypeWord(trade['ordertype'])],
      ['Status: ', asSent(trade['status'])],
    ],
    [
      ['Delivered : ', figureText(trade['delivered_qty'])],
      ['Pending : ', figureText(trade['pending_qty'])],
    ],
  ];
}

/** A pending delivery's details: only its cost is grouped the Indian way. */
export function deliveryDetails(booking: ReportRow): DetailRow[] {
  return [
    [
      ['Book no : ', figureText(booking['bookno'])],
      ['Cost : ', grouped(booking['bookamount'])],
    ],
    [
      ['Book Type: ', asSent(booking['book_type'])],
      ['Booked Qty: ', figureText(booking['bookqty'])],
    ],
  ];
}

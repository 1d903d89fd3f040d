/** Date ranges of the dated reports, all on the customer's own (local) calendar. */

export interface DateRange {
  /** First day, YYYY-MM-DD. */
  from: string;
  /** Last day, YYYY-MM-DD. */
  to: string;
}

const pad = (value: number): string => String(value).padStart(2, '0');

/** The local calendar date of an instant, as YYYY-MM-DD. */
export function localDay(instant: Date): string {
  return `${instant.getFullYear()}-${pad(instant.getMonth() + 1)}-${pad(instant.getDate())}`;
}

/** The local date `days` calendar days before `instant` (across month and year ends). */
export function localDayBefore(instant: Date, days: number): string {
  const day = new Date(instant.getFullYear(), instant.getMonth(), instant.getDate() - days);
  return localDay(day);
}

/** The trade history opens on the last ten local days: nine days back to today. */
export function tradeHistoryDefaultRange(now: Date): DateRange {
  return { from: localDayBefore(now, 9), to: localDay(now) };
}

/** The ledger opens on ten days back to today, both local dates. */
export function ledgerDefaultRange(now: Date): DateRange {
  return { from: localDayBefore(now, 10), to: localDay(now) };
}

/** Both dates given and the last not before the first; a single day passes. */
export function isValidRange(range: DateRange): boolean {
  return range.from !== '' && range.to !== '' && range.to >= range.from;
}

/** YYYY-MM-DD written as DD-MM-YYYY, the way the date fields show it; other texts stay. */
export function displayDate(day: string): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  return match ? `${match[3]}-${match[2]}-${match[1]}` : day;
}

/** The day part of a date field's value ("2026-12-19" or "2026-12-19T10:30:00"). */
export function pickedDay(value: unknown): string {
  const text = Array.isArray(value) ? value[0] : value;
  if (typeof text !== 'string') return '';
  const match = /^\d{4}-\d{2}-\d{2}/.exec(text);
  return match ? match[0] : '';
}

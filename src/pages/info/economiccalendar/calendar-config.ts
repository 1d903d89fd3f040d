/** The economic-calendar widget's configuration, read by the app and by the build's start page. */

/** What the widget reads from the global `fxcalendar_config`. */
export interface CalendarConfig {
  host: string;
  css: string;
  rows: number;
  pastevents: number;
  hoursbefore: number;
  timezone: string;
  showcountryname: string;
  columns: string;
  isfree: string;
  countrycode: string;
  culture: string;
}

const SCRIPT_PATH = '/scripts/mini';

/** The provider's address: the widget's script address without its script path. */
export function calendarHost(scriptUrl: string): string {
  if (scriptUrl.endsWith(SCRIPT_PATH)) return scriptUrl.slice(0, -SCRIPT_PATH.length);
  try {
    return new URL(scriptUrl).origin;
  } catch {
    return '';
  }
}

/** How the dealer wants the calendar shown; the start page sets the same record. */
export const CALENDAR_WIDGET_OPTIONS: Omit<CalendarConfig, 'host'> = {
  css: 'mini',
  rows: 7,
  pastevents: 0,
  hoursbefore: 1,
  timezone: 'India Standard Time',
  // The widget wants these two as texts.
  showcountryname: 'true',
  columns: 'date,time,country,event,previous,volatility,actual',
  isfree: 'true',
  countrycode: 'JP:EMU,UK,US',
  culture: 'en-US',
};

export function calendarConfig(scriptUrl: string): CalendarConfig {
  return { host: calendarHost(scriptUrl), ...CALENDAR_WIDGET_OPTIONS };
}

/** What the economic-calendar widget reads from the global `fxcalendar_config`. */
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

/** How the dealer wants the calendar shown, from the provider whose script draws it. */
export function calendarConfig(scriptUrl: string): CalendarConfig {
  return {
    host: calendarHost(scriptUrl),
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
}

/**
 * The inline script that sets the record for the widget; the app's own code never reads it. The
 * build allows exactly this text as an inline script (its hash is in the start page's security
 * policy), so the app that adds it and the build that hashes it both take it from here.
 */
export function calendarConfigScript(scriptUrl: string): string {
  return `
      var fxcalendar_config = ${JSON.stringify(calendarConfig(scriptUrl))};
    `;
}

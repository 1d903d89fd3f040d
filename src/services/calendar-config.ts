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

/**
 * The widget reads this record from the page; the app's own code never does. The build allows
 * exactly this text as an inline script (its hash is in the start page's security policy), so it
 * is kept here once, for the app that adds it and the build that hashes it.
 */
export const CALENDAR_CONFIG_SCRIPT = `
      var fxcalendar_config = ${JSON.stringify(CALENDAR_WIDGET_OPTIONS)};
    `;

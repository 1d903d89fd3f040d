/**
 * The economic-calendar widget reads this record from the page; the app's own code never does.
 * The build allows exactly this text as an inline script (its hash is in the start page's
 * security policy), so it is kept here once, for the app that adds it and the build that hashes it.
 */
export const CALENDAR_CONFIG_SCRIPT = `
      var fxcalendar_config = {
        css: 'mini',
        rows: 7,
        pastevents: 0,
        hoursbefore: 1,
        timezone: 'India Standard Time',
        showcountryname: 'true',
        columns: 'date,time,country,event,previous,volatility,actual',
        isfree: 'true',
        countrycode: 'JP:EMU,UK,US',
        culture: 'en-US',
      };
    `;

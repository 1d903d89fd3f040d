/** The economic-calendar widget's configuration as the calendar page hands it over. */
import { CALENDAR_WIDGET_OPTIONS, type CalendarConfig } from '../../../services/calendar-config';

export type { CalendarConfig };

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

export function calendarConfig(scriptUrl: string): CalendarConfig {
  return { host: calendarHost(scriptUrl), ...CALENDAR_WIDGET_OPTIONS };
}

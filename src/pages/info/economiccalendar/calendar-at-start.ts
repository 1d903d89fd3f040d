import { inject, type Provider } from '@angular/core';
import { AFTER_OUTSIDE_SCRIPTS } from '../../../services/outside-scripts';
import { CalendarWidget } from './calendar-widget';

/** The calendar's configuration and widget come with the outside scripts the app adds once started. */
export const CALENDAR_AT_START: Provider = {
  provide: AFTER_OUTSIDE_SCRIPTS,
  useFactory: () => {
    const calendar = inject(CalendarWidget);
    return () => calendar.loadAtStart();
  },
};

import { DOCUMENT, Injectable, inject, signal } from '@angular/core';
import { BUILD_SETTINGS } from '../../../services/build-settings.token';
import { OUTSIDE_CONTENT_TIME_LIMIT_MS, type OutsideContentState } from '../outside-content';
import { calendarConfig } from './calendar-config';

/** The id the widget looks for when its script runs. */
export const CALENDAR_CONTAINER_ID = 'fxst_calendar';

type CalendarWindow = Window & { fxcalendar_config?: unknown };

/**
 * The economic-calendar widget, loaded once per run. The widget draws into its container when its
 * script runs, so the container is made once and moved into each visit's page: later visits show
 * what it drew without fetching and running the script again. `state` tells the page whether the
 * script has come.
 */
@Injectable({ providedIn: 'root' })
export class CalendarWidget {
  private readonly document = inject(DOCUMENT);
  private readonly scriptUrl = inject(BUILD_SETTINGS).calendarWidgetScriptUrl;
  private element: HTMLElement | undefined;
  /** The script added and not failed: still on its way, or run. */
  private script: HTMLScriptElement | undefined;
  private timeLimit: ReturnType<typeof setTimeout> | undefined;
  private readonly current = signal<OutsideContentState>('loading');
  readonly state = this.current.asReadonly();

  /** Puts the calendar into `cell`; the first time, the configuration and then the script. */
  showIn(cell: HTMLElement): void {
    cell.appendChild(this.container());
    if (this.current() === 'shown') return;
    this.current.set('loading');
    this.startTimeLimit();
    // A script still on its way after the time limit may yet come; it is not added twice.
    if (this.script) return;
    const view = this.document.defaultView as CalendarWindow | null;
    // A configuration the start page set stays as it is.
    if (view && view.fxcalendar_config === undefined) {
      view.fxcalendar_config = calendarConfig(this.scriptUrl);
    }
    const script = this.document.createElement('script');
    script.src = this.scriptUrl;
    script.async = true;
    script.onload = () => this.settle('shown');
    // A script that could not be fetched (offline) goes, so a later visit may try afresh.
    script.onerror = () => {
      console.error('Calendar widget not loaded:', this.scriptUrl);
      script.remove();
      this.script = undefined;
      this.settle('unavailable');
    };
    this.script = script;
    this.document.body.appendChild(script);
  }

  private startTimeLimit(): void {
    clearTimeout(this.timeLimit);
    this.timeLimit = setTimeout(() => {
      if (this.current() !== 'loading') return;
      console.error('Calendar widget not loaded in time:', this.scriptUrl);
      this.current.set('unavailable');
    }, OUTSIDE_CONTENT_TIME_LIMIT_MS);
  }

  private settle(state: OutsideContentState): void {
    clearTimeout(this.timeLimit);
    this.current.set(state);
  }

  private container(): HTMLElement {
    if (!this.element) {
      this.element = this.document.createElement('div');
      this.element.id = CALENDAR_CONTAINER_ID;
      this.element.className = 'calendar-container';
    }
    return this.element;
  }
}

import { DOCUMENT, Injectable, inject, signal } from '@angular/core';
import { BUILD_SETTINGS } from '../../../platform/build-settings.token';
import { calendarConfig, calendarConfigScript } from '../../../services/calendar-config';
import { OUTSIDE_CONTENT_TIME_LIMIT_MS, type OutsideContentState } from '../outside-content';

/** The id the widget looks for when its script runs. */
export const CALENDAR_CONTAINER_ID = 'fxst_calendar';

type CalendarWindow = Window & { fxcalendar_config?: unknown };

/**
 * The economic-calendar widget: its configuration and its script, added here only, whether the
 * app fetches it once started or the calendar page asks first. The widget draws into its
 * container when its script runs, so the container is made once and moved into each visit's
 * page: later visits show what it drew without fetching and running the script again. A script
 * that ran while no calendar page was open drew nothing, so the first visit runs it once more.
 * `state` tells the page whether the script has come.
 */
@Injectable({ providedIn: 'root' })
export class CalendarWidget {
  private readonly document = inject(DOCUMENT);
  private readonly scriptUrl = inject(BUILD_SETTINGS).calendarWidgetScriptUrl;
  private element: HTMLElement | undefined;
  /** The script added and neither failed nor run without its container: on its way, or drawn. */
  private script: HTMLScriptElement | undefined;
  private timeLimit: ReturnType<typeof setTimeout> | undefined;
  private readonly current = signal<OutsideContentState>('loading');
  readonly state = this.current.asReadonly();

  /**
   * Fetches the widget once the app has started, after the configuration of the start page,
   * unless a calendar page has already asked for it.
   */
  loadAtStart(): void {
    if (this.script) return;
    const view = this.document.defaultView as CalendarWindow | null;
    if (view && view.fxcalendar_config === undefined) {
      const config = this.document.createElement('script');
      config.textContent = calendarConfigScript(this.scriptUrl);
      // An inline script runs as it is added, so the widget below always finds its configuration.
      this.document.body.appendChild(config);
    }
    this.addScript();
  }

  /** Puts the calendar into `cell`; the configuration and the script unless they are on their way. */
  showIn(cell: HTMLElement): void {
    cell.appendChild(this.container());
    if (this.current() === 'shown') return;
    this.current.set('loading');
    this.startTimeLimit();
    // A script still on its way, after the time limit too, may yet come; it is not added twice.
    if (this.script) return;
    const view = this.document.defaultView as CalendarWindow | null;
    // A configuration already set (by the start-up load) stays as it is.
    if (view && view.fxcalendar_config === undefined) {
      view.fxcalendar_config = calendarConfig(this.scriptUrl);
    }
    this.addScript();
  }

  private addScript(): void {
    const script = this.document.createElement('script');
    script.src = this.scriptUrl;
    script.async = true;
    script.onload = () => {
      if (this.element?.isConnected) {
        this.settle('shown');
        return;
      }
      // Run with no calendar page open: it drew nothing, so the next visit runs it afresh.
      if (this.script === script) this.script = undefined;
    };
    // A script that could not be fetched (offline) goes, so a later visit may try afresh.
    script.onerror = () => {
      console.error('Calendar widget not loaded:', this.scriptUrl);
      script.remove();
      if (this.script === script) this.script = undefined;
      if (this.element?.isConnected) this.settle('unavailable');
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

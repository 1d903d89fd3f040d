/*
 * Checks how one `CalendarWidget` shares a single script and container between the app's start and
 * successive page visits. The tests call `loadAtStart` and `showIn` in varying order, then play
 * the network's part by dispatching `load` or `error` on the script element that was added. They
 * follow the outcome through `state`, the number of script elements and the place of the
 * container. The document and the global configuration outlive a test, so both are cleared around
 * each one.
 */
import { DOCUMENT } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BUILD_SETTINGS } from '../../../platform/build-settings.token';
import { environment } from '../../../environments/environment.test';
import { OUTSIDE_CONTENT_TIME_LIMIT_MS } from '../outside-content';
import {
  calendarConfig,
  calendarConfigScript,
  calendarHost,
} from '../../../services/calendar-config';
import { CalendarWidget } from './calendar-widget';

/**
 * It ends in "/scripts/mini", so the host expected further down is this address without that
 * ending.
 */
const SCRIPT = 'https://calendar.example/scripts/mini';

describe('CalendarWidget', () => {
  let widget: CalendarWidget;
  let documentRef: Document;

  beforeEach(() => {
    // The widget leaves an existing configuration alone, so one left over from an earlier test
    // would be kept and would hide what this test sets.
    delete (window as { fxcalendar_config?: unknown }).fxcalendar_config;
    TestBed.configureTestingModule({
      providers: [
        { provide: BUILD_SETTINGS, useValue: { ...environment, calendarWidgetScriptUrl: SCRIPT } },
      ],
    });
    widget = TestBed.inject(CalendarWidget);
    documentRef = TestBed.inject(DOCUMENT);
  });

  afterEach(() => {
    // The scripts and cells sit in a document shared by the tests; leftovers would upset the
    // counts in the next one.
    for (const script of documentRef.querySelectorAll(`script[src="${SCRIPT}"]`)) script.remove();
    for (const config of configScripts()) config.remove();
    for (const cell of documentRef.querySelectorAll('.test-cell')) cell.remove();
  });

  const widgetScripts = (): HTMLScriptElement[] =>
    Array.from(documentRef.querySelectorAll<HTMLScriptElement>(`script[src="${SCRIPT}"]`));
  // An inline script carries no address to search by, so it is recognised by its exact text.
  const configScripts = (): HTMLScriptElement[] =>
    Array.from(documentRef.querySelectorAll<HTMLScriptElement>('script:not([src])')).filter(
      (script) => script.textContent === calendarConfigScript(SCRIPT),
    );
  /** A visit's calendar cell, in the page as the open calendar page's is. */
  const pageCell = (): HTMLElement => {
    // The cell must hang in the document: the load handler looks at `isConnected` and treats a
    // detached container as no calendar page being open.
    const cell = documentRef.body.appendChild(documentRef.createElement('div'));
    cell.className = 'test-cell';
    return cell;
  };

  it('adds the script once, after the configuration and the container, however many visits', () => {
    const cells = [1, 2, 3].map(pageCell);
    const whenScriptAdded: { config?: unknown; containerParent?: Element | null } = {};
    // Taken before the spy replaces the method; calling `appendChild` on the body from inside the
    // mock would call the mock again without end.
    const append = documentRef.body.appendChild.bind(documentRef.body);
    vi.spyOn(documentRef.body, 'appendChild').mockImplementation(<T extends Node>(node: T): T => {
      if (node instanceof HTMLScriptElement) {
        // Recorded at the moment of insertion, because a look after the visits could not tell
        // whether the configuration and container were there before the script.
        whenScriptAdded.config = (window as { fxcalendar_config?: unknown }).fxcalendar_config;
        whenScriptAdded.containerParent =
          documentRef.getElementById('fxst_calendar')?.parentElement;
      }
      return append(node);
    });
    widget.showIn(cells[0]!);
    widget.showIn(cells[1]!);
    widget.showIn(cells[2]!);
    vi.restoreAllMocks();

    expect(widgetScripts()).toHaveLength(1);
    expect(whenScriptAdded.config).toEqual(calendarConfig(SCRIPT));
    // The first visit added the script, so the container was in the first cell then, though it has
    // moved on since.
    expect(whenScriptAdded.containerParent).toBe(cells[0]);
    // One container, now in the last visit's page, with whatever the widget drew into it.
    expect(documentRef.querySelectorAll('#fxst_calendar')).toHaveLength(1);
    // Appending an element that already has a parent moves it, which is how the drawn calendar
    // follows the visitor from cell to cell.
    expect(cells[2]!.querySelector('#fxst_calendar')).not.toBeNull();
  });

  describe('tells the page whether the script came', () => {
    // One test below switches to fake timers; real ones come back here even when that test fails
    // halfway.
    afterEach(() => vi.useRealTimers());

    it('loading until the script runs, then shown, and no reload on later visits', () => {
      widget.showIn(pageCell());
      expect(widget.state()).toBe('loading');
      // The dispatched event stands for the browser having fetched and run the script; it reaches
      // the `onload` handler directly.
      widgetScripts()[0]!.dispatchEvent(new Event('load'));
      expect(widget.state()).toBe('shown');
      widget.showIn(pageCell());
      expect(widget.state()).toBe('shown');
      expect(widgetScripts()).toHaveLength(1);
    });

    it('unavailable when it could not be fetched, and fetched afresh on the next visit', () => {
      widget.showIn(pageCell());
      widgetScripts()[0]!.dispatchEvent(new Event('error'));
      expect(widget.state()).toBe('unavailable');
      // The failed element is removed and forgotten. If it were still remembered, the next visit
      // would wait for a script that can no longer come.
      expect(widgetScripts()).toHaveLength(0);
      widget.showIn(pageCell());
      expect(widget.state()).toBe('loading');
      expect(widgetScripts()).toHaveLength(1);
    });

    it('unavailable when it has not come in time; a late script still shows it', () => {
      vi.useFakeTimers();
      widget.showIn(pageCell());
      // Tests the limit on both sides: one millisecond short of it the state is still loading, and
      // the last millisecond fires the timer.
      vi.advanceTimersByTime(OUTSIDE_CONTENT_TIME_LIMIT_MS - 1);
      expect(widget.state()).toBe('loading');
      vi.advanceTimersByTime(1);
      expect(widget.state()).toBe('unavailable');
      // The next visit waits again for the same script instead of adding a second one.
      widget.showIn(pageCell());
      expect(widget.state()).toBe('loading');
      expect(widgetScripts()).toHaveLength(1);
      widgetScripts()[0]!.dispatchEvent(new Event('load'));
      // The second visit started a fresh time limit. Letting it pass in full shows that it does
      // not turn a shown calendar back to unavailable.
      vi.advanceTimersByTime(OUTSIDE_CONTENT_TIME_LIMIT_MS);
      expect(widget.state()).toBe('shown');
    });
  });

  describe('shares the script the app fetches once started', () => {
    it('adds the configuration, then the script; a page opened meanwhile waits for that one', () => {
      widget.loadAtStart();
      // The query returns elements in document order, so the list shows the configuration ahead of
      // the widget script that needs it; scripts of other origin are filtered out.
      expect(
        Array.from(documentRef.body.querySelectorAll('script'))
          .filter((script) => script.src === SCRIPT || configScripts().includes(script))
          .map((script) => (script.src ? 'widget' : 'config')),
      ).toEqual(['config', 'widget']);
      widget.showIn(pageCell());
      // A repeated start-up call returns at once, because the script is already remembered as on
      // its way.
      widget.loadAtStart();
      expect(widgetScripts()).toHaveLength(1);
      expect(widget.state()).toBe('loading');
      widgetScripts()[0]!.dispatchEvent(new Event('load'));
      expect(widget.state()).toBe('shown');
      widget.showIn(pageCell());
      expect(widgetScripts()).toHaveLength(1);
    });

    it('runs it once more on the first visit when it ran with no calendar page open', () => {
      widget.loadAtStart();
      // No container exists yet, so the handler forgets this script without calling it shown; its
      // element stays in the document, which is why the count below reaches 2.
      widgetScripts()[0]!.dispatchEvent(new Event('load'));
      widget.showIn(pageCell());
      expect(widget.state()).toBe('loading');
      expect(widgetScripts()).toHaveLength(2);
      // Index 1 is the second run, this time with the container in an open page, so its load
      // settles the state as shown.
      widgetScripts()[1]!.dispatchEvent(new Event('load'));
      expect(widget.state()).toBe('shown');
      widget.showIn(pageCell());
      expect(widgetScripts()).toHaveLength(2);
    });

    it('fetches afresh for a visit after the start-up fetch failed', () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      widget.loadAtStart();
      // With no page open there is no visitor to inform, so the failure just clears the way for a
      // new attempt.
      widgetScripts()[0]!.dispatchEvent(new Event('error'));
      expect(widgetScripts()).toHaveLength(0);
      widget.showIn(pageCell());
      expect(widget.state()).toBe('loading');
      expect(widgetScripts()).toHaveLength(1);
    });

    it('adds nothing when a calendar page asked first', () => {
      widget.showIn(pageCell());
      widget.loadAtStart();
      expect(widgetScripts()).toHaveLength(1);
      // The page's path sets the configuration straight on the window and remembers its script, so
      // the start-up call stops before it would write an inline one.
      expect(configScripts()).toEqual([]);
      expect((window as { fxcalendar_config?: unknown }).fxcalendar_config).toEqual(
        calendarConfig(SCRIPT),
      );
    });
  });

  it('keeps a configuration set before it', () => {
    const startPageConfig = { css: 'mini', rows: 7 };
    (window as { fxcalendar_config?: unknown }).fxcalendar_config = startPageConfig;
    // A detached cell is enough here, since no load event follows and the configuration is settled
    // while `showIn` runs.
    widget.showIn(documentRef.createElement('div'));
    // Compares identity, so an equal copy put in its place would fail too.
    expect((window as { fxcalendar_config?: unknown }).fxcalendar_config).toBe(startPageConfig);
  });

  /** The record the widget finds when its script runs: what the inline script sets, or the page did. */
  function configTheWidgetReads(): unknown {
    // The start-up path leaves an inline script and the page's path does not, so its presence
    // tells which way the configuration was handed over.
    const [inline] = configScripts();
    if (!inline) return (window as { fxcalendar_config?: unknown }).fxcalendar_config;
    // The test document does not run scripts; the widget reads what this text sets.
    return new Function(`${inline.textContent}; return fxcalendar_config;`)() as unknown;
  }

  // The two paths deliver the configuration differently, as script text and as an object, and must
  // still give the widget the same settings.
  it.each([
    ['the app fetches it once started', () => widget.loadAtStart()],
    ['a calendar page asks first', () => widget.showIn(pageCell())],
  ])('hands the widget every setting, in order, when %s', (_path, load) => {
    load();
    const config = configTheWidgetReads();
    // Compared as entries because `toEqual` on two objects ignores the order of their keys, while
    // a list of pairs also fixes the order.
    expect(Object.entries(config as object)).toEqual([
      ['host', 'https://calendar.example'],
      ['css', 'mini'],
      ['rows', 7],
      ['pastevents', 0],
      ['hoursbefore', 1],
      ['timezone', 'India Standard Time'],
      ['showcountryname', 'true'],
      ['columns', 'date,time,country,event,previous,volatility,actual'],
      ['isfree', 'true'],
      ['countrycode', 'JP:EMU,UK,US'],
      ['culture', 'en-US'],
    ]);
  });

  it('takes the provider’s address from a script address of another form', () => {
    // This address does not end in the usual script path, so the result is its origin: scheme,
    // host and port, with the rest of the path dropped.
    expect(calendarHost('http://127.0.0.1:8787/standin/calendar-widget.js')).toBe(
      'http://127.0.0.1:8787',
    );
  });
});

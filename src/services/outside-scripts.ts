import { DOCUMENT } from '@angular/common';
import { Injectable, InjectionToken, inject } from '@angular/core';
import { BUILD_SETTINGS } from '../platform/build-settings.token';
import { FirstView } from './first-view';

/**
 * The scripts the app adds to its page once it runs: the streaming client library (loaded only,
 * never called: the app has its own socket client) and the video player's. The calendar's
 * configuration and widget are the calendar widget's own, which the calendar page shares.
 */
export type OutsideScript = 'streamingClient' | 'videoPlayer';

export const STREAMING_CLIENT_SCRIPT = 'assets/lib/socket.io.min.js';

/**
 * What comes after these scripts: the calendar's configuration and widget, which the app hands
 * in as they belong to the calendar page.
 */
export const AFTER_OUTSIDE_SCRIPTS = new InjectionToken<() => void>('AfterOutsideScripts', {
  providedIn: 'root',
  factory: () => () => undefined,
});

/** How long a page waits for a provider's script before it tells the customer it is not there. */
export const OUTSIDE_SCRIPT_WAIT_MS = 20_000;

/**
 * The video-player and economic-calendar scripts, loaded from their providers without blocking
 * anything: they are added once the app has started, so a provider that is slow or never answers
 * cannot keep the board from showing. Pages that use a widget wait for its script.
 */
@Injectable({ providedIn: 'root' })
export class OutsideScripts {
  private readonly document = inject(DOCUMENT);
  private readonly settings = inject(BUILD_SETTINGS);
  private readonly addAfter = inject(AFTER_OUTSIDE_SCRIPTS);
  private readonly firstView = inject(FirstView);
  private readonly outcomes = new Map<OutsideScript, Promise<boolean>>();
  private readonly settle = new Map<OutsideScript, (loaded: boolean) => void>();
  private started: Promise<void> | undefined;

  constructor() {
    for (const name of ['streamingClient', 'videoPlayer'] as const) {
      this.outcomes.set(name, new Promise((resolve) => this.settle.set(name, resolve)));
    }
  }

  /**
   * Adds the scripts, once: the streaming client, the player, then the calendar's configuration
   * and its widget. None of them is needed for the board, so none competes with it: they wait for
   * the page's load event, which a provider that never answers would otherwise hold up, and for
   * the board's first view. Resolves once they are added.
   */
  start(): Promise<void> {
    if (this.started) return this.started;
    const win = this.document.defaultView;
    const loaded =
      this.document.readyState === 'complete' || !win
        ? Promise.resolve()
        : new Promise<void>((resolve) =>
            win.addEventListener('load', () => resolve(), { once: true }),
          );
    this.started = Promise.all([loaded, this.firstView.whenShown()]).then(() => this.addScripts());
    return this.started;
  }

  private addScripts(): void {
    this.add('streamingClient', STREAMING_CLIENT_SCRIPT);
    this.add('videoPlayer', this.settings.videoPlayerScriptUrl);
    this.addAfter();
  }

  /**
   * True once the script has run; false when it failed to load or has not come within
   * `waitMs`, so a page can say the widget is not available instead of waiting for ever.
   */
  whenLoaded(name: OutsideScript, waitMs = OUTSIDE_SCRIPT_WAIT_MS): Promise<boolean> {
    const outcome = this.outcomes.get(name) ?? Promise.resolve(false);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeUp = new Promise<boolean>((resolve) => (timer = setTimeout(resolve, waitMs, false)));
    return Promise.race([outcome, timeUp]).finally(() => clearTimeout(timer));
  }

  private add(name: OutsideScript, src: string): void {
    const script = this.document.createElement('script');
    script.src = src;
    script.async = true;
    script.onload = () => this.settle.get(name)?.(true);
    script.onerror = () => {
      console.error(`Outside script not loaded: ${name}`);
      this.settle.get(name)?.(false);
    };
    this.document.body.appendChild(script);
  }
}

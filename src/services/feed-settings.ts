import { InjectionToken } from '@angular/core';

/**
 * The feed and socket settings the start page's bootstrap script reads from the dealer before the
 * app starts. Held in memory only: the feed credentials are never stored or logged.
 */
export interface FeedSettings {
  socketurl: string;
  baserateapiurl: string;
  bcurl?: string;
  bcclient?: string;
  bcusername?: string;
  bcpassword?: string;
  /** Polling period in milliseconds, a number or a text of digits as the server sends it. */
  bcupdatetime?: number | string;
  /** 1 the settings were read; 0 the fallback addresses are in place and the app fetches them itself. */
  flag_settings?: 0 | 1;
}

declare global {
  interface Window {
    /** Set by the bootstrap script; the app takes it at start and removes it. */
    feedSettingsReady?: Promise<FeedSettings>;
  }
}

let held: FeedSettings | undefined;

/**
 * Takes the bootstrap's settings into the app once the request has ended, and removes the global
 * at once, so that no script added later (the outside widgets) can read the feed password. A start
 * page without the bootstrap script gives an empty record, which the live-rate service treats as
 * a bootstrap that could not reach the server.
 */
export async function takeFeedSettings(
  win: Window | undefined = globalThis.window,
): Promise<FeedSettings> {
  const handOver = win?.feedSettingsReady;
  if (win) delete win.feedSettingsReady;
  held = (await handOver?.catch(() => undefined)) ?? { socketurl: '', baserateapiurl: '' };
  return held;
}

/** The one record the app holds; the live-rate service fills it itself after a fallback. */
export function heldFeedSettings(): FeedSettings {
  held ??= { socketurl: '', baserateapiurl: '' };
  return held;
}

export const FEED_SETTINGS = new InjectionToken<FeedSettings>('feedSettings', {
  providedIn: 'root',
  factory: heldFeedSettings,
});

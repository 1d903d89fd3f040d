import { InjectionToken } from '@angular/core';

/**
 * The feed and socket settings the start page's bootstrap script reads from the dealer before the
 * bundle runs. Held in memory only: the feed credentials are never stored or logged.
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
    feedSettings?: FeedSettings;
  }
}

/** The one record shared with the bootstrap script; a missing script leaves an empty record. */
export function readFeedSettings(win: Window | undefined = globalThis.window): FeedSettings {
  if (!win) return { socketurl: '', baserateapiurl: '' };
  win.feedSettings ??= { socketurl: '', baserateapiurl: '' };
  return win.feedSettings;
}

export const FEED_SETTINGS = new InjectionToken<FeedSettings>('feedSettings', {
  providedIn: 'root',
  factory: () => readFeedSettings(),
});

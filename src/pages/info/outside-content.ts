/**
 * Content the video provider or the calendar provider draws in the app: shown once it arrives,
 * told as unavailable when it fails or has not arrived within the time limit.
 */
export type OutsideContentState = 'loading' | 'shown' | 'unavailable';

/** How long a slow connection may take before the customer is told the content did not come. */
export const OUTSIDE_CONTENT_TIME_LIMIT_MS = 20_000;

export const CALENDAR_LOADING = 'Loading the economic calendar...';
export const CALENDAR_UNAVAILABLE =
  'The economic calendar could not be loaded. Check your connection and open this page again.';
export const VIDEO_LOADING = 'Loading the video...';
export const VIDEO_UNAVAILABLE =
  'This video could not be loaded. Check your connection and open this page again.';
/** For a listed video whose address is not a player page of the video provider. */
export const VIDEO_REFUSED = 'This video cannot be shown in the app.';

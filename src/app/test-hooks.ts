import type { NgZone } from '@angular/core';
import type { NavParams } from '../services/nav.service';
import type { PageName } from '../services/page-names';
import type { PageOpener } from '../services/page-opener';

export type OpenPageHook = (name: PageName, params?: NavParams) => Promise<boolean>;

/**
 * Lets the browser tests of a non-production build open a page by its name as the app's openers
 * do, for pages that no button of the app opens.
 */
export function exposePageOpener(opener: PageOpener, zone: NgZone): void {
  const hook: OpenPageHook = (name, params = {}) =>
    zone.run(() => opener.setRoot(name, params, true));
  (globalThis as { vornexOpenPage?: OpenPageHook }).vornexOpenPage = hook;
}

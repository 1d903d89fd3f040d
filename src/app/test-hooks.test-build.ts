import type { Injector } from '@angular/core';
import type { NavParams } from '../services/nav.service';
import type { PageName } from '../services/page-names';
import { PageOpener } from '../services/page-opener';

/** What the browser tests may call on a test build, as `window.appTestHooks`. */
export interface AppTestHooks {
  /** True when the app has the page. */
  hasPage(name: PageName): boolean;
  /** Opens the page by name as the root, the way the footer and the menus do. */
  openPage(name: PageName, params?: NavParams): Promise<boolean>;
}

/** The test build only (a file replacement); no other build reaches the app's services from outside. */
export function exposeTestHooks(injector: Injector): void {
  const opener = injector.get(PageOpener);
  const hooks: AppTestHooks = {
    hasPage: (name) => opener.has(name),
    openPage: (name, params = {}) => opener.setRoot(name, params, true),
  };
  (window as unknown as { appTestHooks: AppTestHooks }).appTestHooks = hooks;
}

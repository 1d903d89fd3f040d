import type { Type } from '@angular/core';
import { ACCOUNT_PAGES } from '../pages/account/lazy-pages';
import { INFO_PAGES } from '../pages/info/lazy-pages';
import { HomePage } from '../pages/market/home/home.page';
import { MARKET_PAGES } from '../pages/market/lazy-pages';
import { SHELL_PAGES } from '../pages/shell/lazy-pages';
import { TRADING_PAGES } from '../pages/trading/lazy-pages';
import { PageNames, type PageName } from '../services/page-names';
import type { PageCatalogue, PageLoader } from '../services/page-registry';

/** The board: in the start-up bundle. */
export const STARTUP_PAGES = {
  [PageNames.home]: HomePage,
} satisfies Partial<Record<PageName, Type<unknown>>>;

const alreadyLoaded = <T extends Partial<Record<PageName, Type<unknown>>>>(
  pages: T,
): { [K in keyof T]: PageLoader } =>
  Object.fromEntries(
    Object.entries(pages).map(([name, page]) => [name, () => Promise.resolve(page)]),
  ) as { [K in keyof T]: PageLoader };

/**
 * Every page of the app by its name, each a standalone component the navigation stack creates
 * when it is shown. The areas list their own pages; a page name missing from all of them fails to
 * compile here.
 */
export const APP_PAGES: PageCatalogue = {
  ...alreadyLoaded(STARTUP_PAGES),
  ...MARKET_PAGES,
  ...SHELL_PAGES,
  ...ACCOUNT_PAGES,
  ...TRADING_PAGES,
  ...INFO_PAGES,
};

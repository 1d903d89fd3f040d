import { PageNames, type PageName } from '../../services/page-names';
import type { PageLoader } from '../../services/page-registry';

/**
 * This area's pages but the board (in the start-up bundle), each loaded the first time it is
 * opened. Add a page as `[PageNames.x]: () => import('./x/x.page').then((m) => m.XPage),`.
 */
export const MARKET_PAGES = {
  [PageNames.tradableCommodityList]: () =>
    import('./tradablecommoditylist/tradablecommoditylist.page').then(
      (m) => m.TradablecommoditylistPage,
    ),
  [PageNames.rateAlert]: () => import('./ratealert/ratealert.page').then((m) => m.RatealertPage),
} satisfies Partial<Record<PageName, PageLoader>>;

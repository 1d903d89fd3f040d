import { PageNames, type PageName } from '../../services/page-names';
import type { PageLoader } from '../../services/page-registry';

/**
 * This area's pages, each loaded the first time it is opened. Add a page as
 * `[PageNames.x]: () => import('./x/x.page').then((m) => m.XPage),`.
 */
export const TRADING_PAGES = {
  [PageNames.booking]: () => import('./booking/booking.page').then((m) => m.BookingPage),
} satisfies Partial<Record<PageName, PageLoader>>;

/*
 * Ties seven page names to functions that import the page's module and resolve to its class. The
 * imports sit inside arrow functions, so evaluating this table loads no page; a static import of a
 * page class here would undo that. The record is Partial, so looking up another area's page gives
 * undefined.
 */
import { PageNames, type PageName } from '../../services/page-names';
import type { PageLoader } from '../../services/page-registry';

/**
 * This area's pages, each loaded the first time it is opened. Add a page as
 * `[PageNames.x]: () => import('./x/x.page').then((m) => m.XPage),`.
 */
export const TRADING_PAGES: Partial<Record<PageName, PageLoader>> = {
  [PageNames.booking]: () => import('./booking/booking.page').then((m) => m.BookingPage),
  [PageNames.pendingOrders]: () =>
    import('./pendingorders/pendingorders.page').then((m) => m.PendingordersPage),
  [PageNames.updateRequest]: () =>
    import('./updaterequest/updaterequest.page').then((m) => m.UpdaterequestPage),
  [PageNames.tradeHistory]: () =>
    import('./tradehistory/tradehistory.page').then((m) => m.TradehistoryPage),
  [PageNames.pendingDelivery]: () =>
    import('./pendingdelivery/pendingdelivery.page').then((m) => m.PendingdeliveryPage),
  [PageNames.ledgerReport]: () =>
    import('./ledgerreport/ledgerreport.page').then((m) => m.LedgerreportPage),
  [PageNames.clientLimit]: () =>
    import('./clientlimit/clientlimit.page').then((m) => m.ClientlimitPage),
};

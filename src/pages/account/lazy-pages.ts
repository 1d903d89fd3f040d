import { PageNames, type PageName } from '../../services/page-names';
import type { PageLoader } from '../../services/page-registry';

/**
 * This area's pages, each loaded the first time it is opened. Add a page as
 * `[PageNames.x]: () => import('./x/x.page').then((m) => m.XPage),`.
 */
export const ACCOUNT_PAGES: Partial<Record<PageName, PageLoader>> = {
  [PageNames.kyc]: () => import('./kyc/kyc.page').then((m) => m.KycPage),
};

import { PageNames, type PageName } from '../../services/page-names';
import type { PageLoader } from '../../services/page-registry';

/**
 * This area's pages, each loaded the first time it is opened. Add a page as
 * `[PageNames.x]: () => import('./x/x.page').then((m) => m.XPage),`.
 */
export const ACCOUNT_PAGES: Partial<Record<PageName, PageLoader>> = {
  // Login, sign-up and passwords
  [PageNames.login]: () => import('./login/login.page').then((m) => m.LoginPage),
  [PageNames.userRegistration]: () =>
    import('./userregistration/userregistration.page').then((m) => m.UserregistrationPage),
  [PageNames.userRegOtp]: () =>
    import('./userregotp/userregotp.page').then((m) => m.UserregotpPage),
  [PageNames.forgotPassword]: () =>
    import('./forgotpassword/forgotpassword.page').then((m) => m.ForgotpasswordPage),
  [PageNames.changePassword]: () =>
    import('./changepassword/changepassword.page').then((m) => m.ChangepasswordPage),
};

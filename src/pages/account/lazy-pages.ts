import { PageNames, type PageName } from '../../services/page-names';
import type { PageLoader } from '../../services/page-registry';

/**
 * This area's pages, each loaded the first time it is opened. Add a page as
 * `[PageNames.x]: () => import('./x/x.page').then((m) => m.XPage),`.
 */
export const ACCOUNT_PAGES = {
  // Device registration, the customer's settings, trade terms and the SIM picker.
  [PageNames.registration]: () =>
    import('./registration/registration.page').then((m) => m.RegistrationPage),
  [PageNames.otpVerify]: () => import('./otpverify/otpverify.page').then((m) => m.OtpverifyPage),
  [PageNames.settings]: () => import('./settings/settings.page').then((m) => m.SettingsPage),
  [PageNames.updateProfile]: () =>
    import('./updateprofile/updateprofile.page').then((m) => m.UpdateprofilePage),
  [PageNames.verifyTerms]: () =>
    import('./verifyterms/verifyterms.page').then((m) => m.VerifytermsPage),
  [PageNames.simCard]: () => import('./simcard/simcard.page').then((m) => m.SimcardPage),
  [PageNames.kyc]: () => import('./kyc/kyc.page').then((m) => m.KycPage),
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
} satisfies Partial<Record<PageName, PageLoader>>;

import { PageNames, type PageName } from '../../services/page-names';

/** The root's navigation methods that the footer calls. */
export type FooterMethod =
  'gotoHomePage' | 'gotoAboutusPage' | 'gotoRatealertPage' | 'gotoContactusPage' | 'gotoBankPage';

export interface FooterTab {
  label: string;
  /** Ionicons name. */
  icon: string;
  method: FooterMethod;
  /** The tab is lit while this page is shown. */
  page: PageName;
}

export const FOOTER_TABS: readonly FooterTab[] = [
  { label: 'LIVE RATE', icon: 'home', method: 'gotoHomePage', page: PageNames.home },
  { label: 'ABOUT US', icon: 'person', method: 'gotoAboutusPage', page: PageNames.about },
  {
    label: 'RATE ALERT',
    icon: 'notifications',
    method: 'gotoRatealertPage',
    page: PageNames.rateAlert,
  },
  { label: 'CONTACT', icon: 'pin', method: 'gotoContactusPage', page: PageNames.contact },
  { label: 'BANK', icon: 'card', method: 'gotoBankPage', page: PageNames.bank },
];

/** Pages that take the whole screen: the way into and out of an account. */
const PAGES_WITHOUT_FOOTER: readonly string[] = [
  PageNames.login,
  PageNames.verifyTerms,
  PageNames.registration,
  PageNames.userRegOtp,
  PageNames.forgotPassword,
];

/** 1 shows the footer under the named page, 0 hides it. */
export function footerStateFor(pageName: string): 0 | 1 {
  return PAGES_WITHOUT_FOOTER.includes(pageName) ? 0 : 1;
}

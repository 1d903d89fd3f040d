/*
 * Maps page names of this area to loader functions. Each loader wraps a dynamic `import()`, so a
 * page's module is requested when its loader is called, not when this map is read. `satisfies`
 * checks the keys and loaders against the shared types while the object keeps its own exact set of
 * keys, and `Partial` lets it cover just some of the page names.
 */
import { PageNames, type PageName } from '../../services/page-names';
import type { PageLoader } from '../../services/page-registry';

/**
 * This area's pages, each loaded the first time it is opened. Add a page as
 * `[PageNames.x]: () => import('./x/x.page').then((m) => m.XPage),`.
 */
export const INFO_PAGES = {
  [PageNames.about]: () => import('./about/about.page').then((m) => m.AboutPage),
  [PageNames.bank]: () => import('./bank/bank.page').then((m) => m.BankPage),
  [PageNames.terms]: () => import('./terms/terms.page').then((m) => m.TermsPage),
  [PageNames.contact]: () => import('./contact/contact.page').then((m) => m.ContactPage),
  [PageNames.enquiry]: () => import('./enquiry/enquiry.page').then((m) => m.EnquiryPage),
  [PageNames.news]: () => import('./news/news.page').then((m) => m.NewsPage),
  [PageNames.economicCalendar]: () =>
    import('./economiccalendar/economiccalendar.page').then((m) => m.EconomiccalendarPage),
  [PageNames.gallery]: () => import('./gallery/gallery.page').then((m) => m.GalleryPage),
  // Key, folder and class differ here: `galleryModal` is served by `ModalPage` from the `modal`
  // folder.
  [PageNames.galleryModal]: () => import('./modal/modal.page').then((m) => m.ModalPage),
  [PageNames.videos]: () => import('./videos/videos.page').then((m) => m.VideosPage),
  [PageNames.messages]: () => import('./messages/messages.page').then((m) => m.MessagesPage),
  [PageNames.imagePopup]: () =>
    import('./image-popup/image-popup.page').then((m) => m.ImagePopupPage),
} satisfies Partial<Record<PageName, PageLoader>>;

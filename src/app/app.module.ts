import { ErrorHandler, NgModule, Type, provideZoneChangeDetection } from '@angular/core';
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { BrowserModule } from '@angular/platform-browser';
import { environment } from '../environments/environment';
import { ACCOUNT_PAGES } from '../pages/account/lazy-pages';
import { INFO_PAGES } from '../pages/info/lazy-pages';
import { HomePage } from '../pages/market/home/home.page';
import { TRADING_PAGES } from '../pages/trading/lazy-pages';
import { ImagePopupPage } from '../pages/info/image-popup/image-popup.page';
import { CommonServiceProvider } from '../services/common.service';
import { LiverateServiceProvider } from '../services/liverate.service';
import { PageNames, type PageName } from '../services/page-names';
import { PageRegistry, type PageLoader } from '../services/page-registry';
import { requestTimeoutInterceptor } from '../services/request-timeout.interceptor';
import { SOCKET_CONFIG } from '../services/socket';
import { AppErrorHandler } from './app-error-handler';
import { provideIonic } from './provide-ionic';
import { IndianNumberPipe } from '../ui/indian-number.pipe';
import { RootComponent } from './root.component';
import { SafeHtmlPipe } from '../ui/safe-html.pipe';

/**
 * Every page of the app by its name; each is a standalone component, created by the navigation
 * stack when it is shown. The board and the popup the start-up may show are in the start-up
 * bundle; every other page's code loads when it is first opened. The account, trading and
 * information pages are listed in their area's `lazy-pages.ts`.
 */
const PAGES: Partial<Record<PageName, Type<unknown>>> = {
  [PageNames.home]: HomePage,
  [PageNames.imagePopup]: ImagePopupPage,
};

const LAZY_PAGES: Partial<Record<PageName, PageLoader>> = {
  [PageNames.tradableCommodityList]: () =>
    import('../pages/market/tradablecommoditylist/tradablecommoditylist.page').then(
      (m) => m.TradablecommoditylistPage,
    ),
  [PageNames.rateAlert]: () =>
    import('../pages/market/ratealert/ratealert.page').then((m) => m.RatealertPage),
  [PageNames.menu]: () => import('../pages/shell/menu/menu.page').then((m) => m.MenuPage),
  [PageNames.tabs]: () => import('../pages/shell/tabs/tabs.page').then((m) => m.TabsPage),
  ...ACCOUNT_PAGES,
  ...TRADING_PAGES,
  ...INFO_PAGES,
};

@NgModule({
  imports: [BrowserModule, RootComponent, IndianNumberPipe, SafeHtmlPipe],
  providers: [
    provideZoneChangeDetection({ eventCoalescing: true }),
    // Alerts whose message is the dealer's HTML (contact lists) need markup; every message is
    // still sanitised, by DOMPurify in FeedbackService and by Ionic's own sanitiser.
    provideIonic({ innerHTMLTemplatesEnabled: true }),
    provideHttpClient(withInterceptors([requestTimeoutInterceptor])),
    { provide: ErrorHandler, useClass: AppErrorHandler },
    { provide: SOCKET_CONFIG, useValue: { url: environment.fallbacksocketurl, options: {} } },
    CommonServiceProvider,
    LiverateServiceProvider,
  ],
  bootstrap: [RootComponent],
})
export class AppModule {
  constructor(registry: PageRegistry) {
    for (const [name, page] of Object.entries(PAGES)) registry.register(name as PageName, page);
    for (const [name, load] of Object.entries(LAZY_PAGES)) {
      registry.registerLazy(name as PageName, load);
    }
  }
}

import { ErrorHandler, NgModule, Type, provideZoneChangeDetection } from '@angular/core';
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { BrowserModule } from '@angular/platform-browser';
import { provideIonicAngular } from '@ionic/angular';
import { environment } from '../environments/environment';
import { HomePage } from '../pages/market/home/home.page';
import { ImagePopupPage } from '../pages/info/image-popup/image-popup.page';
import { CommonServiceProvider } from '../services/common.service';
import { LiverateServiceProvider } from '../services/liverate.service';
import { PageNames, type PageName } from '../services/page-names';
import { PageRegistry, type PageLoader } from '../services/page-registry';
import { requestTimeoutInterceptor } from '../services/request-timeout.interceptor';
import { SOCKET_CONFIG } from '../services/socket';
import { AppErrorHandler } from './app-error-handler';
import { IndianNumberPipe } from './indian-number.pipe';
import { RootComponent } from './root.component';
import { SafeHtmlPipe } from './safe-html.pipe';

/**
 * Every page of the app by its name; each is a standalone component, created by the navigation
 * stack when it is shown. The board and the popup the start-up may show are in the start-up
 * bundle; every other page's code loads when it is first opened. Add a page to `LAZY_PAGES` as
 * `[PageNames.x]: () => import('…/x.page').then((m) => m.XPage),` so it can be opened by name.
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
};

@NgModule({
  imports: [BrowserModule, RootComponent, IndianNumberPipe, SafeHtmlPipe],
  providers: [
    provideZoneChangeDetection({ eventCoalescing: true }),
    // Alerts whose message is the dealer's HTML (contact lists) need markup; every message is
    // still sanitised, by DOMPurify in FeedbackService and by Ionic's own sanitiser.
    provideIonicAngular({ innerHTMLTemplatesEnabled: true }),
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

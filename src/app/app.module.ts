import {
  ErrorHandler,
  NgModule,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { BrowserModule } from '@angular/platform-browser';
import { environment } from '../environments/environment';
import { CALENDAR_AT_START } from '../pages/info/economiccalendar/calendar-at-start';
import { CommonServiceProvider } from '../services/common.service';
import { LiverateServiceProvider } from '../services/liverate.service';
import type { PageName } from '../services/page-names';
import { PageRegistry } from '../services/page-registry';
import { requestTimeoutInterceptor } from '../services/request-timeout.interceptor';
import { SOCKET_CONFIG } from '../services/socket';
import { AppErrorHandler } from './app-error-handler';
import { nextTask } from './next-task';
import { APP_PAGES, STARTUP_PAGES } from './app-pages';
import { provideIonic } from './provide-ionic';
import { IndianNumberPipe } from '../ui/indian-number.pipe';
import { RootComponent } from './root.component';

@NgModule({
  imports: [BrowserModule, RootComponent, IndianNumberPipe],
  providers: [
    provideZonelessChangeDetection(),
    // Without zone.js nothing else hands the errors of timers, socket handlers and unawaited
    // promises to the error handler.
    provideBrowserGlobalErrorListeners(),
    // Alerts whose message is the dealer's HTML (contact lists) need markup; every message is
    // still sanitised, by DOMPurify in FeedbackService and by Ionic's own sanitiser.
    provideIonic({ innerHTMLTemplatesEnabled: true }),
    provideHttpClient(withInterceptors([requestTimeoutInterceptor])),
    { provide: ErrorHandler, useClass: AppErrorHandler },
    { provide: SOCKET_CONFIG, useValue: { url: environment.fallbacksocketurl, options: {} } },
    CALENDAR_AT_START,
    CommonServiceProvider,
    LiverateServiceProvider,
    // The root view is built in a task after the injector's and Ionic's set-up.
    provideAppInitializer(nextTask),
  ],
  bootstrap: [RootComponent],
})
export class AppModule {
  constructor(registry: PageRegistry) {
    registry.useCatalogue(APP_PAGES);
    for (const [name, page] of Object.entries(STARTUP_PAGES)) {
      registry.register(name as PageName, page);
    }
  }
}

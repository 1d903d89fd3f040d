import { enableProdMode } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './app/app.module';
import { nextTask } from './app/next-task';
import { exposeTestHooks } from './app/test-hooks';
import { environment } from './environments/environment';
import { openWebLinksOutside } from './platform/outside-links';
import { loadDealerHtmlPurifier } from './services/dealer-html-purifier';
import { exposeDiagnostics } from './services/diagnostics';
import { takeFeedSettings } from './services/feed-settings';
import { OutsideScripts } from './services/outside-scripts';
import { Overlays } from './services/overlays';

if (environment.production) enableProdMode();

const DIALOG_PRELOAD_DELAY_MS = 3000;

// The live-rate service decides from the settings outcome how it starts, so the app starts once
// the bootstrap's request has ended (it has a time limit), in a task after the one that ran this
// script. The providers' scripts come after the start, when the settings global is gone.
takeFeedSettings()
  .then(nextTask)
  .then(() => platformBrowser().bootstrapModule(AppModule))
  .then((app) => {
    openWebLinksOutside(document);
    void app.injector.get(OutsideScripts).start();
    // The dialogs' code, and the purifier of their messages, come once the board has had time
    // for its first rates and the phone is idle, ahead of the first dialog but never in the way
    // of the start.
    const preload = (): void => {
      app.injector.get(Overlays).preload();
      loadDealerHtmlPurifier().catch((error: unknown) =>
        console.warn('Dealer text purifier not preloaded; it loads with the first text', error),
      );
    };
    setTimeout(() => {
      if ('requestIdleCallback' in window) requestIdleCallback(preload);
      else preload();
    }, DIALOG_PRELOAD_DELAY_MS);
    if (!environment.production) exposeDiagnostics(app.injector, window);
    exposeTestHooks(app.injector);
  })
  .catch((error: unknown) => console.error('The app could not start', error));

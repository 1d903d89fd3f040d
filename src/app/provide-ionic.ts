import { DOCUMENT } from '@angular/common';
import { inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { AngularDelegate, ConfigToken } from '../ui/ionic-shell';
import { initialize, type IonicConfig } from '@ionic/core/components';

/**
 * Ionic's set-up for this app, as `provideIonicAngular` does it, without what that function also
 * brings into the start-up download and the app never uses: the modal and popover controllers
 * (they load with their first dialog, through `Overlays`) and the router's input binding (the app
 * navigates with its own stack, not the router).
 */
export function provideIonic(config: IonicConfig = {}) {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      // Ionic hides elements that are not hydrated unless the page says it runs custom elements.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
    }),
    AngularDelegate,
  ]);
}

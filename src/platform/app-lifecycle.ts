import { Injectable, inject } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { Platform } from '@ionic/angular/platform';
import { Observable } from 'rxjs';

/**
 * Above Ionic's own overlay handlers (100), so the app alone decides what a back press does and
 * an open alert is not closed twice.
 */
export const APP_BACK_BUTTON_PRIORITY = 101;

type AppEventName = 'pause' | 'resume';

/** The app object of the phone: background and return, version, back button and exit. */
@Injectable({ providedIn: 'root', useFactory: () => inject(CapacitorAppLifecycle) })
export abstract class AppLifecycle {
  /** True inside the native shell, false in a browser. */
  abstract isNative(): boolean;
  /** Emits when the app goes to the background. */
  abstract onPause(): Observable<void>;
  /** Emits when the app returns from the background. */
  abstract onResume(): Observable<void>;
  /** Resolves once the device bridge can be called. */
  abstract deviceReady(): Promise<void>;
  /** The installed version, such as "1.0.8". Native shell only. */
  abstract getVersionNumber(): Promise<string>;
  /** The package name (Android) or bundle id (iOS). Native shell only. */
  abstract getPackageName(): Promise<string>;
  /**
   * Makes `handler` the only handling of the hardware back button; the returned function gives
   * the default handling back.
   */
  abstract onBackButton(handler: () => void): () => void;
  abstract exitApp(): void;
}

/** Capacitor's App plugin; in a browser the back button is Ionic's `ionBackButton` event. */
@Injectable({ providedIn: 'root' })
export class CapacitorAppLifecycle extends AppLifecycle {
  private readonly platform = inject(Platform);

  isNative(): boolean {
    return Capacitor.isNativePlatform();
  }

  onPause(): Observable<void> {
    return this.appEvent('pause');
  }

  onResume(): Observable<void> {
    return this.appEvent('resume');
  }

  // Capacitor injects its bridge before the page's scripts run, so it is ready by now.
  deviceReady(): Promise<void> {
    return Promise.resolve();
  }

  async getVersionNumber(): Promise<string> {
    return (await App.getInfo()).version;
  }

  async getPackageName(): Promise<string> {
    return (await App.getInfo()).id;
  }

  onBackButton(handler: () => void): () => void {
    if (!this.isNative()) {
      const subscription = this.platform.backButton.subscribeWithPriority(
        APP_BACK_BUTTON_PRIORITY,
        () => handler(),
      );
      return () => subscription.unsubscribe();
    }
    // The native shell reports each press twice: to the plugin's listeners and as a document
    // event that Ionic turns into `ionBackButton`. The second one is swallowed here.
    const swallow = this.platform.backButton.subscribeWithPriority(
      APP_BACK_BUTTON_PRIORITY,
      () => undefined,
    );
    const listener = this.listen('backButton', () => handler());
    return () => {
      swallow.unsubscribe();
      listener();
    };
  }

  exitApp(): void {
    if (!this.isNative()) {
      console.log('exitApp: a browser tab stays open');
      return;
    }
    void App.exitApp();
  }

  private appEvent(eventName: AppEventName): Observable<void> {
    return new Observable<void>((subscriber) => this.listen(eventName, () => subscriber.next()));
  }

  /** Adds a plugin listener; the returned function removes it, also before it is in place. */
  private listen(eventName: AppEventName | 'backButton', listener: () => void): () => void {
    let removed = false;
    let handle: PluginListenerHandle | undefined;
    let adding: Promise<PluginListenerHandle>;
    if (eventName === 'pause') adding = App.addListener('pause', listener);
    else if (eventName === 'resume') adding = App.addListener('resume', listener);
    else adding = App.addListener('backButton', listener);
    adding.then(
      (added) => {
        handle = added;
        if (removed) void added.remove();
      },
      (error: unknown) => console.error(`App ${eventName} listener`, error),
    );
    return () => {
      removed = true;
      void handle?.remove();
    };
  }
}

import { Injectable, InjectionToken, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import type {
  OneSignalPlugin,
  PushSubscriptionChangedState,
  PushSubscriptionState as ProviderSubscriptionState,
} from 'onesignal-cordova-plugin';
import { BUILD_SETTINGS } from './build-settings.token';

/** What the push service reports about this installation's registration. */
export interface PushSubscriptionState {
  /** The push service's id of this installation. */
  userId?: string;
  pushToken?: string;
}

export type PushSubscriptionObserver = (state: PushSubscriptionState) => void;

/** Push notifications: the app only registers and learns its installation's id and token. */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    Capacitor.isNativePlatform() ? inject(NativePushService) : inject(BrowserPushService),
})
export abstract class PushService {
  abstract init(appId: string, senderNumber: string): void;
  abstract setNotificationOpenedHandler(handler: (notification: unknown) => void): void;
  /** Asks the user to allow notifications; resolves with the answer. */
  abstract promptForPermission(): Promise<boolean>;
  /** `observer` hears every change of the registration; the returned function stops that. */
  abstract addSubscriptionObserver(observer: PushSubscriptionObserver): () => void;
}

/**
 * What the app uses of the push provider's SDK (`onesignal-cordova-plugin` 5), typed from the
 * package's own definitions so that a change of its API breaks the build, not the phone.
 */
type PushSubscriptionApi = OneSignalPlugin['User']['pushSubscription'];
export type PushProviderApi = Pick<OneSignalPlugin, 'initialize'> & {
  Notifications: Pick<
    OneSignalPlugin['Notifications'],
    'requestPermission' | 'addEventListener' | 'removeEventListener'
  >;
  User: { pushSubscription: Pick<PushSubscriptionApi, 'addEventListener' | 'removeEventListener'> };
};

/** Loads the SDK; it is needed only on a phone, so its code is not in the start-up download. */
export const PUSH_PROVIDER = new InjectionToken<() => Promise<PushProviderApi | undefined>>(
  'PushProvider',
  {
    providedIn: 'root',
    factory: () => async () => {
      // The SDK talks to its native half through the Cordova bridge, which `npx cap sync` sets
      // up when the plugin is installed; a shell built without it has no bridge to call.
      const bridge = (window as { cordova?: { exec?: unknown } }).cordova;
      if (typeof bridge?.exec !== 'function') return undefined;
      return (await import('onesignal-cordova-plugin')).default;
    },
  },
);

/** Reads a subscription state the SDK reported; anything but a text counts as missing. */
export function readSubscriptionState(
  state: Partial<ProviderSubscriptionState> | undefined,
): PushSubscriptionState {
  const text = (value: unknown): string | undefined =>
    typeof value === 'string' ? value : undefined;
  return { userId: text(state?.id), pushToken: text(state?.token) };
}

/**
 * On a phone: the push provider's SDK. The push subscription's id is the installation's id the
 * dealer knows the device by, and its token the push token.
 */
@Injectable({ providedIn: 'root' })
export class NativePushService extends PushService {
  private readonly sdk: Promise<PushProviderApi | undefined>;

  constructor() {
    super();
    this.sdk = inject(PUSH_PROVIDER)()
      .then((sdk) => {
        if (!sdk) console.warn('Push: the push plugin is not in this shell');
        return sdk;
      })
      .catch((error: unknown) => {
        console.error('Push: the push plugin could not load', error);
        return undefined;
      });
  }

  /** The provider's version 5 takes the sender number from the app's dashboard, not from here. */
  init(appId: string, _senderNumber?: string): void {
    void this.whenLoaded((sdk) => sdk.initialize(appId));
  }

  setNotificationOpenedHandler(handler: (notification: unknown) => void): void {
    void this.whenLoaded((sdk) =>
      sdk.Notifications.addEventListener('click', (event) => handler(event.notification)),
    );
  }

  async promptForPermission(): Promise<boolean> {
    const sdk = await this.sdk;
    return sdk ? sdk.Notifications.requestPermission() : false;
  }

  addSubscriptionObserver(observer: PushSubscriptionObserver): () => void {
    let stopped = false;
    const listener = (change: PushSubscriptionChangedState): void =>
      observer(readSubscriptionState(change.current));
    void this.whenLoaded((sdk) => {
      if (!stopped) sdk.User.pushSubscription.addEventListener('change', listener);
    });
    return () => {
      stopped = true;
      void this.whenLoaded((sdk) =>
        sdk.User.pushSubscription.removeEventListener('change', listener),
      );
    };
  }

  /** Calls are made in the order they were asked for, once the SDK has loaded. */
  private whenLoaded(call: (sdk: PushProviderApi) => void): Promise<void> {
    return this.sdk.then((sdk) => {
      if (sdk) call(sdk);
    });
  }
}

/**
 * In a browser there is no push service: the registration is the one the build settings give
 * (the local demo and the browser tests set one; a production build gives none, so it reports
 * nothing).
 */
@Injectable({ providedIn: 'root' })
export class BrowserPushService extends PushService {
  private readonly settings = inject(BUILD_SETTINGS).push;

  init(): void {
    console.log('Push: browser build, registration from the build settings');
  }

  setNotificationOpenedHandler(): void {
    // A browser receives no notifications to open.
  }

  promptForPermission(): Promise<boolean> {
    return Promise.resolve(this.hasRegistration());
  }

  addSubscriptionObserver(observer: PushSubscriptionObserver): () => void {
    if (!this.hasRegistration()) return () => undefined;
    const { browserUuid: userId, browserToken: pushToken } = this.settings;
    // Reported later, as the push service would once the device is registered.
    const timer = setTimeout(() => observer({ userId, pushToken }));
    return () => clearTimeout(timer);
  }

  private hasRegistration(): boolean {
    return this.settings.browserUuid !== '' && this.settings.browserToken !== '';
  }
}

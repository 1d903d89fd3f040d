import { Injectable, NgZone, inject } from '@angular/core';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { BUILD_SETTINGS } from '../services/build-settings.token';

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

/** The push provider's plugin as the native shell registers it. */
export interface PushProviderPlugin {
  initialize(options: { appId: string; senderNumber: string }): Promise<void>;
  requestPermission(): Promise<{ accepted: boolean }>;
  addListener(
    eventName: 'notificationOpened' | 'subscriptionChanged',
    listener: (data: unknown) => void,
  ): Promise<PluginListenerHandle>;
}

export const PUSH_PLUGIN_NAME = 'OneSignal';

/** Reads a state the plugin reported; anything but a text counts as missing. */
export function readSubscriptionState(data: unknown): PushSubscriptionState {
  const record = typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : {};
  const text = (value: unknown): string | undefined =>
    typeof value === 'string' ? value : undefined;
  return { userId: text(record['userId']), pushToken: text(record['pushToken']) };
}

function findPushPlugin(): PushProviderPlugin | undefined {
  const plugins = (Capacitor as { Plugins?: Record<string, unknown> }).Plugins;
  const plugin = plugins?.[PUSH_PLUGIN_NAME] as Partial<PushProviderPlugin> | undefined;
  return typeof plugin?.initialize === 'function' && typeof plugin.addListener === 'function'
    ? (plugin as PushProviderPlugin)
    : undefined;
}

/** On a phone: the push provider's plugin, when the native shell has one. */
@Injectable({ providedIn: 'root' })
export class NativePushService extends PushService {
  private readonly zone = inject(NgZone);
  private readonly plugin: PushProviderPlugin | undefined;

  constructor() {
    super();
    this.plugin = findPushPlugin();
    if (!this.plugin) console.warn(`Push: no ${PUSH_PLUGIN_NAME} plugin in this shell`);
  }

  init(appId: string, senderNumber: string): void {
    this.plugin
      ?.initialize({ appId, senderNumber })
      .catch((error: unknown) => console.error('Push initialise', error));
  }

  setNotificationOpenedHandler(handler: (notification: unknown) => void): void {
    this.listen('notificationOpened', handler);
  }

  async promptForPermission(): Promise<boolean> {
    if (!this.plugin) return false;
    return (await this.plugin.requestPermission()).accepted;
  }

  addSubscriptionObserver(observer: PushSubscriptionObserver): () => void {
    return this.listen('subscriptionChanged', (data) => observer(readSubscriptionState(data)));
  }

  private listen(
    eventName: 'notificationOpened' | 'subscriptionChanged',
    listener: (data: unknown) => void,
  ): () => void {
    if (!this.plugin) return () => undefined;
    let removed = false;
    let handle: PluginListenerHandle | undefined;
    this.plugin
      .addListener(eventName, (data) => this.zone.run(() => listener(data)))
      .then(
        (added) => {
          handle = added;
          if (removed) void added.remove();
        },
        (error: unknown) => console.error(`Push ${eventName} listener`, error),
      );
    return () => {
      removed = true;
      void handle?.remove();
    };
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

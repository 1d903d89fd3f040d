import { Injectable, inject } from '@angular/core';
import { PushService, type PushSubscriptionState } from '../platform/push';
import { BUILD_SETTINGS } from '../platform/build-settings.token';
import { isCompleteDevice, type CompleteDeviceData } from '../services/device-data';
import { StoreService } from '../services/store.service';
import { StoreKeys } from '../services/store-keys';

/** The push service's start, and the device record it keeps up to date. */
@Injectable({ providedIn: 'root' })
export class PushStart {
  private readonly push = inject(PushService);
  private readonly store = inject(StoreService);
  private readonly settings = inject(BUILD_SETTINGS).push;

  /** The stored device record, when it is complete. */
  storedDevice(): CompleteDeviceData | undefined {
    const device = this.store.getJson<unknown>(StoreKeys.deviceData, null);
    return isCompleteDevice(device) ? device : undefined;
  }

  /**
   * Starts the push service. Every subscription change is stored as the device record, and
   * `onDevice` gets each complete one. The function returned removes the observer.
   */
  start(onDevice: (device: CompleteDeviceData) => void): () => void {
    this.push.init(this.settings.appId, this.settings.senderNumber);
    // A notification may carry personal data: only its id is logged.
    this.push.setNotificationOpenedHandler((notification) =>
      console.log('Notification opened', notificationIdOf(notification) ?? ''),
    );
    this.push
      .promptForPermission()
      .then((accepted) => console.log('User accepted notifications: ' + accepted))
      .catch((error: unknown) => console.log('Push permission', error));
    return this.push.addSubscriptionObserver((state) => {
      this.storeDevice(state);
      const device = this.storedDevice();
      if (device) onDevice(device);
    });
  }

  private storeDevice(state: PushSubscriptionState): void {
    this.store.setJson(StoreKeys.deviceData, {
      uuid: state.userId,
      pushToken: state.pushToken,
      deviceType: 1,
    });
  }
}

/** The push provider's id of an opened notification, on the event or on its notification. */
export function notificationIdOf(opened: unknown): string | undefined {
  const record = (value: unknown): Record<string, unknown> | undefined =>
    typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : undefined;
  const event = record(opened);
  const id = event?.['notificationId'] ?? record(event?.['notification'])?.['notificationId'];
  return typeof id === 'string' || typeof id === 'number' ? String(id) : undefined;
}

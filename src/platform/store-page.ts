import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';

/** Opens the app's page in the phone's app store. */
@Injectable({ providedIn: 'root', useFactory: () => inject(AppStorePageOpener) })
export abstract class StorePageOpener {
  /** `target`: the package name on Android, the store identifier on iOS. */
  abstract open(target: string): void;
}

/** The store's own address scheme, which the phone hands to the store app. */
export function storePageAddress(store: 'android' | 'ios', target: string): string {
  return store === 'ios'
    ? `itms-apps://itunes.apple.com/app/${target}`
    : `market://details?id=${target}`;
}

/**
 * Navigates to the store address: the native shell passes addresses it does not serve to the
 * system, which opens the store app.
 */
@Injectable({ providedIn: 'root' })
export class AppStorePageOpener extends StorePageOpener {
  private readonly platform = inject(Platform);
  private readonly document = inject(DOCUMENT);

  open(target: string): void {
    const address = storePageAddress(this.platform.is('ios') ? 'ios' : 'android', target);
    console.log('Store page', address);
    this.document.defaultView?.location.assign(address);
  }
}

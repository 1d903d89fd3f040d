import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';

/** The phone's status bar. */
@Injectable({ providedIn: 'root', useFactory: () => inject(CapacitorStatusBar) })
export abstract class StatusBarAdapter {
  /** Dark text on a light bar, above the web view rather than over it. */
  abstract styleDefault(): Promise<void>;
}

/** Capacitor's StatusBar plugin, which has no browser implementation: there it does nothing. */
@Injectable({ providedIn: 'root' })
export class CapacitorStatusBar extends StatusBarAdapter {
  async styleDefault(): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    try {
      await StatusBar.setStyle({ style: Style.Light });
      await StatusBar.setOverlaysWebView({ overlay: false });
    } catch (error) {
      console.error('Status bar', error);
    }
  }
}

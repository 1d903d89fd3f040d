import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';

/** The launch screen shown while the app loads. */
@Injectable({ providedIn: 'root', useFactory: () => inject(CapacitorSplashScreen) })
export abstract class SplashScreenAdapter {
  abstract hide(): Promise<void>;
}

/** Capacitor's SplashScreen plugin; a browser has no splash screen, so there it does nothing. */
@Injectable({ providedIn: 'root' })
export class CapacitorSplashScreen extends SplashScreenAdapter {
  async hide(): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    try {
      await SplashScreen.hide();
    } catch (error) {
      console.error('Splash screen', error);
    }
  }
}

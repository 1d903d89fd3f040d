import { Injectable, inject } from '@angular/core';
import { AppLifecycle } from '../platform/app-lifecycle';
import { SplashScreenAdapter } from '../platform/splash-screen';
import { StatusBarAdapter } from '../platform/status-bar';
import { AppVersion } from '../services/app-version';

/** The phone's side of the start: status bar, splash screen, the app's version and package. */
@Injectable({ providedIn: 'root' })
export class DeviceStart {
  private readonly statusBar = inject(StatusBarAdapter);
  private readonly splashScreen = inject(SplashScreenAdapter);
  private readonly appLifecycle = inject(AppLifecycle);
  private readonly appVersion = inject(AppVersion);

  prepare(): void {
    void this.statusBar.styleDefault();
    void this.splashScreen.hide();
    if (this.appLifecycle.isNative()) this.readAppInfo();
  }

  /** The version first: the package name is asked for only once the version has come. */
  private readAppInfo(): void {
    this.appLifecycle
      .getVersionNumber()
      .then((version) => {
        this.appVersion.current = version;
        return this.appLifecycle.getPackageName();
      })
      .then((packageName) => (this.appVersion.packageName = packageName))
      .catch((error: unknown) => console.log('App version not available', error));
  }
}

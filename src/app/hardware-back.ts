import { Injectable, inject } from '@angular/core';
import { AppLifecycle } from '../platform/app-lifecycle';
import { NavService } from '../services/nav.service';
import { Overlays } from '../services/overlays';
import { BackButtonHandler, EXIT_HINT, EXIT_HINT_MS } from './back-button';
import { TopDialog } from './top-dialog';

/** The hardware back button of the running app: dialogs, the navigation stack, the exit hint. */
@Injectable({ providedIn: 'root' })
export class HardwareBack {
  private exitHint: HTMLIonToastElement | undefined;
  private readonly appLifecycle = inject(AppLifecycle);
  private readonly navService = inject(NavService);
  private readonly overlays = inject(Overlays);
  private readonly topDialog = inject(TopDialog);

  readonly handler = new BackButtonHandler({
    now: () => Date.now(),
    dismissOverlay: () => this.topDialog.dismiss(),
    canGoBack: () => this.navService.canGoBack(),
    pop: () => this.navService.pop(),
    showExitHint: (onGone) => void this.showExitHint(onGone),
    exit: () => this.appLifecycle.exitApp(),
  });

  /** Takes over the platform's back handling; the returned function gives it back. */
  register(): () => void {
    return this.appLifecycle.onBackButton(() => void this.handler.press());
  }

  /** The exit hint belongs to the page it was shown on. */
  pageChanged(): void {
    void this.exitHint?.dismiss();
  }

  private async showExitHint(onGone: () => void): Promise<void> {
    const hint = await (
      await this.overlays.toasts()
    ).create({ message: EXIT_HINT, duration: EXIT_HINT_MS });
    this.exitHint = hint;
    void hint.onDidDismiss().then(() => {
      if (this.exitHint === hint) this.exitHint = undefined;
      onGone();
    });
    await hint.present();
  }
}

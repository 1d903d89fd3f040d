import { Injectable, inject } from '@angular/core';
import type { AlertButton } from '@ionic/angular';
import { loadDealerHtmlPurifier, loadedDealerHtmlPurifier } from './dealer-html-purifier';
import { Overlays } from './overlays';

export const TOAST_MS = 3000;
export const PLEASE_WAIT = 'Please wait...';
export const SERVER_UNREACHABLE = 'Could not reach the server. Please try again.';

/**
 * Toasts, alerts and the loading indicator, as every page shows them. Messages may carry the
 * dealer's markup, so each is purified before Ionic lays it out.
 */
@Injectable({ providedIn: 'root' })
export class FeedbackService {
  private readonly overlays = inject(Overlays);
  private currentToast: HTMLIonToastElement | null = null;

  /** Shows a toast; a new one replaces the one still showing. */
  async toast(
    message: string,
    duration = TOAST_MS,
    position: 'top' | 'bottom' | 'middle' = 'bottom',
  ): Promise<void> {
    const previous = this.currentToast;
    const purify = loadedDealerHtmlPurifier() ?? (await loadDealerHtmlPurifier());
    const toast = await (
      await this.overlays.toasts()
    ).create({
      message: purify(message),
      duration,
      position,
    });
    this.currentToast = toast;
    await previous?.dismiss().catch(() => undefined);
    await toast.present();
  }

  async alert(
    header: string,
    message: string,
    buttons: (string | AlertButton)[] = ['Ok'],
  ): Promise<HTMLIonAlertElement> {
    const alerts = await this.overlays.alerts();
    const purify = loadedDealerHtmlPurifier() ?? (await loadDealerHtmlPurifier());
    const alert = await alerts.create({ header, message: purify(message), buttons });
    await alert.present();
    return alert;
  }

  /** Resolves with the role of the button pressed. */
  async confirm(
    header: string,
    message: string,
    buttons: AlertButton[],
  ): Promise<string | undefined> {
    const alerts = await this.overlays.alerts();
    const purify = loadedDealerHtmlPurifier() ?? (await loadDealerHtmlPurifier());
    const alert = await alerts.create({ header, message: purify(message), buttons });
    await alert.present();
    const result = await alert.onDidDismiss();
    return result.role;
  }

  /**
   * Runs a request behind the loading indicator, which goes away whatever the outcome. A request
   * that fails is reported to the user; the failure is passed on to the caller too.
   */
  async withLoading<T>(request: () => Promise<T>, message = PLEASE_WAIT): Promise<T> {
    const loading = await (await this.overlays.loadings()).create({ message });
    await loading.present();
    try {
      return await request();
    } catch (error) {
      await this.toast(SERVER_UNREACHABLE);
      throw error;
    } finally {
      await loading.dismiss().catch(() => undefined);
    }
  }
}

import { Injectable, inject } from '@angular/core';
import { AppLifecycle } from '../platform/app-lifecycle';
import { StorePageOpener } from '../platform/store-page';
import { Overlays } from '../services/overlays';
import { PageNames } from '../services/page-names';
import { PageRegistry } from '../services/page-registry';
import { loadDealerHtmlPurifier, loadedDealerHtmlPurifier } from '../services/dealer-html-purifier';
import { TopDialog } from './top-dialog';

export const POPUP_DIALOG_NAME = 'Announcement';

/**
 * The dialogs a settings reply asks for: the dealer's popup and the update prompt. The prompt is
 * the one dialog shown: it closes the popups and the dialog open before it, and no popup opens
 * over it.
 */
@Injectable({ providedIn: 'root' })
export class SettingsDialogs {
  /** The popups, on their way or shown. */
  private readonly popups = new Set<Promise<HTMLIonModalElement | undefined>>();
  /** The update prompt, on its way or shown. */
  private updatePrompt: Promise<HTMLIonAlertElement> | undefined;
  private readonly overlays = inject(Overlays);
  private readonly pages = inject(PageRegistry);
  private readonly storePage = inject(StorePageOpener);
  private readonly appLifecycle = inject(AppLifecycle);
  private readonly topDialog = inject(TopDialog);

  /** Opens a new popup with the picture, over whatever is shown but an update prompt. */
  async showPopup(imgurl: string): Promise<void> {
    const shown = this.openPopup(imgurl);
    this.popups.add(shown);
    const gone = (): void => void this.popups.delete(shown);
    shown.then((popup) => (popup ? popup.onDidDismiss().then(gone) : gone()), gone);
    await shown;
  }

  /**
   * "Ok" opens the app's store page and closes the app. The store target is read when "Ok" is
   * tapped (the package name may arrive after the prompt); without one no store page is opened
   * and the app goes on.
   */
  async showUpdatePrompt(
    target: () => string | undefined,
    text: string,
    title: string,
  ): Promise<void> {
    const prompt = this.openUpdatePrompt(target, text, title);
    this.updatePrompt = prompt;
    const gone = (): void => {
      if (this.updatePrompt === prompt) this.updatePrompt = undefined;
    };
    prompt.then((alert) => alert.onDidDismiss().then(gone), gone);
    await prompt;
  }

  private async openPopup(imgurl: string): Promise<HTMLIonModalElement | undefined> {
    if (this.updatePrompt) return undefined;
    const [modals, component] = await Promise.all([
      this.overlays.modals(),
      this.pages.load(PageNames.imagePopup),
    ]);
    if (this.updatePrompt) return undefined;
    const modal = await modals.create({
      component,
      componentProps: { imgurl },
      // A dialog needs a name for screen readers; the picture is all it shows.
      htmlAttributes: { 'aria-label': POPUP_DIALOG_NAME },
    });
    await modal.present();
    return modal;
  }

  private async openUpdatePrompt(
    target: () => string | undefined,
    text: string,
    title: string,
  ): Promise<HTMLIonAlertElement> {
    for (const popup of await Promise.allSettled([...this.popups])) {
      if (popup.status === 'fulfilled') await popup.value?.dismiss();
    }
    await this.topDialog.dismiss();
    const alerts = await this.overlays.alerts();
    // The dealer's text, under the rules of every dealer text the app lays out.
    const purify = loadedDealerHtmlPurifier() ?? (await loadDealerHtmlPurifier());
    const alert = await alerts.create({
      header: title,
      message: purify(text),
      backdropDismiss: false,
      buttons: [
        {
          text: 'Ok',
          handler: () => {
            const storeTarget = target();
            if (!storeTarget) {
              console.log('Store page not opened: no store target');
              return;
            }
            this.storePage.open(storeTarget);
            this.appLifecycle.exitApp();
          },
        },
      ],
    });
    await alert.present();
    return alert;
  }
}

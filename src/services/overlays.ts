import {
  EnvironmentInjector,
  Injectable,
  createEnvironmentInjector,
  inject,
  type Type,
} from '@angular/core';
import type { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { LoadingController } from '@ionic/angular/loading-controller';
import type { ModalController } from '@ionic/angular/modal-controller';
import type { PopoverController } from '@ionic/angular/popover-controller';
import type { ToastController } from '@ionic/angular/toast-controller';
import {
  actionSheetController,
  alertController,
  modalController,
  popoverController,
} from '@ionic/core/components';

/** What a dialog on top exposes to the back button. */
export interface OpenOverlay {
  readonly style: { zIndex: string };
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

/**
 * Ionic's overlay controllers: alerts, toasts, the loading indicator, action sheets, modals and
 * popovers. Each controller, with its component, loads the first time the app shows one of its
 * kind, so none of them is in the start-up download; the app gets them here, never by injecting
 * them directly.
 */
@Injectable({ providedIn: 'root' })
export class Overlays {
  private readonly injector = inject(EnvironmentInjector);
  private readonly loaded = new Map<string, Promise<unknown>>();

  alerts(): Promise<AlertController> {
    return this.load('alert', () =>
      import('@ionic/angular/alert-controller').then((entry) => entry.AlertController),
    );
  }

  toasts(): Promise<ToastController> {
    return this.load('toast', () =>
      import('@ionic/angular/toast-controller').then((entry) => entry.ToastController),
    );
  }

  loadings(): Promise<LoadingController> {
    return this.load('loading', () =>
      import('@ionic/angular/loading-controller').then((entry) => entry.LoadingController),
    );
  }

  actionSheets(): Promise<ActionSheetController> {
    return this.load('action-sheet', () =>
      import('@ionic/angular/action-sheet-controller').then((entry) => entry.ActionSheetController),
    );
  }

  modals(): Promise<ModalController> {
    return this.load('modal', () =>
      import('@ionic/angular/modal-controller').then((entry) => entry.ModalController),
    );
  }

  popovers(): Promise<PopoverController> {
    return this.load('popover', () =>
      import('@ionic/angular/popover-controller').then((entry) => entry.PopoverController),
    );
  }

  /**
   * Loads the dialogs the shell and the board show (alerts, toasts, the loading indicator, the
   * popup), so that the first of them does not wait for its code; called once the app runs.
   */
  preload(): void {
    const loads: Promise<unknown>[] = [
      this.alerts(),
      this.toasts(),
      this.loadings(),
      this.modals(),
    ];
    for (const load of loads) {
      load.catch((error: unknown) =>
        console.warn('Dialog code not preloaded; it loads with the first dialog', error),
      );
    }
  }

  /**
   * The dialog on top of each kind the back button closes (alert, action sheet, popover, modal),
   * found in the page itself, so asking loads nothing.
   */
  async openOnTop(): Promise<OpenOverlay[]> {
    const tops = await Promise.all([
      alertController.getTop(),
      actionSheetController.getTop(),
      popoverController.getTop(),
      modalController.getTop(),
    ]);
    return tops.filter((top) => top !== undefined);
  }

  private load<T>(kind: string, entry: () => Promise<Type<T>>): Promise<T> {
    let controller = this.loaded.get(kind) as Promise<T> | undefined;
    if (!controller) {
      controller = entry().then(
        // The app's own provider first (a stand-in in tests); the modal and popover controllers
        // have none at the root, so they get an injector of their own under it.
        (type) =>
          this.injector.get(type, null) ??
          createEnvironmentInjector([type], this.injector).get(type),
      );
      // A failed load (the phone lost its connection) is tried again on the next dialog.
      controller.catch(() => this.loaded.delete(kind));
      this.loaded.set(kind, controller);
    }
    return controller;
  }
}

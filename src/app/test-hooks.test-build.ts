import type { Injector } from '@angular/core';
import type { NavParams } from '../services/nav.service';
import { Overlays } from '../services/overlays';
import type { PageName } from '../services/page-names';
import { PageOpener } from '../services/page-opener';
import { PageRegistry } from '../services/page-registry';

/** What the browser tests may call on a test build, as `window.appTestHooks`. */
export interface AppTestHooks {
  /** Opens the page by name as the root, the way the footer and the menus do. */
  openPage(name: PageName, params?: NavParams): Promise<boolean>;
  /** Pushes the page over the current one, as the sign-up form pushes the terms. */
  pushPage(name: PageName, params?: NavParams): Promise<boolean>;
  /** Shows the page as a dialog over the current one; resolves once it is shown. */
  openModal(name: PageName, params?: NavParams): Promise<void>;
  /** What the dialog last opened by `openModal` handed back when it closed. */
  modalResult(): Promise<unknown>;
}

/** The test build only (a file replacement); no other build reaches the app's services from outside. */
export function exposeTestHooks(injector: Injector): void {
  const opener = injector.get(PageOpener);
  const registry = injector.get(PageRegistry);
  const overlays = injector.get(Overlays);
  let modalResult: Promise<unknown> = Promise.reject(new Error('no dialog opened'));
  modalResult.catch(() => undefined);
  const hooks: AppTestHooks = {
    openPage: (name, params = {}) => opener.setRoot(name, params, true),
    pushPage: (name, params = {}) => opener.push(name, params),
    openModal: async (name, params = {}) => {
      // The modal controller loads with the first dialog, as the app's own dialogs load it.
      const modal = await (
        await overlays.modals()
      ).create({
        component: await registry.load(name),
        componentProps: params,
      });
      modalResult = modal.onDidDismiss().then((result) => result.data ?? null);
      await modal.present();
    },
    modalResult: () => modalResult,
  };
  (window as unknown as { appTestHooks: AppTestHooks }).appTestHooks = hooks;
}

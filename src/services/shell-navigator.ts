import { Injectable, inject } from '@angular/core';
import { NavService, type NavParams } from './nav.service';
import { PageOpener } from './page-opener';
import { PageNames, type PageName } from './page-names';
import { PageRegistry } from './page-registry';
import { StoreService } from './store.service';
import { StoreKeys } from './store-keys';

/** The shell's top-level moves, shared by the root view and the menu page. */
@Injectable({ providedIn: 'root' })
export class ShellNavigator {
  private readonly opener = inject(PageOpener);
  private readonly store = inject(StoreService);
  private readonly nav = inject(NavService);
  private readonly registry = inject(PageRegistry);

  /** Announces the page on `tab:changed`, then makes a fresh one the root. */
  open(name: PageName): Promise<boolean> {
    return this.opener.setRoot(name, {}, true);
  }

  /** As `open` for a logged-in customer; a guest is sent to the login page instead. */
  openForCustomer(name: PageName): Promise<boolean> {
    return this.open(this.store.get(StoreKeys.userLogged) === '1' ? name : PageNames.login);
  }

  /** Makes the page the root without announcing it. */
  setRoot(name: PageName, params: NavParams = {}): Promise<boolean> {
    return this.opener.setRoot(name, params);
  }

  /**
   * As `setRoot`, but the root already shown with the same parameters is kept, so that its page
   * is not built again and its requests are not sent twice.
   */
  async keepOrSetRoot(name: PageName, params: NavParams = {}): Promise<boolean> {
    const loaded = this.registry.get(name);
    if (loaded && (await this.nav.showsRoot(loaded, params))) return true;
    return this.setRoot(name, params);
  }
}

import { Injectable, Type, inject } from '@angular/core';
import { Events } from './events.service';
import { FeedbackService } from './feedback.service';
import { NavService, type NavParams } from './nav.service';
import { PAGE_LOAD_FAILED } from './page-load-failure';
import type { PageName } from './page-names';
import { PageRegistry } from './page-registry';

/**
 * Opens a page by its name, as the new root or pushed over the current one, so pages need not
 * import each other. When a page's code cannot be loaded the customer is told, the page shown
 * stays, and nothing is announced on `tab:changed`.
 */
@Injectable({ providedIn: 'root' })
export class PageOpener {
  private readonly registry = inject(PageRegistry);
  private readonly nav = inject(NavService);
  private readonly events = inject(Events);
  private readonly feedback = inject(FeedbackService);

  /**
   * With `announce`, publishes `tab:changed` with the page's name before the move. A page whose
   * code is loaded moves at once, so the caller's next steps come after the move as they read.
   */
  setRoot(name: PageName, params: NavParams = {}, announce = false): Promise<boolean> {
    const loaded = this.registry.get(name);
    if (loaded) return this.move(loaded, name, params, announce);
    return this.loaded(name).then((page) =>
      page ? this.move(page, name, params, announce) : false,
    );
  }

  /** Pushes the page over the current one, loading its code first; back returns to this one. */
  async push(name: PageName, params: NavParams = {}): Promise<boolean> {
    const page = await this.loaded(name);
    return page ? this.nav.push(page, params) : false;
  }

  /** The page's class, or undefined once the customer has been told its code did not load. */
  async loaded(name: PageName): Promise<Type<unknown> | undefined> {
    try {
      return await this.registry.load(name);
    } catch (error) {
      console.error(`Page ${name} could not be loaded`, error);
      // The message's own code may be missing too when the network is gone.
      await this.feedback
        .toast(PAGE_LOAD_FAILED)
        .catch((toastError: unknown) => console.error('Page failure not shown', toastError));
      return undefined;
    }
  }

  private move(
    page: Type<unknown>,
    name: PageName,
    params: NavParams,
    announce: boolean,
  ): Promise<boolean> {
    if (announce) this.events.publish('tab:changed', name);
    return this.nav.setRoot(page, params);
  }
}

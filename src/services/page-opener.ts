import { Injectable, Type, inject } from '@angular/core';
import { Events } from './events.service';
import { FeedbackService } from './feedback.service';
import { NavService, type NavParams } from './nav.service';
import type { PageName } from './page-names';
import { PageRegistry } from './page-registry';

export const PAGE_NOT_AVAILABLE = 'This page is not available yet';

/**
 * Opens a page by its name, as the new root or pushed over the current one, so pages need not
 * import each other. A page the app does not have gets a toast instead, and then nothing is
 * announced on `tab:changed` either.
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
    return this.registry.load(name).then(async (page) => {
      if (page) return this.move(page, name, params, announce);
      await this.feedback.toast(PAGE_NOT_AVAILABLE);
      return false;
    });
  }

  /** Pushes the page over the current one, loading its code first; back returns to this one. */
  async push(name: PageName, params: NavParams = {}): Promise<boolean> {
    const page = await this.registry.load(name);
    if (page) return this.nav.push(page, params);
    await this.feedback.toast(PAGE_NOT_AVAILABLE);
    return false;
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

  /** True when the app has the page. */
  has(name: PageName): boolean {
    return this.registry.has(name);
  }
}

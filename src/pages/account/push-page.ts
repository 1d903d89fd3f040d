import { Injectable, inject } from '@angular/core';
import { FeedbackService } from '../../services/feedback.service';
import { NavService, type NavParams } from '../../services/nav.service';
import { PAGE_NOT_AVAILABLE } from '../../services/page-opener';
import type { PageName } from '../../services/page-names';
import { PageRegistry } from '../../services/page-registry';

/** Pushes a page by its name, loading its code first; a page the app lacks gets the notice. */
@Injectable({ providedIn: 'root' })
export class PagePusher {
  private readonly registry = inject(PageRegistry);
  private readonly nav = inject(NavService);
  private readonly feedback = inject(FeedbackService);

  async push(name: PageName, params: NavParams = {}): Promise<boolean> {
    const page = await this.registry.load(name);
    if (page) return this.nav.push(page, params);
    await this.feedback.toast(PAGE_NOT_AVAILABLE);
    return false;
  }
}

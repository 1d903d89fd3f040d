import { Injectable, Type } from '@angular/core';
import type { PageName } from './page-names';

/**
 * Page classes by name. Pages that open other pages look them up here instead of importing them,
 * which keeps pages from importing each other in circles; the app module registers every page.
 */
@Injectable({ providedIn: 'root' })
export class PageRegistry {
  private readonly pages = new Map<PageName, Type<unknown>>();

  register(name: PageName, page: Type<unknown>): void {
    this.pages.set(name, page);
  }

  get(name: PageName): Type<unknown> | undefined {
    return this.pages.get(name);
  }
}

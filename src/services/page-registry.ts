import { Injectable, Type } from '@angular/core';
import type { PageName } from './page-names';

/** Loads a page's code on first use, so the start-up bundle holds only what the board needs. */
export type PageLoader = () => Promise<Type<unknown>>;

/**
 * Page classes by name. Pages that open other pages look them up here instead of importing them,
 * which keeps pages from importing each other in circles; the app module registers every page.
 */
@Injectable({ providedIn: 'root' })
export class PageRegistry {
  private readonly pages = new Map<PageName, Type<unknown>>();
  private readonly loaders = new Map<PageName, PageLoader>();

  register(name: PageName, page: Type<unknown>): void {
    this.pages.set(name, page);
  }

  registerLazy(name: PageName, load: PageLoader): void {
    this.loaders.set(name, load);
  }

  has(name: PageName): boolean {
    return this.pages.has(name) || this.loaders.has(name);
  }

  /** The page's class if its code is loaded already. */
  get(name: PageName): Type<unknown> | undefined {
    return this.pages.get(name);
  }

  /** The page's class, loading its code first when needed; undefined for a page the app lacks. */
  async load(name: PageName): Promise<Type<unknown> | undefined> {
    const loaded = this.pages.get(name);
    if (loaded) return loaded;
    const loader = this.loaders.get(name);
    if (!loader) return undefined;
    const page = await loader();
    this.pages.set(name, page);
    return page;
  }
}

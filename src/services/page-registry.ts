import { Injectable, Type } from '@angular/core';
import type { PageName } from './page-names';

/** Loads a page's code on first use, so the start-up bundle holds only what the board needs. */
export type PageLoader = () => Promise<Type<unknown>>;

/** Every page of the app by its name: a name without a page does not compile. */
export type PageCatalogue = Readonly<Record<PageName, PageLoader>>;

/**
 * Page classes by name. Pages that open other pages look them up here instead of importing them,
 * which keeps pages from importing each other in circles; the app module hands it the catalogue.
 */
@Injectable({ providedIn: 'root' })
export class PageRegistry {
  private readonly pages = new Map<PageName, Type<unknown>>();
  private loaders: Partial<PageCatalogue> = {};

  /** The app's pages; a page's code loads the first time it is opened. */
  useCatalogue(catalogue: PageCatalogue): void {
    this.loaders = catalogue;
  }

  /** A page whose code is loaded already (the start-up pages; stand-ins in unit tests). */
  register(name: PageName, page: Type<unknown>): void {
    this.pages.set(name, page);
  }

  /** The page's class if its code is loaded already. */
  get(name: PageName): Type<unknown> | undefined {
    return this.pages.get(name);
  }

  /**
   * The page's class, loading its code first when needed. Rejects when the code cannot be loaded
   * (the network dropped while it came); nothing is kept then, so the next try loads it afresh.
   */
  async load(name: PageName): Promise<Type<unknown>> {
    const loaded = this.pages.get(name);
    if (loaded) return loaded;
    const loader = this.loaders[name];
    if (!loader) throw new Error(`No page registered as ${name}`);
    const page = await loader();
    this.pages.set(name, page);
    return page;
  }
}

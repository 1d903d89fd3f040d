import { Injectable, Type } from '@angular/core';
import type { IonNav } from '@ionic/angular';

export type NavParams = Record<string, unknown>;

/** The longest `whenFirstPageShown` waits for the host's first page. */
export const FIRST_PAGE_WAIT_MS = 3000;

/**
 * The app's one navigation stack (the root view's `ion-nav`). Pages receive this service and
 * never touch the stack element themselves. Parameters arrive as the page's inputs.
 */
@Injectable({ providedIn: 'root' })
export class NavService {
  private nav: IonNav | null = null;
  private opened = false;
  private firstPageCame: () => void = () => undefined;
  /** Settles once the host's first page is shown, or will not come (a page was opened first). */
  private readonly firstPage = new Promise<void>((resolve) => (this.firstPageCame = resolve));

  /** Called once by the root view when its stack exists. */
  attach(nav: IonNav): void {
    this.nav = nav;
  }

  private get stack(): IonNav {
    if (!this.nav) throw new Error('navigation stack not attached');
    return this.nav;
  }

  /** True once a page was opened here (the host's own first root is not). */
  get pageOpened(): boolean {
    return this.opened;
  }

  /** Called by the root view when the stack has shown its first page. */
  firstPageShown(): void {
    this.firstPageCame();
  }

  /**
   * Resolves once the host's first page is shown or a page was opened here, or once the wait is
   * over, should the first page never come.
   */
  whenFirstPageShown(): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const waitOver = new Promise<void>(
      (resolve) => (timer = setTimeout(resolve, FIRST_PAGE_WAIT_MS)),
    );
    return Promise.race([this.firstPage, waitOver]).finally(() => clearTimeout(timer));
  }

  setRoot(page: Type<unknown>, params: NavParams = {}): Promise<boolean> {
    this.markOpened();
    return this.stack.setRoot(page, params);
  }

  push(page: Type<unknown>, params: NavParams = {}): Promise<boolean> {
    this.markOpened();
    return this.stack.push(page, params);
  }

  /** A page opened here takes the place of the host's first root: nothing waits for that any more. */
  private markOpened(): void {
    this.opened = true;
    this.firstPageCame();
  }

  pop(): Promise<boolean> {
    return this.stack.pop();
  }

  canGoBack(): Promise<boolean> {
    return this.nav ? this.nav.canGoBack() : Promise.resolve(false);
  }

  /** The class of the page on top of the stack, if any. */
  async activePage(): Promise<Type<unknown> | undefined> {
    const view = await this.nav?.getActive();
    return view?.component as Type<unknown> | undefined;
  }

  /** True when the page, with these parameters, is the root and the page shown. */
  async showsRoot(page: Type<unknown>, params: NavParams): Promise<boolean> {
    const view = await this.nav?.getActive();
    if (view?.component !== page || (await this.canGoBack())) return false;
    const shown: NavParams = view.params ?? {};
    const keys = Object.keys(shown);
    return (
      keys.length === Object.keys(params).length && keys.every((key) => shown[key] === params[key])
    );
  }

  /** The element of the page on top of the stack, if any. */
  async activeElement(): Promise<HTMLElement | undefined> {
    return (await this.nav?.getActive())?.element;
  }
}

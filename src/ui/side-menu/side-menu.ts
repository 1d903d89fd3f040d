import { DOCUMENT } from '@angular/common';
import { Injectable, computed, inject, signal } from '@angular/core';

/** The id of the root view's side menu. */
export const SIDE_MENU_ID = 'myMenu';

/** What the app uses of the menu element. */
export type SideMenuElement = Pick<HTMLIonMenuElement, 'toggle' | 'isOpen' | 'close'>;

/**
 * The root view's side menu as the pages, the ☰ buttons and the back button see it. The menu's
 * code loads once the phone is idle after the start, or at once when ☰ is tapped before; until
 * the menu is drawn this keeps whether it is switched on, so that a page switching it off at start
 * is not lost. It talks to the menu element itself, so Ionic's menu controller need not be in the
 * start-up either.
 */
@Injectable({ providedIn: 'root' })
export class SideMenu {
  private readonly document = inject(DOCUMENT);
  private readonly askedFor = signal(false);
  private readonly switchedOn = signal(true);
  /** The menu once drawn: it says so with its first `ionMenuChange`. */
  private menu: SideMenuElement | undefined;
  private readonly arrived: Promise<SideMenuElement>;
  /** The menu on its way open (its code coming, sliding in, or following a finger), if it is. */
  private opening: Promise<unknown> | undefined;
  /** Back was pressed while the menu's code was still coming: it does not open once there. */
  private openingCancelled = false;
  /** The ☰ buttons there are, and the page shown. */
  private readonly offers = signal<ReadonlySet<Element>>(new Set());
  private readonly shownPage = signal<Element | undefined>(undefined);

  /** True once something needs the menu drawn now rather than when the phone is idle. */
  readonly wanted = this.askedFor.asReadonly();
  /** Whether the menu may open; ☰ shows only then. */
  readonly enabled = this.switchedOn.asReadonly();
  /** An edge swipe opens the menu only where ☰ opens it: on a page that has one. */
  readonly swipeable = computed(() => {
    const page = this.shownPage();
    return (
      this.switchedOn() &&
      page !== undefined &&
      [...this.offers()].some((button) => page.contains(button))
    );
  });

  constructor() {
    this.arrived = new Promise((resolve) => {
      const listener = (event: Event): void => {
        // The app has one menu; its inputs (the id among them) may be set only after it is drawn.
        const menu = event.target as (Element & SideMenuElement) | null;
        if (menu?.tagName !== 'ION-MENU') return;
        this.document.removeEventListener('ionMenuChange', listener);
        this.menu = menu;
        resolve(menu);
      };
      this.document.addEventListener('ionMenuChange', listener);
    });
    // A swipe opens the menu without ☰.
    this.document.addEventListener('ionWillOpen', (event) => {
      if ((event.target as Element | null)?.tagName !== 'ION-MENU' || this.opening) return;
      this.askedFor.set(true);
      this.track(
        new Promise<void>((resolve) => {
          const settled = (): void => {
            this.document.removeEventListener('ionDidOpen', settled);
            this.document.removeEventListener('ionDidClose', settled);
            resolve();
          };
          this.document.addEventListener('ionDidOpen', settled);
          this.document.addEventListener('ionDidClose', settled);
        }),
      );
    });
  }

  /** Switches the menu on or off: a page that must be answered before anything else switches it off. */
  enable(on: boolean): void {
    this.switchedOn.set(on);
  }

  /** ☰: opens or closes the menu, drawing it first if it is not there yet. */
  async toggle(): Promise<void> {
    // A tap while the menu is on its way open would only close it again once it has opened.
    if (!this.switchedOn() || this.opening) return;
    if (this.menu && (await this.menu.isOpen())) {
      await this.menu.toggle();
      return;
    }
    await this.track(
      (async () => {
        this.openingCancelled = false;
        // What is still to come of the menu (its header, its entries) is drawn now.
        this.askedFor.set(true);
        const menu = this.menu ?? (await this.arrived);
        if (!this.openingCancelled) await menu.toggle();
      })(),
    );
  }

  /** A ☰ button says it is there; the returned function says it is gone. */
  offerOn(button: Element): () => void {
    this.offers.update((buttons) => new Set(buttons).add(button));
    return () =>
      this.offers.update((buttons) => {
        const rest = new Set(buttons);
        rest.delete(button);
        return rest;
      });
  }

  /** The page the navigation stack now shows. */
  showing(page: Element | undefined): void {
    this.shownPage.set(page);
  }

  /** Closes the menu if it is open or on its way open; resolves true when it was. */
  async closeIfOpen(): Promise<boolean> {
    if (this.opening) {
      if (!this.menu) {
        this.openingCancelled = true;
        return true;
      }
      await this.opening;
      await this.menu?.close();
      return true;
    }
    if (!this.menu || !(await this.menu.isOpen())) return false;
    await this.menu.close();
    return true;
  }

  private track(opening: Promise<unknown>): Promise<unknown> {
    this.opening = opening;
    const done = (): void => {
      if (this.opening === opening) this.opening = undefined;
    };
    opening.then(done, done);
    return opening;
  }
}

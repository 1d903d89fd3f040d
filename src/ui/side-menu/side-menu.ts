import { DOCUMENT } from '@angular/common';
import { Injectable, inject, signal } from '@angular/core';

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
  private waitingForMenu = false;

  /** True once something needs the menu drawn now rather than when the phone is idle. */
  readonly wanted = this.askedFor.asReadonly();
  /** Whether the menu may open; ☰ shows only then. */
  readonly enabled = this.switchedOn.asReadonly();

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
  }

  /** Switches the menu on or off: a page that must be answered before anything else switches it off. */
  enable(on: boolean): void {
    this.switchedOn.set(on);
  }

  /** ☰: opens or closes the menu, drawing it first if it is not there yet. */
  async toggle(): Promise<void> {
    // A tap while the menu is still coming would only close it again once it has opened.
    if (!this.switchedOn() || this.waitingForMenu) return;
    let menu = this.menu;
    if (!menu) {
      this.askedFor.set(true);
      this.waitingForMenu = true;
      try {
        menu = await this.arrived;
      } finally {
        this.waitingForMenu = false;
      }
    }
    await menu.toggle();
  }

  /** Closes the menu if it is open; resolves true when it was. */
  async closeIfOpen(): Promise<boolean> {
    if (!this.menu || !(await this.menu.isOpen())) return false;
    await this.menu.close();
    return true;
  }
}

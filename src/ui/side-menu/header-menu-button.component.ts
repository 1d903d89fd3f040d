import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, inject } from '@angular/core';
import { addIcons } from 'ionicons';
import { IonIcon } from '../ionic-shell';
import { menu } from '../start-icons';
import { SideMenu } from './side-menu';

/**
 * ☰ in a page header, opening the side menu: put it in the page's `ion-toolbar`. It shows only
 * while the side menu is switched on. A plain button in the toolbar's start slot, not Ionic's menu
 * button in `ion-buttons`: that one would wait for the menu's code to show at all, and both would
 * bring their code into the start-up.
 */
@Component({
  selector: 'app-header-menu-button',
  template: `
    @if (sideMenu.enabled()) {
      <button type="button" class="menu-button" aria-label="menu" (click)="toggle()">
        <ion-icon name="menu" aria-hidden="true"></ion-icon>
      </button>
    }
  `,
  styles: `
    :host {
      display: flex;
      align-items: center;
    }
    .menu-button {
      display: inline-flex;
      align-items: center;
      justify-content: center;
      width: 48px;
      height: 48px;
      padding: 0;
      border: 0;
      border-radius: 50%;
      background: transparent;
      color: inherit;
      font-size: 24px;
      cursor: pointer;
    }
    .menu-button:active {
      background: rgb(255 255 255 / 16%);
    }
  `,
  host: { slot: 'start' },
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon],
})
export class HeaderMenuButton {
  protected readonly sideMenu = inject(SideMenu);

  constructor() {
    addIcons({ menu });
    // The page that holds this button is one where the menu may also be swiped open.
    const host = inject<ElementRef<Element>>(ElementRef).nativeElement;
    inject(DestroyRef).onDestroy(this.sideMenu.offerOn(host));
  }

  protected toggle(): void {
    this.sideMenu
      .toggle()
      .catch((error: unknown) => console.error('The side menu could not open', error));
  }
}

import { Component } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonIcon } from '../ionic-shell';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { addIcons } from 'ionicons';
import { menu } from '../start-icons';

/** The id of the root view's side menu. */
export const SIDE_MENU_ID = 'myMenu';

/**
 * Opens the side menu from a page header: put it in the page's `ion-toolbar`. It hides itself
 * while the side menu is disabled.
 */
@Component({
  selector: 'app-header-menu-button',
  template: `
    <ion-buttons>
      <ion-menu-button [menu]="menuId">
        <ion-icon slot="icon-only" name="menu"></ion-icon>
      </ion-menu-button>
    </ion-buttons>
  `,
  styles: ':host { display: contents; }',
  host: { slot: 'start' },
  imports: [IonButtons, IonMenuButton, IonIcon],
})
export class HeaderMenuButton {
  readonly menuId = SIDE_MENU_ID;

  constructor() {
    addIcons({ menu });
  }
}

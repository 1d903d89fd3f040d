/*
 * Shows the settings as a fixed list of rows and pushes the page behind the tapped one. Each row
 * carries its target as a page name, which `openPage` hands to the shared `PageOpener`. A gate
 * owned by this page covers all its rows, so a tap on any of them is ignored while an earlier push
 * is still running.
 */
import { Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '../../../ui/ionic-shell';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { key, person } from 'ionicons/icons';
import { PageNames, type PageName } from '../../../services/page-names';
import { PageOpener } from '../../../services/page-opener';
import { RequestGate } from '../../../services/request-gate';
import { HeaderMenuButton } from '../../../ui/side-menu/header-menu-button.component';

export interface SettingsItem {
  title: string;
  /**
   * Must match an icon registered in the page's constructor.
   */
  iconname: string;
  /**
   * A name and not a class, so this list does not import the code of the pages it leads to.
   */
  component: PageName;
}

/** The customer's own settings: the profile and the password. */
@Component({
  selector: 'page-settings',
  templateUrl: 'settings.page.html',
  imports: [
    HeaderMenuButton,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonIcon,
    IonLabel,
  ],
})
export class SettingsPage {
  private readonly pages = inject(PageOpener);
  // A quick second tap would push the page twice.
  private readonly gate = new RequestGate();

  /**
   * The rows in display order; the tests also pick them by index.
   */
  readonly items: readonly SettingsItem[] = [
    { title: 'Update Profile', iconname: 'person', component: PageNames.updateProfile },
    { title: 'Change Password', iconname: 'key', component: PageNames.changePassword },
  ];

  constructor() {
    // Ionicons finds an icon by its registered name, so a row with a new `iconname` needs its icon
    // added here as well.
    addIcons({ person, key });
  }

  /** Pushes the row's page over this list, so its back control returns here. */
  async openPage(item: SettingsItem): Promise<void> {
    // The gate stays closed until the push settles, and opens again after a failed load, so the
    // user can retry.
    await this.gate.run(() => this.pages.push(item.component));
  }
}

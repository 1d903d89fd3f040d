import { Component, inject } from '@angular/core';
import {
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { key, person } from 'ionicons/icons';
import { FeedbackService } from '../../../services/feedback.service';
import { NavService } from '../../../services/nav.service';
import { PAGE_NOT_AVAILABLE } from '../../../services/page-opener';
import { PageNames, type PageName } from '../../../services/page-names';
import { PageRegistry } from '../../../services/page-registry';
import { RequestGate } from '../../../services/request-gate';
import { HeaderMenuButton } from '../../../ui/header-menu-button/header-menu-button.component';

export interface SettingsItem {
  title: string;
  iconname: string;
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
  private readonly registry = inject(PageRegistry);
  private readonly nav = inject(NavService);
  private readonly feedback = inject(FeedbackService);
  // A quick second tap would push the page twice.
  private readonly gate = new RequestGate();

  readonly items: readonly SettingsItem[] = [
    { title: 'Update Profile', iconname: 'person', component: PageNames.updateProfile },
    { title: 'Change Password', iconname: 'key', component: PageNames.changePassword },
  ];

  constructor() {
    addIcons({ person, key });
  }

  /** Pushes the row's page over this list, so its back control returns here. */
  async openPage(item: SettingsItem): Promise<void> {
    await this.gate.run(async () => {
      const page = await this.registry.load(item.component);
      if (page) await this.nav.push(page);
      else await this.feedback.toast(PAGE_NOT_AVAILABLE);
    });
  }
}

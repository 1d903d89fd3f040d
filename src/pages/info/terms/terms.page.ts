import { Component, inject } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { CommonServiceProvider } from '../../../services/common.service';
import { HeaderMenuButton } from '../../../ui/side-menu/header-menu-button.component';
import { SafeHtmlPipe } from '../../../ui/safe-html.pipe';
import { injectContentReader, termsHtml } from '../dealer-content';

/**
 * The dealer's terms and conditions. Opened from the menus as the root, or pushed over the sign-up
 * form, where the back arrow returns to the form.
 */
@Component({
  selector: 'page-terms',
  templateUrl: 'terms.page.html',
  styleUrl: '../dealer-pages.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonCard,
    IonCardContent,
    HeaderMenuButton,
    SafeHtmlPipe,
  ],
})
export class TermsPage {
  terms = '';

  constructor() {
    // Asked for at once, so the text is on its way before the page shows.
    injectContentReader()(inject(CommonServiceProvider).terms(), termsHtml, (html) => {
      this.terms = html;
    });
  }
}

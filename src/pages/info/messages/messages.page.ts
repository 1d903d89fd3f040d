/*
 * Declares a page without logic of its own: the class offers the template an array, and the
 * interface gives the shape each entry must have. The entry's body is HTML, and `SafeHtmlPipe` is
 * imported so that the template can use it.
 */
import { Component } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { HeaderMenuButton } from '../../../ui/side-menu/header-menu-button.component';
import { SafeHtmlPipe } from '../../../ui/safe-html.pipe';

export interface DealerMessage {
  newstitle: string;
  lastupdate: string;
  /** HTML. */
  messages: string;
}

/** The dealer's messages. Nothing sends any to the app yet, so the list stays empty. */
@Component({
  selector: 'page-messages',
  templateUrl: 'messages.page.html',
  styleUrl: '../dealer-pages.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonCard,
    IonCardContent,
    IonItem,
    IonAvatar,
    IonLabel,
    HeaderMenuButton,
    SafeHtmlPipe,
  ],
})
export class MessagesPage {
  /**
   * `readonly` keeps the field from being given another array, but does not stop entries being
   * pushed into this one.
   */
  readonly messages: DealerMessage[] = [];
}

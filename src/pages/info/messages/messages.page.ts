import { Component } from '@angular/core';
import {
  IonAvatar,
  IonCard,
  IonCardContent,
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { HeaderMenuButton } from '../../../ui/header-menu-button/header-menu-button.component';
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
  readonly messages: DealerMessage[] = [];
}

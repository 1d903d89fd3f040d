/*
 * Asks for the dealer's news when the page is initialised and keeps the resulting records for the
 * template. The content reader takes three things: the request, a function that turns the reply
 * into records, and a function that stores them.
 */
import { Component, OnInit, inject } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '../../../ui/ionic-shell';
import { IonRow } from '@ionic/angular/ion-row';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { calendar, megaphone, time } from 'ionicons/icons';
import { LiverateServiceProvider } from '../../../services/liverate.service';
import { HeaderMenuButton } from '../../../ui/side-menu/header-menu-button.component';
import { injectContentReader, newsRecords, type NewsRecord } from '../dealer-content';

/** The dealer's news and events, in the order the server lists them. */
@Component({
  selector: 'page-news',
  templateUrl: 'news.page.html',
  styleUrl: 'news.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonCard,
    IonGrid,
    IonRow,
    IonCol,
    IonIcon,
    HeaderMenuButton,
  ],
})
export class NewsPage implements OnInit {
  private readonly liverateservice = inject(LiverateServiceProvider);
  /**
   * Obtained in a field initialiser because Angular's `inject` works there and not in `ngOnInit`,
   * where the reader is used.
   */
  private readonly read = injectContentReader();

  /**
   * Undefined until records are stored, which differs from an empty list.
   */
  newslist: NewsRecord[] | undefined;

  constructor() {
    // Icons are registered before the template is first drawn, so they can be found by name.
    addIcons({ calendar, megaphone, time });
  }

  ngOnInit(): void {
    this.read(
      this.liverateservice.getnews(),
      (reply) => {
        console.log('News', reply);
        return newsRecords(reply);
      },
      (records) => (this.newslist = records),
    );
  }
}

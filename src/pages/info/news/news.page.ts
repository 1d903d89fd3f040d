import { Component, OnInit, inject } from '@angular/core';
import {
  IonCard,
  IonCol,
  IonContent,
  IonGrid,
  IonHeader,
  IonIcon,
  IonRow,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { calendar, megaphone, time } from 'ionicons/icons';
import { LiverateServiceProvider } from '../../../services/liverate.service';
import { HeaderMenuButton } from '../../../ui/header-menu-button/header-menu-button.component';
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
  private readonly read = injectContentReader();

  newslist: NewsRecord[] | undefined;

  constructor() {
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

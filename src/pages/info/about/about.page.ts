/*
 * Fetches the dealer's about-us texts once when the page is initialised and keeps them as a list
 * for the cards.
 */
import { Component, OnInit, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { CommonServiceProvider } from '../../../services/common.service';
import { AboutCards } from '../about-cards.component';
import { aboutItems, injectContentReader, type AboutItem } from '../dealer-content';

/** The dealer's about-us texts, one card each. */
@Component({
  selector: 'page-about',
  templateUrl: 'about.page.html',
  styleUrl: '../dealer-pages.scss',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, AboutCards],
})
export class AboutPage implements OnInit {
  private readonly commonservice = inject(CommonServiceProvider);
  /**
   * The reader is obtained in a field initialiser because it uses injection, which ngOnInit no
   * longer allows.
   */
  private readonly read = injectContentReader();

  aboutusdetails: AboutItem[] = [];

  /**
   * The three arguments are the request, the step that turns a reply into items, and the step that
   * stores them.
   */
  ngOnInit(): void {
    this.read(
      this.commonservice.getaboutusdetails(),
      (reply) => aboutItems(reply?.aboutus),
      (items) => (this.aboutusdetails = items),
    );
  }
}

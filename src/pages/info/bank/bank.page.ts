/*
 * Fetches the dealer's bank accounts when the page is initialised and keeps them as a list. The
 * request, the conversion by bankItems and the assignment are handed to the shared content reader,
 * which connects them.
 */
import { Component, OnInit, inject } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRow } from '@ionic/angular/ion-row';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { CommonServiceProvider } from '../../../services/common.service';
import { SideMenu } from '../../../ui/side-menu/side-menu';
import { bankItems, injectContentReader, type BankItem } from '../dealer-content';

/** The dealer's bank accounts, one card each with the bank's picture and the account's rows. */
@Component({
  selector: 'page-bank',
  templateUrl: 'bank.page.html',
  styleUrls: ['../dealer-pages.scss', 'bank.page.scss'],
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonGrid,
    IonRow,
    IonCol,
  ],
})
export class BankPage implements OnInit {
  private readonly commonservice = inject(CommonServiceProvider);
  /**
   * Must be created here or in the constructor, since its injection needs a context that is gone
   * by the time ngOnInit runs.
   */
  private readonly read = injectContentReader();

  /**
   * Empty until a reply has been converted, so readers of the list need no null check.
   */
  bandetails: BankItem[] = [];

  /**
   * Turns the side menu on explicitly, since another page, such as the trade terms, may have left
   * it off.
   */
  constructor() {
    inject(SideMenu).enable(true);
  }

  ngOnInit(): void {
    // The optional chaining lets a missing reply reach bankItems as undefined instead of throwing
    // here.
    this.read(
      this.commonservice.getbankdetails(),
      (reply) => bankItems(reply?.bankdetails),
      (items) => (this.bandetails = items),
    );
  }
}

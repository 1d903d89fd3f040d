import { Component, OnInit, inject } from '@angular/core';
import {
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardTitle,
  IonCol,
  IonContent,
  IonGrid,
  IonHeader,
  IonRow,
  IonTitle,
  IonToolbar,
  MenuController,
} from '@ionic/angular';
import { CommonServiceProvider } from '../../../services/common.service';
import { SIDE_MENU_ID } from '../../../ui/header-menu-button/header-menu-button.component';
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
  private readonly read = injectContentReader();

  bandetails: BankItem[] = [];

  constructor() {
    void inject(MenuController).enable(true, SIDE_MENU_ID);
  }

  ngOnInit(): void {
    this.read(
      this.commonservice.getbankdetails(),
      (reply) => bankItems(reply?.bankdetails),
      (items) => (this.bandetails = items),
    );
  }
}

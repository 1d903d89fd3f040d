import { Component } from '@angular/core';
import {
  IonCard,
  IonCardContent,
  IonCol,
  IonContent,
  IonGrid,
  IonHeader,
  IonRow,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { HeaderMenuButton } from '../../../ui/header-menu-button/header-menu-button.component';
import { CustomerReportPage } from '../report-page';
import { rowsOf, type ReportRow } from '../report-rows';

/** The customer's trading limits per commodity, fetched afresh on every visit. */
@Component({
  selector: 'page-clientlimit',
  templateUrl: 'clientlimit.page.html',
  styleUrl: '../report.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonGrid,
    IonRow,
    IonCol,
    IonCard,
    IonCardContent,
    HeaderMenuButton,
  ],
})
export class ClientlimitPage extends CustomerReportPage {
  clientlimitlist: ReportRow[] = [];
  /** The row count of the last granted load; empty before the first. */
  clientlimitlistt_len: number | '' = '';

  get showsTable(): boolean {
    return this.clientlimitlistt_len !== '' && this.clientlimitlistt_len !== 0;
  }

  ionViewDidEnter(): Promise<void> {
    return this.load();
  }

  private async load(): Promise<void> {
    const outcome = await this.loadForCustomer((userid) =>
      this.commonservice.getClientLimit(userid),
    );
    if (outcome.kind === 'granted') {
      this.clientlimitlist = rowsOf(outcome.reply.data);
      this.clientlimitlistt_len = this.clientlimitlist.length;
    } else if (outcome.kind === 'refused') {
      this.clientlimitlist = [];
    }
  }
}

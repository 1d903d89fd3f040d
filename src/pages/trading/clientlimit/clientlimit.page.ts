import { Component, inject } from '@angular/core';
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
import { CommonServiceProvider } from '../../../services/common.service';
import { FeedbackService } from '../../../services/feedback.service';
import { StoreKeys } from '../../../services/store-keys';
import { StoreService } from '../../../services/store.service';
import { HeaderMenuButton } from '../../../ui/header-menu-button/header-menu-button.component';
import { loadLatest } from '../report-load';
import { LatestReply, rowsOf, type ReportRow } from '../report-rows';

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
export class ClientlimitPage {
  private readonly store = inject(StoreService);
  private readonly feedback = inject(FeedbackService);
  private readonly commonservice = inject(CommonServiceProvider);
  private readonly latest = new LatestReply();

  clientlimitlist: ReportRow[] = [];
  /** The row count of the last granted load; empty before the first. */
  clientlimitlistt_len: number | '' = '';
  userid = '';

  get showsTable(): boolean {
    return this.clientlimitlistt_len !== '' && this.clientlimitlistt_len !== 0;
  }

  ionViewDidEnter(): Promise<void> {
    return this.load();
  }

  private async load(): Promise<void> {
    this.userid = this.store.get(StoreKeys.userId) ?? '';
    const userid = this.userid;
    const outcome = await loadLatest(this.latest, this.feedback, () =>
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

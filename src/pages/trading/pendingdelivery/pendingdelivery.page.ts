import { Component, inject } from '@angular/core';
import {
  IonButton,
  IonCard,
  IonCardContent,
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
import { refresh } from 'ionicons/icons';
import type { JsonRecord } from '../../../services/api-types';
import { CommonServiceProvider } from '../../../services/common.service';
import { FeedbackService } from '../../../services/feedback.service';
import { StoreKeys } from '../../../services/store-keys';
import { StoreService } from '../../../services/store.service';
import { HeaderMenuButton } from '../../../ui/header-menu-button/header-menu-button.component';
import { IndianNumberPipe } from '../../../ui/indian-number.pipe';
import { loadLatest } from '../report-load';
import { LatestReply, rowsOf, showsDetails, toggleDetails, type ReportRow } from '../report-rows';

/** The customer's bookings still awaiting delivery, under the pending silver totals. */
@Component({
  selector: 'page-pendingdelivery',
  templateUrl: 'pendingdelivery.page.html',
  styleUrl: '../report.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonGrid,
    IonRow,
    IonCol,
    IonButton,
    IonIcon,
    IonCard,
    IonCardContent,
    HeaderMenuButton,
    IndianNumberPipe,
  ],
})
export class PendingdeliveryPage {
  private readonly store = inject(StoreService);
  private readonly feedback = inject(FeedbackService);
  private readonly commonservice = inject(CommonServiceProvider);
  private readonly latest = new LatestReply();

  dispbookinglist: ReportRow[] = [];
  dispbookinglist_len = 0;
  /** The totals of the last load; empty until then, so its fields show nothing. */
  booktotal: JsonRecord | '' = '';
  userid = '';

  readonly showsDetails = showsDetails;

  constructor() {
    addIcons({ refresh });
    void this.getbookingreport();
  }

  get totals(): JsonRecord {
    return this.booktotal === '' ? {} : this.booktotal;
  }

  async getbookingreport(): Promise<void> {
    this.userid = this.store.get(StoreKeys.userId) ?? '';
    const userid = this.userid;
    const outcome = await loadLatest(this.latest, this.feedback, () =>
      this.commonservice.getpendingReport(userid),
    );
    if (outcome.kind !== 'granted') return;
    const data = outcome.reply.data;
    const totals = data?.bookiingtotal;
    this.booktotal = totals !== null && typeof totals === 'object' ? (totals as JsonRecord) : {};
    this.dispbookinglist = rowsOf(data?.bookingdata);
    this.dispbookinglist_len = this.dispbookinglist.length;
  }

  moredetails(bookNo: unknown): void {
    toggleDetails(this.dispbookinglist, 'bookno', bookNo);
  }
}

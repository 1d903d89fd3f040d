/*
 * Asks the server for the stored customer's pending report as soon as the page is constructed, and
 * keeps the reply as a list of rows and an object of totals for the template. A refused, failed or
 * overtaken load leaves both as they were, since they change only after a granted reply. A tap on
 * a row marks the row objects in that list, so the marks go when the next granted load replaces
 * it.
 */
import { Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '../../../ui/ionic-shell';
import { addIcons } from 'ionicons';
import { refresh } from 'ionicons/icons';
import type { JsonRecord } from '../../../services/api-types';
import { IndianNumberPipe } from '../../../ui/indian-number.pipe';
import { CustomerReportPage, REPORT_PAGE_PARTS } from '../report-page';
import { ReportDetails } from '../report-details/report-details.component';
import {
  deliveryDetails,
  rowsOf,
  showsDetails,
  toggleDetails,
  type ReportRow,
} from '../report-rows';

/** The customer's bookings still awaiting delivery, under the pending silver totals. */
@Component({
  selector: 'page-pendingdelivery',
  templateUrl: 'pendingdelivery.page.html',
  styleUrl: '../report.scss',
  imports: [REPORT_PAGE_PARTS, IonButton, IonIcon, IndianNumberPipe, ReportDetails],
})
export class PendingdeliveryPage extends CustomerReportPage {
  dispbookinglist: ReportRow[] = [];
  dispbookinglist_len = 0;
  /** The totals of the last load; empty until then, so its fields show nothing. */
  booktotal: JsonRecord | '' = '';

  readonly showsDetails = showsDetails;
  readonly deliveryDetails = deliveryDetails;

  constructor() {
    super();
    addIcons({ refresh });
    void this.getbookingreport();
  }

  get totals(): JsonRecord {
    return this.booktotal === '' ? {} : this.booktotal;
  }

  async getbookingreport(): Promise<void> {
    const outcome = await this.loadForCustomer((userid) =>
      this.commonservice.getpendingReport(userid),
    );
    if (outcome.kind !== 'granted') return;
    const data = outcome.reply.data;
    const totals = data?.bookiingtotal;
    // `typeof null` is 'object', so null needs its own test. A missing or non-object total becomes
    // {}, which also clears the totals of an earlier load.
    this.booktotal = totals !== null && typeof totals === 'object' ? (totals as JsonRecord) : {};
    this.dispbookinglist = rowsOf(data?.bookingdata);
    this.rowWindow.reset();
    this.dispbookinglist_len = this.dispbookinglist.length;
    this.changeDetector.markForCheck();
  }

  /**
   * These rows carry their number in `bookno`, while the open orders use `book_no`; the key has to
   * match the rows of this report.
   */
  moredetails(bookNo: unknown): void {
    toggleDetails(this.dispbookinglist, 'bookno', bookNo);
  }
}

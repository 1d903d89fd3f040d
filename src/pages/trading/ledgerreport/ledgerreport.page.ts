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
import { DatedReport } from '../dated-report';
import { ReportDateBar } from '../report-date-field/report-date-bar.component';
import { ledgerDefaultRange, type DateRange } from '../report-dates';
import { rowsOf, type ReportRow } from '../report-rows';

/** The customer's ledger between two dates: the closing balance and one card per transaction. */
@Component({
  selector: 'page-ledgerreport',
  templateUrl: 'ledgerreport.page.html',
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
    ReportDateBar,
  ],
})
export class LedgerreportPage {
  private readonly store = inject(StoreService);
  private readonly feedback = inject(FeedbackService);
  private readonly commonservice = inject(CommonServiceProvider);
  private readonly report = new DatedReport(this.feedback);

  fromdate: string;
  todate: string;
  disptransactionslist: ReportRow[] = [];
  disptransactions_len = 0;
  currentbalance: unknown = 0;
  userid = '';

  constructor() {
    const range = ledgerDefaultRange(new Date());
    this.fromdate = range.from;
    this.todate = range.to;
    void this.getcustomer_transactions();
  }

  displayfromdatepicker(day: string): Promise<void> {
    this.fromdate = day;
    return this.getcustomer_transactions();
  }

  displaytodatepicker(day: string): Promise<void> {
    this.todate = day;
    return this.getcustomer_transactions();
  }

  /** The range goes to the server as it stands: the ledger accepts any order of the dates. */
  async getcustomer_transactions(): Promise<void> {
    const range: DateRange = { from: this.fromdate, to: this.todate };
    this.userid = this.store.get(StoreKeys.userId) ?? '';
    const userid = this.userid;
    const shown = await this.report.load(range, () =>
      this.commonservice.getcustomer_transactions(userid, range.from, range.to),
    );
    if (shown.kind === 'granted') {
      this.currentbalance = shown.reply.data?.currentbalance;
      this.disptransactionslist = rowsOf(shown.reply.data?.transactiondata);
      this.disptransactions_len = this.disptransactionslist.length;
    } else if (shown.kind === 'not-loaded') {
      this.fromdate = shown.range.from;
      this.todate = shown.range.to;
    }
  }
}

import { Component } from '@angular/core';
import { DatedReportPage, REPORT_PAGE_PARTS } from '../report-page';
import { ReportDateBar } from '../report-date-field/report-date-bar.component';
import { ledgerDefaultRange } from '../report-dates';
import { rowsOf, type ReportRow } from '../report-rows';

/** The customer's ledger between two dates: the closing balance and one card per transaction. */
@Component({
  selector: 'page-ledgerreport',
  templateUrl: 'ledgerreport.page.html',
  styleUrl: '../report.scss',
  imports: [REPORT_PAGE_PARTS, ReportDateBar],
})
export class LedgerreportPage extends DatedReportPage {
  disptransactionslist: ReportRow[] = [];
  disptransactions_len = 0;
  currentbalance: unknown = 0;

  constructor() {
    super(ledgerDefaultRange(new Date()));
    void this.getcustomer_transactions();
  }

  protected reload(): Promise<void> {
    return this.getcustomer_transactions();
  }

  /** The range goes to the server as it stands: the ledger accepts any order of the dates. */
  async getcustomer_transactions(): Promise<void> {
    const reply = await this.loadRange((userid, range) =>
      this.commonservice.getcustomer_transactions(userid, range.from, range.to),
    );
    if (!reply) return;
    this.currentbalance = reply.data?.currentbalance;
    this.disptransactionslist = rowsOf(reply.data?.transactiondata);
    this.rowWindow.reset();
    this.disptransactions_len = this.disptransactionslist.length;
    this.changeDetector.markForCheck();
  }
}

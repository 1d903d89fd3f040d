import { Component } from '@angular/core';
import { CustomerReportPage, REPORT_PAGE_PARTS } from '../report-page';
import { rowsOf, type ReportRow } from '../report-rows';
import { ROW_BATCH, RowWindow } from '../../../ui/row-window';

/** The customer's trading limits per commodity, fetched afresh on every visit. */
@Component({
  selector: 'page-clientlimit',
  templateUrl: 'clientlimit.page.html',
  styleUrl: '../report.scss',
  imports: [REPORT_PAGE_PARTS],
})
export class ClientlimitPage extends CustomerReportPage {
  /** A limit is one line: three batches fill about the screens that one batch of the others does. */
  override readonly rowWindow = new RowWindow(3 * ROW_BATCH);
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
      this.rowWindow.reset();
      this.clientlimitlistt_len = this.clientlimitlist.length;
    } else if (outcome.kind === 'refused') {
      this.clientlimitlist = [];
    }
    this.changeDetector.markForCheck();
  }
}

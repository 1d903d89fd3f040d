/*
 * Loads the customer's trades for a date range and keeps them as the rows on screen. The
 * constructor sets the default range and starts the first load; reload runs the same
 * getbookingreport. Each load checks the range, requests it through loadRange, and replaces the
 * rows only when a reply comes back, so a refused range or a failed load leaves the old list
 * standing.
 */
import { AfterViewInit, Component } from '@angular/core';
import { IonIcon } from '../../../ui/ionic-shell';
import { addIcons } from 'ionicons';
import { IndianNumberPipe } from '../../../ui/indian-number.pipe';
import { ReportDateBar } from '../report-date-field/report-date-bar.component';
import { BookedCommodity } from '../report-details/booked-commodity.component';
import { ReportDetails } from '../report-details/report-details.component';
import { isValidRange, tradeHistoryDefaultRange } from '../report-dates';
import { DatedReportPage, REPORT_PAGE_PARTS } from '../report-page';
import {
  LEGEND_ROWS,
  rowsOf,
  showsDetails,
  STATUS_ICONS,
  toggleDetails,
  tradeDetails,
  tradeStatus,
  type ReportRow,
} from '../report-rows';

export const INVALID_RANGE_TITLE = 'Ratehistory Report';
export const INVALID_RANGE = 'Enter valid date!!!';

/** The customer's trades between two dates, each with its status icon and details on a tap. */
@Component({
  selector: 'page-tradehistory',
  templateUrl: 'tradehistory.page.html',
  styleUrl: '../report.scss',
  imports: [
    REPORT_PAGE_PARTS,
    IonIcon,
    IndianNumberPipe,
    ReportDateBar,
    ReportDetails,
    BookedCommodity,
  ],
})
export class TradehistoryPage extends DatedReportPage implements AfterViewInit {
  /**
   * The open or closed mark lives on these row objects, so replacing the list drops the marks with
   * it.
   */
  dispbookinglist: ReportRow[] = [];
  dispbookinglist_len = 0;

  /**
   * A template reaches only members of its class, so the shared helpers are exposed here.
   */
  readonly legendRows = LEGEND_ROWS;
  readonly tradeStatus = tradeStatus;
  readonly tradeDetails = tradeDetails;
  readonly showsDetails = showsDetails;

  constructor() {
    super(tradeHistoryDefaultRange(new Date()));
    addIcons(STATUS_ICONS);
    void this.getbookingreport();
  }

  ngAfterViewInit(): void {
    console.log('TradehistoryPage view loaded');
  }

  protected reload(): Promise<void> {
    return this.getbookingreport();
  }

  async getbookingreport(): Promise<void> {
    if (!isValidRange(this.range)) {
      await this.feedback.alert(INVALID_RANGE_TITLE, INVALID_RANGE, ['ok']);
      return;
    }
    const reply = await this.loadRange((userid, range) =>
      this.commonservice.getBookingReport(userid, range.from, range.to),
    );
    if (!reply) return;
    // A reply without data, or with something other than a list, gives an empty list.
    this.dispbookinglist = rowsOf(reply.data?.bookingdata);
    this.rowWindow.reset();
    this.dispbookinglist_len = this.dispbookinglist.length;
    this.changeDetector.markForCheck();
  }

  /**
   * Rows that share a book number open and close together.
   */
  moredetails(bookNo: unknown): void {
    toggleDetails(this.dispbookinglist, 'book_no', bookNo);
  }
}

import { AfterViewInit, Component, inject } from '@angular/core';
import {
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
import {
  checkmarkCircle,
  close,
  closeCircle,
  ellipsisHorizontal,
  pause,
  thumbsUp,
} from 'ionicons/icons';
import { CommonServiceProvider } from '../../../services/common.service';
import { FeedbackService } from '../../../services/feedback.service';
import { StoreKeys } from '../../../services/store-keys';
import { StoreService } from '../../../services/store.service';
import { HeaderMenuButton } from '../../../ui/header-menu-button/header-menu-button.component';
import { IndianNumberPipe } from '../../../ui/indian-number.pipe';
import { ReportDateBar } from '../report-date-field/report-date-bar.component';
import { isValidRange, tradeHistoryDefaultRange, type DateRange } from '../report-dates';
import { DatedReport } from '../dated-report';
import {
  LEGEND_ROWS,
  orderTypeWord,
  rowsOf,
  showsDetails,
  toggleDetails,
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
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonGrid,
    IonRow,
    IonCol,
    IonIcon,
    IonCard,
    IonCardContent,
    HeaderMenuButton,
    IndianNumberPipe,
    ReportDateBar,
  ],
})
export class TradehistoryPage implements AfterViewInit {
  private readonly store = inject(StoreService);
  private readonly feedback = inject(FeedbackService);
  private readonly commonservice = inject(CommonServiceProvider);
  private readonly report = new DatedReport(this.feedback);

  fromdate: string;
  todate: string;
  dispbookinglist: ReportRow[] = [];
  dispbookinglist_len = 0;
  userid = '';

  readonly legendRows = LEGEND_ROWS;
  readonly tradeStatus = tradeStatus;
  readonly orderTypeWord = orderTypeWord;
  readonly showsDetails = showsDetails;

  constructor() {
    addIcons({ pause, checkmarkCircle, ellipsisHorizontal, closeCircle, close, thumbsUp });
    const range = tradeHistoryDefaultRange(new Date());
    this.fromdate = range.from;
    this.todate = range.to;
    void this.getbookingreport();
  }

  ngAfterViewInit(): void {
    console.log('TradehistoryPage view loaded');
  }

  displayfromdatepicker(day: string): Promise<void> {
    this.fromdate = day;
    return this.getbookingreport();
  }

  displaytodatepicker(day: string): Promise<void> {
    this.todate = day;
    return this.getbookingreport();
  }

  async getbookingreport(): Promise<void> {
    const range: DateRange = { from: this.fromdate, to: this.todate };
    if (!isValidRange(range)) {
      await this.feedback.alert(INVALID_RANGE_TITLE, INVALID_RANGE, ['ok']);
      return;
    }
    this.userid = this.store.get(StoreKeys.userId) ?? '';
    const userid = this.userid;
    const shown = await this.report.load(range, () =>
      this.commonservice.getBookingReport(userid, range.from, range.to),
    );
    if (shown.kind === 'granted') {
      this.dispbookinglist = rowsOf(shown.reply.data?.bookingdata);
      this.dispbookinglist_len = this.dispbookinglist.length;
    } else if (shown.kind === 'not-loaded') {
      this.fromdate = shown.range.from;
      this.todate = shown.range.to;
    }
  }

  moredetails(bookNo: unknown): void {
    toggleDetails(this.dispbookinglist, 'book_no', bookNo);
  }
}

import { ChangeDetectorRef, inject } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRow } from '@ionic/angular/ion-row';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { StatusReply } from '../../services/api-types';
import { CommonServiceProvider } from '../../services/common.service';
import { FeedbackService } from '../../services/feedback.service';
import { StoreKeys } from '../../services/store-keys';
import { StoreService } from '../../services/store.service';
import { FigurePipe } from '../../ui/figure.pipe';
import { FirstRowsPipe, MoreRows, RowWindow } from '../../ui/row-window';
import { HeaderMenuButton } from '../../ui/side-menu/header-menu-button.component';
import { DatedReport } from './dated-report';
import type { DateRange } from './report-dates';
import { loadLatest, type LoadOutcome } from './report-load';
import { LatestReply } from './report-rows';

/**
 * What every report page's screen is made of: the header with the menu button, cards on a grid,
 * figures without bidi controls, a long list drawn as it scrolls into view.
 */
export const REPORT_PAGE_PARTS = [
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
  FigurePipe,
  FirstRowsPipe,
  MoreRows,
] as const;

/** What the customer's report and open-order pages share: loads for the stored customer. */
export abstract class CustomerReportPage {
  protected readonly store = inject(StoreService);
  protected readonly feedback = inject(FeedbackService);
  protected readonly commonservice = inject(CommonServiceProvider);
  /** The page's view, redrawn once a load has changed what it shows. */
  protected readonly changeDetector = inject(ChangeDetectorRef);
  private readonly latest = new LatestReply();
  /** How much of the page's list is drawn; each list that comes starts again from the top. */
  readonly rowWindow = new RowWindow();

  /** The customer id of the last load. */
  userid = '';

  /** Reads the stored customer id afresh, as every load does. */
  protected customerId(): string {
    this.userid = this.store.get(StoreKeys.userId) ?? '';
    return this.userid;
  }

  /** One load for the stored customer behind the loading indicator; only the latest counts. */
  protected loadForCustomer<T extends StatusReply>(
    request: (userid: string) => Promise<T | null>,
  ): Promise<LoadOutcome<T>> {
    const userid = this.customerId();
    return loadLatest(this.latest, this.feedback, () => request(userid));
  }
}

/**
 * What the pages of a report chosen by dates share: the two dates, the date fields' handlers
 * (each pick loads at once) and a load whose dates always describe the rows shown.
 */
export abstract class DatedReportPage extends CustomerReportPage {
  private readonly report = new DatedReport(this.feedback);

  /** First and last day, YYYY-MM-DD. */
  fromdate: string;
  todate: string;

  protected constructor(range: DateRange) {
    super();
    this.fromdate = range.from;
    this.todate = range.to;
  }

  displayfromdatepicker(day: string): Promise<void> {
    this.fromdate = day;
    return this.reload();
  }

  displaytodatepicker(day: string): Promise<void> {
    this.todate = day;
    return this.reload();
  }

  /** The page's own load, as "GET" runs it. */
  protected abstract reload(): Promise<void>;

  protected get range(): DateRange {
    return { from: this.fromdate, to: this.todate };
  }

  /**
   * Loads the dates shown for the stored customer: the reply when granted; otherwise undefined,
   * and after a failure or refusal the dates go back to those of the rows still shown.
   */
  protected async loadRange<T extends StatusReply>(
    request: (userid: string, range: DateRange) => Promise<T | null>,
  ): Promise<T | undefined> {
    const range = this.range;
    const userid = this.customerId();
    const shown = await this.report.load(range, () => request(userid, range));
    if (shown.kind === 'granted') return shown.reply;
    if (shown.kind === 'not-loaded') {
      this.fromdate = shown.range.from;
      this.todate = shown.range.to;
      this.changeDetector.markForCheck();
    }
    return undefined;
  }
}

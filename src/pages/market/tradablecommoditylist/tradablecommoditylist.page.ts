/*
 * Shows the live rates as cards for one side at a time and sends a tap to login, booking or a
 * message. The list comes from storage on entering and is then replaced by each published one.
 * Taps go through decideTap, which chooses the outcome, while this class reads the stored state
 * and carries the outcome out. A trade switch of "0" or a market status of 0 empties the list and
 * hands over to MarketExit. Subscriptions start when the view enters and end when it leaves or is
 * destroyed.
 */
import { ChangeDetectorRef, Component, OnDestroy, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '../../../ui/ionic-shell';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { SegmentCustomEvent } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { Events } from '../../../services/events.service';
import { FeedbackService } from '../../../services/feedback.service';
import { PageNames } from '../../../services/page-names';
import { StoreKeys } from '../../../services/store-keys';
import { StoreService } from '../../../services/store.service';
import { PageOpener } from '../../../services/page-opener';
import { MarketExit } from '../market-exit';
import { readCustomerCommodities } from '../home/customer-commodities';
import { OccurrenceKeys } from '../home/rate-values';
import {
  REQUEST_TYPE,
  cardView,
  decideTap,
  type RateSegment,
  type TradableEntry,
} from './tradable-booking';

/** The way into booking: the live rates as cards, one segment per side. */
@Component({
  selector: 'page-tradablecommoditylist',
  templateUrl: 'tradablecommoditylist.page.html',
  styleUrl: 'tradablecommoditylist.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonCard,
    IonCardContent,
  ],
})
export class TradablecommoditylistPage implements OnDestroy {
  private readonly store = inject(StoreService);
  private readonly events = inject(Events);
  private readonly feedback = inject(FeedbackService);
  private readonly opener = inject(PageOpener);
  private readonly changeDetector = inject(ChangeDetectorRef);

  liverates: TradableEntry[] = [];
  pet: RateSegment = 'selling';
  /**
   * Starts as open and then holds the last published status; 0 means the market is closed.
   */
  marketstatus = 1;

  /**
   * Templates reach instance members only, so the imported function is exposed as a field.
   */
  readonly cardView = cardView;
  /** Rows are told apart by id and occurrence: a rate panel may list one id twice. */
  readonly entryKeys = new OccurrenceKeys<TradableEntry>((entry) => entry.com_id);

  /**
   * Read through a getter: a field initialised from the imported table can capture it before its
   * module has run when the unit-test runner loads modules in a cycle.
   */
  get requestType(): Readonly<Record<RateSegment, string>> {
    return REQUEST_TYPE;
  }

  private readonly exit = new MarketExit();

  /**
   * An arrow function held in a field keeps its this and stays one and the same reference, which
   * unsubscribing needs. The list is assigned before the switch is read, so closing can empty it
   * again: with the switch at "0", an arriving list of one entry ends as [].
   */
  private readonly onLiveRates = (list: unknown[]): void => {
    this.liverates = list as TradableEntry[];
    this.changeDetector.markForCheck();
    if (this.store.get(StoreKeys.tradeEnable) === '0') this.closeForTrade();
  };

  private readonly onMarketStatus = (status: number): void => {
    this.marketstatus = status;
    this.changeDetector.markForCheck();
    // Any status other than 0 is just stored, and the cards stay as they are.
    if (status !== 0) return;
    this.liverates = [];
    this.exit.marketOff();
  };

  constructor() {
    addIcons({ arrowBack });
    // Fields are initialised before the constructor body runs, so exit and the handlers already
    // exist here. A missing switch does not close the page, because the comparison is with "0"
    // exactly.
    if (this.store.get(StoreKeys.tradeEnable) === '0') this.closeForTrade();
  }

  ionViewWillEnter(): void {
    // Dropping earlier subscriptions first keeps a repeated entry from handling each event twice.
    this.stopFollowing();
    this.events.subscribe('liverate:changed', this.onLiveRates);
    this.events.subscribe('marketstatus:changed', this.onMarketStatus);
  }

  ionViewDidEnter(): void {
    const stored = this.store.getJson<unknown>(StoreKeys.liveRates, []);
    // Stored JSON may hold something other than a list. That becomes an empty list, so the
    // template can iterate over it.
    this.liverates = Array.isArray(stored) ? (stored as TradableEntry[]) : [];
    this.changeDetector.markForCheck();
  }

  ionViewWillLeave(): void {
    this.stopFollowing();
  }

  /**
   * Covers a page that is destroyed without its leave hook having run.
   */
  ngOnDestroy(): void {
    this.stopFollowing();
  }

  segmentChanged(event: SegmentCustomEvent): void {
    const value = event.detail.value;
    // Ionic types the segment value more widely than the two sides. Anything else is ignored, so
    // pet remains a valid key of requestType.
    if (value === 'selling' || value === 'buying') this.pet = value;
  }

  async gotoBookingPage1(
    comid: number | string | null,
    reqtype: string,
    shownRate: string,
  ): Promise<unknown> {
    // The stored state is read at the moment of the tap, so a login or switch change since the
    // page opened counts.
    const outcome = decideTap(comid, reqtype, shownRate, {
      userLogged: this.store.get(StoreKeys.userLogged),
      tradeEnable: this.store.get(StoreKeys.tradeEnable),
      customerCommodities: readCustomerCommodities(this.store.get(StoreKeys.userCommodityData)),
    });
    switch (outcome.kind) {
      case 'login':
        // The third argument has the tab change announced before the page opens. Booking is opened
        // without it and so goes unannounced.
        return this.opener.setRoot(PageNames.login, outcome.params, true);
      case 'booking':
        return this.opener.setRoot(PageNames.booking, outcome.params);
      case 'toast':
        return this.feedback.toast(outcome.message);
      case 'ignore':
        return;
    }
  }

  gotoHomePage(): Promise<boolean> {
    return this.opener.setRoot(PageNames.home, {}, true);
  }

  /** Empties the list, stops taking new lists and shows the "Trade Closed" notice. */
  presentToast(): Promise<void> {
    this.liverates = [];
    // The market status subscription stays in place here and ends when the view leaves or is
    // destroyed.
    this.events.unsubscribe('liverate:changed', this.onLiveRates);
    return this.exit.showTradeClosed();
  }

  /**
   * Empties the cards straight away, so none can be tapped while the page is on its way out. The
   * notice is passed as a callback, which leaves its timing to MarketExit.
   */
  private closeForTrade(): void {
    this.liverates = [];
    this.exit.leave(() => void this.presentToast());
  }

  /**
   * Passing the handler removes this page's own subscription and leaves other listeners of the
   * same event alone.
   */
  private stopFollowing(): void {
    this.events.unsubscribe('liverate:changed', this.onLiveRates);
    this.events.unsubscribe('marketstatus:changed', this.onMarketStatus);
  }
}

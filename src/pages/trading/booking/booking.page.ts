/*
 * Drives the booking screen for one commodity, keeping a `BookingOrder` supplied with the
 * customer's entries and the current rates, and sending the result as a booking. Entering the page
 * subscribes to market status and live rates, then fills the page from the store. A rate push that
 * is followed runs through `takeTradeState` into the order and ends in `recompute`, while input
 * handlers write into the same order before working it out again. Sending runs from `postrequest`
 * through `sendRequest` to `showReply` inside the request gate. A closed trade or closed market is
 * handed to `MarketExit`, and the subscriptions are dropped when the page is left.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectorRef, Component, Input, OnDestroy, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '../../../ui/ionic-shell';
import { IonInput } from '@ionic/angular/ion-input';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRow } from '@ionic/angular/ion-row';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type {
  CheckboxCustomEvent,
  InputCustomEvent,
  SegmentCustomEvent,
  SelectCustomEvent,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { answerOf } from '../../../services/api-reply';
import type { BookingReply } from '../../../services/api-types';
import { CommonServiceProvider } from '../../../services/common.service';
import { Events } from '../../../services/events.service';
import { FeedbackService, PLEASE_WAIT } from '../../../services/feedback.service';
import { isGranted, looselyEquals, sameId } from '../../../services/loose-values';
import { PageNames } from '../../../services/page-names';
import { PageOpener } from '../../../services/page-opener';
import { RequestGate } from '../../../services/request-gate';
import { StoreKeys } from '../../../services/store-keys';
import { StoreService } from '../../../services/store.service';
import { purifyDealerHtml } from '../../../services/dealer-html';
import { BookingOrder } from '../booking-order';
import { DEFAULT_TRADE_SWITCHES, type LooseRecord, type TradeSwitches } from '../commodity-record';
import { LIMIT, MARKET, NO_LIVE_RATE, type EntryValue, type RequestType } from '../order-model';
import { leadingDecimal, leadingWhole, plainDecimal, times, toNumber } from '../order-numbers';
import {
  BOOKING_REQUEST,
  ENTER_QUANTITY,
  OUTCOME_UNKNOWN,
  RETURN_HOME_MS,
  THANK_YOU,
  isSideClosed,
  ownSideStatus,
  rateEntries,
  sideRefusal,
  takeRates,
  type BookingRateEntry,
} from './booking-steps';
import { Overlays } from '../../../services/overlays';
import { MarketExit } from '../../market/market-exit';

export type BookingCard = 'market' | 'Limitorders';

/**
 * Null, arrays and plain values become an empty object, so later lookups such as
 * `userData['userid']` give undefined instead of throwing.
 */
function record(value: unknown): LooseRecord {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as LooseRecord)
    : {};
}

/** The text a screen field hands over. */
function fieldText(event: InputCustomEvent): string {
  const value = event.detail.value;
  // Other values are turned into text, so a numeric 5 is stored as "5" and the order receives
  // strings from typed fields.
  return value === null || value === undefined ? '' : String(value);
}

/** A figure the screen works out, in its shortest decimal form; empty when there is none. */
function shownNumber(value: number | null): string {
  // Only null is blank: a worked-out zero still shows as "0".
  return value === null ? '' : String(value);
}

/**
 * Booking one commodity: a market booking at the live rate or a limit order at the customer's
 * price, by weight, amount or bar, kept in step with the live rates until it is sent.
 */
@Component({
  selector: 'page-booking',
  templateUrl: 'booking.page.html',
  styleUrl: 'booking.page.scss',
  imports: [
    NgTemplateOutlet,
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
    IonGrid,
    IonRow,
    IonCol,
    IonInput,
    IonCheckbox,
    IonSelect,
    IonSelectOption,
  ],
})
export class BookingPage implements OnDestroy {
  private readonly store = inject(StoreService);
  private readonly events = inject(Events);
  private readonly feedback = inject(FeedbackService);
  private readonly opener = inject(PageOpener);
  private readonly overlays = inject(Overlays);
  private readonly commonservice = inject(CommonServiceProvider);
  private readonly changeDetector = inject(ChangeDetectorRef);

  /** Navigation parameters. */
  @Input() comid: unknown;
  @Input() reqtype: unknown;
  @Input() page: unknown;

  readonly order = new BookingOrder();
  /** One send at a time: BUY and SELL stay disabled until the reply (or its time limit). */
  readonly gate = new RequestGate();

  pet: BookingCard = 'market';
  /** The card on screen, as a one-item list so that a change of card builds it afresh. */
  shownCards: BookingCard[] = ['market'];
  /**
   * Read once in the constructor, so a change in the store does not reach a page that already
   * exists.
   */
  readonly limit_enable: string | null;
  /**
   * Must be exactly 1 for rates to be followed; null or another number stops pushes from touching
   * the trade state and totals. The initial 1 holds until a status push or `ionViewDidEnter`
   * replaces it.
   */
  marketstatus: number | null = 1;
  liverates: BookingRateEntry[] = [];
  trade_enable: 0 | 1 = 0;
  curcombuyrate: unknown;
  selling_rate: unknown;
  buying_rate: unknown;
  retail_rate: unknown;
  commodity_status: unknown;
  commodityarray: unknown = [];
  margindata: LooseRecord = {};
  userData: LooseRecord = {};
  userid: unknown;
  switches: TradeSwitches = DEFAULT_TRADE_SWITCHES;
  /**
   * Set by `postrequest` just before sending; while it is undefined, `sendRequest` falls back to
   * `side`.
   */
  book_type: number | undefined;
  book_deviceid = '';
  available_balance: string | null = null;
  display_margin: unknown;
  loading2: HTMLIonLoadingElement | undefined;

  private readonly exit = new MarketExit();

  /**
   * Both handlers are arrow properties so that `this` stays bound and the very same function
   * reference can be passed to subscribe and later to unsubscribe. A method wrapped afresh at each
   * call could not be matched for removal.
   */
  private readonly onMarketStatus = (status: number): void => {
    this.marketstatus = status;
    this.changeDetector.markForCheck();
    if (status !== 0) return;
    this.liverates = [];
    this.exit.marketOff();
  };

  private readonly onLiveRates = (list: unknown[]): void => {
    this.liverates = rateEntries(list);
    this.changeDetector.markForCheck();
    // The new list is kept even when it is not followed, but without a commodity or with the
    // market not at 1 the order keeps its earlier rate and figures.
    if (!this.followsRates) return;
    this.takeTradeState();
    // A closed trade drops the list and skips the recompute; the exit receives `presentToast` as a
    // callback, which also ends the rate subscription.
    if (this.tradeClosed) {
      this.liverates = [];
      this.exit.leave(() => void this.presentToast());
    }
    // Needed after every followed push that leaves the trade open, because `takeTradeState` has
    // just replaced the order's rate and the total would otherwise still rest on the previous one.
    this.recompute();
  };

  constructor() {
    addIcons({ arrowBack });
    this.limit_enable = this.store.get(StoreKeys.limitEnable);
  }

  /** The side booked: "0" buy at the selling rate, "1" sell at the buying rate, 2 retail buy. */
  get booktype(): unknown {
    return this.reqtype;
  }

  get requestType(): RequestType {
    return this.pet === 'Limitorders' ? LIMIT : MARKET;
  }

  /** The side the action button sends. */
  get side(): number {
    if (looselyEquals(this.booktype, 0)) return 0;
    if (looselyEquals(this.booktype, 2)) return 2;
    // Anything that matches neither 0 nor 2 is handled as side 1, so an unexpected `reqtype` shows
    // the buying rate and is sent as a sell.
    return 1;
  }

  get showsSegments(): boolean {
    return !looselyEquals(this.limit_enable, 0) && this.limit_enable !== '';
  }

  get shownRate(): unknown {
    if (this.side === 1) return this.buying_rate;
    return this.side === 2 ? this.retail_rate : this.selling_rate;
  }

  /** The Limit Orders card shows every failed check; the Market card only a missing rate. */
  errorLine(card: BookingCard): string {
    const message = this.order.errormsg;
    return card === 'Limitorders' || message === NO_LIVE_RATE ? message : '';
  }

  get unitName(): string {
    return looselyEquals(this.order.dispcommditydetails?.com_bar_type, 1) ? 'kgs' : 'gms';
  }

  /** "(10grms)" or "(1kgs)": the weight one rate is quoted for. */
  get quotingWeight(): string {
    const details = this.order.dispcommditydetails;
    if (!details) return '';
    if (looselyEquals(details.com_unit, 0)) return `(${shownNumber(details.weight)}grms)`;
    if (looselyEquals(details.com_unit, 1)) {
      // The stored weight is divided by 1000 for this unit: a weight of 1000 becomes 1 and reads
      // "(1kgs)". With unit 0 a weight of 10 is shown undivided as "(10grms)", and other units
      // show nothing.
      const kilograms = toNumber(leadingDecimal(details.weight)?.div(1000) ?? null);
      return `(${shownNumber(kilograms)}kgs)`;
    }
    return '';
  }

  get totalWeight(): string {
    const details = this.order.dispcommditydetails;
    // Multiplies the typed quantity by the weight of one piece: quantity 3 at denomination 100
    // shows "300". A bar picked from the list goes to `requestqty1` and does not enter this
    // figure.
    const product = times(
      plainDecimal(this.order.orderDetails.requestqty),
      plainDecimal(details?.denomination),
    );
    return shownNumber(toNumber(product));
  }

  /** The quantity is typed (as opposed to picked from the bar weights). */
  get typedQuantity(): boolean {
    return looselyEquals(this.order.dispcommditydetails?.bar_selection, 0);
  }

  get pickedBar(): boolean {
    return looselyEquals(this.order.dispcommditydetails?.bar_selection, 1);
  }

  /** The trade type row: an amount may be entered instead of a quantity. */
  get offersAmount(): boolean {
    return (
      looselyEquals(this.order.dispcommditydetails?.cus_com_amountpurch, 1) && this.typedQuantity
    );
  }

  get showsAllotted(): boolean {
    return looselyEquals(this.order.dispcommditydetails?.has_allot_qty, 1);
  }

  get showsMargin(): boolean {
    return looselyEquals(this.display_margin, 1);
  }

  get showsLimits(): boolean {
    const minmax = this.order.dispcommditydetails?.minmax;
    // Before the commodity details are there, the optional chaining yields undefined, so the
    // limits stay hidden until the order has loaded.
    return minmax !== '' && minmax !== 0 && minmax !== undefined;
  }

  get actionDisabled(): boolean {
    return !this.order.canSend || this.gate.pending;
  }

  private get followsRates(): boolean {
    return !looselyEquals(this.comid, 0) && this.marketstatus === 1;
  }

  private get tradeClosed(): boolean {
    // Either condition alone closes the trade: the stored trade flag being off, or the status of
    // this commodity's side.
    return this.trade_enable === 0 || isSideClosed(this.commodity_status);
  }

  ionViewWillEnter(): void {
    // Ionic can keep a page alive and enter it again, so old subscriptions are removed first;
    // otherwise one push could run the handlers twice.
    this.stopFollowing();
    this.events.subscribe('marketstatus:changed', this.onMarketStatus);
    this.events.subscribe('liverate:changed', this.onLiveRates);
  }

  ionViewDidEnter(): void {
    // Has to come before the rates are handled, since `followsRates` tests this status.
    this.marketstatus = leadingWhole(this.store.get(StoreKeys.marketStatus));
    const stored = rateEntries(this.store.getJson<unknown>(StoreKeys.liveRates, []));
    // The subscriptions already run during the page transition, so a push may have filled the list
    // by now, or it may remain from an earlier visit. In that case the stored list simply replaces
    // it; the trade state is worked out here only when the page held no rates.
    if (this.liverates.length === 0) {
      this.liverates = stored;
      if (this.followsRates) {
        this.takeTradeState();
        // The stored list may be a guest's from before a login; the side is the customer's own.
        if (this.liverates.some((entry) => sameId(entry.com_id, this.comid))) {
          // Must follow `takeTradeState`, which writes `commodity_status` from the rate list, and
          // precede the `tradeClosed` test that reads it. The next followed push writes the list's
          // status over this one.
          this.commodity_status = ownSideStatus(
            this.store.get(StoreKeys.userCommodityData),
            this.comid,
            this.booktype,
          );
        }
        if (this.tradeClosed) {
          this.liverates = [];
          this.exit.tradeClosed();
        }
      }
    } else {
      this.liverates = stored;
    }
    this.order.isvalid = false;
    this.commodityarray = this.store.getJson<unknown>(StoreKeys.userCommodityData, []);
    this.margindata = record(this.store.getJson<unknown>(StoreKeys.marginData, {}));
    this.userData = record(this.store.getJson<unknown>(StoreKeys.userData, {}));
    this.userid = this.userData['userid'];
    // The switches returned here are the ones `sideRefusal` tests when a booking is sent; until
    // this has run, the defaults apply.
    const setup = this.order.getOrderDetails(
      this.comid,
      this.commodityarray,
      this.margindata,
      this.store.get(StoreKeys.availableBalance),
      this.requestType,
    );
    this.switches = setup.switches;
    this.available_balance = setup.available_balance;
    this.display_margin = setup.display_margin;
    this.changeDetector.markForCheck();
  }

  ionViewWillLeave(): void {
    // A page that is left can stay in Ionic's navigation stack without being destroyed, so waiting
    // for `ngOnDestroy` would leave it reacting to rates in the background.
    this.stopFollowing();
  }

  ngOnDestroy(): void {
    this.stopFollowing();
  }

  segmentChanged(event: SegmentCustomEvent): void {
    const value = event.detail.value;
    // Selecting the current card again, or an unknown value, does nothing; going on would rebuild
    // the card and run the order's own segment change without need.
    if ((value !== 'market' && value !== 'Limitorders') || value === this.pet) return;
    this.pet = value;
    this.shownCards = [value];
    this.order.segmentChanged();
  }

  /** A new entry mode is worked out at once: the figures of the other mode must not be sent. */
  amountchange(event?: CheckboxCustomEvent): void {
    this.order.amountchange();
    this.recompute();
    // The tap has already flipped the box on screen, so it is set again from the order's state:
    // with `weightck` false it shows ticked, whatever the tap did. `weightchange` does the same
    // with the opposite flag.
    if (event) event.target.checked = !this.order.weightck;
  }

  weightchange(event?: CheckboxCustomEvent): void {
    this.order.weightchange();
    this.recompute();
    if (event) event.target.checked = !this.order.Amountck;
  }

  onAmountInput(event: InputCustomEvent, card: BookingCard): void {
    const text = fieldText(event);
    this.order.Amountvalue = text;
    // The conversion takes the card as a number: 1 for limit orders, 0 for the market card.
    this.calcAmount(card === 'Limitorders' ? 1 : 0, text);
  }

  /** Converts the amount into the quantity, which the read-only quantity field then checks. */
  calcAmount(kind: number, amount: unknown): void {
    this.order.calcAmount(kind, amount);
    this.recompute();
  }

  onQuantityInput(event: InputCustomEvent): void {
    this.order.orderDetails.requestqty = fieldText(event);
    this.recompute();
    // Reads the quantity back only after the recompute, because the order may have shortened it;
    // comparing earlier would just find the typed text.
    this.showHeldValue(event, this.order.orderDetails.requestqty);
  }

  onBarWeightChange(event: SelectCustomEvent<EntryValue>): void {
    // The picked bar is held apart from the typed `requestqty`; a selection without a value is
    // stored as an empty string.
    this.order.orderDetails.requestqty1 = event.detail.value ?? '';
    this.recompute();
  }

  onOrderValueInput(event: InputCustomEvent): void {
    this.order.orderDetails.ordervalue = fieldText(event);
    this.calculatetotal(LIMIT);
  }

  calculatetotal(requestType: RequestType): void {
    this.order.calculatetotal(requestType);
  }

  /** BUY or SELL: checks the quantity and the trade switches of the side, then sends. */
  async postrequest(requestType: RequestType, side: number): Promise<void> {
    await this.gate.run(async () => {
      // Opened inside the gate, so the action button is already disabled while the overlay is
      // being created. Each path that ends early has to dismiss it, as does the reply handling.
      this.loading2 = await (await this.overlays.loadings()).create({ message: PLEASE_WAIT });
      await this.loading2.present();
      if (!this.order.hasQuantity) {
        await this.dismissLoading();
        await this.feedback.alert(BOOKING_REQUEST, ENTER_QUANTITY, ['OK']);
        return;
      }
      this.order.orderDetails.req_type = requestType;
      this.book_type = side;
      // A sell goes out at the buy-side rate kept by `takeTradeState`. On the path that sends,
      // nothing is awaited between here and `bookingRecord`, so no rate push can run in between
      // and put the other rate back. Adding an await in that stretch would break this.
      if (side === 1) this.order.curcomrate = this.curcombuyrate;
      const refusal = sideRefusal(side, this.switches);
      if (refusal !== undefined) {
        await this.feedback.alert(BOOKING_REQUEST, refusal, ['OK']);
        await this.dismissLoading();
        return;
      }
      // Checked again although the button was enabled at the tap: a rate push during the awaits
      // above may have changed the figures. The send then stops without an alert.
      if (!this.order.canSend) {
        await this.dismissLoading();
        return;
      }
      await this.sendRequest();
    });
    // The gate changes state after an await, outside the tap's own event, so the view is marked to
    // show the button's new state.
    this.changeDetector.markForCheck();
  }

  async sendRequest(): Promise<void> {
    const device = record(this.store.getJson<unknown>(StoreKeys.deviceData, {}));
    // A missing or non-string token is sent as an empty string. It is kept in a field because
    // `sendnotification` sends it again after the booking.
    this.book_deviceid = typeof device['pushToken'] === 'string' ? device['pushToken'] : '';
    const body = this.order.bookingRecord({
      userid: this.userid,
      comid: this.comid,
      bookType: this.book_type ?? this.side,
      deviceToken: this.book_deviceid,
    });
    const reply: BookingReply | undefined = await answerOf(this.commonservice.bookingRequest(body));
    if (reply === undefined) {
      // The booking may or may not stand: the same order must not go out again by one more tap.
      this.order.clearQuantity();
      // Works the figures out for the emptied quantity, so the total of the unanswered order does
      // not stay behind.
      this.recompute();
      this.changeDetector.markForCheck();
      console.log('ERROR: booking outcome unknown');
      await this.dismissLoading();
      await this.feedback.alert(BOOKING_REQUEST, OUTCOME_UNKNOWN, ['Ok']);
      return;
    }
    // Applies to accepted and refused replies alike, before the alert opens.
    this.order.isvalid = false;
    this.changeDetector.markForCheck();
    const message = typeof reply.message === 'string' ? reply.message : '';
    if (isGranted(reply.success)) {
      console.log('SUCCESS: ' + message);
      this.sendnotification(reply.data?.book_no);
      await this.showReply(message, true);
    } else {
      console.log('ERROR: ' + String(reply.status));
      await this.showReply(message, false);
    }
  }

  /** Tells the dealer's notifier about the booking; nothing waits for its reply. */
  sendnotification(bookNo: unknown): void {
    // When the reply has no booking number, `JSON.stringify` leaves out the undefined `book_no`
    // and the body holds only the device id.
    const body = JSON.stringify({ book_no: bookNo, book_deviceid: this.book_deviceid });
    this.commonservice.notifyBooking(body).catch(() => console.log('Booking notice not sent'));
  }

  /** Stops taking rates and shows "Trade Closed" in place of the one shown before. */
  async presentToast(): Promise<void> {
    this.liverates = [];
    // Only the rate subscription ends here; market status changes still arrive until the page is
    // left.
    this.events.unsubscribe('liverate:changed', this.onLiveRates);
    await this.exit.showTradeClosed();
  }

  gotoHomePage(): Promise<boolean> {
    return this.opener.setRoot(PageNames.home);
  }

  /**
   * The reply in the alert "Thank you". The customer goes back to the board once: on "Ok", or
   * for an accepted booking after five seconds at the latest, closing the alert.
   */
  private async showReply(message: string, accepted: boolean): Promise<void> {
    // Shared by the "Ok" handler and the timer, so whichever comes second finds it set and does
    // not navigate again. This also covers "Ok" being tapped before the timer has been started.
    let returned = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const returnHome = (): void => {
      if (returned) return;
      returned = true;
      clearTimeout(timer);
      void this.opener.setRoot(PageNames.home, {}, true);
    };
    const alert = await (
      await this.overlays.alerts()
    ).create({
      header: THANK_YOU,
      message: purifyDealerHtml(message),
      backdropDismiss: false,
      buttons: [{ text: 'Ok', handler: returnHome }],
    });
    // The loading overlay stays until the alert has been built, then goes before the alert
    // appears, so the two are not stacked.
    await this.dismissLoading();
    await alert.present();
    // The countdown starts once `present` has resolved, not when the reply came in. A refused
    // booking gets no timer and waits for "Ok".
    if (accepted) {
      timer = setTimeout(() => {
        // Not awaited, and a failed dismissal is swallowed, so an alert that is already closed
        // cannot hold up the way home.
        void alert.dismiss().catch(() => undefined);
        returnHome();
      }, RETURN_HOME_MS);
    }
  }

  private async dismissLoading(): Promise<void> {
    // Does nothing when no overlay was created, and ignores a failed dismissal so that the alert
    // or reply that follows is still shown.
    await this.loading2?.dismiss().catch(() => undefined);
  }

  private takeTradeState(): void {
    // Only the stored text "1" enables trading; a missing entry gives 0, which `tradeClosed`
    // treats as closed.
    this.trade_enable = this.store.get(StoreKeys.tradeEnable) === '1' ? 1 : 0;
    // Reads `liverates`, so callers must assign the new list first. The order's rate and the rates
    // shown come from this one result and therefore belong to the same push.
    const rates = takeRates(this.liverates, this.comid, this.booktype);
    this.order.curcomrate = rates.curcomrate;
    this.curcombuyrate = rates.curcombuyrate;
    this.selling_rate = rates.selling_rate;
    this.buying_rate = rates.buying_rate;
    this.retail_rate = rates.retail_rate;
    this.commodity_status = rates.commodity_status;
  }

  private recompute(): void {
    this.order.calculatetotal(this.requestType);
  }

  /** A quantity the page cut while the customer typed shows at once. */
  private showHeldValue(event: InputCustomEvent, held: EntryValue): void {
    const input = event.target as HTMLIonInputElement | null;
    // Writes only on a difference: if "1500" was typed and the order now holds "1000", the field
    // becomes "1000", while an unchanged entry is left alone.
    if (input && String(input.value ?? '') !== String(held)) input.value = String(held);
  }

  private stopFollowing(): void {
    this.events.unsubscribe('marketstatus:changed', this.onMarketStatus);
    this.events.unsubscribe('liverate:changed', this.onLiveRates);
  }
}

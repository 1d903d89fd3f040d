/*
 * Lets the user change one open limit order and submit the change. On init the page builds an
 * order object from its inputs and the stored commodity and margin data; that object is the shared
 * state which live rates and field edits write into and which the totals are worked out from. A
 * submit passes the gate and a refusal check, then turns the order into a record, sends it and
 * reports the reply in an alert. Nearly every method reads the order, so none of them may run
 * before ngOnInit has created it.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectorRef, Component, Input, OnDestroy, OnInit, inject } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonRow } from '@ionic/angular/ion-row';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { answerOf } from '../../../services/api-reply';
import { CommonServiceProvider } from '../../../services/common.service';
import { Events } from '../../../services/events.service';
import { FeedbackService } from '../../../services/feedback.service';
import { isGranted } from '../../../services/loose-values';
import { PageNames } from '../../../services/page-names';
import { PageOpener } from '../../../services/page-opener';
import { RequestGate } from '../../../services/request-gate';
import { StoreKeys } from '../../../services/store-keys';
import { StoreService } from '../../../services/store.service';
import type { LooseRecord } from '../commodity-record';
import type { OpenOrderParams, UpdateOrder } from '../update-order';
import {
  BOOKING_REQUEST,
  CHANGE_OUTCOME_UNKNOWN,
  changeLayout,
  changeOrder,
  chosenWeight,
  commodityRates,
  limitsLine,
  priceCaption,
  totalWeight,
  unitSize,
  updateRefusal,
  type ChangeLayout,
} from './change-order';

/**
 * Heads the alerts that report how a sent change ended; refusals decided on the page before
 * sending use BOOKING_REQUEST instead.
 */
export const CUSTOMER_REQUEST = 'Customer request';

/**
 * The value may be missing or null, so the input handlers turn both into an empty string before
 * storing it.
 */
type FieldEvent = CustomEvent<{ value?: string | number | null }>;

/**
 * Stored data that is null or not an object becomes an empty record, so reading a property from it
 * gives undefined instead of throwing.
 */
const asRecord = (value: unknown): LooseRecord =>
  value !== null && typeof value === 'object' ? (value as LooseRecord) : {};

/** Changes one open limit order: a new price, and a new quantity, amount or bar as it was placed. */
@Component({
  selector: 'page-updaterequest',
  templateUrl: 'updaterequest.page.html',
  styleUrl: 'updaterequest.page.scss',
  imports: [
    NgTemplateOutlet,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonCard,
    IonCardContent,
    IonGrid,
    IonRow,
    IonCol,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonButton,
  ],
})
export class UpdaterequestPage implements OnInit, OnDestroy, OpenOrderParams {
  private readonly store = inject(StoreService);
  private readonly events = inject(Events);
  private readonly feedback = inject(FeedbackService);
  private readonly opener = inject(PageOpener);
  private readonly commonservice = inject(CommonServiceProvider);
  private readonly changeDetector = inject(ChangeDetectorRef);
  /** One update per tap: a second tap while one is outstanding does nothing. */
  readonly gate = new RequestGate();

  // The open order's values, as the open orders page passes them.
  @Input() data_book_no: unknown;
  @Input() data_book_rate: unknown;
  @Input() data_qty: unknown;
  @Input() data_com_name: unknown;
  @Input() data_book_comid: unknown;
  @Input() data_book_type: unknown;
  @Input() book_totalcost: unknown;
  @Input() book_request_amtwt: unknown;

  /**
   * Created in ngOnInit rather than here, because Angular has not yet set the inputs when fields
   * are initialised.
   */
  order!: UpdateOrder;
  layout: ChangeLayout = 'none';
  userid: unknown;
  selling_rate: unknown = '';
  buying_rate: unknown = '';
  /**
   * Stays undefined until the first live rate event; ionViewDidEnter uses that to tell whether the
   * stored rates are still needed.
   */
  liverates: unknown[] | undefined;

  /**
   * An Angular template reaches only members of its component, so the imported helpers are exposed
   * as fields.
   */
  readonly priceCaption = priceCaption;
  readonly chosenWeight = chosenWeight;
  readonly totalWeight = totalWeight;
  readonly unitSize = unitSize;
  readonly limitsLine = limitsLine;

  /**
   * An arrow function held in a field keeps `this` bound and gives subscribe and unsubscribe the
   * same reference; a fresh function in ngOnDestroy would not match the one registered.
   */
  private readonly onLiveRates = (list: unknown[]): void => {
    this.liverates = list;
    // The new rates go into the order before the total is recalculated, otherwise the total would
    // lag one event behind.
    this.takeRates(list);
    this.order.calculatetotal();
    this.changeDetector.markForCheck();
  };

  ngOnInit(): void {
    const commodities = this.store.getJson<unknown>(StoreKeys.userCommodityData, []);
    const margindata = asRecord(this.store.getJson<unknown>(StoreKeys.marginData, {}));
    this.userid = asRecord(this.store.getJson<unknown>(StoreKeys.userData, {}))['userid'];
    this.order = changeOrder(this, commodities, margindata);
    // Worked out once here: later rates and edits change the order's figures but not which layout
    // is shown.
    this.layout = changeLayout(this.order.purchasetype, this.order.dispcommditydetails);
    // Subscribed last, since the handler uses the order straight away.
    this.events.subscribe('liverate:changed', this.onLiveRates);
  }

  ngOnDestroy(): void {
    this.events.unsubscribe('liverate:changed', this.onLiveRates);
  }

  ionViewDidEnter(): void {
    // Rates that came by event win over the stored list. An empty list from an event counts too,
    // because an empty array is truthy.
    if (this.liverates) return;
    this.takeRates(this.store.getJson<unknown>(StoreKeys.liveRates, []));
    this.changeDetector.markForCheck();
  }

  /**
   * Compares as text, so 1 and '1' both give 1. Any other type, such as 2, gives undefined,
   * although takeRates prices type 2 like type 0.
   */
  get bookType(): 0 | 1 | undefined {
    const type = String(this.order.book_type);
    return type === '0' ? 0 : type === '1' ? 1 : undefined;
  }

  calculatetotal(): void {
    this.order.calculatetotal();
  }

  onQuantityInput(event: FieldEvent): void {
    this.order.orderDetails.requestqty = String(event.detail.value ?? '');
    this.order.calculatetotal();
  }

  onBarChange(event: CustomEvent<{ value?: unknown }>): void {
    const value = event.detail.value;
    // A cleared selection, or a value that is neither number nor string, is stored as an empty
    // string.
    this.order.orderDetails.requestqty1 =
      typeof value === 'number' || typeof value === 'string' ? value : '';
    this.order.calculatetotal();
  }

  /** Every new price recomputes the whole order, so its band and emptiness are always checked. */
  onPriceInput(event: FieldEvent): void {
    this.order.orderDetails.ordervalue = String(event.detail.value ?? '');
    this.order.calculatetotal1();
    this.order.calculatetotal();
  }

  onAmountInput(event: FieldEvent): void {
    const amount = String(event.detail.value ?? '');
    this.order.Amountvalue = amount;
    this.order.calcAmount(1, amount);
    this.order.calculatetotal();
  }

  async postrequest(requestType: number, side: number): Promise<void> {
    await this.gate.run(async () => {
      // Checked inside the gate, so the gate is also held while a refusal is being reported.
      const refusal = updateRefusal(this.order, side);
      if (refusal !== undefined) {
        await this.feedback.alert(BOOKING_REQUEST, refusal, ['OK']);
        return;
      }
      // Only request type 1 replaces the order's own req_type: with 2 passed in and 3 on the
      // order, 3 stays. This has to happen before sendRequest, which builds the record from the
      // order.
      this.order.orderDetails.req_type = requestType === 1 ? 1 : this.order.orderDetails.req_type;
      await this.sendRequest();
    });
    this.changeDetector.markForCheck();
  }

  /**
   * Does neither the refusal check nor the gating itself; postrequest supplies both before calling
   * it.
   */
  async sendRequest(): Promise<void> {
    const device = asRecord(this.store.getJson<unknown>(StoreKeys.deviceData, {}));
    const token = device['pushToken'];
    const record = this.order.updateRecord({
      userid: this.userid,
      deviceToken: typeof token === 'string' ? token : '',
    });
    const reply = await this.feedback.withLoading(() =>
      answerOf(this.commonservice.updatebookRequest(record)),
    );
    // Reset for every reply, an undefined one included, and before any alert is opened.
    this.order.isvalid = false;
    this.changeDetector.markForCheck();
    if (reply === undefined) {
      // The change may or may not have been made: the open orders will tell.
      await this.feedback.alert(CUSTOMER_REQUEST, CHANGE_OUTCOME_UNKNOWN, ['OK']);
      return;
    }
    const message = typeof reply.message === 'string' ? reply.message : '';
    // A granted change leaves for the home page only through the Ok button's handler; a declined
    // one keeps the form open with its values.
    if (isGranted(reply.success)) {
      await this.feedback.alert(CUSTOMER_REQUEST, message, [
        { text: 'Ok', handler: () => void this.opener.setRoot(PageNames.home, {}, true) },
      ]);
    } else {
      await this.feedback.alert(CUSTOMER_REQUEST, message, ['OK']);
    }
  }

  /**
   * Keeps two copies of the rates: the page's own fall back to an empty string, the order's to 0
   * when the commodity is not in the list.
   */
  private takeRates(list: unknown): void {
    const rates = commodityRates(list, this.order.comid);
    this.selling_rate = rates?.selling_rate ?? '';
    this.buying_rate = rates?.buying_rate ?? '';
    // A list without the commodity leaves no rate to trade at: the last one must not stay live.
    this.order.curcomsellrate = rates ? rates.selling_rate : 0;
    this.order.curcombuyrate = rates ? rates.buying_rate : 0;
    const type = String(this.order.book_type);
    // Runs after both rates are set, as it copies one of them: types 0 and 2 take the selling
    // rate, everything else the buying rate.
    this.order.curcomrate =
      type === '0' || type === '2' ? this.order.curcomsellrate : this.order.curcombuyrate;
  }
}

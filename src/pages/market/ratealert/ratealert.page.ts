/*
 * Lets the user set a rate alert within a band around the current rate, and lists and removes the
 * alerts of this device. Published rates, a new selection and typed text all end in one
 * calculation, which sets the band and whether the typed rate is valid; the getters derive from
 * that what is shown. Stored tolerances serve until the server's arrive. Sending and deleting pass
 * through gates, and the reply's outcome decides between message, form reset, row removal and
 * going home. Event handlers are attached on entering and removed on leaving.
 */
import { ChangeDetectorRef, Component, OnDestroy, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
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
import type { SelectCustomEvent } from '@ionic/angular';
import { closeCircle, trash } from 'ionicons/icons';
import type { Subscription } from 'rxjs';
import { requireContent } from '../../../services/api-reply';
import type { RateAlertEntry, StatusReply } from '../../../services/api-types';
import { CommonServiceProvider } from '../../../services/common.service';
import { Events } from '../../../services/events.service';
import { FeedbackService } from '../../../services/feedback.service';
import { Overlays } from '../../../services/overlays';
import { PageNames } from '../../../services/page-names';
import { StoreKeys } from '../../../services/store-keys';
import { StoreService } from '../../../services/store.service';
import { PageOpener } from '../../../services/page-opener';
import { RequestGate } from '../../../services/request-gate';
import { FirstRowsPipe, MoreRows, RowWindow } from '../../../ui/row-window';
import { tintedIcon } from '../../../ui/tinted-icon';
import { MarketExit } from '../market-exit';
import { OccurrenceKeys } from '../home/rate-values';
import {
  ALERTS_NOT_LOADED,
  ALERT_NOT_REMOVED,
  ALERT_NOT_SET,
  NO_RATE,
  alertDeleteBody,
  alertRequestBody,
  canSetAlert,
  computeBand,
  createOutcome,
  deleteOutcome,
  findCommodity,
  hasSelection,
  isExecutedAlert,
  isInBand,
  isPendingAlert,
  messageOr,
  readTolerance,
  tolerancesFromReply,
  typedAlertRate,
  type AlertCommodity,
  type AlertTolerances,
  type DeviceRecord,
} from './rate-alert';

export const CUSTOMER_REQUEST = 'Customer request';
export const CANCEL_QUESTION = 'Are you sure you want to cancel this alert?';
export const DELETING = 'Deleting...';

/** The button a row slides open on: delete an executed alert, cancel a pending one. */
export interface AlertOption {
  /**
   * Stands beside the class `alert-option` on the row's button.
   */
  styleClass: string;
  /**
   * The button shows only an icon, so this text is its aria-label for screen readers.
   */
  label: string;
  glyph: string;
}

/**
 * Shared by all executed rows: alertOption returns the same object on each check, so bindings to
 * it see no change.
 */
const DELETE_OPTION: AlertOption = {
  styleClass: 'btn_delete',
  label: 'Delete alert',
  glyph: tintedIcon(trash, 'white'),
};
const CANCEL_OPTION: AlertOption = {
  styleClass: 'btn_cancel',
  label: 'Cancel alert',
  glyph: tintedIcon(closeCircle, 'white'),
};

/** Rate alerts of this device: set one within a band around the current rate, list and remove them. */
@Component({
  selector: 'page-ratealert',
  templateUrl: 'ratealert.page.html',
  styleUrl: 'ratealert.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonGrid,
    IonRow,
    IonCol,
    IonSelect,
    IonSelectOption,
    IonInput,
    IonButton,
    FirstRowsPipe,
    MoreRows,
  ],
})
export class RatealertPage implements OnDestroy {
  private readonly store = inject(StoreService);
  private readonly events = inject(Events);
  private readonly feedback = inject(FeedbackService);
  private readonly opener = inject(PageOpener);
  private readonly overlays = inject(Overlays);
  private readonly changeDetector = inject(ChangeDetectorRef);
  readonly commonservice = inject(CommonServiceProvider);

  liverates: AlertCommodity[] = [];
  /**
   * Both 0 and the empty text mean that nothing is selected; hasSelection tests for them.
   */
  selected_comid: number | string | null = 0;
  currentcommodity: AlertCommodity | undefined;
  /**
   * Display text such as "9,950", "-" when there is no rate, or empty before a selection and after
   * a reset.
   */
  curcomsellrate = '';
  /** STARTING_ALERT_RATE, written out: the test runner may create the page before that module ran. */
  alertrate = '0';
  alertraterange = '';
  mintolarance: number | string | undefined;
  maxtolarance: number | string | undefined;
  maxlength: number | undefined;
  /**
   * 1 when the typed rate lies in the band, else 0; canSetAlert compares with exactly 1.
   */
  isvalid = 0;
  marketstatus = 1;
  tolerances: AlertTolerances;
  requestedalerts: RateAlertEntry[] = [];
  /** How much of the alert list is drawn; a list that comes starts again from the top. */
  readonly alertRows = new RowWindow();
  readonly device: DeviceRecord;
  /** One alert per tap on "Set Alert", one request per tap on a row's icon. */
  readonly setGate = new RequestGate();
  readonly deleteGate = new RequestGate();

  /** Options are told apart by id and occurrence: a rate panel may list one id twice. */
  readonly entryKeys = new OccurrenceKeys<AlertCommodity>((entry) => entry.com_id);

  /** The row's button; an alert of another status has none. */
  alertOption(alert: RateAlertEntry): AlertOption | undefined {
    // Statuses are compared loosely, so "1" and 1 both get the delete button.
    if (isExecutedAlert(alert)) return DELETE_OPTION;
    return isPendingAlert(alert) ? CANCEL_OPTION : undefined;
  }

  private toleranceRequest: Subscription | undefined;
  private readonly exit = new MarketExit();

  /**
   * An arrow function in a field, so `this` is bound and the very same function can be handed to
   * unsubscribe later.
   */
  private readonly onMarketStatus = (status: number): void => {
    this.marketstatus = status;
    this.changeDetector.markForCheck();
    // Only 0 closes the page; any other status is just stored, and takeCurrentRate gives a rate
    // only while it is 1.
    if (status !== 0) return;
    this.liverates = [];
    this.exit.marketOff();
  };

  private readonly onLiveRates = (list: unknown[]): void => {
    // Replaced before the rate is taken, because takeCurrentRate looks the selection up in this
    // list.
    this.liverates = list as AlertCommodity[];
    this.takeCurrentRate();
    this.changeDetector.markForCheck();
  };

  constructor() {
    const device = this.store.getJson<unknown>(StoreKeys.deviceData, {});
    // The stored JSON may be null or a plain value; an empty record then lets later reads of uuid
    // and pushToken give undefined and not throw.
    this.device = device !== null && typeof device === 'object' ? (device as DeviceRecord) : {};
    // A stored "1" reads as 1. Text that does not start with a number gives NaN, and computeBand
    // then uses the current rate itself as that bound.
    this.tolerances = {
      ghtolerance: readTolerance(this.store.get(StoreKeys.goldHighTolerance)),
      shtolerance: readTolerance(this.store.get(StoreKeys.silverHighTolerance)),
      gltolerance: readTolerance(this.store.get(StoreKeys.goldLowTolerance)),
      sltolerance: readTolerance(this.store.get(StoreKeys.silverLowTolerance)),
    };
  }

  get showsRange(): boolean {
    return (
      this.curcomsellrate !== '' &&
      this.curcomsellrate !== NO_RATE &&
      hasSelection(this.selected_comid)
    );
  }

  get showsSetAlert(): boolean {
    return canSetAlert(this.curcomsellrate, this.isvalid);
  }

  ionViewWillEnter(): void {
    // Entering again without having left would otherwise leave the handlers subscribed twice.
    this.stopFollowing();
    this.events.subscribe('marketstatus:changed', this.onMarketStatus);
    this.events.subscribe('liverate:changed', this.onLiveRates);
  }

  ionViewDidEnter(): void {
    this.selected_comid = 0;
    this.alertraterange = '';
    // Rates published since the handlers were subscribed are newer than the stored list, so that
    // list only fills an empty one.
    if (this.liverates.length === 0) {
      const stored = this.store.getJson<unknown>(StoreKeys.liveRates, []);
      if (Array.isArray(stored)) this.liverates = stored as AlertCommodity[];
    }
    this.changeDetector.markForCheck();
    this.loadAlerts();
    // Drops a request left from an earlier visit, so its late reply cannot replace newer
    // tolerances.
    this.toleranceRequest?.unsubscribe();
    this.toleranceRequest = this.commonservice.getratealerttolerance().subscribe({
      next: (reply) => {
        if (reply !== null && typeof reply === 'object') {
          // The band on screen is not recalculated here; the new percentages count from the next
          // selection, typed change or published list.
          this.tolerances = tolerancesFromReply(reply);
          this.changeDetector.markForCheck();
        }
      },
      // The stored tolerances stay in force.
      error: () => undefined,
    });
  }

  ionViewWillLeave(): void {
    this.stopFollowing();
  }

  ngOnDestroy(): void {
    this.stopFollowing();
    // The tolerance request outlives a mere leaving of the page and is ended only here or by the
    // next entry.
    this.toleranceRequest?.unsubscribe();
  }

  onCommodityChange(event: SelectCustomEvent<number | string | null>): void {
    // A cleared select gives null, kept as the empty text that hasSelection treats as no
    // selection.
    this.selected_comid = event.detail.value ?? '';
    this.getAlertDetails();
  }

  onAlertRateInput(
    event: CustomEvent<{ value?: string | number | null; event?: Event | null }>,
  ): void {
    const typed = String(event.detail.value ?? '');
    const keyEvent = event.detail.event;
    // Only a single typed key counts as one. With "0" in the field, typing 1 before it gives "10"
    // and is cut to "1", while a pasted "10" has another input type and stays "10".
    const key =
      keyEvent instanceof InputEvent && keyEvent.inputType === 'insertText' ? keyEvent.data : null;
    this.alertrate = typedAlertRate(this.alertrate, typed, key);
    // Corrected in the field at once: left to the next redraw, a key typed meanwhile would land
    // in the uncorrected text.
    const field = event.target as { value?: string | number | null } | null;
    if (this.alertrate !== typed && field) field.value = this.alertrate;
    // Every change of the text counts, so a pasted rate is checked like a typed one.
    this.updateRate();
  }

  getAlertDetails(): void {
    this.takeCurrentRate();
  }

  updateRate(): void {
    // Without a selection there is no rate to build a band from, so the typed text is kept
    // unchecked.
    if (hasSelection(this.selected_comid)) this.calculatetotal();
  }

  /**
   * Takes the band from the current rate and checks the typed rate against it. For silver at
   * "9,950" and 1 percent the band is 9850 to 10049 and maxlength 5; "10049" sets isvalid to 1,
   * "10050" to 0. With the rate "-" both bounds count as NaN, so nothing typed is valid.
   */
  calculatetotal(): void {
    this.isvalid = 0;
    const band = computeBand(this.curcomsellrate, this.currentcommodity?.com_type, this.tolerances);
    this.maxlength = band.maxlength;
    this.maxtolarance = band.maxtolarance;
    this.mintolarance = band.mintolarance;
    this.alertraterange = band.alertraterange;
    this.isvalid = isInBand(this.alertrate, band, this.curcomsellrate) ? 1 : 0;
  }

  async postrequest(): Promise<void> {
    // The gate spans the whole of sendAlert, so a second tap during the request sends nothing.
    await this.setGate.run(() => this.sendAlert());
    this.changeDetector.markForCheck();
  }

  private async sendAlert(): Promise<void> {
    const commodity = this.currentcommodity;
    if (!commodity) return;
    // Built before the request starts, so rates published while it runs do not change what is
    // sent.
    const body = alertRequestBody(commodity, this.alertrate, this.curcomsellrate, this.device);
    let reply: StatusReply;
    try {
      reply = await this.feedback.withLoading(() =>
        requireContent(this.commonservice.ratealertRequest(body)),
      );
    } catch {
      return;
    }
    const outcome = createOutcome(reply);
    if (outcome === 'created') {
      await this.showCustomerRequest(reply.message);
      await this.opener.setRoot(PageNames.home, {}, true);
    } else if (outcome === 'refused') {
      await this.showCustomerRequest(messageOr(reply.message, ALERT_NOT_SET), () =>
        this.resetForm(),
      );
    } else {
      await this.showCustomerRequest(messageOr(reply.message, ALERT_NOT_SET));
    }
  }

  async deletealert(alert: RateAlertEntry): Promise<void> {
    await this.deleteGate.run(async () => {
      if (isPendingAlert(alert) && !(await this.confirmCancel())) return;
      await this.delete_rate_alert(alert);
    });
    this.changeDetector.markForCheck();
  }

  async delete_rate_alert(alert: RateAlertEntry): Promise<void> {
    let reply: StatusReply;
    try {
      reply = await this.feedback.withLoading(
        () =>
          requireContent(this.commonservice.ratealertDelete(alertDeleteBody(alert, this.device))),
        DELETING,
      );
    } catch {
      return;
    }
    const outcome = deleteOutcome(reply);
    if (outcome === 'other') {
      await this.feedback.toast(messageOr(reply.message, ALERT_NOT_REMOVED));
      return;
    }
    this.requestedalerts = this.requestedalerts.filter((entry) => entry !== alert);
    this.changeDetector.markForCheck();
    if (outcome === 'deleted') await this.opener.setRoot(PageNames.home);
    await this.feedback.toast(reply.message ?? '');
  }

  private takeCurrentRate(): void {
    if (!hasSelection(this.selected_comid) || this.marketstatus !== 1) {
      this.curcomsellrate = NO_RATE;
      return;
    }
    const entry = findCommodity(this.liverates, this.selected_comid);
    this.currentcommodity = entry;
    this.curcomsellrate = entry?.selling_rate ?? NO_RATE;
    this.calculatetotal();
  }

  private resetForm(): void {
    this.selected_comid = '';
    this.curcomsellrate = '';
    this.alertrate = '';
    this.isvalid = 0;
    this.changeDetector.markForCheck();
  }

  private loadAlerts(): void {
    // Alerts belong to the device; without its push identity there is none to list.
    const uuid = this.device.uuid;
    if (!uuid) return;
    this.commonservice
      .getratealertlist(uuid)
      .then((reply) => {
        if (Array.isArray(reply?.alertdata)) {
          this.requestedalerts = reply.alertdata;
          this.alertRows.reset();
        }
        this.changeDetector.markForCheck();
      })
      .catch(() => {
        console.log('Rate alert list could not be loaded');
        void this.feedback.toast(ALERTS_NOT_LOADED);
      });
  }

  private async showCustomerRequest(message: string | undefined, onOk?: () => void): Promise<void> {
    const alert = await (
      await this.overlays.alerts()
    ).create({
      header: CUSTOMER_REQUEST,
      subHeader: message,
      backdropDismiss: false,
      buttons: [{ text: 'Ok', handler: onOk }],
    });
    await alert.present();
  }

  private async confirmCancel(): Promise<boolean> {
    const alert = await (
      await this.overlays.alerts()
    ).create({
      header: 'Rate Alert',
      subHeader: CANCEL_QUESTION,
      backdropDismiss: false,
      buttons: [
        { text: 'Ok', role: 'confirm' },
        { text: 'cancel', role: 'cancel' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    return role === 'confirm';
  }

  private stopFollowing(): void {
    this.events.unsubscribe('marketstatus:changed', this.onMarketStatus);
    this.events.unsubscribe('liverate:changed', this.onLiveRates);
  }
}

import { Component, OnInit, inject } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import {
  IonButton,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardTitle,
  IonContent,
  IonHeader,
  IonInput,
  IonItem,
  IonList,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { AppVersion } from '../../../services/app-version';
import { CommonServiceProvider } from '../../../services/common.service';
import { Events } from '../../../services/events.service';
import { FeedbackService } from '../../../services/feedback.service';
import { PageNames } from '../../../services/page-names';
import { PageOpener } from '../../../services/page-opener';
import { RequestGate } from '../../../services/request-gate';
import { StoreKeys } from '../../../services/store-keys';
import { StoreService } from '../../../services/store.service';
import { replyOutcome, sendFromForm } from '../account-request';
import {
  DOING_REGISTER,
  DOING_REQUEST,
  deviceIdentity,
  deviceSettingsBody,
  otpVerifyBody,
  otpVerifyForm,
  resendOtpBody,
  settingsRecordText,
  type DeviceIdentity,
} from '../device-requests';

/** The OTP step of the device registration; a verified device goes on to the app. */
@Component({
  selector: 'page-otpverify',
  templateUrl: 'otpverify.page.html',
  styleUrl: 'otpverify.page.scss',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonList,
    IonItem,
    IonInput,
    IonButton,
  ],
})
export class OtpverifyPage implements OnInit {
  private readonly store = inject(StoreService);
  private readonly commonService = inject(CommonServiceProvider);
  private readonly feedback = inject(FeedbackService);
  private readonly opener = inject(PageOpener);
  private readonly events = inject(Events);
  private readonly appVersion = inject(AppVersion);
  // One request at a time, verification or resend.
  private readonly gate = new RequestGate();

  readonly otpverifyForm = otpVerifyForm();
  readonly rootPage = PageNames.tabs;
  errorMessage = '';
  isDisabled = false;

  ngOnInit(): void {
    console.log('ionViewDidLoad OtpverifyPage');
  }

  get submitDisabled(): boolean {
    return this.otpverifyForm.invalid || this.isDisabled || this.gate.pending;
  }

  async onSubmit(values = this.otpverifyForm.getRawValue()): Promise<void> {
    if (this.otpverifyForm.invalid) return;
    await this.gate.run(() => this.verify(values.receivedotp));
  }

  async resendotp(): Promise<void> {
    await this.gate.run(() => this.resend());
  }

  private async verify(receivedotp: string): Promise<void> {
    const device = this.device();
    const reply = await sendFromForm(this, DOING_REGISTER, this.feedback, () =>
      this.commonService.doOTPVerify(otpVerifyBody(device, receivedotp)),
    );
    if (!reply) return;
    const { granted, message } = replyOutcome(reply);
    this.errorMessage = message;
    if (!granted) {
      this.isDisabled = false;
      return;
    }
    this.storeSettingsRecord(device);
    void this.feedback.toast(message);
    this.events.publish('tab:changed', PageNames.home);
    await this.opener.setRoot(this.rootPage);
  }

  private async resend(): Promise<void> {
    const reply = await sendFromForm(this, DOING_REQUEST, this.feedback, () =>
      this.commonService.resendOTP(resendOtpBody(this.device())),
    );
    if (!reply) return;
    const { granted, message } = replyOutcome(reply);
    this.errorMessage = message;
    this.isDisabled = false;
    if (granted) void this.feedback.toast(message);
  }

  private device(): DeviceIdentity {
    return deviceIdentity(this.store.getJson<unknown>(StoreKeys.deviceData, null));
  }

  /**
   * The server's record for the now registered device, stored when it comes; the app goes on
   * without waiting, and a failed request leaves the next start to run the full settings check.
   */
  private storeSettingsRecord(device: DeviceIdentity): void {
    this.commonService
      .settingsData(deviceSettingsBody(device, this.appVersion.current))
      .then((reply) => {
        const record = settingsRecordText(reply);
        if (record !== undefined) this.store.set(StoreKeys.initialData, record);
      })
      .catch(() => console.log('Settings record not received after the OTP'));
  }
}

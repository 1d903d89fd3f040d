/*
 * Sends the OTP the user typed, or asks for another one, and moves a verified device on to the
 * tabs page. Both handlers go through guards inherited from `AccountFormPage`, so a verification
 * and a resend never run together. Each builds its body from the stored device record, sends it
 * through `send` and goes on only when the reply is granted. A granted verification also starts a
 * settings request in the background, whose result is stored whenever it arrives.
 */
import { Component, OnInit, inject } from '@angular/core';
import { ReactiveFormsModule, type FormGroup } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AppVersion } from '../../../services/app-version';
import { CommonServiceProvider } from '../../../services/common.service';
import { Events } from '../../../services/events.service';
import { PageNames } from '../../../services/page-names';
import { PageOpener } from '../../../services/page-opener';
import { StoreKeys } from '../../../services/store-keys';
import { StoreService } from '../../../services/store.service';
import { AccountFormPage } from '../account-request';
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
import { ErrorRow } from '../../../ui/form/error-row.component';
import { TextField } from '../../../ui/form/text-field.component';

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
    IonButton,
    ErrorRow,
    TextField,
  ],
})
export class OtpverifyPage extends AccountFormPage implements OnInit {
  private readonly store = inject(StoreService);
  private readonly commonService = inject(CommonServiceProvider);
  private readonly opener = inject(PageOpener);
  private readonly events = inject(Events);
  private readonly appVersion = inject(AppVersion);

  readonly otpverifyForm = otpVerifyForm();
  readonly rootPage = PageNames.tabs;

  protected get form(): FormGroup {
    return this.otpverifyForm;
  }

  ngOnInit(): void {
    console.log('ionViewDidLoad OtpverifyPage');
  }

  /**
   * The default is evaluated at each call, so it holds what the field contains at the tap.
   * `whenValid` decides whether `verify` runs at all; an OTP of 3 characters sends nothing.
   */
  onSubmit(values = this.otpverifyForm.getRawValue()): Promise<void> {
    return this.whenValid(() => this.verify(values.receivedotp));
  }

  /** Always offered; it waits only for a verification or resend still under way. */
  resendotp(): Promise<void> {
    // `alone` instead of `whenValid`, because a new OTP is needed just when the field has no
    // usable one. A tap during another request is dropped, not run later.
    return this.alone(() => this.resend());
  }

  private async verify(receivedotp: string): Promise<void> {
    // Read once, so that the verification and the settings request after it describe the same
    // device.
    const device = this.device();
    const reply = await this.send(DOING_REGISTER, () =>
      this.commonService.doOTPVerify(otpVerifyBody(device, receivedotp)),
    );
    // No reply means the request failed; a refusal such as `success: '0'` stops here too. Past
    // this line `errorMessage` holds the server's message, which the toast repeats.
    if (!reply || !this.granted(reply)) return;
    this.storeSettingsRecord(device);
    // Not awaited, so the toast does not hold up the move to the tabs page.
    void this.feedback.toast(this.errorMessage);
    // Published before the root changes; the order is part of the expected behaviour.
    this.events.publish('tab:changed', PageNames.home);
    await this.opener.setRoot(this.rootPage);
  }

  private async resend(): Promise<void> {
    const reply = await this.send(DOING_REQUEST, () =>
      this.commonService.resendOTP(resendOtpBody(this.device())),
    );
    if (!reply || !this.granted(reply)) return;
    this.isDisabled = false;
    void this.feedback.toast(this.errorMessage);
  }

  /**
   * Falls back to null when no record is stored. The value is typed `unknown`, so `deviceIdentity`
   * has to cope with whatever was saved.
   */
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
        // `{ error: false, resultdata: { registerstatus: 2 } }` gives the text of `resultdata`,
        // which is why `set` is used and not `setJson`. A reply with `error` set gives undefined,
        // and the record already stored stays as it was.
        const record = settingsRecordText(reply);
        if (record !== undefined) this.store.set(StoreKeys.initialData, record);
      })
      .catch(() => console.log('Settings record not received after the OTP'));
  }
}

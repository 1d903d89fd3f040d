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
import { CommonServiceProvider } from '../../../services/common.service';
import { FeedbackService } from '../../../services/feedback.service';
import { PageNames } from '../../../services/page-names';
import { PageOpener } from '../../../services/page-opener';
import { RequestGate } from '../../../services/request-gate';
import { StoreKeys } from '../../../services/store-keys';
import { StoreService } from '../../../services/store.service';
import { replyOutcome, sendFromForm } from '../account-request';
import {
  DOING_REGISTER,
  deviceIdentity,
  otrRecord,
  registrationBody,
  registrationForm,
  type RegistrationValues,
} from '../device-requests';

/** The one-time registration of this device with the dealer; an OTP confirms it next. */
@Component({
  selector: 'page-registration',
  templateUrl: 'registration.page.html',
  styleUrl: 'registration.page.scss',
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
export class RegistrationPage implements OnInit {
  private readonly store = inject(StoreService);
  private readonly commonService = inject(CommonServiceProvider);
  private readonly feedback = inject(FeedbackService);
  private readonly opener = inject(PageOpener);
  private readonly gate = new RequestGate();

  readonly registerForm = registrationForm();
  errorMessage = '';
  isDisabled = false;

  ngOnInit(): void {
    console.log('ionViewDidLoad RegistrationPage');
  }

  get submitDisabled(): boolean {
    return this.registerForm.invalid || this.isDisabled || this.gate.pending;
  }

  async onSubmit(values: RegistrationValues = this.registerForm.getRawValue()): Promise<void> {
    if (this.registerForm.invalid) return;
    await this.gate.run(() => this.register(values));
  }

  private async register(values: RegistrationValues): Promise<void> {
    const device = deviceIdentity(this.store.getJson<unknown>(StoreKeys.deviceData, null));
    // Kept whatever the outcome: the sign-up page and the next attempt start from it.
    this.store.setJson(StoreKeys.otrData, otrRecord(values));
    const reply = await sendFromForm(this, DOING_REGISTER, this.feedback, () =>
      this.commonService.doRegister(registrationBody(device, values)),
    );
    if (!reply) return;
    const { granted, message } = replyOutcome(reply);
    this.errorMessage = message;
    if (!granted) {
      this.isDisabled = false;
      return;
    }
    void this.feedback.toast(message);
    await this.opener.setRoot(PageNames.otpVerify);
  }
}

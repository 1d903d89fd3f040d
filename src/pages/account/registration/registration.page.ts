/*
 * Collects the customer's details, sends them with the device's identity and opens the OTP page
 * once the server accepts them. A submit passes the inherited validity and single-request guard,
 * then stores the details, then sends them, so they are kept even if the request fails. Messages,
 * the loading state and the reading of the reply come from `AccountFormPage`; this class supplies
 * the form, the request and the next page.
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
import { CommonServiceProvider } from '../../../services/common.service';
import { PageNames } from '../../../services/page-names';
import { PageOpener } from '../../../services/page-opener';
import { StoreKeys } from '../../../services/store-keys';
import { StoreService } from '../../../services/store.service';
import { AccountFormPage } from '../account-request';
import type { FieldView } from '../form-fields';
import {
  DOING_REGISTER,
  deviceIdentity,
  otrRecord,
  registrationBody,
  registrationForm,
  type RegistrationValues,
} from '../device-requests';
import { ErrorRow } from '../../../ui/form/error-row.component';
import { TextField } from '../../../ui/form/text-field.component';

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
    IonButton,
    ErrorRow,
    TextField,
  ],
})
export class RegistrationPage extends AccountFormPage implements OnInit {
  private readonly store = inject(StoreService);
  private readonly commonService = inject(CommonServiceProvider);
  private readonly opener = inject(PageOpener);

  readonly registerForm = registrationForm();
  /**
   * The rows in display order. `control` is typed by the keys of `RegistrationValues`, so a
   * misspelt name does not compile. The `autocomplete` values are standard HTML tokens that let
   * the browser fill the field; `address-level2` is the one for a city.
   */
  readonly fields: readonly FieldView<keyof RegistrationValues>[] = [
    { control: 'name', type: 'text', label: 'Name(*)', autocomplete: 'name' },
    {
      control: 'mobile',
      type: 'tel',
      inputmode: 'numeric',
      label: 'Mobile Number(*)',
      autocomplete: 'tel',
    },
    { control: 'emailid', type: 'email', label: 'Email', autocomplete: 'email' },
    { control: 'city', type: 'text', label: 'City(*)', autocomplete: 'address-level2' },
    { control: 'company', type: 'text', label: 'Company', autocomplete: 'organization' },
  ];

  protected get form(): FormGroup {
    return this.registerForm;
  }

  ngOnInit(): void {
    console.log('ionViewDidLoad RegistrationPage');
  }

  /**
   * Takes the form's values at the moment of the call. A caller may pass others, but the guard is
   * given only the callback, so it judges the form and not the passed values.
   */
  onSubmit(values: RegistrationValues = this.registerForm.getRawValue()): Promise<void> {
    return this.whenValid(() => this.register(values));
  }

  private async register(values: RegistrationValues): Promise<void> {
    // Null when nothing is stored; `deviceIdentity` then has to supply the identity from that.
    const device = deviceIdentity(this.store.getJson<unknown>(StoreKeys.deviceData, null));
    // Kept whatever the outcome: the sign-up page and the next attempt start from it.
    this.store.setJson(StoreKeys.otrData, otrRecord(values));
    // Sends the same `values` object that was just stored, so an edit made while the request runs
    // changes neither the record nor the body.
    const reply = await this.send(DOING_REGISTER, () =>
      this.commonService.doRegister(registrationBody(device, values)),
    );
    // After a failed request or a refusal the page stays open with its message, ready for another
    // try.
    if (!reply || !this.granted(reply)) return;
    void this.feedback.toast(this.errorMessage);
    // Replaces the root instead of pushing, so the OTP page does not lie on top of this form.
    await this.opener.setRoot(PageNames.otpVerify);
  }
}

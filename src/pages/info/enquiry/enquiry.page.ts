import { Component, inject } from '@angular/core';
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
  IonTextarea,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { HeaderMenuButton } from '../../../ui/header-menu-button/header-menu-button.component';
import {
  ENQUIRY_VALIDATORS,
  EnquirySender,
  EnquirySubmission,
  enquiryForm,
  type EnquiryValues,
} from '../enquiry-form';

/** A stand-alone enquiry form, the same five fields for guests and customers. */
@Component({
  selector: 'page-enquiry',
  templateUrl: 'enquiry.page.html',
  styleUrls: ['../dealer-pages.scss', '../enquiry-form.scss'],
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
    IonItem,
    IonInput,
    IonTextarea,
    IonButton,
    HeaderMenuButton,
  ],
})
export class EnquiryPage {
  readonly enquiryForm = enquiryForm(ENQUIRY_VALIDATORS);
  readonly enquiry = new EnquirySubmission(inject(EnquirySender), () => this.enquiryForm.reset());

  ionViewDidEnter(): void {
    this.enquiry.errorMessage = '';
  }

  onSubmit(values: EnquiryValues): Promise<void> {
    return this.enquiry.submit(values);
  }
}

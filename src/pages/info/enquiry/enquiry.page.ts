import { ChangeDetectorRef, Component, inject } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { HeaderMenuButton } from '../../../ui/side-menu/header-menu-button.component';
import { EnquiryFormView } from '../enquiry-form.component';
import {
  ENQUIRY_FIELDS,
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
  styleUrl: '../dealer-pages.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    HeaderMenuButton,
    EnquiryFormView,
  ],
})
export class EnquiryPage {
  private readonly changeDetector = inject(ChangeDetectorRef);
  readonly enquiryForm = enquiryForm(ENQUIRY_VALIDATORS);
  readonly fields = ENQUIRY_FIELDS;
  readonly enquiry = new EnquirySubmission(inject(EnquirySender), () => this.enquiryForm.reset());

  ionViewDidEnter(): void {
    this.enquiry.errorMessage = '';
    this.changeDetector.markForCheck();
  }

  async onSubmit(values: EnquiryValues): Promise<void> {
    await this.enquiry.submit(values);
    this.changeDetector.markForCheck();
  }
}

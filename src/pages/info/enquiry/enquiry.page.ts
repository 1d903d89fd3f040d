import { ChangeDetectorRef, Component, inject } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { HeaderMenuButton } from '../../../ui/side-menu/header-menu-button.component';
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
  private readonly changeDetector = inject(ChangeDetectorRef);
  readonly enquiryForm = enquiryForm(ENQUIRY_VALIDATORS);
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

import { ChangeDetectorRef, Component, OnInit, inject } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '../../../ui/ionic-shell';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { create, mail, person, phonePortrait, pin } from 'ionicons/icons';
import { CommonServiceProvider } from '../../../services/common.service';
import { StoreKeys } from '../../../services/store-keys';
import { StoreService } from '../../../services/store.service';
import { SafeHtmlPipe } from '../../../ui/safe-html.pipe';
import { AboutCards } from '../about-cards.component';
import { contactIconAddress } from './contact-icon';
import {
  aboutItems,
  contactGroups,
  injectContentReader,
  type AboutItem,
  type ContactGroup,
} from '../dealer-content';
import {
  CONTACT_VALIDATORS,
  EnquirySender,
  EnquirySubmission,
  customerIdentity,
  enquiryForm,
  type EnquiryValues,
} from '../enquiry-form';

/**
 * The dealer's contact details and about texts, and an enquiry form: a guest gives a name, mobile
 * number, mail id and address, a logged-in customer only the message.
 */
@Component({
  selector: 'page-contact',
  templateUrl: 'contact.page.html',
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
    IonLabel,
    IonIcon,
    IonInput,
    IonTextarea,
    IonButton,
    SafeHtmlPipe,
    AboutCards,
  ],
})
export class ContactPage implements OnInit {
  private readonly store = inject(StoreService);
  private readonly commonservice = inject(CommonServiceProvider);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly read = injectContentReader();

  contactusdetails: ContactGroup[] = [];
  aboutusdetails: AboutItem[] = [];
  /** The stored record of a logged-in customer, whose details the enquiry carries. */
  userData: unknown;
  userlogged = '';
  readonly enquiryForm = enquiryForm(CONTACT_VALIDATORS);
  readonly enquiry = new EnquirySubmission(inject(EnquirySender), () => this.clearForm());

  constructor() {
    // The form's own icons; the contact rows' icons come by name (`iconFor`).
    addIcons({ create, mail, person, phonePortrait, pin });
    if (this.store.get(StoreKeys.userLogged) === '1') {
      this.userData = this.store.getJson<unknown>(StoreKeys.userData, {});
      this.enquiryForm.patchValue(customerIdentity(this.userData));
    }
  }

  ngOnInit(): void {
    this.userlogged = this.store.get(StoreKeys.userLogged) ?? '0';
    this.read(
      this.commonservice.getcontactusdetails(),
      (reply) => ({ contact: contactGroups(reply?.contactus), about: aboutItems(reply?.aboutus) }),
      ({ contact, about }) => {
        this.contactusdetails = contact;
        this.aboutusdetails = about;
      },
    );
  }

  /** The picture of the icon a contact row names. */
  iconFor(name: string): string | undefined {
    return contactIconAddress(name);
  }

  async onSubmit(values: EnquiryValues): Promise<void> {
    await this.enquiry.submit(values);
    this.changeDetector.markForCheck();
  }

  /** Empty again; a customer's own details stay, so the next enquiry needs only a message. */
  private clearForm(): void {
    this.enquiryForm.reset();
    if (this.userData !== undefined) this.enquiryForm.patchValue(customerIdentity(this.userData));
  }
}

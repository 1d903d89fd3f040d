import { ChangeDetectorRef, Component, OnInit, inject } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '../../../ui/ionic-shell';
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
import { EnquiryFormView } from '../enquiry-form.component';
import {
  CONTACT_FIELDS,
  CONTACT_VALIDATORS,
  EnquirySender,
  EnquirySubmission,
  customerIdentity,
  enquiryForm,
  type EnquiryFieldView,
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
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonIcon,
    SafeHtmlPipe,
    AboutCards,
    EnquiryFormView,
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
  /** A guest gives every field, a logged-in customer only the message. */
  fields: readonly EnquiryFieldView[] = [];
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
    this.fields =
      this.userlogged === '0'
        ? CONTACT_FIELDS
        : CONTACT_FIELDS.filter((field) => field.control === 'message');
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

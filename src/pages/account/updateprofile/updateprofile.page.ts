/*
 * Lets the customer edit the stored profile and saves it in two places, first on the server and
 * then in the local store. The form is filled from the store once, when the page is constructed. A
 * submit passes through the base class, which checks validity, sends the request and judges the
 * reply; this class supplies the body and the steps after a grant. Only then is the stored record
 * rewritten, the message shown and the home page made the root.
 */
import { Component, inject } from '@angular/core';
import { ReactiveFormsModule, type FormGroup } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '../../../ui/ionic-shell';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack, mail, people, person, pin } from 'ionicons/icons';
import { CommonServiceProvider } from '../../../services/common.service';
import { NavService } from '../../../services/nav.service';
import { PageNames } from '../../../services/page-names';
import { PageOpener } from '../../../services/page-opener';
import { StoreKeys } from '../../../services/store-keys';
import { StoreService } from '../../../services/store.service';
import { HeaderMenuButton } from '../../../ui/side-menu/header-menu-button.component';
import { AccountFormPage } from '../account-request';
import type { FieldView } from '../form-fields';
import { readUserRecord } from '../user-record';
import { profileBody, profileForm, withProfile, type ProfileValues } from './profile-update';
import { ErrorRow } from '../../../ui/form/error-row.component';
import { TextField } from '../../../ui/form/text-field.component';

/**
 * Shown through errorMessage while the request runs, so that field carries progress as well as
 * failures.
 */
export const UPDATING_PROFILE = 'Updating Profile...';

/** The customer's name, company, e-mail and address, kept with the dealer and on the phone. */
@Component({
  selector: 'page-updateprofile',
  templateUrl: 'updateprofile.page.html',
  styleUrl: 'updateprofile.page.scss',
  imports: [
    ReactiveFormsModule,
    HeaderMenuButton,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonTitle,
    IonContent,
    IonList,
    IonIcon,
    IonButton,
    ErrorRow,
    TextField,
  ],
})
export class UpdateprofilePage extends AccountFormPage {
  private readonly store = inject(StoreService);
  private readonly commonService = inject(CommonServiceProvider);
  private readonly opener = inject(PageOpener);
  private readonly nav = inject(NavService);

  /**
   * Field initializers run in order, so the store has to be declared above this line. An absent or
   * unreadable record gives an empty form, which is invalid until name and address are filled in.
   */
  readonly updateprofileForm = profileForm(readUserRecord(this.store.get(StoreKeys.userData)));
  /** On screen in this order; the form and the request run name, address, email, company. */
  readonly fields: readonly FieldView<keyof ProfileValues>[] = [
    { control: 'name', icon: 'person', type: 'text', label: 'Name', autocomplete: 'name' },
    {
      control: 'company',
      icon: 'people',
      type: 'text',
      label: 'Company Name',
      autocomplete: 'organization',
    },
    { control: 'email', icon: 'mail', type: 'email', label: 'Email', autocomplete: 'email' },
    {
      control: 'address',
      icon: 'pin',
      type: 'text',
      label: 'Address (Min. 3 characters)',
      autocomplete: 'street-address',
    },
  ];

  constructor() {
    super();
    // Registers the icons under their names, which the fields list refers to as text; an icon
    // added there needs its import and an entry here too.
    addIcons({ arrowBack, person, people, mail, pin });
  }

  /**
   * Hands the form to the base class. As a getter it is evaluated on each access, which matters
   * because updateprofileForm is assigned only after the base constructor has finished.
   */
  protected get form(): FormGroup {
    return this.updateprofileForm;
  }

  /** Back to the settings list, which pushed this page. */
  back(): Promise<boolean> {
    return this.nav.pop();
  }

  /**
   * The default is evaluated at each call, so a call without arguments takes what the form holds
   * at that moment. An invalid form sends nothing.
   */
  onSubmit(values: ProfileValues = this.updateprofileForm.getRawValue()): Promise<void> {
    return this.whenValid(() => this.update(values));
  }

  private async update(values: ProfileValues): Promise<void> {
    // The id is read from the store at submit time; if none is stored, the body carries
    // "userid":null.
    const body = profileBody(this.store.get(StoreKeys.userId), values);
    const reply = await this.send(UPDATING_PROFILE, () => this.commonService.updateProfile(body));
    // Both exits leave the store and the page as they are: no reply when the request failed, and a
    // reply that refuses, for example with success "0" or false.
    if (!reply || !this.granted(reply)) return;
    // The record is read again after the wait, so the four fields are merged into what is stored
    // now and not into the copy the form started from. With no readable record nothing is written,
    // but the page still moves on.
    const record = readUserRecord(this.store.get(StoreKeys.userData));
    if (record) this.store.setJson(StoreKeys.userData, withProfile(record, values));
    // By now errorMessage holds the server's message instead of the progress text. The toast is
    // not awaited, so it does not delay the navigation.
    void this.feedback.toast(this.errorMessage);
    // The new board announces itself, which lights the footer.
    await this.opener.setRoot(PageNames.home);
  }
}

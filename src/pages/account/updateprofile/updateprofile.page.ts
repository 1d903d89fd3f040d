import { Component, inject } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonInput,
  IonItem,
  IonList,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowBack, mail, people, person, pin } from 'ionicons/icons';
import { CommonServiceProvider } from '../../../services/common.service';
import { FeedbackService } from '../../../services/feedback.service';
import { NavService } from '../../../services/nav.service';
import { PageNames } from '../../../services/page-names';
import { PageOpener } from '../../../services/page-opener';
import { RequestGate } from '../../../services/request-gate';
import { StoreKeys } from '../../../services/store-keys';
import { StoreService } from '../../../services/store.service';
import { HeaderMenuButton } from '../../../ui/header-menu-button/header-menu-button.component';
import { replyOutcome, sendFromForm } from '../account-request';
import { readUserRecord } from '../user-record';
import { profileBody, profileForm, withProfile, type ProfileValues } from './profile-update';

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
    IonItem,
    IonIcon,
    IonInput,
    IonButton,
  ],
})
export class UpdateprofilePage {
  private readonly store = inject(StoreService);
  private readonly commonService = inject(CommonServiceProvider);
  private readonly feedback = inject(FeedbackService);
  private readonly opener = inject(PageOpener);
  private readonly nav = inject(NavService);
  private readonly gate = new RequestGate();

  readonly updateprofileForm = profileForm(readUserRecord(this.store.get(StoreKeys.userData)));
  errorMessage = '';
  isDisabled = false;

  constructor() {
    addIcons({ arrowBack, person, people, mail, pin });
  }

  get submitDisabled(): boolean {
    return this.updateprofileForm.invalid || this.isDisabled || this.gate.pending;
  }

  /** Back to the settings list, which pushed this page. */
  back(): Promise<boolean> {
    return this.nav.pop();
  }

  async onSubmit(values: ProfileValues = this.updateprofileForm.getRawValue()): Promise<void> {
    if (this.updateprofileForm.invalid) return;
    await this.gate.run(() => this.update(values));
  }

  private async update(values: ProfileValues): Promise<void> {
    const body = profileBody(this.store.get(StoreKeys.userId), values);
    const reply = await sendFromForm(this, UPDATING_PROFILE, this.feedback, () =>
      this.commonService.updateProfile(body),
    );
    if (!reply) return;
    const { granted, message } = replyOutcome(reply);
    this.errorMessage = message;
    if (!granted) {
      this.isDisabled = false;
      return;
    }
    const record = readUserRecord(this.store.get(StoreKeys.userData));
    if (record) this.store.setJson(StoreKeys.userData, withProfile(record, values));
    void this.feedback.toast(message);
    // The new board announces itself, which lights the footer.
    await this.opener.setRoot(PageNames.home);
  }
}

/*
 * Collects a sign-up form and sends it to the server as a request for an account. A submit passes
 * the validity and terms checks, goes through the request gate and reaches the private register
 * step, which reports its progress in the status line. A granted reply puts the OTP and the user
 * record into the shared SignupSession and then opens the OTP page, which reads them from there. A
 * refusal or a failed request leaves the user on the form with the button usable again.
 */
import { ChangeDetectorRef, Component, inject } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '../../../ui/ionic-shell';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { CheckboxCustomEvent } from '@ionic/angular';
import { addIcons } from 'ionicons';
import {
  barcode,
  card,
  eye,
  eyeOff,
  key,
  mail,
  people,
  person,
  phonePortrait,
} from 'ionicons/icons';
import { requireContent } from '../../../services/api-reply';
import type { OtpReply } from '../../../services/api-types';
import { CommonServiceProvider } from '../../../services/common.service';
import { FeedbackService, SERVER_UNREACHABLE } from '../../../services/feedback.service';
import { isGranted } from '../../../services/loose-values';
import { PageNames } from '../../../services/page-names';
import { PageOpener } from '../../../services/page-opener';
import { RequestGate } from '../../../services/request-gate';
import { StoreKeys } from '../../../services/store-keys';
import { StoreService } from '../../../services/store.service';
import { PASSWORDS_DIFFER } from '../password-match';
import { SignupSession } from '../signup-session';
import {
  DOING_REGISTER,
  PASSWORD_FIELDS,
  TEXT_FIELDS,
  fieldMessage,
  registrationForm,
  signupBody,
  upperCased,
  type RegistrationField,
  type RegistrationValues,
} from './user-registration';
import { ErrorRow } from '../../../ui/form/error-row.component';
import { TextField } from '../../../ui/form/text-field.component';
import { PasswordField } from '../password-field.component';

/** A new user asks for a customer account; the server answers with an OTP to confirm it. */
@Component({
  selector: 'page-user_registration',
  templateUrl: 'userregistration.page.html',
  styleUrl: 'userregistration.page.scss',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonGrid,
    IonIcon,
    IonButton,
    IonCheckbox,
    IonFooter,
    ErrorRow,
    TextField,
    PasswordField,
  ],
})
export class UserregistrationPage {
  private readonly store = inject(StoreService);
  private readonly feedback = inject(FeedbackService);
  private readonly opener = inject(PageOpener);
  private readonly signup = inject(SignupSession);
  private readonly commonservice = inject(CommonServiceProvider);
  private readonly changeDetector = inject(ChangeDetectorRef);

  /**
   * Doubles as the status line: it holds the progress text, the server's message or the
   * unreachable text in turn.
   */
  errorMessage = '';
  pswderror = '';
  isDisabled = false;
  /**
   * The object stays the same while its terms flag changes; canRegister and onSubmit read this
   * flag, not the form control.
   */
  readonly authorization = { terms: false };
  showPass = false;
  showcPass = false;
  typecheck: 'password' | 'text' = 'password';
  ctypecheck: 'password' | 'text' = 'password';
  /**
   * The pairing runs crosswise: clearedit follows showcPass, while clearedit1 follows showPass.
   */
  clearedit = false;
  clearedit1 = false;
  /**
   * Despite the names, these two hold the upper-cased text typed into the GST and PAN fields, not
   * regular expressions.
   */
  GSTpattern = '';
  PANpattern = '';
  /** The device registration record; kept as the page found it. */
  readonly otrdata: unknown;
  readonly gate = new RequestGate();
  readonly textFields = TEXT_FIELDS;
  readonly passwordFields = PASSWORD_FIELDS;

  /**
   * The form reports through this callback whether the two passwords differ; the empty string
   * removes the message once they match again.
   */
  readonly registrationForm = registrationForm((differ) => {
    this.pswderror = differ ? PASSWORDS_DIFFER : '';
  });

  constructor() {
    addIcons({ people, person, mail, phonePortrait, barcode, card, key, eye, eyeOff });
    this.otrdata = this.store.getJson<unknown>(StoreKeys.otrData, null);
  }

  /**
   * All four conditions must hold: a valid form with the terms ticked still gives false while a
   * request is pending.
   */
  get canRegister(): boolean {
    return (
      this.registrationForm.valid &&
      !this.isDisabled &&
      this.authorization.terms &&
      !this.gate.pending
    );
  }

  messageFor(field: RegistrationField): string | undefined {
    return fieldMessage(this.registrationForm, field);
  }

  /** GST and PAN: the capitals are what the field shows, the checks see and the server gets. */
  onUpperCaseInput(field: RegistrationField, value: string | null | undefined): void {
    const typed = upperCased(value);
    // Any other field leaves through the last branch with its control untouched.
    if (field === 'company_GST') this.GSTpattern = typed;
    else if (field === 'Pan_no') this.PANpattern = typed;
    else return;
    this.registrationForm.controls[field].setValue(typed);
  }

  /**
   * The tick is kept in two places, the flag and the dummy_accept control, and both must change
   * together or the form's validity and the terms check would disagree.
   */
  onTermsChange(event: CheckboxCustomEvent): void {
    this.authorization.terms = event.detail.checked;
    this.registrationForm.controls.dummy_accept.setValue(event.detail.checked);
  }

  /**
   * The first call gives showPass true, typecheck 'text' and clearedit1 true; the second brings
   * back false, 'password' and false.
   */
  showPassword(): void {
    this.showPass = !this.showPass;
    this.typecheck = this.showPass ? 'text' : 'password';
    this.clearedit1 = this.showPass;
  }

  showcPassword(): void {
    this.showcPass = !this.showcPass;
    this.ctypecheck = this.showcPass ? 'text' : 'password';
    this.clearedit = this.showcPass;
  }

  gotoTermsPage(): Promise<boolean> {
    return this.opener.push(PageNames.terms);
  }

  gotoLoginPage(): Promise<boolean> {
    return this.opener.push(PageNames.login);
  }

  /**
   * Checks the form and the terms again, so a submit that does not come from an enabled button is
   * stopped too. The validity is read from the form but the data from the argument, so callers
   * must pass this form's own values.
   */
  async onSubmit(values: RegistrationValues): Promise<void> {
    if (this.registrationForm.invalid || !this.authorization.terms) return;
    await this.gate.run(() => this.register(values));
    this.changeDetector.markForCheck();
  }

  /**
   * Runs only inside the gate. Each path that stays on the page must set isDisabled back to false,
   * or the user could not try again.
   */
  private async register(values: RegistrationValues): Promise<void> {
    this.errorMessage = DOING_REGISTER;
    this.isDisabled = true;
    let reply: OtpReply;
    try {
      // requireContent turns a reply without content into a rejection, so it ends in the catch
      // below like a failed request.
      reply = await this.feedback.withLoading(() =>
        requireContent(this.commonservice.doUserRegister(signupBody(values))),
      );
    } catch {
      this.isDisabled = false;
      this.errorMessage = SERVER_UNREACHABLE;
      return;
    }
    const message = reply.message ?? '';
    this.errorMessage = message;
    this.changeDetector.markForCheck();
    void this.feedback.toast(message);
    // A plain truth test would not do, because a success sent as the text "0" is truthy in
    // JavaScript.
    if (!isGranted(reply.success)) {
      this.isDisabled = false;
      return;
    }
    // The session must be filled before the move, since the OTP page takes the OTP and the record
    // from it. isDisabled stays true here, as this page is being replaced.
    this.signup.begin(reply.newotp, reply.userdata);
    await this.opener.setRoot(PageNames.userRegOtp);
  }
}

/*
 * Confirms a sign-up with the OTP the user types, or asks the server for a new one. Both actions
 * pass through one gate and one helper, ask, which shows the loading indicator and turns a failure
 * into a status text. The OTP and the user record come from SignupSession, which has to be filled
 * before this page can do useful work. A granted check records the verified OTP and makes the
 * login page the root, while a granted resend replaces the OTP for the next check.
 */
import { ChangeDetectorRef, Component, OnInit, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRow } from '@ionic/angular/ion-row';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { key } from 'ionicons/icons';
import { requireContent } from '../../../services/api-reply';
import type { OtpReply } from '../../../services/api-types';
import { CommonServiceProvider } from '../../../services/common.service';
import { FeedbackService, SERVER_UNREACHABLE } from '../../../services/feedback.service';
import { isGranted } from '../../../services/loose-values';
import { PageNames } from '../../../services/page-names';
import { PageOpener } from '../../../services/page-opener';
import { RequestGate } from '../../../services/request-gate';
import { HeaderMenuButton } from '../../../ui/side-menu/header-menu-button.component';
import { SignupSession } from '../signup-session';
import { SIGNUP_MISSING, VERIFYING_OTP, signupMobile, verifyOtpBody } from './userregotp';
import { ErrorRow } from '../../../ui/form/error-row.component';
import { TextField } from '../../../ui/form/text-field.component';
import { SubmitRow } from '../submit-row.component';

/** The sign-up's OTP step: the user types the OTP the server sent, or asks for a new one. */
@Component({
  selector: 'page-userregotp',
  templateUrl: 'userregotp.page.html',
  styleUrl: 'userregotp.page.scss',
  imports: [
    ReactiveFormsModule,
    HeaderMenuButton,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonGrid,
    IonRow,
    IonCol,
    IonButton,
    ErrorRow,
    TextField,
    SubmitRow,
  ],
})
export class UserregotpPage implements OnInit {
  private readonly feedback = inject(FeedbackService);
  private readonly opener = inject(PageOpener);
  private readonly signup = inject(SignupSession);
  private readonly commonservice = inject(CommonServiceProvider);
  private readonly changeDetector = inject(ChangeDetectorRef);

  /**
   * nonNullable makes a reset return to the empty string instead of null. The group below holds
   * this same control, so setting it also changes the group's validity.
   */
  readonly verifyotp = new FormControl('', { nonNullable: true, validators: Validators.required });
  readonly userotpForm = new FormGroup({ verifyotp: this.verifyotp });
  errorMessage = '';
  /**
   * Set by verify alone; it stays true after a granted check because the page is being left.
   */
  isDisabled = false;
  /** The verification and the resend share it: they never overlap. */
  readonly gate = new RequestGate();

  constructor() {
    addIcons({ key });
  }

  ionViewDidLoad(): void {
    console.log('ionViewDidLoad UserregotpPage');
  }

  ngOnInit(): void {
    this.ionViewDidLoad();
  }

  async onSubmit(): Promise<void> {
    if (this.userotpForm.invalid) {
      console.log('Invalid Form');
      return;
    }
    await this.gate.run(() => this.verify(String(this.verifyotp.value)));
    this.changeDetector.markForCheck();
  }

  /**
   * Does not look at the form, so an empty OTP field is no obstacle to asking for a new OTP.
   */
  async resendOTP(): Promise<void> {
    await this.gate.run(() => this.resend());
    this.changeDetector.markForCheck();
  }

  /**
   * Compares nothing itself: the OTP from the session and the typed one both go to the server,
   * which decides.
   */
  private async verify(typed: string): Promise<void> {
    this.errorMessage = VERIFYING_OTP;
    this.isDisabled = true;
    const body = verifyOtpBody(this.signup.receivedOtp, this.signup.userData, typed);
    const reply = await this.ask(() => this.commonservice.doUserRegisterwithOtp(body));
    // No reply means that ask has already set the error text and freed the button, so nothing is
    // left to do.
    if (!reply) return;
    this.errorMessage = reply.message ?? '';
    this.changeDetector.markForCheck();
    // On a refusal the typed text and the session's OTP stay as they are, so the user can correct
    // the entry and submit again.
    if (!isGranted(reply.success)) {
      this.isDisabled = false;
      return;
    }
    void this.feedback.toast(reply.message ?? '');
    // Recorded before the move, so the session is up to date by the time the login page opens.
    this.signup.verified(reply.newotp);
    await this.opener.setRoot(PageNames.login);
  }

  /**
   * Leaves the status line and isDisabled alone while it waits; the gate is what keeps a
   * verification out meanwhile.
   */
  private async resend(): Promise<void> {
    // The number is already JSON text here: the text 9811122233 arrives with its quotes, the same
    // value as a number without them.
    const mobile = signupMobile(this.signup.userData);
    if (mobile === undefined) {
      this.errorMessage = SIGNUP_MISSING;
      return;
    }
    const reply = await this.ask(() => this.commonservice.userresendOTP(mobile));
    if (!reply) return;
    this.errorMessage = reply.message ?? '';
    if (!isGranted(reply.success)) {
      this.isDisabled = false;
      return;
    }
    void this.feedback.toast(reply.message ?? '');
    // From here on verify sends the new OTP. A refusal or failure returns earlier and keeps the
    // previous one.
    this.signup.replaceOtp(reply.newotp);
  }

  /** The reply, or undefined after a failure, which the status line then tells. */
  private async ask(request: () => Promise<OtpReply>): Promise<OtpReply | undefined> {
    try {
      // requireContent sits inside the loading wrapper, so an empty reply rejects there and takes
      // the same path as a lost connection.
      return await this.feedback.withLoading(() => requireContent(request()));
    } catch {
      this.isDisabled = false;
      this.errorMessage = SERVER_UNREACHABLE;
      return undefined;
    }
  }
}

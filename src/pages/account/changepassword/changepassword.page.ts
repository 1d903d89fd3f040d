import { ChangeDetectorRef, Component, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRow } from '@ionic/angular/ion-row';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { eye, eyeOff, key } from 'ionicons/icons';
import { RememberedLogin } from '../../../services/remembered-login';
import { describeFailure, requireContent } from '../../../services/api-reply';
import type { StatusReply } from '../../../services/api-types';
import { CommonServiceProvider } from '../../../services/common.service';
import { FeedbackService, SERVER_UNREACHABLE } from '../../../services/feedback.service';
import { isGranted } from '../../../services/loose-values';
import { PageNames } from '../../../services/page-names';
import { PageOpener } from '../../../services/page-opener';
import { RequestGate } from '../../../services/request-gate';
import { StoreKeys } from '../../../services/store-keys';
import { StoreService } from '../../../services/store.service';
import { PASSWORDS_DIFFER, checkIfMatchingPasswords } from '../password-match';
import { ErrorRow } from '../../../ui/form/error-row.component';
import { PasswordField } from '../password-field.component';
import { SubmitRow } from '../submit-row.component';

export const CHANGING_PASSWORD = 'Changing Password...';

type FieldType = 'password' | 'text';

interface ChangeValues {
  oldpassword: string;
  newpassword: string;
  confirmpassword: string;
}

type PasswordControl = keyof ChangeValues;

/** The three password rows, top to bottom. */
const PASSWORD_ROWS: readonly { control: PasswordControl; placeholder: string; label: string }[] = [
  {
    control: 'oldpassword',
    placeholder: 'Old Password (Min. 6 characters)',
    label: 'Old Password',
  },
  { control: 'newpassword', placeholder: 'Enter Your Password', label: 'New Password' },
  {
    control: 'confirmpassword',
    placeholder: 'Enter Your Confirm Password',
    label: 'Confirm Password',
  },
];

interface FieldDisplay {
  shown: boolean;
  type: FieldType;
  clearOnEdit: boolean;
}

const passwordControl = (): FormControl<string> =>
  new FormControl('', {
    nonNullable: true,
    validators: [Validators.required, Validators.minLength(6)],
  });

/** A logged-in customer replaces the password, then logs in again. */
@Component({
  selector: 'page-changepassword',
  templateUrl: 'changepassword.page.html',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonGrid,
    IonRow,
    IonCol,
    ErrorRow,
    PasswordField,
    SubmitRow,
  ],
})
export class ChangepasswordPage {
  private readonly store = inject(StoreService);
  private readonly feedback = inject(FeedbackService);
  private readonly opener = inject(PageOpener);
  private readonly remembered = inject(RememberedLogin);
  private readonly commonservice = inject(CommonServiceProvider);
  private readonly changeDetector = inject(ChangeDetectorRef);

  errorMessage = '';
  showoPass = false;
  showPass = false;
  showcPass = false;
  typeocheck: FieldType = 'password';
  typecheck: FieldType = 'password';
  ctypecheck: FieldType = 'password';
  clearedit = false;
  clearedit1 = false;
  clearedit2 = false;
  readonly gate = new RequestGate();

  readonly changepasswordForm = new FormGroup(
    {
      oldpassword: passwordControl(),
      newpassword: passwordControl(),
      confirmpassword: passwordControl(),
    },
    {
      validators: checkIfMatchingPasswords('newpassword', 'confirmpassword', (differ) => {
        this.errorMessage = differ ? PASSWORDS_DIFFER : '';
      }),
    },
  );

  constructor() {
    addIcons({ key, eye, eyeOff });
  }

  readonly passwordRows = PASSWORD_ROWS;

  /**
   * How a row's field shows. The new password and its confirmation take their clear-on-edit from
   * each other's eye button, the old password from its own.
   */
  display(control: PasswordControl): FieldDisplay {
    switch (control) {
      case 'oldpassword':
        return { shown: this.showoPass, type: this.typeocheck, clearOnEdit: this.clearedit2 };
      case 'newpassword':
        return { shown: this.showPass, type: this.typecheck, clearOnEdit: this.clearedit };
      case 'confirmpassword':
        return { shown: this.showcPass, type: this.ctypecheck, clearOnEdit: this.clearedit1 };
    }
  }

  toggle(control: PasswordControl): void {
    if (control === 'oldpassword') this.showoPassword();
    else if (control === 'newpassword') this.showPassword();
    else this.showcPassword();
  }

  showoPassword(): void {
    this.showoPass = !this.showoPass;
    this.typeocheck = this.showoPass ? 'text' : 'password';
    this.clearedit2 = this.showoPass;
  }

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

  async onSubmit(values: ChangeValues): Promise<void> {
    if (this.changepasswordForm.invalid) return;
    await this.gate.run(() => this.change(values));
    this.changeDetector.markForCheck();
  }

  private async change(values: ChangeValues): Promise<void> {
    this.errorMessage = CHANGING_PASSWORD;
    const body = JSON.stringify({
      userid: this.store.get(StoreKeys.userId),
      oldpassword: values.oldpassword,
      newpassword: values.newpassword,
      confirmpassword: values.confirmpassword,
    });
    let reply: StatusReply;
    try {
      reply = await this.feedback.withLoading(() =>
        requireContent(this.commonservice.changePassword(body)),
      );
    } catch {
      this.errorMessage = SERVER_UNREACHABLE;
      return;
    }
    this.errorMessage = reply.message ?? '';
    this.changeDetector.markForCheck();
    if (!isGranted(reply.success)) return;
    void this.feedback.toast(reply.message ?? '');
    await this.rememberNewPassword(values.newpassword);
    await this.opener.setRoot(PageNames.login, {}, true);
  }

  private async rememberNewPassword(password: string): Promise<void> {
    const user = this.store.getJson<{ username?: unknown } | null>(StoreKeys.userData, null);
    try {
      await this.remembered.replacePassword(String(user?.username ?? ''), password);
    } catch (error) {
      console.log('Remembered login could not be updated', describeFailure(error));
    }
  }
}

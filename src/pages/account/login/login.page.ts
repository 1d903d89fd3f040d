import { ChangeDetectorRef, Component, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonIcon } from '../../../ui/ionic-shell';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRow } from '@ionic/angular/ion-row';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { eye, eyeOff, informationCircle, key, phonePortrait } from 'ionicons/icons';
import {
  EMPTY_LOGIN_CRED,
  RememberedLogin,
  remembersLogin,
  type LoginCred,
} from '../../../services/remembered-login';
import { describeFailure, requireContent } from '../../../services/api-reply';
import type { LoginReply } from '../../../services/api-types';
import { AutoLoginPolicy } from '../../../services/auto-login-policy';
import { CommonServiceProvider } from '../../../services/common.service';
import type { DeviceData } from '../../../services/device-data';
import { Events } from '../../../services/events.service';
import { FeedbackService, SERVER_UNREACHABLE } from '../../../services/feedback.service';
import { PageNames } from '../../../services/page-names';
import { PageOpener } from '../../../services/page-opener';
import { RequestGate } from '../../../services/request-gate';
import { StoreKeys } from '../../../services/store-keys';
import { StoreService } from '../../../services/store.service';
import {
  LOGGING_IN,
  loginBody,
  loginOutcome,
  pageAfterLogin,
  storeLogin,
  type LoginValues,
} from './login';
import { ErrorRow } from '../../../ui/form/error-row.component';
import { TextField } from '../../../ui/form/text-field.component';
import { PasswordField } from '../password-field.component';
import { SubmitRow } from '../submit-row.component';

/** Logs a customer in with mobile number and password, and can remember them for next time. */
@Component({
  selector: 'page-login',
  templateUrl: 'login.page.html',
  styleUrl: 'login.page.scss',
  imports: [
    ReactiveFormsModule,
    IonContent,
    IonButton,
    IonGrid,
    IonRow,
    IonCol,
    IonItem,
    IonLabel,
    IonIcon,
    IonCheckbox,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonFooter,
    IonToolbar,
    ErrorRow,
    TextField,
    PasswordField,
    SubmitRow,
  ],
})
export class LoginPage {
  private readonly store = inject(StoreService);
  private readonly events = inject(Events);
  private readonly feedback = inject(FeedbackService);
  private readonly opener = inject(PageOpener);
  private readonly remembered = inject(RememberedLogin);
  private readonly autoLogin = inject(AutoLoginPolicy);
  private readonly commonservice = inject(CommonServiceProvider);
  private readonly changeDetector = inject(ChangeDetectorRef);

  /** Navigation parameters, set by the navigation stack. */
  page?: unknown;
  comid?: unknown;
  reqtype?: unknown;

  readonly loginForm = new FormGroup({
    username: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.maxLength(10)],
    }),
    password: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    dummy_rememberme: new FormControl(false, { nonNullable: true }),
  });

  errorMessage = '';
  isDisabled = false;
  showPass = false;
  typecheck: 'password' | 'text' = 'password';
  readonly gate = new RequestGate();

  constructor() {
    addIcons({ phonePortrait, key, eye, eyeOff, informationCircle });
  }

  /** The login model, bound both ways to the form's three controls. */
  get authorization(): LoginCred {
    const { username, password, dummy_rememberme } = this.loginForm.getRawValue();
    return { user_name: username, password, rememberme: dummy_rememberme };
  }

  set authorization(cred: LoginCred) {
    this.loginForm.setValue({
      username: cred.user_name,
      password: cred.password,
      dummy_rememberme: cred.rememberme === true,
    });
  }

  async ionViewWillEnter(): Promise<void> {
    console.log(`${String(this.page)}\t${String(this.comid)}\t${String(this.reqtype)}`);
    let cred: LoginCred | null;
    try {
      cred = await this.remembered.read();
    } catch (error) {
      console.log('Remembered login could not be read', describeFailure(error));
      return;
    }
    if (!remembersLogin(cred)) return;
    this.authorization = cred;
    this.changeDetector.markForCheck();
    // Right after a logout the customer sees the remembered login and decides.
    if (this.autoLogin.mayLogInByItself) await this.onSubmit(this.loginForm.getRawValue());
  }

  async onSubmit(values: LoginValues): Promise<void> {
    if (this.loginForm.invalid) return;
    await this.gate.run(() => this.logIn(values));
    this.changeDetector.markForCheck();
  }

  showPassword(): void {
    this.showPass = !this.showPass;
    this.typecheck = this.showPass ? 'text' : 'password';
  }

  gotoHomePage(): Promise<boolean> {
    return this.opener.setRoot(PageNames.home, {}, true);
  }

  gotoRegisterPage(): Promise<boolean> {
    return this.opener.push(PageNames.userRegistration);
  }

  gotoForgotpasswordPage(): Promise<boolean> {
    return this.opener.push(PageNames.forgotPassword);
  }

  private async logIn(values: LoginValues): Promise<void> {
    this.errorMessage = LOGGING_IN;
    const body = loginBody(
      this.store.getJson<Partial<DeviceData> | null>(StoreKeys.deviceData, null),
      values,
    );
    let reply: LoginReply;
    try {
      reply = await this.feedback.withLoading(() =>
        requireContent(this.commonservice.doLogin(body)),
      );
    } catch {
      this.isDisabled = false;
      this.errorMessage = SERVER_UNREACHABLE;
      return;
    }
    const outcome = loginOutcome(reply);
    this.errorMessage = outcome.message;
    this.changeDetector.markForCheck();
    if (outcome.kind !== 'loggedIn') {
      if (outcome.kind !== 'refused') this.isDisabled = false;
      // An unticked box forgets the remembered login whenever the server handled the request.
      if ((outcome.kind === 'refused' || outcome.kind === 'unknown') && !values.dummy_rememberme) {
        await this.rememberLogin(values);
      }
      return;
    }
    await this.rememberLogin(values);
    this.autoLogin.release();
    storeLogin(
      {
        set: (key, value) => this.store.set(key, value),
        publishUser: (user) => this.events.publish('username:changed', user),
      },
      values.username,
      reply,
    );
    const next = pageAfterLogin({ page: this.page, comid: this.comid, reqtype: this.reqtype });
    await this.opener.setRoot(next.name, next.params, true);
  }

  /** A ticked box remembers only a login that went through; an unticked one forgets. */
  private async rememberLogin(values: LoginValues): Promise<void> {
    const cred: LoginCred = values.dummy_rememberme
      ? { user_name: values.username, password: values.password, rememberme: true }
      : EMPTY_LOGIN_CRED;
    try {
      await this.remembered.write(cred);
    } catch (error) {
      console.log('Login could not be remembered', describeFailure(error));
    }
  }
}

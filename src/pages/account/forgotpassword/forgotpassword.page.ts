import { Component, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { phonePortrait } from 'ionicons/icons';
import { requireContent } from '../../../services/api-reply';
import type { StatusReply } from '../../../services/api-types';
import { CommonServiceProvider } from '../../../services/common.service';
import { FeedbackService } from '../../../services/feedback.service';
import { looselyEquals } from '../../../services/loose-values';
import { PageNames } from '../../../services/page-names';
import { PageOpener } from '../../../services/page-opener';
import { RequestGate } from '../../../services/request-gate';
import { Overlays } from '../../../services/overlays';
import { TextField } from '../../../ui/form/text-field.component';

export const CUSTOMER_REQUEST = 'Customer request';

/** A customer who forgot the password asks the dealer for it by the login's mobile number. */
@Component({
  selector: 'page-forgotpassword',
  templateUrl: 'forgotpassword.page.html',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonButton,
    TextField,
  ],
})
export class ForgotpasswordPage {
  private readonly overlays = inject(Overlays);
  private readonly feedback = inject(FeedbackService);
  private readonly opener = inject(PageOpener);
  private readonly commonservice = inject(CommonServiceProvider);

  readonly forgotpwdForm = new FormGroup({
    username: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.minLength(10), Validators.maxLength(10)],
    }),
  });
  readonly gate = new RequestGate();

  constructor() {
    addIcons({ phonePortrait });
  }

  async onSubmit(values: { username: string }): Promise<void> {
    if (this.forgotpwdForm.invalid) return;
    await this.gate.run(() => this.send(values));
  }

  private async send(values: { username: string }): Promise<void> {
    const body = JSON.stringify({ username: values.username });
    let reply: StatusReply;
    try {
      reply = await this.feedback.withLoading(() =>
        requireContent(this.commonservice.forgotPassword(body)),
      );
    } catch {
      // The indicator's failure notice has told the customer; the page stays as it was.
      return;
    }
    const granted = looselyEquals(reply.success, 1);
    const alert = await (
      await this.overlays.alerts()
    ).create({
      header: CUSTOMER_REQUEST,
      subHeader: reply.message,
      backdropDismiss: false,
      buttons: granted
        ? [{ text: 'Ok', handler: () => void this.opener.setRoot(PageNames.login, {}, true) }]
        : ['OK'],
    });
    await alert.present();
  }
}

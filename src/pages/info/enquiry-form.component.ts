import { Component, booleanAttribute, input, output } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { ErrorRow } from '../../ui/form/error-row.component';
import { TextField } from '../../ui/form/text-field.component';
import { IonIcon } from '../../ui/ionic-shell';
import type {
  EnquiryFieldView,
  EnquiryForm,
  EnquirySubmission,
  EnquiryValues,
} from './enquiry-form';

/**
 * An enquiry form: its status line, the fields given (the message last, in a growing text box),
 * and Submit, held while the form is invalid or an enquiry is out. Fields stand under captions
 * with their icons (registered by the page), or carry floating labels.
 */
@Component({
  selector: 'app-enquiry-form',
  template: `
    <form [formGroup]="form()" (ngSubmit)="send.emit(form().getRawValue())">
      <app-error-row [message]="submission().errorMessage"></app-error-row>
      @for (field of fields(); track field.control) {
        @if (captions()) {
          <ion-item lines="none" class="field-label">
            <ion-icon [name]="field.icon" slot="start" aria-hidden="true"></ion-icon>
            <ion-label>{{ field.label }}</ion-label>
          </ion-item>
        }
        @if (field.control === 'message') {
          <ion-item>
            <ion-textarea
              class="field-message"
              formControlName="message"
              [label]="captions() ? undefined : field.label"
              [labelPlacement]="captions() ? undefined : 'floating'"
              [placeholder]="field.placeholder"
              [attr.aria-label]="captions() ? field.label : null"
              [autoGrow]="true"
            ></ion-textarea>
          </ion-item>
        } @else {
          <app-text-field
            [floating]="!captions()"
            [control]="field.control"
            [inputClass]="'field-' + field.control"
            [type]="field.type"
            [inputmode]="field.inputmode"
            [maxlength]="field.maxlength"
            [label]="field.label"
            [placeholder]="field.placeholder"
          ></app-text-field>
        }
      }
      <ion-button
        type="submit"
        expand="block"
        class="btn_submit"
        [disabled]="form().invalid || submission().isDisabled"
        >Submit</ion-button
      >
    </form>
  `,
  styles: `
    .field-label {
      --min-height: 32px;
      font-weight: 600;
    }
    .btn_submit {
      margin-top: 16px;
    }
  `,
  imports: [
    ReactiveFormsModule,
    ErrorRow,
    TextField,
    IonItem,
    IonLabel,
    IonIcon,
    IonTextarea,
    IonButton,
  ],
})
export class EnquiryFormView {
  readonly form = input.required<EnquiryForm>();
  /** Its status line and whether an enquiry is out; the page redraws after each submission. */
  readonly submission = input.required<EnquirySubmission>();
  readonly fields = input.required<readonly EnquiryFieldView[]>();
  readonly captions = input(false, { transform: booleanAttribute });
  readonly send = output<EnquiryValues>();
}

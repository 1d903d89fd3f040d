import { ChangeDetectionStrategy, Component, booleanAttribute, input, output } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { addIcons } from 'ionicons';
import { eye, eyeOff, key } from 'ionicons/icons';
import { PARENT_FORM } from '../../ui/form/parent-form';
import { IonIcon } from '../../ui/ionic-shell';

/**
 * A password input with its eye button, bound to `control` of the form it stands in. The page
 * keeps whether the password shows, and what an edit does to it; a tap on the eye asks it to
 * change that and never submits.
 */
@Component({
  selector: 'app-password-field',
  template: `
    <ion-item>
      @if (keyIcon()) {
        <ion-icon slot="start" name="key" aria-hidden="true"></ion-icon>
      }
      <ion-input
        [class]="inputClass()"
        [formControlName]="control()"
        [placeholder]="placeholder()"
        [attr.aria-label]="label()"
        [type]="type()"
        [clearOnEdit]="clearOnEdit()"
      ></ion-input>
      <ion-button
        slot="end"
        fill="clear"
        color="dark"
        type="button"
        class="eye-button"
        [attr.aria-label]="toggleLabel()"
        (click)="eyeTapped.emit()"
      >
        <ion-icon
          aria-hidden="true"
          slot="icon-only"
          [name]="shown() ? 'eye' : 'eye-off'"
        ></ion-icon>
      </ion-button>
    </ion-item>
  `,
  imports: [ReactiveFormsModule, IonItem, IonInput, IonButton, IonIcon],
  viewProviders: [PARENT_FORM],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PasswordField {
  readonly control = input.required<string>();
  readonly placeholder = input.required<string>();
  /** What a screen reader calls the input. */
  readonly label = input.required<string>();
  readonly toggleLabel = input.required<string>();
  readonly type = input<'password' | 'text'>('password');
  readonly shown = input(false);
  readonly clearOnEdit = input(false);
  readonly inputClass = input('');
  /** A key before the input, for forms whose fields carry their icon in the row. */
  readonly keyIcon = input(false, { transform: booleanAttribute });
  readonly eyeTapped = output();

  constructor() {
    addIcons({ key, eye, eyeOff });
  }
}

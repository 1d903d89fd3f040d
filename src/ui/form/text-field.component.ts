import { ChangeDetectionStrategy, Component, booleanAttribute, input, output } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import type { AutocompleteTypes, TextFieldTypes } from '@ionic/core';
import { IonIcon } from '../ionic-shell';
import { PARENT_FORM } from './parent-form';

/**
 * One text input of a form, bound to `control` of the form it stands in: with a floating label,
 * or with a placeholder that a screen reader reads as its name, and an icon before it if one is
 * named (registered by the page). What the page puts inside, its check lines, stands under it.
 */
@Component({
  selector: 'app-text-field',
  template: `
    <ion-item [lines]="lines()">
      @if (icon(); as icon) {
        <ion-icon slot="start" [name]="icon" aria-hidden="true"></ion-icon>
      }
      <ion-input
        [class]="inputClass()"
        [formControlName]="control()"
        [name]="control()"
        [type]="type()"
        [inputmode]="inputmode()"
        [label]="floating() ? label() : undefined"
        [labelPlacement]="floating() ? 'floating' : undefined"
        [placeholder]="floating() ? undefined : (placeholder() ?? label())"
        [attr.aria-label]="floating() ? null : label()"
        [autocomplete]="autocomplete()"
        [maxlength]="maxlength() ?? null"
        [autocapitalize]="upperCase() ? 'characters' : 'off'"
        (ionInput)="typed.emit($event.detail.value ?? '')"
      ></ion-input>
    </ion-item>
    <ng-content />
  `,
  styles: `
    :host {
      display: block;
    }
  `,
  imports: [ReactiveFormsModule, IonItem, IonInput, IonIcon],
  viewProviders: [PARENT_FORM],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TextField {
  readonly control = input.required<string>();
  /** The floating label, or the name a screen reader gives the input. */
  readonly label = input.required<string>();
  readonly floating = input(false, { transform: booleanAttribute });
  /** Shown in an empty input without a floating label; the label when none is given. */
  readonly placeholder = input<string>();
  readonly type = input<TextFieldTypes>('text');
  readonly inputmode = input<'numeric' | 'tel' | undefined>();
  readonly autocomplete = input<AutocompleteTypes>('off');
  readonly maxlength = input<number | null | undefined>(null);
  readonly upperCase = input(false);
  readonly icon = input<string>();
  readonly inputClass = input('');
  readonly lines = input<'full' | 'none' | undefined>();
  /** Every change the customer types, as the input holds it. */
  readonly typed = output<string>();
}

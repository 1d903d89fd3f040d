import { FormControl, type ValidatorFn } from '@angular/forms';
import type { AutocompleteTypes, TextFieldTypes } from '@ionic/core';

/** A text field of an account form: starts as `initial` (empty by default), never null. */
export function textField(validators: ValidatorFn[] = [], initial = ''): FormControl<string> {
  return new FormControl(initial, { nonNullable: true, validators });
}

/** How one field of an account form is shown. */
export interface FieldView<Control extends string = string> {
  control: Control;
  type: TextFieldTypes;
  /** The floating label, or the placeholder of a field without one. */
  label: string;
  autocomplete: AutocompleteTypes;
  inputmode?: 'numeric';
  /** Ionicons name shown before the field. */
  icon?: string;
}

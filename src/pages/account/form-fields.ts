import { FormControl, type ValidatorFn } from '@angular/forms';

/** A text field of an account form: starts as `initial` (empty by default), never null. */
export function textField(validators: ValidatorFn[] = [], initial = ''): FormControl<string> {
  return new FormControl(initial, { nonNullable: true, validators });
}

import {
  FormControl,
  FormGroup,
  Validators,
  type AbstractControl,
  type ValidatorFn,
} from '@angular/forms';
import { checkIfMatchingPasswords } from '../password-match';

export const DOING_REGISTER = 'Doing Register...';
export const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/;
export const PAN_PATTERN = /^[A-Z]{5}[0-9]{4}[A-Z]{1}$/;

const text = (...validators: ValidatorFn[]): FormControl<string> =>
  new FormControl('', { nonNullable: true, validators });

/** The sign-up form; `reportMismatch` hears whether the confirmation differs from the password. */
export function registrationForm(reportMismatch: (differ: boolean) => void) {
  return new FormGroup(
    {
      name: text(Validators.required, Validators.minLength(4)),
      mobile: text(Validators.required, Validators.minLength(10)),
      email: text(Validators.required, Validators.pattern(EMAIL_PATTERN)),
      company: text(Validators.required, Validators.minLength(4)),
      password: text(Validators.required, Validators.minLength(6)),
      dummy_accept: new FormControl(false, { nonNullable: true }),
      Pan_no: text(
        Validators.minLength(10),
        Validators.maxLength(10),
        Validators.pattern(PAN_PATTERN),
      ),
      company_GST: text(Validators.minLength(15)),
      confirmpassword: text(Validators.required, Validators.minLength(6)),
    },
    { validators: checkIfMatchingPasswords('password', 'confirmpassword', reportMismatch) },
  );
}

export type RegistrationForm = ReturnType<typeof registrationForm>;
export type RegistrationValues = ReturnType<RegistrationForm['getRawValue']>;
export type RegistrationField = keyof RegistrationValues;

/** Not empty, and shorter than the control's minimum. */
const tooShort = (control: AbstractControl): boolean => control.hasError('minlength');
const failsPattern = (control: AbstractControl): boolean =>
  control.value !== '' && control.hasError('pattern');

/** Each field's message under it, and when it shows (always only once the field was left). */
export const FIELD_MESSAGES: Partial<
  Record<RegistrationField, { message: string; shows: (control: AbstractControl) => boolean }>
> = {
  company: { message: '*Minimum of 4 characters', shows: tooShort },
  name: { message: '*Minimum of 4 characters', shows: tooShort },
  email: { message: '*Mail id is invalid', shows: failsPattern },
  mobile: { message: '*Minimum of 10 numbers', shows: tooShort },
  company_GST: { message: '*Company GST number is invalid', shows: tooShort },
  Pan_no: { message: '*Pan number is invalid', shows: failsPattern },
  password: { message: '*Minimum of 6 characters or numbers', shows: tooShort },
  confirmpassword: { message: '*Minimum of 6 characters or numbers', shows: tooShort },
};

/** The message to show under a field now, or undefined. */
export function fieldMessage(form: RegistrationForm, field: RegistrationField): string | undefined {
  const rule = FIELD_MESSAGES[field];
  const control = form.controls[field];
  return rule && control.touched && rule.shows(control) ? rule.message : undefined;
}

/** The request: the form's values in its order, the terms accepted. */
export function signupBody(values: RegistrationValues): string {
  return JSON.stringify({
    name: values.name,
    mobile: values.mobile,
    email: values.email,
    company: values.company,
    password: values.password,
    dummy_accept: true,
    Pan_no: values.Pan_no,
    company_GST: values.company_GST,
    confirmpassword: values.confirmpassword,
  });
}

/** GST and PAN numbers are written in capitals whatever the keyboard gave. */
export function upperCased(value: string | null | undefined): string {
  return (value ?? '').toLocaleUpperCase();
}

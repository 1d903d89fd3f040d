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

/** One field block of the form as the screen lays it out, top to bottom. */
export interface FieldBlock {
  caption: string;
  icon: string;
  control: RegistrationField;
  type: 'text' | 'email' | 'tel';
  placeholder: string;
  maxlength?: number;
  /** Typed text is shown and kept in capitals. */
  upperCase?: boolean;
}

/** The two password fields, after the blocks of text fields. */
export const PASSWORD_FIELDS: readonly {
  control: 'password' | 'confirmpassword';
  caption: string;
  placeholder: string;
  toggleLabel: string;
}[] = [
  {
    control: 'password',
    caption: 'Password',
    placeholder: 'Enter Your Password',
    toggleLabel: 'Show or hide the password',
  },
  {
    control: 'confirmpassword',
    caption: 'Confirm Password',
    placeholder: 'Enter Your Confirm Password',
    toggleLabel: 'Show or hide the confirmation',
  },
];

/** The blocks before the two password fields. */
export const TEXT_FIELDS: readonly FieldBlock[] = [
  {
    caption: 'Company Name',
    icon: 'people',
    control: 'company',
    type: 'text',
    placeholder: ' Enter Your Company Name',
  },
  {
    caption: 'User Name',
    icon: 'person',
    control: 'name',
    type: 'text',
    placeholder: 'Enter Your Name',
  },
  {
    caption: 'Email',
    icon: 'mail',
    control: 'email',
    type: 'email',
    placeholder: 'Enter Your Email',
  },
  {
    caption: 'Mobile Number',
    icon: 'phone-portrait',
    control: 'mobile',
    type: 'tel',
    placeholder: 'Enter Your 10 digit Mobile Number',
    maxlength: 10,
  },
  {
    caption: 'GST Number',
    icon: 'barcode',
    control: 'company_GST',
    type: 'text',
    placeholder: 'GST Number(Optional)',
    maxlength: 15,
    upperCase: true,
  },
  {
    caption: 'Pan Number',
    icon: 'card',
    control: 'Pan_no',
    type: 'text',
    placeholder: 'Pan Number(Optional)',
    maxlength: 10,
    upperCase: true,
  },
];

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

import { FormGroup, Validators } from '@angular/forms';
import { textField } from '../form-fields';
import type { UserRecord } from '../user-record';

const shown = (value: unknown): string =>
  value === undefined || value === null ? '' : String(value);

/** The form, filled from the stored record; a missing value leaves its field empty. */
export function profileForm(record: UserRecord | undefined) {
  return new FormGroup({
    name: textField([Validators.required, Validators.minLength(4)], shown(record?.['name'])),
    address: textField([Validators.required, Validators.minLength(3)], shown(record?.['address'])),
    email: textField([], shown(record?.['email'])),
    company: textField([], shown(record?.['company_name'])),
  });
}

export type ProfileValues = ReturnType<ReturnType<typeof profileForm>['getRawValue']>;

export function profileBody(userid: string | null, values: ProfileValues): string {
  return JSON.stringify({
    userid,
    name: values.name,
    address: values.address,
    email: values.email,
    company: values.company,
  });
}

/** The record with the four profile fields rewritten in their places; every other field stays. */
export function withProfile(record: UserRecord, values: ProfileValues): UserRecord {
  return {
    ...record,
    name: values.name,
    company_name: values.company,
    email: values.email,
    address: values.address,
  };
}

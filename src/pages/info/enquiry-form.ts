import { Injectable, inject } from '@angular/core';
import { FormControl, FormGroup, Validators, type ValidatorFn } from '@angular/forms';
import type { StatusReply } from '../../services/api-types';
import { CommonServiceProvider } from '../../services/common.service';
import { FeedbackService, SERVER_UNREACHABLE } from '../../services/feedback.service';
import { isGranted } from '../../services/loose-values';
import { RequestGate } from '../../services/request-gate';
import { StoreKeys } from '../../services/store-keys';
import { StoreService } from '../../services/store.service';

/** Shown in the form's error line while an enquiry is on its way. */
export const DOING_REGISTER = 'Doing Register...';
export const ENQUIRY_REFUSED = 'Your enquiry could not be sent. Please try again.';
export const ENQUIRY_SENT = 'Thank you for your enquiry.';

/** One or more characters that are neither blanks nor "@", "@", the same, ".", two or more. */
export const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/;

/** A field's value as the form holds it: a cleared field holds null. */
type FieldValue = string | null;

export interface EnquiryValues {
  name: FieldValue;
  mobile: FieldValue;
  emailid: FieldValue;
  address: FieldValue;
  message: FieldValue;
}

export type EnquiryForm = FormGroup<{ [K in keyof EnquiryValues]: FormControl<FieldValue> }>;

export type EnquiryValidators = Record<keyof EnquiryValues, ValidatorFn[]>;

/** The contact page's form: a guest's name, mobile number and mail id are checked. */
export const CONTACT_VALIDATORS: EnquiryValidators = {
  name: [Validators.required, Validators.minLength(4)],
  mobile: [Validators.required, Validators.minLength(10)],
  emailid: [Validators.required, Validators.pattern(EMAIL_PATTERN)],
  address: [],
  message: [Validators.required, Validators.minLength(10)],
};

/** The stand-alone form: the mail id is optional and the mobile number is exactly 10 long. */
export const ENQUIRY_VALIDATORS: EnquiryValidators = {
  name: [Validators.required, Validators.minLength(4)],
  mobile: [Validators.required, Validators.minLength(10), Validators.maxLength(10)],
  emailid: [],
  address: [],
  message: [Validators.required, Validators.minLength(10)],
};

/** How one field of an enquiry form is shown. */
export interface EnquiryFieldView {
  control: keyof EnquiryValues;
  /** The caption above the field, or its floating label. */
  label: string;
  type: 'text' | 'tel' | 'email';
  /** Shown in the empty field under a caption. */
  placeholder?: string;
  /** The caption's icon. */
  icon?: string;
  inputmode?: 'numeric';
  maxlength?: number;
}

/** The contact page's fields, each under a caption with its icon. */
export const CONTACT_FIELDS: readonly EnquiryFieldView[] = [
  {
    control: 'name',
    label: 'User Name',
    type: 'text',
    placeholder: 'Enter Your Name',
    icon: 'person',
  },
  {
    control: 'mobile',
    label: 'Mobile Number',
    type: 'tel',
    inputmode: 'numeric',
    placeholder: '10 digit mobile number',
    icon: 'phone-portrait',
  },
  {
    control: 'emailid',
    label: 'Email',
    type: 'email',
    placeholder: "Enter Your Email I'd",
    icon: 'mail',
  },
  {
    control: 'address',
    label: 'Address',
    type: 'text',
    placeholder: 'Enter Your Address',
    icon: 'pin',
  },
  {
    control: 'message',
    label: 'Message',
    type: 'text',
    placeholder: 'Message(Min 10 characters)',
    icon: 'create',
  },
];

/** The stand-alone form's fields, with floating labels. */
export const ENQUIRY_FIELDS: readonly EnquiryFieldView[] = [
  { control: 'name', label: 'Name(*)', type: 'text' },
  {
    control: 'mobile',
    label: 'Mobile Number(*)',
    type: 'tel',
    inputmode: 'numeric',
    maxlength: 10,
  },
  { control: 'emailid', label: 'Email', type: 'email' },
  { control: 'address', label: 'Address', type: 'text' },
  { control: 'message', label: 'Message(*)', type: 'text' },
];

export function enquiryForm(validators: EnquiryValidators): EnquiryForm {
  const control = (name: keyof EnquiryValues): FormControl<FieldValue> =>
    new FormControl<FieldValue>('', validators[name]);
  return new FormGroup({
    name: control('name'),
    mobile: control('mobile'),
    emailid: control('emailid'),
    address: control('address'),
    message: control('message'),
  });
}

/** The enquiry fields a logged-in customer's stored record supplies. */
export function customerIdentity(
  record: unknown,
): Pick<EnquiryValues, 'name' | 'mobile' | 'emailid' | 'address'> {
  const fields =
    typeof record === 'object' && record !== null ? (record as Record<string, unknown>) : {};
  const text = (value: unknown): string =>
    typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
  return {
    name: text(fields['name']),
    mobile: text(fields['mobile']),
    emailid: text(fields['email']),
    address: text(fields['address']),
  };
}

/**
 * The enquiry as the server reads it, members in its order. Device members the stored record
 * lacks are left out, so an enquiry still goes before the push service has registered the device.
 */
export function enquiryRequest(device: unknown, values: EnquiryValues): string {
  const record =
    typeof device === 'object' && device !== null ? (device as Record<string, unknown>) : {};
  return JSON.stringify({
    status: 0,
    pushToken: record['pushToken'],
    uuid: record['uuid'],
    deviceType: record['deviceType'],
    name: values.name,
    mobile: values.mobile,
    emailid: values.emailid,
    address: values.address,
    message: values.message,
  });
}

export interface EnquiryOutcome {
  accepted: boolean;
  /** For the form's error line. */
  message: string;
}

/** What the dealer's reply means for the form; a reply that is no record is no answer. */
export function enquiryOutcome(reply: unknown): EnquiryOutcome | null {
  if (typeof reply !== 'object' || reply === null) return null;
  const { success, message } = reply as StatusReply;
  const accepted = isGranted(success);
  const text = typeof message === 'string' && message !== '' ? message : undefined;
  return { accepted, message: text ?? (accepted ? ENQUIRY_SENT : ENQUIRY_REFUSED) };
}

class NoAnswerError extends Error {
  override readonly name = 'NoAnswerError';
}

/** Sends an enquiry for the contact and enquiry pages and tells the customer how it went. */
@Injectable({ providedIn: 'root' })
export class EnquirySender {
  private readonly commonservice = inject(CommonServiceProvider);
  private readonly feedback = inject(FeedbackService);
  private readonly store = inject(StoreService);

  /**
   * Behind the loading indicator, which goes whatever happens. The dealer's answer shows in a
   * toast; no answer at all is reported as the server not reached.
   */
  async send(values: EnquiryValues): Promise<EnquiryOutcome> {
    const body = enquiryRequest(this.store.getJson<unknown>(StoreKeys.deviceData, null), values);
    try {
      const outcome = await this.feedback.withLoading(async () => {
        const reply = await this.commonservice.sendEnquiry(body);
        console.log('Enquiry reply', reply);
        const read = enquiryOutcome(reply);
        if (!read) throw new NoAnswerError('empty reply');
        return read;
      });
      void this.feedback.toast(outcome.message);
      return outcome;
    } catch {
      return { accepted: false, message: SERVER_UNREACHABLE };
    }
  }
}

/**
 * One enquiry form's sending state: the error line, and Submit held while an enquiry is out, so
 * one tap sends one enquiry. The form is cleared only once the dealer has accepted the enquiry;
 * a refusal or a failure keeps what was typed.
 */
export class EnquirySubmission {
  errorMessage = '';
  private readonly gate = new RequestGate();

  constructor(
    private readonly sender: EnquirySender,
    private readonly onAccepted: () => void,
  ) {}

  get isDisabled(): boolean {
    return this.gate.pending;
  }

  async submit(values: EnquiryValues): Promise<void> {
    await this.gate.run(async () => {
      this.errorMessage = DOING_REGISTER;
      const outcome = await this.sender.send(values);
      this.errorMessage = outcome.message;
      if (outcome.accepted) this.onAccepted();
    });
  }
}

import { Validators, type ValidationErrors, type ValidatorFn } from '@angular/forms';

export const REQUIRED_FIELD = 'please Enter the required field';
export const PROCESSING = 'Processing....';
export const PICTURE_ERROR = 'Error while selecting image.';
export const UNREADABLE_PICTURE =
  'This file is not a picture that can be read. Please choose a photo.';
export const KYC_REFUSED = 'Your KYC details were not accepted. Please check them and try again.';
export const DELETE_QUESTION = 'Sure you want to delete this photo? There is no undo!';
export const IMAGE_PREFIX = 'data:image/jpeg;base64,';

/** The form's controls, in the order their values travel in the KYC record. */
export const KYC_CONTROLS = [
  'cus_company_name',
  'cus_address',
  'cus_name',
  'cus_mobile',
  'cus_name2',
  'cus_ref',
  'cus_mobile2',
  'cus_phone1',
  'cus_phone2',
  'cus_res_phone',
  'cus_email',
  'cus_bnkname',
  'cus_accno',
  'cus_bnkbranch',
  'cus_ifsc',
  'cus_panno',
  'cus_tinno',
  'gst_no',
  'address',
  'partner',
  'panno',
  'tinno',
] as const;
export type KycControl = (typeof KYC_CONTROLS)[number];

/** The four controls that carry the document photographs instead of a typed value. */
export type DocumentKey = 'address' | 'partner' | 'panno' | 'tinno';
export type InputControl = Exclude<KycControl, DocumentKey>;

/** The fields of the stored user record that five inputs start with. */
export type PrefilledField = 'company_name' | 'address' | 'name' | 'mobile' | 'email';

export const EMAIL_PATTERN = '^[^\\s@]+@[^\\s@]+\\.[^\\s@]{2,}$';

export interface KycField {
  control: InputControl;
  placeholder: string;
  type: 'text' | 'tel' | 'email';
  icon: string;
  /** A title shown above the field. */
  section?: string;
  prefilledFrom?: PrefilledField;
  required?: boolean;
  minLength?: number;
  /** Also the input's own limit, so a longer value cannot be typed. */
  maxLength?: number;
  pattern?: string;
  upperCase?: boolean;
  /** Under the field for a value too short or malformed. */
  invalidLine?: string;
  /** Under the field for an empty value. */
  emptyLine?: string;
}

const MIN_4 = '*Minimum of 4 characters';
const MIN_10 = '*Minimum of 10 numbers';

/** The inputs, in their order on the screen. */
export const KYC_FIELDS: readonly KycField[] = [
  {
    control: 'cus_company_name',
    placeholder: 'Company Name *',
    type: 'text',
    icon: 'contact',
    prefilledFrom: 'company_name',
    required: true,
    minLength: 4,
    invalidLine: MIN_4,
    emptyLine: '*Name field is required',
  },
  {
    control: 'cus_address',
    placeholder: 'Address *',
    type: 'text',
    icon: 'pin',
    prefilledFrom: 'address',
    required: true,
    minLength: 4,
    invalidLine: '*Address is invalid',
    emptyLine: '*Address is required',
  },
  {
    control: 'cus_name',
    placeholder: 'Name1 *',
    type: 'text',
    icon: 'person',
    section: "Proprietor/Partner's Name",
    prefilledFrom: 'name',
    required: true,
    minLength: 4,
    invalidLine: MIN_4,
    emptyLine: '*Name field is required',
  },
  {
    control: 'cus_mobile',
    placeholder: 'Mobile *',
    type: 'tel',
    icon: 'phone-portrait',
    prefilledFrom: 'mobile',
    required: true,
    minLength: 10,
    maxLength: 10,
    invalidLine: MIN_10,
    emptyLine: '*Mobile number is required',
  },
  { control: 'cus_name2', placeholder: 'Name 2', type: 'text', icon: 'person' },
  {
    control: 'cus_mobile2',
    placeholder: 'Mobile 2',
    type: 'tel',
    icon: 'phone-portrait',
    maxLength: 10,
  },
  {
    control: 'cus_phone1',
    placeholder: 'Office 1 *',
    type: 'tel',
    icon: 'call',
    section: 'Phone Number',
    required: true,
    minLength: 10,
    maxLength: 10,
    invalidLine: MIN_10,
    emptyLine: '*Phone number is required',
  },
  { control: 'cus_phone2', placeholder: 'Office2', type: 'tel', icon: 'call', maxLength: 10 },
  { control: 'cus_res_phone', placeholder: 'Residence', type: 'tel', icon: 'call', maxLength: 10 },
  {
    control: 'cus_email',
    placeholder: 'E mail *',
    type: 'email',
    icon: 'mail',
    prefilledFrom: 'email',
    required: true,
    pattern: EMAIL_PATTERN,
    invalidLine: '*Mail id is invalid',
    emptyLine: '*Mail id is required',
  },
  {
    control: 'cus_bnkname',
    placeholder: 'Name *',
    type: 'text',
    icon: 'person',
    section: 'Bank Details',
    required: true,
    minLength: 4,
    invalidLine: MIN_4,
    emptyLine: '*Bank Name field is required',
  },
  {
    control: 'cus_bnkbranch',
    placeholder: 'Branch *',
    type: 'text',
    icon: 'git-branch',
    required: true,
    minLength: 4,
    invalidLine: MIN_4,
    emptyLine: '*Branch field is required',
  },
  {
    control: 'cus_accno',
    placeholder: 'A/C No *',
    type: 'text',
    icon: 'card',
    required: true,
    minLength: 4,
    invalidLine: MIN_4,
    emptyLine: '*A/C No field is required',
  },
  {
    control: 'cus_ifsc',
    placeholder: 'IFSC Code *',
    type: 'text',
    icon: 'code',
    required: true,
    minLength: 4,
    invalidLine: MIN_4,
    emptyLine: '*IFSC Code field is required',
  },
  {
    control: 'gst_no',
    placeholder: 'GST Number(Minimum 15 digit) *',
    type: 'text',
    icon: 'barcode',
    required: true,
    minLength: 15,
    maxLength: 15,
    upperCase: true,
    invalidLine: '*Company GST number is invalid',
    emptyLine: '*Company GST number is invalid',
  },
  {
    control: 'cus_panno',
    placeholder: 'Pan Number(Minimum 10 digit) *',
    type: 'text',
    icon: 'card',
    required: true,
    minLength: 10,
    maxLength: 10,
    upperCase: true,
    invalidLine: '*Pan number is invalid',
    emptyLine: '*Pan number is required',
  },
  {
    control: 'cus_tinno',
    placeholder: 'TIN Number *',
    type: 'text',
    icon: 'card',
    required: true,
    minLength: 10,
    maxLength: 10,
    upperCase: true,
    invalidLine: '*TIN number is invalid',
    emptyLine: '*TIN number is required',
  },
  { control: 'cus_ref', placeholder: 'Reference', type: 'text', icon: 'person-add' },
];

export function validatorsFor(field: KycField): ValidatorFn[] {
  const validators: ValidatorFn[] = [];
  if (field.required) validators.push(Validators.required);
  if (field.minLength !== undefined) validators.push(Validators.minLength(field.minLength));
  if (field.maxLength !== undefined) validators.push(Validators.maxLength(field.maxLength));
  if (field.pattern !== undefined) validators.push(Validators.pattern(field.pattern));
  return validators;
}

/**
 * The lines under a touched field: the first for a value too short or malformed, the second for
 * an empty one. A value over the length limit has no line of its own.
 */
export function fieldLines(field: KycField, errors: ValidationErrors | null): string[] {
  if (!errors) return [];
  const lines: string[] = [];
  if ((errors['minlength'] || errors['pattern']) && field.invalidLine) {
    lines.push(field.invalidLine);
  }
  if (errors['required'] && field.emptyLine) lines.push(field.emptyLine);
  return lines;
}

/** Upper-cased as the phone's language writes capitals; digits and signs stay as typed. */
export function upperCased(text: string): string {
  return text.toLocaleUpperCase();
}

/** The stored user record, as far as this page reads it. */
export type KycUserData = Partial<Record<PrefilledField, unknown>> & { userid?: unknown };

/** The text an input starts with for a field of the user record: texts and numbers as they read. */
export function prefillText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

export function readUserData(stored: unknown): KycUserData {
  return stored !== null && typeof stored === 'object' && !Array.isArray(stored)
    ? { ...(stored as KycUserData) }
    : {};
}

/** The four document slots, each holding at most one picture as a data address. */
export type SlotName = 'targetPaths' | 'targetPaths1' | 'targetPaths2' | 'targetPaths3';
export type DocumentSlots = Record<SlotName, string[]>;

export interface DocumentRow {
  label: string;
  type: number;
  slot: SlotName;
  recordKey: DocumentKey;
}

/** The document rows in their order; the record keys do not follow the labels. */
export const DOCUMENT_ROWS: readonly DocumentRow[] = [
  { label: 'Address proof copy *', type: 1, slot: 'targetPaths', recordKey: 'address' },
  { label: 'PanNo scan copy *', type: 2, slot: 'targetPaths1', recordKey: 'partner' },
  { label: 'TinNo scan copy *', type: 3, slot: 'targetPaths2', recordKey: 'panno' },
  { label: 'partnership deal copy *', type: 4, slot: 'targetPaths3', recordKey: 'tinno' },
];

export function emptySlots(): DocumentSlots {
  return { targetPaths: [], targetPaths1: [], targetPaths2: [], targetPaths3: [] };
}

/** Types 1 to 3 pick their own slot; any other value picks the fourth. */
export function slotForType(type: number): SlotName {
  if (type === 1) return 'targetPaths';
  if (type === 2) return 'targetPaths1';
  if (type === 3) return 'targetPaths2';
  return 'targetPaths3';
}

/** The slot's new content once a picture arrives: that picture alone. */
export function pictureSlot(base64: string): string[] {
  return [IMAGE_PREFIX + base64];
}

export function allDocumentsPresent(slots: DocumentSlots): boolean {
  return DOCUMENT_ROWS.every((row) => slots[row.slot].length > 0);
}

export type KycFormValue = Record<KycControl, string>;
export type KycRecord = Record<InputControl, string> &
  Record<DocumentKey, string[]> & { userid?: unknown };

/**
 * The record the server receives: the form's values as they stand (nothing trimmed), in the
 * form's order, with the document slots in place of their four controls, then the customer's id
 * when the user record has one.
 */
export function buildKycRecord(
  value: KycFormValue,
  slots: DocumentSlots,
  userdata: KycUserData,
): KycRecord {
  const slotOf = new Map(DOCUMENT_ROWS.map((row) => [row.recordKey as KycControl, row.slot]));
  const record: Record<string, unknown> = {};
  for (const control of KYC_CONTROLS) {
    const slot = slotOf.get(control);
    record[control] = slot ? [...slots[slot]] : value[control];
  }
  if (userdata.userid !== undefined) record['userid'] = userdata.userid;
  return record as KycRecord;
}

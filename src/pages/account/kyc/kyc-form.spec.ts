import { FormControl } from '@angular/forms';
import {
  DOCUMENT_ROWS,
  KYC_CONTROLS,
  KYC_FIELDS,
  allDocumentsPresent,
  buildKycRecord,
  fieldLines,
  pictureSlot,
  prefillText,
  slotForType,
  upperCased,
  validatorsFor,
  type DocumentSlots,
  type InputControl,
  type KycFormValue,
  type SlotName,
} from './kyc-form';
import { KYC_RECORD_KEYS } from '../../../testing/kyc-record';

function check(control: InputControl, value: string): { valid: boolean; lines: string[] } {
  const field = KYC_FIELDS.find((candidate) => candidate.control === control)!;
  const form = new FormControl(value, { nonNullable: true, validators: validatorsFor(field) });
  return { valid: form.valid, lines: fieldLines(field, form.errors) };
}

describe('KYC field checks', () => {
  it.each<[InputControl, string, boolean, string[]]>([
    ['cus_company_name', '', false, ['*Name field is required']],
    ['cus_company_name', 'Abc', false, ['*Minimum of 4 characters']],
    ['cus_company_name', '    ', true, []],
    ['cus_address', 'MG', false, ['*Address is invalid']],
    ['cus_address', '', false, ['*Address is required']],
    ['cus_name', 'Ravi', true, []],
    ['cus_mobile', '987654321', false, ['*Minimum of 10 numbers']],
    ['cus_mobile', 'abcdefghij', true, []],
    // Over the input's limit: refused, with no line of its own.
    ['cus_mobile', '98765432101', false, []],
    ['cus_mobile', '', false, ['*Mobile number is required']],
    ['cus_name2', '', true, []],
    ['cus_mobile2', '', true, []],
    ['cus_mobile2', '12345678901', false, []],
    ['cus_phone1', '', false, ['*Phone number is required']],
    ['cus_phone1', '080-123', false, ['*Minimum of 10 numbers']],
    ['cus_phone2', '', true, []],
    ['cus_res_phone', '', true, []],
    ['cus_email', 'ravi@mail.c', false, ['*Mail id is invalid']],
    ['cus_email', 'ravi@mail.co', true, []],
    ['cus_email', 'ravi kumar@mail.com', false, ['*Mail id is invalid']],
    ['cus_email', 'ravi@mail.com ', false, ['*Mail id is invalid']],
    ['cus_email', '', false, ['*Mail id is required']],
    ['cus_bnkname', '', false, ['*Bank Name field is required']],
    ['cus_bnkname', 'SBI', false, ['*Minimum of 4 characters']],
    ['cus_bnkbranch', '', false, ['*Branch field is required']],
    ['cus_accno', '123', false, ['*Minimum of 4 characters']],
    ['cus_accno', '', false, ['*A/C No field is required']],
    ['cus_ifsc', '', false, ['*IFSC Code field is required']],
    ['gst_no', '', false, ['*Company GST number is invalid']],
    ['gst_no', '29ABCDE1234F1Z', false, ['*Company GST number is invalid']],
    ['gst_no', '29ABCDE1234F1Z5', true, []],
    ['cus_panno', '', false, ['*Pan number is required']],
    ['cus_panno', 'ABCDE1234', false, ['*Pan number is invalid']],
    ['cus_panno', 'ABCDE1234F', true, []],
    ['cus_tinno', '', false, ['*TIN number is required']],
    ['cus_tinno', '123456789', false, ['*TIN number is invalid']],
    ['cus_ref', '', true, []],
  ])('%s %o: valid %s, lines %o', (control, value, valid, lines) => {
    expect(check(control, value)).toEqual({ valid, lines });
  });

  it('gives every control of the form but the documents exactly one input', () => {
    const inputs = KYC_FIELDS.map((field) => field.control).sort();
    const typed = KYC_CONTROLS.filter(
      (control) => !DOCUMENT_ROWS.some((row) => row.recordKey === control),
    );
    expect(inputs).toEqual([...typed].sort());
  });

  it('writes GST, PAN and TIN in capitals, digits and signs unchanged', () => {
    expect(upperCased('abcde1234f')).toBe('ABCDE1234F');
    expect(upperCased('29abcde-1z5')).toBe('29ABCDE-1Z5');
  });

  it.each([
    ['Vornex Traders', 'Vornex Traders'],
    [9876543210, '9876543210'],
    [null, ''],
    [undefined, ''],
    [{ text: 'x' }, ''],
  ])('prefills %o as %o', (stored, shown) => {
    expect(prefillText(stored)).toBe(shown);
  });
});

describe('document slots', () => {
  it.each([
    [1, 'targetPaths'],
    [2, 'targetPaths1'],
    [3, 'targetPaths2'],
    [4, 'targetPaths3'],
    [0, 'targetPaths3'],
    [7, 'targetPaths3'],
  ])('type %i goes to %s', (type, slot) => {
    expect(slotForType(type)).toBe(slot);
  });

  const full = (): DocumentSlots => ({
    targetPaths: pictureSlot('AAA'),
    targetPaths1: pictureSlot('BBB'),
    targetPaths2: pictureSlot('CCC'),
    targetPaths3: pictureSlot('DDD'),
  });

  it('takes four slots with a picture each', () => {
    expect(allDocumentsPresent(full())).toBe(true);
  });

  it.each<SlotName>(['targetPaths', 'targetPaths1', 'targetPaths2', 'targetPaths3'])(
    'needs a picture in %s',
    (slot) => {
      expect(allDocumentsPresent({ ...full(), [slot]: [] })).toBe(false);
    },
  );
});

describe('the KYC record', () => {
  const typed: KycFormValue = {
    cus_company_name: 'Vornex Traders ',
    cus_address: '12 MG Road',
    cus_name: 'Ravi Kumar',
    cus_mobile: '9876543210',
    cus_name2: '',
    cus_ref: '',
    cus_mobile2: '',
    cus_phone1: '0801234567',
    cus_phone2: '',
    cus_res_phone: '',
    cus_email: 'ravi@mail.co',
    cus_bnkname: 'State Bank',
    cus_accno: '12345678',
    cus_bnkbranch: 'Indiranagar',
    cus_ifsc: 'SBIN0001',
    cus_panno: 'ABCDE1234F',
    cus_tinno: '1234567890',
    gst_no: '29ABCDE1234F1Z5',
    address: '',
    partner: '',
    panno: '',
    tinno: '',
  };
  const slots = {
    targetPaths: pictureSlot('ADDR'),
    targetPaths1: pictureSlot('PAN'),
    targetPaths2: pictureSlot('TIN'),
    targetPaths3: pictureSlot('DEED'),
  };

  it('keeps the form order, puts the pictures under their keys and ends with the user id', () => {
    const record = buildKycRecord(typed, slots, { userid: '1001', name: 'Ravi' });
    expect(Object.keys(record)).toEqual(KYC_RECORD_KEYS);
    expect(record).toMatchObject({
      cus_company_name: 'Vornex Traders ',
      cus_name2: '',
      cus_ref: '',
      address: ['data:image/jpeg;base64,ADDR'],
      partner: ['data:image/jpeg;base64,PAN'],
      panno: ['data:image/jpeg;base64,TIN'],
      tinno: ['data:image/jpeg;base64,DEED'],
      userid: '1001',
    });
  });

  it('goes without a user id when the user record has none', () => {
    const record = buildKycRecord(typed, slots, { name: 'guest' });
    expect(Object.keys(record)).toEqual(KYC_RECORD_KEYS.filter((key) => key !== 'userid'));
  });
});

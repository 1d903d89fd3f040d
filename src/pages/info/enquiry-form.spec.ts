import {
  CONTACT_VALIDATORS,
  ENQUIRY_REFUSED,
  ENQUIRY_SENT,
  ENQUIRY_VALIDATORS,
  customerIdentity,
  enquiryForm,
  enquiryOutcome,
  enquiryRequest,
  type EnquiryValues,
} from './enquiry-form';

const guest: EnquiryValues = {
  name: 'Ravi',
  mobile: '9876543210',
  emailid: 'r@x.in',
  address: '',
  message: 'Need 10 grams',
};

describe('enquiry forms', () => {
  describe('the contact form', () => {
    it.each([
      ['a complete guest enquiry', {}, true],
      ['a name of 3 characters', { name: 'Rav' }, false],
      ['a name of 4 blanks', { name: '    ' }, true],
      ['a mobile number of 9 characters', { mobile: '987654321' }, false],
      ['a message of 9 characters', { message: '123456789' }, false],
      ['a message of 10 characters', { message: '1234567890' }, true],
      ['an empty address', { address: '' }, true],
      ['an empty mail id', { emailid: '' }, false],
    ])('%s: valid %s', (_case, change: Partial<EnquiryValues>, valid) => {
      const form = enquiryForm(CONTACT_VALIDATORS);
      form.setValue({ ...guest, ...change });
      expect(form.valid).toBe(valid);
    });

    it.each([
      ['a@b.co', true],
      ['first.last@mail.example.com', true],
      ['a@b.c.de', true],
      ['a@.b.co', true],
      ['a@b.c', false],
      ['a b@c.de', false],
      ['a@bcde', false],
      ['@b.co', false],
      ['a@b.co ', false],
    ])('mail id %j passes: %s', (emailid, valid) => {
      const form = enquiryForm(CONTACT_VALIDATORS);
      form.setValue({ ...guest, emailid });
      expect(form.controls.emailid.valid).toBe(valid);
    });
  });

  describe('the stand-alone form', () => {
    it.each([
      ['no mail id', { emailid: '' }, true],
      ['any text as the mail id', { emailid: 'not a mail id' }, true],
      ['a mobile number of 9 characters', { mobile: '987654321' }, false],
      ['a mobile number of 11 characters', { mobile: '98765432101' }, false],
      ['a name of 3 characters', { name: 'Rav' }, false],
      ['a message of 9 characters', { message: '123456789' }, false],
    ])('%s: valid %s', (_case, change: Partial<EnquiryValues>, valid) => {
      const form = enquiryForm(ENQUIRY_VALIDATORS);
      form.setValue({ ...guest, ...change });
      expect(form.valid).toBe(valid);
    });
  });

  describe('the request', () => {
    it('carries the device record and the form, members in the order the server reads', () => {
      const device = { uuid: 'device-1', pushToken: 'token-1', deviceType: 1 };
      const text = enquiryRequest(device, { ...guest, address: null });
      expect(text).toBe(
        '{"status":0,"pushToken":"token-1","uuid":"device-1","deviceType":1,"name":"Ravi",' +
          '"mobile":"9876543210","emailid":"r@x.in","address":null,"message":"Need 10 grams"}',
      );
    });

    it.each([
      ['no device record', null],
      ['a record without a push token', { uuid: 'device-1', deviceType: 1 }],
    ])('leaves out the device members it lacks: %s', (_case, device) => {
      const request = JSON.parse(enquiryRequest(device, guest)) as Record<string, unknown>;
      expect(Object.keys(request)).not.toContain('pushToken');
      expect(request).toMatchObject({ status: 0, name: 'Ravi', message: 'Need 10 grams' });
    });
  });

  it('takes a customer’s details from the stored record, numbers as texts', () => {
    expect(
      customerIdentity({ name: 'Ravi', mobile: 9876543210, email: 'r@x.in', address: 'Pune' }),
    ).toEqual({ name: 'Ravi', mobile: '9876543210', emailid: 'r@x.in', address: 'Pune' });
    expect(customerIdentity({ loginstatus: false, username: 'guest' })).toEqual({
      name: '',
      mobile: '',
      emailid: '',
      address: '',
    });
  });

  it.each([
    [
      { success: 1, message: 'Thanks' },
      { accepted: true, message: 'Thanks' },
    ],
    [{ success: true }, { accepted: true, message: ENQUIRY_SENT }],
    [
      { success: '0', message: 'Closed' },
      { accepted: false, message: 'Closed' },
    ],
    [
      { success: false, message: '' },
      { accepted: false, message: ENQUIRY_REFUSED },
    ],
    [{}, { accepted: false, message: ENQUIRY_REFUSED }],
    [null, null],
    ['', null],
  ])('reads the reply %j', (reply, outcome) => {
    expect(enquiryOutcome(reply)).toEqual(outcome);
  });
});

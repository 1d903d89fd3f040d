import {
  deviceIdentity,
  deviceSettingsBody,
  otpVerifyBody,
  otpVerifyForm,
  otrRecord,
  registrationBody,
  registrationForm,
  resendOtpBody,
  settingsRecordText,
} from './device-requests';

const filled = {
  name: 'Ravi',
  mobile: '9811111111',
  emailid: '',
  city: 'Surat',
  company: '',
};
const device = deviceIdentity({ uuid: 'dev-1', pushToken: 'tok-1', deviceType: 1 });

describe('device registration form', () => {
  it.each<[string, Partial<typeof filled>, boolean]>([
    ['all required fields, e-mail and company empty', {}, true],
    ['a name of 3 characters', { name: 'Rav' }, false],
    ['a mobile number of 9 characters', { mobile: '981111111' }, false],
    ['a long mobile number (no upper bound)', { mobile: '98111111112345' }, true],
    ['an empty city', { city: '' }, false],
    ['an e-mail without any pattern', { emailid: 'not an address' }, true],
  ])('%s: valid %s', (_case, change, valid) => {
    const form = registrationForm();
    form.setValue({ ...filled, ...change });
    expect(form.valid).toBe(valid);
  });

  it.each([
    ['', false],
    ['432', false],
    ['4321', true],
    ['43210987', true],
  ])('OTP "%s": valid %s', (otp, valid) => {
    const form = otpVerifyForm();
    form.setValue({ receivedotp: otp });
    expect(form.valid).toBe(valid);
  });
});

describe('device requests', () => {
  it('keeps the registration record and sends the body with its keys in order', () => {
    expect(JSON.stringify(otrRecord(filled))).toBe(
      '{"device_mobileno":"9811111111","device_user_company":"","device_user_email":"","device_user_name":"Ravi"}',
    );
    expect(registrationBody(device, filled)).toBe(
      '{"status":0,"pushToken":"tok-1","uuid":"dev-1","deviceType":1,"name":"Ravi",' +
        '"mobile":"9811111111","emailid":"","city":"Surat","company":""}',
    );
  });

  it('sends the OTP with the device and resends with the same first four keys', () => {
    expect(otpVerifyBody(device, '4321')).toBe(
      '{"status":0,"pushToken":"tok-1","deviceid":"dev-1","deviceType":1,"receivedotp":"4321"}',
    );
    expect(resendOtpBody(device)).toBe(
      '{"status":0,"pushToken":"tok-1","deviceid":"dev-1","deviceType":1}',
    );
  });

  it('keeps every key of a body when the device record lacks a field', () => {
    expect(JSON.parse(resendOtpBody(deviceIdentity(null)))).toEqual({
      status: 0,
      pushToken: null,
      deviceid: null,
      deviceType: null,
    });
  });

  it('asks for the settings as the first settings check does', () => {
    expect(deviceSettingsBody(device, '2.0.1')).toBe(
      '{"platform":1,"app_version":"2.0.1","uuid":"dev-1","pushToken":"tok-1"}',
    );
  });

  it.each<[string, unknown, string | undefined]>([
    ['a record', { error: false, resultdata: { registerstatus: 2 } }, '{"registerstatus":2}'],
    ['error set', { error: true, resultdata: { registerstatus: 2 } }, undefined],
    ['error as the text "0" (set)', { error: '0', resultdata: {} }, undefined],
    ['no record', { error: false }, undefined],
    ['an empty reply', null, undefined],
  ])('stores the settings reply with %s', (_case, reply, stored) => {
    expect(settingsRecordText(reply)).toBe(stored);
  });
});

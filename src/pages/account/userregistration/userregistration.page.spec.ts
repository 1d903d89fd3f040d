/*
 * Tests the sign-up page class with faked server, navigation and feedback, without rendering its
 * template. Each case begins with a fully valid form, so what remains is the terms, the password
 * toggles and the handling of the reply. A granted sign-up has to leave its OTP and user record in
 * the shared SignupSession before the OTP page becomes the root. Any other outcome has to leave
 * that session untouched and the form ready for another try.
 */
import { TestBed } from '@angular/core/testing';
import type { CheckboxCustomEvent } from '@ionic/angular';
import { SERVER_UNREACHABLE } from '../../../services/feedback.service';
import { accountTestBed, type AccountTestBed } from '../../../testing/account-fakes';
import { SignupSession } from '../signup-session';
import { UserregistrationPage } from './userregistration.page';

const values = {
  name: 'Kiran',
  mobile: '9811122233',
  email: 'kiran@mail.example',
  company: 'Shah Bullion',
  password: 'secret1',
  dummy_accept: true,
  Pan_no: '',
  company_GST: '',
  confirmpassword: 'secret1',
};
const userdata = { reg_id: '501', cus_mobile: '9811122233' };

/**
 * Mimics the checkbox event with detail.checked alone, the part these cases supply to the terms
 * handler.
 */
const ticked = (checked: boolean) => ({ detail: { checked } }) as CheckboxCustomEvent;

describe('UserregistrationPage', () => {
  let bed: AccountTestBed;
  let page: UserregistrationPage;

  beforeEach(() => {
    bed = accountTestBed();
    page = TestBed.runInInjectionContext(() => new UserregistrationPage());
    page.registrationForm.setValue(values);
  });

  it('enables Register only while the terms are accepted', () => {
    // The form already holds dummy_accept as true here, yet Register stays off: it follows the
    // checkbox handler and not the value set on the form.
    expect(page.canRegister).toBe(false);
    page.onTermsChange(ticked(true));
    expect([page.canRegister, page.registrationForm.controls.dummy_accept.value]).toEqual([
      true,
      true,
    ]);
    page.onTermsChange(ticked(false));
    expect(page.canRegister).toBe(false);
  });

  it('upper-cases GST and PAN as they are typed', () => {
    // Each call has to update two things, the field shown on the page and the form control that is
    // later sent.
    page.onUpperCaseInput('company_GST', '27abcde1234f1z5');
    page.onUpperCaseInput('Pan_no', 'abcde1234f');
    expect([page.GSTpattern, page.PANpattern]).toEqual(['27ABCDE1234F1Z5', 'ABCDE1234F']);
    const form = page.registrationForm.getRawValue();
    expect([form.company_GST, form.Pan_no]).toEqual(['27ABCDE1234F1Z5', 'ABCDE1234F']);
  });

  it('shows the mismatch under the confirmation', () => {
    page.registrationForm.controls.confirmpassword.setValue('secret2');
    expect(page.pswderror).toBe('Password and confirm password should be same');
    // Correcting the password instead of the confirmation clears the text as well, since either
    // edit runs the comparison again.
    page.registrationForm.controls.password.setValue('secret2');
    expect(page.pswderror).toBe('');
  });

  // The flags work crosswise: showing the password sets clearedit1, and showing the confirmation
  // sets clearedit. Hiding the password again resets only its counterpart's flag.
  it('turns on clear-on-edit of the other field when a password is shown', () => {
    page.showPassword();
    expect([page.typecheck, page.clearedit1, page.clearedit]).toEqual(['text', true, false]);
    page.showcPassword();
    expect([page.ctypecheck, page.clearedit]).toEqual(['text', true]);
    page.showPassword();
    expect([page.typecheck, page.clearedit1]).toEqual(['password', false]);
  });

  // The OTP is kept as JSON text, so the number 5831 becomes 5831, while the text "5831" keeps its
  // quotes and is 6 characters long.
  it.each([
    ['a numeric OTP', 5831, '5831'],
    ['a text OTP', '5831', '"5831"'],
  ])('keeps %s for the OTP step and moves there without announcing it', async (_c, otp, kept) => {
    bed.api.answers['doUserRegister'] = { success: 1, message: 'OTP sent', newotp: otp, userdata };
    page.onTermsChange(ticked(true));
    await page.onSubmit(page.registrationForm.getRawValue());
    const session = TestBed.inject(SignupSession);
    expect([session.receivedOtp, session.userData]).toEqual([kept, userdata]);
    expect(bed.opener.moves).toEqual(['root UserregotpPage {}']);
    expect(bed.feedback.toasts).toEqual(['OTP sent']);
    expect(page.errorMessage).toBe('OTP sent');
    // Neither the OTP nor the customer's details may reach localStorage; they live only in the
    // session object.
    expect(localStorage.length).toBe(0);
  });

  // The last column tells whether the page raises a toast itself. Refusals are toasted with the
  // server's message; a failed request or an empty reply only sets errorMessage, as far as this
  // fake records.
  it.each([
    ['success 0', { success: 0, message: 'Already registered' }, 'Already registered', true],
    ['success "0"', { success: '0', message: 'Refused' }, 'Refused', true],
    ['success false', { success: false, message: 'Refused' }, 'Refused', true],
    ['a failed request', new Error('offline'), SERVER_UNREACHABLE, false],
    ['an empty reply', null, SERVER_UNREACHABLE, false],
  ])('%s stores nothing and leaves the form filled in', async (_c, reply, message, toasted) => {
    bed.api.answers['doUserRegister'] = reply;
    page.onTermsChange(ticked(true));
    await page.onSubmit(page.registrationForm.getRawValue());
    // Null is the session's initial value, so this shows that begin was not called.
    expect(TestBed.inject(SignupSession).receivedOtp).toBeNull();
    expect(bed.opener.moves).toEqual([]);
    expect(page.errorMessage).toBe(message);
    expect(bed.feedback.toasts).toEqual(toasted ? [message] : []);
    // The button must be released and the accepted terms remembered, so that Register can be
    // tapped again at once.
    expect([page.isDisabled, page.canRegister]).toEqual([false, true]);
    expect(page.registrationForm.getRawValue().name).toBe('Kiran');
  });

  it('opens the terms and the login page over itself', async () => {
    await page.gotoTermsPage();
    await page.gotoLoginPage();
    // Both are pushed and not set as root, so the sign-up page stays beneath them in the stack.
    expect(bed.opener.moves).toEqual(['push TermsPage', 'push LoginPage']);
  });
});

/*
 * Exercises the OTP page's class against fake API, opener and feedback services, without rendering
 * its template. Each test sets the answer for an action, calls the page's public methods and then
 * compares the recorded calls, the SignupSession and the status line. The session is the real one
 * from the injector, so the tests also fix in which form it keeps an OTP.
 */
import { TestBed } from '@angular/core/testing';
import { SERVER_UNREACHABLE } from '../../../services/feedback.service';
import { accountTestBed, type AccountTestBed } from '../../../testing/account-fakes';
import { SignupSession } from '../signup-session';
import { UserregotpPage } from './userregotp.page';
import { SIGNUP_MISSING } from './userregotp';

const userdata = { reg_id: '501', cus_mobile: '9811122233' };

describe('UserregotpPage', () => {
  let bed: AccountTestBed;
  let session: SignupSession;
  let page: UserregotpPage;

  // Builds the page by hand inside an injection context, because its fields call inject(). No
  // Angular lifecycle hook runs this way.
  beforeEach(() => {
    bed = accountTestBed();
    session = TestBed.inject(SignupSession);
    // The session keeps this OTP as JSON text, so the plain 5831 is expected below as "5831" with
    // its quotes.
    session.begin('5831', userdata);
    page = TestBed.runInInjectionContext(() => new UserregotpPage());
  });

  // Goes through the form control rather than the private method, so the required check and the
  // gate are part of what is tested.
  async function verify(typed: string): Promise<void> {
    page.verifyotp.setValue(typed);
    await page.onSubmit();
  }

  it('sends the OTP in the form sign-up kept it, with the record as JSON text', async () => {
    bed.api.answers['doUserRegisterwithOtp'] = { success: 0, message: 'Invalid OTP' };
    await verify('1234');
    expect(bed.api.bodies('doUserRegisterwithOtp')).toEqual([
      { receivedotp: '"5831"', userdata: JSON.stringify(userdata), verifyotp: '1234' },
    ]);
  });

  // The required validator fails on the empty string, and onSubmit returns before it reaches the
  // gate.
  it('sends nothing for an empty OTP', async () => {
    await verify('');
    expect(bed.api.calls).toEqual([]);
  });

  // The reply's newotp is the number 5831, yet verifiedOtp gives it back as text. The empty
  // localStorage shows that the OTP is not written there.
  it('a verified OTP leads to the login page without announcing it', async () => {
    bed.api.answers['doUserRegisterwithOtp'] = { success: 1, message: 'Done', newotp: 5831 };
    await verify('5831');
    expect(bed.opener.moves).toEqual(['root LoginPage {}']);
    expect(bed.feedback.toasts).toEqual(['Done']);
    expect(session.verifiedOtp).toBe('5831');
    expect(localStorage.length).toBe(0);
  });

  // Four ways to fail with one outcome: the text "0" counts as a refusal although it is truthy,
  // and a null reply is treated like a failed request.
  it.each([
    ['a refusal', { success: 0, message: 'Invalid OTP' }, 'Invalid OTP'],
    ['success "0"', { success: '0', message: 'Invalid OTP' }, 'Invalid OTP'],
    ['a failed request', new Error('offline'), SERVER_UNREACHABLE],
    ['an empty reply', null, SERVER_UNREACHABLE],
  ])('%s keeps the page, the typed OTP and the OTP sent', async (_c, reply, message) => {
    bed.api.answers['doUserRegisterwithOtp'] = reply;
    await verify('1111');
    expect(page.errorMessage).toBe(message);
    expect([page.isDisabled, page.verifyotp.value, session.receivedOtp]).toEqual([
      false,
      '1111',
      '"5831"',
    ]);
    expect(bed.opener.moves).toEqual([]);
    expect(bed.feedback.loadingsOpen).toBe(0);
  });

  describe('resend', () => {
    // A resent OTP is kept as it came, 7402 without quotes, unlike the one stored at sign-up; the
    // following check must send that plain form.
    it('replaces the OTP with the plain new one, which the next check sends', async () => {
      bed.api.answers['userresendOTP'] = { success: 1, message: 'Sent again', newotp: '7402' };
      await page.resendOTP();
      expect(bed.api.calls).toEqual([['userresendOTP', '"9811122233"']]);
      expect([session.receivedOtp, page.errorMessage]).toEqual(['7402', 'Sent again']);
      expect(bed.feedback.toasts).toEqual(['Sent again']);
      bed.api.answers['doUserRegisterwithOtp'] = { success: 0, message: 'x' };
      await verify('7402');
      expect(bed.api.bodies('doUserRegisterwithOtp')[0]).toMatchObject({ receivedotp: '7402' });
    });

    it.each([
      ['a text number with its quotes', '9811122233', '"9811122233"'],
      ['a number as its digits', 9811122233, '9811122233'],
    ])('names the sign-up mobile number in JSON text: %s', async (_case, mobile, sent) => {
      // Starts the session anew so that its record carries the mobile number under test, once as
      // text and once as a number.
      session.begin('5831', { ...userdata, cus_mobile: mobile });
      bed.api.answers['userresendOTP'] = { success: 1, message: 'Sent again', newotp: '7402' };
      await page.resendOTP();
      expect(bed.api.calls).toEqual([['userresendOTP', sent]]);
    });

    it.each([
      ['a refusal', { success: 0, message: 'Too many requests' }, 'Too many requests'],
      ['a failed request', new Error('offline'), SERVER_UNREACHABLE],
    ])('%s keeps the OTP sent before', async (_c, reply, message) => {
      bed.api.answers['userresendOTP'] = reply;
      await page.resendOTP();
      expect([session.receivedOtp, page.errorMessage]).toEqual(['"5831"', message]);
      expect(bed.feedback.loadingsOpen).toBe(0);
    });

    // Without a record there is no number to name, so resend stops before the loading indicator is
    // ever shown.
    it('asks for nothing and says so without a sign-up record', async () => {
      session.begin('5831', null);
      await page.resendOTP();
      expect(bed.api.calls).toEqual([]);
      expect(page.errorMessage).toBe(SIGNUP_MISSING);
      expect(bed.feedback.loadingsShown).toBe(0);
    });

    // While the first reply is held, the second resend and the verification must resolve at once
    // without a request; if they waited for the gate, these awaits would never finish.
    it('sends one request while one is outstanding, also against a verification', async () => {
      bed.api.holdReplies = true;
      const first = page.resendOTP();
      await page.resendOTP();
      await verify('1234');
      bed.api.release();
      await first;
      expect(bed.api.calls.map(([action]) => action)).toEqual(['userresendOTP']);
    });
  });
});

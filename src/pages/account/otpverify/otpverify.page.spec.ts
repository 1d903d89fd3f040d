/*
 * Drives OtpverifyPage as a plain class, with faked services, and checks what it sends, shows,
 * stores and opens. A test first scripts the server, with an answer, a failure or a held reply
 * that it settles later, and then calls the page's handlers directly. The results are read back
 * from the fakes, which record request bodies, toasts, navigation and open loading overlays, and
 * from localStorage. That storage also carries the device record into the page, so it is filled
 * before each test.
 */
import { TestBed } from '@angular/core/testing';
import { AppVersion } from '../../../services/app-version';
import { SERVER_UNREACHABLE } from '../../../services/feedback.service';
import { PageNames } from '../../../services/page-names';
import { StoreKeys } from '../../../services/store-keys';
import {
  accountFakes,
  settle,
  type AccountFakes,
  type PendingReply,
} from '../../../testing/account-page-fakes';
import { OtpverifyPage } from './otpverify.page';
import { loadOverlays } from '../../../testing/shell-fakes';

const device = { uuid: 'dev-1', pushToken: 'tok-1', deviceType: 1 };
/**
 * The device part expected in the verification and resend bodies: the stored `uuid` goes out as
 * `deviceid`, and a `status` of 0 is added.
 */
const identity = { status: 0, pushToken: 'tok-1', deviceid: 'dev-1', deviceType: 1 };

describe('OtpverifyPage', () => {
  let fakes: AccountFakes;

  beforeEach(() => {
    // localStorage outlives a test; a settings record left by one would break the check that none
    // is stored yet.
    localStorage.clear();
    localStorage.setItem(StoreKeys.deviceData, JSON.stringify(device));
    const built = accountFakes();
    fakes = built.fakes;
    TestBed.configureTestingModule({ providers: built.providers });
    fakes.pages(PageNames.tabs);
  });
  beforeEach(() => loadOverlays());

  // Builds the page without rendering its template, so `inject` works but Angular runs no
  // lifecycle hook; a test that needs `ngOnInit` calls it itself. The default OTP has 4
  // characters, enough for Submit, while 3 are too few.
  function pageWithOtp(otp = '4321'): OtpverifyPage {
    const page = TestBed.runInInjectionContext(() => new OtpverifyPage());
    page.otpverifyForm.setValue({ receivedotp: otp });
    return page;
  }

  describe('a verified OTP', () => {
    let settings: PendingReply;

    beforeEach(() => {
      fakes.server.answer('doOTPVerify', { success: 1, message: 'Device verified' });
      // Held rather than answered, so that each test decides when, and whether, the settings
      // arrive.
      settings = fakes.server.hold('settingsData');
      TestBed.inject(AppVersion).current = '2.0.1';
    });

    // The settings reply is still pending during the first checks, so a root change already in the
    // log shows that the page did not wait for it. Once the reply resolves, the stored record is
    // `resultdata` alone, without the `error` flag around it.
    it('announces the board, then makes the tabs page the root without waiting for the settings', async () => {
      const page = pageWithOtp();
      await page.onSubmit();
      expect(fakes.server.bodies('doOTPVerify')).toEqual([{ ...identity, receivedotp: '4321' }]);
      expect(fakes.server.bodies('settingsData')).toEqual([
        { platform: 1, app_version: '2.0.1', uuid: 'dev-1', pushToken: 'tok-1' },
      ]);
      // The log keeps the order of events: the tab is announced before the root changes.
      expect(fakes.log).toEqual(['tab HomePage', 'root TabsPage {}']);
      expect(fakes.toasts).toEqual(['Device verified']);
      expect(page.errorMessage).toBe('Device verified');
      expect(fakes.loadingsOpen()).toBe(0);
      expect(localStorage.getItem(StoreKeys.initialData)).toBeNull();

      settings.resolve({ error: false, resultdata: { registerstatus: 2, updatetime: 't2' } });
      // `onSubmit` has long finished, so there is no promise of the page left to await; this lets
      // the callback that stores the record run.
      await settle();
      expect(JSON.parse(localStorage.getItem(StoreKeys.initialData) ?? 'null')).toEqual({
        registerstatus: 2,
        updatetime: 't2',
      });
    });

    it.each<[string, (reply: PendingReply) => void]>([
      ['has error set', (reply) => reply.resolve({ error: true, resultdata: { x: 1 } })],
      ['fails', (reply) => reply.reject(new Error('offline'))],
    ])('stores no settings record when the settings reply %s', async (_case, answer) => {
      // An earlier record is put in place so that both an overwrite and a removal would show.
      localStorage.setItem(StoreKeys.initialData, '{"registerstatus":1}');
      await pageWithOtp().onSubmit();
      answer(settings);
      await settle();
      expect(localStorage.getItem(StoreKeys.initialData)).toBe('{"registerstatus":1}');
      expect(fakes.log).toEqual(['tab HomePage', 'root TabsPage {}']);
    });
  });

  // The text "0" is the telling row: a non-empty string is truthy in JavaScript, so a plain
  // truthiness test would let this refusal through as a success.
  it.each([
    ['the text "0"', '0'],
    ['false', false],
    ['0', 0],
  ])('takes an OTP reply with success %s as a refusal and stays', async (_case, success) => {
    fakes.server.answer('doOTPVerify', { success, message: 'Invalid OTP. Please try again.' });
    const page = pageWithOtp('1111');
    await page.onSubmit();
    expect(page.errorMessage).toBe('Invalid OTP. Please try again.');
    expect(page.submitDisabled).toBe(false);
    expect([...fakes.log, ...fakes.toasts]).toEqual([]);
    // The settings request belongs to a granted OTP only, so a refusal must not start it.
    expect(fakes.server.bodies('settingsData')).toEqual([]);
    expect(fakes.loadingsOpen()).toBe(0);
  });

  it.each<[string, 'doOTPVerify' | 'resendOTP', string]>([
    ['verification', 'doOTPVerify', 'onSubmit'],
    ['resend', 'resendOTP', 'resendotp'],
  ])('says the server could not be reached when the %s fails', async (_case, action, method) => {
    fakes.server.fail(action);
    const page = pageWithOtp();
    // `call` passes the page as `this`, which both methods need. Without an argument, `onSubmit`
    // takes the OTP from the form.
    await (page[method as 'onSubmit' | 'resendotp'] as () => Promise<void>).call(page);
    expect(page.errorMessage).toBe(SERVER_UNREACHABLE);
    expect(page.submitDisabled).toBe(false);
    expect(fakes.toasts).toEqual([SERVER_UNREACHABLE]);
    expect(fakes.loadingsOpen()).toBe(0);
  });

  // A resend does not depend on the OTP field, so it must go out with the field empty. Both rows
  // get the same message; only the toast, shown for 1 and not for "0", tells a sent OTP from a
  // refused one.
  it.each<[string, unknown, string[]]>([
    ['sent', 1, ['OTP sent again']],
    ['refused', '0', []],
  ])('resends the OTP with an empty field: %s', async (_case, success, toasts) => {
    const reply = fakes.server.hold('resendOTP');
    const page = pageWithOtp('');
    const sending = page.resendotp();
    // Lets the page reach the held request, so that the progress message can be read before the
    // reply replaces it.
    await settle();
    expect(page.errorMessage).toBe('Doing Request...');
    reply.resolve({ success, message: 'OTP sent again' });
    await sending;
    expect(fakes.server.bodies('resendOTP')).toEqual([identity]);
    expect(page.errorMessage).toBe('OTP sent again');
    expect(page.isDisabled).toBe(false);
    expect(fakes.toasts).toEqual(toasts);
    expect(fakes.log).toEqual([]);
  });

  it('sends one request at a time, whichever control is tapped', async () => {
    const reply = fakes.server.hold('doOTPVerify');
    const page = pageWithOtp();
    const first = page.onSubmit();
    await settle();
    expect(page.errorMessage).toBe('Doing Register...');
    expect(page.submitDisabled).toBe(true);
    // Both calls must return while the first reply is still held; if they queued behind it, the
    // test would hang here.
    await page.onSubmit();
    await page.resendotp();
    expect(page.errorMessage).toBe('Doing Register...');
    // A refusal ends the verification without a settings request, so the list of sent actions must
    // hold just the first one.
    reply.resolve({ success: 0, message: 'Invalid OTP.' });
    await first;
    expect(fakes.server.sent.map(([action]) => action)).toEqual(['doOTPVerify']);
  });

  it('keeps Submit disabled for an OTP of 3 characters and writes no OTP to the console', async () => {
    const lines: string[] = [];
    const log = vi.spyOn(console, 'log').mockImplementation((...args) => {
      lines.push(args.map(String).join(' '));
    });
    const page = pageWithOtp('432');
    expect(page.submitDisabled).toBe(true);
    // Calling the handler directly bypasses the disabled button, which shows that the handler
    // itself also rejects the short OTP.
    await page.onSubmit();
    expect(fakes.server.sent).toEqual([]);
    page.otpverifyForm.setValue({ receivedotp: '4321' });
    fakes.server.answer('doOTPVerify', { success: 1, message: 'ok' });
    // Makes the page take its failure path too, so the line it logs there is covered by the check.
    fakes.server.fail('settingsData');
    page.ngOnInit();
    await page.onSubmit();
    await settle();
    log.mockRestore();
    expect(lines.join('\n')).not.toContain('4321');
    // Shows that the spy did collect lines; with an empty list the check above would pass without
    // proving anything.
    expect(lines).toContain('ionViewDidLoad OtpverifyPage');
  });
});

/*
 * Checks the registration step from the filled form to the OTP page, with faked services and a
 * scripted server. Most tests build the page as a plain class and call `onSubmit`; the last one
 * renders it to look at the Submit button. Outcomes are read from the fakes' request, toast and
 * navigation records and from localStorage, where the page also leaves the customer's details for
 * later use.
 */
import { reflectComponentType } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SERVER_UNREACHABLE } from '../../../services/feedback.service';
import { PageNames } from '../../../services/page-names';
import { StoreKeys } from '../../../services/store-keys';
import { accountFakes, settle, type AccountFakes } from '../../../testing/account-page-fakes';
import { RegistrationPage } from './registration.page';
import { loadOverlays } from '../../../testing/shell-fakes';

/**
 * A valid form: `company` may stay empty, while an empty `city` blocks the submit, as a test below
 * shows.
 */
const values = {
  name: 'Ravi Kumar',
  mobile: '9811111111',
  emailid: 'ravi@mail.example',
  city: 'Surat',
  company: '',
};

describe('RegistrationPage', () => {
  let fakes: AccountFakes;

  beforeEach(() => {
    localStorage.clear();
    // The page reads this record at submit and merges it with the form values into the request
    // body.
    localStorage.setItem(
      StoreKeys.deviceData,
      JSON.stringify({ uuid: 'dev-1', pushToken: 'tok-1', deviceType: 1 }),
    );
    const built = accountFakes();
    fakes = built.fakes;
    TestBed.configureTestingModule({ providers: built.providers });
    fakes.pages(PageNames.otpVerify);
  });
  beforeEach(() => loadOverlays());

  // Creates the page inside an injection context without its template, so `ngOnInit` does not run
  // by itself.
  function filledPage(): RegistrationPage {
    const page = TestBed.runInInjectionContext(() => new RegistrationPage());
    page.registerForm.setValue(values);
    return page;
  }

  it('registers, stores the record first and moves on to the OTP without announcing it', async () => {
    let storedWhenSent: string | null = null;
    // The answer is a function because it runs at the moment of the request: what it finds in
    // localStorage then must have been written before the send. A check after `onSubmit` could not
    // tell the order.
    fakes.server.answers.set('doRegister', async () => {
      storedWhenSent = localStorage.getItem(StoreKeys.otrData);
      return { success: 1, message: 'OTP sent to 9811111111' };
    });
    const page = filledPage();
    await page.onSubmit();
    // The device id goes out as `uuid` here, unlike the OTP requests, which name it `deviceid`.
    expect(fakes.server.bodies('doRegister')).toEqual([
      {
        status: 0,
        pushToken: 'tok-1',
        uuid: 'dev-1',
        deviceType: 1,
        ...values,
      },
    ]);
    // The record has its own field names, `mobile` becoming `device_mobileno`, and leaves the city
    // out. If nothing was stored, this parses to null and the comparison fails.
    expect(JSON.parse(storedWhenSent ?? 'null')).toEqual({
      device_mobileno: '9811111111',
      device_user_company: '',
      device_user_email: 'ravi@mail.example',
      device_user_name: 'Ravi Kumar',
    });
    // The root change is the only entry: no tab event is published at this step.
    expect(fakes.log).toEqual(['root OtpverifyPage {}']);
    expect(fakes.toasts).toEqual(['OTP sent to 9811111111']);
    expect(page.errorMessage).toBe('OTP sent to 9811111111');
    expect(fakes.loadingMessages).toEqual(['Please wait...']);
    expect(fakes.loadingsOpen()).toBe(0);
  });

  // A missing `success` counts as a refusal as much as a zero does. The text "0" needs its own row
  // because it is truthy in JavaScript.
  it.each([
    ['the text "0"', '0'],
    ['false', false],
    ['0', 0],
    ['missing', undefined],
  ])('takes a success of %s as a refusal and keeps the new record', async (_case, success) => {
    // An older record, so the test can see that the new details replace it even though the server
    // refuses them.
    localStorage.setItem(StoreKeys.otrData, '{"device_user_name":"Old"}');
    fakes.server.answer('doRegister', { success, message: 'Mobile number already in use' });
    const page = filledPage();
    await page.onSubmit();
    expect(page.errorMessage).toBe('Mobile number already in use');
    expect(page.isDisabled).toBe(false);
    expect(page.submitDisabled).toBe(false);
    expect([...fakes.log, ...fakes.toasts]).toEqual([]);
    expect(JSON.parse(localStorage.getItem(StoreKeys.otrData) ?? '{}').device_user_name).toBe(
      'Ravi Kumar',
    );
    expect(fakes.loadingsOpen()).toBe(0);
  });

  // A reply without content is treated like a failed request: the user sees the same message, and
  // Submit can be used again.
  it.each<[string, (f: AccountFakes) => void]>([
    ['fails', (f) => f.server.fail('doRegister')],
    ['brings no content', (f) => f.server.answer('doRegister', null)],
  ])('says the server could not be reached when the request %s', async (_case, arrange) => {
    arrange(fakes);
    const page = filledPage();
    await page.onSubmit();
    expect(page.errorMessage).toBe(SERVER_UNREACHABLE);
    expect(page.submitDisabled).toBe(false);
    expect(fakes.toasts).toEqual([SERVER_UNREACHABLE]);
    expect(fakes.log).toEqual([]);
    expect(fakes.loadingsOpen()).toBe(0);
  });

  it('sends one request however often Submit is tapped, and nothing for an invalid form', async () => {
    const reply = fakes.server.hold('doRegister');
    const page = filledPage();
    const first = page.onSubmit();
    await settle();
    expect(page.errorMessage).toBe('Doing Register...');
    expect(page.submitDisabled).toBe(true);
    // Returns at once although the first request is still held, and must not add a second one.
    await page.onSubmit();
    reply.resolve({ success: 0, message: 'Try later' });
    await first;
    expect(fakes.server.sent).toHaveLength(1);

    // The first request is over by now, so only the empty city can stop this submit; the count
    // staying at 1 proves the validity check.
    page.registerForm.controls.city.setValue('');
    await page.onSubmit();
    expect(fakes.server.sent).toHaveLength(1);
  });

  it('writes neither the body nor the customer details to the console', async () => {
    const lines: string[] = [];
    const log = vi.spyOn(console, 'log').mockImplementation((...args) => {
      lines.push(args.map(String).join(' '));
    });
    // This message leaves out the mobile number, so a match below could come only from the form
    // values or the request body.
    fakes.server.answer('doRegister', { success: 1, message: 'OTP sent' });
    const page = filledPage();
    page.ngOnInit();
    await page.onSubmit();
    log.mockRestore();
    // One fragment each for the mobile number, the name, the push token and the email address.
    expect(lines.join('\n')).not.toMatch(/9811111111|Ravi|tok-1|ravi@mail/);
  });

  it('is the registration page, with Submit disabled until the form is valid', async () => {
    expect(reflectComponentType(RegistrationPage)?.selector).toBe('page-registration');
    const fixture = TestBed.createComponent(RegistrationPage);
    fixture.detectChanges();
    const button = (fixture.nativeElement as HTMLElement).querySelector('ion-button');
    expect(button?.textContent?.trim()).toBe('Submit');
    // `disabled` may sit on the element as an attribute or as a property, so either one counts.
    expect(button?.hasAttribute('disabled') || (button as { disabled?: boolean }).disabled).toBe(
      true,
    );
    fixture.componentInstance.registerForm.setValue(values);
    // A new form value reaches the button only through another round of change detection.
    fixture.detectChanges();
    expect((button as { disabled?: boolean }).disabled).toBe(false);
  });
});

/*
 * Runs the profile page class against fake services and the browser's localStorage, without
 * rendering its template. Each case starts from a stored customer and id, opens the page, submits,
 * and then looks at the request sent, the stored text, the messages and the navigation. The
 * server's answer has to be prepared before onSubmit is called. Together the cases show that only
 * a granted reply changes the stored record or leaves the page.
 */
import { TestBed } from '@angular/core/testing';
import { Events } from '../../../services/events.service';
import { SERVER_UNREACHABLE } from '../../../services/feedback.service';
import { PageNames } from '../../../services/page-names';
import { StoreKeys } from '../../../services/store-keys';
import {
  accountFakes,
  settle,
  STORED_CUSTOMER as customer,
  type AccountFakes,
} from '../../../testing/account-page-fakes';
import { UpdateprofilePage } from './updateprofile.page';
import { loadOverlays } from '../../../testing/shell-fakes';

/**
 * The keys are those of the form and the request; the stored record keeps the company under
 * company_name instead.
 */
const changed = { name: 'Arjun K Mehta', address: '2 Hill Road', email: '', company: 'AM & Sons' };

describe('UpdateprofilePage', () => {
  let fakes: AccountFakes;
  let published: unknown[];

  beforeEach(() => {
    localStorage.clear();
    // The record must be in place before the page is constructed, since the form is filled in a
    // field initializer.
    localStorage.setItem(StoreKeys.userData, JSON.stringify(customer));
    localStorage.setItem(StoreKeys.userId, '1001');
    const built = accountFakes();
    fakes = built.fakes;
    TestBed.configureTestingModule({ providers: built.providers });
    fakes.pages(PageNames.home);
    published = [];
    TestBed.inject(Events).subscribe('username:changed', (user) => published.push(user));
  });
  beforeEach(() => loadOverlays());

  function openPage(): UpdateprofilePage {
    // The page calls inject() in its field initializers, which works only inside an injection
    // context.
    return TestBed.runInInjectionContext(() => new UpdateprofilePage());
  }

  it('starts with the stored profile', () => {
    expect(openPage().updateprofileForm.getRawValue()).toEqual({
      name: 'Arjun Mehta',
      address: '14 Zaveri Bazaar',
      email: 'arjun@mail.example',
      company: 'Mehta Jewellers',
    });
  });

  it('updates the profile, keeps it on the phone and returns to the board unannounced', async () => {
    fakes.server.answer('updateProfile', { success: 1, message: 'Your profile has been updated.' });
    const page = openPage();
    page.updateprofileForm.setValue(changed);
    await page.onSubmit();
    expect(fakes.server.bodies('updateProfile')).toEqual([{ userid: '1001', ...changed }]);
    // The stored text is compared exactly, so both the untouched fields and the order of the keys
    // must survive the update.
    expect(localStorage.getItem(StoreKeys.userData)).toBe(
      JSON.stringify({
        ...customer,
        name: 'Arjun K Mehta',
        company_name: 'AM & Sons',
        email: '',
        address: '2 Hill Road',
      }),
    );
    expect(fakes.log).toEqual(['root HomePage {}']);
    expect(fakes.toasts).toEqual(['Your profile has been updated.']);
    // Saving a new name publishes no username:changed event, even though this page replaces the
    // stored name.
    expect(published).toEqual([]);
    expect(fakes.loadingsOpen()).toBe(0);
  });

  // The text "0" is truthy in JavaScript, so a plain truth test on success would take this refusal
  // for a grant.
  it.each([
    ['the text "0"', '0'],
    ['false', false],
  ])('takes a success of %s as a refusal and keeps the stored record', async (_case, success) => {
    fakes.server.answer('updateProfile', { success, message: 'Please log in again.' });
    const page = openPage();
    page.updateprofileForm.setValue(changed);
    await page.onSubmit();
    expect(page.errorMessage).toBe('Please log in again.');
    expect(page.submitDisabled).toBe(false);
    // The typed values stay in the form after a refusal, so the customer can submit again without
    // retyping.
    expect(page.updateprofileForm.getRawValue()).toEqual(changed);
    expect(localStorage.getItem(StoreKeys.userData)).toBe(JSON.stringify(customer));
    expect([...fakes.log, ...fakes.toasts]).toEqual([]);
  });

  it('says the server could not be reached and keeps what was typed', async () => {
    fakes.server.fail('updateProfile');
    const page = openPage();
    page.updateprofileForm.setValue(changed);
    await page.onSubmit();
    expect(page.errorMessage).toBe(SERVER_UNREACHABLE);
    expect(page.submitDisabled).toBe(false);
    expect(page.updateprofileForm.getRawValue()).toEqual(changed);
    expect(fakes.toasts).toEqual([SERVER_UNREACHABLE]);
    expect(fakes.loadingsOpen()).toBe(0);
    expect(localStorage.getItem(StoreKeys.userData)).toBe(JSON.stringify(customer));
  });

  it('sends one request however often Update is tapped', async () => {
    // The reply is held back so that the second tap falls while the first request is still
    // running.
    const reply = fakes.server.hold('updateProfile');
    const page = openPage();
    const first = page.onSubmit();
    // Lets the first submission get as far as its progress message before the state is examined.
    await settle();
    expect(page.errorMessage).toBe('Updating Profile...');
    expect(page.submitDisabled).toBe(true);
    // This call returns while the first is still pending; if it sent a request of its own, the
    // count below would be 2.
    await page.onSubmit();
    reply.resolve({ success: 0, message: 'Busy' });
    await first;
    expect(fakes.server.sent).toHaveLength(1);
  });

  it('keeps Update disabled while a stored record lacks the address', async () => {
    localStorage.setItem(StoreKeys.userData, JSON.stringify({ ...customer, address: null }));
    const page = openPage();
    expect(page.updateprofileForm.controls.address.value).toBe('');
    expect(page.submitDisabled).toBe(true);
    // Calling onSubmit directly bypasses the disabled button, which shows that the method itself
    // also refuses an invalid form.
    await page.onSubmit();
    expect(fakes.server.sent).toEqual([]);
    // Three characters are just enough for the address, so the button comes back without reopening
    // the page.
    page.updateprofileForm.controls.address.setValue('Goa');
    expect(page.submitDisabled).toBe(false);
  });
});

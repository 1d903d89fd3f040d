/*
 * Checks the change-password page in two ways: most tests drive a page object built without a
 * template, and the last one renders the component to read its rows. Before each test a fresh bed
 * of fakes and two stored customer entries are set up, and the page is built afterwards. A test
 * first sets the fake server's answer, then submits, then reads the outcome from the status line,
 * the recorded calls and moves, and the vault record.
 */
import { TestBed } from '@angular/core/testing';
import { SERVER_UNREACHABLE } from '../../../services/feedback.service';
import { StoreKeys } from '../../../services/store-keys';
import { accountTestBed, type AccountTestBed } from '../../../testing/account-fakes';
import { ChangepasswordPage } from './changepassword.page';

const MISMATCH = 'Password and confirm password should be same';

describe('ChangepasswordPage', () => {
  let bed: AccountTestBed;
  let page: ChangepasswordPage;

  beforeEach(() => {
    bed = accountTestBed();
    localStorage.setItem(StoreKeys.userId, '1001');
    localStorage.setItem(StoreKeys.userData, JSON.stringify({ username: '9876543210' }));
    // The injection context lets a class that calls `inject()` be built with plain `new`, without
    // rendering anything.
    page = TestBed.runInInjectionContext(() => new ChangepasswordPage());
  });

  // `setValue` throws unless every control of the form gets a value, so all three are passed each
  // time.
  const fill = (oldpassword: string, newpassword: string, confirmpassword: string) =>
    page.changepasswordForm.setValue({ oldpassword, newpassword, confirmpassword });

  async function submit(): Promise<void> {
    fill('demo1234', 'fresh-pass', 'fresh-pass');
    await page.onSubmit(page.changepasswordForm.getRawValue());
  }

  // The boundary is six characters: "fresh1" passes, "fresh" and "demo" do not. An empty
  // confirmation blocks the form without a message, while "fre" against "fresh1" already shows the
  // mismatch.
  it.each([
    ['an empty confirmation', 'demo1234', 'fresh1', '', '', false],
    ['half a confirmation', 'demo1234', 'fresh1', 'fre', MISMATCH, false],
    ['the whole confirmation', 'demo1234', 'fresh1', 'fresh1', '', true],
    ['a short old password', 'demo', 'fresh1', 'fresh1', '', false],
    ['short new passwords', 'demo1234', 'fresh', 'fresh', '', false],
  ])('%s: line "%s"', (_c, oldpassword, newpassword, confirmpassword, line, valid) => {
    fill(oldpassword, newpassword, confirmpassword);
    expect([page.errorMessage, page.changepasswordForm.valid]).toEqual([line, valid]);
  });

  it('a server message on the line gives way at the next edit', async () => {
    bed.api.answers['changePassword'] = { success: 0, message: 'Your current password is wrong.' };
    await submit();
    expect(page.errorMessage).toBe('Your current password is wrong.');
    page.changepasswordForm.controls.oldpassword.setValue('demo12345');
    expect(page.errorMessage).toBe('');
  });

  it('sends the customer id and the three fields, then logs in again', async () => {
    bed.vault.record = { user_name: '9876543210', password: 'demo1234', rememberme: true };
    bed.api.answers['changePassword'] = { success: 1, message: 'Changed' };
    await submit();
    // Comparing the raw text also pins the field order and the id being sent as a string.
    expect(bed.api.calls[0][1]).toBe(
      '{"userid":"1001","oldpassword":"demo1234","newpassword":"fresh-pass","confirmpassword":"fresh-pass"}',
    );
    expect(bed.opener.moves).toEqual(['root LoginPage {} announced']);
    expect(bed.feedback.toasts).toEqual(['Changed']);
    // The login page's own login by itself then uses the new password.
    expect(bed.vault.record.password).toBe('fresh-pass');
  });

  it('sends a null customer id when none is stored', async () => {
    // The page already exists when the id is removed, so the test holds only if the id is read at
    // submit time.
    localStorage.removeItem(StoreKeys.userId);
    bed.api.answers['changePassword'] = { success: 0, message: 'Please log in again.' };
    await submit();
    expect(bed.api.bodies('changePassword')[0]).toMatchObject({ userid: null });
  });

  // "0" is a non-empty string and therefore truthy, so a plain truth test would take that refusal
  // for a success. Refusals show the server's message; an error and an empty reply share one text.
  it.each([
    ['success "0"', { success: '0', message: 'Refused' }, 'Refused'],
    ['success false', { success: false, message: 'Refused' }, 'Refused'],
    ['success 0', { success: 0, message: 'Refused' }, 'Refused'],
    ['a failed request', new Error('offline'), SERVER_UNREACHABLE],
    ['an empty reply', null, SERVER_UNREACHABLE],
  ])('%s keeps the page and what was typed', async (_c, reply, line) => {
    bed.vault.record = { user_name: '9876543210', password: 'demo1234', rememberme: true };
    bed.api.answers['changePassword'] = reply;
    await submit();
    expect(page.errorMessage).toBe(line);
    expect(bed.opener.moves).toEqual([]);
    // The server kept the old password, so the vault must keep it too.
    expect(bed.vault.record.password).toBe('demo1234');
    expect(page.changepasswordForm.getRawValue().newpassword).toBe('fresh-pass');
    expect([page.gate.pending, bed.feedback.loadingsOpen]).toEqual([false, 0]);
  });

  // The calls build on each other: `clearedit` is still false after the first and turns true only
  // with the second.
  it('turns on clear-on-edit of the other field for the new password and its confirmation', () => {
    page.showPassword();
    expect([page.typecheck, page.clearedit1, page.clearedit]).toEqual(['text', true, false]);
    page.showcPassword();
    expect([page.ctypecheck, page.clearedit]).toEqual(['text', true]);
    page.showoPassword();
    expect([page.typeocheck, page.clearedit2]).toEqual(['text', true]);
  });

  it('lays out the three rows in order, each eye button switching its own field', async () => {
    const fixture = TestBed.createComponent(ChangepasswordPage);
    fixture.detectChanges();
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    // Queries anew on each call, so the same helper reads the rows before and after the tap.
    const inputs = () =>
      [...element.querySelectorAll('ion-input')].map((input) => {
        const field = input as HTMLIonInputElement;
        return [field.className.split(' ')[0], field.placeholder, field.type, field.clearOnEdit];
      });
    expect(inputs()).toEqual([
      ['oldpassword', 'Old Password (Min. 6 characters)', 'password', false],
      ['newpassword', 'Enter Your Password', 'password', false],
      ['confirmpassword', 'Enter Your Confirm Password', 'password', false],
    ]);
    const eyes = element.querySelectorAll<HTMLElement>('ion-item ion-button');
    // Index 1 is the new password's eye: its own row turns to text, and the confirmation row gains
    // clear-on-edit.
    eyes[1].click();
    fixture.detectChanges();
    expect(inputs()).toEqual([
      ['oldpassword', 'Old Password (Min. 6 characters)', 'password', false],
      ['newpassword', 'Enter Your Password', 'text', false],
      ['confirmpassword', 'Enter Your Confirm Password', 'password', true],
    ]);
    const icons = [...eyes].map(
      (eye) => (eye.querySelector('ion-icon') as HTMLIonIconElement).name,
    );
    expect(icons).toEqual(['eye-off', 'eye', 'eye-off']);
  });
});

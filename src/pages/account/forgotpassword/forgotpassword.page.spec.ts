import { TestBed } from '@angular/core/testing';
import { accountTestBed, type AccountTestBed } from '../../../testing/account-fakes';
import { ForgotpasswordPage } from './forgotpassword.page';

describe('ForgotpasswordPage', () => {
  let bed: AccountTestBed;
  let page: ForgotpasswordPage;

  beforeEach(() => {
    bed = accountTestBed();
    page = TestBed.runInInjectionContext(() => new ForgotpasswordPage());
  });

  async function submit(username: string): Promise<void> {
    page.forgotpwdForm.setValue({ username });
    await page.onSubmit(page.forgotpwdForm.getRawValue());
  }

  it.each(['987654321', '98765432101', ''])(
    'sends nothing and shows nothing for "%s"',
    async (typed) => {
      await submit(typed);
      expect(bed.api.calls).toEqual([]);
      expect(bed.alerts.created).toEqual([]);
    },
  );

  it.each([1, '1', true])('success %j: "Ok" leads to a fresh login page', async (success) => {
    bed.api.answers['forgotPassword'] = { success, message: 'Password sent' };
    await submit('abcdefghij');
    expect(bed.api.bodies('forgotPassword')).toEqual([{ username: 'abcdefghij' }]);
    const alert = bed.alerts.last!;
    expect([alert.options.header, alert.options.subHeader]).toEqual([
      'Customer request',
      'Password sent',
    ]);
    expect(bed.feedback.loadingsOpen).toBe(0);
    expect(bed.opener.moves).toEqual([]);
    await alert.press('Ok');
    expect(bed.opener.moves).toEqual(['root LoginPage {} announced']);
  });

  it.each([0, 2, 'yes', '0', false])('success %j: "OK" only closes the alert', async (success) => {
    bed.api.answers['forgotPassword'] = { success, message: 'Not registered' };
    await submit('9876543210');
    await bed.alerts.last!.press('OK');
    expect(bed.alerts.last!.options.subHeader).toBe('Not registered');
    expect(bed.opener.moves).toEqual([]);
    expect(page.forgotpwdForm.getRawValue().username).toBe('9876543210');
  });

  it('a success without a message still shows the alert', async () => {
    bed.api.answers['forgotPassword'] = { success: 1 };
    await submit('9876543210');
    expect(bed.alerts.last!.options).toMatchObject({
      header: 'Customer request',
      subHeader: undefined,
    });
  });

  it.each([
    ['a failed request', new Error('offline')],
    ['an empty reply', null],
  ])('%s only takes the indicator away', async (_c, reply) => {
    bed.api.answers['forgotPassword'] = reply;
    await submit('9876543210');
    expect([bed.alerts.created.length, bed.feedback.loadingsOpen]).toEqual([0, 0]);
    expect(page.gate.pending).toBe(false);
  });

  it('sends one request while one is outstanding', async () => {
    bed.api.holdReplies = true;
    bed.api.answers['forgotPassword'] = { success: 1, message: 'Sent' };
    const first = submit('9876543210');
    await submit('9876543210');
    bed.api.release();
    await first;
    expect(bed.api.calls).toHaveLength(1);
  });
});

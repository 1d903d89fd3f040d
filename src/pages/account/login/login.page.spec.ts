import { TestBed } from '@angular/core/testing';
import { AutoLoginPolicy } from '../../../services/auto-login-policy';
import { SERVER_UNREACHABLE } from '../../../services/feedback.service';
import { StoreKeys } from '../../../services/store-keys';
import { StoreService } from '../../../services/store.service';
import { accountTestBed, settle, type AccountTestBed } from '../../../testing/account-fakes';
import { LoginPage } from './login.page';
import { LOGIN_WITHOUT_ID } from './login';
import { EMPTY_LOGIN_CRED } from '../../../services/remembered-login';

const remembered = { user_name: '9876543210', password: 'demo1234', rememberme: true as const };

const loggedIn = {
  success: 1,
  data: { operationresult: 1, message: 'Welcome', usercode: 1001 },
  profile: {},
  trade_comm: { settings: { trade_enable: '1' }, comgroupData: [], available_balance: 5 },
};
const refused = { success: 1, data: { operationresult: 0, message: 'Wrong password' } };

describe('LoginPage', () => {
  let bed: AccountTestBed;

  beforeEach(() => {
    bed = accountTestBed();
    bed.api.answers['doLogin'] = loggedIn;
  });

  function createPage(params: Record<string, unknown> = {}): LoginPage {
    const page = TestBed.runInInjectionContext(() => new LoginPage());
    Object.assign(page, params);
    return page;
  }

  async function typeAndSubmit(page: LoginPage, password = 'demo1234', remember = false) {
    page.loginForm.setValue({ username: '9876543210', password, dummy_rememberme: remember });
    await page.onSubmit(page.loginForm.getRawValue());
  }

  describe('entry', () => {
    it('logs a remembered customer in by itself, with the same body as a typed login', async () => {
      bed.vault.record = remembered;
      const page = createPage();
      await page.ionViewWillEnter();
      expect(page.loginForm.getRawValue()).toEqual({
        username: '9876543210',
        password: 'demo1234',
        dummy_rememberme: true,
      });
      expect(bed.api.bodies('doLogin')).toEqual([
        {
          imieno: '',
          pushToken: '',
          deviceType: '',
          username: '9876543210',
          password: 'demo1234',
          dummy_rememberme: true,
        },
      ]);
      expect(bed.opener.moves).toEqual(['root HomePage {} announced']);
    });

    it('shows the remembered login after a logout but waits for a tap', async () => {
      bed.vault.record = remembered;
      TestBed.inject(AutoLoginPolicy).holdAfterSessionEnd();
      const page = createPage();
      await page.ionViewWillEnter();
      expect(page.loginForm.getRawValue().username).toBe('9876543210');
      expect(bed.api.calls).toEqual([]);

      await page.onSubmit(page.loginForm.getRawValue());
      expect(bed.api.calls).toHaveLength(1);
      // The tap logged the customer in: the next entry may log in by itself again.
      await createPage().ionViewWillEnter();
      expect(bed.api.calls).toHaveLength(2);
    });

    it.each([
      ['the empty record', { user_name: '', password: '', rememberme: '' as const }],
      ['no record', null],
    ])('waits with empty fields for %s', async (_case, record) => {
      bed.vault.record = record;
      const page = createPage();
      await page.ionViewWillEnter();
      expect(page.loginForm.getRawValue()).toEqual({
        username: '',
        password: '',
        dummy_rememberme: false,
      });
      expect(bed.api.calls).toEqual([]);
    });

    it('sends nothing for a remembered name longer than ten characters', async () => {
      bed.vault.record = { ...remembered, user_name: '98765432101' };
      await createPage().ionViewWillEnter();
      expect(bed.api.calls).toEqual([]);
    });
  });

  describe('remembered login', () => {
    it.each([
      ['a login with the box ticked remembers it', loggedIn, true, remembered],
      [
        'a login with the box unticked forgets it',
        loggedIn,
        false,
        { user_name: '', password: '', rememberme: '' },
      ],
      ['a refused login with the box ticked leaves it alone', refused, true, 'kept'],
      ['a refused login with the box unticked forgets it', refused, false, EMPTY_LOGIN_CRED],
      [
        'an unknown outcome with the box unticked forgets it',
        { success: 1, message: 'Odd', data: { operationresult: 9 } },
        false,
        EMPTY_LOGIN_CRED,
      ],
      ['an unhandled request leaves it alone', { success: '0', message: 'x' }, false, 'kept'],
      [
        'a login without a customer id leaves it alone',
        { ...loggedIn, data: { ...loggedIn.data, usercode: '' } },
        false,
        'kept',
      ],
    ])('%s', async (_case, reply, ticked, expected) => {
      const before = { user_name: '9000000000', password: 'older', rememberme: true as const };
      bed.vault.record = before;
      bed.api.answers['doLogin'] = reply;
      TestBed.inject(AutoLoginPolicy).holdAfterSessionEnd();
      const page = createPage();
      await typeAndSubmit(page, 'demo1234', ticked);
      expect(bed.vault.record).toEqual(expected === 'kept' ? before : expected);
    });
  });

  describe('replies', () => {
    it('stores the login and continues on the booking road with the commodity chosen', async () => {
      const page = createPage({ page: 'booking', comid: 7, reqtype: '1' });
      const seen: (string | null)[] = [];
      bed.events.subscribe('username:changed', () =>
        seen.push(
          localStorage.getItem(StoreKeys.userData),
          localStorage.getItem(StoreKeys.userLogged),
        ),
      );
      await typeAndSubmit(page);
      expect(bed.opener.moves).toEqual([
        'root BookingPage {"comid":7,"reqtype":"1","page":"booking"} announced',
      ]);
      expect(JSON.parse(seen[0] ?? '{}')).toMatchObject({ loginstatus: true, userid: 1001 });
      expect(seen[1]).toBeNull();
      for (const key of [StoreKeys.userLogged, StoreKeys.loginStatus, StoreKeys.acceptTerms]) {
        expect(localStorage.getItem(key)).toBe('1');
      }
      expect(page.errorMessage).toBe('Welcome');
    });

    it('makes the sixteen store writes in order, announces the user second, then moves', async () => {
      bed.api.answers['doLogin'] = {
        success: '1',
        data: { operationresult: '1', message: 'Welcome', usercode: 1001, group_name: 'Gold' },
        profile: { cus_name: 'Arjun' },
        trade_comm: {
          client: 'VZC1001',
          comgroupData: [{ comid: '101' }],
          settings: {
            trade_enable: 1,
            market_on: '09:00',
            display_margin: '1',
            market_off: '23:30',
            sunday_holiday: 0,
          },
          available_balance: '250.50',
        },
      };
      const log: string[] = [];
      vi.spyOn(TestBed.inject(StoreService), 'set').mockImplementation((key, value) => {
        log.push(`${key}=${value}`);
      });
      bed.events.subscribe('username:changed', () => log.push('username:changed'));
      vi.spyOn(bed.opener, 'setRoot').mockImplementation(async (name) => {
        log.push(`root ${name}`);
        return true;
      });
      await typeAndSubmit(createPage());
      expect(log).toEqual([
        `VORNEX_userData=${JSON.stringify({
          loginstatus: true,
          username: '9876543210',
          userid: 1001,
          usergroup: 'Gold',
          name: 'Arjun',
        })}`,
        'username:changed',
        'VORNEX_userId=1001',
        'VORNEX_last_commodityupdatetime=0',
        'VORNEX_client=VZC1001',
        'VORNEX_trade_enable=1',
        'VORNEX_user_commodityData=[{"comid":"101"}]',
        'VORNEX_margindata={"trade_enable":1,"market_on":"09:00","display_margin":"1",' +
          '"market_off":"23:30","sunday_holiday":0}',
        // As the trade-settings refresh keeps it: the booking screen never shows quotes.
        'VORNEX_available_balance=250.50',
        'VORNEX_market_on=09:00',
        'VORNEX_display_margin=1',
        'VORNEX_market_off=23:30',
        'VORNEX_sunday_holiday=0',
        'accept_terms=1',
        'VORNEX_loginstatus=1',
        'VORNEX_userlogged=1',
        'root HomePage',
      ]);
    });

    it.each([
      [
        'the board asking for a login',
        { page: 'bookinglisting', comid: 0, reqtype: 0 },
        'HomePage {}',
      ],
      ['no parameters', {}, 'HomePage {}'],
      [
        'the booking road',
        { page: 'booking', comid: '12', reqtype: 0 },
        'BookingPage {"comid":"12","reqtype":0,"page":"booking"}',
      ],
    ])('after %s a login goes to %s', async (_case, params, move) => {
      await typeAndSubmit(createPage(params));
      expect(bed.opener.moves).toEqual([`root ${move} announced`]);
    });

    it.each<[string, unknown, string, boolean]>([
      ['a refusal', refused, 'Wrong password', false],
      ['success "0"', { success: '0', message: 'Server busy' }, 'Server busy', false],
      ['success false', { success: false, message: 'Server busy' }, 'Server busy', false],
      ['an unhandled request', { success: 0, message: 'Try later' }, 'Try later', false],
      [
        'an unknown outcome',
        { success: 1, message: 'Odd', data: { operationresult: 9 } },
        'Odd',
        false,
      ],
      ['a failed request', new Error('offline'), SERVER_UNREACHABLE, false],
      ['an empty reply', null, SERVER_UNREACHABLE, false],
      ...[{}, [], '', null].map((usercode): [string, unknown, string, boolean] => [
        `a login whose customer id is ${JSON.stringify(usercode)}`,
        { ...loggedIn, data: { ...loggedIn.data, usercode } },
        LOGIN_WITHOUT_ID,
        false,
      ]),
    ])('%s stays on the page and says why', async (_case, reply, message, disabled) => {
      bed.api.answers['doLogin'] = reply;
      const page = createPage();
      await typeAndSubmit(page);
      expect(page.errorMessage).toBe(message);
      expect(page.isDisabled).toBe(disabled);
      expect(page.gate.pending).toBe(false);
      expect(bed.feedback.loadingsOpen).toBe(0);
      expect(bed.opener.moves).toEqual([]);
      expect(localStorage.getItem(StoreKeys.userLogged)).toBeNull();
      expect([
        localStorage.getItem(StoreKeys.userData),
        localStorage.getItem(StoreKeys.userId),
      ]).toEqual([null, null]);
    });

    it('sends one request however often Login is tapped while it runs', async () => {
      bed.api.holdReplies = true;
      const page = createPage();
      page.loginForm.setValue({ username: '9876543210', password: 'pw', dummy_rememberme: false });
      const first = page.onSubmit(page.loginForm.getRawValue());
      await page.onSubmit(page.loginForm.getRawValue());
      await settle();
      expect(page.errorMessage).toBe('Logging in...');
      expect(page.gate.pending).toBe(true);
      bed.api.release();
      await first;
      expect(bed.api.calls).toHaveLength(1);
    });

    it('never writes the password to the console or the plain store', async () => {
      const lines: unknown[] = [];
      const spy = vi.spyOn(console, 'log').mockImplementation((...args) => lines.push(...args));
      bed.vault.record = remembered;
      await createPage({ page: 'booking', comid: 7, reqtype: 1 }).ionViewWillEnter();
      spy.mockRestore();
      const kept = JSON.stringify([lines, { ...localStorage }]);
      expect(kept).not.toContain('demo1234');
    });
  });

  it('shows the password as text and hides it again', () => {
    const page = createPage();
    page.showPassword();
    expect([page.showPass, page.typecheck]).toEqual([true, 'text']);
    page.showPassword();
    expect([page.showPass, page.typecheck]).toEqual([false, 'password']);
  });
});

/*
 * Checks a logout from its confirmation dialog to the page the user ends on. `setUp` fills
 * `localStorage` with a logged-in customer and a device, fixes the reply of the logout request and
 * records two events; `logout` then starts the service and presses a button of the dialog. The
 * tests compare what was sent, stored, published, shown and opened. Accepted, cancelled, refused
 * and failed logouts are covered, as is an accepted one whose login page does not load.
 */
import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AutoLoginPolicy } from './auto-login-policy';
import { Events } from './events.service';
import { SERVER_UNREACHABLE } from './feedback.service';
import { PAGE_LOAD_FAILED } from './page-load-failure';
import { PageNames } from './page-names';
import { PageRegistry } from './page-registry';
import { StoreService } from './store.service';
import { StoreKeys } from './store-keys';
import {
  GUEST_USER,
  LOGOUT_NOT_DONE,
  LOGOUT_QUESTION,
  LOGOUT_RESULT_TITLE,
  LogoutService,
} from './logout.service';
import { settle, shellFakes, type ShellFakes, unloadableCatalogue } from '../testing/shell-fakes';

class LoginStandIn {}
class HomeStandIn {}

const customer = { loginstatus: true, username: 'ravi', userid: 12, usergroup: 'Gold' };
const device = { uuid: 'dev-1', pushToken: 'tok-1', deviceType: 1 };

interface Setup {
  service: LogoutService;
  fakes: ShellFakes;
  store: StoreService;
  published: [string, unknown][];
}

/**
 * `reply` is a function so that a rejecting promise is created inside the running test and not
 * while an `it.each` table is being built. It is called once here, before the service starts.
 */
function setUp(reply: () => Promise<unknown>, withLoginPage = true): Setup {
  localStorage.setItem(StoreKeys.userLogged, '1');
  localStorage.setItem(StoreKeys.userData, JSON.stringify(customer));
  localStorage.setItem(StoreKeys.deviceData, JSON.stringify(device));
  const { fakes, providers } = shellFakes();
  fakes.common.logoutReply = reply();
  TestBed.configureTestingModule({ providers });
  // Left out by the last test alone, so that opening the login page depends on the catalogue.
  if (withLoginPage) {
    TestBed.inject(PageRegistry).register(PageNames.login, LoginStandIn as Type<unknown>);
  }
  const events = TestBed.inject(Events);
  const published: [string, unknown][] = [];
  // Both subscriptions write to one array, so the tests also check the order between the two
  // events.
  events.subscribe('username:changed', (user) => published.push(['username:changed', user]));
  events.subscribe('tab:changed', (name) => published.push(['tab:changed', name]));
  return {
    service: TestBed.inject(LogoutService),
    fakes,
    store: TestBed.inject(StoreService),
    published,
  };
}

/** Starts the logout and answers its confirmation with the button `answer`. */
async function logout(setup: Setup, answer: 'Ok' | 'cancel'): Promise<void> {
  // Not awaited yet: the service waits for its dialog to be dismissed, and that happens only with
  // the `press` below. `settle` comes in between so that the dialog exists by the time it is read.
  const done = setup.service.logout();
  await settle();
  const confirmation = setup.fakes.alerts.last!;
  expect(confirmation.options).toMatchObject({
    header: 'Logout',
    message: LOGOUT_QUESTION,
    backdropDismiss: false,
  });
  await confirmation.press(answer);
  await done;
}

beforeEach(() => {
  localStorage.clear();
  // A rejected request is logged by the service, which would otherwise clutter the test output.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('logout', () => {
  it('confirmed and accepted: guest record, login flag "0", on the login page', async () => {
    const setup = setUp(() => Promise.resolve({ data: { status: 1, message: 'Bye Ravi' } }));
    await logout(setup, 'Ok');
    // The body is compared as text, so the key order of `logoutBody` counts too. The uuid appears
    // twice, and `userid` and `usergroup` of the stored customer are not sent.
    expect(setup.fakes.common.sent).toEqual([
      [
        'logout',
        '{"username":"ravi","uuid":"dev-1","imieno":"dev-1","pushToken":"tok-1","deviceType":1}',
      ],
    ]);
    // The guest record replaces the customer's instead of being merged into it: `userid` 12 is
    // gone.
    expect(setup.store.get(StoreKeys.userData)).toBe(
      '{"loginstatus":false,"username":"guest","usergroup":"Default"}',
    );
    expect(setup.store.get(StoreKeys.userLogged)).toBe('0');
    expect(setup.published).toEqual([
      ['username:changed', GUEST_USER],
      ['tab:changed', 'LoginPage'],
    ]);
    expect(setup.fakes.feedback.alerts).toEqual([[LOGOUT_RESULT_TITLE, 'Bye Ravi']]);
    // A single entry shows that `setRoot` succeeded and the fallback to the home page was not
    // taken.
    expect(setup.fakes.nav.roots).toEqual([[LoginStandIn, {}]]);
    // The login page then shows a remembered login without using it.
    expect(TestBed.inject(AutoLoginPolicy).mayLogInByItself).toBe(false);
  });

  it('"cancel" sends nothing', async () => {
    const setup = setUp(() => Promise.resolve({ data: { status: 1, message: 'Bye' } }));
    await logout(setup, 'cancel');
    // The dismissal role is not "confirm", so the service returns before it builds a request body.
    expect(setup.fakes.common.sent).toEqual([]);
    expect(setup.published).toEqual([]);
  });

  // Only a status that reads as 1 is an accepted logout: '0' becomes 0 and 2 stays 2, so all three
  // rows take the refusal branch.
  it.each([0, '0', 2])(
    'refused with status %o: shows the message and changes nothing',
    async (status) => {
      const setup = setUp(() => Promise.resolve({ data: { status, message: 'Orders are open' } }));
      await logout(setup, 'Ok');
      expect(setup.fakes.feedback.alerts).toEqual([[LOGOUT_RESULT_TITLE, 'Orders are open']]);
      expect(setup.store.get(StoreKeys.userData)).toBe(JSON.stringify(customer));
      expect(setup.store.get(StoreKeys.userLogged)).toBe('1');
      expect(setup.published).toEqual([]);
      expect(setup.fakes.nav.roots).toEqual([]);
      // The hold on automatic login is placed after the status check, so a refusal must not reach
      // it.
      expect(TestBed.inject(AutoLoginPolicy).mayLogInByItself).toBe(true);
    },
  );

  // Two ways to end up without an outcome: the rejection is caught and logged, while `null` is no
  // record and makes `readOutcome` return undefined. Both lead to the toast and not to the result
  // alert.
  it.each([
    ['fails', () => Promise.reject(new Error('timeout'))],
    ['brings no content', () => Promise.resolve(null)],
  ])('when the request %s it tells the user and changes nothing', async (_case, reply) => {
    const setup = setUp(reply);
    await logout(setup, 'Ok');
    expect(setup.fakes.feedback.toasts).toEqual([SERVER_UNREACHABLE]);
    expect(setup.fakes.feedback.alerts).toEqual([]);
    expect(setup.store.get(StoreKeys.userLogged)).toBe('1');
    expect(setup.published).toEqual([]);
  });

  // Without `data` the status is undefined, which never equals 1, so the logout counts as refused.
  // The text comes from the reply's own `message`; for `{}` it would be empty and
  // `LOGOUT_NOT_DONE` takes its place. A record did come, hence an alert and no toast.
  it.each([
    ['its message', { error: true, message: 'Session not found' }, 'Session not found'],
    ['no message', {}, LOGOUT_NOT_DONE],
  ])('a reply without data shows %s and keeps the customer logged in', async (_c, reply, told) => {
    const setup = setUp(() => Promise.resolve(reply));
    await logout(setup, 'Ok');
    expect(setup.fakes.feedback.toasts).toEqual([]);
    expect(setup.fakes.feedback.alerts).toEqual([[LOGOUT_RESULT_TITLE, told]]);
    expect(setup.store.get(StoreKeys.userLogged)).toBe('1');
    expect(setup.fakes.nav.roots).toEqual([]);
  });

  it('lands on the board with the footer when the login page fails to load', async () => {
    const setup = setUp(() => Promise.resolve({ data: { status: 1, message: 'Bye' } }), false);
    TestBed.inject(PageRegistry).register(PageNames.home, HomeStandIn as Type<unknown>);
    TestBed.inject(PageRegistry).useCatalogue(unloadableCatalogue());
    await logout(setup, 'Ok');
    // `LogoutService` itself publishes just the first two events; the third comes with opening the
    // home page after the login page failed.
    expect(setup.published).toEqual([
      ['username:changed', GUEST_USER],
      ['tab:changed', 'LoginPage'],
      ['tab:changed', 'HomePage'],
    ]);
    // The flag is written before the navigation, so a page that fails to load does not leave the
    // user marked as logged in.
    expect(setup.store.get(StoreKeys.userLogged)).toBe('0');
    expect(setup.fakes.nav.roots).toEqual([[HomeStandIn, {}]]);
    expect(setup.fakes.feedback.toasts).toEqual([PAGE_LOAD_FAILED]);
  });
});

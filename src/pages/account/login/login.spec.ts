import type { LoginReply } from '../../../services/api-types';
import { LOGIN_WITHOUT_ID, loginBody, loginOutcome, pageAfterLogin, storeLogin } from './login';

const granted = (operationresult: unknown, extra: Partial<LoginReply> = {}): LoginReply =>
  ({
    success: 1,
    message: 'top message',
    data: { operationresult, message: 'data message', usercode: '1001' },
    ...extra,
  }) as LoginReply;

describe('loginOutcome', () => {
  it.each([
    ['success 0', { success: 0, message: 'not handled' }, 'unhandled', 'not handled'],
    ['success "0"', { success: '0', message: 'not handled' }, 'unhandled', 'not handled'],
    ['success false', { success: false, message: 'no' }, 'unhandled', 'no'],
    ['success "yes"', { success: 'yes', message: 'odd' }, 'unhandled', 'odd'],
    ['no success', {}, 'unhandled', ''],
    ['refused 0', granted(0), 'refused', 'data message'],
    ['refused "2"', granted('2'), 'refused', 'data message'],
    ['refused 3', granted(3), 'refused', 'data message'],
    ['an empty code counts as 0', granted(''), 'refused', 'data message'],
    ['logged in', granted(1), 'loggedIn', 'data message'],
    ['texts "1" count as 1', { ...granted('1'), success: '1' }, 'loggedIn', 'data message'],
    ['success true', { ...granted(1), success: true }, 'loggedIn', 'data message'],
    ['an unknown code', granted(7), 'unknown', 'top message'],
    ['no code at all', { success: 1, message: 'top message' }, 'unknown', 'top message'],
  ])('%s', (_case, reply, kind, message) => {
    expect(loginOutcome(reply as LoginReply)).toEqual({ kind, message });
  });

  it.each<[string, unknown, string]>([
    ['a numeric id', 1001, 'loggedIn'],
    ['an id as text', '1001', 'loggedIn'],
    ['an object', { id: 1001 }, 'noCustomerId'],
    ['an empty object', {}, 'noCustomerId'],
    ['a list', [], 'noCustomerId'],
    ['an empty text', '', 'noCustomerId'],
    ['a blank text', '  ', 'noCustomerId'],
    ['null', null, 'noCustomerId'],
    ['no id at all', undefined, 'noCustomerId'],
    ['true', true, 'noCustomerId'],
    ['NaN', NaN, 'noCustomerId'],
  ])('a granted login with %s as the customer id: %s', (_case, usercode, kind) => {
    const reply = granted(1);
    const outcome = loginOutcome({ ...reply, data: { ...reply.data, usercode } } as LoginReply);
    expect(outcome).toEqual({
      kind,
      message: kind === 'loggedIn' ? 'data message' : LOGIN_WITHOUT_ID,
    });
  });
});

describe('loginBody', () => {
  const values = { username: '9876543210', password: 'pw', dummy_rememberme: true };

  it('puts the device first and the form after, in this order', () => {
    const body = loginBody({ uuid: 'u-1', pushToken: 't-1', deviceType: 1 }, values);
    expect(body).toBe(
      '{"imieno":"u-1","pushToken":"t-1","deviceType":1,' +
        '"username":"9876543210","password":"pw","dummy_rememberme":true}',
    );
  });

  it('sends empty device fields when the device has not registered for push yet', () => {
    expect(JSON.parse(loginBody(null, { ...values, dummy_rememberme: false }))).toEqual({
      imieno: '',
      pushToken: '',
      deviceType: '',
      username: '9876543210',
      password: 'pw',
      dummy_rememberme: false,
    });
  });
});

describe('storeLogin', () => {
  const reply: LoginReply = {
    success: 1,
    data: { operationresult: 1, usercode: 1001, uuid: 'c-1', group_name: 'Retail' },
    profile: {
      cus_name: 'Arjun',
      cus_company_name: 'Mehta',
      cus_mobile: '9876543210',
      cus_email: 'a@b.in',
      cus_address: 'Mumbai',
    },
    trade_comm: {
      comgroupData: [{ comid: '101' }],
      settings: {
        trade_enable: 1,
        display_margin: '1',
        market_on: '09:00',
        market_off: '23:30',
        sunday_holiday: true,
      },
      client: 'VZC1001',
      available_balance: 250.5,
    },
  };

  function run(login: LoginReply): [string, string][] {
    const log: [string, string][] = [];
    storeLogin(
      {
        set: (key, value) => log.push([key, value]),
        publishUser: (user) => log.push(['username:changed', JSON.stringify(user)]),
      },
      '9876543210',
      login,
    );
    return log;
  }

  it('makes the sixteen writes in order, announcing the user right after it is stored', () => {
    const user =
      '{"loginstatus":true,"username":"9876543210","userid":1001,"uuid":"c-1",' +
      '"usergroup":"Retail","name":"Arjun","company_name":"Mehta","mobile":"9876543210",' +
      '"email":"a@b.in","address":"Mumbai"}';
    expect(run(reply)).toEqual([
      ['VORNEX_userData', user],
      ['username:changed', user],
      ['VORNEX_userId', '1001'],
      ['VORNEX_last_commodityupdatetime', '0'],
      ['VORNEX_client', 'VZC1001'],
      ['VORNEX_trade_enable', '1'],
      ['VORNEX_user_commodityData', '[{"comid":"101"}]'],
      ['VORNEX_margindata', JSON.stringify(reply.trade_comm?.settings)],
      ['VORNEX_available_balance', '250.5'],
      ['VORNEX_market_on', '09:00'],
      ['VORNEX_display_margin', '1'],
      ['VORNEX_market_off', '23:30'],
      ['VORNEX_sunday_holiday', 'true'],
      ['accept_terms', '1'],
      ['VORNEX_loginstatus', '1'],
      ['VORNEX_userlogged', '1'],
    ]);
  });

  it('keeps a balance sent as text without added quotation marks', () => {
    const textBalance = {
      ...reply,
      trade_comm: { ...reply.trade_comm, available_balance: '250.50' },
    };
    expect(run(textBalance)).toContainEqual(['VORNEX_available_balance', '250.50']);
  });
});

describe('pageAfterLogin', () => {
  it.each([
    [
      { page: 'booking', comid: 7, reqtype: '1' },
      'BookingPage',
      { comid: 7, reqtype: '1', page: 'booking' },
    ],
    [{ page: 'bookinglisting', comid: 0, reqtype: 0 }, 'HomePage', {}],
    [{}, 'HomePage', {}],
  ])('%j goes to %s', (params, name, next) => {
    expect(pageAfterLogin(params)).toEqual({ name, params: next });
  });
});

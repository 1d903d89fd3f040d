/*
 * Starts one simulated dealer server and drives it over real HTTP and Socket.IO connections, the
 * way the app talks to it. A test typically switches a mode through the "__sim" admin routes,
 * calls the app's own routes, and checks the reply and then the state left behind, either through
 * a later request or directly on the sim object. The server is shared by the whole run, so the
 * reset after each test is what keeps modes, bookings, request log and rate walk from leaking into
 * the next one.
 */
import { io, type Socket } from 'socket.io-client';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { CHANNEL_EVENTS } from './socket';
import { startDealerSim, type DealerSim } from './server';

let sim: DealerSim;

beforeAll(async () => {
  // Port 0 asks the system for free ports, so the addresses are known only once the server runs;
  // tests read them from the sim object.
  sim = await startDealerSim({ port: 0, fallbackSocketPort: 0, quiet: true });
});
afterAll(async () => {
  await sim.close();
});
afterEach(async () => {
  // Without this, a mode such as "down" would stay on and break the tests that follow.
  await admin('reset');
});

async function admin(route: string, body: unknown = {}): Promise<Response> {
  // The base URL ends in a slash, so paths are joined to it without a leading one. The raw
  // response is returned because some tests need the status of a refused switch.
  return fetch(`${sim.url}__sim/${route}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
}

/** Posts JSON text the way the app does: as "text/plain". */
async function post(path: string, body: unknown): Promise<Record<string, unknown>> {
  // The HTTP status is not checked here; a refusal shows in the success field of the JSON, and a
  // body that is not JSON makes the call reject.
  const response = await fetch(`${sim.url}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'text/plain' },
    body: JSON.stringify(body),
  });
  return (await response.json()) as Record<string, unknown>;
}

async function get(path: string): Promise<unknown> {
  return (await fetch(`${sim.url}${path}`)).json();
}

/**
 * The test of the secrets list repeats this username and password literally, so a change here has
 * to be made there too.
 */
const FEED_LOGIN = { client: 'VZ-DEMO', username: 'vz-feed-user', password: 'vz-feed-pass-7f3a' };

describe('settings script', () => {
  // Status and body type vary independently: 399 and 400 still carry JSON, 404 and 500 carry a
  // page, and the "html" mode sends a page with status 200.
  it.each([
    ['ok', 200, 'json'],
    ['status399', 399, 'json'],
    ['status400', 400, 'json'],
    ['status404', 404, 'html'],
    ['status500', 500, 'html'],
    ['html', 200, 'html'],
    ['missing-keys', 200, 'json'],
  ])('%s answers %i with %s', async (mode, status, kind) => {
    await admin('settings-mode', { mode });
    const response = await fetch(`${sim.url}api/getsettings.php`);
    expect(response.status).toBe(status);
    // A substring check, because the header may add a charset after the media type.
    expect(response.headers.get('content-type')).toContain(kind === 'json' ? 'json' : 'html');
  });

  it('points the app at this server and leaves out two keys on request', async () => {
    const settings = (await get('api/getsettings.php')) as Record<string, string>;
    expect(settings['socketurl']).toBe(sim.url);
    expect(settings['bcupdatetime']).toMatch(/^\d+$/);
    // The addresses are taken from the settings rather than built here, which shows that an app
    // following them reaches working routes.
    const feed = await fetch(settings['bcurl'] ?? '', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(FEED_LOGIN),
    });
    expect((await feed.text()).startsWith('1\t')).toBe(true);
    expect(await (await fetch(settings['rateurl'] ?? '')).json()).toHaveLength(5);

    await admin('settings-mode', { mode: 'missing-keys' });
    const partial = (await get('api/getsettings.php')) as Record<string, string>;
    // The third check, that bcurl is still there, tells a partial settings object from an empty
    // one.
    expect(partial).not.toHaveProperty('bcpassword');
    expect(partial).not.toHaveProperty('bcupdatetime');
    expect(partial).toHaveProperty('bcurl');
  });

  it('drops the connection when down, while the nocache request keeps its own mode', async () => {
    await admin('settings-mode', { mode: 'down' });
    // fetch resolves for any HTTP status and rejects only when no response arrives, so this tells
    // a cut connection from an error reply.
    await expect(fetch(`${sim.url}api/getsettings.php`)).rejects.toThrow();
    expect((await fetch(`${sim.url}api/getsettings.php?nocache=7`)).status).toBe(200);
    // The log keeps the dropped request as well, stored by path with its query parsed apart. The
    // exact list holds because the reset after earlier tests emptied the log.
    expect(sim.requests('api/getsettings.php').map((entry) => entry.query)).toEqual([
      {},
      { nocache: '7' },
    ]);
  });

  it('refuses an unknown mode', async () => {
    expect((await admin('settings-mode', { mode: 'sometimes' })).status).toBe(400);
    // A refused switch must leave the earlier mode in force.
    expect(sim.state.switches.settingsMode).toBe('ok');
  });
});

describe('rate feed and base rates', () => {
  // The Origin header stands for a page served from another address; the last test of this group
  // expects it back in the reply.
  const poll = (body: unknown) =>
    fetch(`${sim.url}feed/rates`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Origin: 'http://127.0.0.1:8100' },
      body: JSON.stringify(body),
    });

  it('refuses wrong credentials with 401 and an empty body', async () => {
    const response = await poll({ ...FEED_LOGIN, password: 'guess' });
    expect(response.status).toBe(401);
    expect(await response.text()).toBe('');
  });

  it('repeats the same rates after a reset', async () => {
    // This is itself the first poll since a reset, the one after the previous test, so the first
    // poll after the reset below must give the same text.
    const first = await (await poll(FEED_LOGIN)).text();
    const second = await (await poll(FEED_LOGIN)).text();
    expect(second).not.toBe(first);
    await admin('reset');
    expect(await (await poll(FEED_LOGIN)).text()).toBe(first);
  });

  it('answers slowly, fails and empties on request', async () => {
    await admin('feed-mode', { mode: 'slow', delayMs: 300 });
    const started = Date.now();
    expect((await poll(FEED_LOGIN)).status).toBe(200);
    // The limit is 10 ms under the requested delay, which leaves room for rounding in the timer
    // and the clock.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);

    await admin('feed-mode', { mode: 'status500' });
    expect((await poll(FEED_LOGIN)).status).toBe(500);
    // Base rates have a switch of their own: they answer with an empty list while the feed is
    // still set to fail with 500.
    await admin('baserate-mode', { mode: 'empty' });
    expect(await get('kvrtrade/marluneliteapi/api/v1/mlcurrentrates')).toEqual([]);
  });

  it('closes the rate panel together with the feed', async () => {
    await admin('feed-mode', { mode: 'market-closed', message: 'Closed for Diwali' });
    const feed = await (await poll(FEED_LOGIN)).text();
    expect(feed).toContain('4\t1\t1\t1\t1\tClosed for Diwali\n');
    // One switch drives both routes, so the panel must show the closing message given to the feed.
    const panel = (await get('index.php/C_booking/getcommodities')) as Record<string, unknown>;
    expect(panel['rpaneldata']).toEqual({
      rate_display: '1',
      market_status: '1',
      message: 'Closed for Diwali',
    });
  });

  it('lets the app read it from another origin', async () => {
    const response = await poll(FEED_LOGIN);
    // A browser lets a page read the reply only if this header matches the page's own origin or is
    // a wildcard.
    expect(response.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:8100');
  });
});

describe('server settings check and device registration', () => {
  // The uuid is the key under which the server keeps the device; the OTP requests below send the
  // same value as deviceid.
  const device = { platform: 1, app_version: '1.0.0', uuid: 'device-x', pushToken: 'push-x' };
  // Both settings routes wrap their answer in resultdata. The default path asks for the full
  // record, while "checksettingsdata" compares the time stamp passed in extra.
  const record = async (path = 'viewsettingsdata', extra = {}) =>
    (await post(`index.php/C_mobile/${path}`, { ...device, ...extra }))['resultdata'] as Record<
      string,
      unknown
    >;

  it('answers "no change" to the stored time stamp and the full record after a change', async () => {
    const { updatetime } = await record();
    // toEqual also rules out further fields: an unchanged record is answered with just the flag
    // and the stamp.
    expect(await record('checksettingsdata', { updatetime })).toEqual({ update: 0, updatetime });
    await admin('settings-check', { showpopup: 1, updateAvail: true });
    const changed = await record('checksettingsdata', { updatetime });
    expect(changed).toMatchObject({ update: 1, showpopup: 1, updateAvail: true });
    // The stamp has to differ even though the change follows the first read almost at once;
    // otherwise a device would go on being told that nothing changed.
    expect(changed['updatetime']).not.toBe(updatetime);
  });

  // A complete registration, which the server accepts with emailid and company empty. Tests
  // override single fields through register().
  const registration = {
    status: 0,
    pushToken: device.pushToken,
    uuid: device.uuid,
    deviceType: 1,
    name: 'Ravi Kumar',
    mobile: '9811111111',
    emailid: '',
    city: 'Surat',
    company: '',
  };
  const register = (change: Record<string, unknown> = {}) =>
    post('index.php/C_mobile/registeruserdata', { ...registration, ...change });
  const otpIdentity = {
    status: 0,
    pushToken: device.pushToken,
    deviceid: device.uuid,
    deviceType: 1,
  };
  const otp = (receivedotp: string) =>
    post('index.php/C_mobile/verifyuserregotp', { ...otpIdentity, receivedotp });
  const resend = () => post('index.php/C_mobile/resendotp', otpIdentity);

  it('walks an unregistered device through registration and its OTP', async () => {
    // registerstatus runs from 0 (unregistered) through 1 (registered, OTP outstanding) to 2 (OTP
    // confirmed). The steps below check what is refused at each stage as well as what is accepted.
    await admin('settings-check', { registerstatus: 0 });
    expect(await record()).toMatchObject({ registerstatus: 0, user_data: null });
    expect(await otp('4321')).toMatchObject({ success: 0 });
    expect(await resend()).toMatchObject({ success: 0 });
    expect(await register()).toMatchObject({ success: 1 });
    expect(await record()).toMatchObject({
      registerstatus: 1,
      user_data: { device_user_name: 'Ravi Kumar', device_city: 'Surat' },
    });
    expect(await resend()).toMatchObject({ success: 1 });
    // One OTP came from the registration and one from the resend after it; the resend refused
    // before the registration is not counted.
    expect(sim.state.devices.get(device.uuid)?.otpsSent).toBe(2);
    // A wrong OTP does not end the registration, as the right one is still accepted afterwards.
    expect(await otp('0000')).toMatchObject({
      success: 0,
      message: 'Invalid OTP. Please try again.',
    });
    expect(await otp('4321')).toMatchObject({ success: 1 });
    expect(await record()).toMatchObject({ registerstatus: 2 });
    // At status 2 the same OTP no longer counts and the device cannot register again.
    expect(await otp('4321')).toMatchObject({ success: 0 });
    expect(await register()).toMatchObject({ success: 0 });
  });

  // Each row spoils one field of an otherwise valid registration, so the refusal can be pinned on
  // that field. The city is a single space, which has to count as empty.
  it.each<[string, Record<string, unknown>]>([
    ['no device id', { uuid: '' }],
    ['no city', { city: ' ' }],
    ['a name of 3 characters', { name: 'Rav' }],
    ['a mobile number of 9 digits', { mobile: '981111111' }],
    ['letters in the mobile number', { mobile: '98111111ab' }],
  ])('refuses a registration with %s and keeps the device unregistered', async (_case, change) => {
    await admin('settings-check', { registerstatus: 0 });
    expect(await register(change)).toMatchObject({ success: 0 });
    // The refused data must not have moved the device on to status 1.
    expect(await record()).toMatchObject({ registerstatus: 0 });
  });

  it('reports an error when switched to', async () => {
    await admin('settings-check', { error: true });
    // Calls post directly, because record() would return only resultdata and lose the error flag
    // beside it.
    expect(await post('index.php/C_mobile/viewsettingsdata', device)).toMatchObject({
      error: true,
    });
  });
});

describe('accounts', () => {
  const login = (username: string, password: string) =>
    post('mobileapi/index.php/C_mobileclient/user_login', {
      imieno: 'device-x',
      pushToken: 'push-x',
      deviceType: 1,
      username,
      password,
      dummy_rememberme: false,
    });

  it.each([
    ['9876543210', 'demo1234', 1],
    ['9876543210', 'wrong', 0],
    ['9000000004', 'blocked1', 2],
    ['9000000005', 'pending1', 3],
  ])('%s / %s gives operationresult %i', async (username, password, result) => {
    const reply = await login(username, password);
    // success is 1 in all four rows, even for a wrong password: it says that the request was
    // handled, while operationresult carries the outcome of the login.
    expect(reply).toMatchObject({ success: 1, data: { operationresult: result } });
  });

  it('hands out the customer and the trade settings on login, and masks the password', async () => {
    const reply = await login('9876543210', 'demo1234');
    expect(reply).toMatchObject({
      data: { usercode: '1001' },
      profile: { cus_mobile: '9876543210' },
      trade_comm: { client: 'VZC1001', settings: { trade_enable: '1' } },
    });
    // The first entry is this test's own login, since the log was emptied after the test before.
    // The username stays readable in it and the password is masked.
    const [logged] = sim.requests('mobileapi/index.php/C_mobileclient/user_login');
    expect(logged?.body).toMatchObject({ username: '9876543210', password: '***' });
  });

  it('signs up with the OTP, resent through a quoted query, and then logs in', async () => {
    const signup = await post('mobileapi/index.php/C_mobileclient/user_registration', {
      name: 'Neha Shah',
      mobile: '9822222222',
      email: 'neha@mail.example',
      company: 'Shah Gold',
      password: 'secret12',
      dummy_accept: true,
      Pan_no: '',
      company_GST: '',
      confirmpassword: 'secret12',
    });
    // The number travels as JSON text, quotes included, so the encoded query holds
    // %229822222222%22.
    const resent = (await get(
      `mobileapi/index.php/C_mobileclient/resendotp?mobile=${encodeURIComponent('"9822222222"')}&nocache=3`,
    )) as Record<string, unknown>;
    // A resend makes a new code rather than repeating the first. The two are compared as text so
    // that a number and its text cannot pass as different.
    expect(resent['newotp']).not.toBe(String(signup['newotp']));
    // receivedotp stays at the first code in both calls and only verifyotp changes, so the outcome
    // depends on the code typed in.
    const verify = (verifyotp: unknown) =>
      post('mobileapi/index.php/C_mobileclient/user_registration_withotp', {
        receivedotp: String(signup['newotp']),
        userdata: JSON.stringify(signup['userdata']),
        verifyotp,
      });
    // Both fields hold the same first code here and the call still fails, so the server must
    // compare with the code it sent last, not the two fields with each other.
    expect(await verify(String(signup['newotp']))).toMatchObject({ success: 0 });
    expect(await verify(resent['newotp'])).toMatchObject({ success: 1 });
    // The account can be used as soon as the OTP is confirmed, with the password given at sign-up.
    expect(await login('9822222222', 'secret12')).toMatchObject({ data: { operationresult: 1 } });
  });

  it('keeps an updated profile for the next login, and refuses a profile without its fields', async () => {
    // The base profile is valid with an empty email; the tests below spoil or keep its other
    // fields.
    const update = (change: Record<string, unknown>) =>
      post('mobileapi/index.php/C_mobileclienttrade/updateProfile', {
        userid: '1001',
        name: 'Arjun K Mehta',
        address: '2 Hill Road',
        email: '',
        company: 'AM & Sons',
        ...change,
      });
    // An unknown customer, a name of three characters and an empty address, each refused on its
    // own.
    for (const change of [{ userid: '9999' }, { name: 'Raj' }, { address: '' }]) {
      expect(await update(change)).toMatchObject({ success: 0 });
    }
    // The old name shows that none of the refused updates was stored, not even in part.
    expect((await login('9876543210', 'demo1234'))['profile']).toMatchObject({
      cus_name: 'Arjun Mehta',
    });
    expect(await update({})).toMatchObject({ success: 1 });
    // The mobile number is not part of the update and stays as it was, while the empty email is
    // accepted and stored.
    expect((await login('9876543210', 'demo1234'))['profile']).toEqual({
      cus_name: 'Arjun K Mehta',
      cus_company_name: 'AM & Sons',
      cus_mobile: '9876543210',
      cus_email: '',
      cus_address: '2 Hill Road',
    });
  });

  it('limits forgotten-password requests and OTP resends', async () => {
    const remind = () =>
      post('mobileapi/index.php/C_mobileclient/forgotPassword', { username: '9876543210' });
    // Three requests are allowed and the fourth is refused with a message of its own.
    for (let request = 0; request < 3; request++) {
      expect(await remind()).toMatchObject({ success: 1 });
    }
    expect(await remind()).toMatchObject({
      success: 0,
      message: expect.stringMatching(/Too many/),
    });

    await post('mobileapi/index.php/C_mobileclient/user_registration', {
      name: 'Neha Shah',
      mobile: '9822222222',
      email: 'neha@mail.example',
      company: 'Shah Gold',
      password: 'secret12',
      confirmpassword: 'secret12',
    });
    const resend = (mobile = encodeURIComponent('"9822222222"')) =>
      get(`mobileapi/index.php/C_mobileclient/resendotp?mobile=${mobile}&nocache=1`);
    // The sign-up's number is a text, so only its JSON text names it.
    for (const mobile of ['9822222222', '%229822222222', '%229822222223%22']) {
      // Bare digits parse as a JSON number, the second text lacks its closing quote and does not
      // parse, and the third is well formed but names a number that did not sign up.
      expect(await resend(mobile)).toMatchObject({ success: 0 });
    }
    // All three resends still go through after the three refusals above, so refused requests do
    // not use up the allowance.
    for (let request = 0; request < 3; request++) {
      expect(await resend()).toMatchObject({ success: 1 });
    }
    expect(await resend()).toMatchObject({ success: 0 });
  });

  it('changes the password, after which only the new one logs in', async () => {
    const change = (oldpassword: string) =>
      post('mobileapi/index.php/C_mobileclienttrade/changePassword', {
        userid: '1001',
        oldpassword,
        newpassword: 'fresh-pass',
        confirmpassword: 'fresh-pass',
      });
    // The wrong old password comes first: had it changed anything, the next call with the right
    // one would fail.
    expect(await change('wrong')).toMatchObject({ success: 0 });
    expect(await change('demo1234')).toMatchObject({ success: 1 });
    expect(await login('9876543210', 'demo1234')).toMatchObject({ data: { operationresult: 0 } });
    expect(await login('9876543210', 'fresh-pass')).toMatchObject({ data: { operationresult: 1 } });
  });

  it('logs out, or refuses to when switched to', async () => {
    // The path ends in a bare question mark, an empty query that must not keep the request from
    // its route.
    const logout = () => post('mobileapi/index.php/C_mobileclient/logout?', { username: 'x' });
    expect(await logout()).toMatchObject({ data: { status: 1 } });
    await admin('logout-mode', { mode: 'refuse' });
    expect(await logout()).toMatchObject({ data: { status: 0 } });
  });
});

describe('KYC submission', () => {
  const KYC = 'mobileapi/index.php/C_mobileclient/user_kycregistration';

  /** The start of a JPEG: its start mark, an application segment and a frame header. */
  function jpegHeader(width: number, height: number): string {
    // Height comes before width, each as two bytes with the high one first: a height of 768 gives
    // 0x03, 0x00 and a width of 1024 gives 0x04, 0x00. No picture data follows, so the size has to
    // be read from the header.
    const bytes = Buffer.from([
      0xff,
      0xd8,
      0xff,
      0xe0,
      0x00,
      0x04,
      0x4a,
      0x46,
      0xff,
      0xc0,
      0x00,
      0x11,
      0x08,
      height >> 8,
      height & 0xff,
      width >> 8,
      width & 0xff,
      0x03,
      0x01,
      0x22,
      0x00,
    ]);
    return `data:image/jpeg;base64,${bytes.toString('base64')}`;
  }
  // Labelled as JPEG but starting with the PNG signature, so only a look at the bytes themselves
  // can refuse it.
  const png = `data:image/jpeg;base64,${Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]).toString('base64')}`;

  // A record the server accepts: the second contact and some phone fields may be empty but must be
  // present, and each document is a list holding exactly one photograph.
  const record = (changes: Record<string, unknown> = {}) => ({
    cus_company_name: 'Vornex Traders',
    cus_address: '12 MG Road',
    cus_name: 'Ravi Kumar',
    cus_mobile: '9876543210',
    cus_name2: '',
    cus_ref: '',
    cus_mobile2: '',
    cus_phone1: '0801234567',
    cus_phone2: '',
    cus_res_phone: '',
    cus_email: 'ravi@mail.co',
    cus_bnkname: 'State Bank',
    cus_accno: '12345678',
    cus_bnkbranch: 'Indiranagar',
    cus_ifsc: 'SBIN0001',
    cus_panno: 'ABCDE1234F',
    cus_tinno: '1234567890',
    gst_no: '29ABCDE1234F1Z5',
    address: [jpegHeader(1024, 768)],
    partner: [jpegHeader(640, 480)],
    panno: [jpegHeader(576, 768)],
    tinno: [jpegHeader(10, 10)],
    userid: '1001',
    ...changes,
  });

  it('accepts a complete record and keeps what its photographs are', async () => {
    expect(await post(KYC, record())).toMatchObject({ success: 1 });
    // Instead of the pictures, the list describes each one by type and size, which must match the
    // numbers given to jpegHeader.
    const [kept] = (await get('__sim/kyc')) as Record<string, unknown>[];
    expect(kept).toMatchObject({
      userid: '1001',
      accepted: true,
      fields: { cus_panno: 'ABCDE1234F', cus_name2: '' },
      documents: {
        address: [{ jpeg: true, width: 1024, height: 768 }],
        panno: [{ jpeg: true, width: 576, height: 768 }],
      },
    });
  });

  // JSON.stringify leaves out keys whose value is undefined, so those rows send a record without
  // the field, which is refused differently from one where it is empty.
  it.each([
    ['a missing field', { cus_ref: undefined }, 'cus_ref is missing'],
    ['an empty required field', { cus_ifsc: '' }, 'cus_ifsc is empty'],
    ['a missing photograph', { partner: [] }, 'one photograph for partner'],
    ['two photographs for one document', { tinno: [jpegHeader(5, 5), jpegHeader(5, 5)] }, 'tinno'],
    ['a picture that is no JPEG', { panno: [png] }, 'must be JPEG'],
    ['no customer', { userid: undefined }, 'log in'],
  ])('refuses %s', async (_case, changes, message) => {
    const reply = await post(KYC, record(changes));
    expect(reply['success']).toBe(0);
    // The rows give only the telling part of each message, enough to show that the record was
    // refused for the expected reason.
    expect(String(reply['message'])).toContain(message);
  });

  it('refuses every record when switched to', async () => {
    await admin('kyc-mode', { mode: 'refuse' });
    expect(await post(KYC, record())).toMatchObject({ success: 0 });
    // A refused record is still listed, marked as not accepted.
    expect(await get('__sim/kyc')).toMatchObject([{ accepted: false }]);
  });
});

describe('trading', () => {
  const TRADE = 'mobileapi/index.php/C_mobileclienttrade';

  /** A booking record as the app sends it: a limit order for 10 g of gold by weight. */
  const bookingRecord = (changes: Record<string, unknown> = {}): Record<string, unknown> => ({
    book_cusid: '1001',
    book_comid: 101,
    book_qty: 0.01,
    book_rate: '72000',
    book_type: 0,
    book_comweight: 10,
    book_totalcost: 72000,
    book_no_bar: '10',
    book_bar_type: '0',
    book_marginhold: '3600.00',
    margin: 5,
    margin_type: 0,
    margin_required: 3600,
    margintakenqty: 10,
    request_type: 1,
    book_deviceid: 'test-push-token-0001',
    com_bar_type: '0',
    request_amt_wt: 0,
    ...changes,
  });
  // Bookings go out as "application/json", unlike the plain text that post() sends, so this route
  // is tested with a JSON content type.
  const book = (record: Record<string, unknown>) =>
    fetch(`${sim.url}${TRADE}/bookingRequest?`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(record),
    }).then((response) => response.json() as Promise<Record<string, unknown>>);
  const bookNo = (reply: Record<string, unknown>): string =>
    (reply['data'] as { book_no: string }).book_no;
  const todaysTrades = async () => {
    // Built from local date parts, because toISOString would give the UTC day, which differs
    // around midnight. getMonth counts from 0, hence the 1 added; padding turns 5 January into
    // "01-05".
    const today = new Date();
    const day = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
    const report = (await get(
      `${TRADE}/booking_report?cusid=1001&from=${day}&to=${day}&nocache=1`,
    )) as { data: { bookingdata: { book_no: string; ordertype: number }[] } };
    return report.data.bookingdata;
  };

  it('keeps a limit order open until it is cancelled', async () => {
    const booked = bookNo(await book(bookingRecord()));
    // Asks the server anew on each call, so the same helper shows the list before and after the
    // cancellation.
    const openOrders = async () =>
      (
        (await get(`${TRADE}/customerAllOpenorders?cusid=1001&nocache=1`)) as {
          data: { bookingdata: { book_no: string }[] };
        }
      ).data.bookingdata.map((order) => order.book_no);
    expect(await openOrders()).toContain(booked);
    const cancel = () => get(`${TRADE}/customerOrderCancel?cusid=1001&orderid=${booked}&nocache=1`);
    expect(await cancel()).toMatchObject({ success: 1 });
    // The order is no longer open, so a second cancellation must be refused rather than confirmed
    // again.
    expect(await cancel()).toMatchObject({ success: 0 });
    expect(await openOrders()).not.toContain(booked);
  });

  it('keeps a market booking in the trade history with the record as sent, and its notice', async () => {
    // request_type 0 makes this a market booking; the base record has 1, a limit order.
    const record = bookingRecord({ request_type: 0 });
    const booked = bookNo(await book(record));
    expect(await todaysTrades()).toContainEqual(
      expect.objectContaining({ book_no: booked, ordertype: 0 }),
    );
    const notified = () =>
      fetch(`${sim.url}__sim/bookings`)
        .then((response) => response.json() as Promise<Record<string, unknown>[]>)
        .then((list) => list.find((entry) => entry['book_no'] === booked));
    expect(await notified()).toMatchObject({ booking: record, notified: false });
    // The device id differs from the one in the booking and the notice still counts, so the
    // booking is found by its number.
    await post(`${TRADE}/notifyBooking?`, { book_no: booked, book_deviceid: 'x' });
    expect(await notified()).toMatchObject({ notified: true });
  });

  // Each row puts a value that is no number where one is needed. undefined vanishes from the JSON,
  // so that field is missing altogether; "-" is the text commodityQuote gives for a side without a
  // rate.
  it.each([
    ['book_qty', undefined],
    ['book_totalcost', null],
    ['book_rate', '-'],
    ['margin_required', 'NaN'],
    ['book_no_bar', ''],
  ])('refuses a booking whose %s is %s', async (field, value) => {
    // Counts are compared, so the test does not depend on how many trades the fixtures place on
    // today.
    const before = (await todaysTrades()).length;
    const reply = await book(bookingRecord({ [field]: value }));
    expect(reply).toMatchObject({ success: 0, status: 0 });
    expect(String(reply['message'])).toContain(field);
    expect(await todaysTrades()).toHaveLength(before);
  });

  it('gives an open order its quantity in the unit the commodity is counted in', async () => {
    const orders = (await get(`${TRADE}/customerAllOpenorders?cusid=1001&nocache=1`)) as {
      data: { bookingdata: { book_no: string; book_qty: number; qty: string }[] };
    };
    // One quantity is counted in kilograms and the other in grams, and both the number and its
    // text have to agree. The exact list also shows that orders booked by earlier tests are gone
    // after their reset.
    expect(
      orders.data.bookingdata.map(({ book_no, book_qty, qty }) => [book_no, book_qty, qty]),
    ).toEqual([
      ['24097', 1, '1 kgs'],
      ['24095', 20, '20 gms'],
    ]);
  });

  it('puts the margin of a booking made now on the ledger', async () => {
    // Of a total cost of 72000, a margin of 5 percent is 3600, the amount the record holds as
    // book_marginhold.
    const booked = bookNo(await book(bookingRecord({ request_type: 0 })));
    const today = new Date();
    const day = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
    const ledger = (await get(
      `${TRADE}/customer_transactions?cusid=1001&from=${day}&to=${day}&nocache=1`,
    )) as { data: { transactiondata: { trans_book_code: string; debit: string }[] } };
    // The newest entry stands last, and its debit is the margin held, not the cost of the gold.
    expect(ledger.data.transactiondata.at(-1)).toMatchObject({
      trans_book_code: booked,
      debit: '3600.00',
    });
  });

  // The two failures look different to a client: "refuse" is a normal reply with success 0,
  // "status500" an HTTP error.
  it.each([
    ['refuse', 200],
    ['status500', 500],
  ])('answers the reports with %s when switched to', async (mode, status) => {
    await admin('report-mode', { mode });
    for (const path of ['customerAllOpenorders', 'pendingdelv_report', 'tradable_status']) {
      const response = await fetch(`${sim.url}${TRADE}/${path}?cusid=1001&nocache=1`);
      expect(response.status).toBe(status);
      // The body is read only for the refusal; for the 500 the status is all that is checked.
      if (status === 200) expect(await response.json()).toMatchObject({ success: 0 });
    }
  });

  it('refuses bookings of a customer whose trading is closed', async () => {
    // The record is otherwise the valid one, so the refusal comes from the customer and not from a
    // field.
    const reply = await book(bookingRecord({ book_cusid: '1002', request_type: 0 }));
    expect(reply).toMatchObject({ success: 0, status: 0 });
  });

  it('books but never answers when switched to "no-reply"', async () => {
    await admin('booking-mode', { mode: 'no-reply' });
    const before = (await todaysTrades()).length;
    // Calls fetch itself because book() takes no abort signal, and without one this request would
    // go on waiting.
    const answer = fetch(`${sim.url}${TRADE}/bookingRequest?`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(bookingRecord()),
      signal: AbortSignal.timeout(500),
    });
    await expect(answer).rejects.toThrow();
    // The booking exists although the caller saw only a timeout, so a missing answer does not mean
    // that nothing was booked. As the base record is a limit order, this also shows that the
    // report includes limit orders.
    expect(await todaysTrades()).toHaveLength(before + 1);
  });
});

describe('rate alerts', () => {
  const list = async (uuid: string) =>
    (
      (await post('index.php/C_client_main/getratealertlist', { uuid }))['alertdata'] as {
        reqno: string;
      }[]
    ).map((alert) => alert.reqno);
  // No device is named here: the request identifies the alert by its id.
  const remove = (alertId: string) =>
    post('index.php/C_client_main/ratealertDelete', { alertId, alertType: 0, comId: 101 });

  it('creates, lists and deletes the alerts of one device', async () => {
    // This device starts without alerts, so the first one listed after the request below must be
    // the one just created.
    const seeded = await list('device-y');
    expect(seeded).toEqual([]);
    const created = await post('index.php/C_client_main/ratealertRequest', {
      comid: 101,
      alertrate: '73000',
      devicetoken: 'push-y',
      alerttype: 1,
      uuid: 'device-y',
    });
    expect(created).toMatchObject({ success: 1, status: 1 });
    const [reqno = ''] = await list('device-y');
    // Alerts are kept per device, so the new one must not appear in another device's list.
    expect(await list('test-device-0001')).not.toContain(reqno);
    expect(await remove(reqno)).toMatchObject({ status: 1, success: 1 });
    expect(await list('device-y')).toEqual([]);
    // The alert is already gone, so both flags drop to 0.
    expect(await remove(reqno)).toMatchObject({ status: 0, success: 0 });
  });

  it('removes with status 1 and success 0 in partial mode', async () => {
    await admin('alert-mode', { delete: 'partial' });
    const [reqno = ''] = await list('test-device-0001');
    // The two flags disagree on purpose in this mode, and the check below shows that the alert is
    // gone even though success is 0.
    expect(await remove(reqno)).toMatchObject({ status: 1, success: 0 });
    expect(await list('test-device-0001')).not.toContain(reqno);
  });
});

describe('socket servers', () => {
  // Clients stay open across the tests of this group and are closed before the file's own afterAll
  // stops the server; an open client would otherwise keep trying to reconnect.
  const clients: Socket[] = [];
  afterAll(() => clients.forEach((client) => client.close()));

  it('pushes one event on the main and the fallback server', async () => {
    for (const url of [sim.url, sim.fallbackSocketUrl]) {
      const client = io(url, { transports: ['websocket'] });
      clients.push(client);
      // Waits for the connection, as an event sent earlier would not reach this client.
      await new Promise((resolve) => client.once('connect', () => resolve(undefined)));
    }
    const event = CHANNEL_EVENTS.mltradeupdate;
    // The doubled backslashes are escapes; the event name itself has single ones between its
    // parts. Clients listen by this exact text.
    expect(event).toBe('mltradeupdate:App\\Events\\MLTradeStatusUpdate');
    // The listeners are in place before the event is sent, so it cannot arrive unheard.
    const received = clients.map(
      (client) => new Promise((resolve) => client.once(event, (payload) => resolve(payload))),
    );
    const updatedata = [{ client: 'VZC1001', trade_enable: 0 }];
    const reply = await (await admin('emit', { channel: 'mltradeupdate', updatedata })).json();
    // One client on each server makes two deliveries, so a single emit reaches both servers.
    expect(reply).toMatchObject({ event, delivered: 2 });
    expect(await Promise.all(received)).toEqual([{ updatedata }, { updatedata }]);
    // The server's own replies follow the pushed change.
    const trade = (await get(
      'mobileapi/index.php/C_mobileclienttrade/gettradecommodities?cusid=1001&nocache=2',
    )) as { data: { settings: { trade_enable: string } } };
    // The push carries the number 0, while this reply gives the setting as the text "0".
    expect(trade.data.settings.trade_enable).toBe('0');
  });

  it('drops every connection on request; the client connects again by itself', async () => {
    const client = io(sim.url, { transports: ['websocket'] });
    clients.push(client);
    await new Promise((resolve) => client.once('connect', () => resolve(undefined)));
    const reasons: string[] = [];
    client.once('disconnect', (reason) => reasons.push(reason));
    // The reconnect event comes from the client's manager, not from the socket. It is listened for
    // before the drop, so that a quick reconnection is not missed.
    const reconnected = new Promise((resolve) => client.io.once('reconnect', resolve));
    const reply = (await (await admin('drop-sockets')).json()) as { dropped: number };
    // The exact number depends on the clients the test before left connected, so only a lower
    // bound is checked.
    expect(reply.dropped).toBeGreaterThan(0);
    await reconnected;
    // The reason matters: after a disconnect ordered by the server, a Socket.IO client does not
    // reconnect by itself, but after a lost transport it does.
    expect(reasons).toEqual(['transport close']);
  });
});

describe('failing paths', () => {
  const ABOUT = 'api/aboutusdetails.php';

  it.each([
    ['status500', 500, 'A PHP Error was encountered'],
    ['html', 200, 'A PHP Error was encountered'],
    ['empty', 200, ''],
  ])('%s answers %i', async (reply, status, body) => {
    // The paths are written as in the request log, without a leading slash or the server's
    // address, so one constant serves for the switch, the request and the log.
    await admin('failing', { paths: [ABOUT], reply });
    const response = await fetch(`${sim.url}${ABOUT}`);
    expect(response.status).toBe(status);
    expect(await response.text()).toContain(body);
    // Only the paths named fail, and the request is logged all the same.
    expect((await fetch(`${sim.url}api/bankdetails.php`)).status).toBe(200);
    // Just one entry, as the reset also clears the requests of the row before.
    expect(sim.requests(ABOUT)).toHaveLength(1);
  });

  it('drops the connection, and answers again after a reset', async () => {
    await admin('failing', { paths: [ABOUT], reply: 'drop' });
    await expect(fetch(`${sim.url}${ABOUT}`)).rejects.toThrow();
    // The reset is called within the test, because the point is that the path recovers without a
    // restart.
    await admin('reset');
    expect((await fetch(`${sim.url}${ABOUT}`)).status).toBe(200);
  });

  it('refuses an unknown reply', async () => {
    expect((await admin('failing', { paths: [ABOUT], reply: 'teapot' })).status).toBe(400);
  });
});

describe('hostile texts and the secrets', () => {
  it('puts markup into the names and messages of every reply in hostile mode', async () => {
    await admin('content-mode', { mode: 'hostile' });
    const login = await post('mobileapi/index.php/C_mobileclient/user_login', {
      username: '9876543210',
      password: 'wrong',
    });
    // The markup is added after the usual message, so the original wording still comes through.
    expect(JSON.stringify(login)).toContain(
      'Invalid mobile number or password.<img src=x onerror=',
    );
    const panel = (await get('index.php/C_booking/getcommodities')) as {
      commoditydetails: { com_name: string; com_id: number }[];
    };
    // The name still begins as usual, and the check below shows that the numeric id keeps its
    // type: the mode changes texts without breaking the shape of the reply.
    expect(panel.commoditydetails[0]!.com_name).toMatch(/^GOLD .*<script>/);
    expect(typeof panel.commoditydetails[0]!.com_id).toBe('number');
    await admin('content-mode', { mode: 'normal' });
    // The names are back without a reset, so the markup is not left behind in the data.
    expect(JSON.stringify(await get('index.php/C_booking/getcommodities'))).not.toContain('<img');
  });

  it('lists the feed credentials, the passwords and only the OTPs handed out', async () => {
    const before = (await get('__sim/secrets')) as Record<string, string[]>;
    expect(before['feedCredentials']).toEqual(['vz-feed-user', 'vz-feed-pass-7f3a']);
    expect(before['passwords']).toContain('demo1234');
    // No code has been handed out since the last reset, so the list has to be empty even though
    // registrations will be given one.
    expect(before['otps']).toEqual([]);
    await admin('settings-check', { registerstatus: 0 });
    // Sent without push token, device type or email, none of which the server needs to register a
    // device and issue its OTP.
    await post('index.php/C_mobile/registeruserdata', {
      uuid: 'secret-device',
      name: 'Ravi Kumar',
      mobile: '9876500000',
      city: 'Pune',
    });
    const after = (await get('__sim/secrets')) as Record<string, string[]>;
    // The registration alone puts the code on the list; it does not have to be confirmed first.
    expect(after['otps']).toEqual(['4321']);
  });
});

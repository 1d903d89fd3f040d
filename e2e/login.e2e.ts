/*
 * Takes the login page through the ways a customer meets it: from the board or a menu tile, with a
 * remembered login, with an expired account, with the server out of reach, and after a forgotten
 * password, a changed password or a sign-up. The tests launch the app, act through shared steps
 * and then look at the page and footer shown, the requests the simulated server recorded, and what
 * the app left in web storage and the console. Where a number of logins matters, a count is read
 * before the act and compared after it, so that order must be kept.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  expectLoginPage,
  fill,
  fillSignUp,
  logIn,
  register,
  tapBoardRate,
  verifySignUp,
} from './account-steps';
import { DEMO_CUSTOMER } from './customer';
import { simRequests, useApp, waitFor, type AppSession } from './harness';
import { expectFooter, expectNoFooter, expectPage, openSideMenuEntry } from './screen';

const launch = useApp();

const LOGIN_PATH = 'mobileapi/index.php/C_mobileclient/user_login';

/**
 * Counts the login requests recorded so far. Tests compare two readings, so a login the app makes
 * by itself shows up even when the screen gives no sign of it.
 */
async function loginRequests(): Promise<number> {
  return (await simRequests(LOGIN_PATH)).length;
}

/** The feed's own figures, which may hold any digits. */
const RATE_KEYS = ['VORNEX_Liverates', 'MLVORNEXLivePrice', 'VORNEX_BaseRates', 'VORNEX_Contracts'];

/** Every text the app keeps where another script or a backup could read it. */
async function keptTexts(session: AppSession): Promise<string[]> {
  // The callback runs inside the browser page, where RATE_KEYS does not exist, so the list is
  // handed in as an argument. Key and value are joined into one text, which means a secret used as
  // a key is found too.
  const stores = await session.page.evaluate(
    (skipped) =>
      [localStorage, sessionStorage].flatMap((store) =>
        Object.keys(store)
          .filter((key) => !skipped.includes(key))
          .map((key) => `${key}=${store.getItem(key)}`),
      ),
    RATE_KEYS,
  );
  // The console lines are searched along with the stores, so a secret that was merely logged
  // counts as kept.
  return [...stores, ...session.consoleLines];
}

/** No secret, in the clear or base64, as a word of its own anywhere the app keeps text. */
async function expectNoSecrets(session: AppSession, secrets: string[]): Promise<void> {
  // The line break keeps neighbouring texts apart. Joined without it, the end of one and the start
  // of the next could run together into one word and hide a secret at the seam.
  const kept = (await keptTexts(session)).join('\n');
  for (const secret of secrets) {
    // btoa accepts only characters up to code 255 and throws on others, so the secrets passed in
    // must stay within that range.
    for (const form of [secret, btoa(secret)]) {
      // A password may hold pattern characters and base64 may hold a plus sign. Unescaped, a+b
      // would mean "one or more a, then b" and the literal text would be missed.
      const escaped = form.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
      // The neighbours must not be letters or digits. A code 1234 is found in "otp=1234;" but not
      // in "912345", so a short OTP does not fail the test by turning up inside a longer number.
      expect(kept).not.toMatch(new RegExp(`(^|[^0-9A-Za-z])${escaped}($|[^0-9A-Za-z])`));
    }
  }
}

/**
 * Starts from the board, since the menu button is looked for inside page-home. It returns once the
 * second alert is answered and does not wait for the login page; callers do that themselves.
 */
async function logOutFromMenu(page: Page): Promise<void> {
  await page.locator('page-home app-header-menu-button').first().click();
  await page.locator('ion-menu ion-item', { hasText: 'ALL PAGES' }).click();
  await page.locator('page-menu .menu-tile', { hasText: 'Logout' }).click();
  await page
    .locator('ion-alert', { hasText: 'Are you sure want to logout' })
    .locator('button', { hasText: 'Ok' })
    .click();
  // Logging out shows two alerts, a question and then a result. Picking each by its text keeps
  // this click from landing on the question while that is still closing.
  const result = page.locator('ion-alert', { hasText: 'Logout Request' });
  await result.locator('button', { hasText: 'Ok' }).click();
}

describe('login', () => {
  it('takes a guest from a rate on the board through the login page and back to the board', async () => {
    const session = await launch({ android: true });
    const { page } = session;
    await tapBoardRate(page);
    const login = await expectLoginPage(page);
    const button = login.locator('ion-button.login-button');
    // The attribute counts by being present, whatever its value: null means the button is enabled.
    // Before anything is typed it must be disabled.
    expect(await button.getAttribute('disabled')).not.toBeNull();

    // Two surplus digits are typed, and the field must end up with the bare mobile number, which
    // shows that it cuts off what is too long.
    await fill(login, 'username', `${DEMO_CUSTOMER.mobile}99`);
    expect(await login.locator('ion-input.username input:not(.cloned-input)').inputValue()).toBe(
      DEMO_CUSTOMER.mobile,
    );
    await fill(login, 'password', 'wrong-password');
    await button.click();
    await login.locator('.errMsg', { hasText: 'Invalid mobile number or password.' }).waitFor();
    // count() answers at once instead of waiting, so this says something only because the error
    // message has already been awaited: by then the refused login is over.
    expect(await page.locator('page-home').count()).toBe(0);

    await fill(login, 'password', DEMO_CUSTOMER.password);
    await button.click();
    await expectPage(page, 'page-home app-rate-board', 'COMMODITY');
    await expectFooter(page, 'LIVE RATE');
    // The flag is kept as text: '1' after a login, '0' after an account was turned away as
    // expired.
    expect(await page.evaluate(() => localStorage.getItem('VORNEX_userlogged'))).toBe('1');
    // The board now marks what this customer may trade.
    await page.locator('app-rate-board .tradable').first().waitFor();
    // The refused password is looked for as well, since a failed attempt must not leave its input
    // behind either.
    await expectNoSecrets(session, [DEMO_CUSTOMER.password, 'wrong-password']);
  });

  it('takes a guest who taps a rate on the board, once logged in, on to the booking page', async () => {
    const { page } = await launch({ android: true });
    const firstRow = page.locator('app-rate-board tbody tr').first();
    await firstRow.waitFor();
    // Read before the tap takes the board away. The booking page opened after the login must name
    // this same commodity.
    const commodity = (await firstRow.locator('td.commodity-name').textContent())?.trim();
    await tapBoardRate(page);
    const login = page.locator('page-login');
    await login.waitFor();
    await expectNoFooter(page);
    await fill(login, 'username', DEMO_CUSTOMER.mobile);
    await fill(login, 'password', DEMO_CUSTOMER.password);
    await login.locator('ion-button.login-button').click();
    // The board's own login goes back to the board; from there the rate opens the booking.
    await page.locator('page-home').waitFor();
    await expectFooter(page, 'LIVE RATE');
    await page.locator('app-rate-board .tradable').first().waitFor();
    await tapBoardRate(page);
    const booking = page.locator('page-booking');
    await booking.waitFor();
    expect((await booking.locator('.commodity-name').textContent())?.trim()).toBe(commodity);
  });

  // Both tiles bring a guest to the login page, and for both the login ends on the board. "Trades"
  // does not go on to its own page.
  it.each(['Login / Register', 'Trades'])(
    'opens the login page from the menu page tile "%s" for a guest',
    async (tile) => {
      const { page } = await launch({ android: true });
      await page.locator('page-home app-header-menu-button').first().click();
      await page.locator('ion-menu ion-item', { hasText: 'ALL PAGES' }).click();
      await page.locator('page-menu .menu-tile', { hasText: tile }).click();
      const login = await expectLoginPage(page);
      await fill(login, 'username', DEMO_CUSTOMER.mobile);
      await fill(login, 'password', DEMO_CUSTOMER.password);
      await login.locator('ion-button.login-button').click();
      await expectPage(page, 'page-home app-rate-board', 'COMMODITY');
      await expectFooter(page, 'LIVE RATE');
    },
  );

  it('logs a remembered customer in by itself on the next start, but not right after logout', async () => {
    const session = await launch({ android: true });
    // Reassigned later, when a second window replaces the first; session.page keeps pointing to
    // the first one.
    let { page } = session;
    await tapBoardRate(page);
    let login = page.locator('page-login');
    await fill(login, 'username', DEMO_CUSTOMER.mobile);
    await fill(login, 'password', DEMO_CUSTOMER.password);
    // Ticking the box before the login is sent is what makes it a remembered one. The rest of the
    // test rests on this.
    await login.locator('ion-checkbox').click();
    await login.locator('ion-button.login-button').click();
    await page.locator('page-home').waitFor();

    await logOutFromMenu(page);
    login = page.locator('page-login');
    await login.waitFor();
    await expectNoFooter(page);
    // Read only after the logout has reached the login page, so that a login sent from here on
    // raises the number.
    const sentBefore = await loginRequests();
    // The remembered login is shown, and the customer decides.
    await waitFor(
      async () =>
        (await login.locator('ion-input.username input:not(.cloned-input)').inputValue()) ===
        DEMO_CUSTOMER.mobile,
    );
    expect(await login.locator('ion-checkbox').getAttribute('aria-checked')).toBe('true');
    // No event tells that a request was not sent, so the page gets a full second in which it could
    // send one before the count is read again.
    await page.waitForTimeout(1000);
    expect(await loginRequests()).toBe(sentBefore);
    expect(await page.locator('page-home').count()).toBe(0);

    // The next start: a new window of the same phone.
    await page.close();
    // A page of the same context shares localStorage with the closed one but begins with its own
    // empty sessionStorage, as after a real restart. What logs the customer in must therefore have
    // outlived the first window.
    page = await session.context.newPage();
    await page.goto(session.page.url());
    await page.locator('page-home').waitFor();
    await tapBoardRate(page);
    await page.locator('page-login').waitFor();
    // Nothing is typed or tapped on the login page this time: the way back to the board has to be
    // the app's own doing.
    await page.locator('page-home').waitFor();
    await expectFooter(page, 'LIVE RATE');
    // If the reading after the logout was 1, it must be 2 now: one automatic login, neither none
    // nor a repeated one.
    expect(await loginRequests()).toBe(sentBefore + 1);
    const [sent] = (await simRequests(LOGIN_PATH)).slice(-1);
    expect(sent.body).toMatchObject({ username: DEMO_CUSTOMER.mobile, dummy_rememberme: true });
    // The search evaluates in session.page, which is closed by now, so a copy of the session
    // carries the new window instead.
    await expectNoSecrets({ ...session, page }, [DEMO_CUSTOMER.password]);
  });

  it('sends an expired account to the login page once, without logging it in again', async () => {
    const { page } = await launch({ android: true });
    await tapBoardRate(page);
    const login = page.locator('page-login');
    await fill(login, 'username', '9000000003');
    await fill(login, 'password', 'expired1');
    await login.locator('ion-checkbox').click();
    // Read before the tap, so the refused login itself adds one. A page that sent the remembered
    // login again would add a second.
    const before = await loginRequests();
    await login.locator('ion-button.login-button').click();
    const expired = page.locator('ion-alert', { hasText: 'Account Expired!!' });
    await expired.waitFor();
    // The page, the footer and the flag are checked while the alert is still open, so they cannot
    // depend on its button being tapped.
    await page.locator('page-login').waitFor();
    await expectNoFooter(page);
    expect(await page.evaluate(() => localStorage.getItem('VORNEX_userlogged'))).toBe('0');
    await expired.locator('button', { hasText: 'Ok' }).click();
    // The remembered login is shown, but the page waits for the customer.
    await page.waitForTimeout(1500);
    expect(await loginRequests()).toBe(before + 1);
    expect(await page.locator('page-login').isVisible()).toBe(true);
    expect(
      await page.locator('page-login ion-input.username input:not(.cloned-input)').inputValue(),
    ).toBe('9000000003');
  });

  it('moves a login an earlier version kept in the plain store into the vault', async () => {
    const plainCopy = JSON.stringify({
      user_name: DEMO_CUSTOMER.mobile,
      password: DEMO_CUSTOMER.password,
      rememberme: true,
    });
    // Nothing is typed or ticked in this test, so the login that follows the tap on the board has
    // to come from this stored copy.
    const session = await launch({ android: true, storage: { VORNEX_logincred: plainCopy } });
    const { page } = session;
    await tapBoardRate(page);
    // With an automatic login the login page may be gone too soon to be caught, so the stored flag
    // is awaited as the sign of success.
    await waitFor(
      async () => (await page.evaluate(() => localStorage.getItem('VORNEX_userlogged'))) === '1',
    );
    await page.locator('page-home').waitFor();
    await expectFooter(page, 'LIVE RATE');
    // The old entry must be gone, and the search that follows also covers other keys, so moving
    // the password to another plain entry would fail the test.
    expect(await page.evaluate(() => localStorage.getItem('VORNEX_logincred'))).toBeNull();
    await expectNoSecrets(session, [DEMO_CUSTOMER.password]);
  });

  it('says so when the server cannot be reached, and lets the customer try again', async () => {
    const session = await launch({ android: true });
    const { page } = session;
    await tapBoardRate(page);
    const login = page.locator('page-login');
    await fill(login, 'username', DEMO_CUSTOMER.mobile);
    await fill(login, 'password', DEMO_CUSTOMER.password);
    // Only the login path is cut off, and only once the form is filled, so the rest of the app
    // keeps its connection. The pattern's leading stars match whatever host the app calls.
    await session.context.route(`**/${LOGIN_PATH}`, (route) => route.abort('connectionrefused'));
    await login.locator('ion-button.login-button').click();
    await login.locator('.errMsg', { hasText: 'Could not reach the server' }).waitFor();
    // The indicator must be gone before the button is judged and tapped again; one that stayed
    // would make the test time out here.
    await page.locator('ion-loading').waitFor({ state: 'detached' });
    expect(await login.locator('ion-button.login-button').getAttribute('disabled')).toBeNull();
    // The same pattern lifts the block. The second tap sends the fields as they stand, so the
    // failed attempt must not have cleared them.
    await session.context.unroute(`**/${LOGIN_PATH}`);
    await login.locator('ion-button.login-button').click();
    await page.locator('page-home').waitFor();
  });

  it('sends a forgotten-password request and returns to a fresh login page', async () => {
    const session = await launch({ android: true });
    const { page } = session;
    await tapBoardRate(page);
    await page.locator('page-login ion-button.forgot-link').click();
    let forgot = await expectPage(page, 'page-forgotpassword', 'Forgot Password');
    await expectNoFooter(page);
    await forgot.locator('ion-back-button').click();
    // Waits until the page has left the document. While the old one is still sliding out, the
    // locator could match both it and the one opened next.
    await forgot.waitFor({ state: 'detached' });
    await page.locator('page-login').waitFor();
    await page.locator('page-login ion-button.forgot-link').click();
    forgot = page.locator('page-forgotpassword');
    await forgot.waitFor();
    await fill(forgot, 'username', '9999999999');
    await forgot.locator('ion-button.submit-button').click();
    const refusal = page.locator('ion-alert', { hasText: 'Customer request' });
    await refusal.getByText('This mobile number is not registered with us.').waitFor();
    // hasText ignores case, so 'OK' here and 'Ok' further down match the same button label.
    await refusal.locator('button', { hasText: 'OK' }).click();
    // The answer to the next request comes in an alert with the same title. If this one were still
    // there, the next locator could pick it up.
    await refusal.waitFor({ state: 'detached' });
    expect(await forgot.isVisible()).toBe(true);

    await fill(forgot, 'username', DEMO_CUSTOMER.mobile);
    await forgot.locator('ion-button.submit-button').click();
    const answer = page.locator('ion-alert', { hasText: 'Customer request' });
    await answer.getByText('Your password has been sent').waitFor();
    await answer.locator('button', { hasText: 'Ok' }).click();
    await forgot.waitFor({ state: 'detached' });
    await page.locator('page-login').waitFor();
    // canGoBack() gives a promise, which evaluate resolves first. False means that no page lies
    // below the login page: it is the root of the stack, not a page returned to.
    expect(await page.evaluate(() => document.querySelector('ion-nav')!.canGoBack())).toBe(false);
  });
});

describe('a password changed in Settings', () => {
  it('is the one "Remember me" logs in with after a logout', async () => {
    const session = await launch({ android: true });
    const { page } = session;
    const newPassword = 'fresh-pass-42';
    await tapBoardRate(page);
    let login = await expectLoginPage(page);
    await fill(login, 'username', DEMO_CUSTOMER.mobile);
    await fill(login, 'password', DEMO_CUSTOMER.password);
    await login.locator('ion-checkbox').click();
    await login.locator('ion-button.login-button').click();
    await expectPage(page, 'page-home app-rate-board', 'COMMODITY');
    await expectFooter(page, 'LIVE RATE');

    await openSideMenuEntry(page, 'SETTINGS');
    const settings = await expectPage(page, 'page-settings', 'Change Password');
    await expectFooter(page, null);
    await settings.locator('ion-item', { hasText: 'Change Password' }).click();
    const change = await expectPage(page, 'page-changepassword', 'Change Password');
    await expectFooter(page, null);
    const submit = change.locator('ion-button.submit-button');
    await fill(change, 'oldpassword', DEMO_CUSTOMER.password);
    await fill(change, 'newpassword', newPassword);
    // Only the first six of the thirteen characters, so the two fields differ although one begins
    // like the other.
    await fill(change, 'confirmpassword', newPassword.slice(0, 6));
    await change
      .locator('.errMsg', { hasText: 'Password and confirm password should be same' })
      .waitFor();
    expect(await submit.getAttribute('disabled')).not.toBeNull();
    await fill(change, 'confirmpassword', newPassword);
    // The button is enabled a moment after the last input, so its state is polled rather than read
    // once.
    await waitFor(async () => (await submit.getAttribute('disabled')) === null);
    // Read before the submit, because the automatic login may already have been sent by the time
    // the toast is seen.
    const before = await loginRequests();
    await submit.click();
    await page.locator('ion-toast', { hasText: 'Your password has been changed.' }).waitFor();
    // The login page opens and, the customer being remembered, logs in with the new password.
    await waitFor(async () => (await loginRequests()) === before + 1);
    await expectPage(page, 'page-home app-rate-board', 'COMMODITY');
    await expectFooter(page, 'LIVE RATE');
    // The dealer server now takes only the new password, so these logins prove it was sent.

    await logOutFromMenu(page);
    login = await expectLoginPage(page);
    const password = login.locator('ion-input.password input:not(.cloned-input)');
    // The page fills the field from the remembered login after it opens, hence the polling. The
    // old password appearing here would mean that the change had not reached what is remembered.
    await waitFor(async () => (await password.inputValue()) === newPassword);
    expect(await login.locator('ion-checkbox').getAttribute('aria-checked')).toBe('true');
    // The remembered login as it stands: one tap.
    await login.locator('ion-button.login-button').click();
    await expectPage(page, 'page-home app-rate-board', 'COMMODITY');
    await expectFooter(page, 'LIVE RATE');
    expect(await page.evaluate(() => localStorage.getItem('VORNEX_userlogged'))).toBe('1');
    const [last] = (await simRequests(LOGIN_PATH)).slice(-1);
    expect(last.body).toMatchObject({ username: DEMO_CUSTOMER.mobile, dummy_rememberme: true });
    // The old password is searched for too: being replaced is no reason for it to stay behind in
    // the stores or the console.
    await expectNoSecrets(session, [newPassword, DEMO_CUSTOMER.password]);
  });
});

describe('sign-up', () => {
  it('takes a new user through the form and the OTP step to a login that works', async () => {
    const session = await launch({ android: true });
    const { page } = session;
    await tapBoardRate(page);
    await expectLoginPage(page);
    const password = 'new-user-secret';
    const form = await fillSignUp(page, {
      company: 'Shah Bullion',
      name: 'Kiran Shah',
      email: 'kiran.shah@mail.example',
      mobile: '9811122233',
      gst: '27abcde1234f1z5',
      pan: 'abcde1234f',
      password,
    });
    // Same length, with only the last letter different, so a comparison by length or by the
    // beginning would not notice the mismatch.
    await fill(form, 'confirmpassword', 'new-user-secreX');
    await form.locator('.password-mismatch').waitFor();
    await fill(form, 'confirmpassword', password);
    await form.locator('.password-mismatch').waitFor({ state: 'detached' });
    // Typed in small letters, the value must stand in capitals in the field itself; the request is
    // checked for the same further down.
    expect(await form.locator('ion-input.Pan_no input:not(.cloned-input)').inputValue()).toBe(
      'ABCDE1234F',
    );
    // The first OTP is kept to show later that the resent one is different.
    const newotp = await register(page, form);
    const otpPage = page.locator('page-userregotp');
    const [signup] = await simRequests('mobileapi/index.php/C_mobileclient/user_registration');
    expect(signup.body).toMatchObject({ Pan_no: 'ABCDE1234F', company_GST: '27ABCDE1234F1Z5' });

    await fill(otpPage, 'otp', '1');
    await otpPage.locator('ion-button.submit-button').click();
    await otpPage.locator('.errMsg', { hasText: 'Invalid OTP' }).waitFor();
    expect(await otpPage.isVisible()).toBe(true);

    // The wait is set up before the tap and deliberately not awaited yet. Set up after it, a quick
    // response could already have passed and the test would hang until its timeout.
    const resendReply = page.waitForResponse((response) => response.url().includes('resendotp'));
    await otpPage.locator('ion-button.resend-button').click();
    const response = await resendReply;
    // The address is still encoded here: %22 is a double quote, so the number travels in quotes.
    // The recorded request below shows the decoded form. The nocache digits change from call to
    // call, so just their being digits is checked.
    expect(new URL(response.url()).search).toMatch(/^\?mobile=%229811122233%22&nocache=\d+$/);
    const resent = (await response.json()) as { newotp: string; success: unknown };
    // toBe compares strictly: the number 1 passes, while '1' or true would not.
    expect(resent.success).toBe(1);
    await otpPage.locator('.errMsg', { hasText: 'A new OTP has been sent' }).waitFor();
    // The first OTP is text. Without String(), a reply holding the same code as a number would
    // count as different and the check would prove nothing.
    expect(String(resent.newotp)).not.toBe(newotp);
    const [resend] = await simRequests('mobileapi/index.php/C_mobileclient/resendotp');
    expect(resend.query['mobile']).toBe('"9811122233"');

    // The resent code is the one entered, so the sign-up succeeds only if that code is accepted.
    await verifySignUp(page, String(resent.newotp));
    await logIn(page, '9811122233', password);
    await expectNoSecrets(session, [password, newotp, String(resent.newotp)]);
  });
});

/*
 * Plays a phone owner's first start in a real browser: registration form, OTP, live rates, then
 * sign-up and login as a customer. The dealer server's settings-check switch, set before the
 * launch, decides which page the app starts on. The tests compare what the page shows with what
 * the dealer server logged as received, and the first one also with what the app wrote to
 * localStorage. The second and third tests take the failures: a wrong OTP, and a request that does
 * not get out.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { environment } from '../src/environments/environment.test';
import {
  expectLoginPage,
  fillSignUp,
  logIn,
  register,
  tapBoardRate,
  verifySignUp,
} from './account-steps';
import { sim, simRequests, useApp } from './harness';
import { expectFooter, expectPage } from './screen';

/**
 * Registers the browser and clean-up hooks for the file, so it has to run at the top level. After
 * a test its sessions are closed and the dealer server is reset, which also undoes the settings
 * switch.
 */
const launch = useApp();

const DEMO_OTP = '4321';
const UNREACHABLE = 'Could not reach the server. Please try again.';
const device = { uuid: environment.push.browserUuid, pushToken: environment.push.browserToken };

const footer = (page: Page): Locator => page.locator('app-footer-tab-bar');
const litTab = (page: Page): Locator => footer(page).locator('button.tab_active');

/** Types into the form field bound to `control` of the page shown. */
async function type(page: Page, pageTag: string, control: string, value: string): Promise<void> {
  await page.locator(`${pageTag} input[name="${control}"]`).fill(value);
}

const submit = (page: Page, pageTag: string): Locator =>
  page.locator(`${pageTag} ion-button`, { hasText: 'Submit' });

/**
 * Reads the `disabled` property of the ion-button element itself. It is a single reading, so
 * callers first wait for something that shows the page has settled.
 */
async function isDisabled(button: Locator): Promise<boolean> {
  return button.evaluate((element) => (element as HTMLButtonElement).disabled);
}

async function fillRegistration(page: Page): Promise<void> {
  await type(page, 'page-registration', 'name', 'Ravi Kumar');
  await type(page, 'page-registration', 'mobile', '9811111111');
  await type(page, 'page-registration', 'emailid', 'ravi@mail.example');
  await type(page, 'page-registration', 'city', 'Surat');
}

/**
 * Gives null for a key the app has not written, hence the fallback JSON at the callers that parse
 * it.
 */
const stored = (page: Page, key: string): Promise<string | null> =>
  page.evaluate((name) => localStorage.getItem(name), key);

describe('device registration on an Android phone', () => {
  it('registers, verifies the OTP, reaches the live rates, then signs up and logs in', async () => {
    // The switch comes before the launch because it decides the first page. That page is not
    // page-home, so waitForHome is off; otherwise the launch would wait for the board until it
    // timed out.
    await sim('settings-check', { registerstatus: 0, otrrequired: 1 });
    const { page, consoleLines } = await launch({ android: true, waitForHome: false });
    const registration = page.locator('page-registration');
    await registration.locator('ion-card-title', { hasText: 'Registration' }).waitFor();
    expect(await footer(page).count()).toBe(0);
    expect(await isDisabled(submit(page, 'page-registration'))).toBe(true);

    await fillRegistration(page);
    await submit(page, 'page-registration').click();
    const otpPage = page.locator('page-otpverify');
    await otpPage.locator('ion-card-title', { hasText: 'OTP Verify' }).waitFor();
    await page
      .locator('ion-toast', {
        hasText: 'Registration received. An OTP has been sent to 9811111111.',
      })
      .waitFor();
    expect(await footer(page).count()).toBe(0);
    // Read after the toast, when the request has been answered and so is in the server's log.
    const [sent] = await simRequests('index.php/C_mobile/registeruserdata');
    // The company was left blank in the form and is still sent, as an empty string.
    expect(sent?.body).toEqual({
      status: 0,
      pushToken: device.pushToken,
      uuid: device.uuid,
      deviceType: 1,
      name: 'Ravi Kumar',
      mobile: '9811111111',
      emailid: 'ravi@mail.example',
      city: 'Surat',
      company: '',
    });
    expect(JSON.parse((await stored(page, 'VORNEXOTR')) ?? 'null')).toEqual({
      device_mobileno: '9811111111',
      device_user_company: '',
      device_user_email: 'ravi@mail.example',
      device_user_name: 'Ravi Kumar',
    });

    await type(page, 'page-otpverify', 'receivedotp', DEMO_OTP);
    await submit(page, 'page-otpverify').click();
    await page.locator('page-tabs').getByText('Vornex Zudadad').waitFor();
    expect(await litTab(page).textContent()).toContain('LIVE RATE');
    // Polled because the tab bar may show before the store is written; a missing key reads as {}
    // and the poll goes on.
    await expect
      .poll(async () => JSON.parse((await stored(page, 'VORNEX_InitialData')) ?? '{}'))
      .toMatchObject({ registerstatus: 2 });

    // Tapping the tab that is already lit leads from the tabs page to the live rate board.
    await litTab(page).click();
    const board = await expectPage(page, 'page-home app-rate-board', 'COMMODITY');
    await board.locator('tbody tr').first().waitFor();
    expect(await board.locator('tbody td.rate').first().textContent()).toMatch(/\d/);
    await expectFooter(page, 'LIVE RATE');

    // The device owner becomes a customer: a rate asks for a login, and the login page for a sign-up.
    await tapBoardRate(page);
    await expectLoginPage(page);
    const customer = {
      company: 'Kumar Jewellers',
      name: 'Ravi Kumar',
      email: 'ravi@mail.example',
      mobile: '9811111111',
      gst: '24abcde1234f1z5',
      pan: 'abcde1234f',
      password: 'ravi-secret-9',
    };
    const otp = await register(page, await fillSignUp(page, customer));
    await verifySignUp(page, otp);
    await logIn(page, customer.mobile, customer.password);
    expect(await stored(page, 'VORNEX_userlogged')).toBe('1');
    expect(JSON.parse((await stored(page, 'VORNEX_userData')) ?? '{}')).toMatchObject({
      loginstatus: true,
      username: customer.mobile,
    });
    // A customer's menu; trading itself opens once the dealer has checked the KYC documents.
    await page.locator('page-home app-header-menu-button button').click();
    await expect.poll(() => page.locator('ion-menu').getByText('SETTINGS').isVisible()).toBe(true);
    expect(await page.locator('app-rate-board .tradable').count()).toBe(0);
    // Still the registered device: no second registration on the way.
    expect(await simRequests('index.php/C_mobile/registeruserdata')).toHaveLength(1);
    const written = consoleLines.join('\n');
    expect(written).not.toMatch(new RegExp(`${DEMO_OTP}|9811111111|ravi@mail`));
    expect(written).not.toContain(customer.password);
    // The non-digit borders keep a longer number from counting as a leak: for an OTP of 4821,
    // "148213" passes and "code 4821" fails.
    expect(written).not.toMatch(new RegExp(`(^|\\D)${otp}(\\D|$)`));
  });

  it('refuses a wrong OTP and stays on the page; resend works without one', async () => {
    // With status 1 the app starts at the OTP page, without the form.
    await sim('settings-check', { registerstatus: 1, otrrequired: 1 });
    const { page } = await launch({ android: true, waitForHome: false });
    const otpPage = page.locator('page-otpverify');
    await otpPage.locator('ion-card-title', { hasText: 'OTP Verify' }).waitFor();

    await type(page, 'page-otpverify', 'receivedotp', '1111');
    await submit(page, 'page-otpverify').click();
    await otpPage.locator('.errMsg', { hasText: 'Invalid OTP. Please try again.' }).waitFor();
    // The button must be usable again, or the customer could not retry.
    expect(await isDisabled(submit(page, 'page-otpverify'))).toBe(false);
    expect(await page.locator('page-tabs').count()).toBe(0);
    expect(await footer(page).count()).toBe(0);
    expect(await page.locator('ion-loading').count()).toBe(0);

    await type(page, 'page-otpverify', 'receivedotp', '');
    await otpPage.getByText('Resend OTP').click();
    await otpPage.locator('.errMsg', { hasText: 'The OTP has been sent again' }).waitFor();
    const [resent] = await simRequests('index.php/C_mobile/resendotp');
    expect(resent?.body).toEqual({
      status: 0,
      pushToken: device.pushToken,
      deviceid: device.uuid,
      deviceType: 1,
    });
    // The single entry is the refused 1111; the resend went out without a second verification.
    expect(await simRequests('index.php/C_mobile/verifyuserregotp')).toHaveLength(1);
  });

  it('says so when the server cannot be reached, and sends again on the next tap', async () => {
    await sim('settings-check', { registerstatus: 0, otrrequired: 1 });
    const { page, context } = await launch({ android: true, waitForHome: false });
    await page.locator('page-registration ion-card-title').waitFor();
    // Aborted in the browser, the request does not reach the dealer server and is not logged. That
    // is why one entry at the end stands for the second tap, though Submit was tapped twice.
    await context.route('**/index.php/C_mobile/registeruserdata', (route) => route.abort());
    await fillRegistration(page);
    await submit(page, 'page-registration').click();
    await page.locator('page-registration .errMsg', { hasText: UNREACHABLE }).waitFor();
    await page.locator('ion-toast', { hasText: UNREACHABLE }).waitFor();
    // The indicator has to be gone before the button is read, since that reading does not wait.
    await page.locator('ion-loading').waitFor({ state: 'detached' });
    expect(await isDisabled(submit(page, 'page-registration'))).toBe(false);
    expect(await footer(page).count()).toBe(0);

    await context.unroute('**/index.php/C_mobile/registeruserdata');
    await submit(page, 'page-registration').click();
    await page.locator('page-otpverify ion-card-title', { hasText: 'OTP Verify' }).waitFor();
    expect(await footer(page).count()).toBe(0);
    expect(await simRequests('index.php/C_mobile/registeruserdata')).toHaveLength(1);
  });
});

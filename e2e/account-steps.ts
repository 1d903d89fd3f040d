/** Steps into an account shared by the login and onboarding tests. */
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { waitFor } from './harness';
import { expectFooter, expectNoFooter, expectPage } from './screen';

/** Types into the `ion-input` with style class `inputClass`, key by key. */
export async function fill(scope: Locator, inputClass: string, value: string): Promise<void> {
  const input = scope.locator(`ion-input.${inputClass} input:not(.cloned-input)`);
  await input.fill('');
  await input.pressSequentially(value);
}

/** Taps the first buying rate on the board, as a guest who wants to trade. */
export async function tapBoardRate(page: Page): Promise<void> {
  const cell = page.locator('app-rate-board tbody td.rate.buy').first();
  await cell.waitFor();
  await waitFor(async () => ((await cell.textContent()) ?? '-').trim() !== '-');
  await cell.click();
}

/** The login page, which takes the whole screen. */
export async function expectLoginPage(page: Page): Promise<Locator> {
  const login = await expectPage(page, 'page-login', 'Are you a new user?');
  await expectNoFooter(page);
  return login;
}

export interface NewCustomer {
  company: string;
  name: string;
  email: string;
  mobile: string;
  gst: string;
  pan: string;
  password: string;
}

/** From the login page's "New Register" to the filled sign-up form, terms not yet accepted. */
export async function fillSignUp(page: Page, customer: NewCustomer): Promise<Locator> {
  await page.locator('page-login ion-button.register-button').click();
  const form = await expectPage(page, 'page-user_registration', 'User Registration');
  await expectNoFooter(page);
  await fill(form, 'company', customer.company);
  await fill(form, 'name', customer.name);
  await fill(form, 'email', customer.email);
  await fill(form, 'mobile', customer.mobile);
  await fill(form, 'company_GST', customer.gst);
  await fill(form, 'Pan_no', customer.pan);
  await fill(form, 'password', customer.password);
  await fill(form, 'confirmpassword', customer.password);
  return form;
}

/** Accepts the terms and registers; the OTP page shows. The OTP the dealer sent. */
export async function register(page: Page, form: Locator): Promise<string> {
  const button = form.locator('ion-button.register-button');
  expect(await button.getAttribute('disabled')).not.toBeNull();
  await form.locator('ion-checkbox.accept-terms').click();
  await waitFor(async () => (await button.getAttribute('disabled')) === null);
  const reply = page.waitForResponse((response) =>
    response.url().endsWith('C_mobileclient/user_registration'),
  );
  await button.click();
  const { newotp } = (await (await reply).json()) as { newotp: number | string };
  await expectPage(page, 'page-userregotp', 'OTP Verification');
  await expectNoFooter(page);
  return String(newotp);
}

/** Types the sign-up OTP and submits it; the login page shows. */
export async function verifySignUp(page: Page, otp: string): Promise<Locator> {
  const otpPage = page.locator('page-userregotp');
  await fill(otpPage, 'otp', otp);
  await otpPage.locator('ion-button.submit-button').click();
  return expectLoginPage(page);
}

/** Logs in from the login page shown; the board shows with LIVE RATE lit. */
export async function logIn(page: Page, mobile: string, password: string): Promise<void> {
  const login = page.locator('page-login');
  await fill(login, 'username', mobile);
  await fill(login, 'password', password);
  await login.locator('ion-button.login-button').click();
  await expectPage(page, 'page-home app-rate-board', 'COMMODITY');
  await expectFooter(page, 'LIVE RATE');
}

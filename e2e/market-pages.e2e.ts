/*
 * Uses the rate alerts page as a customer would, against a simulated server: one alert set by a
 * double click, one request left unanswered, and one alert set and then cancelled. A commodity is
 * chosen from the live rates the app stores, its current rate is read off the alert page and typed
 * back in whole units, and the result is checked on the screen and in what the server received or
 * lists. The feed may move during a test, so the rate to type comes from the page and not from the
 * stored entry.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { environment } from '../src/environments/environment.test';
import { sim, simRequests, simUrl, useApp } from './harness';
import { expectFooter, expectPage, swipeLeft } from './screen';

const launch = useApp();

/**
 * The part of a stored rate entry that the tests use. The rate is text, and a dash in it stands
 * for no rate.
 */
interface StoredRate {
  com_id: number;
  com_name: string;
  selling_rate: string;
}

/** The first commodity of the stored live rates that has a selling rate. */
async function firstRatedCommodity(page: Page): Promise<StoredRate> {
  // Runs in the page again and again until it gives something truthy. A missing list is read as
  // empty and no match gives false, so the wait lasts until a rate has arrived or the timeout ends
  // it.
  const handle = await page.waitForFunction(() => {
    const list = JSON.parse(localStorage.getItem('VORNEX_Liverates') ?? '[]') as StoredRate[];
    return list.find((entry) => entry.selling_rate && entry.selling_rate !== '-') ?? false;
  });
  // The handle points to an object inside the browser; jsonValue() brings a copy of it over to the
  // test.
  return (await handle.jsonValue()) as StoredRate;
}

async function openRateAlerts(page: Page): Promise<Locator> {
  await page.locator('app-footer-tab-bar button', { hasText: 'RATE ALERT' }).click();
  const alertPage = await expectPage(page, 'page-ratealert', 'Rate Alert');
  await expectFooter(page, 'RATE ALERT');
  return alertPage;
}

/**
 * Asks the server directly instead of reading the app's list. The uuid is the one the app sends
 * with its own alert requests, so the answer covers the alerts set from here.
 */
async function alertNumbersOnServer(): Promise<string[]> {
  const response = await fetch(`${simUrl()}index.php/C_client_main/getratealertlist`, {
    method: 'POST',
    headers: { 'Content-Type': 'text/plain' },
    body: JSON.stringify({ uuid: environment.push.browserUuid }),
  });
  const reply = (await response.json()) as { alertdata: { reqno: string }[] };
  return reply.alertdata.map((alert) => alert.reqno);
}

/** Opens the rate alerts, picks the commodity and types its current rate after the starting 0. */
async function fillAlert(
  page: Page,
  commodity: StoredRate,
): Promise<{ alertPage: Locator; typed: string }> {
  const alertPage = await openRateAlerts(page);
  await alertPage.locator('ion-select').click();
  await page
    .locator('ion-alert button.alert-radio-button', { hasText: commodity.com_name })
    .click();
  await page.locator('ion-alert button.alert-button', { hasText: 'OK' }).click();
  // The closing list hands the focus back to the select: typing starts once it is gone.
  await page.locator('ion-alert').waitFor({ state: 'detached' });
  await alertPage.locator('.alert-range').waitFor();
  const currentRate = await alertPage.locator('.current-rate').textContent();
  // Removes the thousands commas and cuts off the decimals, so "71,234.50" is typed as "71234".
  const typed = String(Math.trunc(Number((currentRate ?? '').replaceAll(',', ''))));
  const field = alertPage.locator('ion-input.alert-rate input');
  expect(await field.inputValue()).toBe('0');
  await field.click();
  // Puts the caret behind the starting 0, where the first digit would make "07" if the field did
  // not replace the 0.
  await field.press('End');
  // Key by key, as the customer sees the field: the first digit takes the place of the 0.
  for (let length = 1; length <= typed.length; length++) {
    await field.press(typed[length - 1]);
    // Checked after every key: for "712" the field must show "7", "71" and "712" in turn. Waiting
    // here also keeps the next key from overtaking the field's own update.
    await expect.poll(() => field.inputValue()).toBe(typed.slice(0, length));
  }
  return { alertPage, typed };
}

describe('rate alerts', () => {
  it('sets one alert for a double click on "Set Alert", the rate typed after the starting 0', async () => {
    const session = await launch({ android: true });
    const { page } = session;
    const commodity = await firstRatedCommodity(page);
    const { alertPage, typed } = await fillAlert(page, commodity);
    await alertPage.locator('ion-button.btn_login', { hasText: 'Set Alert' }).dblclick();
    const confirmation = page.locator('ion-alert', { hasText: 'Customer request' });
    await confirmation.waitFor();
    // The confirmation belongs to the first click. Half a second more gives a request from the
    // second click time to show up.
    await page.waitForTimeout(500);
    const sent = await simRequests('index.php/C_client_main/ratealertRequest');
    // Comparing whole lists fixes the number of requests at one, while objectContaining lets the
    // body hold further fields.
    expect(sent.map((request) => request.body)).toEqual([
      expect.objectContaining({ comid: commodity.com_id, alertrate: typed }),
    ]);
    await confirmation.locator('button.alert-button', { hasText: 'Ok' }).click();
    await expectPage(page, 'page-home app-rate-board', 'COMMODITY');
    await expectFooter(page, 'LIVE RATE');
  });

  it('a request the server never answers ends in time: the indicator goes, the message shows', async () => {
    // Set before the app starts, so the request is already left hanging when the alert is sent.
    await sim('unanswered', { paths: ['index.php/C_client_main/ratealertRequest'] });
    const session = await launch({ android: true });
    const { page } = session;
    const commodity = await firstRatedCommodity(page);
    const { alertPage } = await fillAlert(page, commodity);
    // Taken before the tap, so the time measured covers the whole wait for the answer.
    const startedAt = Date.now();
    await alertPage.locator('ion-button.btn_login', { hasText: 'Set Alert' }).click();
    const indicator = page.locator('ion-loading', { hasText: 'Please wait...' });
    await indicator.waitFor();
    await page
      .locator('ion-toast', { hasText: 'Could not reach the server. Please try again.' })
      .waitFor({ timeout: environment.requestTimeoutMs + 5000 });
    await indicator.waitFor({ state: 'detached' });
    // The lower bound shows that the message came from the time limit and not from an early
    // failure. With a limit of 20000 ms at least 19500 must have passed; the 500 allow for
    // imprecise timing.
    expect(Date.now() - startedAt).toBeGreaterThanOrEqual(environment.requestTimeoutMs - 500);
    expect(await alertPage.isVisible()).toBe(true);
    expect(
      await alertPage.locator('ion-button.btn_login', { hasText: 'Set Alert' }).isEnabled(),
    ).toBe(true);
  });

  it('lets a guest set an alert within the band and cancel it again', async () => {
    const session = await launch({ android: true });
    const { page } = session;
    const commodity = await firstRatedCommodity(page);
    // The alerts present at the start serve twice: to pick out the new one, and to show at the end
    // that cancelling restored the list.
    const before = await alertNumbersOnServer();

    let alertPage = await openRateAlerts(page);
    // count() does not wait, so a first row is awaited. This needs at least one alert on the
    // server beforehand; with none the wait would time out.
    await alertPage.locator('.rate-alert-row').first().waitFor();
    expect(await alertPage.locator('.rate-alert-row').count()).toBe(before.length);
    // The slide hint keeps moving.
    const hint = alertPage.locator('.slide-hint-line').first();
    // The pictures are compared byte for byte. A line standing still would give equal ones until
    // the poll's 3 seconds ran out.
    const firstLook = await hint.screenshot();
    await expect
      .poll(async () => (await hint.screenshot()).equals(firstLook), { timeout: 3000 })
      .toBe(false);

    await alertPage.locator('ion-select').click();
    await page
      .locator('ion-alert button.alert-radio-button', { hasText: commodity.com_name })
      .click();
    await page.locator('ion-alert button.alert-button', { hasText: 'OK' }).click();
    const range = alertPage.locator('.alert-range');
    await range.waitFor();
    expect(await range.textContent()).toMatch(/Alert rate range should be between \d+ to \d+/);
    // The board's rate engine keeps feeding the page shown in its place.
    const firstRate = await alertPage.locator('.current-rate').textContent();
    await expect
      .poll(() => alertPage.locator('.current-rate').textContent(), { timeout: 20_000 })
      .not.toBe(firstRate);

    // The rate itself lies inside the band however the feed moves meanwhile; a rate the feed
    // moved out of the band while it was typed is typed again from the new one.
    const setAlert = alertPage.locator('ion-button.btn_login', { hasText: 'Set Alert' });
    const field = alertPage.locator('ion-input.alert-rate input');
    let typed = '';
    for (let attempt = 0; attempt < 3 && !(await setAlert.isVisible()); attempt++) {
      const currentRate = await alertPage.locator('.current-rate').textContent();
      typed = String(Math.trunc(Number((currentRate ?? '').replaceAll(',', ''))));
      // Emptied first, or a second attempt would add its digits to those of the first.
      await field.fill('');
      await field.pressSequentially(typed);
      // A button that stays away for 3 seconds is no failure yet: the loop reads the rate anew and
      // types again. After the third attempt it is the click below that fails.
      await setAlert.waitFor({ timeout: 3000 }).catch(() => undefined);
    }
    await setAlert.click();

    const confirmation = page.locator('ion-alert', { hasText: 'Customer request' });
    await confirmation.waitFor();
    await confirmation.locator('button.alert-button', { hasText: 'Ok' }).click();
    await expectPage(page, 'page-home app-rate-board', 'COMMODITY');
    await expectFooter(page, 'LIVE RATE');
    const [sent] = (await simRequests('index.php/C_client_main/ratealertRequest')).slice(-1);
    expect(sent.body).toMatchObject({
      comid: commodity.com_id,
      alertrate: typed,
      devicetoken: environment.push.browserToken,
      uuid: environment.push.browserUuid,
    });
    const after = await alertNumbersOnServer();
    // The server gives the new alert its number, so it is recognised as the one that was not in
    // the earlier list.
    const created = after.find((reqno) => !before.includes(reqno));
    expect(created).toBeDefined();

    alertPage = await openRateAlerts(page);
    const rows = alertPage.locator('.rate-alert-row');
    // Positions count from 0: with 4 alerts the row at 3 must be there, which means the list is
    // complete before it is searched.
    await rows.nth(after.length - 1).waitFor();
    const newRow = rows.filter({ hasText: typed }).filter({ hasText: 'Pending' }).first();
    // boundingBox() and the touch further down work in coordinates of the visible area, so the row
    // is brought into view before it is measured.
    await newRow.scrollIntoViewIfNeeded();
    const cancel = newRow.locator('button.btn_cancel');
    expect(await newRow.locator('button').count()).toBe(1);
    // The button waits past the row's right edge until the row is slid to the left.
    const rowBox = await newRow.boundingBox();
    expect((await cancel.boundingBox())?.x).toBeGreaterThanOrEqual(
      (rowBox?.x ?? 0) + (rowBox?.width ?? 0),
    );
    await swipeLeft(page, newRow);
    await expect
      .poll(async () => {
        const box = await cancel.boundingBox();
        // The slide takes time, hence the poll. For a row ending at 360, a button 80 wide must
        // start at 281 or less; the extra 1 absorbs fractions of a pixel.
        return box !== null && box.x + box.width <= (rowBox?.x ?? 0) + (rowBox?.width ?? 0) + 1;
      })
      .toBe(true);
    // Measured again now that the button has moved in. The touch goes to its middle: starting at
    // 280 and 80 wide, that is 320.
    const shown = await cancel.boundingBox();
    await page.touchscreen.tap(
      (shown?.x ?? 0) + (shown?.width ?? 0) / 2,
      (shown?.y ?? 0) + (shown?.height ?? 0) / 2,
    );
    const question = page.locator('ion-alert', {
      hasText: 'Are you sure you want to cancel this alert?',
    });
    await question.locator('button.alert-button', { hasText: 'Ok' }).click();

    await page.locator('ion-toast', { hasText: 'Your rate alert has been cancelled.' }).waitFor();
    await expectPage(page, 'page-home app-rate-board', 'COMMODITY');
    await expectFooter(page, 'LIVE RATE');
    // The same numbers in the same order: the new alert is gone and the earlier ones are
    // untouched.
    expect(await alertNumbersOnServer()).toEqual(before);
  });
});

/*
 * Drives the KYC form in a real page and compares what the app shows with what the simulator
 * recorded as received. A test launches the app with a stored customer, moves from the home page
 * to the form, types the fields, adds pictures through the file chooser and submits. The
 * simulator's list of submissions is the shared evidence: it is read back after a submit to check
 * the fields, the picture sizes and the verdict, or to show that nothing arrived. Its answer is
 * chosen through `kyc-mode`, which has to be set before the submit it should affect.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { customerStorage } from './customer';
import { PageNames } from '../src/services/page-names';
import { sim, simGet, useApp, waitFor } from './harness';
import { openPageByName } from './test-hooks';

const launch = useApp();

const ACCEPTED = 'Your KYC details have been submitted for verification.';
const REFUSED = 'Your KYC details could not be verified. Please contact the dealer.';
const UNREACHABLE = 'Could not reach the server. Please try again.';

interface KycPicture {
  bytes: number;
  jpeg: boolean;
  width?: number;
  height?: number;
}

/**
 * One request as the simulator recorded it. Refused requests are listed too, with `accepted`
 * false, and `documents` holds a list of pictures under each document key.
 */
interface KycSubmission {
  userid: string;
  accepted: boolean;
  fields: Record<string, string>;
  documents: Record<string, KycPicture[]>;
}

/**
 * No control of the app opens the KYC page: once the board is up, open it by its name through
 * the app's own navigation, which the test build offers for such pages.
 */
async function openKycPage(page: Page): Promise<Locator> {
  await page.locator('page-home').waitFor();
  expect(await openPageByName(page, PageNames.kyc)).toBe(true);
  const kyc = page.locator('page-kyc');
  await kyc.waitFor();
  // Waiting until home has left the DOM gives later checks their meaning: when `page-home` appears
  // again, the app has really gone back to it.
  await page.locator('page-home').waitFor({ state: 'detached' });
  return kyc;
}

const litTab = (page: Page): Locator => page.locator('app-footer-tab-bar button.tab_active');

/** A picture drawn in the page, so the fixtures are real PNG and JPEG files of a known size. */
async function drawPicture(
  page: Page,
  width: number,
  height: number,
  type: 'image/png' | 'image/jpeg',
): Promise<Buffer> {
  // The callback runs in the browser and cannot see the variables of this function, so size and
  // format are passed in as one serialisable tuple.
  const base64 = await page.evaluate(
    ([w, h, format]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const context = canvas.getContext('2d')!;
      const gradient = context.createLinearGradient(0, 0, w, h);
      gradient.addColorStop(0, '#c8a200');
      gradient.addColorStop(1, '#203080');
      context.fillStyle = gradient;
      context.fillRect(0, 0, w, h);
      // A data URL reads `data:image/png;base64,` and then the data. Base64 contains no comma, so
      // the part after the split is the whole encoded file.
      return canvas.toDataURL(format).split(',')[1]!;
    },
    [width, height, type] as const,
  );
  return Buffer.from(base64, 'base64');
}

interface PictureFile {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

/**
 * The order matters: `addAllPictures` puts the first file in row 1, the second in row 2 and so on,
 * and the first test expects the received sizes in that same order.
 */
async function documentPictures(page: Page): Promise<PictureFile[]> {
  return [
    // Bigger than the limit on both sides: it must arrive scaled down to 1024 by 768.
    {
      name: 'address.png',
      mimeType: 'image/png',
      buffer: await drawPicture(page, 2048, 1536, 'image/png'),
    },
    {
      name: 'pan.jpg',
      mimeType: 'image/jpeg',
      buffer: await drawPicture(page, 640, 480, 'image/jpeg'),
    },
    // A portrait photo taller than the limit.
    {
      name: 'tin.jpg',
      mimeType: 'image/jpeg',
      buffer: await drawPicture(page, 900, 1600, 'image/jpeg'),
    },
    {
      name: 'deed.png',
      mimeType: 'image/png',
      buffer: await drawPicture(page, 300, 200, 'image/png'),
    },
  ];
}

/**
 * `type` counts from 1, so callers that walk an array from 0 add one.
 */
const documentRow = (kyc: Locator, type: number): Locator =>
  kyc.locator(`.document-row[data-document="${type}"]`);

/** Picks `file` for a document row through the sheet's gallery button and the file input. */
async function pickPicture(
  page: Page,
  kyc: Locator,
  type: number,
  file: PictureFile,
  button = 'Load from Gallery',
): Promise<void> {
  await documentRow(kyc, type).locator('ion-button.upload').click();
  const sheet = page.locator('ion-action-sheet');
  await sheet.getByText('Select Image Source').waitFor();
  // The wait is started before the click and awaited after it. If it began after the click, the
  // chooser event could already have passed and the wait would time out.
  const chooser = page.waitForEvent('filechooser');
  await sheet.locator('button', { hasText: button }).click();
  await (await chooser).setFiles(file);
  // The sheet must be gone before the next pick, or the next call could find the closing sheet
  // instead of its own.
  await sheet.waitFor({ state: 'detached' });
}

async function addAllPictures(page: Page, kyc: Locator): Promise<void> {
  const pictures = await documentPictures(page);
  for (const [index, file] of pictures.entries()) {
    await pickPicture(page, kyc, index + 1, file);
    // The thumbnail shows that the app has taken the picture in. Without this wait a submit could
    // follow while the last picture is still being processed.
    await documentRow(kyc, index + 1)
      .locator('.thumbnail img')
      .waitFor();
  }
}

/**
 * Keys are control names, which `input` turns into a `field-` class. The mobile number and company
 * name are left out because the login fills them. `gst_no` and `cus_panno` are typed in lower case
 * and expected back in capitals.
 */
const typed: Record<string, string> = {
  cus_phone1: '0801234567',
  cus_bnkname: 'State Bank',
  cus_bnkbranch: 'Indiranagar',
  cus_accno: '730145982611',
  cus_ifsc: 'SBIN0001',
  gst_no: '29abcde1234f1z5',
  cus_panno: 'abcde1234f',
  cus_tinno: '1234567890',
  cus_ref: 'Walk-in',
};

/**
 * Ionic can briefly place a copy of a focused input beside it, marked `cloned-input`. Excluding
 * the copy keeps the locator at one match, which `fill` and `inputValue` require.
 */
const input = (kyc: Locator, control: string): Locator =>
  kyc.locator(`ion-input.field-${control} input:not(.cloned-input)`);

async function fillForm(kyc: Locator): Promise<void> {
  for (const [control, value] of Object.entries(typed)) await input(kyc, control).fill(value);
}

/**
 * Each call asks the simulator again, so a result is a snapshot. The oldest submission comes
 * first.
 */
const submissions = () => simGet<KycSubmission[]>('kyc');

describe('KYC form', () => {
  it('sends the filled form with four pictures, each a JPEG within 1024 by 768', async () => {
    const { page, consoleLines } = await launch({
      android: true,
      storage: await customerStorage(),
    });
    const kyc = await openKycPage(page);
    await expect.poll(() => kyc.getByText('KYC REGISTRATION').isVisible()).toBe(true);
    // The footer stays, with no tab lit: the KYC page is none of its five.
    expect(await page.locator('app-footer-tab-bar').isVisible()).toBe(true);
    await expect.poll(() => litTab(page).count()).toBe(0);
    // The customer's own details come filled in from the login.
    expect(await input(kyc, 'cus_mobile').inputValue()).toBe('9876543210');
    expect(await input(kyc, 'cus_company_name').inputValue()).not.toBe('');
    // Every field shows its icon.
    const drawn = () =>
      kyc
        .locator('.kyc-field ion-icon')
        .evaluateAll(
          (icons) => icons.filter((icon) => icon.shadowRoot?.querySelector('svg')).length,
        );
    // An icon counts once its shadow root holds an `svg`. Icons are drawn asynchronously, hence
    // the polling.
    await expect.poll(drawn).toBe(18);

    await fillForm(kyc);
    expect(await input(kyc, 'cus_panno').inputValue()).toBe('ABCDE1234F');
    await addAllPictures(page, kyc);
    await kyc.locator('ion-button.submit').click();

    await page.getByText(ACCEPTED).first().waitFor();
    await page.locator('page-home').waitFor();
    await page.locator('page-kyc').waitFor({ state: 'detached' });
    await expect.poll(() => litTab(page).textContent()).toContain('LIVE RATE');

    const [received] = await submissions();
    expect(received).toMatchObject({
      userid: '1001',
      accepted: true,
      fields: { cus_mobile: '9876543210', cus_panno: 'ABCDE1234F', gst_no: '29ABCDE1234F1Z5' },
    });
    // These keys follow rows 1 to 4, so the second file picked, `pan.jpg`, is expected under
    // `partner`.
    const pictures = ['address', 'partner', 'panno', 'tinno'].map(
      (key) => received!.documents[key],
    );
    for (const list of pictures) {
      expect(list).toHaveLength(1);
      expect(list![0]).toMatchObject({ jpeg: true });
      expect(list![0]!.width).toBeLessThanOrEqual(1024);
      expect(list![0]!.height).toBeLessThanOrEqual(768);
    }
    // Sizes keep their proportions and are never enlarged. For 900 by 1600 the height decides: 768
    // / 1600 = 0.48, and 900 × 0.48 = 432. The 640 by 480 and 300 by 200 pictures already fit and
    // keep their size.
    expect(pictures.map((list) => [list![0]!.width, list![0]!.height])).toEqual([
      [1024, 768],
      [640, 480],
      [432, 768],
      [300, 200],
    ]);
    const written = consoleLines.join('\n');
    const stored = await page.evaluate(() =>
      JSON.stringify({ ...localStorage, ...sessionStorage }),
    );
    // Neither the console nor the browser storage may hold the PAN, the account number or an
    // encoded picture after a submit.
    for (const kept of [written, stored]) {
      expect(kept).not.toContain('ABCDE1234F');
      expect(kept).not.toContain('730145982611');
      expect(kept).not.toContain('base64');
    }
  });

  it('keeps the form and the pictures when the request fails or the dealer refuses, and sends them again', async () => {
    // The refusal is set from the start, but the first submit never meets it because the route
    // below aborts that request.
    await sim('kyc-mode', { mode: 'refuse' });
    const { page } = await launch({ android: true, storage: await customerStorage() });
    const kyc = await openKycPage(page);
    await fillForm(kyc);
    await addAllPictures(page, kyc);

    // `times: 1` removes the route after one request, so the second submit reaches the simulator
    // without further setup.
    await page.route('**/user_kycregistration', (route) => route.abort('connectionfailed'), {
      times: 1,
    });
    await kyc.locator('ion-button.submit').click();
    await kyc.locator('.errMsg', { hasText: UNREACHABLE }).waitFor();
    await page.locator('ion-toast', { hasText: UNREACHABLE }).waitFor();
    await expect.poll(() => page.locator('ion-loading').count()).toBe(0);
    expect(await kyc.locator('.thumbnail img').count()).toBe(4);
    // An empty list confirms that the aborted request did not arrive, so the refusal that follows
    // is the first entry.
    expect(await submissions()).toEqual([]);

    await kyc.locator('ion-button.submit').click();
    await kyc.locator('.errMsg', { hasText: REFUSED }).waitFor();
    await waitFor(async () => (await submissions()).length === 1);
    expect(await page.locator('page-home').count()).toBe(0);
    expect(await kyc.locator('.thumbnail img').count()).toBe(4);
    expect(await input(kyc, 'cus_accno').inputValue()).toBe('730145982611');
    expect(await page.locator('ion-loading').count()).toBe(0);

    await sim('kyc-mode', { mode: 'ok' });
    await kyc.locator('ion-button.submit').click();
    await page.locator('page-home').waitFor();
    const [refused, accepted] = await submissions();
    expect([refused!.accepted, accepted!.accepted]).toEqual([false, true]);
    // Equal fields and documents show that a refusal changes nothing in the form: the retry sends
    // the same values and the same pictures, down to byte count and size.
    expect(accepted!.fields).toEqual(refused!.fields);
    expect(accepted!.documents).toEqual(refused!.documents);
  });

  it('tells a file that is no picture, replaces a picture and deletes one after asking', async () => {
    const { page } = await launch({ android: true, storage: await customerStorage() });
    const kyc = await openKycPage(page);
    const [big, small] = await documentPictures(page);
    const row = documentRow(kyc, 2);

    await pickPicture(page, kyc, 2, {
      name: 'notes.txt',
      mimeType: 'text/plain',
      buffer: Buffer.from('not a picture'),
    });
    await page
      .getByText('This file is not a picture that can be read. Please choose a photo.')
      .waitFor();
    expect(await row.locator('.thumbnail').count()).toBe(0);

    // The camera button is expected to open a file chooser here as well, so the same helper serves
    // both sources.
    await pickPicture(page, kyc, 2, big!, 'Take Picture');
    await row.locator('.thumbnail img').waitFor();
    const first = await row.locator('.thumbnail img').getAttribute('src');
    expect(first).toMatch(/^data:image\/jpeg;base64,/);
    await pickPicture(page, kyc, 2, small!);
    // A thumbnail is already present, so waiting for one would pass at once on the old picture.
    // Only a changed `src` proves the replacement.
    await expect.poll(() => row.locator('.thumbnail img').getAttribute('src')).not.toBe(first);
    expect(await row.locator('.thumbnail').count()).toBe(1);

    await row.locator('.delete-photo').click();
    const question = page.locator('ion-alert', { hasText: 'There is no undo!' });
    await question.locator('button', { hasText: 'No' }).click();
    // `question` is looked up afresh at each use. The first alert has to be gone, or the later
    // click on Yes could land on it.
    await question.waitFor({ state: 'detached' });
    expect(await row.locator('.thumbnail').count()).toBe(1);
    await row.locator('.delete-photo').click();
    await question.locator('button', { hasText: 'Yes' }).click();
    await expect.poll(() => row.locator('.thumbnail').count()).toBe(0);

    // Untouched fields show no lines; the status line says what is missing.
    await kyc.locator('ion-button.submit').click();
    await kyc.locator('.errMsg', { hasText: 'please Enter the required field' }).waitFor();
    expect(await kyc.locator('.field-error').count()).toBe(0);
    // The incomplete form is stopped in the app, so the simulator has received nothing.
    expect(await submissions()).toEqual([]);
  });
});

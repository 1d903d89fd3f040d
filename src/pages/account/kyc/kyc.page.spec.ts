/*
 * Exercises the KYC page as a plain object, with no template rendered: navigation, overlays,
 * camera and the registration call are replaced by fakes, while form, stored user record and
 * events run for real. A test queues camera outcomes and server replies, opens the page, fills in
 * the form and adds pictures through the action sheet, then submits. Results are read from the
 * page's fields and from shared recorders (request bodies, published tab names, navigation roots,
 * created overlays), which are rebuilt before each test. Outcomes and replies are consumed in the
 * order they were queued, so they have to be pushed before the step that uses them.
 */
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { DocumentCamera, UnreadablePictureError } from '../../../platform/document-camera';
import type { StatusReply } from '../../../services/api-types';
import { CommonServiceProvider } from '../../../services/common.service';
import { Events } from '../../../services/events.service';
import { SERVER_UNREACHABLE } from '../../../services/feedback.service';
import { NavService } from '../../../services/nav.service';
import { PageNames } from '../../../services/page-names';
import { PageRegistry } from '../../../services/page-registry';
import { StoreKeys } from '../../../services/store-keys';
import { FakeNav, FakeOverlays, settle, loadOverlays } from '../../../testing/shell-fakes';
import {
  KYC_REFUSED,
  PICTURE_ERROR,
  PROCESSING,
  REQUIRED_FIELD,
  UNREADABLE_PICTURE,
  type InputControl,
} from './kyc-form';
import { KycPage } from './kyc.page';
import { KYC_RECORD_KEYS } from '../../../testing/kyc-record';
import { NO_PAGE_VIEW } from '../../../testing/page-view';

/**
 * Registered under the home page's name, so a test can recognise this class in the recorded
 * navigation roots.
 */
class HomeStandIn {}

/** What the camera or the gallery does next: deliver data, deliver nothing, or fail. */
type Pick = string | null | Error;

/**
 * Both sources draw from one queue, so a queued outcome goes to whichever is called next, camera
 * or gallery.
 */
class FakeCamera extends DocumentCamera {
  readonly next: Pick[] = [];

  takePicture(): Promise<string | null> {
    return this.deliver();
  }

  pickFromGallery(): Promise<string | null> {
    return this.deliver();
  }

  /**
   * Being async, this turns a queued Error into a rejected promise, the way a failing source
   * reaches the page's catch block.
   */
  private async deliver(): Promise<string | null> {
    // An empty queue behaves like a customer who picked nothing: the result is null, not an error.
    const outcome = this.next.shift() ?? null;
    if (outcome instanceof Error) throw outcome;
    return outcome;
  }
}

/**
 * Source of the prefilled inputs: name, for instance, ends up in cus_name and company_name in
 * cus_company_name. The userid is not typed anywhere and is expected unchanged in the sent record.
 */
const storedUser = {
  loginstatus: true,
  username: '9876543210',
  userid: '1001',
  usergroup: 'Retail',
  name: 'Ravi Kumar',
  company_name: 'Vornex Traders',
  mobile: '9876543210',
  email: 'ravi@vornex.in',
  address: '12 MG Road',
};

/** The inputs the customer types in; the five others come from the user record. */
const typed: Partial<Record<InputControl, string>> = {
  cus_phone1: '0801234567',
  cus_bnkname: 'State Bank',
  cus_bnkbranch: 'Indiranagar',
  cus_accno: '12345678',
  cus_ifsc: 'SBIN0001',
  gst_no: '29ABCDE1234F1Z5',
  cus_panno: 'ABCDE1234F',
  cus_tinno: '1234567890',
};

describe('KycPage', () => {
  let camera: FakeCamera;
  let nav: FakeNav;
  let toasts: FakeOverlays;
  let alerts: FakeOverlays;
  let loadings: FakeOverlays;
  let sheets: FakeOverlays;
  let sent: string[];
  // Functions rather than promises, so a rejecting reply comes into being when the page asks for
  // it and not earlier as an unhandled rejection.
  let replies: (() => Promise<StatusReply>)[];
  let published: string[];

  // Storage is filled before any page exists, because the page reads the user record in its
  // constructor and again in ngOnInit.
  beforeEach(() => {
    localStorage.clear();
    localStorage.setItem(StoreKeys.userData, JSON.stringify(storedUser));
    camera = new FakeCamera();
    nav = new FakeNav();
    toasts = new FakeOverlays();
    alerts = new FakeOverlays();
    loadings = new FakeOverlays();
    sheets = new FakeOverlays();
    sent = [];
    replies = [];
    published = [];
    TestBed.configureTestingModule({
      providers: [
        NO_PAGE_VIEW,
        { provide: NavService, useValue: nav },
        { provide: ToastController, useValue: toasts },
        { provide: AlertController, useValue: alerts },
        { provide: LoadingController, useValue: loadings },
        { provide: ActionSheetController, useValue: sheets },
        { provide: DocumentCamera, useValue: camera },
        {
          provide: CommonServiceProvider,
          useValue: {
            doKYCRegister: (body: string) => {
              // The body is recorded before the reply is produced, so attempts that fail are
              // counted in sent as well.
              sent.push(body);
              // With no reply queued the server accepts. Tests that send twice rely on this: their
              // second attempt succeeds without further setup.
              return (replies.shift() ?? (async () => ({ success: 1, message: 'ok' })))();
            },
          },
        },
      ],
    });
    // Injecting creates the test injector, after which providers can no longer be configured;
    // these two lines therefore follow configureTestingModule.
    TestBed.inject(PageRegistry).register(PageNames.home, HomeStandIn);
    TestBed.inject(Events).subscribe('tab:changed', (name) => published.push(name));
  });
  // A separate hook, placed after the one that configures the providers; returning the promise
  // makes the runner wait for it before the test starts.
  beforeEach(() => loadOverlays());

  function openPage(): KycPage {
    // The page's fields call inject(), which throws outside an injection context. Angular does not
    // manage this instance, so ngOnInit has to be called by hand, and once, since each call adds
    // subscriptions.
    const page = TestBed.runInInjectionContext(() => new KycPage());
    page.ngOnInit();
    return page;
  }

  function fill(page: KycPage): void {
    for (const [control, value] of Object.entries(typed)) {
      // Sets the controls directly and so bypasses onFieldInput; the GST and PAN samples are in
      // capitals already because nothing converts them here.
      page.registrationForm.controls[control as InputControl].setValue(value);
    }
  }

  // Follows the customer's path for one row: the outcome is queued, the sheet opened for that row
  // and the gallery button pressed. For type 3 and pick "PIC3" the page ends with
  // "data:image/jpeg;base64,PIC3" in targetPaths2.
  async function addPicture(page: KycPage, type: number, pick: Pick): Promise<void> {
    camera.next.push(pick);
    await page.presentActionSheet(type);
    await sheets.last!.press('Load from Gallery');
    // The button handler starts the picking without returning its promise, so awaiting the press
    // is not enough; the picture is in its slot after pending work has settled.
    await settle();
  }

  async function addAllPictures(page: KycPage): Promise<void> {
    // One after the other on purpose: the page keeps a single current type and the camera a single
    // queue, so parallel runs could mix up rows and pictures.
    for (const type of [1, 2, 3, 4]) await addPicture(page, type, `PIC${type}`);
  }

  // Passes the value by hand as the form's submit event would; getRawValue also includes disabled
  // controls.
  const submit = (page: KycPage) => page.onSubmit(page.registrationForm.getRawValue());
  const toastTexts = () => toasts.messages();
  const openLoadings = () => loadings.created.filter((loading) => !loading.dismissed).length;

  it('starts the five prefilled inputs from the user record, valid without typing', () => {
    const page = openPage();
    const controls = page.registrationForm.controls;
    expect(controls.cus_company_name.value).toBe('Vornex Traders');
    expect(controls.cus_email.value).toBe('ravi@vornex.in');
    for (const name of ['cus_company_name', 'cus_address', 'cus_name', 'cus_mobile'] as const) {
      expect(controls[name].valid).toBe(true);
    }
    // An edit must reach the page's own copy of the user record and stop there: the stored text is
    // compared as a whole and has to be unchanged.
    controls.cus_name.setValue('R. Kumar');
    expect(page.userdata.name).toBe('R. Kumar');
    expect(localStorage.getItem(StoreKeys.userData)).toBe(JSON.stringify(storedUser));
  });

  it('refuses an empty form without showing a line under any field', async () => {
    localStorage.removeItem(StoreKeys.userData);
    const page = openPage();
    await submit(page);
    expect(page.errorMessage).toBe(REQUIRED_FIELD);
    // setValue and submitting leave the controls untouched, and linesFor stays silent for
    // untouched controls, so the general message is all the customer sees.
    expect(page.fields.flatMap((field) => page.linesFor(field))).toEqual([]);
    expect(sent).toEqual([]);
  });

  it.each([
    [1, 'Address proof copy'],
    [2, 'PanNo scan copy'],
    [3, 'TinNo scan copy'],
    [4, 'partnership deal copy'],
  ])('refuses a valid form without photo %i (%s)', async (missing) => {
    const page = openPage();
    fill(page);
    // With missing = 3, for example, rows 1, 2 and 4 get PIC1, PIC2 and PIC4.
    for (const type of [1, 2, 3, 4].filter((type) => type !== missing)) {
      await addPicture(page, type, `PIC${type}`);
    }
    // Shows that the inputs are not the cause, which leaves the document check as the reason for
    // the refusal below.
    expect(page.registrationForm.valid).toBe(true);
    await submit(page);
    expect(page.errorMessage).toBe(REQUIRED_FIELD);
    expect(sent).toEqual([]);
  });

  it.each<[string, StatusReply]>([
    ['once accepted', { success: 1, message: 'Submitted for verification.' }],
    ['when the reply says nothing of success', { message: 'Submitted for verification.' }],
  ])('sends the record %s, then shows the message and goes to the board', async (_c, reply) => {
    replies.push(async () => reply);
    const page = openPage();
    fill(page);
    await addAllPictures(page);
    await submit(page);

    expect(sent).toHaveLength(1);
    const record = JSON.parse(sent[0]) as Record<string, unknown>;
    // Compares arrays, so the order of the keys in the sent JSON counts as well as their presence.
    expect(Object.keys(record)).toEqual(KYC_RECORD_KEYS);
    // Each picture carries its row number, which exposes a swapped slot: row 2 travels as partner,
    // row 3 as panno and row 4 as tinno.
    expect(record).toMatchObject({
      cus_company_name: 'Vornex Traders',
      cus_panno: 'ABCDE1234F',
      cus_name2: '',
      address: ['data:image/jpeg;base64,PIC1'],
      partner: ['data:image/jpeg;base64,PIC2'],
      panno: ['data:image/jpeg;base64,PIC3'],
      tinno: ['data:image/jpeg;base64,PIC4'],
      userid: '1001',
    });
    expect(loadings.created.map((loading) => loading.options.message)).toEqual(['Please wait...']);
    // Exactly one loading overlay was created, and it must be gone by the time onSubmit resolves.
    expect(openLoadings()).toBe(0);
    expect(page.errorMessage).toBe('Submitted for verification.');
    expect(toastTexts()).toEqual(['Submitted for verification.']);
    expect(published).toEqual(['HomePage']);
    expect(nav.roots).toEqual([[HomeStandIn, {}]]);
  });

  // Anything present but not granting counts as a refusal, including null; a missing success,
  // covered above, is an acceptance. The casts let through replies that the declared type rules
  // out but a server could still send.
  it.each<[string, StatusReply, string]>([
    [
      'a refusal with its message',
      { success: 0, message: 'PAN does not match.' },
      'PAN does not match.',
    ],
    ['a refusal as the text "0"', { success: '0', message: 'Try later.' }, 'Try later.'],
    ['a refusal without a message', { success: false }, KYC_REFUSED],
    [
      'a success that is null',
      { success: null, message: 'Not now.' } as unknown as StatusReply,
      'Not now.',
    ],
    [
      'a refusal whose message is no text',
      { success: 0, message: { text: 'x' } as unknown as string },
      KYC_REFUSED,
    ],
  ])('keeps the form and the photos after %s', async (_case, reply, shown) => {
    replies.push(async () => reply);
    const page = openPage();
    fill(page);
    await addAllPictures(page);
    await submit(page);
    expect(page.errorMessage).toBe(shown);
    expect(toastTexts()).toEqual([shown]);
    expect(nav.roots).toEqual([]);
    expect(published).toEqual([]);
    // One input and one picture stand for the whole form: after a refusal the customer corrects
    // what is wrong instead of starting again.
    expect(page.registrationForm.controls.cus_panno.value).toBe('ABCDE1234F');
    expect(page.slots.targetPaths2).toEqual(['data:image/jpeg;base64,PIC3']);
    expect(openLoadings()).toBe(0);
  });

  // A rejected request and a reply of null must look the same to the customer.
  it.each<[string, () => Promise<StatusReply>]>([
    ['no reply', () => Promise.reject(new Error('timeout'))],
    ['an empty reply', async () => null as unknown as StatusReply],
  ])(
    'after %s keeps everything, says the server was not reached and lets the customer retry',
    async (_case, reply) => {
      replies.push(reply);
      const page = openPage();
      fill(page);
      await addAllPictures(page);
      await submit(page);
      expect(openLoadings()).toBe(0);
      expect(toastTexts()).toEqual([SERVER_UNREACHABLE]);
      expect(page.errorMessage).toBe(SERVER_UNREACHABLE);
      expect(nav.roots).toEqual([]);
      expect(page.slots.targetPaths).toEqual(['data:image/jpeg;base64,PIC1']);

      // No second reply is queued, so this attempt gets the default acceptance.
      await submit(page);
      expect(sent).toHaveLength(2);
      // Identical bodies prove that the failed attempt changed neither form nor pictures and that
      // the record holds nothing specific to one attempt.
      expect(sent[1]).toBe(sent[0]);
      expect(nav.roots).toEqual([[HomeStandIn, {}]]);
    },
  );

  it('sends one submission for taps that come while one is on its way', async () => {
    let answer!: (reply: StatusReply) => void;
    // The reply stays open until the test calls answer. That variable is assigned when the page
    // makes its request, so the test has to settle before using it.
    replies.push(() => new Promise((resolve) => (answer = resolve)));
    const page = openPage();
    fill(page);
    await addAllPictures(page);
    const first = submit(page);
    await settle();
    expect(page.errorMessage).toBe(PROCESSING);
    expect(page.submission.pending).toBe(true);
    // These two calls have to resolve while the first is still waiting; if they queued behind it,
    // the test would hang here.
    await submit(page);
    await submit(page);
    answer({ success: 1, message: 'ok' });
    await first;
    expect(sent).toHaveLength(1);
  });

  it('writes nothing of the record to the console or the store', async () => {
    const lines: unknown[][] = [];
    // Mocked rather than merely watched, so the lines are collected and not printed.
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((method) =>
      vi.spyOn(console, method).mockImplementation((...args) => void lines.push(args)),
    );
    try {
      // The first attempt fails and the second gets the default acceptance, so the error path and
      // the success path are both searched for leaks.
      replies.push(() => Promise.reject(new Error('offline')));
      const page = openPage();
      fill(page);
      await addAllPictures(page);
      await submit(page);
      await submit(page);
    } finally {
      // Restored even when a step above throws, or later tests would run with a silent console.
      spies.forEach((spy) => spy.mockRestore());
    }
    const written = JSON.stringify(lines);
    const stored = JSON.stringify({ ...localStorage, ...sessionStorage });
    for (const secret of ['PIC1', 'ABCDE1234F', '12345678', 'SBIN0001']) {
      expect(written).not.toContain(secret);
      expect(stored).not.toContain(secret);
    }
    // Checked against the console alone: the email is part of the stored user record, so finding
    // it in the store is expected.
    expect(written).not.toContain('ravi@vornex.in');
  });

  describe('document photographs', () => {
    it('offers the gallery, the camera and cancel, titled as the source question', async () => {
      const page = openPage();
      await page.presentActionSheet(2);
      const sheet = sheets.last!;
      expect(sheet.options.header).toBe('Select Image Source');
      // Ionic allows a button to be a bare string or an object, hence the two ways of reading its
      // text.
      expect(sheet.options.buttons?.map((b) => (typeof b === 'string' ? b : b.text))).toEqual([
        'Load from Gallery',
        'Take Picture',
        'Cancel',
      ]);
      await sheet.press('Cancel');
      expect(page.slots.targetPaths1).toEqual([]);
    });

    it('puts a camera picture from row 3 into its slot, which travels as panno', async () => {
      const page = openPage();
      camera.next.push('CAM3');
      await page.presentActionSheet(3);
      await sheets.last!.press('Take Picture');
      await settle();
      // Compares all four slots, so a picture that also landed in a neighbouring row would fail
      // the test. Types count from 1 and slot names from no suffix, which puts type 3 in
      // targetPaths2.
      expect(page.slots).toEqual({
        targetPaths: [],
        targetPaths1: [],
        targetPaths2: ['data:image/jpeg;base64,CAM3'],
        targetPaths3: [],
      });
    });

    it('replaces a row picture with the next one for that row', async () => {
      const page = openPage();
      await addPicture(page, 1, 'FIRST');
      await addPicture(page, 1, 'SECOND');
      expect(page.slots.targetPaths).toEqual(['data:image/jpeg;base64,SECOND']);
    });

    // The last column holds the expected toasts. A general failure is reported for the camera and
    // passed over for the gallery, while an unreadable picture is reported for both.
    it.each<[string, 'Load from Gallery' | 'Take Picture', Pick, string[]]>([
      ['a camera failure', 'Take Picture', new Error('camera busy'), [PICTURE_ERROR]],
      ['a gallery failure', 'Load from Gallery', new Error('picker gone'), []],
      ['nothing picked', 'Load from Gallery', null, []],
      [
        'a file that is no picture',
        'Load from Gallery',
        new UnreadablePictureError(),
        [UNREADABLE_PICTURE],
      ],
      [
        'an unreadable camera file',
        'Take Picture',
        new UnreadablePictureError(),
        [UNREADABLE_PICTURE],
      ],
    ])('leaves the slot as it was after %s', async (_case, button, pick, shown) => {
      const page = openPage();
      // A picture is put in first, because an empty slot could not show whether a failed pick had
      // wiped it.
      await addPicture(page, 4, 'KEPT');
      camera.next.push(pick);
      await page.presentActionSheet(4);
      await sheets.last!.press(button);
      await settle();
      expect(page.slots.targetPaths3).toEqual(['data:image/jpeg;base64,KEPT']);
      expect(toastTexts()).toEqual(shown);
      // Holds trivially in the cases without a toast; the line before has already fixed how many
      // there are.
      expect(toasts.created.every((toast) => toast.options.duration === 3000)).toBe(true);
    });

    it('deletes a photo only on "Yes"; the form then waits for a new one', async () => {
      const page = openPage();
      fill(page);
      await addAllPictures(page);

      // Not awaited yet: the promise resolves after the question is answered, so awaiting it here
      // would block. Settling gives the alert time to be created.
      const asked = page.deletePhoto(0, 2);
      await settle();
      expect(alerts.last!.options).toMatchObject({
        header: 'Message',
        message: 'Sure you want to delete this photo? There is no undo!',
      });
      await alerts.last!.press('No');
      await asked;
      expect(page.slots.targetPaths1).toEqual(['data:image/jpeg;base64,PIC2']);

      // Asks again with a new alert; alerts.last then refers to that one and no longer to the
      // answered "No".
      const confirmed = page.deletePhoto(0, 2);
      await settle();
      await alerts.last!.press('Yes');
      await confirmed;
      expect(page.slots.targetPaths1).toEqual([]);
      // The inputs are still valid, so the refusal comes from the emptied slot of row 2.
      await submit(page);
      expect(page.errorMessage).toBe(REQUIRED_FIELD);
      expect(sent).toEqual([]);
    });
  });

  it('writes lower-case PAN letters in capitals in the field and the record', () => {
    const page = openPage();
    const pan = page.fields.find((field) => field.control === 'cus_panno')!;
    page.onFieldInput(pan, 'abcde1234f');
    expect(page.registrationForm.controls.cus_panno.value).toBe('ABCDE1234F');
    const name = page.fields.find((field) => field.control === 'cus_name')!;
    // onFieldInput writes to the control just when it has to change the text, so the typed value
    // is set here first, as the bound input would do.
    page.registrationForm.controls.cus_name.setValue('ravi');
    page.onFieldInput(name, 'ravi');
    expect(page.registrationForm.controls.cus_name.value).toBe('ravi');
  });
});

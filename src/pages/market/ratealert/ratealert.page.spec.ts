/*
 * Runs the rate alert page against faked services and checks what the user sees, what is sent and
 * where the page goes. Storage is filled and the fakes are provided before each test, since the
 * page reads device and tolerances while it is constructed. Tests swap single functions of `api`,
 * open the page through its enter hooks, then choose, type and tap through small helpers. Toasts,
 * alerts, tab changes and root changes all land in one `log`, so an expected log fixes their order
 * as well as their content. Request bodies, loading messages and open loadings are recorded apart
 * from it.
 */
import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import type { AlertButton, AlertOptions, SelectCustomEvent } from '@ionic/angular';
import { of, throwError, type Observable } from 'rxjs';
import type {
  RateAlertEntry,
  RateAlertToleranceReply,
  StatusReply,
} from '../../../services/api-types';
import { CommonServiceProvider } from '../../../services/common.service';
import { Events } from '../../../services/events.service';
import { SERVER_UNREACHABLE } from '../../../services/feedback.service';
import { NavService } from '../../../services/nav.service';
import { PageNames } from '../../../services/page-names';
import { PageRegistry } from '../../../services/page-registry';
import { StoreKeys } from '../../../services/store-keys';
import { ALERTS_NOT_LOADED, ALERT_NOT_REMOVED, ALERT_NOT_SET } from './rate-alert';
import { RatealertPage } from './ratealert.page';
import { NO_PAGE_VIEW } from '../../../testing/page-view';

/** Stand-ins for the page classes the registry hands out. */
class HomeStandIn {}

/**
 * At 1 percent this rate gives 9950 + 99.5 = 10049.5 and 9950 - 99.5 = 9850.5, so the band drops
 * the halves and runs from 9850 to 10049.
 */
const silver = { com_id: 7, com_name: 'SILVER', selling_rate: '9,950', com_type: 1 };
const gold = { com_id: 5, com_name: 'GOLD', selling_rate: '72,350', com_type: 0 };

const pending: RateAlertEntry = {
  reqno: 11,
  status: 0,
  comid: 7,
  commodity: 'SILVER',
  alertstatus: 'Pending',
  alert_rate: '10000',
  reqtime: '2026-12-31 10:00',
  exctime: '',
};
/**
 * The status is text here and a number in `pending`, so the loose comparison of statuses is
 * exercised by the shared rows.
 */
const executed: RateAlertEntry = {
  ...pending,
  reqno: 12,
  status: '1',
  alertstatus: 'Executed',
  exctime: '2026-12-31 11:00',
};

/**
 * The four server calls a test may replace. The two that send something answer with a StatusReply,
 * which decides the outcome the page acts on.
 */
interface FakeApi {
  getratealertlist: (uuid: string) => Promise<{ alertdata?: RateAlertEntry[] }>;
  getratealerttolerance: () => Observable<RateAlertToleranceReply>;
  ratealertRequest: (body: object) => Promise<StatusReply>;
  ratealertDelete: (body: object) => Promise<StatusReply>;
}

describe('RatealertPage', () => {
  // One list for toasts, alerts, tabs and roots, in the order they happen.
  let log: string[];
  let events: Events;
  let api: FakeApi;
  // Bodies of create and delete requests alike, in the order they were sent.
  let requests: object[];
  let alertsShown: AlertOptions[];
  /** The button the user presses on a question. */
  let answer: string;
  let loadingMessages: string[];
  // Raised by each loading created and lowered by each dismissal, so 0 at the end means every
  // loading was closed exactly once; a second dismissal would leave -1.
  let loadingsOpen: number;

  beforeEach(() => {
    localStorage.clear();
    // Must be stored before a page is made: its constructor reads the device once and keeps it.
    // The uuid selects the alerts to list, the push token goes into the request bodies.
    localStorage.setItem(
      StoreKeys.deviceData,
      JSON.stringify({ uuid: 'device-1', pushToken: 'token-1', deviceType: 1 }),
    );
    // Silver has 1 percent and gold 2, so a band worked out with the other metal's pair gives
    // different numbers.
    localStorage.setItem(StoreKeys.silverHighTolerance, '1');
    localStorage.setItem(StoreKeys.silverLowTolerance, '1');
    localStorage.setItem(StoreKeys.goldHighTolerance, '2');
    localStorage.setItem(StoreKeys.goldLowTolerance, '2');
    // ionViewDidEnter falls back to this stored list as long as no rates have been published to
    // the page.
    localStorage.setItem(StoreKeys.liveRates, JSON.stringify([gold, silver]));
    log = [];
    requests = [];
    alertsShown = [];
    answer = 'Ok';
    loadingMessages = [];
    loadingsOpen = 0;
    api = {
      getratealertlist: async () => ({ alertdata: [pending, executed] }),
      // Fails by default, so a test works with the stored tolerances unless it supplies a reply of
      // its own.
      getratealerttolerance: () => throwError(() => new Error('offline')),
      ratealertRequest: async () => ({}),
      ratealertDelete: async () => ({}),
    };
    const nav = {
      setRoot: async (page: Type<unknown>, params: Record<string, unknown> = {}) => {
        // Only the class registered as home is written as "Home"; a root change to any other page
        // shows up as "other" and fails the expected log.
        log.push(`root ${page === HomeStandIn ? 'Home' : 'other'} ${JSON.stringify(params)}`);
        return true;
      },
    };
    const toasts = {
      create: async ({ message }: { message: string }) => ({
        present: async () => void log.push(`toast ${message}`),
        dismiss: async () => true,
      }),
    };
    const loadings = {
      create: async ({ message }: { message: string }) => {
        loadingMessages.push(message);
        loadingsOpen++;
        // The comparison reads the count before it is lowered, so dismiss resolves to true only
        // when a loading was still open.
        return { present: async () => undefined, dismiss: async () => loadingsOpen-- > 0 };
      },
    };
    // Presenting and answering are separate: onDidDismiss gives the role of the button whose text
    // equals `answer`, but no button handler runs here. A test that needs the handler calls
    // pressOk.
    const alerts = {
      create: async (options: AlertOptions) => {
        alertsShown.push(options);
        const buttons = (options.buttons ?? []) as AlertButton[];
        return {
          present: async () => void log.push(`alert ${options.header}: ${options.subHeader}`),
          onDidDismiss: async () => ({ role: buttons.find((b) => b.text === answer)?.role }),
        };
      },
    };
    TestBed.configureTestingModule({
      providers: [
        NO_PAGE_VIEW,
        { provide: NavService, useValue: nav },
        { provide: ToastController, useValue: toasts },
        { provide: LoadingController, useValue: loadings },
        { provide: AlertController, useValue: alerts },
        {
          provide: CommonServiceProvider,
          useValue: {
            // Each call looks up `api` when it is made, so a function replaced in a test counts
            // even though the provider was set up earlier.
            getratealertlist: (uuid: string) => api.getratealertlist(uuid),
            getratealerttolerance: () => api.getratealerttolerance(),
            // The body is recorded before the call, so a request that then fails is still counted.
            ratealertRequest: (body: object) => (requests.push(body), api.ratealertRequest(body)),
            ratealertDelete: (body: object) => (requests.push(body), api.ratealertDelete(body)),
          },
        },
      ],
    });
    // Injecting fixes the module's providers, so this has to come after configureTestingModule.
    events = TestBed.inject(Events);
    TestBed.inject(PageRegistry).register(PageNames.home, HomeStandIn);
    events.subscribe('tab:changed', (name) => log.push(`tab ${name}`));
  });

  // Waits for one timer turn. Promise callbacks already queued, and those they queue in turn, run
  // before it, so the page's unawaited loads are finished afterwards.
  const settle = () => new Promise((resolve) => setTimeout(resolve));

  // Builds the class without its template; the injection context is needed because its fields call
  // `inject`. The hooks are called by hand in the order entering takes: handlers are subscribed
  // first, then the lists are loaded.
  async function openPage(): Promise<RatealertPage> {
    const page = TestBed.runInInjectionContext(() => new RatealertPage());
    page.ionViewWillEnter();
    page.ionViewDidEnter();
    await settle();
    return page;
  }

  function choose(page: RatealertPage, comid: number): void {
    page.onCommodityChange({ detail: { value: comid } } as SelectCustomEvent<number>);
  }

  // The event is handed over without being dispatched, so it has no target and the page skips
  // correcting the input field. It also carries no key event, so only the text itself can show
  // that a digit replaced the starting "0".
  function typeRate(page: RatealertPage, text: string): void {
    page.onAlertRateInput(new CustomEvent('ionInput', { detail: { value: text } }));
  }

  // Runs the handler of the latest alert's "Ok", as a tap would. It does nothing when that button
  // has no handler, which is how the kept form is checked.
  function pressOk(): void {
    const ok = (alertsShown.at(-1)?.buttons as AlertButton[]).find((b) => b.text === 'Ok');
    void ok?.handler?.(undefined);
  }

  it('lists the device alerts and uses the server tolerances from the next selection', async () => {
    let listedFor = '';
    api.getratealertlist = async (uuid) => {
      listedFor = uuid;
      return { alertdata: [pending] };
    };
    // `of` emits while the page subscribes, so the tolerances are replaced before a commodity is
    // chosen.
    api.getratealerttolerance = () => of({ silver_high_tol: '2', silver_low_tol: '2' });
    const page = await openPage();
    expect(listedFor).toBe('device-1');
    expect(page.requestedalerts).toEqual([pending]);
    expect(page.liverates).toEqual([gold, silver]);
    choose(page, 7);
    // Two percent of 9950 is 199, hence 9751 and 10149; the stored 1 percent would have given 9850
    // to 10049.
    expect(page.alertraterange).toBe('9751 to 10149');
  });

  it('keeps the stored tolerances when the server cannot send them', async () => {
    const page = await openPage();
    choose(page, 7);
    expect(page.curcomsellrate).toBe('9,950');
    expect(page.alertraterange).toBe('9850 to 10049');
    // The length of "10049", the upper end of the band.
    expect(page.maxlength).toBe(5);
    expect(page.showsRange).toBe(true);
  });

  it('offers "Set Alert" only for a rate inside the band', async () => {
    const page = await openPage();
    choose(page, 7);
    expect(page.showsSetAlert).toBe(false);
    // The upper end itself belongs to the band; 10050 is the first whole number outside it.
    typeRate(page, '10049');
    expect(page.showsSetAlert).toBe(true);
    typeRate(page, '10050');
    expect(page.showsSetAlert).toBe(false);
  });

  it('follows published rates and treats a commodity missing from the list as without rate', async () => {
    const page = await openPage();
    choose(page, 7);
    // Above the upper end of 10049, so it is refused until the rate moves.
    typeRate(page, '10100');
    expect(page.isvalid).toBe(0);
    // The new rate gives 10050 + 100.5 = 10150.5, cut to 10150. The 10100 typed earlier becomes
    // valid without being typed again, because each published list has the band and the rate
    // checked anew.
    events.publish('liverate:changed', [{ ...silver, selling_rate: '10,050' }]);
    expect(page.alertraterange).toBe('9949 to 10150');
    expect(page.isvalid).toBe(1);
    // Silver stays selected but has no entry now, so its rate becomes "-". Both bounds then are
    // that text, which also makes maxlength 1.
    events.publish('liverate:changed', [gold]);
    expect(page.curcomsellrate).toBe('-');
    expect(page.showsRange).toBe(false);
    expect(page.showsSetAlert).toBe(false);
    expect(page.maxlength).toBe(1);
  });

  it('creates an alert, then goes home with the server message shown', async () => {
    api.ratealertRequest = async () => ({ success: 1, status: 1, message: 'Alert set' });
    const page = await openPage();
    choose(page, 7);
    typeRate(page, '10000');
    await page.postrequest();
    // The type is 1 because 10000 lies above the current 9950. The typed rate is sent as text.
    expect(requests).toEqual([
      { comid: 7, alertrate: '10000', devicetoken: 'token-1', alerttype: 1, uuid: 'device-1' },
    ]);
    expect(loadingMessages).toEqual(['Please wait...']);
    expect(loadingsOpen).toBe(0);
    expect(alertsShown[0]).toMatchObject({ backdropDismiss: false });
    // The message is presented before the page leaves. The tab line comes with the `true` that
    // sendAlert passes to setRoot; a deletion passes none and logs only the root.
    expect(log).toEqual(['alert Customer request: Alert set', 'tab HomePage', 'root Home {}']);
  });

  // The status is 1 in both cases, so the refusal has to come from `success` alone.
  it.each([
    ['the text "0"', '0'],
    ['false', false],
  ])('takes a success of %s as a refusal and clears the form on "Ok"', async (_name, success) => {
    api.ratealertRequest = async () => ({ success, status: 1, message: 'Rate out of range' });
    const page = await openPage();
    choose(page, 7);
    typeRate(page, '9950');
    await page.postrequest();
    // A rate equal to the current one counts as not above it, so the type is 0.
    expect((requests[0] as { alerttype: number }).alerttype).toBe(0);
    expect(log).toEqual(['alert Customer request: Rate out of range']);
    // The form is still filled while the message is open; only the "Ok" handler clears it.
    expect(page.showsSetAlert).toBe(true);
    pressOk();
    expect(page.selected_comid).toBe('');
    expect(page.alertrate).toBe('');
    expect(page.showsSetAlert).toBe(false);
    // With nothing selected, a published list leaves the rate at "-" and must not bring the button
    // back.
    events.publish('liverate:changed', [gold, silver]);
    expect(page.curcomsellrate).toBe('-');
    expect(page.showsSetAlert).toBe(false);
    expect(loadingsOpen).toBe(0);
  });

  // A rejected request and a reply of null take the same path: one toast, no alert, a closed
  // loading and an untouched form, so the user can tap again.
  it.each<[string, () => Promise<StatusReply>]>([
    ['fails', () => Promise.reject(new Error('timeout'))],
    ['brings no content', async () => null as unknown as StatusReply],
  ])('tells the user when the create request %s and keeps the form', async (_name, reply) => {
    api.ratealertRequest = reply;
    const page = await openPage();
    choose(page, 7);
    typeRate(page, '10000');
    await page.postrequest();
    expect(loadingsOpen).toBe(0);
    expect(log).toEqual([`toast ${SERVER_UNREACHABLE}`]);
    expect(page.showsSetAlert).toBe(true);
  });

  // Success 1 with a status other than 1 is neither created nor refused, so the page neither goes
  // home nor clears the form.
  it.each<[string, StatusReply, string]>([
    ['another status', { success: 1, status: 0, message: 'Queued' }, 'Queued'],
    ['another status and no message', { success: 1, status: 0 }, ALERT_NOT_SET],
  ])(
    'tells the outcome of a create reply with %s and keeps the form',
    async (_case, reply, told) => {
      api.ratealertRequest = async () => reply;
      const page = await openPage();
      choose(page, 7);
      typeRate(page, '10000');
      await page.postrequest();
      expect(log).toEqual([`alert Customer request: ${told}`]);
      // This alert has no "Ok" handler, so pressing it changes nothing.
      pressOk();
      expect(page.showsSetAlert).toBe(true);
    },
  );

  it('says why when a refusal comes without a message', async () => {
    // An empty message counts as none, so the page's own text is shown in its place.
    api.ratealertRequest = async () => ({ success: 0, status: 1, message: '' });
    const page = await openPage();
    choose(page, 7);
    typeRate(page, '10000');
    await page.postrequest();
    expect(log).toEqual([`alert Customer request: ${ALERT_NOT_SET}`]);
  });

  it('sends one request for a double tap on "Set Alert" and on a row icon', async () => {
    // The create reply is held back until `answerCreate` is called, which keeps the first tap's
    // request running while the second tap arrives. The assignment happens when the request is
    // made, hence the empty function before that.
    let answerCreate: (reply: StatusReply) => void = () => undefined;
    api.ratealertRequest = () => new Promise((resolve) => (answerCreate = resolve));
    api.ratealertDelete = async () => ({ status: 1, success: 0, message: 'Deleted' });
    const page = await openPage();
    choose(page, 7);
    typeRate(page, '10000');
    const first = page.postrequest();
    const second = page.postrequest();
    await settle();
    expect(page.setGate.pending).toBe(true);
    answerCreate({ success: 1, status: 1, message: 'Alert set' });
    // Both calls must settle, also the one that sent nothing.
    await Promise.all([first, second]);
    expect(requests).toHaveLength(1);
    expect(page.setGate.pending).toBe(false);

    // Empties the same array the provider pushes to, so the delete requests are counted from zero.
    requests.length = 0;
    // An executed alert is deleted without a question, so both taps reach the gate directly.
    await Promise.all([page.deletealert(executed), page.deletealert(executed)]);
    expect(requests).toHaveLength(1);
  });

  it('gives each row the button of its status, reachable by keyboard, which removes that alert', async () => {
    // Status 2 is neither pending nor executed, so its row must have no button. The fourth row
    // repeats "executed" with a number in place of the text.
    const other = { ...pending, reqno: 13, status: 2, alertstatus: 'Unknown' };
    const executedByNumber = { ...executed, reqno: 14, status: 1 };
    api.getratealertlist = async () => ({
      alertdata: [pending, executed, other, executedByNumber],
    });
    api.ratealertDelete = async () => ({ status: 1, success: 0, message: 'Deleted' });
    // Needs the real template, so the component is created through a fixture and its hooks are
    // still called by hand.
    const fixture = TestBed.createComponent(RatealertPage);
    const element = fixture.nativeElement as HTMLElement;
    fixture.componentInstance.ionViewWillEnter();
    fixture.componentInstance.ionViewDidEnter();
    await settle();
    // The list arrives in a promise, so the rows exist only after settling and a further round of
    // change detection.
    fixture.detectChanges();
    const rows = [...element.querySelectorAll('.rate-alert-row')];
    const buttons = rows.map((row) =>
      [...row.querySelectorAll('button')].map((button) => [
        button.className,
        button.getAttribute('aria-label'),
        button.type,
      ]),
    );
    expect(buttons).toEqual([
      [['alert-option btn_cancel', 'Cancel alert', 'button']],
      [['alert-option btn_delete', 'Delete alert', 'button']],
      [],
      [['alert-option btn_delete', 'Delete alert', 'button']],
    ]);
    expect(rows[1].textContent).toContain('Exe : 2026-12-31 11:00');

    rows[3].querySelector('button')?.click();
    await settle();
    // The body carries the clicked row's own number and status: 14 and the number 1, not the 12
    // and "1" of the other executed alert.
    expect(requests).toEqual([{ alertId: 14, alertType: 1, comId: 7, deviceId: 'token-1' }]);
    fixture.detectChanges();
    expect(element.querySelectorAll('.rate-alert-row')).toHaveLength(3);
  });

  it('tells the user when the alert list cannot be loaded', async () => {
    api.getratealertlist = () => Promise.reject(new Error('offline'));
    // Keeps the line that the page logs on this failure out of the test output.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const page = await openPage();
    expect(page.requestedalerts).toEqual([]);
    expect(log).toEqual([`toast ${ALERTS_NOT_LOADED}`]);
  });

  it('offers each entry of a list that repeats an id, also when the list changes', () => {
    // Angular reports repeated tracking keys of a loop as a console warning, so the spy turns that
    // warning into something the test can check.
    const warnings = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const fixture = TestBed.createComponent(RatealertPage);
    const element = fixture.nativeElement as HTMLElement;
    // Only the first hook runs, which subscribes to the rates; the options therefore come from the
    // published lists and not from storage.
    fixture.componentInstance.ionViewWillEnter();
    fixture.detectChanges();
    const options = () =>
      [...element.querySelectorAll('ion-select-option')].map((o) => o.textContent?.trim());
    events.publish('liverate:changed', [gold, { ...gold, com_name: 'GOLD COIN' }]);
    fixture.detectChanges();
    expect(options()).toEqual(['GOLD', 'GOLD COIN']);
    // The first entry changes its name and the second takes the name the first had, while both ids
    // stay equal. Options matched wrongly would show old names or a wrong order.
    events.publish('liverate:changed', [{ ...gold, com_name: 'GOLD BAR' }, gold]);
    fixture.detectChanges();
    expect(options()).toEqual(['GOLD BAR', 'GOLD']);
    expect(warnings.mock.calls.flat().join(' ')).not.toContain('duplicated keys');
    // Destroying the component unsubscribes its handlers from the rates and the market status.
    fixture.destroy();
  });

  it('lets the first digit typed replace the starting 0', async () => {
    const page = await openPage();
    choose(page, 5);
    expect(page.alertrate).toBe('0');
    let shown = page.alertrate;
    // Types as a field would send it, the whole text after each digit. "0" plus "7" arrives as
    // "07" and becomes "7"; from then on the text no longer starts from "0" and passes unchanged
    // up to "72400".
    for (const digit of '72400') {
      typeRate(page, shown + digit);
      shown = page.alertrate;
    }
    expect(page.alertrate).toBe('72400');
    // The gold band at 2 percent is 70903 to 73797, so 72400 lies inside.
    expect(page.showsSetAlert).toBe(true);
  });

  it('asks before cancelling a pending alert and sends nothing on "cancel"', async () => {
    // Must be set before deletealert, since the faked alert looks for this text when the page
    // waits for its dismissal.
    answer = 'cancel';
    const page = await openPage();
    await page.deletealert(pending);
    expect(log).toEqual(['alert Rate Alert: Are you sure you want to cancel this alert?']);
    expect(alertsShown[0]).toMatchObject({ backdropDismiss: false });
    expect(requests).toEqual([]);
    expect(page.requestedalerts).toEqual([pending, executed]);
  });

  it('cancels a pending alert after "Ok" and goes home without announcing it', async () => {
    api.ratealertDelete = async () => ({ status: 1, success: 1, message: 'Alert cancelled' });
    const page = await openPage();
    await page.deletealert(pending);
    expect(requests).toEqual([{ alertId: 11, alertType: 0, comId: 7, deviceId: 'token-1' }]);
    expect(loadingMessages).toEqual(['Deleting...']);
    expect(loadingsOpen).toBe(0);
    expect(page.requestedalerts).toEqual([executed]);
    // The root changes before the toast appears, and there is no tab line, unlike after creating
    // an alert.
    expect(log).toEqual([
      'alert Rate Alert: Are you sure you want to cancel this alert?',
      'root Home {}',
      'toast Alert cancelled',
    ]);
  });

  // Each case gives the server's answer, the rows left and the lines logged. Status decides
  // whether the row goes; success only matters once status is 1, so status 0 with success 1 still
  // keeps the row.
  it.each<[string, () => Promise<StatusReply>, RateAlertEntry[], string[]]>([
    [
      'success 0 removes the row and stays',
      async () => ({ status: 1, success: 0, message: 'Deleted' }),
      [pending],
      ['toast Deleted'],
    ],
    [
      'status 0 keeps the row and tells the server message',
      async () => ({ status: 0, success: 1, message: 'Not found' }),
      [pending, executed],
      ['toast Not found'],
    ],
    [
      'status 0 without a message says it was not removed',
      async () => ({ status: 0 }),
      [pending, executed],
      [`toast ${ALERT_NOT_REMOVED}`],
    ],
    [
      'a failed request is told and changes nothing',
      () => Promise.reject(new Error('offline')),
      [pending, executed],
      [`toast ${SERVER_UNREACHABLE}`],
    ],
  ])('deletes an executed alert without asking: %s', async (_name, reply, left, told) => {
    api.ratealertDelete = reply;
    const page = await openPage();
    await page.deletealert(executed);
    // No question was asked: only a pending alert needs a confirmation.
    expect(alertsShown).toEqual([]);
    expect(requests).toHaveLength(1);
    expect(loadingsOpen).toBe(0);
    // Where the page stays, the list itself shows the result, so a failed or refused deletion must
    // leave both rows.
    expect(page.requestedalerts).toEqual(left);
    expect(log).toEqual(told);
  });

  it('goes home with "Market Off" when the market closes, and not while it is open', async () => {
    const page = await openPage();
    events.publish('marketstatus:changed', 1);
    expect(log).toEqual([]);
    events.publish('marketstatus:changed', 0);
    await settle();
    expect(page.liverates).toEqual([]);
    // Toasts are checked apart from navigation, so the test does not depend on which of the two
    // comes first.
    expect(log.filter((line) => !line.startsWith('toast'))).toEqual([
      'tab HomePage',
      'root Home {}',
    ]);
    expect(log.filter((line) => line.startsWith('toast'))).toEqual(['toast Market Off']);
  });

  it('stops following only its own handlers when it leaves', async () => {
    const others: string[] = [];
    // Other listeners on the same topics must survive the page's leaving, so it has to unsubscribe
    // by handler and not by topic.
    events.subscribe('liverate:changed', () => others.push('list'));
    events.subscribe('marketstatus:changed', () => others.push('status'));
    const page = await openPage();
    page.ionViewWillLeave();
    events.publish('liverate:changed', [silver]);
    events.publish('marketstatus:changed', 0);
    expect(others).toEqual(['list', 'status']);
    // The published silver-only list was ignored, and the market status of 0 neither emptied the
    // rates nor sent the page home.
    expect(page.liverates).toEqual([gold, silver]);
    expect(log).toEqual([]);
  });
});

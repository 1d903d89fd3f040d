/*
 * Runs the page against recorded navigation and toasts and checks what it does to the outside and
 * in which order. Each test seeds localStorage, creates the page, then drives it with published
 * events or taps and reads the shared log. Seeding comes first because the page reads the trade
 * switch in its constructor and the stored list on entering. Most tests build the class alone;
 * those about cards render the real template through a fixture.
 */
import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import { Events } from '../../../services/events.service';
import { FeedbackService } from '../../../services/feedback.service';
import { NavService } from '../../../services/nav.service';
import { PageNames } from '../../../services/page-names';
import { PageRegistry } from '../../../services/page-registry';
import { StoreKeys } from '../../../services/store-keys';
import { TradablecommoditylistPage } from './tradablecommoditylist.page';
import { NO_PAGE_VIEW } from '../../../testing/page-view';

/** Stand-ins for the page classes the registry hands out. */
class HomeStandIn {}

class LoginStandIn {}

class BookingStandIn {}

/**
 * Turns the class handed to setRoot back into a short name, so log lines can be compared as plain
 * text.
 */
const standInNames = new Map<Type<unknown>, string>([
  [HomeStandIn, 'Home'],
  [LoginStandIn, 'Login'],
  [BookingStandIn, 'Booking'],
]);

/**
 * Tradable on both sides. Tests that need one side closed or another name override single fields
 * through a spread.
 */
const gold = {
  com_id: 5,
  com_name: 'GOLD 999',
  selling_rate: '72,350',
  buying_rate: '72,100',
  sell_status: '1',
  buy_status: '1',
};

describe('TradablecommoditylistPage', () => {
  /** Everything the page does to the outside, in order. */
  let log: string[];
  let events: Events;
  let registry: PageRegistry;
  // Kept apart from the log because the position, duration and class of a toast matter to one
  // test, while the log holds its message.
  let toastOptions: Record<string, unknown>[];

  // Storage outlives a single test, so it is cleared before each one. A leftover trade switch of
  // "0" would make the next page leave while it is being constructed.
  beforeEach(() => {
    localStorage.clear();
    log = [];
    toastOptions = [];
    const nav = {
      // The default of {} keeps the log line well formed when no parameters are passed, as in
      // "root Home {}".
      setRoot: async (page: Type<unknown>, params: Record<string, unknown> = {}) => {
        log.push(`root ${standInNames.get(page)} ${JSON.stringify(params)}`);
        return true;
      },
    };
    // Messages reach the user by two routes, and the prefix tells them apart: "toast" comes
    // through FeedbackService, "bottom toast" through Ionic's ToastController.
    const feedback = {
      toast: async (message: string) => void log.push(`toast ${message}`),
    };
    const toasts = {
      create: async (options: Record<string, unknown>) => {
        toastOptions.push(options);
        return {
          present: async () => void log.push(`bottom toast ${String(options['message'])}`),
          dismiss: async () => true,
        };
      },
    };
    TestBed.configureTestingModule({
      providers: [
        NO_PAGE_VIEW,
        { provide: NavService, useValue: nav },
        { provide: FeedbackService, useValue: feedback },
        { provide: ToastController, useValue: toasts },
      ],
    });
    events = TestBed.inject(Events);
    registry = TestBed.inject(PageRegistry);
    // Home and login are registered for each test. Booking is left out, and the tests that expect
    // to reach it register it themselves.
    registry.register(PageNames.home, HomeStandIn);
    registry.register(PageNames.login, LoginStandIn);
    // Tab announcements go into the same log as navigation, so a test can see that "tab LoginPage"
    // comes before "root Login".
    events.subscribe('tab:changed', (name) => log.push(`tab ${name}`));
  });

  // The class calls inject() in its field initialisers, which works only inside an injection
  // context. No Ionic outlet is involved, so the two enter hooks are called by hand in their usual
  // order.
  function openPage(): TradablecommoditylistPage {
    const page = TestBed.runInInjectionContext(() => new TradablecommoditylistPage());
    page.ionViewWillEnter();
    page.ionViewDidEnter();
    return page;
  }

  // A zero-delay timer fires after the pending promise callbacks have run, so navigation and
  // toasts that the page starts without awaiting have reached the log by then.
  const settle = () => new Promise((resolve) => setTimeout(resolve));

  // Navigation and toast are compared separately: the order within the navigation lines is fixed,
  // while the place of the toast among them is left open.
  function expectLeftWithTradeClosed(): void {
    expect(log.filter((line) => !line.includes('toast'))).toEqual(['tab HomePage', 'root Home {}']);
    expect(log.filter((line) => line.includes('toast'))).toEqual(['bottom toast Trade Closed']);
  }

  // Must run before openPage when a test needs the switch on from the start. The commodities are
  // stored as JSON text, the form in which the page reads them back.
  function logIn(commodities: unknown[]): void {
    localStorage.setItem(StoreKeys.userLogged, '1');
    localStorage.setItem(StoreKeys.tradeEnable, '1');
    localStorage.setItem(StoreKeys.userCommodityData, JSON.stringify(commodities));
  }

  it('opens on the selling segment with the stored list', () => {
    localStorage.setItem(StoreKeys.liveRates, JSON.stringify([gold]));
    const page = openPage();
    expect(page.pet).toBe('selling');
    expect(page.liverates).toEqual([gold]);
  });

  it('leaves at once with the bottom "Trade Closed" toast when the stored switch is "0"', async () => {
    localStorage.setItem(StoreKeys.tradeEnable, '0');
    openPage();
    await settle();
    expectLeftWithTradeClosed();
    expect(toastOptions[0]).toMatchObject({
      position: 'bottom',
      duration: 3000,
      cssClass: 'danger',
    });
  });

  // The two checks treat a missing switch differently. Opening is refused only for "0", while a
  // tap needs exactly "1", so the page stays open and the tap answers with the ordinary toast.
  it('opens without a stored switch, and a tap then tells "Trade Closed"', async () => {
    localStorage.setItem(StoreKeys.userLogged, '1');
    const page = openPage();
    await page.gotoBookingPage1(5, '0', '72,350');
    expect(log).toEqual(['toast Trade Closed']);
  });

  it('sends a guest to login, announcing it first, with the commodity and side', async () => {
    const page = openPage();
    await page.gotoBookingPage1(5, '1', '72,100');
    expect(log).toEqual(['tab LoginPage', 'root Login {"comid":5,"reqtype":"1","page":"booking"}']);
  });

  it('opens booking for an allowed commodity without announcing it', async () => {
    registry.register(PageNames.booking, BookingStandIn);
    // The id is stored as text while the tap passes the number 5, so the loose id match is
    // exercised through the page as well.
    logIn([{ comid: '5', com_buy_trade: 1, com_sel_trade: 1 }]);
    const page = openPage();
    await page.gotoBookingPage1(5, '0', '72,350');
    expect(log).toEqual(['root Booking {"comid":5,"reqtype":"0","page":"booking"}']);
  });

  it('goes home with the bottom toast when a list arrives while the switch is "0"', async () => {
    logIn([]);
    const page = openPage();
    // Set after opening, so the constructor saw "1" and stayed. The arriving list is what makes
    // the page read the switch again.
    localStorage.setItem(StoreKeys.tradeEnable, '0');
    events.publish('liverate:changed', [gold]);
    await settle();
    expect(page.liverates).toEqual([]);
    expectLeftWithTradeClosed();
    // Showing the notice drops the list subscription at once, without waiting for the leave hook,
    // which this test never calls.
    expect(events.handlerCount('liverate:changed')).toBe(0);
  });

  it('takes each published list while trading is on', () => {
    logIn([]);
    const page = openPage();
    const silver = { ...gold, com_id: 6, com_name: 'SILVER' };
    events.publish('liverate:changed', [gold, silver]);
    expect(page.liverates).toEqual([gold, silver]);
    expect(log).toEqual([]);
  });

  it('empties the list and goes home with "Market Off" when the market closes', async () => {
    logIn([]);
    localStorage.setItem(StoreKeys.liveRates, JSON.stringify([gold]));
    const page = openPage();
    // Status 1 is first shown to change nothing, so the emptied list and the trip home can be put
    // down to status 0.
    events.publish('marketstatus:changed', 1);
    expect(page.liverates).toEqual([gold]);
    expect(log).toEqual([]);
    events.publish('marketstatus:changed', 0);
    await settle();
    expect(page.marketstatus).toBe(0);
    expect(page.liverates).toEqual([]);
    expect(log).toEqual(['toast Market Off', 'tab HomePage', 'root Home {}']);
  });

  // The other handlers listen to the same two events. Had the page unsubscribed by event name
  // alone, they would fall silent too and the others list would stay empty.
  it('stops following only its own handlers when it leaves', () => {
    const others: string[] = [];
    events.subscribe('liverate:changed', () => others.push('list'));
    events.subscribe('marketstatus:changed', () => others.push('status'));
    const page = openPage();
    page.ionViewWillLeave();
    events.publish('liverate:changed', [gold]);
    events.publish('marketstatus:changed', 0);
    expect(others).toEqual(['list', 'status']);
    expect(page.liverates).toEqual([]);
    expect(log).toEqual([]);
  });

  // Gold is tradable on the selling side and silver on the buying side, so each segment shows one
  // filled and one empty card. On "buying", silver gives 86,100 with class ratelow, and tapping it
  // books id 6 with reqtype "1".
  it.each([
    ['selling', '0', 5, ['GOLD 999|72,350|comrate ratehigh', 'empty']],
    ['buying', '1', 6, ['empty', 'SILVER 999|86,100|comrate ratelow']],
  ])(
    'shows the %s side of each tradable entry and books it with reqtype %s',
    async (segment, reqtype, comid, cards) => {
      registry.register(PageNames.booking, BookingStandIn);
      logIn([
        { comid: 5, com_buy_trade: 1, com_sel_trade: 1 },
        { comid: 6, com_buy_trade: 1, com_sel_trade: 1 },
      ]);
      const silver = {
        com_id: 6,
        com_name: 'SILVER 999',
        selling_rate: '86,500',
        buying_rate: '86,100',
        sell_status: 0,
        buy_status: 1,
        currentclass1: 'ratelow',
      };
      localStorage.setItem(
        StoreKeys.liveRates,
        JSON.stringify([{ ...gold, buy_status: '0', currentclass: 'ratehigh' }, silver]),
      );
      const fixture = TestBed.createComponent(TradablecommoditylistPage);
      const element = fixture.nativeElement as HTMLElement;
      fixture.componentInstance.ionViewWillEnter();
      fixture.componentInstance.ionViewDidEnter();
      fixture.detectChanges();
      const segmentControl = element.querySelector('ion-segment') as HTMLElement;
      // Dispatches the event that ion-segment emits on a change, so the template binding and
      // segmentChanged are both covered.
      segmentControl.dispatchEvent(new CustomEvent('ionChange', { detail: { value: segment } }));
      fixture.detectChanges();
      const shown = [...element.querySelectorAll('ion-card')].map((card) => {
        const rate = card.querySelector('.comrate');
        if (!rate) return 'empty';
        return `${card.querySelector('.comname')?.textContent}|${rate.textContent}|${rate.className}`;
      });
      expect(shown).toEqual(cards);
      // Each row leaves a single card without the empty class, so this picks the tradable one
      // whatever its position.
      const tappable = element.querySelector('ion-card:not(.empty)') as HTMLElement;
      tappable.click();
      await settle();
      expect(log).toEqual([`root Booking ${JSON.stringify({ comid, reqtype, page: 'booking' })}`]);
      fixture.destroy();
    },
  );

  it('shows each entry of a list that repeats an id, also when the list changes', () => {
    // Angular reports repeated track keys through console.warn in development mode. The spy keeps
    // the output quiet and records the text for the check at the end.
    const warnings = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const fixture = TestBed.createComponent(TradablecommoditylistPage);
    const element = fixture.nativeElement as HTMLElement;
    fixture.componentInstance.ionViewWillEnter();
    fixture.detectChanges();
    // Both copies keep com_id 5 and differ in name alone, so the id by itself cannot tell the rows
    // apart.
    const twice = (first: string, second: string) => [
      { ...gold, com_name: first },
      { ...gold, com_name: second },
    ];
    const names = () =>
      [...element.querySelectorAll('.comname')].map((name) => name.textContent?.trim());
    events.publish('liverate:changed', twice('GOLD A', 'GOLD B'));
    fixture.detectChanges();
    expect(names()).toEqual(['GOLD A', 'GOLD B']);
    // The second list yields the same keys as the first, so rows may be reused, yet they have to
    // show the new names.
    events.publish('liverate:changed', twice('GOLD C', 'GOLD D'));
    fixture.detectChanges();
    expect(names()).toEqual(['GOLD C', 'GOLD D']);
    expect(warnings.mock.calls.flat().join(' ')).not.toContain('duplicated keys');
    fixture.destroy();
  });

  it('closes its previous "Trade Closed" toast before showing the next', async () => {
    const dismissed: number[] = [];
    let created = 0;
    // Replaces create on the object that beforeEach makes anew for each test, so the change does
    // not reach other tests. push returns the new length, which makes dismiss resolve to true.
    TestBed.inject(ToastController).create = (async () => {
      const id = ++created;
      return { present: async () => undefined, dismiss: async () => dismissed.push(id) > 0 };
    }) as unknown as ToastController['create'];
    const page = openPage();
    // The first call is left running on purpose. Toast 1 must still be closed before the second
    // call completes, and toast 2 stays open, hence [1].
    void page.presentToast();
    await page.presentToast();
    expect(dismissed).toEqual([1]);
  });
});

/*
 * Exercises HomePage as a class, with an empty template and hand-made services, and checks what it
 * writes, publishes and shows. A fake live-rate service lets a test push feed replies, failed
 * polls and channel updates, while fake timers drive the fallback that asks for base rates. Store
 * writes, followed events, toasts, alerts and page changes go into one shared log, so a single
 * comparison checks both content and order. Several boards can be alive in one test, because
 * handing the feed from one board to the next is part of what is checked.
 */
import { Component, Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Observable, of, Subject, type Subscriber } from 'rxjs';
import { AppLifecycle } from '../../../platform/app-lifecycle';
import { NetworkStatus } from '../../../platform/network-status';
import type {
  BaseRateRow,
  CommodityUpdate,
  MarqueeReply,
  RatePanelConfig,
  RatePanelUpdate,
  TradeSettingsReply,
} from '../../../services/api-types';
import { AutoLoginPolicy } from '../../../services/auto-login-policy';
import { CommonServiceProvider } from '../../../services/common.service';
import { Events, type Topic } from '../../../services/events.service';
import { FeedbackService } from '../../../services/feedback.service';
import { LiverateServiceProvider } from '../../../services/liverate.service';
import { NavService } from '../../../services/nav.service';
import { PageNames } from '../../../services/page-names';
import { PageRegistry } from '../../../services/page-registry';
import { StoreKeys } from '../../../services/store-keys';
import { StoreService } from '../../../services/store.service';
import { environment } from '../../../environments/environment';
import { FirstViewStandIn, provideShownFirstView } from '../../../testing/first-view';
import { CALENDAR_AT_START } from '../../info/economiccalendar/calendar-at-start';
import { HomePage } from './home.page';
import { RateEngineRegistry } from './rate-engine-registry';
import type { LiveRate } from './rate-types';

@Component({ selector: 'login-stand-in', template: '' })
class LoginStandIn {}
@Component({ selector: 'booking-stand-in', template: '' })
class BookingStandIn {}
@Component({ selector: 'tradable-list-stand-in', template: '' })
class TradableListStandIn {}

/**
 * The NavService fake looks up the target class here to write lines such as "root Login {}". A
 * page class that is not in the map would be logged as "root undefined".
 */
const standInNames = new Map<Type<unknown>, string>([
  [LoginStandIn, 'Login'],
  [BookingStandIn, 'Booking'],
  [TradableListStandIn, 'TradableList'],
]);

/** A socket channel or platform event: counts its handlers like a socket counts listeners. */
class FakeChannel<T> {
  private readonly subscribers = new Set<Subscriber<T>>();
  /**
   * Subscribing adds to the set and the teardown removes again, so `count` falls only when the
   * page really unsubscribes. The leak checks rest on this.
   */
  readonly stream = new Observable<T>((subscriber) => {
    this.subscribers.add(subscriber);
    return () => this.subscribers.delete(subscriber);
  });

  emit(value: T): void {
    // Iterates over a copy, so a handler that subscribes or unsubscribes while a value is
    // delivered does not change who receives that value.
    for (const subscriber of [...this.subscribers]) subscriber.next(value);
  }

  get count(): number {
    return this.subscribers.size;
  }
}

/**
 * The ids tie the fixtures together: com_id 1 is the second field of a `quote` line, and rcomid 7
 * equals the comid of the commodity in `ratePanel`. Changing one without the other breaks the
 * match. The tests expect guests to see this commodity's buying rate but "-" as its selling rate.
 */
const gold = {
  com_id: 1,
  com_name: 'GOLD 999',
  com_type: 0,
  deliverydays: 'T+0',
  prem_comsell_active: 0,
  prem_combuy_active: 1,
  com_weight: 10,
  com_other_charges: 0,
  com_correction_type: 0,
  com_sel_premium: 0,
  com_buy_premium: 0,
  com_premium_type: 0,
  com_sel_active: 1,
  com_buy_active: 1,
  com_isregion: 0,
  com_roundoff: 0,
  is_gst: 0,
  is_tcs: 0,
  rcomid: 7,
};

/**
 * The contract symbol GOLD is also the gold1_symbol of `baseRates`. Both differences are 0, so the
 * fallback tests can expect the bid of 600 to come out unchanged as the buying rate.
 */
const ratePanel: RatePanelConfig = {
  commoditydetails: [gold],
  rpanelbank: [],
  rpaneldata: { rate_display: 1, market_status: 0, message: '' },
  rpanelsettings: {},
  rpanel_contracts: [
    { ctype: 1, contract_id: 9, contract_symbol: 'GOLD', userpage_displayname: 'Gold' },
  ],
  rpanel_commodities: [
    { comid: 7, tradetype: 0, mcxcontract: 'GOLD', selldiff: 0, buydiff: 0, comtype: 0 },
  ],
};

/**
 * The bid of 600 is what a fallback list shows. Tests that must tell the two sources apart
 * therefore feed other rates, such as 650 or 700.
 */
const baseRates: BaseRateRow[] = [
  { gold1_symbol: 'GOLD', gold1_bid: '600', gold1_ask: '610', gold1_high: '615', gold1_low: '590' },
];

/**
 * Builds one tab-separated commodity row for com_id 1: quote('600', '610') has buying rate 600 as
 * its fourth field and selling rate 610 as its fifth. With '-' for both rates the row counts as
 * unusable.
 */
const quote = (buying: string, selling: string): string =>
  ['3', '1', 'x', buying, selling].join('\t');
/**
 * A feed row from which the board is expected to take market status 0 and the message "Holiday".
 * Replies without such a row leave the status at 1 in these tests.
 */
const closedMarket = ['4', 'x', 'x', '1', '1', 'Holiday'].join('\t');

class FakeLiverateService {
  /**
   * There is one slot for the parser, not a list: a later registration replaces the earlier one.
   * Tests set it to undefined to see whether the page registers again.
   */
  feedCallback: ((text: string) => void) | undefined;
  feedFailure: (() => void) | undefined;
  readonly commodityChannel = new FakeChannel<CommodityUpdate | undefined>();
  readonly ratePanelChannel = new FakeChannel<RatePanelUpdate | undefined>();
  readonly marqueeChannel = new FakeChannel<string | undefined>();
  readonly tradeStatusChannel = new FakeChannel<unknown>();
  /** Answer base-rate requests at once; otherwise each stays open in `baseRateRequests`. */
  answerBaseRatesAtOnce = true;
  /**
   * Holds the subjects themselves, so a test can answer a request late, or read `observed` to
   * learn whether the page has let go of it.
   */
  readonly baseRateRequests: Subject<BaseRateRow[]>[] = [];
  baseRateRequestCount = 0;
  ratePanelRequestCount = 0;
  /** False while the feed settings have not been read, so that nothing polls the feed. */
  polling = true;

  /**
   * Replaces both callbacks together. Registering without a failure handler also clears the one
   * registered before.
   */
  getrfcallback(callback: (text: string) => void, onFailure?: () => void): void {
    this.feedCallback = callback;
    this.feedFailure = onFailure;
  }
  /**
   * Hands a reply to whichever board registered last, synchronously. Before a registration it does
   * nothing.
   */
  feed(text: string): void {
    this.feedCallback?.(text);
  }
  failPoll(): void {
    this.feedFailure?.();
  }
  getcommodityupdatescallback = () => this.commodityChannel.stream;
  getrpanelrateupdatescallback = () => this.ratePanelChannel.stream;
  getmarqueeupdatescallback = () => this.marqueeChannel.stream;
  getcommodityupdatetimecallback = () => this.tradeStatusChannel.stream;
  getCurrentRates(): Observable<BaseRateRow[]> {
    // Counted before the choice below, so the count covers answered and open requests alike, while
    // `baseRateRequests` grows only when answers are held back.
    this.baseRateRequestCount++;
    if (this.answerBaseRatesAtOnce) return of(baseRates);
    const request = new Subject<BaseRateRow[]>();
    this.baseRateRequests.push(request);
    return request;
  }
  /**
   * Answers synchronously, so tests can check the panel right after a resume or a reconnection
   * without settling first. Some tests replace this member on the instance to give another reply.
   */
  getcommodities(): Observable<RatePanelConfig> {
    this.ratePanelRequestCount++;
    return of(ratePanel);
  }
  getmarqueetext = (): Observable<MarqueeReply> => of({ marquee: 'Welcome', booknos: 7 });
  /**
   * Sums the four channels: one registered board gives 4, and a second board that did not release
   * the first one's handlers would give 8.
   */
  get channelHandlerCount(): number {
    return (
      this.commodityChannel.count +
      this.ratePanelChannel.count +
      this.marqueeChannel.count +
      this.tradeStatusChannel.count
    );
  }
}

describe('HomePage', () => {
  // One list for all side effects. Tests empty it with `log.length = 0` after opening a board,
  // because opening writes lines of its own. The array must be emptied and not replaced in the
  // middle of a comparison that relies on earlier lines.
  let log: string[];
  let liverate: FakeLiverateService;
  let tradeSettings: TradeSettingsReply;
  let getCommodities: ReturnType<typeof vi.fn>;
  let network: FakeChannel<void>;
  let pause: FakeChannel<void>;
  let resume: FakeChannel<void>;
  let events: Events;
  let fixtures: ComponentFixture<HomePage>[];
  let firstView: FirstViewStandIn;
  // Kept as a function and called at request time, so a test can swap the reply after the
  // providers are set up but before it opens a board.
  let adverts: () => Promise<unknown>;

  beforeEach(async () => {
    firstView = new FirstViewStandIn();
    // The type comes as a number and as text. Both 0 and '0' are kept by the board, '1' is not,
    // which leaves a.png and c.png.
    adverts = async () => [
      { type: 0, location_url: 'a.png' },
      { type: '1', location_url: 'b.png' },
      { type: '0', location_url: 'c.png' },
    ];
    // Must come before any board is created, so that the page's one-second timer runs on the fake
    // clock and moves only through `advanceTimersByTime`. Promises still resolve normally.
    vi.useFakeTimers();
    // Storage and the document outlive a single test. Without these two clean-ups a login or a
    // calendar script from an earlier test would leak into the next one.
    localStorage.clear();
    document.querySelectorAll('script[src]').forEach((script) => script.remove());
    log = [];
    fixtures = [];
    liverate = new FakeLiverateService();
    network = new FakeChannel<void>();
    pause = new FakeChannel<void>();
    resume = new FakeChannel<void>();
    tradeSettings = { data: { success: 0 } };
    // Reads `tradeSettings` when it is called, so assigning a new reply to that variable affects
    // the next request without touching the mock.
    getCommodities = vi.fn(async (cusid: string) => {
      log.push(`getCommodities ${cusid}`);
      return tradeSettings;
    });
    TestBed.configureTestingModule({
      providers: [
        CALENDAR_AT_START,
        provideShownFirstView(firstView),
        { provide: LiverateServiceProvider, useValue: liverate },
        {
          provide: CommonServiceProvider,
          useValue: {
            getCommodities,
            // The whatsapp value is text where a list is expected, and the board must turn it into
            // an empty list.
            getphonenumbers: () =>
              of({ phone: [{ title: 'Call', content: [{ displaytext: '1' }] }], whatsapp: 'odd' }),
            sliderimgs: () => adverts(),
          },
        },
        {
          provide: FeedbackService,
          useValue: {
            // `void` drops the number that push returns, so the promise resolves to undefined.
            toast: async (message: string) => void log.push(`toast ${message}`),
            alert: async (header: string, message: string, buttons: string[]) =>
              void log.push(`alert ${header} / ${message} / ${buttons.join()}`),
          },
        },
        {
          provide: NavService,
          useValue: {
            // The comparison turns the new log length into true, so each navigation reports
            // success. Omitted params are logged as {}.
            setRoot: async (page: Type<unknown>, params: Record<string, unknown> = {}) =>
              log.push(`root ${standInNames.get(page)} ${JSON.stringify(params)}`) > 0,
          },
        },
        { provide: NetworkStatus, useValue: { onConnect: () => network.stream } },
        {
          provide: AppLifecycle,
          useValue: {
            deviceReady: () => Promise.resolve(),
            onPause: () => pause.stream,
            onResume: () => resume.stream,
          },
        },
      ],
    });
    // Dropping the template and imports keeps child components out of the run, so only the
    // behaviour of the class is measured.
    TestBed.overrideComponent(HomePage, { set: { template: '', imports: [] } });
    await TestBed.compileComponents();
    // Ties the page names to the classes that `standInNames` knows, which is how a navigation by
    // name ends up as a readable log line.
    const registry = TestBed.inject(PageRegistry);
    registry.register(PageNames.login, LoginStandIn);
    registry.register(PageNames.booking, BookingStandIn);
    registry.register(PageNames.tradableCommodityList, TradableListStandIn);

    const store = TestBed.inject(StoreService);
    // The originals are bound before the spies are installed. Calling `store.set` inside its own
    // mock would call the mock again without end.
    const set = store.set.bind(store);
    const setJson = store.setJson.bind(store);
    vi.spyOn(store, 'set').mockImplementation((key, value) => {
      log.push(`set ${key} ${value}`);
      set(key, value);
    });
    vi.spyOn(store, 'setJson').mockImplementation((key, value) => {
      log.push(`set ${key} ${JSON.stringify(value)}`);
      setJson(key, value);
    });
    const commit = store.commit.bind(store);
    vi.spyOn(store, 'commit').mockImplementation((writes) => {
      const done = commit(writes);
      // Logged only after the commit succeeds, one line per key in the order given. A refused
      // commit therefore leaves no "set" lines, unlike `set` and `setJson`, which log before they
      // write.
      if (done) for (const [key, value] of writes) log.push(`set ${key} ${value}`);
      return done;
    });
    // These handlers are added before any board exists, so even the event sent during creation is
    // caught. They also count in `handlerCount`, but as a constant, so comparing two counts still
    // works.
    events = TestBed.inject(Events);
    const followed: Topic[] = [
      'tab:changed',
      'marketstatus:changed',
      'liverate:changed',
      'username:changed',
      'clientlimit_enable',
      'limit_enable:changed',
    ];
    for (const topic of followed) {
      events.subscribe(topic, (payload: unknown) =>
        log.push(
          topic === 'liverate:changed'
            ? `${topic} ${(payload as unknown[]).length}`
            : `${topic} ${JSON.stringify(payload)}`,
        ),
      );
    }
  });

  afterEach(() => {
    // Boards go while the clock is still fake, so that timers they started on it are also cleared
    // on it. Destroying a fixture that a test already destroyed is harmless.
    for (const fixture of fixtures) fixture.destroy();
    vi.useRealTimers();
  });

  /** A new board as the navigation stack makes it: created, loaded, entered. */
  async function openBoard(): Promise<HomePage> {
    const fixture = TestBed.createComponent(HomePage);
    // Remembered for `afterEach`, and so that a test can destroy the latest board itself.
    fixtures.push(fixture);
    fixture.detectChanges();
    fixture.componentInstance.ionViewWillEnter();
    fixture.componentInstance.ionViewDidEnter();
    // Waits for the replies that arrive through promises, such as the advertisements and the trade
    // settings, so callers get a board with its data in place.
    await settle();
    return fixture.componentInstance;
  }

  async function settle(): Promise<void> {
    // Ten microtask turns cover short chains of awaits. No timer fires here, so settling never
    // starts a fallback request.
    for (let turn = 0; turn < 10; turn++) await Promise.resolve();
  }

  // Writes to localStorage directly and not through the store, so none of this appears in the log.
  // Call it before `openBoard` for a board that starts as a customer. User id 42 is the one seen
  // later in "getCommodities 42".
  function logIn(commodities: unknown[] = []): void {
    localStorage.setItem(StoreKeys.userLogged, '1');
    localStorage.setItem(StoreKeys.userId, '42');
    localStorage.setItem(StoreKeys.tradeEnable, '1');
    localStorage.setItem(StoreKeys.userCommodityData, JSON.stringify(commodities));
  }

  // Works only after `vi.spyOn(events, 'publish')`, because `vi.mocked` changes the type and
  // installs nothing. The spy still calls the real method, so the log keeps filling as well.
  const publishedLists = (): LiveRate[][] =>
    vi
      .mocked(events.publish)
      .mock.calls.filter(([topic]) => topic === 'liverate:changed')
      .map(([, list]) => list as LiveRate[]);

  describe('creation and loading', () => {
    it('announces itself, loads the board data and follows the channels', async () => {
      localStorage.setItem(StoreKeys.notificationData, '{"id":3}');
      const pictures: string[] = [];
      // Replaces the browser's Image with a class whose only feature is a recording `src` setter,
      // which reveals a preload without any network access.
      vi.stubGlobal(
        'Image',
        class {
          set src(address: string) {
            pictures.push(address);
          }
        },
      );
      const page = await openBoard();
      vi.unstubAllGlobals();
      // The first advertisement is fetched as soon as the list is in.
      expect(pictures).toEqual(['a.png']);
      expect(log[0]).toBe('tab:changed "HomePage"');
      expect(page.notificationdata).toEqual({ id: 3 });
      expect(page.marqueetext).toBe('Welcome');
      expect(page.booknos).toBe(7);
      expect(page.touchtocalldetails).toEqual([{ title: 'Call', content: [{ displaytext: '1' }] }]);
      // Comes from the whatsapp value 'odd': a reply of the wrong shape ends as an empty list and
      // does not stop the rest from loading.
      expect(page.touchtowhatsappdetails).toEqual([]);
      expect(page.sliderimage.map((advert) => advert.location_url)).toEqual(['a.png', 'c.png']);
      expect(page.commodities).toEqual([gold]);
      expect(page.rpanelcontract).toEqual(ratePanel.rpanel_contracts);
      expect(liverate.channelHandlerCount).toBe(4);
      expect(liverate.feedCallback).toBeDefined();
    });

    it('asks a guest for no trade settings', async () => {
      await openBoard();
      expect(getCommodities).not.toHaveBeenCalled();
    });

    it('reloads the rate panel on resume and on reconnection', async () => {
      await openBoard();
      const before = liverate.ratePanelRequestCount;
      resume.emit();
      network.emit();
      pause.emit();
      // One reload for resume and one for reconnection. The pause event adds none, which is why
      // the sum is 2 and not 3.
      expect(liverate.ratePanelRequestCount).toBe(before + 2);
    });
  });

  describe('its first view', () => {
    // In all three cases no picture will ever load: the list is empty, holds only type 1, or the
    // request fails. The board itself must then report the first view as drawn, exactly once.
    it.each<[string, () => Promise<unknown>]>([
      ['no advertisement', async () => []],
      ['no picture among its advertisements', async () => [{ type: 1, location_url: 'b.png' }]],
      [
        'no advertisement list',
        async () => {
          throw new Error('lost');
        },
      ],
    ])('is drawn once the board knows it has %s to wait for', async (_case, reply) => {
      // The failing case may report its error, so the console is silenced while the board opens.
      const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      adverts = reply;
      await openBoard();
      quiet.mockRestore();
      expect(firstView.drawnCount).toBe(1);
    });

    it('is left to the slider while a picture is on its way', async () => {
      await openBoard();
      // The default advertisements contain pictures, and the empty template has no slider to
      // report them, so a count above 0 could only come from the board speaking too early.
      expect(firstView.drawnCount).toBe(0);
    });
  });

  describe('taking over the rate engine', () => {
    it('keeps one set of registrations after 100 boards and 10,000 replies', async () => {
      const engine = TestBed.inject(RateEngineRegistry);
      // Takes a snapshot of each kind of registration, so that a leak in any one of them shows up
      // as a different number.
      const counts = () => {
        // The test store reports each write, and the test host schedules its redraws, with timers
        // of their own; those are run first, so only the page's remain.
        vi.advanceTimersByTime(20);
        return {
          busHandlers: events.handlerCount(),
          socketHandlers: liverate.channelHandlerCount,
          timers: vi.getTimerCount(),
          network: network.count,
          pauseAndResume: pause.count + resume.count,
          engine: engine.size,
        };
      };
      await openBoard();
      const afterFirst = counts();
      expect(afterFirst).toMatchObject({
        socketHandlers: 4,
        timers: 1,
        network: 1,
        pauseAndResume: 2,
      });
      // Cycles through usable rates, an empty reply, rates with a closed market, and unusable
      // rates, so that registrations are tested on the good and the bad paths.
      const replies = [
        quote('600', '610'),
        '',
        `${quote('601', '611')}\n${closedMarket}`,
        quote('-', '-'),
      ];
      let replyCount = 0;
      for (let creation = 1; creation <= 100; creation++) {
        // The stack usually destroys the board it replaces; one kept under a pushed page is not.
        if (creation % 3 !== 0) fixtures.at(-1)?.destroy();
        // Creation 1 stands for the board opened before the loop, so 99 more are opened here, 100
        // in all.
        if (creation > 1) await openBoard();
        for (let reply = 0; reply < 100; reply++)
          liverate.feed(replies[replyCount++ % replies.length]);
        // Lets the one-second timer tick once per round, so a timer left behind by an older board
        // would get its chance to act.
        vi.advanceTimersByTime(1000);
      }
      expect(replyCount).toBe(10_000);
      expect(counts()).toEqual(afterFirst);
    });

    it('leaves the previous board deaf to the feed, the channels and the timer', async () => {
      // Open requests together with an idle feed give the first board something in flight at the
      // moment it is replaced.
      liverate.answerBaseRatesAtOnce = false;
      liverate.polling = false;
      const first = await openBoard();
      const firstCallback = liverate.feedCallback;
      vi.advanceTimersByTime(1000);
      expect(liverate.baseRateRequests).toHaveLength(1);
      const second = await openBoard();
      // The new board must cancel the old one's request; otherwise a late answer could still
      // overwrite the rates.
      expect(liverate.baseRateRequests[0].observed).toBe(false);
      log.length = 0;
      // Calls the parser the first board had registered, as a poll already under way would. An
      // empty log shows that it neither stores nor publishes any more.
      firstCallback?.(quote('600', '610'));
      expect(log).toEqual([]);
      liverate.marqueeChannel.emit('News');
      expect([first.marqueetext, second.marqueetext]).toEqual(['Welcome', 'News']);
      vi.advanceTimersByTime(1000);
      // One request from each board. A first board whose timer still ran would have made it 3.
      expect(liverate.baseRateRequests).toHaveLength(2);
    });

    it('keeps the feed with the new board when a reply of the previous board comes late', async () => {
      logIn();
      await openBoard();
      let answerLate: (reply: TradeSettingsReply) => void = () => undefined;
      // Holds back just the next reply. It is used up by the first board's reaction to the
      // commodity update, so later requests get the normal answer again.
      getCommodities.mockImplementationOnce(
        () => new Promise<TradeSettingsReply>((resolve) => (answerLate = resolve)),
      );
      liverate.commodityChannel.emit({ commodity: [gold], rpanel_contracts: [] });
      const second = await openBoard();
      // The late reply carries a list, which normally makes a board register its parser again. Had
      // the first board done so, the feed below would go to it and the second board's list would
      // stay empty.
      answerLate({ data: { success: 1, comgroupData: [] } });
      await settle();
      liverate.feed(quote('600', '610'));
      expect(second.liverates).toHaveLength(1);
    });

    it('a new board shows the last feed list at once and starts no fallback while the feed gives rates', async () => {
      await openBoard();
      liverate.feed(`${quote('600', '610')}\n${closedMarket}`);
      // Moves into the running second without completing it, so the change of boards falls between
      // two ticks.
      vi.advanceTimersByTime(900);
      const second = await openBoard();
      // The list is there before the new board has received any reply itself, so a customer
      // returning to the page sees no gap.
      expect(second.liverates).toEqual([expect.objectContaining({ buying_rate: '600' })]);
      expect([second.marketstatus, second.marketclosedmsg]).toEqual([0, 'Holiday']);
      vi.advanceTimersByTime(1000);
      liverate.feed(quote('601', '611'));
      vi.advanceTimersByTime(1000);
      // Nearly three seconds have passed over two boards, with only occasional replies. Time alone
      // must not start the fallback once the feed has given rates.
      expect(liverate.baseRateRequestCount).toBe(0);
      expect(second.liverates[0]).toMatchObject({ buying_rate: '601' });
    });

    it('a new board keeps the reference tables in place until the next reply moves them', async () => {
      const first = await openBoard();
      // Makes one row for each of the two tables. Only the first row's bid varies, so the move
      // from 600 to 601 can be followed below.
      const tables = (spot: string) =>
        [
          ['1', 'x', 'GOLD-MCX', spot, '610', '615', '590'].join('\t'),
          '2\tx\tSPOT\t2350\t2351\t2360\t2340',
        ].join('\n');
      liverate.feed(tables('600'));
      // The old tables are filled from the second reply on, so feeding the same text twice gives
      // the first board equal current and old tables to hand over.
      liverate.feed(tables('600'));
      const second = await openBoard();
      expect(second.base_rates).toEqual(first.base_rates);
      expect(second.old_base_rates).toEqual(first.base_rates);
      expect(second.current_rates).toEqual(first.current_rates);
      expect(second.old_current_rates).toEqual(first.current_rates);
      liverate.feed(tables('601'));
      // Only now does 600 move into the old table while 601 becomes current. If taking over had
      // already shifted the tables, the comparison would be lost or made twice.
      expect([second.base_rates[0].bid, second.old_base_rates[0].bid]).toEqual(['601', '600']);
      expect(second.current_rates).toHaveLength(1);
    });

    it('adds one notification handler and one calendar script however many boards', async () => {
      await openBoard();
      await openBoard();
      const third = await openBoard();
      log.length = 0;
      events.publish('notificationdata', { id: 9 });
      // Three boards have been opened, so one handler per board would have written this line three
      // times.
      expect(log).toEqual(['set notificationdata {"id":9}']);
      expect(third.notificationdata).toEqual({ id: 9 });
      const calendar = [...document.querySelectorAll('script')].filter(
        (script) => script.getAttribute('src') === environment.calendarWidgetScriptUrl,
      );
      expect(calendar).toHaveLength(1);
    });
  });

  describe('feed replies', () => {
    beforeEach(() => {
      // Spies without replacing, so that `publishedLists` works and the events still reach the
      // log.
      vi.spyOn(events, 'publish');
    });

    it('stores the reply, then tells the market status before it publishes the list', async () => {
      await openBoard();
      log.length = 0;
      liverate.feed(`${quote('600', '610')}\n${closedMarket}\n${closedMarket}`);
      // Storage comes before events, so a handler that reads the store on an event finds the new
      // values. Two closed-market rows announce the status twice, but the list goes out once and
      // last.
      expect(log).toEqual([
        'set VORNEX_Liverates ' + JSON.stringify(publishedLists()[0]),
        expect.stringMatching(/^set MLVORNEXLivePrice \[\{"com_id":1,/),
        'set VORNEX_MarketStatus 0',
        'set VORNEX_BaseRates []',
        'marketstatus:changed 0',
        'marketstatus:changed 0',
        'liverate:changed 1',
      ]);
    });

    // The guest gets '0' for both statuses and a hidden selling rate. The customer sees 610 and
    // may buy, but com_sel_trade 0 keeps sell_status at '0'.
    it.each([
      ['a guest', false, { buy_status: '0', sell_status: '0', selling_rate: '-' }],
      [
        'a customer',
        true,
        { buy_status: '1', sell_status: '0', selling_rate: '610', trade_enable: 1, buy_active: 1 },
      ],
    ] as const)('gives %s the statuses of their own list', async (_name, loggedIn, expected) => {
      if (loggedIn) {
        logIn([
          { comid: 1, com_buy_trade: 1, cus_com_status_buy: 1, com_sel_trade: 0, buy_active: 1 },
        ]);
      }
      await openBoard();
      liverate.feed(quote('600', '610'));
      const [list] = publishedLists();
      expect(list).toEqual([
        expect.objectContaining({ com_id: 1, buying_rate: '600', ...expected }),
      ]);
      // The guest's rows must lack the key altogether; a value of undefined would still count as
      // present.
      expect('trade_enable' in list[0]).toBe(loggedIn);
    });

    it('keeps the previous list as the one compared with, unless the length changed', async () => {
      const page = await openBoard();
      liverate.feed(quote('600', '610'));
      const first = page.liverates;
      // The first reply changes the length from 0 to 1, so the list is compared with itself and no
      // row shows a movement.
      expect(page.oldliverates).toBe(first);
      liverate.feed(quote('601', '611'));
      expect(page.oldliverates).toBe(first);
      // The lengths match, so 601 is compared with the earlier 600 and marked as higher.
      expect(page.liverates[0]).toMatchObject({ buying_rate: '601', currentbuy: 'ratehigh' });
      liverate.feed(`${quote('601', '611')}\n${quote('602', '612')}`);
      // Two rows against one cannot be compared by position, so the new list again becomes its own
      // predecessor.
      expect(page.oldliverates).toBe(page.liverates);
    });

    it('changes neither the board, the store nor the other pages when the store is full', async () => {
      const page = await openBoard();
      liverate.feed(quote('600', '610'));
      const shown = page.liverates;
      const stored = localStorage.getItem(StoreKeys.liveRates);
      const store = TestBed.inject(StoreService);
      // Makes each write fail as a browser does when its storage quota is used up.
      const setItem = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
        throw new DOMException('full', 'QuotaExceededError');
      });
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // Forgets the publication of the accepted reply, so the check below covers only the two
      // refused ones.
      vi.mocked(events.publish).mockClear();
      liverate.feed(`${quote('700', '710')}\n${closedMarket}`);
      liverate.feed(quote('701', '711'));
      setItem.mockRestore();

      expect(page.liverates).toBe(shown);
      // The refused reply held a closed-market row that would have set 0. Status and rates must be
      // taken together or not at all.
      expect(page.marketstatus).toBe(1);
      expect(localStorage.getItem(StoreKeys.liveRates)).toBe(stored);
      expect(localStorage.getItem(StoreKeys.marketStatus)).toBe('1');
      expect(vi.mocked(events.publish)).not.toHaveBeenCalled();
      // Two refused replies give a single report, which keeps a full store from flooding the
      // console at each poll.
      expect(vi.mocked(console.error)).toHaveBeenCalledTimes(1);
      expect(store.commit([[StoreKeys.baseRates, '[]']])).toBe(true);

      liverate.feed(quote('702', '712'));
      expect(JSON.parse(localStorage.getItem(StoreKeys.liveRates)!)).toEqual(page.liverates);
      // Exactly one list since the spy was cleared: the 702 reply, accepted as soon as there was
      // room again.
      expect(publishedLists()).toEqual([page.liverates]);
    });

    it('shows the base-rate tables from the second reply', async () => {
      const page = await openBoard();
      const baseLine = ['1', 'x', 'GOLD', '600', '610', '615', '590'].join('\t');
      liverate.feed(baseLine);
      expect([page.base_rates.length, page.old_base_rates.length]).toEqual([1, 0]);
      liverate.feed(baseLine);
      expect([page.base_rates.length, page.old_base_rates.length]).toEqual([1, 1]);
    });
  });

  describe('fallback rates', () => {
    beforeEach(() => {
      vi.spyOn(events, 'publish');
    });

    // A failed poll and a reply without rates count alike. Three in a row are enough, and the
    // fallback then starts on the next one-second tick, not at once.
    const failThrice = (): void => {
      liverate.failPoll();
      liverate.feed('');
      liverate.failPoll();
    };

    it('computes every second while the feed is not polled, one request at a time', async () => {
      liverate.answerBaseRatesAtOnce = false;
      liverate.polling = false;
      const page = await openBoard();
      vi.advanceTimersByTime(3000);
      // Three ticks have passed, but the first request is still unanswered, so the later ticks
      // must not add to it.
      expect(liverate.baseRateRequests).toHaveLength(1);
      log.length = 0;
      liverate.baseRateRequests[0].next(baseRates);
      // Completing the request ends it, which lets the tick further down send the next one.
      liverate.baseRateRequests[0].complete();
      expect(log).toEqual([
        'set VORNEX_Liverates ' + JSON.stringify(page.liverates),
        'set VORNEX_MarketStatus 1',
        'set VORNEX_BaseRates []',
        expect.stringMatching(/^set VORNEX_Contracts \[\{"askrated":"ratenormal","ctype":1,/),
        'marketstatus:changed 1',
        'liverate:changed 1',
      ]);
      // The gold's selling side is hidden from guests, in fallback rates as in feed rates.
      expect(page.liverates[0]).toMatchObject({ selling_rate: '-', buying_rate: '600' });
      // Both names point to the same list, so fallback rates are not compared with earlier ones.
      expect(page.oldliverates).toBe(page.liverates);
      vi.advanceTimersByTime(1000);
      expect(liverate.baseRateRequests).toHaveLength(2);
    });

    const rates = quote('600', '610');
    // Each case plays its polls and then allows one tick. Waiting does not count as a failure, and
    // a good reply resets the count: fail, fail, rates, fail, fail reaches only 2. A reply with
    // just a base-rate row counts as giving no rates, so three such replies bring the fallback in.
    it.each<[string, 'serves' | 'stands still', (string | 'fail' | 'wait')[]]>([
      ['a feed that has not answered yet', 'stands still', ['wait']],
      ['replies 10 s apart', 'stands still', ['wait', rates, 'wait', rates, 'wait']],
      ['two failures after rates', 'stands still', [rates, 'fail', '']],
      ['a failure, an unusable reply and a failure', 'serves', ['fail', quote('-', '-'), 'fail']],
      ['three replies without commodity rows', 'serves', [rates, '', '1\tx\tGOLD\t600', '']],
      [
        'two failures, rates, two failures',
        'stands still',
        ['fail', 'fail', rates, 'fail', 'fail'],
      ],
    ])('after %s the fallback %s', async (_case, outcome, polls) => {
      await openBoard();
      for (const poll of polls) {
        if (poll === 'fail') liverate.failPoll();
        else if (poll === 'wait') vi.advanceTimersByTime(10_000);
        else liverate.feed(poll);
      }
      // Still 0 even in the cases that serve, because reaching the limit sends nothing until the
      // timer ticks.
      expect(liverate.baseRateRequestCount).toBe(0);
      vi.advanceTimersByTime(1000);
      expect(liverate.baseRateRequestCount).toBe(outcome === 'serves' ? 1 : 0);
    });

    it('keeps the feed rates through unusable replies until the fallback serves', async () => {
      const page = await openBoard();
      liverate.feed(quote('650', '660'));
      const shown = localStorage.getItem(StoreKeys.liveRates);
      liverate.feed('');
      liverate.failPoll();
      vi.advanceTimersByTime(1000);
      // Two bad polls are one short of the limit, so the tick changes nothing and the feed's 650
      // stays.
      expect(page.liverates[0]).toMatchObject({ buying_rate: '650' });
      expect(localStorage.getItem(StoreKeys.liveRates)).toBe(shown);
      expect(publishedLists()).toHaveLength(1);

      liverate.feed('');
      vi.advanceTimersByTime(1000);
      // 600 is the bid from `baseRates`, which shows that the third bad poll has switched the
      // source.
      expect(page.liverates[0]).toMatchObject({ buying_rate: '600', selling_rate: '-' });
      expect(JSON.parse(localStorage.getItem(StoreKeys.liveRates)!)).toEqual(page.liverates);
      // The next good reply takes the board back, and the fallback stands still again.
      liverate.feed(quote('651', '661'));
      expect(page.liverates[0]).toMatchObject({ buying_rate: '651' });
      expect(publishedLists().at(-1)).toEqual(page.liverates);
      vi.advanceTimersByTime(3000);
      // The one request is from the fallback's single tick. Three more seconds after the good
      // reply add none.
      expect(liverate.baseRateRequestCount).toBe(1);
    });

    it('keeps its rates when the feed gives none, handling the rest of the reply', async () => {
      const page = await openBoard();
      failThrice();
      vi.advanceTimersByTime(1000);
      const fallbackList = page.liverates;
      expect(fallbackList).toHaveLength(1);
      log.length = 0;
      // A base-rate row and a market row but no commodity row. The tables and the status are
      // taken, while the fallback list is neither overwritten nor published again.
      liverate.feed(['1\tx\tGOLD\t600\t610\t615\t590', closedMarket].join('\n'));
      expect(log).toEqual([
        'set MLVORNEXLivePrice []',
        'set VORNEX_MarketStatus 0',
        'set VORNEX_BaseRates []',
        'marketstatus:changed 0',
      ]);
      expect(page.liverates).toBe(fallbackList);
      expect(page.base_rates).toHaveLength(1);
      expect(localStorage.getItem(StoreKeys.liveRates)).toBe(JSON.stringify(fallbackList));
    });

    it('drops a base-rate reply that comes after the feed gave rates', async () => {
      liverate.answerBaseRatesAtOnce = false;
      const page = await openBoard();
      failThrice();
      vi.advanceTimersByTime(1000);
      liverate.feed(quote('700', '710'));
      // The request was sent before the feed recovered. Its 600 must not replace the newer 700,
      // nor be published as a second list.
      liverate.baseRateRequests[0].next(baseRates);
      expect(page.liverates[0]).toMatchObject({ buying_rate: '700' });
      expect(publishedLists()).toHaveLength(1);
    });
  });

  describe('channel events', () => {
    it('takes a commodity update, stores the customer list of the reply and re-registers', async () => {
      logIn();
      const page = await openBoard();
      const callback = liverate.feedCallback;
      liverate.feedCallback = undefined;
      // The reply has success 0 and its list is still stored. On this path the presence of the
      // list decides, unlike in `updateCommodities`.
      tradeSettings = { data: { success: 0, comgroupData: [{ comid: 5 }] } };
      log.length = 0;
      liverate.commodityChannel.emit({ commodity: [{ com_id: 5 }], rpanel_contracts: [] });
      await settle();
      expect(page.commodities).toEqual([{ com_id: 5 }]);
      expect(log).toEqual(['getCommodities 42', 'set VORNEX_user_commodityData [{"comid":5}]']);
      // The very same function must come back, not merely some parser, so the board keeps one
      // callback for its lifetime.
      expect(liverate.feedCallback).toBe(callback);
    });

    // An absent update ends before any request is made. A reply without a list ends after the
    // request, with nothing stored and no new registration.
    it.each([
      ['an absent update', undefined, []],
      ['a reply without a list', { commodity: [] }, ['getCommodities 42']],
    ])('changes nothing for %s', async (_name, update, expected) => {
      logIn();
      await openBoard();
      tradeSettings = { data: { success: 1 } };
      liverate.feedCallback = undefined;
      log.length = 0;
      liverate.commodityChannel.emit(update);
      await settle();
      expect(log).toEqual(expected);
      expect(liverate.feedCallback).toBeUndefined();
    });

    it('takes a rate-panel update and re-registers the parser also for an absent one', async () => {
      const page = await openBoard();
      const update = {
        rpanelbank: [{ bcontract_id: 1 }],
        rpaneldata: { rate_display: 0 },
        rpanel_commodities: [],
      };
      liverate.feedCallback = undefined;
      liverate.ratePanelChannel.emit(update);
      expect([page.rpanelbankrates, page.rpaneldata, page.rpanelcommodities]).toEqual([
        update.rpanelbank,
        update.rpaneldata,
        [],
      ]);
      // Cleared a second time, so the next check proves a registration caused by the absent update
      // and not by the one before.
      liverate.feedCallback = undefined;
      liverate.ratePanelChannel.emit(undefined);
      expect(liverate.feedCallback).toBeDefined();
      expect(page.rpanelbankrates).toEqual(update.rpanelbank);
    });

    it('re-reads the trade switch on a trade-status event; the next reply carries it', async () => {
      vi.spyOn(events, 'publish');
      logIn([{ comid: 1, com_buy_trade: 1, cus_com_status_buy: 1 }]);
      const page = await openBoard();
      expect(page.trade_enable).toBe(1);
      // Storage is changed behind the board's back, as another part of the program might do, and
      // the event is what makes the board take it over.
      localStorage.setItem(StoreKeys.tradeEnable, '0');
      liverate.tradeStatusChannel.emit([{ client: 'c1', trade_enable: 0 }]);
      expect(page.trade_enable).toBe(0);
      liverate.feed(quote('600', '610'));
      expect(publishedLists()[0][0]).toMatchObject({ trade_enable: 0 });
    });

    it.each([
      ['an error record', { error: 'database down' }],
      ['an empty record', {}],
      ['a record whose commodities are no list', { commoditydetails: 'none' }],
    ])('keeps the rate panel on a reply that is %s', async (_case, reply) => {
      const page = await openBoard();
      liverate.getcommodities = () => of(reply as RatePanelConfig);
      // A reconnection triggers a reload that receives the bad reply. The panel loaded while
      // opening must survive it.
      network.emit();
      expect(page.commodities).toEqual([gold]);
      expect(page.rpanelcommodities).toEqual(ratePanel.rpanel_commodities);
    });

    it('keeps the ticker text when the marquee reply carries none', async () => {
      liverate.getmarqueetext = () => of({ error: 'no marquee' } as MarqueeReply);
      const page = await openBoard();
      expect(page.marqueetext).toBe('');
      liverate.marqueeChannel.emit('Diwali offers');
      // Loads again, and the reply still has no marquee, so the pushed text has to stay.
      page.ionViewDidLoad();
      expect(page.marqueetext).toBe('Diwali offers');
    });

    it('draws at most the ticker limit of a huge marquee text, replied or pushed', async () => {
      // 9 characters repeated 60,000 times make 540,000, of which the ticker may keep the first
      // 3000.
      const huge = 'Gold up. '.repeat(60_000);
      liverate.getmarqueetext = () => of({ marquee: huge, booknos: 1 });
      const page = await openBoard();
      expect(page.marqueetext).toBe(huge.slice(0, 3000));
      // The leading x makes this text differ from the replied one, so the check cannot pass on the
      // earlier value.
      liverate.marqueeChannel.emit('x' + huge);
      expect(page.marqueetext).toBe(('x' + huge).slice(0, 3000));
    });

    it('keeps the ticker text when the marquee update is absent', async () => {
      const page = await openBoard();
      liverate.marqueeChannel.emit(undefined);
      expect(page.marqueetext).toBe('Welcome');
      liverate.marqueeChannel.emit('Diwali offers');
      expect(page.marqueetext).toBe('Diwali offers');
    });
  });

  describe('trade settings refresh', () => {
    // Numbers and text are mixed on purpose of comparison: the stored values look the same, but
    // the published ones keep their type, as in 0 against "1".
    const settings = {
      trade_enable: 1,
      display_margin: '1',
      market_on: '09:00',
      market_off: '23:30',
      clientlimit_enable: 0,
      limit_enable: '1',
      goldhigh_tol: 2,
    };

    // The status is accepted as unknown and cast, so the tests can send numbers where the type
    // says text.
    function refreshReply(userStatus: unknown): TradeSettingsReply {
      return {
        data: {
          success: true,
          settings,
          comgroupData: [{ comid: 1 }],
          available_balance: 125.5,
          user_status: userStatus as string,
        },
      };
    }

    // The full log of a successful refresh: one request, ten keys, and the two limit events, each
    // straight after the write it belongs to.
    const refreshWrites = (userStatus: string) => [
      'getCommodities 42',
      'set VORNEX_trade_enable 1',
      'set VORNEX_user_commodityData [{"comid":1}]',
      `set VORNEX_margindata ${JSON.stringify(settings)}`,
      'set VORNEX_available_balance 125.5',
      'set VORNEX_display_margin 1',
      'set VORNEX_market_on 09:00',
      'set VORNEX_market_off 23:30',
      `set VORNEXuser_status ${userStatus}`,
      'set clientlimit_enable 0',
      'clientlimit_enable 0',
      'set VORNEXlimit_enable 1',
      'limit_enable:changed "1"',
    ];

    it.each([1, '1'])(
      'writes the ten keys in order and keeps user status %j logged in',
      async (status) => {
        logIn();
        const page = await openBoard();
        // Set after the board is open, so a refresh made while opening gets the default reply with
        // success 0 and changes nothing.
        tradeSettings = refreshReply(status);
        log.length = 0;
        await page.updateCommodities();
        expect(log).toEqual(refreshWrites(String(status)));
        expect(localStorage.getItem(StoreKeys.userLogged)).toBe('1');
      },
    );

    // The settings are written first and the logout follows, starting with the alert. The user
    // data becomes that of a guest before the name change is announced, and the move to the login
    // page comes last.
    it.each([0, '2'])('logs out an account whose user status is %j', async (status) => {
      logIn();
      const page = await openBoard();
      tradeSettings = refreshReply(status);
      log.length = 0;
      await page.updateCommodities();
      const guest = '{"loginstatus":false,"username":"guest","usergroup":"Default"}';
      expect(log).toEqual([
        ...refreshWrites(String(status)),
        'alert Session Timeout / Account Expired!! / Ok',
        `set VORNEX_userData ${guest}`,
        `username:changed ${guest}`,
        'tab:changed "LoginPage"',
        'set VORNEX_userlogged 0',
        'root Login {}',
      ]);
      expect(page.trade_enable).toBe(1);
      // Logging in by itself again would bring the customer straight back here.
      expect(TestBed.inject(AutoLoginPolicy).mayLogInByItself).toBe(false);
    });

    // The text '0' is true in JavaScript, so a plain truth test on success would let this reply
    // through.
    it.each([false, 0, '', undefined, '0'])(
      'writes nothing and logs nobody out when success is %j',
      async (success) => {
        logIn();
        const page = await openBoard();
        tradeSettings = { data: { success } };
        log.length = 0;
        await page.updateCommodities();
        expect(log).toEqual(['getCommodities 42']);
        expect(localStorage.getItem(StoreKeys.userLogged)).toBe('1');
        expect(localStorage.getItem(StoreKeys.tradeEnable)).toBe('1');
      },
    );
  });

  describe('navigation', () => {
    // The id is text here while the calls pass the number 5, so these cases also check that the
    // two forms match.
    const allowed = { comid: '5', com_buy_trade: 1, com_sel_trade: 1 };

    // A null switch means a guest. The text "0" as customer status lets the booking through, while
    // the numeric 0 in the next row, next to com_sel_trade 0, leads to the toast. An id that is
    // not in the list gives no message at all.
    it.each([
      [
        'a guest to login',
        null,
        [],
        'root Login {"comid":0,"reqtype":0,"page":"bookinglisting"}|tab:changed "LoginPage"',
      ],
      ['trading off', '0', [allowed], 'toast Trade Closed'],
      ['an empty list', '1', [], 'toast No commodities is enabled for you'],
      [
        'an allowed commodity to booking',
        '1',
        [allowed],
        'root Booking {"comid":5,"reqtype":"1","page":"booking"}',
      ],
      [
        'set customer statuses, a text "0" counting',
        '1',
        [{ comid: 5, cus_com_status_buy: '0', cus_com_status_sell: '1' }],
        'root Booking {"comid":5,"reqtype":"1","page":"booking"}',
      ],
      [
        'a disabled commodity',
        '1',
        [{ comid: 5, com_buy_trade: 1, com_sel_trade: 0, cus_com_status_buy: 0 }],
        'toast Trade is disabled for this commodity',
      ],
      ['a commodity not in the list to nothing', '1', [{ ...allowed, comid: 6 }], ''],
    ])('gotoBookingPage1 sends %s', async (_name, tradeSwitch, list, expected) => {
      if (tradeSwitch !== null) {
        logIn(list);
        // `logIn` has just stored '1', so the case's own switch must be written after it.
        localStorage.setItem(StoreKeys.tradeEnable, tradeSwitch);
      }
      const page = await openBoard();
      log.length = 0;
      page.gotoBookingPage1(5, '1', '61,000');
      await settle();
      expect(log.join('|')).toBe(expected);
    });

    // The commodity is allowed and trading is on, so the one unusable argument is the only reason
    // for nothing to happen. A rate of '-' means there is no price to book at.
    it.each([
      ['no commodity', null, '0', '61000'],
      ['no request type', 5, undefined, '61000'],
      ['no rate', 5, '0', '-'],
    ])('gotoBookingPage1 does nothing with %s', async (_name, comid, reqtype, rate) => {
      logIn([allowed]);
      const page = await openBoard();
      log.length = 0;
      page.gotoBookingPage1(comid, reqtype, rate);
      await settle();
      expect(log).toEqual([]);
    });

    // The customer cases log in with an empty commodity list, and the list page opens all the
    // same: only the trade switch is checked here. For a guest the tab event comes before the
    // navigation, the reverse of `gotoBookingPage1`.
    it.each([
      [
        'a guest to login',
        null,
        'tab:changed "LoginPage"|root Login {"comid":0,"reqtype":0,"page":"bookinglisting"}',
      ],
      ['a customer with trading off to a toast', '0', 'toast Trade Closed'],
      [
        'a trading customer to the list',
        '1',
        'tab:changed "TradablecommoditylistPage"|root TradableList {}',
      ],
    ])('gotocusComListPg sends %s', async (_name, tradeSwitch, expected) => {
      if (tradeSwitch !== null) {
        logIn();
        localStorage.setItem(StoreKeys.tradeEnable, tradeSwitch);
      }
      const page = await openBoard();
      log.length = 0;
      page.gotocusComListPg();
      await settle();
      expect(log.join('|')).toBe(expected);
    });
  });
});

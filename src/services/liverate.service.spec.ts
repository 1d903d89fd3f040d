/*
 * Drives LiverateServiceProvider through a fake HTTP backend, fake sockets and a fake clock, and
 * checks when it polls, asks for its settings, opens its connection and passes channel events on.
 * Tests that need the service build it with create(), whose injection runs the constructor and so
 * starts either the polling interval or the settings request. The fake clock and the module socket
 * must be in place by then, which beforeEach sees to. Requests are then taken from the backend and
 * answered by hand, and after each test the captured console lines are searched for the feed's
 * credentials.
 */
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import {
  HttpTestingController,
  provideHttpClientTesting,
  type TestRequest,
} from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Subject, type Observable, type Subscription } from 'rxjs';
import { NetworkStatus } from '../platform/network-status';
import { environment } from '../environments/environment.test';
import { BUILD_SETTINGS } from '../platform/build-settings.token';
import { FEED_SETTINGS, type FeedSettings } from './feed-settings';
import {
  ChannelEvents,
  LiverateServiceProvider,
  pollingPeriodMs,
  settingsRetryDelayMs,
} from './liverate.service';
import { requestTimeoutInterceptor } from './request-timeout.interceptor';
import {
  MODULE_SOCKET,
  SOCKET_FACTORY,
  type SocketConfig,
  type SocketConnection,
  type SocketEventHandler,
} from './socket';
import { StoreKeys } from './store-keys';

/**
 * In-memory connection that keeps its handlers by event name. emit calls them synchronously, so a
 * test can assert on the next line.
 */
class FakeSocket implements SocketConnection {
  private readonly handlers = new Map<string, SocketEventHandler[]>();

  on(event: string, handler: SocketEventHandler): void {
    // Builds a new array instead of pushing, so a list that emit is walking or a test has taken
    // from listeners does not change under it.
    this.handlers.set(event, [...this.listeners(event), handler]);
  }

  off(event: string, handler: SocketEventHandler): void {
    // Matches by identity: the service has to pass off the same function it gave to on, or the
    // handler stays registered.
    this.handlers.set(
      event,
      this.listeners(event).filter((h) => h !== handler),
    );
  }

  listeners(event: string): SocketEventHandler[] {
    // An event nobody registered for gives an empty list, so emitting it does nothing and its
    // length can be asserted as 0.
    return this.handlers.get(event) ?? [];
  }

  emit(event: string, payload: unknown): void {
    for (const handler of this.listeners(event)) handler(payload);
  }
}

/**
 * The fallback addresses differ from those in readSettings, so an asserted address tells which
 * source the service used. requestTimeoutMs equals the 30000 ms that the no-reply cases advance;
 * change them together.
 */
const buildSettings = {
  ...environment,
  apibaseurl: 'http://dealer.test/',
  fallbacksocketurl: 'http://fallback.test:3000/',
  fallbackrateurl: 'http://fallback.test/rates',
  requestTimeoutMs: 30000,
};
const feedUrl = 'http://feed.test/feed';
const password = 'pw-Secret-981';
const username = 'feeduser-77';
/**
 * Just the start of the address: the service appends Date.now() as the nocache value, which
 * differs between attempts.
 */
const settingsAddress = `${buildSettings.apibaseurl}api/getsettings.php?nocache=`;

/**
 * Gives a new object per call because the service writes into the settings it is injected with; a
 * shared one would carry changes from test to test. flag_settings 1 together with bcurl makes the
 * constructor start polling, every 2000 ms here.
 */
function readSettings(): FeedSettings {
  return {
    socketurl: 'http://sockets.test/',
    baserateapiurl: 'http://rates.test/current',
    bcurl: feedUrl,
    bcclient: 'client-5',
    bcusername: username,
    bcpassword: password,
    bcupdatetime: '2000',
    flag_settings: 1,
  };
}

/**
 * flag_settings 0 sends the constructor to getsettingData: no interval, no connection of its own
 * and no feed address until the settings request is answered.
 */
function fallbackSettings(): FeedSettings {
  return {
    socketurl: buildSettings.fallbacksocketurl,
    baserateapiurl: buildSettings.fallbackrateurl,
    flag_settings: 0,
  };
}

describe('LiverateServiceProvider', () => {
  let http: HttpTestingController;
  let moduleSocket: FakeSocket;
  // One entry per call of the socket factory, in order: empty means the service still uses the
  // module's connection.
  let opened: { config: SocketConfig; socket: FakeSocket }[];
  let consoleLines: unknown[][];
  // Emitting here stands for the network coming back, which ends the wait before a settings retry
  // early.
  const networkBack = new Subject<void>();
  const network: NetworkStatus = {
    onConnect: () => networkBack.asObservable(),
    onDisconnect: () => new Subject<void>().asObservable(),
  };

  // Injects the service, so on return the constructor has already set its interval or sent its
  // settings request. feedSettings is provided by reference, which lets a test read back what the
  // service wrote into it.
  function create(feedSettings: FeedSettings): LiverateServiceProvider {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptors([requestTimeoutInterceptor])),
        provideHttpClientTesting(),
        { provide: BUILD_SETTINGS, useValue: buildSettings },
        { provide: FEED_SETTINGS, useValue: feedSettings },
        { provide: MODULE_SOCKET, useValue: moduleSocket },
        { provide: NetworkStatus, useValue: network },
        {
          provide: SOCKET_FACTORY,
          useValue: (config: SocketConfig) => {
            const socket = new FakeSocket();
            opened.push({ config, socket });
            return socket;
          },
        },
        LiverateServiceProvider,
      ],
    });
    http = TestBed.inject(HttpTestingController);
    return TestBed.inject(LiverateServiceProvider);
  }

  // match also takes the requests it returns off the backend's open list. A second call therefore
  // shows just the polls sent since the first, and a poll that is to be answered later must be
  // kept in a variable.
  const feedPolls = () => http.match(feedUrl);
  const settingsRequests = () => http.match((request) => request.url.startsWith(settingsAddress));

  beforeEach(() => {
    // Has to precede create(), since the constructor's interval is set on whichever clock is
    // installed at that moment.
    vi.useFakeTimers();
    // A client left in storage by another test would change which trade-status entries match.
    localStorage.clear();
    moduleSocket = new FakeSocket();
    opened = [];
    consoleLines = [];
    for (const level of ['log', 'error', 'warn', 'info'] as const) {
      // Keeps the arguments instead of printing them: tests assert on what was logged, or that
      // nothing was, and afterEach searches them.
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
        consoleLines.push(args);
      });
    }
  });

  afterEach(() => {
    // No console line may carry a feed credential.
    const written = JSON.stringify(consoleLines.map((args) => args.map(String)));
    // The arguments went through String first, because JSON.stringify alone writes an Error as {}
    // and a credential in its message would go unnoticed.
    expect(written).not.toContain(password);
    expect(written).not.toContain(username);
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('with the settings read at start', () => {
    it('polls as soon as the board listens and hands the reply text over untouched', () => {
      const service = create(readSettings());
      const received: string[] = [];
      const failed = vi.fn();
      expect(service.polling).toBe(true);
      expect(feedPolls()).toHaveLength(0);
      // The interval exists and nothing has been polled yet, so this call sends the first poll
      // itself, without the clock moving.
      service.getrfcallback((text) => received.push(text), failed);
      const [poll] = feedPolls();
      expect(poll.request.method).toBe('POST');
      // The body is already a string, for which HttpClient would set text/plain by itself; the
      // service has to name the JSON type.
      expect(poll.request.headers.get('Content-Type')).toBe('application/json');
      expect(poll.request.responseType).toBe('text');
      // Compared as text, so the order of the keys counts as well as their values.
      expect(poll.request.body).toBe(
        `{"client":"client-5","username":"${username}","password":"${password}"}`,
      );
      // The leading space, the tabs and the line end must all reach the callback: the reply is
      // neither trimmed nor parsed on the way.
      poll.flush(' 1\tGOLD\t71,250 \n');
      expect(received).toEqual([' 1\tGOLD\t71,250 \n']);
      expect(failed).not.toHaveBeenCalled();
      expect(service.isLoading).toBe(false);
      expect(consoleLines).toEqual([]);
    });

    it('keeps the period after that first poll, and polls once for a board that listens again', () => {
      const service = create(readSettings());
      vi.advanceTimersByTime(1000);
      service.getrfcallback(() => undefined);
      feedPolls()[0].flush('rates');
      // The earlier poll was answered, so isLoading is false here; it is the polled flag that
      // stops a second immediate request.
      service.getrfcallback(() => undefined);
      expect(feedPolls()).toHaveLength(0);
      // The interval runs from the constructor, not from the first poll: the board listened at
      // 1000 ms, and the next tick still comes at 2000 ms, 999 + 1 ms later.
      vi.advanceTimersByTime(999);
      expect(feedPolls()).toHaveLength(0);
      vi.advanceTimersByTime(1);
      expect(feedPolls()).toHaveLength(1);
    });

    it('waits for the period when no board listens', () => {
      create(readSettings());
      // Without a callback nothing asks for an early poll, so the first one is the interval's own
      // tick at 2000 ms.
      vi.advanceTimersByTime(1999);
      expect(feedPolls()).toHaveLength(0);
      vi.advanceTimersByTime(1);
      expect(feedPolls()).toHaveLength(1);
    });

    it('opens its own connection to the settings socket address and holds it', () => {
      const service = create(readSettings());
      expect(opened.map((o) => o.config)).toEqual([{ url: 'http://sockets.test/', options: {} }]);
      expect(service.socket).toBe(opened[0].socket);
      // Channel handlers go to the connection held at the moment of subscribing, which is the
      // service's own from the constructor on when the settings were read at start.
      service.getmarqueeupdatescallback().subscribe();
      expect(opened[0].socket.listeners(ChannelEvents.marquee)).toHaveLength(1);
      expect(moduleSocket.listeners(ChannelEvents.marquee)).toHaveLength(0);
    });

    it('skips the ticks that come while a poll is outstanding, which is no failure', () => {
      const service = create({ ...readSettings(), bcupdatetime: 1000 });
      const failed = vi.fn();
      service.getrfcallback(() => undefined, failed);
      vi.advanceTimersByTime(1000);
      // This is the poll sent at 0 ms by getrfcallback; the tick at 1000 ms found it outstanding
      // and sent nothing.
      const [slow] = feedPolls();
      // Moves the clock to 4500 ms, past the ticks at 2000, 3000 and 4000, which are skipped and
      // not queued. After the late reply the next poll is therefore the tick at 5000 ms, 499 + 1
      // ms on.
      vi.advanceTimersByTime(3500);
      expect(feedPolls()).toHaveLength(0);
      expect(failed).not.toHaveBeenCalled();
      slow.flush('late');
      vi.advanceTimersByTime(499);
      expect(feedPolls()).toHaveLength(0);
      vi.advanceTimersByTime(1);
      expect(feedPolls()).toHaveLength(1);
    });

    // Each case ends the outstanding poll in another way. The last one ignores the request and
    // lets 30000 ms pass; the ticks in between are skipped, so there is still one failure to
    // count.
    it.each<[string, (poll: TestRequest) => void]>([
      ['fails with a 500', (poll) => poll.flush('', { status: 500, statusText: 'Server Error' })],
      ['cannot be sent', (poll) => poll.error(new ProgressEvent('error'))],
      ['gets no reply within the time limit', () => vi.advanceTimersByTime(30000)],
    ])('tells of a poll that %s, and keeps polling', (_case, fail) => {
      const service = create({ ...readSettings(), bcupdatetime: 1000 });
      const callback = vi.fn();
      const failed = vi.fn();
      service.getrfcallback(callback, failed);
      const [poll] = feedPolls();
      fail(poll);
      expect(failed).toHaveBeenCalledOnce();
      // The flag is cleared when the request ends, by error as well as by reply; if it stayed set,
      // refreshData would return early on every later tick.
      expect(service.isLoading).toBe(false);
      expect(callback).not.toHaveBeenCalled();
      expect(consoleLines.some(([first]) => first === 'API error:')).toBe(true);
      vi.advanceTimersByTime(1000);
      expect(feedPolls()).toHaveLength(1);
    });

    it('counts a callback that throws as a failed poll; the next tick polls again', () => {
      const service = create({ ...readSettings(), bcupdatetime: 1000 });
      const failed = vi.fn();
      // refreshData catches this inside its next handler. Uncaught, RxJS would report it on a
      // timer of its own and the failure callback would not run.
      service.getrfcallback(() => {
        throw new TypeError('bad line');
      }, failed);
      // The tick at 1000 ms is skipped, because the poll sent on registering is still open; that
      // one is answered on the next line.
      vi.advanceTimersByTime(1000);
      feedPolls()[0].flush('rates');
      expect(failed).toHaveBeenCalledOnce();
      expect(service.isLoading).toBe(false);
      expect(consoleLines).toContainEqual(['API error:', 'TypeError: bad line']);
      vi.advanceTimersByTime(1000);
      expect(feedPolls()).toHaveLength(1);
    });

    it('drops a reply that comes before a callback is registered; a later one replaces it', () => {
      const service = create({ ...readSettings(), bcupdatetime: 1000 });
      vi.advanceTimersByTime(1000);
      // No callback is registered yet, so the text is lost and not kept for a later one.
      feedPolls()[0].flush('first');
      const earlier = vi.fn();
      const later = vi.fn();
      // The tick at 1000 ms already counted as the first poll, so neither registration sends one;
      // the second simply overwrites the first.
      service.getrfcallback(earlier);
      service.getrfcallback(later);
      vi.advanceTimersByTime(1000);
      feedPolls()[0].flush('second');
      expect(earlier).not.toHaveBeenCalled();
      expect(later).toHaveBeenCalledExactlyOnceWith('second');
    });
  });

  // Number() turns undefined and 'abc' into NaN, which gives the minimum, as do 0, -5000 and
  // '999'. '2500' passes as 2500, while '60001', '2147483648' (one past the timer's range) and
  // 'Infinity' come down to 60000.
  it.each([
    [undefined, 1000],
    ['abc', 1000],
    [0, 1000],
    [-5000, 1000],
    ['999', 1000],
    [1000, 1000],
    ['2500', 2500],
    [60000, 60000],
    ['60001', 60000],
    ['2147483648', 60000],
    ['1e12', 60000],
    ['Infinity', 60000],
  ])('polls at a period of %j as every %i ms', (period, expected) => {
    expect(pollingPeriodMs(period)).toBe(expected);
  });

  // The constructor and getsettingData each set an interval of their own, so the bounds are
  // checked on both paths.
  const starts: [string, (period: string) => LiverateServiceProvider][] = [
    ['read at start', (period) => create({ ...readSettings(), bcupdatetime: period })],
    [
      'fetched by the service',
      (period) => {
        const service = create(fallbackSettings());
        settingsRequests()[0].flush({ ...readSettings(), bcupdatetime: period });
        // Answers the poll that goes out together with the settings reply. Left open, it would be
        // counted by the first check, and the ticks after it would be skipped.
        feedPolls()[0].flush('');
        return service;
      },
    ],
  ];
  // Two starts times three periods make six cases; the name in front serves the title and is left
  // out of the destructured arguments.
  it.each(
    starts.flatMap(([name, start]) =>
      (
        [
          ['0', 1000],
          ['2147483648', 60000],
          ['1e12', 60000],
        ] as const
      ).map(([period, bound]) => [name, period, bound, start] as const),
    ),
  )(
    'with settings %s, a period of %j polls every %i ms, not back to back',
    (...[, period, bound, start]) => {
      start(period);
      vi.advanceTimersByTime(bound - 1);
      expect(feedPolls()).toHaveLength(0);
      vi.advanceTimersByTime(1);
      const [poll] = feedPolls();
      // Answered so that an outstanding poll cannot be the reason for the silence that follows: an
      // interval firing back to back would send another poll within the next bound - 1 ms.
      poll.flush('');
      vi.advanceTimersByTime(bound - 1);
      expect(feedPolls()).toHaveLength(0);
    },
  );

  describe('after a bootstrap that could not reach the server', () => {
    it('asks for the settings, then polls at once and every period on its own connection', () => {
      const feedSettings = fallbackSettings();
      // Set before create(), because the constructor sends the settings request at once and puts
      // the current time into its address.
      vi.setSystemTime(1717171717123);
      const service = create(feedSettings);
      // Until the settings arrive the service has opened nothing, and channel subscriptions go to
      // the module's connection.
      expect(opened).toHaveLength(0);
      expect(service.socket).toBe(moduleSocket);
      expect(service.polling).toBe(false);

      const [settings] = settingsRequests();
      expect(settings.request.url).toBe(`${settingsAddress}1717171717123`);
      // The reply carries another socketurl and an additional rateurl to show that neither is
      // taken over.
      settings.flush({
        ...readSettings(),
        socketurl: 'http://elsewhere.test/',
        rateurl: 'http://elsewhere.test/rates',
      });

      const [first] = feedPolls();
      first.flush('rates');
      expect(service.polling).toBe(true);
      expect(consoleLines).toEqual([]);
      // The bc fields come from the reply, while socketurl, baserateapiurl and flag_settings keep
      // their fallback values, so flag_settings stays 0 even after a successful read. The
      // connection below uses the fallback address too, as config was built in the constructor.
      expect(feedSettings).toEqual({ ...readSettings(), ...fallbackSettings() });
      expect(opened.map((o) => o.config)).toEqual([
        { url: buildSettings.fallbacksocketurl, options: {} },
      ]);
      expect(service.socket).toBe(opened[0].socket);
      // The first poll was answered above, so the interval's tick after the 2000 ms from the reply
      // is free to send the next one.
      vi.advanceTimersByTime(2000);
      expect(feedPolls()).toHaveLength(1);
    });

    it('keeps a subscription made before its own connection on the module connection', () => {
      const service = create(fallbackSettings());
      const early: unknown[] = [];
      const late: unknown[] = [];
      // Subscribed while service.socket is still the module's. The stream remembers that
      // connection, and replacing service.socket later does not move it.
      const earlySubscription = service
        .getcommodityupdatescallback()
        .subscribe((u) => early.push(u));
      settingsRequests()[0].flush(readSettings());
      service.getcommodityupdatescallback().subscribe((u) => late.push(u));
      const own = opened[0].socket;

      moduleSocket.emit(ChannelEvents.commodity, { updatedata: 'via module' });
      own.emit(ChannelEvents.commodity, { updatedata: 'via own' });
      expect(early).toEqual(['via module']);
      expect(late).toEqual(['via own']);

      // Ending it removes the handler from the connection it was put on.
      earlySubscription.unsubscribe();
      expect(moduleSocket.listeners(ChannelEvents.commodity)).toHaveLength(0);
      expect(own.listeners(ChannelEvents.commodity)).toHaveLength(1);
    });

    it('retries the settings with a growing delay capped at 30 s, at once when back online', () => {
      create(fallbackSettings());
      // Takes the pending attempt and fails it; with no attempt pending, index 0 is undefined and
      // the test fails here.
      const failAttempt = () => settingsRequests()[0].error(new ProgressEvent('error'));
      failAttempt();
      // The delay is 1000 * 2^(n - 1) ms: 16000 for the fifth retry, and 32000 for the sixth,
      // which is capped to 30000 and stays there.
      for (const delay of [1000, 2000, 4000, 8000, 16000, 30000, 30000]) {
        vi.advanceTimersByTime(delay - 1);
        expect(settingsRequests()).toHaveLength(0);
        vi.advanceTimersByTime(1);
        failAttempt();
      }

      // Another 30000 ms wait has begun with the last failure. 5000 ms into it nothing is due, so
      // the request that follows networkBack.next() comes from the network signal and not from the
      // clock.
      vi.advanceTimersByTime(5000);
      expect(settingsRequests()).toHaveLength(0);
      networkBack.next();
      const [retried] = settingsRequests();
      // Every attempt builds its address anew, so the retry carries the current time and not that
      // of the first request.
      expect(retried.request.url).toBe(`${settingsAddress}${Date.now()}`);
      retried.flush(readSettings());
      expect(feedPolls()).toHaveLength(1);
      expect(opened).toHaveLength(1);

      // Once read, neither the network nor the clock asks again.
      networkBack.next();
      // Runs well past the 25000 ms that were left of the abandoned wait, which would show a retry
      // timer still alive.
      vi.advanceTimersByTime(60000);
      expect(settingsRequests()).toHaveLength(0);
    });

    // These replies must lead to a retry although most have status 200. The list is refused even
    // though its entry has a bcurl, because the settings must be the record itself; the last case
    // lets the request time out.
    it.each([
      ['a 200 HTML page', (r: TestRequest) => r.flush('<html>error</html>')],
      ['a reply without a record', (r: TestRequest) => r.flush('null')],
      ['an error record', (r: TestRequest) => r.flush({ error: 'database down' })],
      ['a record without the feed address', (r: TestRequest) => r.flush({ bcclient: 'c' })],
      ['a list', (r: TestRequest) => r.flush([{ bcurl: feedUrl }])],
      ['no reply in time', () => vi.advanceTimersByTime(30000)],
    ])('counts %s as a failed settings request', (_case, fail) => {
      const service = create(fallbackSettings());
      fail(settingsRequests()[0]);
      expect(service.socket).toBe(moduleSocket);
      expect(feedPolls()).toHaveLength(0);
      const said = consoleLines.map((args) => args.map(String).join(' '));
      expect(said.some((line) => line.startsWith('Feed settings not read'))).toBe(true);
      // The text the server put into its error record is not repeated in the console line.
      expect(said.join('\n')).not.toContain('database down');
      // The first retry is due 1000 ms after the failure, also in the timeout case, where the
      // clock already stands at 30000 ms.
      vi.advanceTimersByTime(settingsRetryDelayMs(1));
      expect(settingsRequests()).toHaveLength(1);
    });

    it('asks for the settings itself when those read at start lack the feed address', () => {
      // flag_settings is 1 here, but without bcurl a poll could not be addressed, so the
      // constructor takes the settings request instead of the interval.
      create({ ...readSettings(), bcurl: undefined });
      vi.advanceTimersByTime(5000);
      expect(feedPolls()).toHaveLength(0);
      settingsRequests()[0].flush(readSettings());
      expect(feedPolls()).toHaveLength(1);
    });

    it('treats a bootstrap without an outcome like one that failed to go out', () => {
      // With flag_settings neither 1 nor 0, the constructor puts in the fallback socket and rates
      // addresses before it builds config, which is why both show up below.
      const feedSettings: FeedSettings = { socketurl: '', baserateapiurl: '' };
      const service = create(feedSettings);
      settingsRequests()[0].flush(readSettings());
      expect(opened.map((o) => o.config.url)).toEqual([buildSettings.fallbacksocketurl]);
      service.getCurrentRates().subscribe();
      http.expectOne(buildSettings.fallbackrateurl);
    });
  });

  describe('channel streams', () => {
    // The event names are written out here and not taken from ChannelEvents, so a change to that
    // table fails these cases. In these literals \\ is one backslash, the same text as String.raw
    // gives with a single one.
    it.each<[string, string, (s: LiverateServiceProvider) => Observable<unknown>, unknown]>([
      [
        'commodity',
        'vornexupdatecommodity:App\\Events\\VORNEXCommodityUpdates',
        (s) => s.getcommodityupdatescallback(),
        { commodity: [{ com_id: 1 }], rpanel_contracts: [] },
      ],
      [
        'rate panel',
        'vornexupdaterpanel:App\\Events\\VORNEXRpanelUpdates',
        (s) => s.getrpanelrateupdatescallback(),
        { rpanelbank: [], rpaneldata: { market_status: 1 }, rpanel_commodities: [] },
      ],
      [
        'marquee',
        'vornexupdatemarquee:App\\Events\\VORNEXMarqueeUpdates',
        (s) => s.getmarqueeupdatescallback(),
        'Gold is up',
      ],
      [
        'trade status',
        'mltradeupdate:App\\Events\\MLTradeStatusUpdate',
        (s) => s.getcommodityupdatetimecallback(),
        [{ client: 'other', trade_enable: 1 }],
      ],
    ])('the %s channel listens for "%s"', (_name, event, stream, passed) => {
      // Two single backslashes split the name into 3 parts; doubled ones would give 5.
      expect(event.split('\\')).toHaveLength(3);
      const service = create(readSettings());
      const socket = opened[0].socket;
      const received: unknown[] = [];
      const subscription = stream(service).subscribe((value) => received.push(value));
      expect(socket.listeners(event)).toHaveLength(1);

      // The marquee text travels inside a record, from which the service takes mrq_text; the other
      // channels pass updatedata on as it is.
      const updatedata = event.includes('marquee') ? { mrq_text: passed } : passed;
      socket.emit(event, { updatedata });
      expect(received).toEqual([passed]);
      // Channels tick with the rates: the console is kept for failures.
      expect(consoleLines).toEqual([]);
      subscription.unsubscribe();
      expect(socket.listeners(event)).toHaveLength(0);
    });

    it('gives each subscription its own handler; ending one keeps the others', () => {
      const service = create(readSettings());
      const socket = opened[0].socket;
      const first = vi.fn();
      const second = vi.fn();
      const marquee = vi.fn();
      const firstSubscription: Subscription = service
        .getcommodityupdatescallback()
        .subscribe(first);
      service.getcommodityupdatescallback().subscribe(second);
      service.getmarqueeupdatescallback().subscribe(marquee);
      const [handlerA, handlerB] = socket.listeners(ChannelEvents.commodity);
      // Were one function shared by both subscriptions, off would remove it for both when the
      // first ends.
      expect(handlerA).not.toBe(handlerB);

      firstSubscription.unsubscribe();
      socket.emit(ChannelEvents.commodity, { updatedata: { commodity: [] } });
      socket.emit(ChannelEvents.marquee, { updatedata: { mrq_text: 'News' } });
      expect(first).not.toHaveBeenCalled();
      expect(second).toHaveBeenCalledExactlyOnceWith({ commodity: [] });
      expect(marquee).toHaveBeenCalledExactlyOnceWith('News');
      expect(socket.listeners(ChannelEvents.commodity)).toEqual([handlerB]);
    });

    describe('trade status', () => {
      // The last column is the stored switch after the event, with 'before' meaning it was not
      // touched. In the first case entry 12 stores '1', 'other' is passed over and '12' stores
      // '0', since the number and the text both match the stored '12'.
      it.each<[string, string | null, unknown, string | null]>([
        [
          'the stored client twice: the later entry wins',
          '12',
          [
            { client: 12, trade_enable: 1 },
            { client: 'other', trade_enable: 1 },
            { client: '12', trade_enable: 0 },
          ],
          '0',
        ],
        ['without the stored client', '12', [{ client: 13, trade_enable: 0 }], 'before'],
        ['not a list', '12', { client: 12, trade_enable: 0 }, 'before'],
        [
          'no stored client: only an entry without client',
          null,
          [{ client: 'x', trade_enable: 0 }, { trade_enable: 1 }],
          '1',
        ],
      ])('%s', (_case, storedClient, updatedata, expected) => {
        if (storedClient !== null) localStorage.setItem(StoreKeys.client, storedClient);
        localStorage.setItem(StoreKeys.tradeEnable, 'before');
        const service = create(readSettings());
        const seen: { payload: unknown; stored: string | null }[] = [];
        // Reads the store inside the subscriber, so the case also proves the order: the switch is
        // written before the payload is handed on.
        service
          .getcommodityupdatetimecallback()
          .subscribe((payload) =>
            seen.push({ payload, stored: localStorage.getItem(StoreKeys.tradeEnable) }),
          );

        opened[0].socket.emit(ChannelEvents.tradeStatus, { updatedata });
        expect(seen).toEqual([{ payload: updatedata, stored: expected }]);
      });
    });
  });

  describe('requests', () => {
    // The first path is a full address taken from the settings; the others are appended to
    // apibaseurl.
    it.each<[string, (s: LiverateServiceProvider) => Observable<unknown>, string]>([
      ['getCurrentRates', (s) => s.getCurrentRates(), 'http://rates.test/current'],
      ['getcommodities', (s) => s.getcommodities(), 'index.php/C_booking/getcommodities'],
      ['getmarqueetext', (s) => s.getmarqueetext(), 'index.php/C_booking/getmarqueetext'],
      ['getnews', (s) => s.getnews(), 'index.php/C_booking/getmobileappevents'],
      ['getvideo', (s) => s.getvideo(), 'index.php/C_booking/getmobileappvideos'],
    ])('%s asks on every subscription and fails on a reply that is not JSON', (_m, call, path) => {
      const service = create(readSettings());
      const url = path.startsWith('http') ? path : buildSettings.apibaseurl + path;
      const stream = call(service);
      // Building the stream sends nothing; the request goes out on subscribing.
      http.expectNone(url);

      const values: unknown[] = [];
      stream.subscribe((value) => values.push(value));
      const request = http.expectOne(url);
      expect(request.request.method).toBe('GET');
      expect(request.request.body).toBeNull();
      expect(request.request.headers.keys()).toEqual([]);
      request.flush([{ eventname: 'Diwali' }]);
      expect(values).toEqual([[{ eventname: 'Diwali' }]]);
      expect(consoleLines).toEqual([]);

      const failure = vi.fn();
      // A second subscription to the same stream must send a request of its own, or expectOne
      // below would throw. The reply has status 200, so it is the unreadable body that has to
      // raise the error.
      stream.subscribe({ error: failure });
      http.expectOne(url).flush('<html>Not found</html>');
      expect(failure).toHaveBeenCalledOnce();
    });
  });
});

/*
 * Checks what the API client sends and how its results succeed or fail, without a network. A table
 * gives, for each client method, the call and the request it must produce; one parameterized test
 * runs the whole table, and further tests look at query encoding, the cache stamp and failures.
 * The real time-out interceptor stays in the chain while the testing backend holds the requests,
 * so a test makes the call, picks up the request, answers it and then awaits the result. The
 * answer has to come before the await, or the result would stay pending.
 */
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import {
  HttpTestingController,
  provideHttpClientTesting,
  type TestRequest,
} from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { environment } from '../environments/environment.test';
import { ApiError, refusalReply } from './api-reply';
import { BUILD_SETTINGS } from '../platform/build-settings.token';
import { CommonServiceProvider } from './common.service';
import { requestTimeoutInterceptor } from './request-timeout.interceptor';

/**
 * Ends in a slash because the client joins it directly to paths that begin without one.
 */
const base = 'http://dealer.test/';
/**
 * A fixed clock reading: the tests that compare whole addresses make `Date.now` return it, so the
 * stamp in the query is known beforehand.
 */
const now = 1717171717123;
const nocache = `&nocache=${now}`;
/**
 * Compared character by character with the sent body, which shows that text bodies are not encoded
 * a second time.
 */
const jsonText = '{"uuid":"dev-1","pushToken":"tok"}';
/**
 * Mixes a number and a text on purpose: it has to arrive as {"comid":3,"qty":"1.5"}, with both
 * kinds kept.
 */
const record = { comid: 3, qty: '1.5' };

type Call = (service: CommonServiceProvider) => Promise<unknown> | Observable<unknown>;

/**
 * One row of the method table: the call to make and the request expected from it. `path` includes
 * the query, and null in `contentType` or `body` means the request must carry none.
 */
interface MethodCase {
  method: string;
  call: Call;
  verb: 'GET' | 'POST';
  path: string;
  contentType: string | null;
  body: string | null;
  /**
   * True for methods that return a stream and send only on subscription, false for those that
   * return a promise and send at once.
   */
  lazy: boolean;
}

/**
 * Expects `jsonText` back unchanged, so the `call` given here has to pass exactly that constant. A
 * method that builds its own body needs `body` replaced, as the `getratealertlist` row does.
 */
const postText = (method: string, call: Call, path: string): MethodCase => ({
  method,
  call,
  verb: 'POST',
  path,
  contentType: 'text/plain',
  body: jsonText,
  lazy: false,
});
/**
 * Expects `record` as JSON text, so `call` has to pass that constant. The content type differs
 * from the text posts because the client, not the caller, writes the JSON.
 */
const postObject = (method: string, call: Call, path: string): MethodCase => ({
  method,
  call,
  verb: 'POST',
  path,
  contentType: 'application/json',
  body: JSON.stringify(record),
  lazy: false,
});
/**
 * `lazy` has no default here because GET methods come in both kinds, while the posts in the table
 * all send at once.
 */
const get = (method: string, call: Call, path: string, lazy: boolean): MethodCase => ({
  method,
  call,
  verb: 'GET',
  path,
  contentType: null,
  body: null,
  lazy,
});

/**
 * These prefixes are written out again instead of being taken from the client, so a changed
 * address there fails the test rather than changing both sides together.
 */
const m = 'mobileapi/index.php/C_mobileclient/';
const t = 'mobileapi/index.php/C_mobileclienttrade/';

/**
 * A new client method needs its own row, since nothing compares this list with the class. The
 * arguments are chosen to show encoding: the order id "ORD 7&x" must arrive as ORD%207%26x, the
 * slashes of a date as %2F, while the apostrophe in "it's" stays because `encodeURIComponent`
 * leaves it alone.
 */
const methods: MethodCase[] = [
  postText('settingsData', (s) => s.settingsData(jsonText), 'index.php/C_mobile/viewsettingsdata'),
  postText(
    'checksettingsData',
    (s) => s.checksettingsData(jsonText),
    'index.php/C_mobile/checksettingsdata',
  ),
  postText('doRegister', (s) => s.doRegister(jsonText), 'index.php/C_mobile/registeruserdata'),
  postText('doOTPVerify', (s) => s.doOTPVerify(jsonText), 'index.php/C_mobile/verifyuserregotp'),
  postText('resendOTP', (s) => s.resendOTP(jsonText), 'index.php/C_mobile/resendotp'),
  postText('sendEnquiry', (s) => s.sendEnquiry(jsonText), 'index.php/C_mobile/enquiry_mail'),
  get('sliderimgs', (s) => s.sliderimgs(), 'index.php/c_booking/getadvertisements', false),
  get('galleryimg', (s) => s.galleryimg(), 'index.php/c_booking/getgallery', false),
  postText('doLogin', (s) => s.doLogin(jsonText), `${m}user_login`),
  postText('forgotPassword', (s) => s.forgotPassword(jsonText), `${m}forgotPassword`),
  postText('doUserRegister', (s) => s.doUserRegister(jsonText), `${m}user_registration`),
  postText(
    'doUserRegisterwithOtp',
    (s) => s.doUserRegisterwithOtp(jsonText),
    `${m}user_registration_withotp`,
  ),
  get(
    'userresendOTP',
    (s) => s.userresendOTP(JSON.stringify('9876543210')),
    `${m}resendotp?mobile=%229876543210%22${nocache}`,
    false,
  ),
  postText('logout', (s) => s.logout(jsonText), `${m}logout?`),
  postText('doKYCRegister', (s) => s.doKYCRegister(jsonText), `${m}user_kycregistration`),
  postText('changePassword', (s) => s.changePassword(jsonText), `${t}changePassword`),
  postText('updateProfile', (s) => s.updateProfile(jsonText), `${t}updateProfile`),
  get(
    'getCommodities',
    (s) => s.getCommodities(42),
    `${t}gettradecommodities?cusid=42${nocache}`,
    false,
  ),
  get(
    'getClientLimit',
    (s) => s.getClientLimit('42'),
    `${t}tradable_status?cusid=42${nocache}`,
    false,
  ),
  get(
    'getBookingReport',
    (s) => s.getBookingReport(42, '01-05-2024', '31-05-2024'),
    `${t}booking_report?cusid=42&from=01-05-2024&to=31-05-2024${nocache}`,
    false,
  ),
  get(
    'getCustomer_AllOpenOrders',
    (s) => s.getCustomer_AllOpenOrders(42),
    `${t}customerAllOpenorders?cusid=42${nocache}`,
    false,
  ),
  get(
    'Customer_Order_CancelById',
    (s) => s.Customer_Order_CancelById(42, 'ORD 7&x'),
    `${t}customerOrderCancel?cusid=42&orderid=ORD%207%26x${nocache}`,
    false,
  ),
  get(
    'getpendingReport',
    (s) => s.getpendingReport(42),
    `${t}pendingdelv_report?cusid=42${nocache}`,
    false,
  ),
  get(
    'getcustomer_transactions',
    (s) => s.getcustomer_transactions(42, '01/05/2024', "it's"),
    `${t}customer_transactions?cusid=42&from=01%2F05%2F2024&to=it's${nocache}`,
    false,
  ),
  postObject('bookingRequest', (s) => s.bookingRequest(record), `${t}bookingRequest?`),
  postObject('updatebookRequest', (s) => s.updatebookRequest(record), `${t}updatebookRequest?`),
  postText('notifyBooking', (s) => s.notifyBooking(jsonText), `${t}notifyBooking?`),
  get(
    'getratealerttolerance',
    (s) => s.getratealerttolerance(),
    'index.php/C_client_main/ratealertTolerance',
    true,
  ),
  {
    ...postText(
      'getratealertlist',
      (s) => s.getratealertlist('dev "1"'),
      'index.php/C_client_main/getratealertlist',
    ),
    body: '{"uuid":"dev \\"1\\""}',
  },
  postObject(
    'ratealertRequest',
    (s) => s.ratealertRequest(record),
    'index.php/C_client_main/ratealertRequest',
  ),
  postObject(
    'ratealertDelete',
    (s) => s.ratealertDelete(record),
    'index.php/C_client_main/ratealertDelete',
  ),
  get('getphonenumbers', (s) => s.getphonenumbers(), 'api/phonenumberdetails.php', true),
  get('getcontactusdetails', (s) => s.getcontactusdetails(), 'api/contactusdetails.php', true),
  get('getaboutusdetails', (s) => s.getaboutusdetails(), 'api/aboutusdetails.php', true),
  get('getbankdetails', (s) => s.getbankdetails(), 'api/bankdetails.php', true),
  get('terms', (s) => s.terms(), 'api/terms.php', true),
  get('terms1', (s) => s.terms1(), 'api/trade_terms.php', true),
];

/** Settles a result of either kind into a promise, subscribing a stream. */
function settle(result: Promise<unknown> | Observable<unknown>): Promise<unknown> {
  // A promise has already sent its request, so it is passed through. A stream is subscribed here,
  // which is what sends its request; the first value or error settles the promise.
  if (result instanceof Promise) return result;
  return new Promise((resolve, reject) => result.subscribe({ next: resolve, error: reject }));
}

describe('CommonServiceProvider', () => {
  let service: CommonServiceProvider;
  let http: HttpTestingController;

  beforeEach(() => {
    // Has to come before the service is created, because its constructor writes to the console.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptors([requestTimeoutInterceptor])),
        provideHttpClientTesting(),
        { provide: BUILD_SETTINGS, useValue: { ...environment, apibaseurl: base } },
        CommonServiceProvider,
      ],
    });
    service = TestBed.inject(CommonServiceProvider);
    http = TestBed.inject(HttpTestingController);
  });

  // Runs after failed tests too, so a frozen clock or fake timers cannot leak into the next one.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it.each(methods)(
    '$method: $verb $path',
    async ({ call, verb, path, contentType, body, lazy }) => {
      // Set before the call because the client reads the clock while it builds the address, not
      // when the reply arrives.
      vi.spyOn(Date, 'now').mockReturnValue(now);
      const result = call(service);

      // The catch-all `expectNone` shows that a stream has sent nothing before it is subscribed.
      // For the promise kind, `settle` subscribes nothing, so the request found below can only
      // come from the call itself.
      if (lazy) {
        expect(result).toBeInstanceOf(Observable);
        http.expectNone(() => true);
      } else {
        expect(result).toBeInstanceOf(Promise);
      }
      const reply = settle(result);

      // Fails unless exactly one request has this full address, query and stamp included.
      const request = http.expectOne(base + path);
      expect(request.request.method).toBe(verb);
      expect(request.request.headers.get('Content-Type')).toBe(contentType);
      expect(request.request.serializeBody()).toBe(body);
      const serverReply = { success: 1, message: 'Done', data: { list: [1, 2] } };
      // The client asks for text, so the testing backend turns this record into JSON text and the
      // client parses it back. The result is therefore an equal record, not the same object, hence
      // `toEqual`.
      request.flush(serverReply);
      await expect(reply).resolves.toEqual(serverReply);
      http.verify();
    },
  );

  // The quotes belong to the JSON text and become %22. In the last row the space becomes %20, &
  // becomes %26 and = becomes %3D; left plain, the & would start a second parameter named x.
  it.each([
    ['a text number with its quotes', JSON.stringify('9876543210'), 'mobile=%229876543210%22'],
    ['a number as its digits', JSON.stringify(9876543210), 'mobile=9876543210'],
    ['signs of the query encoded', JSON.stringify('98 76&x=1'), 'mobile=%2298%2076%26x%3D1%22'],
  ])('sends the JSON text of the mobile number as it comes: %s', (_case, mobile, query) => {
    vi.spyOn(Date, 'now').mockReturnValue(now);
    // The request is never answered, so the promise stays pending and only the address is checked.
    void service.userresendOTP(mobile);
    http.expectOne(`${base}${m}resendotp?${query}${nocache}`);
  });

  // Two equal calls at 1000 and 61000 differ only in their stamp. `match` is used since
  // `expectOne` would fail on two requests.
  it('asks with a new nocache value on every request', () => {
    const clock = vi.spyOn(Date, 'now');
    clock.mockReturnValue(1000);
    void service.getCommodities(7);
    clock.mockReturnValue(61000);
    void service.getCommodities(7);
    const [first, second] = http.match((request) => request.url.includes('gettradecommodities'));
    expect(first.request.url).not.toBe(second.request.url);
  });

  describe('fails the result', () => {
    // Each entry is a title and a way to answer the request; all of them must end in an
    // `ApiError`, including those with status 200.
    const failures: [string, (request: TestRequest) => void][] = [
      [
        'on a 500',
        (r) => r.flush({ message: 'oops' }, { status: 500, statusText: 'Server Error' }),
      ],
      ['on a 200 HTML page', (r) => r.flush('<html><body>Fatal error</body></html>')],
      ['on a 200 without content', (r) => r.flush('')],
      ['when the request cannot be sent', (r) => r.error(new ProgressEvent('error'))],
    ];
    // Both kinds of result run through the same failures. The third entry is the address without
    // its query, because the clock is not fixed here and the stamp is unknown.
    const callers: [string, Call, string][] = [
      ['a pending result', (s) => s.userresendOTP('9876543210'), `${m}resendotp`],
      ['a stream', (s) => s.terms(), 'api/terms.php'],
    ];

    describe.each(callers)('of %s', (_kind, call, path) => {
      it.each(failures)('%s, naming neither query nor body', async (_case, answer) => {
        const reply = settle(call(service));
        answer(http.expectOne((request) => request.url.startsWith(base + path)));
        // The two-handler form turns the expected rejection into a value. The throw in the first
        // handler is not caught by the second, so an unexpected success fails the test.
        const error = await reply.then(
          () => expect.unreachable('the result should fail'),
          (e: unknown) => e,
        );
        expect(error).toBeInstanceOf(ApiError);
        expect(String(error)).not.toContain('9876543210');
        expect(String(error)).not.toContain('nocache');
      });

      // The last entry is what `refusalReply` must give: the record for a 4xx with a JSON record,
      // undefined otherwise. The 500 has a readable record but the wrong status; the 403 has the
      // right status but no record.
      it.each<[string, (request: TestRequest) => void, Record<string, unknown> | undefined]>([
        [
          'a 401 with a JSON message is the server turning it down',
          (r) =>
            r.flush({ success: 0, message: 'Session expired' }, { status: 401, statusText: 'x' }),
          { success: 0, message: 'Session expired' },
        ],
        [
          'a 422 with a JSON record is an answer too',
          (r) => r.flush({ message: 'Bad quantity' }, { status: 422, statusText: 'x' }),
          { message: 'Bad quantity' },
        ],
        [
          'a 500 with a JSON message tells nothing',
          (r) => r.flush({ message: 'oops' }, { status: 500, statusText: 'x' }),
          undefined,
        ],
        [
          'a 403 HTML page tells nothing',
          (r) => r.flush('<html>Forbidden</html>', { status: 403, statusText: 'x' }),
          undefined,
        ],
        ['a lost connection tells nothing', (r) => r.error(new ProgressEvent('error')), undefined],
      ])('%s', async (_case, answer, refusal) => {
        const reply = settle(call(service));
        answer(http.expectOne((request) => request.url.startsWith(base + path)));
        const error = await reply.then(
          () => expect.unreachable('the result should fail'),
          (e: unknown) => e,
        );
        expect(refusalReply(error)).toEqual(refusal);
        // The server's record is kept in the error's `reply` and must not reach its message, which
        // may be logged.
        expect(String(error)).not.toContain('Session expired');
      });

      it('when no reply comes within the time limit', async () => {
        // Fake timers have to be in place before the call, or the time limit would run on the real
        // clock.
        vi.useFakeTimers();
        let failure: unknown;
        // The handler is attached at once, so the rejection is caught when it happens and
        // `failure` shows the exact moment.
        settle(call(service)).catch((e: unknown) => (failure = e));
        const request = http.expectOne((r) => r.url.startsWith(base + path));

        // One millisecond before the limit nothing may have failed; the next one must end it. The
        // async form also lets promise callbacks run, without which `failure` would not be set
        // yet.
        await vi.advanceTimersByTimeAsync(environment.requestTimeoutMs - 1);
        expect(failure).toBeUndefined();
        await vi.advanceTimersByTimeAsync(1);
        expect(failure).toBeInstanceOf(ApiError);
        expect((failure as ApiError).status).toBe(0);
        // The time-out must also drop the request itself, not just fail the result.
        expect(request.cancelled).toBe(true);
      });
    });
  });
});

/*
 * Checks the hand-over from requests sent before the app exists to the app's own first requests.
 * `askEarly` fills the store through a fake fetch, then the service's calls pass the interceptor,
 * which either answers from the store or lets them reach Angular's test server. What reaches that
 * server shows which path was taken. The last case skips the HTTP client and drives the clock by
 * hand.
 */
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { environment } from '../environments/environment.test';
import { BUILD_SETTINGS } from '../platform/build-settings.token';
import { ApiError } from './api-reply';
import { ADVERTISEMENTS_PATH, CommonServiceProvider, PHONE_NUMBERS_PATH } from './common.service';
import {
  EARLY_REPLY_FRESH_MS,
  askEarly,
  dropEarlyReplies,
  earlyReplyInterceptor,
  takeEarlyReply,
} from './early-replies';
import { requestTimeoutInterceptor } from './request-timeout.interceptor';

const base = 'http://dealer.test/';
const adverts = base + ADVERTISEMENTS_PATH;
const phones = base + PHONE_NUMBERS_PATH;
const advertList = [{ type: '0', location_url: 'http://dealer.test/media/ad-1.png' }];

/** A fetch that answers each address as given, and counts what it was asked. */
function fakeFetch(answers: Record<string, Response | Error>) {
  const asked: string[] = [];
  // An address missing from `answers` resolves to undefined; reading its status then throws inside
  // `askEarly`, which counts as no reply.
  const fetchReply = ((url: string) => {
    asked.push(url);
    const answer = answers[url];
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  }) as typeof fetch;
  return { asked, fetchReply };
}

/**
 * A response body can be read only once, so a case needs a response of its own.
 */
const jsonReply = (value: unknown, status = 200): Response =>
  new Response(JSON.stringify(value), { status });

describe('early replies', () => {
  let service: CommonServiceProvider;
  let server: HttpTestingController;

  beforeEach(() => {
    // The held replies live in a module variable that outlasts the test bed, so they are cleared
    // before and after a test.
    dropEarlyReplies();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptors([requestTimeoutInterceptor, earlyReplyInterceptor])),
        provideHttpClientTesting(),
        { provide: BUILD_SETTINGS, useValue: { ...environment, apibaseurl: base } },
        CommonServiceProvider,
      ],
    });
    service = TestBed.inject(CommonServiceProvider);
    server = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    server.verify();
    dropEarlyReplies();
  });

  it('answers the first request for an address from its early reply, and asks for the next', async () => {
    const { asked, fetchReply } = fakeFetch({ [adverts]: jsonReply(advertList) });
    // The repeated address is skipped because the first one is already held, which leaves a single
    // fetch.
    askEarly([adverts, adverts], fetchReply);
    expect(asked).toEqual([adverts]);

    await expect(service.sliderimgs()).resolves.toEqual(advertList);
    server.expectNone(adverts);

    // The first call removed the held entry, so this one goes straight on to the server.
    const second = service.sliderimgs();
    server.expectOne(adverts).flush([]);
    await expect(second).resolves.toEqual([]);
  });

  it.each([
    ['an error status', jsonReply({ error: 'busy' }, 500)],
    ['no reply at all', new TypeError('Failed to fetch')],
  ])('lets the request go to the server after %s', async (_, answer) => {
    const { fetchReply } = fakeFetch({ [phones]: answer });
    askEarly([phones], fetchReply);

    const reply = firstValueFrom(service.getphonenumbers());
    // The interceptor falls back only after the early promise has settled. A timer turn lets that
    // happen; without the wait `expectOne` would find no request yet.
    await new Promise((resolve) => setTimeout(resolve));
    server.expectOne(phones).flush({ phone: [], whatsapp: [] });
    await expect(reply).resolves.toEqual({ phone: [], whatsapp: [] });
  });

  it('reads an early reply as the server sent it: a body that is no JSON fails as from the server', async () => {
    const { fetchReply } = fakeFetch({ [phones]: new Response('<html>error</html>') });
    askEarly([phones], fetchReply);
    // The status defaults to 200, so the interceptor passes the text on as a success. It fails
    // later, when read as JSON, and no second request is sent.
    await expect(firstValueFrom(service.getphonenumbers())).rejects.toBeInstanceOf(ApiError);
    server.expectNone(phones);
  });

  it('gives nothing once the start is long past: a later page asks for itself', () => {
    let clock = 1000;
    const { fetchReply } = fakeFetch({ [adverts]: jsonReply(advertList) });
    askEarly([adverts], fetchReply, () => clock);
    // Sent at 1000 and taken at 11001, the reply is 10001 ms old, one past the limit; at exactly
    // 10000 it would still be given.
    clock += EARLY_REPLY_FRESH_MS + 1;
    expect(takeEarlyReply(adverts, () => clock)).toBeUndefined();
    // The first take deleted the stale entry, so this one finds nothing held at all.
    expect(takeEarlyReply(adverts, () => clock)).toBeUndefined();
  });
});

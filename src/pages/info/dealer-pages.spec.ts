/*
 * Runs the same three checks over the about, bank and terms pages: a good reply, a failed request
 * and a reply of the wrong shape. `build` constructs a page over a counted request whose outcome
 * the test sends through a `Subject`, and `open` then runs `ngOnInit` where the page has one. The
 * table of cases holds what differs between the pages, including whether the request leaves during
 * construction or only afterwards.
 */
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import { Observable, Subject } from 'rxjs';
import { CommonServiceProvider } from '../../services/common.service';
import { SERVER_UNREACHABLE } from '../../services/feedback.service';
import { AboutPage } from './about/about.page';
import { BankPage } from './bank/bank.page';
import { TermsPage } from './terms/terms.page';
import { NO_PAGE_VIEW } from '../../testing/page-view';

type Method = 'getaboutusdetails' | 'getbankdetails' | 'terms';

interface Built {
  /** Requests made so far. */
  requests: number;
  /**
   * The test's end of the request: `next` answers it and `error` fails it, at the moment the test
   * chooses.
   */
  reply: Subject<unknown>;
  toasts: string[];
}

/** A page of the dealer's texts over a server whose reply the test sends. */
function build<P>(method: Method, make: () => P): { page: P } & Built {
  const built: Built = { requests: 0, reply: new Subject<unknown>(), toasts: [] };
  // The function runs on each subscription, so the count rises when a page subscribes, not when it
  // merely calls the service method.
  const request = new Observable<unknown>((subscriber) => {
    built.requests++;
    return built.reply.subscribe(subscriber);
  });
  TestBed.configureTestingModule({
    providers: [
      NO_PAGE_VIEW,
      { provide: CommonServiceProvider, useValue: { [method]: () => request } },
      {
        provide: ToastController,
        useValue: {
          create: async ({ message }: { message: string }) => {
            built.toasts.push(message);
            return { present: async () => undefined, dismiss: async () => true };
          },
        },
      },
    ],
  });
  // The page is added to `built` itself, not to a copy: the request counter keeps rising on this
  // object after `build` returns, and a copy would hold on to the old number.
  return Object.assign(built, { page: TestBed.runInInjectionContext(make) });
}

describe('the dealer’s text pages', () => {
  const cases = [
    {
      name: 'AboutPage',
      method: 'getaboutusdetails',
      make: () => new AboutPage(),
      /** The page asks once its view is being built, not while it is constructed. */
      askedAtConstruction: false,
      reply: { aboutus: [{ title: '<b>Us</b>', content: '<p style="color:red">Since 1990</p>' }] },
      shown: (page: unknown) => (page as AboutPage).aboutusdetails,
      expected: [{ title: '<b>Us</b>', content: '<p style="color:red">Since 1990</p>' }],
      empty: [],
    },
    {
      name: 'BankPage',
      method: 'getbankdetails',
      make: () => new BankPage(),
      askedAtConstruction: false,
      reply: {
        bankdetails: [
          { header: 'HDFC', logo: 'hdfc.png', details: [{ field: 'IFSC', value: 'HDFC0001' }] },
        ],
      },
      shown: (page: unknown) => (page as BankPage).bandetails,
      expected: [
        { header: 'HDFC', logo: 'hdfc.png', details: [{ field: 'IFSC', value: 'HDFC0001' }] },
      ],
      empty: [],
    },
    {
      name: 'TermsPage',
      method: 'terms',
      make: () => new TermsPage(),
      // Asked while the page is made, so the text is on its way before it shows.
      askedAtConstruction: true,
      reply: { terms: { content: { displaytext: '<h3 style="color:maroon">Terms</h3>' } } },
      shown: (page: unknown) => (page as TermsPage).terms,
      expected: '<h3 style="color:maroon">Terms</h3>',
      empty: '',
    },
  ] as const;

  function open(testCase: (typeof cases)[number]): { page: unknown } & Built {
    const built = build<unknown>(testCase.method, testCase.make);
    // Checked before `ngOnInit`, since afterwards a request made in the constructor and one made
    // in `ngOnInit` would both count 1.
    expect(built.requests).toBe(testCase.askedAtConstruction ? 1 : 0);
    (built.page as Partial<{ ngOnInit(): void }>).ngOnInit?.();
    return built;
  }

  it.each(cases)('$name asks once and shows the reply as the server sent it', (testCase) => {
    const built = open(testCase);
    expect(built.requests).toBe(1);
    // Nothing has been sent yet, so this pins down the page's state while it waits.
    expect(testCase.shown(built.page)).toEqual(testCase.empty);
    built.reply.next(testCase.reply);
    expect(testCase.shown(built.page)).toEqual(testCase.expected);
    expect(built.toasts).toEqual([]);
  });

  it.each(cases)('$name stays empty on a failed request and says so', (testCase) => {
    const built = open(testCase);
    // The content reader logs the failure; the mock keeps that expected message out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    built.reply.error(new Error('offline'));
    expect(testCase.shown(built.page)).toEqual(testCase.empty);
    // The toast is raised without being awaited, so its message may arrive after the error has
    // been handled. Returning the promise makes the test wait for it.
    return vi.waitFor(() => expect(built.toasts).toEqual([SERVER_UNREACHABLE]));
  });

  it.each(cases)('$name shows nothing for a reply of another shape', (testCase) => {
    const built = open(testCase);
    // One reply spoils all three pages: a text for the about list, a record for the bank list, and
    // a text where the terms' inner record belongs.
    built.reply.next({ aboutus: 'x', bankdetails: {}, terms: { content: 'x' } });
    expect(testCase.shown(built.page)).toEqual(testCase.empty);
  });
});

/*
 * Runs the opener with the real registry and event bus, while navigation and feedback are replaced
 * by recorders. A test sets `nextLoad` to decide how the page's code arrives, opens the page, then
 * reads the outcome from `moves`, `published`, `loads` and the fake's toasts. The setup runs
 * before each case, so a page cached by one test is not seen by the next.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FakeFeedback, unloadableCatalogue } from '../testing/shell-fakes';
import { Events } from './events.service';
import { FeedbackService } from './feedback.service';
import { NavService } from './nav.service';
import { PAGE_LOAD_FAILED } from './page-load-failure';
import { PageOpener } from './page-opener';
import { PageNames } from './page-names';
import { PageRegistry, type PageCatalogue } from './page-registry';

@Component({ selector: 'page-opened', template: '' })
class OpenedPage {}

/**
 * Any class other than the expected one shows as 'another page', so a wrong class fails the text
 * comparison.
 */
const nameOf = (page: unknown): string => (page === OpenedPage ? 'OpenedPage' : 'another page');

describe('PageOpener', () => {
  let moves: string[];
  let feedback: FakeFeedback;
  let opener: PageOpener;
  let registry: PageRegistry;
  let published: unknown[];
  /** How the next load of a page's code goes. */
  let nextLoad: () => Promise<typeof OpenedPage>;
  let loads: number;

  beforeEach(() => {
    moves = [];
    loads = 0;
    nextLoad = async () => OpenedPage;
    feedback = new FakeFeedback();
    TestBed.configureTestingModule({
      providers: [
        {
          provide: NavService,
          useValue: {
            // Array `push` returns the new length, at least 1 here, so the fake resolves with true
            // and the opener passes that on as its own result.
            push: async (page: unknown, params: unknown) =>
              moves.push(`push ${nameOf(page)} ${JSON.stringify(params)}`) > 0,
            setRoot: async (page: unknown, params: unknown) =>
              moves.push(`root ${nameOf(page)} ${JSON.stringify(params)}`) > 0,
          },
        },
        { provide: FeedbackService, useValue: feedback },
      ],
    });
    registry = TestBed.inject(PageRegistry);
    const catalogue: PageCatalogue = {
      ...unloadableCatalogue(),
      // `nextLoad` is looked up at each call, so a test can replace it after the catalogue is
      // handed over. `loads` counts loader runs, not openings.
      [PageNames.forgotPassword]: () => {
        loads++;
        return nextLoad();
      },
    };
    registry.useCatalogue(catalogue);
    published = [];
    TestBed.inject(Events).subscribe('tab:changed', (name) => published.push(name));
    opener = TestBed.inject(PageOpener);
  });

  it('push loads the page on first use and pushes it with its parameters, announcing nothing', async () => {
    expect(await opener.push(PageNames.forgotPassword, { from: 'login' })).toBe(true);
    // The registry kept the class from the first push, so `loads` stays at 1; the omitted
    // parameters default to `{}`.
    await opener.push(PageNames.forgotPassword);
    expect(moves).toEqual(['push OpenedPage {"from":"login"}', 'push OpenedPage {}']);
    expect(loads).toBe(1);
    expect(published).toEqual([]);
    expect(feedback.toasts).toEqual([]);
  });

  it('setRoot announces the page, then moves, once its code has loaded', async () => {
    expect(await opener.setRoot(PageNames.forgotPassword, { a: 1 }, true)).toBe(true);
    expect(published).toEqual([PageNames.forgotPassword]);
    expect(moves).toEqual(['root OpenedPage {"a":1}']);
  });

  it.each([
    ['push', (o: PageOpener) => o.push(PageNames.forgotPassword)],
    ['setRoot', (o: PageOpener) => o.setRoot(PageNames.forgotPassword, {}, true)],
  ])(
    '%s: code that fails to load is told, nothing moves or is announced, and the next tap loads it',
    async (_how, open) => {
      // A rejected load leaves nothing in the registry, so the second opening runs the loader
      // again and `loads` reaches 2.
      nextLoad = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'));
      expect(await open(opener)).toBe(false);
      expect(feedback.toasts).toEqual([PAGE_LOAD_FAILED]);
      expect(moves).toEqual([]);
      expect(published).toEqual([]);

      nextLoad = async () => OpenedPage;
      expect(await open(opener)).toBe(true);
      // Only the length is compared, because the two rows record different texts, one starting
      // with 'push' and the other with 'root'.
      expect(moves).toHaveLength(1);
      expect(loads).toBe(2);
    },
  );
});

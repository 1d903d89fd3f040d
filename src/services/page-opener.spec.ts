import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FakeFeedback } from '../testing/shell-fakes';
import { Events } from './events.service';
import { FeedbackService } from './feedback.service';
import { NavService } from './nav.service';
import { PAGE_NOT_AVAILABLE, PageOpener } from './page-opener';
import { PageNames } from './page-names';
import { PageRegistry } from './page-registry';

@Component({ selector: 'page-pushed', template: '' })
class PushedPage {}

describe('PageOpener.push', () => {
  let pushed: [unknown, unknown][];
  let feedback: FakeFeedback;
  let opener: PageOpener;
  let published: unknown[];

  beforeEach(() => {
    pushed = [];
    feedback = new FakeFeedback();
    TestBed.configureTestingModule({
      providers: [
        {
          provide: NavService,
          useValue: { push: async (page: unknown, params: unknown) => pushed.push([page, params]) },
        },
        { provide: FeedbackService, useValue: feedback },
      ],
    });
    TestBed.inject(PageRegistry).registerLazy(PageNames.forgotPassword, async () => PushedPage);
    published = [];
    TestBed.inject(Events).subscribe('tab:changed', (name) => published.push(name));
    opener = TestBed.inject(PageOpener);
  });

  it('loads the page on first use and pushes it with its parameters, announcing nothing', async () => {
    await opener.push(PageNames.forgotPassword, { from: 'login' });
    expect(pushed).toEqual([[PushedPage, { from: 'login' }]]);
    expect(published).toEqual([]);
    expect(feedback.toasts).toEqual([]);
  });

  it('tells the customer when the app lacks the page, and stays', async () => {
    expect(await opener.push(PageNames.terms)).toBe(false);
    expect(pushed).toEqual([]);
    expect(feedback.toasts).toEqual([PAGE_NOT_AVAILABLE]);
  });
});

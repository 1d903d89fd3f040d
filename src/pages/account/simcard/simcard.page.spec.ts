/*
 * Drives the SIM dialog through a real ion-modal element whose dismiss method records what it is
 * given. A case sets the input data, lets the page build its rows, then picks a number or
 * declines. Two lists collect the outcome: handedBack for the arguments of each dismissal,
 * published for the simcard:change payloads. Both are renewed before each case, so expectations
 * can compare whole lists.
 */
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '../../../ui/ionic-shell';
import { Events } from '../../../services/events.service';
import { SimcardPage } from './simcard.page';

describe('SimcardPage', () => {
  let modal: HTMLElement & { dismiss: (data?: unknown) => Promise<boolean> };
  let handedBack: unknown[];
  let published: unknown[];

  // The first entry and the twin share a number and differ in slot, so the slot tells which one
  // came back. The second entry holds its phone as a number, to be matched by text.
  const first = { phone: '9811111111', slot: 0 };
  const second = { phone: 9822222222, slot: 1 };
  const twin = { phone: '9811111111', slot: 2 };

  beforeEach(() => {
    handedBack = [];
    modal = Object.assign(document.createElement('ion-modal'), {
      // Rest arguments are recorded as a list, so a bare dismiss() leaves [], while
      // dismiss(undefined) would leave [undefined].
      dismiss: async (...data: unknown[]) => (handedBack.push(data), true),
    });
    TestBed.configureTestingModule({ providers: [{ provide: IonModalToken, useValue: modal }] });
    published = [];
    TestBed.inject(Events).subscribe('simcard:change', (payload) => published.push(payload));
  });

  function open(data: unknown) {
    const fixture = TestBed.createComponent(SimcardPage);
    // The data must be set before the first detectChanges, because ngOnInit reads it once.
    fixture.componentInstance.data = data;
    fixture.detectChanges();
    return { page: fixture.componentInstance, element: fixture.nativeElement as HTMLElement };
  }

  it('offers each number as a small dialog', () => {
    const { element } = open([first, second]);
    expect(modal.classList.contains('my-popup')).toBe(true);
    expect(element.querySelector('.sim-heading')?.textContent).toBe('Continue With :');
    expect(
      [...element.querySelectorAll('.sim-number')].map((cell) => cell.textContent?.trim()),
    ).toEqual(['9811111111', '9822222222']);
    expect(element.querySelector('.sim-none')?.textContent?.trim()).toBe('NONE OF THE ABOVE');
  });

  it.each([null, undefined, [], 'not a list'])('offers nothing for data %j', (data) => {
    const { element } = open(data);
    expect(element.querySelectorAll('.sim-row')).toHaveLength(0);
    expect(element.querySelector('.sim-none')).not.toBeNull();
  });

  it('hands back the first entry with the number tapped, a number matching its text', async () => {
    const { page, element } = open([first, second, twin]);
    // The third row is the twin, yet the lookup by number stops at the first match, so slot 0 is
    // expected.
    (element.querySelectorAll('.sim-number')[2] as HTMLElement).click();
    await page.getnumber('9822222222');
    expect(handedBack).toEqual([[first], [second]]);
    expect(handedBack[0]).toEqual([expect.objectContaining({ slot: 0 })]);
  });

  it('declines with the same event as a choice, handing back nothing', async () => {
    const { page } = open([first]);
    await page.getnumber('9811111111');
    await page.closeModal();
    expect(published).toEqual([{ simvalue: 1 }, { simvalue: 1 }]);
    expect(handedBack).toEqual([[first], []]);
  });
});

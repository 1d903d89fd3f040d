/*
 * Checks how `NavService` ends the wait for the first page: by the host's report, by the time
 * limit, or by a page opened through the service. A stub stack stands in for `ion-nav`.
 */
import type { IonNav } from '@ionic/angular';
import { FIRST_PAGE_WAIT_MS, NavService } from './nav.service';

class Board {}
class Login {}

/** A stack showing the given page as its only one. */
function stackShowing(page: unknown): IonNav {
  // `showsRoot` needs all of this: the component, equal parameters and no way back.
  return {
    getActive: async () => ({ component: page, params: {} }),
    canGoBack: async () => false,
    setRoot: async () => true,
    push: async () => true,
  } as unknown as IonNav;
}

/**
 * Tells whether a promise is already settled: a pending one loses to the zero timeout and gives
 * false. It needs real timers.
 */
const settled = (promise: Promise<unknown>): Promise<boolean> =>
  Promise.race([promise.then(() => true), new Promise<boolean>((r) => setTimeout(r, 0, false))]);

describe('NavService', () => {
  afterEach(() => vi.useRealTimers());

  it('tells when the first page is shown, not before', async () => {
    const nav = new NavService();
    nav.attach(stackShowing(Board));
    const shown = nav.whenFirstPageShown();
    expect(await settled(shown)).toBe(false);
    nav.firstPageShown();
    expect(await settled(shown)).toBe(true);
    await expect(nav.showsRoot(Board, {})).resolves.toBe(true);
    await expect(nav.showsRoot(Login, {})).resolves.toBe(false);
  });

  it('stops waiting for a first page that never shows', async () => {
    vi.useFakeTimers();
    const nav = new NavService();
    let over = false;
    const shown = nav.whenFirstPageShown().then(() => (over = true));
    // One millisecond short of the limit the wait must still be on.
    await vi.advanceTimersByTimeAsync(FIRST_PAGE_WAIT_MS - 1);
    expect(over).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await shown;
    expect(over).toBe(true);
  });

  it.each([
    ['a root', (nav: NavService) => nav.setRoot(Login)],
    ['a pushed page', (nav: NavService) => nav.push(Login)],
  ])('counts %s opened before the first page as opened, and waits no more', async (_, open) => {
    const nav = new NavService();
    // Needed because `setRoot` and `push` throw without an attached stack.
    nav.attach(stackShowing(Login));
    expect(nav.pageOpened).toBe(false);
    await open(nav);
    expect(nav.pageOpened).toBe(true);
    // `firstPageShown` was never called here; opening the page settled the wait.
    expect(await settled(nav.whenFirstPageShown())).toBe(true);
  });
});

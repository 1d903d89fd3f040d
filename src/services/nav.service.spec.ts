import type { IonNav } from '@ionic/angular';
import { FIRST_ROOT_WAIT_MS, NavService } from './nav.service';

class Board {}
class Login {}

/** A stack showing the given page as its only one. */
function stackShowing(page: unknown): IonNav {
  return {
    getActive: async () => ({ component: page, params: {} }),
    canGoBack: async () => false,
    setRoot: async () => true,
    push: async () => true,
  } as unknown as IonNav;
}

const settled = (promise: Promise<unknown>): Promise<boolean> =>
  Promise.race([promise.then(() => true), new Promise<boolean>((r) => setTimeout(r, 0, false))]);

describe('NavService', () => {
  afterEach(() => vi.useRealTimers());

  it('answers whether a page is the root shown only once the first root is shown', async () => {
    const nav = new NavService();
    nav.attach(stackShowing(Board));
    const answer = nav.showsRoot(Board, {});
    expect(await settled(answer)).toBe(false);
    nav.firstPageShown();
    await expect(answer).resolves.toBe(true);
    await expect(nav.showsRoot(Login, {})).resolves.toBe(false);
  });

  it('answers from the stack once the wait is over, when the first page never shows', async () => {
    vi.useFakeTimers();
    const nav = new NavService();
    nav.attach(stackShowing(Board));
    let answered = false;
    const answer = nav.showsRoot(Board, {}).finally(() => (answered = true));
    await vi.advanceTimersByTimeAsync(FIRST_ROOT_WAIT_MS - 1);
    expect(answered).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await expect(answer).resolves.toBe(true);
  });

  it.each([
    ['a root', (nav: NavService) => nav.setRoot(Login)],
    ['a pushed page', (nav: NavService) => nav.push(Login)],
  ])('counts %s opened before the first root as opened, and answers at once', async (_, open) => {
    const nav = new NavService();
    nav.attach(stackShowing(Login));
    expect(nav.pageOpened).toBe(false);
    await open(nav);
    expect(nav.pageOpened).toBe(true);
    expect(await settled(nav.showsRoot(Login, {}))).toBe(true);
  });
});

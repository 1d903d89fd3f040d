import { ComponentFixture, TestBed } from '@angular/core/testing';
import type { AdvertisementEntry } from '../../../services/api-types';
import { FirstView } from '../../../services/first-view';
import { FirstViewStandIn } from '../../../testing/first-view';
import { settle } from '../../../testing/shell-fakes';
import { AdvertSlider, SLIDE_INTERVAL_MS, preloadPicture } from './advert-slider.component';

const adverts = (...names: string[]): AdvertisementEntry[] =>
  names.map((name) => ({ type: 0, location_url: `${name}.png` }));

describe('AdvertSlider', () => {
  let fixture: ComponentFixture<AdvertSlider>;
  let firstView: FirstViewStandIn;

  beforeEach(() => {
    // Must come before the component is created, or its interval would run on the real clock.
    vi.useFakeTimers();
    firstView = new FirstViewStandIn();
    TestBed.configureTestingModule({ providers: [{ provide: FirstView, useValue: firstView }] });
    fixture = TestBed.createComponent(AdvertSlider);
  });

  afterEach(() => {
    // Destroyed while the fake clock is still in place, so the slider's interval is cleared on the
    // clock that made it.
    fixture.destroy();
    vi.useRealTimers();
  });

  function show(images: AdvertisementEntry[]): void {
    fixture.componentRef.setInput('images', images);
    fixture.detectChanges();
  }

  const element = (): HTMLElement => fixture.nativeElement as HTMLElement;
  const track = (): HTMLElement => element().querySelector('.track') as HTMLElement;
  // Signals changed by a timer reach the DOM only on the next change detection, so it runs before
  // reading.
  const view = () => {
    fixture.detectChanges();
    return {
      transform: track().style.transform,
      dot: [...element().querySelectorAll('.dot')].findIndex((dot) =>
        dot.classList.contains('active'),
      ),
    };
  };
  const tick = () => vi.advanceTimersByTime(SLIDE_INTERVAL_MS);

  it('moves on every interval and loops forward to the first slide', async () => {
    show(adverts('a', 'b', 'c'));
    element().querySelector('img')?.dispatchEvent(new Event('load'));
    await firstView.show();
    fixture.detectChanges();
    const sources = [...element().querySelectorAll('img')].map((img) => img.getAttribute('src'));
    // The first slide again after the last, for the loop.
    expect(sources).toEqual(['a.png', 'b.png', 'c.png', 'a.png']);
    expect(element().querySelectorAll('.dot')).toHaveLength(3);
    expect(view()).toEqual({ transform: 'translateX(0%)', dot: 0 });
    // One millisecond short of the interval nothing may move; the next one completes the 3000 ms.
    vi.advanceTimersByTime(SLIDE_INTERVAL_MS - 1);
    expect(view().dot).toBe(0);
    vi.advanceTimersByTime(1);
    expect(view()).toEqual({ transform: 'translateX(-100%)', dot: 1 });
    expect(track().style.transition).toBe('transform 300ms ease-in-out');
    tick();
    tick();
    // After three steps the position is 3, the copy of the first slide. The dot is 3 % 3 = 0, so
    // it already marks the first picture.
    expect(view()).toEqual({ transform: 'translateX(-300%)', dot: 0 });
    // Dispatched by hand: the test does not wait for a real transition. It makes `settle` put the
    // track back at 0 with no transition.
    track().dispatchEvent(new Event('transitionend'));
    expect(view()).toEqual({ transform: 'translateX(0%)', dot: 0 });
    expect(track().style.transition).toBe('none');
    tick();
    expect(view()).toEqual({ transform: 'translateX(-100%)', dot: 1 });
  });

  it('goes on from the first slide when the end of a transition was missed', () => {
    show(adverts('a', 'b'));
    tick();
    tick();
    expect(view().transform).toBe('translateX(-200%)');
    // Position 2 equals the number of pictures and no `transitionend` came, so this interval only
    // settles back to 0. The following one moves to 1.
    tick();
    expect(view().transform).toBe('translateX(0%)');
    tick();
    expect(view().transform).toBe('translateX(-100%)');
  });

  it('stands still with one slide, restarts with new slides and stops when destroyed', () => {
    show(adverts('a'));
    expect(element().querySelectorAll('img')).toHaveLength(1);
    tick();
    expect(view()).toEqual({ transform: 'translateX(0%)', dot: 0 });

    show(adverts('a', 'b'));
    tick();
    expect(view().dot).toBe(1);
    // New pictures rerun the effect, which clears the old interval and resets the position from 1
    // to 0.
    show(adverts('c', 'd', 'e'));
    expect(view()).toEqual({ transform: 'translateX(0%)', dot: 0 });

    // Kept before destroying, so the position can still be read afterwards. An interval left
    // running would have moved it off 0.
    const slider = fixture.componentInstance;
    fixture.destroy();
    tick();
    tick();
    expect(slider.position()).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    [
      'once the first has loaded',
      (first: HTMLImageElement) => first.dispatchEvent(new Event('load')),
    ],
    [
      'once the first has failed',
      (first: HTMLImageElement) => first.dispatchEvent(new Event('error')),
    ],
    ['when the slider moves on', () => tick()],
  ])('fetches the other pictures %s', async (_case, release) => {
    show(adverts('a', 'b', 'c'));
    const sources = () =>
      [...element().querySelectorAll('img')].map((image) => image.getAttribute('src') ?? '');
    // The placeholder is a `data:` address. The copy of the first slide at the end waits too,
    // since only index 0 gets its picture at once.
    const othersWait = () =>
      sources()
        .slice(1)
        .every((source) => source.startsWith('data:'));
    expect(sources()[0]).toBe('a.png');
    expect(othersWait()).toBe(true);
    release(element().querySelector('img') as HTMLImageElement);
    fixture.detectChanges();
    // When the slider moves on, `advance` releases the pictures itself. After a load or an error
    // they wait for the first view to be shown, so these cases need the extra steps.
    if (_case !== 'when the slider moves on') {
      // The first picture is in: the first view is drawn, and the others wait till it is shown.
      await settle();
      fixture.detectChanges();
      expect(firstView.drawnCount).toBe(1);
      expect(othersWait()).toBe(true);
      await firstView.show();
      fixture.detectChanges();
    }
    expect(sources()).toEqual(['a.png', 'b.png', 'c.png', 'a.png']);
  });

  it('takes the first view as drawn once its first picture is decoded, not on a waiting slide', async () => {
    show(adverts('a', 'b'));
    const [first, waiting] = element().querySelectorAll('img');
    let decodedNow: () => void = () => undefined;
    // Holds decoding open until the test resolves it. `decodedNow` does nothing until the load
    // event has made the slider call `decode`.
    first.decode = () => new Promise<void>((resolve) => (decodedNow = resolve));
    // A waiting slide loads its placeholder pixel, which must not count as the first picture.
    waiting.dispatchEvent(new Event('load'));
    first.dispatchEvent(new Event('load'));
    await settle();
    expect(firstView.drawnCount).toBe(0);
    decodedNow();
    await settle();
    expect(firstView.drawnCount).toBe(1);
  });

  describe('preloadPicture', () => {
    it.each<[string, unknown, string[]]>([
      [
        'a web address',
        'https://dealer.test/media/ad-1.png',
        ['https://dealer.test/media/ad-1.png'],
      ],
      ['an address on the app’s server', 'media/ad-1.png', ['media/ad-1.png']],
      ['a script address', 'javascript:alert(1)', []],
      ['a data address', 'data:image/png;base64,AAAA', []],
      ['an empty text', '', []],
      ['nothing', undefined, []],
    ])('%s', (_case, address, loaded) => {
      const created: { src: string; fetchPriority: string }[] = [];
      // Records each picture created and has plain fields for `src` and `fetchPriority`, so
      // setting an address fetches nothing.
      vi.stubGlobal(
        'Image',
        class {
          src = '';
          fetchPriority = '';
          constructor() {
            created.push(this);
          }
        },
      );
      preloadPicture(address, 'http://app.test/');
      // Restored before the checks, so a failing one does not leave the stub in place for later
      // tests.
      vi.unstubAllGlobals();
      expect(created.map((picture) => picture.src)).toEqual(loaded);
      // True for an empty list as well; the check above is what shows that a refused address
      // creates no picture.
      expect(created.every((picture) => picture.fetchPriority === 'high')).toBe(true);
    });
  });
});

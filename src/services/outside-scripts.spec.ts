/*
 * Checks when `OutsideScripts` adds its script elements, in which order, and what a page waiting
 * for one of them is told. The tests read the elements from the real document body and, where an
 * outcome is needed, dispatch the load or error event by hand.
 */
import { TestBed } from '@angular/core/testing';
import { environment } from '../environments/environment';
import { FirstViewStandIn, provideShownFirstView } from '../testing/first-view';
import { FirstView } from './first-view';
import { AFTER_OUTSIDE_SCRIPTS, OutsideScripts, STREAMING_CLIENT_SCRIPT } from './outside-scripts';

describe('outside scripts', () => {
  // Other suites' pages may have started the scripts in this shared document already.
  const removeScripts = (): void => {
    for (const script of document.body.querySelectorAll('script')) script.remove();
  };
  beforeEach(removeScripts);
  afterEach(() => {
    removeScripts();
    vi.useRealTimers();
  });

  const added = (): HTMLScriptElement[] => [...document.body.querySelectorAll('script')];

  it('adds the streaming client and the player, then what the app hands in, once the board is shown', async () => {
    // Adds an element of its own, so its place after the two scripts can be checked.
    const addAfter = vi.fn(() => {
      const more = document.createElement('script');
      more.src = 'handed-in.js';
      document.body.appendChild(more);
    });
    const firstView = new FirstViewStandIn();
    TestBed.configureTestingModule({
      providers: [
        { provide: AFTER_OUTSIDE_SCRIPTS, useValue: addAfter },
        { provide: FirstView, useValue: firstView },
      ],
    });
    const scripts = TestBed.inject(OutsideScripts);
    // Started while the first view is still pending, so nothing may be added yet.
    void scripts.start();
    await Promise.resolve();
    expect(added()).toEqual([]);
    await firstView.show();
    // A second call returns the promise of the first, so it serves to wait for the adding without
    // adding anything twice.
    await scripts.start();
    expect(addAfter).toHaveBeenCalledTimes(1);
    expect(added().map((script) => script.getAttribute('src'))).toEqual([
      STREAMING_CLIENT_SCRIPT,
      environment.videoPlayerScriptUrl,
      'handed-in.js',
    ]);
    expect(
      added()
        .slice(0, 2)
        .every((script) => script.async),
    ).toBe(true);
  });

  it('tells a waiting page whether its script loaded', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    TestBed.configureTestingModule({ providers: [provideShownFirstView()] });
    const scripts = TestBed.inject(OutsideScripts);
    // Waiting may begin before `start`, as the constructor already creates a promise for each
    // script.
    const client = scripts.whenLoaded('streamingClient');
    const player = scripts.whenLoaded('videoPlayer');
    await scripts.start();
    // Relies on the streaming client being added before the player.
    const [clientScript, playerScript] = added();
    clientScript!.dispatchEvent(new Event('load'));
    playerScript!.dispatchEvent(new Event('error'));
    expect(await client).toBe(true);
    expect(await player).toBe(false);
  });

  it('stops a page waiting for a provider that never answers', async () => {
    // Must come before `whenLoaded`, whose timer would otherwise be a real one. The 5000 ms passed
    // below replace the default of 20 000.
    vi.useFakeTimers();
    const scripts = TestBed.inject(OutsideScripts);
    void scripts.start();
    const player = scripts.whenLoaded('videoPlayer', 5000);
    await vi.advanceTimersByTimeAsync(5000);
    expect(await player).toBe(false);
  });
});

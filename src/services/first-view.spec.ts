/*
 * Checks on a fake clock that the promise from whenShown() stays pending until drawn() is followed
 * by the paint, and that it resolves at FIRST_VIEW_WAIT_MS when drawn() is never called.
 */
import { TestBed } from '@angular/core/testing';
import { FIRST_VIEW_WAIT_MS, FirstView } from './first-view';

describe('FirstView', () => {
  afterEach(() => vi.useRealTimers());

  /** The first view, and whether what waits for it has gone on. */
  function watched(): { firstView: FirstView; shown: () => boolean } {
    // Comes before the injection: the constructor starts its wait with setTimeout, and a timer set
    // on the real clock would not follow advanceTimersByTimeAsync.
    vi.useFakeTimers();
    const firstView = TestBed.inject(FirstView);
    let shown = false;
    void firstView.whenShown().then(() => (shown = true));
    return { firstView, shown: () => shown };
  }

  it('is shown once the board has drawn it and the phone has painted it', async () => {
    const { firstView, shown } = watched();
    await vi.advanceTimersByTimeAsync(FIRST_VIEW_WAIT_MS / 2);
    expect(shown()).toBe(false);
    firstView.drawn();
    await vi.advanceTimersByTimeAsync(100);
    expect(shown()).toBe(true);
  });

  it('holds nothing up past its wait when the board never draws it', async () => {
    const { shown } = watched();
    await vi.advanceTimersByTimeAsync(FIRST_VIEW_WAIT_MS - 1);
    expect(shown()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(shown()).toBe(true);
  });
});

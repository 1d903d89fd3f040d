/*
 * Drives the back button handler with fake actions and a fake clock. The clock feeds both the
 * handler's `now` and the timer that takes the exit hint away, so advancing it moves the two
 * together. Each test is a series of presses with set gaps, checked by which actions were called.
 */
import { BackButtonHandler, EXIT_HINT_MS, type BackButtonActions } from './back-button';

/** A phone whose dialog and page stack the test sets; the exit hint lasts as long as the toast. */
function phone(overlayOpen = false, pagesToPop = 0) {
  const state = { overlayOpen, pagesToPop, hintShowing: false };
  const actions = {
    now: () => Date.now(),
    dismissOverlay: vi.fn(async () => {
      const was = state.overlayOpen;
      // A dialog closes once; the next press finds none and goes on to the page stack.
      state.overlayOpen = false;
      return was;
    }),
    canGoBack: vi.fn(async () => state.pagesToPop > 0),
    pop: vi.fn(async () => state.pagesToPop--),
    showExitHint: vi.fn((onGone: () => void) => {
      state.hintShowing = true;
      setTimeout(() => {
        state.hintShowing = false;
        // Calling `onGone` is what makes the handler clear `allowClose`, as a vanished toast
        // would.
        onGone();
      }, EXIT_HINT_MS);
    }),
    exit: vi.fn(),
  } satisfies BackButtonActions;
  const handler = new BackButtonHandler(actions);
  /** Presses back `afterMs` after the previous step. */
  const pressAfter = async (afterMs: number): Promise<void> => {
    // Time moves before the press, so a hint timer due within the gap has already fired when the
    // handler runs.
    await vi.advanceTimersByTimeAsync(afterMs);
    await handler.press();
  };
  return { state, actions, handler, pressAfter };
}

describe('hardware back button', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // `lastBack` starts at 0, so the clock must stand well past 500 ms for the first press not to
    // be taken for a repeat.
    vi.setSystemTime(new Date('2027-01-01T10:00:00Z'));
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('only closes an open dialog', async () => {
    const { actions, pressAfter } = phone(true, 1);
    await pressAfter(0);
    expect(actions.dismissOverlay).toHaveBeenCalledTimes(1);
    expect(actions.pop).not.toHaveBeenCalled();
    expect(actions.showExitHint).not.toHaveBeenCalled();
  });

  it('goes back a page while the stack has one', async () => {
    const { actions, pressAfter } = phone(false, 1);
    await pressAfter(0);
    expect(actions.pop).toHaveBeenCalledTimes(1);
    expect(actions.showExitHint).not.toHaveBeenCalled();
  });

  it('shows the hint on the first page, then exits on a second press 600 ms later', async () => {
    const { state, actions, handler, pressAfter } = phone();
    await pressAfter(0);
    expect(actions.showExitHint).toHaveBeenCalledTimes(1);
    expect(state.hintShowing).toBe(true);
    expect(handler.allowClose).toBe(true);
    // 600 ms is over the 500 ms debounce, but `allowClose` is already true, so no second hint is
    // shown; being under 2000 ms, the press exits.
    await pressAfter(600);
    expect(actions.exit).toHaveBeenCalledTimes(1);
  });

  it('does not exit once the hint has gone; the next press shows it again', async () => {
    const { actions, handler, pressAfter } = phone();
    await pressAfter(0);
    await vi.advanceTimersByTimeAsync(EXIT_HINT_MS);
    expect(handler.allowClose).toBe(false);
    // This press comes 2100 ms after the first, with `allowClose` false again, so it counts as a
    // new first press.
    await pressAfter(100);
    expect(actions.exit).not.toHaveBeenCalled();
    expect(actions.showExitHint).toHaveBeenCalledTimes(2);
  });

  it('ignores a press 500 ms or less after one that went back a page', async () => {
    const { actions, pressAfter } = phone(false, 1);
    await pressAfter(0);
    // The limit itself is still ignored: the handler needs a gap greater than 500.
    await pressAfter(500);
    expect(actions.showExitHint).not.toHaveBeenCalled();
    expect(actions.exit).not.toHaveBeenCalled();
    // The gap is measured from the ignored press, so 501 ms is just enough.
    await pressAfter(501);
    expect(actions.showExitHint).toHaveBeenCalledTimes(1);
  });

  it('counts an ignored press as the last one', async () => {
    const { actions, pressAfter } = phone(false, 1);
    await pressAfter(0);
    await pressAfter(400);
    // 800 ms after the press that went back, but only 400 ms after the ignored one, which had
    // reset `lastBack`.
    await pressAfter(400);
    expect(actions.showExitHint).not.toHaveBeenCalled();
  });

  it('keeps the time of a press that closed a dialog', async () => {
    const { actions, handler, pressAfter } = phone(true);
    await pressAfter(0);
    expect(handler.lastBack).toBe(Date.now());
    // No dialog is left and the stack is empty, so only the 300 ms gap holds the hint back.
    await pressAfter(300);
    expect(actions.showExitHint).not.toHaveBeenCalled();
  });
});

export const EXIT_HINT = 'Press back again to exit';
export const EXIT_HINT_MS = 2000;
/** Presses closer together than this count as one. */
export const BACK_DEBOUNCE_MS = 500;

/** What a back press can do; the root view gives the real ones, tests give fakes. */
export interface BackButtonActions {
  now(): number;
  /** Closes the open dialog, if any; resolves true when it closed one. */
  dismissOverlay(): Promise<boolean>;
  canGoBack(): Promise<boolean>;
  pop(): Promise<unknown>;
  /** Shows the exit hint; `onGone` runs whenever it goes away. */
  showExitHint(onGone: () => void): void;
  exit(): void;
}

/**
 * The hardware back button: closes a dialog, else goes back a page, else leaves the app on a second
 * press while the exit hint shows.
 */
export class BackButtonHandler {
  lastBack = 0;
  allowClose = false;

  constructor(private readonly actions: BackButtonActions) {}

  async press(): Promise<void> {
    const now = this.actions.now();
    const previous = this.lastBack;
    // Taken at once, so a press that comes while this one is still checking sees it.
    this.lastBack = now;
    if (await this.actions.dismissOverlay()) return;
    if (await this.actions.canGoBack()) {
      await this.actions.pop();
      return;
    }
    const sincePrevious = now - previous;
    if (sincePrevious > BACK_DEBOUNCE_MS && !this.allowClose) {
      this.allowClose = true;
      this.actions.showExitHint(() => (this.allowClose = false));
    } else if (sincePrevious < EXIT_HINT_MS && this.allowClose) {
      this.actions.exit();
    }
  }
}

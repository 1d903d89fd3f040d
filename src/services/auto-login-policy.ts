import { Injectable } from '@angular/core';

/**
 * Whether the login page may log a remembered customer in by itself. Not right after a logout or
 * an account expiry: the customer would be logged straight back in, or an expired account would
 * bounce between the board and the login page. The hold lasts until the next login or start.
 */
@Injectable({ providedIn: 'root' })
export class AutoLoginPolicy {
  private held = false;

  /** Called when the customer's session ends. */
  holdAfterSessionEnd(): void {
    this.held = true;
  }

  /** Called after a login succeeded. */
  release(): void {
    this.held = false;
  }

  get mayLogInByItself(): boolean {
    return !this.held;
  }
}

import { signal } from '@angular/core';

/**
 * One request per tap: while a request is outstanding, further taps do nothing. Bind a button's
 * `disabled` to `pending` so the customer sees it too; it is a signal underneath, so the button
 * comes back by itself when the request ends.
 */
export class RequestGate {
  private readonly outstanding = signal(false);

  get pending(): boolean {
    return this.outstanding();
  }

  /** Runs `request` unless one is outstanding; then resolves with undefined and sends nothing. */
  async run<T>(request: () => Promise<T>): Promise<T | undefined> {
    if (this.outstanding()) return undefined;
    this.outstanding.set(true);
    try {
      return await request();
    } finally {
      this.outstanding.set(false);
    }
  }
}

/**
 * One request per tap: while a request is outstanding, further taps do nothing. Bind a button's
 * `disabled` to `pending` so the customer sees it too.
 */
export class RequestGate {
  private outstanding = false;

  get pending(): boolean {
    return this.outstanding;
  }

  /** Runs `request` unless one is outstanding; then resolves with undefined and sends nothing. */
  async run<T>(request: () => Promise<T>): Promise<T | undefined> {
    if (this.outstanding) return undefined;
    this.outstanding = true;
    try {
      return await request();
    } finally {
      this.outstanding = false;
    }
  }
}

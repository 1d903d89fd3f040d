/*
 * Checks that the gate drops overlapping requests and reopens after success or failure. A promise
 * settled by hand keeps the first request outstanding for as long as the test needs.
 */
import { describe, expect, it } from 'vitest';
import { RequestGate } from './request-gate';

/**
 * The promise executor runs synchronously, so both functions are assigned before they are
 * returned.
 */
function deferred<T>(): { promise: Promise<T>; resolve(value: T): void; reject(e: unknown): void } {
  let resolve!: (value: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

describe('RequestGate', () => {
  it('sends one request while one is outstanding, and the next after it ends', async () => {
    const gate = new RequestGate();
    const reply = deferred<string>();
    let sent = 0;
    const send = (): Promise<string> => {
      sent++;
      return reply.promise;
    };
    const first = gate.run(send);
    // The first `run` closes the gate before it awaits anything, so this call already finds it
    // closed and never reaches `send`.
    const second = gate.run(send);
    expect(gate.pending).toBe(true);
    expect(await second).toBeUndefined();
    reply.resolve('ok');
    expect(await first).toBe('ok');
    expect(gate.pending).toBe(false);
    await gate.run(send);
    expect(sent).toBe(2);
  });

  it('opens again after a failed request, passing the failure on', async () => {
    const gate = new RequestGate();
    await expect(gate.run(() => Promise.reject(new Error('down')))).rejects.toThrow('down');
    expect(gate.pending).toBe(false);
    expect(await gate.run(() => Promise.resolve(1))).toBe(1);
  });
});

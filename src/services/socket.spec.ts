/*
 * Exercises the deferred connection before, during and after its opening, using a recorder that
 * shows which handlers really reached the underlying connection. Each test controls when or
 * whether the opening promise settles.
 */
import { deferredConnection, type SocketConnection, type SocketEventHandler } from './socket';

/** A connection that records which handlers it holds. */
function recordingConnection() {
  const held: [string, SocketEventHandler][] = [];
  const connection: SocketConnection = {
    on: (event, handler) => held.push([event, handler]),
    off: (event, handler) =>
      held.splice(
        held.findIndex(([e, h]) => e === event && h === handler),
        1,
      ),
  };
  return { connection, held };
}

describe('a socket connection opened while its client loads', () => {
  it('attaches the handlers given meanwhile, without those taken off again, then passes through', async () => {
    const { connection, held } = recordingConnection();
    let open!: (connection: SocketConnection) => void;
    // `deferredConnection` calls its argument at once, so `open` is assigned by the time this
    // statement ends.
    const deferred = deferredConnection(() => new Promise((resolve) => (open = resolve)));
    const kept = vi.fn();
    const dropped = vi.fn();
    deferred.on('commodity', kept);
    deferred.on('marquee', dropped);
    deferred.off('marquee', dropped);
    expect(held).toEqual([]);

    open(connection);
    // The stored handlers are attached in a promise callback, not inside `open`, so the test
    // yields once before looking.
    await Promise.resolve();
    expect(held).toEqual([['commodity', kept]]);

    const later = vi.fn();
    deferred.on('news', later);
    deferred.off('commodity', kept);
    expect(held).toEqual([['news', later]]);
    // Three handlers were given and two taken off, leaving only `later`.
    expect(deferred.handlerCount()).toBe(1);
  });

  it('says so when the client cannot be loaded', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const deferred = deferredConnection(() => Promise.reject(new Error('chunk failed')));
    deferred.on('commodity', vi.fn());
    // The failure is logged from a rejection callback, which cannot run until the test yields.
    await Promise.resolve();
    await Promise.resolve();
    expect(logged).toHaveBeenCalledWith(
      'The socket connection could not be opened',
      expect.any(Error),
    );
  });
});

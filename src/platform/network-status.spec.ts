/*
 * Drives the plugin's browser side with window events and records what the two streams emit in
 * `seen`.
 */
import { TestBed } from '@angular/core/testing';
import { CapacitorNetworkStatus } from './network-status';

describe('network status in a browser', () => {
  it('reports the connection going and coming, until unsubscribed', async () => {
    const network = TestBed.inject(CapacitorNetworkStatus);
    const seen: string[] = [];
    const connect = network.onConnect().subscribe(() => seen.push('connect'));
    const disconnect = network.onDisconnect().subscribe(() => seen.push('disconnect'));
    // The plugin's browser part loads on first use.
    await vi.waitFor(() => {
      // Sent again on every retry, because an event fired before the plugin listens is lost.
      window.dispatchEvent(new Event('offline'));
      expect(seen).toContain('disconnect');
    });
    // The retries may have recorded several disconnects, so the exact comparison starts from an
    // empty list.
    seen.length = 0;
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));
    expect(seen).toEqual(['disconnect', 'connect']);

    connect.unsubscribe();
    disconnect.unsubscribe();
    await Promise.resolve();
    window.dispatchEvent(new Event('online'));
    expect(seen).toEqual(['disconnect', 'connect']);
  });
});

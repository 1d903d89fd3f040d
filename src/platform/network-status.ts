import { Injectable, inject } from '@angular/core';
import { Network, type ConnectionStatus } from '@capacitor/network';
import { Observable, filter, map, share } from 'rxjs';

/** The phone's network state: a notification each time the connection comes or goes. */
@Injectable({ providedIn: 'root', useFactory: () => inject(CapacitorNetworkStatus) })
export abstract class NetworkStatus {
  /** Emits each time the device reports a connection. */
  abstract onConnect(): Observable<void>;
  /** Emits each time the device reports the connection lost. */
  abstract onDisconnect(): Observable<void>;
}

/** Capacitor's Network plugin: the native watcher on a phone, online/offline events in a browser. */
@Injectable({ providedIn: 'root' })
export class CapacitorNetworkStatus extends NetworkStatus {
  private readonly changes = new Observable<ConnectionStatus>((subscriber) => {
    let removed = false;
    let remove: (() => Promise<void>) | undefined;
    Network.addListener('networkStatusChange', (status) => subscriber.next(status)).then(
      (handle) => {
        remove = () => handle.remove();
        if (removed) void remove();
      },
      (error: unknown) => subscriber.error(error),
    );
    return () => {
      removed = true;
      void remove?.();
    };
  }).pipe(share());

  onConnect(): Observable<void> {
    return this.changes.pipe(
      filter((status) => status.connected),
      map(() => undefined),
    );
  }

  onDisconnect(): Observable<void> {
    return this.changes.pipe(
      filter((status) => !status.connected),
      map(() => undefined),
    );
  }
}

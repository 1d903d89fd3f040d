import { InjectionToken } from '@angular/core';
import { fromEvent, NEVER, type Observable } from 'rxjs';

/** Emits each time the device's network comes back; the web view reports it as 'online'. */
export const NETWORK_ONLINE = new InjectionToken<Observable<unknown>>('NetworkOnline', {
  providedIn: 'root',
  factory: () => (globalThis.window ? fromEvent(globalThis.window, 'online') : NEVER),
});

/*
 * Puts an object on the given window that counts the handlers registered on the event bus and on
 * the socket connections. The services are looked up when a count is asked for, not when the
 * object is installed.
 */
import type { Injector } from '@angular/core';
import { DIAGNOSTICS_GLOBAL, type AppDiagnostics } from './diagnostics-global';
import { Events } from './events.service';
import { LiverateServiceProvider } from './liverate.service';
import { MODULE_SOCKET, type SocketConnection } from './socket';

/**
 * A connection without a `handlerCount` function counts as 0 instead of failing.
 */
const handlersOf = (connection: SocketConnection): number =>
  'handlerCount' in connection && typeof connection.handlerCount === 'function'
    ? (connection.handlerCount as () => number)()
    : 0;

/** Exposes the app's handler counts to the benchmarks; never in a production build. */
export function exposeDiagnostics(injector: Injector, target: Window): void {
  const diagnostics: AppDiagnostics = {
    busHandlers: () => injector.get(Events).handlerCount(),
    socketHandlers: () => {
      // Both lookups may yield the same connection; the set keeps its handlers from being counted
      // twice.
      const connections = new Set([
        injector.get(MODULE_SOCKET),
        injector.get(LiverateServiceProvider).socket,
      ]);
      return [...connections].reduce((total, connection) => total + handlersOf(connection), 0);
    },
  };
  // Defined this way the property is neither writable nor configurable, so a second call on the
  // same window throws.
  Object.defineProperty(target, DIAGNOSTICS_GLOBAL, { value: diagnostics });
}

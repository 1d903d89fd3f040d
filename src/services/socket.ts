import { InjectionToken, inject } from '@angular/core';
import type { ManagerOptions, SocketOptions } from 'socket.io-client';
import { FirstView } from './first-view';

export interface SocketConfig {
  url: string;
  options: Partial<ManagerOptions & SocketOptions>;
}

export type SocketEventHandler = (payload: unknown) => void;

/** What the app needs of a socket connection: it only listens. */
export interface SocketConnection {
  on(event: string, handler: SocketEventHandler): unknown;
  off(event: string, handler: SocketEventHandler): unknown;
}

export type SocketFactory = (config: SocketConfig) => SocketConnection;

/**
 * A connection whose client library is still loading: handlers given meanwhile are attached
 * once it is open, and no event can come before that.
 */
export function deferredConnection(
  open: () => Promise<SocketConnection>,
): SocketConnection & { handlerCount(): number } {
  // Every handler given and not taken off, attached or waiting for the connection.
  let handlers: [string, SocketEventHandler][] = [];
  let connection: SocketConnection | undefined;
  open().then(
    (opened) => {
      connection = opened;
      for (const [event, handler] of handlers) opened.on(event, handler);
    },
    (error: unknown) => console.error('The socket connection could not be opened', error),
  );
  return {
    on(event, handler) {
      handlers.push([event, handler]);
      connection?.on(event, handler);
      return this;
    },
    off(event, handler) {
      handlers = handlers.filter(([e, h]) => e !== event || h !== handler);
      connection?.off(event, handler);
      return this;
    },
    handlerCount: () => handlers.length,
  };
}

/**
 * Opens a connection; tests give a fake. The socket client loads once the board's first view is
 * on screen, apart from the code the first rates need.
 */
export const SOCKET_FACTORY = new InjectionToken<SocketFactory>('SocketFactory', {
  providedIn: 'root',
  factory: () => {
    const firstView = inject(FirstView);
    return (config: SocketConfig) =>
      deferredConnection(() =>
        firstView
          .whenShown()
          .then(() => import('socket.io-client'))
          .then(({ io }) => io(config.url, config.options)),
      );
  },
});

/** The app module's socket configuration. */
export const SOCKET_CONFIG = new InjectionToken<SocketConfig>('SocketConfig');

/** The connection built from the module's configuration, opened when first injected. */
export const MODULE_SOCKET = new InjectionToken<SocketConnection>('ModuleSocket', {
  providedIn: 'root',
  factory: () => inject(SOCKET_FACTORY)(inject(SOCKET_CONFIG)),
});

import { InjectionToken, inject } from '@angular/core';
import { io, type ManagerOptions, type SocketOptions } from 'socket.io-client';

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

/** Opens a connection; tests give a fake. */
export const SOCKET_FACTORY = new InjectionToken<SocketFactory>('SocketFactory', {
  providedIn: 'root',
  factory: () => (config: SocketConfig) => io(config.url, config.options),
});

/** The app module's socket configuration. */
export const SOCKET_CONFIG = new InjectionToken<SocketConfig>('SocketConfig');

/** The connection built from the module's configuration, opened when first injected. */
export const MODULE_SOCKET = new InjectionToken<SocketConnection>('ModuleSocket', {
  providedIn: 'root',
  factory: () => inject(SOCKET_FACTORY)(inject(SOCKET_CONFIG)),
});

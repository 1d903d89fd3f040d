import { Injectable, inject } from '@angular/core';
import { MODULE_SOCKET, type SocketConnection } from './socket';

/** Rate-feed polling and the socket channels. */
@Injectable()
export class LiverateServiceProvider {
  socket: SocketConnection = inject(MODULE_SOCKET);
}

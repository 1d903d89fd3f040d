import { Injectable, inject } from '@angular/core';
import { Subscription } from 'rxjs';
import { NetworkStatus } from '../platform/network-status';
import { Events } from '../services/events.service';
import { Overlays } from '../services/overlays';

export const BACK_ONLINE = 'You are back Online';
export const OFFLINE = 'You are Offline';
const ONLINE_NOTICE_MS = 3000;

/** Tells the network's comings and goings, on the bus and in a toast. */
@Injectable({ providedIn: 'root' })
export class NetworkNotices {
  private readonly network = inject(NetworkStatus);
  private readonly events = inject(Events);
  private readonly overlays = inject(Overlays);
  /** Notices one after the other, so each dismisses the one before. */
  private notices: Promise<void> = Promise.resolve();

  /** The notice last shown. */
  toast: HTMLIonToastElement | undefined;

  /** Follows the network until the subscription returned ends. */
  follow(): Subscription {
    const following = new Subscription();
    following.add(
      this.network.onConnect().subscribe({
        next: () => this.show(true),
        error: (error: unknown) => console.error('Network connect notifications', error),
      }),
    );
    following.add(
      this.network.onDisconnect().subscribe({
        next: () => this.show(false),
        error: (error: unknown) => console.error('Network disconnect notifications', error),
      }),
    );
    return following;
  }

  private show(connected: boolean): void {
    this.events.publish('netowork', connected ? 1 : 0);
    this.notices = this.notices
      .then(async () => {
        await this.toast?.dismiss();
        const toast = await (
          await this.overlays.toasts()
        ).create(
          connected ? { message: BACK_ONLINE, duration: ONLINE_NOTICE_MS } : { message: OFFLINE },
        );
        this.toast = toast;
        await toast.present();
      })
      .catch((error: unknown) => console.error('Network notice', error));
  }
}

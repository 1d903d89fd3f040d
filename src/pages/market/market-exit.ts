import { inject } from '@angular/core';
import { FeedbackService, TOAST_MS } from '../../services/feedback.service';
import { Overlays } from '../../services/overlays';
import { PageNames } from '../../services/page-names';
import { PageOpener } from '../../services/page-opener';
import { MARKET_OFF, TRADE_CLOSED } from './booking-rules';

export interface DismissableToast {
  present(): Promise<void>;
  dismiss(): Promise<boolean>;
}

/**
 * Shows one toast at a time: a new one first closes the one shown before it, so a row of the same
 * notice does not pile up on screen. Calls are queued, so two quick ones cannot both stay up.
 */
export class ReplacingToast<T extends DismissableToast> {
  private current: T | undefined;
  private queue: Promise<void> = Promise.resolve();

  constructor(private readonly create: () => Promise<T>) {}

  show(): Promise<void> {
    this.queue = this.queue.then(() => this.replace()).catch(() => undefined);
    return this.queue;
  }

  private async replace(): Promise<void> {
    await this.current?.dismiss().catch(() => false);
    this.current = await this.create();
    await this.current.present();
  }
}

/**
 * How a page that follows the live rates goes back to the board when the market closes or trading
 * stops: once, however many events follow, with the notice the page gives. Made in a page's field
 * initialiser (it injects what it uses).
 */
export class MarketExit {
  private readonly feedback = inject(FeedbackService);
  private readonly opener = inject(PageOpener);
  private readonly overlays = inject(Overlays);
  private leaving = false;
  private readonly tradeClosedToast = new ReplacingToast(async () =>
    (await this.overlays.toasts()).create({
      message: TRADE_CLOSED,
      duration: TOAST_MS,
      position: 'bottom',
      cssClass: 'danger',
      color: 'danger',
    }),
  );

  /** The market closed: "Market Off", then the board. */
  marketOff(): void {
    this.leave(() => void this.feedback.toast(MARKET_OFF));
  }

  /** Trading is closed: a plain "Trade Closed", then the board. */
  tradeClosed(): void {
    this.leave(() => void this.feedback.toast(TRADE_CLOSED));
  }

  /** "Trade Closed" at the bottom in red, in place of the one shown before. */
  showTradeClosed(): Promise<void> {
    return this.tradeClosedToast.show();
  }

  /** Gives the notice and makes the board the root, announced; only the first call does. */
  leave(notice: () => void): void {
    if (this.leaving) return;
    this.leaving = true;
    notice();
    void this.opener.setRoot(PageNames.home, {}, true);
  }
}

import { Injectable } from '@angular/core';
import type { LiveRate, RateRow } from './rate-types';

/** Feed polls in a row that must fail before the fallback computation serves the board. */
export const FEED_FAILURES_FOR_FALLBACK = 3;

/** One registration of the rate engine: a subscription, a listener or a timer. */
export interface Registration {
  /** Undoes the registration; a second call does nothing. */
  release(): void;
}

/** What the engine last committed: the live-rate list, the market state and the reference tables. */
export interface CommittedRates {
  liverates: readonly LiveRate[];
  marketstatus: number;
  marketclosedmsg: string;
  baseRates: readonly RateRow[];
  currentRates: readonly RateRow[];
}

/**
 * Which home page drives the rate engine. The engine's registrations outlive the page that made
 * them (the other pages get their rates from it), so they are held here rather than by the page,
 * and a new home page taking over releases all of the previous page's first: however often the
 * board is visited, one set is active.
 */
@Injectable({ providedIn: 'root' })
export class RateEngineRegistry {
  private owner: object | null = null;
  private readonly active = new Set<Registration>();

  /**
   * What the engine knows of the rates, kept across boards: a new board shows the last list at
   * once, and does not start the fallback while the feed is giving rates.
   */
  committed: CommittedRates | null = null;
  /** Feed polls in a row that gave no commodity rates: failed, timed out or unusable. */
  feedFailures = 0;

  /** Makes `owner` the engine's driver after releasing every registration of the previous one. */
  takeOver(owner: object): void {
    for (const registration of [...this.active]) registration.release();
    this.owner = owner;
  }

  isOwner(candidate: object): boolean {
    return this.owner === candidate;
  }

  /**
   * Keeps a registration of `owner`. One that arrives after a newer page took over (a late
   * platform callback, say) is released at once.
   */
  add(owner: object, undo: () => void): Registration {
    let released = false;
    const registration: Registration = {
      release: () => {
        if (released) return;
        released = true;
        this.active.delete(registration);
        undo();
      },
    };
    if (owner === this.owner) this.active.add(registration);
    else registration.release();
    return registration;
  }

  /** A feed reply came; one with commodity rates ends a run of failures. */
  feedAnswered(gaveRates: boolean): void {
    this.feedFailures = gaveRates ? 0 : this.feedFailures + 1;
  }

  feedFailed(): void {
    this.feedFailures += 1;
  }

  /**
   * The fallback serves while the feed is not polled at all (its settings not read yet), or once
   * it has failed several polls in a row; a slow reply is no failure, so it never flips the board.
   */
  fallbackServes(feedPolled: boolean): boolean {
    return !feedPolled || this.feedFailures >= FEED_FAILURES_FOR_FALLBACK;
  }

  /** Registrations active now. */
  get size(): number {
    return this.active.size;
  }
}

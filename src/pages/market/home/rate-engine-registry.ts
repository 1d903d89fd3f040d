import { Injectable } from '@angular/core';
import type { LiveRate } from './rate-types';

/** One registration of the rate engine: a subscription, a listener or a timer. */
export interface Registration {
  /** Undoes the registration; a second call does nothing. */
  release(): void;
}

/** The live-rate list the engine last committed, with the market state it came with. */
export interface CommittedRates {
  liverates: readonly LiveRate[];
  /** The list came from the fallback computation rather than the feed. */
  fromFallback: boolean;
  marketstatus: number;
  marketclosedmsg: string;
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
  /** When the feed last gave commodity rates; null while its latest reply gave none. */
  feedRatesAt: number | null = null;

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

  /**
   * The feed counts as giving rates while its latest reply gave commodity rates and came within
   * `staleAfterMs`: a feed that fails or stops answering must not leave old rates on the board.
   */
  feedGivesRates(now: number, staleAfterMs: number): boolean {
    return this.feedRatesAt !== null && now - this.feedRatesAt <= staleAfterMs;
  }

  /** Registrations active now. */
  get size(): number {
    return this.active.size;
  }
}

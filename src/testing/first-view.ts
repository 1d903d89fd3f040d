import type { Provider } from '@angular/core';
import { FirstView } from '../services/first-view';

/** The board's first view as a test tells it: on screen once `show()` is called. */
export class FirstViewStandIn implements Pick<FirstView, 'drawn' | 'whenShown'> {
  /** How often the first view was said to be drawn. */
  drawnCount = 0;
  private release: () => void = () => undefined;
  private readonly shown = new Promise<void>((resolve) => (this.release = resolve));

  drawn(): void {
    this.drawnCount++;
  }

  whenShown(): Promise<void> {
    return this.shown;
  }

  /** Puts the first view on screen; resolves once what waited for it has gone on. */
  async show(): Promise<void> {
    this.release();
    await this.shown;
    await Promise.resolve();
  }
}

/** A first view on screen from the start: nothing waits for it. */
export function provideShownFirstView(standIn = new FirstViewStandIn()): Provider {
  void standIn.show();
  return { provide: FirstView, useValue: standIn };
}

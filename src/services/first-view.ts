import { Injectable } from '@angular/core';

/** The longest the work after the first view waits for it, from the start of the app. */
export const FIRST_VIEW_WAIT_MS = 3000;

/** Resolves once the frame drawn next is on screen and the phone is idle (or after a second). */
function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    const idle = (): void => {
      if ('requestIdleCallback' in window) requestIdleCallback(() => resolve(), { timeout: 1000 });
      else setTimeout(resolve);
    };
    // Two frames: the callback of the second runs once the first has been drawn.
    if ('requestAnimationFrame' in window) requestAnimationFrame(() => requestAnimationFrame(idle));
    else idle();
  });
}

/**
 * The order of the start: the board's rates and its first advertisement, its largest picture,
 * before what the customer does not see at once (the socket connections, the other slides'
 * pictures, the providers' scripts). On a slow phone those would share its network and processor
 * with the first view; they start once it is on screen, or after a short wait, so a picture that
 * is slow or never comes holds nothing up for long.
 */
@Injectable({ providedIn: 'root' })
export class FirstView {
  private markDrawn: () => void = () => undefined;
  private readonly shown: Promise<void>;

  constructor() {
    const drawn = new Promise<void>((resolve) => (this.markDrawn = resolve));
    const waitOver = new Promise<void>((resolve) => setTimeout(resolve, FIRST_VIEW_WAIT_MS));
    this.shown = Promise.race([drawn.then(afterNextPaint), waitOver]);
  }

  /** The board has drawn its first view: its first picture is in, or it has none to show. */
  drawn(): void {
    this.markDrawn();
  }

  /** Resolves once the first view is on screen, or once the wait for it is over. */
  whenShown(): Promise<void> {
    return this.shown;
  }
}

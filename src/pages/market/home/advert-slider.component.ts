import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  input,
  signal,
  untracked,
} from '@angular/core';
import type { AdvertisementEntry } from '../../../services/api-types';
import { FirstView } from '../../../services/first-view';

export const SLIDE_INTERVAL_MS = 3000;

/** Starts loading a web picture, so that the slide drawn later finds it in the image cache. */
export function preloadPicture(address: unknown, base: string = document.baseURI): void {
  if (typeof address !== 'string' || address === '') return;
  let protocol: string;
  try {
    protocol = new URL(address, base).protocol;
  } catch {
    return;
  }
  if (protocol !== 'http:' && protocol !== 'https:') return;
  const picture = new Image();
  picture.fetchPriority = 'high';
  picture.src = address;
}
export const SLIDE_TRANSITION_MS = 300;

/**
 * Resolves once a loaded picture can be painted: it is decoded apart from its load, and painted
 * only in a frame after that. A failed picture, or a browser that cannot tell, resolves at once.
 */
function decoded(picture: EventTarget | null): Promise<void> {
  return picture instanceof HTMLImageElement && typeof picture.decode === 'function'
    ? picture.decode().catch(() => undefined)
    : Promise.resolve();
}

/** A transparent pixel: the source of a slide whose picture is not fetched yet. */
const EMPTY_PICTURE = 'data:image/gif;base64,R0lGODlhAQABAAAAACH5BAEKAAEALAAAAAABAAEAAAICTAEAOw==';

/**
 * The board's advertisements: one slide in view, moving on by itself and looping. The box has
 * its final size from its first frame, whatever the pictures' own size, so nothing moves as they
 * come. A copy of the
 * first slide follows the last, so the loop keeps moving forward; once the copy is in view the
 * track jumps back to the real first slide without a transition.
 */
@Component({
  selector: 'app-advert-slider',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="viewport">
      <div
        class="track"
        [style.transform]="'translateX(' + position() * -100 + '%)'"
        [style.transition]="moving() ? transition : 'none'"
        (transitionend)="settle()"
      >
        @for (slide of slides(); track $index) {
          <img
            class="slide"
            [src]="$index === 0 || firstShown() ? slide.location_url : placeholder"
            [attr.fetchpriority]="$index === 0 ? 'high' : null"
            alt="Advertisement"
            (load)="pictureIn($index, $event.target)"
            (error)="pictureIn($index, $event.target)"
          />
        }
      </div>
      <div class="pager" aria-hidden="true">
        @for (image of images(); track $index) {
          <span class="dot" [class.active]="$index === activeSlide()"></span>
        }
      </div>
    </div>
  `,
  styleUrl: 'advert-slider.component.scss',
})
export class AdvertSlider {
  readonly images = input.required<readonly AdvertisementEntry[]>();

  /** The slide in view; equals the number of images while the copy of the first is in view. */
  readonly position = signal(0);
  protected readonly moving = signal(true);
  /** The other pictures wait for the first, the one in view, so as not to hold it up. */
  protected readonly firstShown = signal(false);
  private readonly firstView = inject(FirstView);
  protected readonly placeholder = EMPTY_PICTURE;
  protected readonly transition = `transform ${SLIDE_TRANSITION_MS}ms ease-in-out`;
  protected readonly slides = computed(() => {
    const images = this.images();
    return images.length > 1 ? [...images, images[0]] : images;
  });
  readonly activeSlide = computed(() => this.position() % Math.max(this.images().length, 1));

  constructor() {
    effect((onCleanup) => {
      const count = this.images().length;
      untracked(() => this.position.set(0));
      if (count < 2) return;
      const timer = setInterval(() => this.advance(count), SLIDE_INTERVAL_MS);
      onCleanup(() => clearInterval(timer));
    });
  }

  /** The first picture is in (or failed): the others follow once it is on screen. */
  protected pictureIn(slide: number, picture: EventTarget | null): void {
    if (slide !== 0 || this.firstShown()) return;
    void decoded(picture).then(() => this.firstView.drawn());
    void this.firstView.whenShown().then(() => this.firstShown.set(true));
  }

  /** Once the copy of the first slide is in view, stand on the real one instead. */
  settle(): void {
    if (this.position() < this.images().length) return;
    this.moving.set(false);
    this.position.set(0);
  }

  private advance(count: number): void {
    this.firstShown.set(true);
    // A transition that never ended (a hidden tab) leaves the copy in view: settle first.
    if (this.position() >= count) {
      this.settle();
      return;
    }
    this.moving.set(true);
    this.position.update((position) => position + 1);
  }
}

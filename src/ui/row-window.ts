import {
  DestroyRef,
  Directive,
  ElementRef,
  OnInit,
  Pipe,
  PipeTransform,
  inject,
  output,
  signal,
  type Signal,
  type WritableSignal,
} from '@angular/core';

/** Rows drawn at once when a list comes, and each time the last drawn nears the view. */
export const ROW_BATCH = 30;

/**
 * How many rows of a long list are drawn: a first batch, then a batch more each time the end of
 * those drawn comes within a screen of the view, so that a list of thousands opens and scrolls
 * as fast as a short one.
 */
export class RowWindow {
  private readonly shown: WritableSignal<number>;
  /** The number of rows to draw. */
  readonly count: Signal<number>;

  /** `batch`: rows drawn at a time; a list of one-line rows takes more to fill a screen. */
  constructor(private readonly batch = ROW_BATCH) {
    this.shown = signal(batch);
    this.count = this.shown.asReadonly();
  }

  /** A new list starts from its first batch again. */
  reset(): void {
    this.shown.set(this.batch);
  }

  /** One batch more, up to the `total` rows of the list. */
  grow(total: number): void {
    this.shown.update((count) => Math.max(count, Math.min(total, count + this.batch)));
  }

  /** True while some of the `total` rows are not drawn. */
  hasMore(total: number): boolean {
    return this.shown() < total;
  }
}

/** The first `count` rows of a list (the same list while it has no more). */
@Pipe({ name: 'firstRows' })
export class FirstRowsPipe implements PipeTransform {
  transform<T>(rows: readonly T[], count: number): readonly T[] {
    return rows.length <= count ? rows : rows.slice(0, count);
  }
}

/**
 * Placed after the rows drawn: tells when it comes within a screen of the scrolled view (the
 * page's content, or the window), then looks again once the rows it asked for are drawn, as the
 * end may still be near. Where the browser cannot tell, it asks batch after batch till all are
 * drawn.
 */
@Directive({ selector: '[appMoreRows]' })
export class MoreRows implements OnInit {
  readonly appMoreRows = output<void>();
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private observer: IntersectionObserver | undefined;
  private gone = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.gone = true;
      this.observer?.disconnect();
    });
  }

  ngOnInit(): void {
    void this.watch();
  }

  private async watch(): Promise<void> {
    if (typeof IntersectionObserver === 'undefined') {
      this.near();
      return;
    }
    const content = this.host.nativeElement.closest('ion-content');
    const root = content ? await content.getScrollElement() : null;
    if (this.gone) return;
    this.observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) this.near();
      },
      { root, rootMargin: '0px 0px 100% 0px' },
    );
    this.observer.observe(this.host.nativeElement);
  }

  /** Asks for more, then looks again once they are drawn: the end may still be near. */
  private near(): void {
    this.appMoreRows.emit();
    // The rows asked for are drawn by the next frame.
    requestAnimationFrame(() => {
      if (this.gone) return;
      if (!this.observer) {
        this.near();
        return;
      }
      // Observing again reports where the end is now.
      this.observer.unobserve(this.host.nativeElement);
      this.observer.observe(this.host.nativeElement);
    });
  }
}

import { ChangeDetectorRef, type Provider } from '@angular/core';

/**
 * For pages built with `new` inside `TestBed.runInInjectionContext`: such a page has no view, so
 * the redraws it asks for go nowhere.
 */
export const NO_PAGE_VIEW: Provider = {
  provide: ChangeDetectorRef,
  useValue: { markForCheck: () => undefined } satisfies Partial<ChangeDetectorRef>,
};

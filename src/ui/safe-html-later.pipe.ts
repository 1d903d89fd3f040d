import { Pipe, PipeTransform, inject } from '@angular/core';
import { DomSanitizer, type SafeHtml } from '@angular/platform-browser';

export type DealerHtmlPurifier = (html: string | null | undefined) => string;

let purifier: Promise<DealerHtmlPurifier> | undefined;
let loaded: DealerHtmlPurifier | undefined;

/**
 * The purifier of dealer HTML (`purifyDealerHtml`), loaded the first time the start-up views or a
 * dialog need it rather than with the start-up download. A load that fails is tried again the
 * next time.
 */
export function loadDealerHtmlPurifier(): Promise<DealerHtmlPurifier> {
  if (!purifier) {
    const loading = import('./safe-html.pipe').then((entry) => (loaded = entry.purifyDealerHtml));
    loading.catch(() => {
      if (purifier === loading) purifier = undefined;
    });
    purifier = loading;
  }
  return purifier;
}

/** The purifier if its code is in already, so that a caller need not wait for it. */
export function loadedDealerHtmlPurifier(): DealerHtmlPurifier | undefined {
  return loaded;
}

/** The text of dealer HTML without its markup, read from an inert document. */
function plainText(html: string | null | undefined): string {
  return new DOMParser().parseFromString(String(html ?? ''), 'text/html').body.textContent ?? '';
}

/**
 * `safeHtml` for the views of the start-up download: `[innerHTML]="text | safeHtmlLater | async"`.
 * The purified HTML comes once the purifier is in; should its code fail to load, the text
 * without its markup.
 */
@Pipe({ name: 'safeHtmlLater' })
export class SafeHtmlLaterPipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);

  transform(html: string | null | undefined): Promise<SafeHtml | string> {
    return loadDealerHtmlPurifier().then(
      (purify) => this.sanitizer.bypassSecurityTrustHtml(purify(html)),
      (error: unknown) => {
        console.warn('Dealer text shown without its markup; the purifier did not load', error);
        return plainText(html);
      },
    );
  }
}

import { Pipe, PipeTransform, inject } from '@angular/core';
import { DomSanitizer, type SafeHtml } from '@angular/platform-browser';
import { loadDealerHtmlPurifier } from '../services/dealer-html-purifier';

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

import { Pipe, PipeTransform, inject } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import DOMPurify from 'dompurify';

/**
 * The dealer's HTML with everything that could run removed: scripts, event-handler attributes
 * and `javascript:` links go; markup, lists, links and inline styles stay.
 */
export function purifyDealerHtml(html: string | null | undefined): string {
  if (html === null || html === undefined) return '';
  return DOMPurify.sanitize(String(html));
}

@Pipe({ name: 'safeHtml' })
export class SafeHtmlPipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);

  transform(html: string | null | undefined): SafeHtml {
    // Purified first, so marking it trusted keeps Angular from stripping the inline styles.
    return this.sanitizer.bypassSecurityTrustHtml(purifyDealerHtml(html));
  }
}

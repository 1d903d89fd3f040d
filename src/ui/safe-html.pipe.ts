import { Pipe, PipeTransform, inject } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { purifyDealerHtml } from '../services/dealer-html';

@Pipe({ name: 'safeHtml' })
export class SafeHtmlPipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);

  transform(html: string | null | undefined): SafeHtml {
    // Purified first, so marking it trusted keeps Angular from dropping the links' targets.
    return this.sanitizer.bypassSecurityTrustHtml(purifyDealerHtml(html));
  }
}

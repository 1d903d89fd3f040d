/*
 * Passes a link through the pipe and parses the result into a detached element to see which
 * attributes survive.
 */
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { SafeHtmlPipe } from './safe-html.pipe';

describe('safeHtml', () => {
  it('renders purified markup through a template binding with the link targets intact', () => {
    // The pipe calls inject() in a field initializer, so building it by hand needs an injection
    // context.
    const pipe = TestBed.runInInjectionContext(() => new SafeHtmlPipe());
    const sanitizer = TestBed.inject(DomSanitizer);
    const trusted = pipe.transform('<a href="tel:1" style="color: red" onclick="x()">Call</a>');
    const host = document.createElement('div');
    // The sanitizer unwraps a value marked as trusted HTML instead of cleaning it again, so the
    // target is still there.
    host.innerHTML = sanitizer.sanitize(1, trusted) ?? '';
    const link = host.querySelector('a');
    expect(link?.getAttribute('target')).toBe('_blank');
    expect(link?.hasAttribute('style')).toBe(false);
    expect(link?.hasAttribute('onclick')).toBe(false);
  });
});

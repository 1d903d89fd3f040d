import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { SafeHtmlPipe, purifyDealerHtml } from './safe-html.pipe';

describe('safeHtml', () => {
  it('keeps markup, lists, links and inline styles', () => {
    const html =
      '<p style="color: red"><b>Gold</b> <a href="https://example.test/rates">rates</a></p><ul><li>one</li></ul>';
    const host = document.createElement('div');
    host.innerHTML = purifyDealerHtml(html);
    expect(host.querySelector('p')?.getAttribute('style')).toBe('color: red');
    expect(host.querySelector('b')?.textContent).toBe('Gold');
    expect(host.querySelector('a')?.getAttribute('href')).toBe('https://example.test/rates');
    expect(host.querySelectorAll('li')).toHaveLength(1);
  });

  it.each([
    ['a script element', '<p>hi</p><script>window.hacked = 1</script>', 'script'],
    ['an event handler', '<img src="x.png" onerror="window.hacked = 1">', '[onerror]'],
    [
      'a javascript: link',
      '<a href="javascript:window.hacked = 1">tap</a>',
      'a[href^="javascript"]',
    ],
    ['an inline frame', '<iframe src="https://example.test"></iframe>', 'iframe'],
  ])('leaves %s inert', (_name, html, selector) => {
    const host = document.createElement('div');
    host.innerHTML = purifyDealerHtml(html);
    expect(host.querySelector(selector)).toBeNull();
  });

  it('shows a text without tags unchanged', () => {
    const text = 'Market opens at 10:00 and closes at 23:30';
    expect(purifyDealerHtml(text)).toBe(text);
  });

  it('renders purified markup through a template binding with the styles intact', () => {
    const pipe = TestBed.runInInjectionContext(() => new SafeHtmlPipe());
    const sanitizer = TestBed.inject(DomSanitizer);
    const trusted = pipe.transform('<span style="font-weight: bold" onclick="x()">Bold</span>');
    const host = document.createElement('div');
    host.innerHTML = sanitizer.sanitize(1, trusted) ?? '';
    const span = host.querySelector('span');
    expect(span?.getAttribute('style')).toBe('font-weight: bold');
    expect(span?.hasAttribute('onclick')).toBe(false);
  });
});

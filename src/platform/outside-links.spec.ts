/*
 * Clicks a link inside a page fragment and checks two results together: whether the click was
 * stopped, and which address reached the `open` callback.
 */
import { openWebLinksOutside } from './outside-links';

describe('web links in dealer texts', () => {
  let stop: () => void = () => undefined;
  afterEach(() => {
    // The listener sits on the document all tests share, so it would outlive its test.
    stop();
    document.body.innerHTML = '';
  });

  function tap(href: string, opened: string[]): boolean {
    stop = openWebLinksOutside(document, (url) => opened.push(url));
    document.body.innerHTML = `<div><a href="${href}"><b>tap</b></a></div>`;
    // Without `cancelable`, `defaultPrevented` would stay false even for a web link.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true, composed: true });
    // The click starts on the inner element, so the link has to be found along the event's path.
    document.querySelector('b')!.dispatchEvent(click);
    return click.defaultPrevented;
  }

  it.each(['https://wa.me/919800000001', 'http://dealer.example/rates'])(
    'opens %s outside the app, and the app stays where it is',
    (href) => {
      const opened: string[] = [];
      expect(tap(href, opened)).toBe(true);
      expect(opened).toEqual([href]);
    },
  );

  it.each(['tel:+919800000001', 'mailto:desk@example.test', 'whatsapp://send?phone=1'])(
    'leaves %s to the phone',
    (href) => {
      const opened: string[] = [];
      expect(tap(href, opened)).toBe(false);
      expect(opened).toEqual([]);
    },
  );
});

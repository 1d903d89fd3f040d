/** How a web address is opened outside the app: a new browser window, or the phone's browser. */
export type OpenOutside = (url: string) => void;

const openInBrowser: OpenOutside = (url) => void window.open(url, '_blank', 'noopener,noreferrer');

/**
 * Web links in the dealer's texts open outside the app, wherever they are shown (a page, an alert),
 * so a tap never takes the app's own page away. Call, mail and messaging links are left to the
 * phone, which hands them to its apps. Returns the function that stops this.
 */
export function openWebLinksOutside(doc: Document, open: OpenOutside = openInBrowser): () => void {
  const onClick = (event: MouseEvent): void => {
    const link = event
      .composedPath()
      .find(
        (node): node is HTMLAnchorElement =>
          node instanceof HTMLAnchorElement && node.hasAttribute('href'),
      );
    if (!link) return;
    let url: URL;
    try {
      url = new URL(link.getAttribute('href') ?? '', doc.baseURI);
    } catch {
      return;
    }
    if (url.protocol !== 'https:' && url.protocol !== 'http:') return;
    if (url.origin === new URL(doc.baseURI).origin) return;
    event.preventDefault();
    open(url.href);
  };
  doc.addEventListener('click', onClick, true);
  return () => doc.removeEventListener('click', onClick, true);
}

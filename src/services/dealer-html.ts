import DOMPurify from 'dompurify';
import { environment } from '../environments/environment';
import { dealerImageOrigins } from './dealer-hosts';

/** Text markup, lists, tables, pictures and links: what the dealer's texts are written with. */
const ALLOWED_TAGS = [
  ...['a', 'abbr', 'b', 'bdi', 'bdo', 'blockquote', 'br', 'caption', 'cite', 'code', 'col'],
  ...['colgroup', 'dd', 'del', 'dfn', 'div', 'dl', 'dt', 'em', 'figcaption', 'figure', 'h1'],
  ...['h2', 'h3', 'h4', 'h5', 'h6', 'hr', 'i', 'img', 'ins', 'kbd', 'li', 'mark', 'ol', 'p'],
  ...['pre', 'q', 's', 'samp', 'small', 'span', 'strike', 'strong', 'sub', 'sup', 'table'],
  ...['tbody', 'td', 'tfoot', 'th', 'thead', 'time', 'tr', 'u', 'ul', 'var', 'wbr'],
];
const ALLOWED_ATTR = ['href', 'src', 'alt', 'title', 'colspan', 'rowspan', 'dir', 'lang', 'class'];

/**
 * Link schemes a dealer text may use: web pages, calls, mails and the messaging app. Web pages,
 * plain http ones too, open in the phone's browser, never in the app's own page.
 */
export const LINK_SCHEMES = ['https:', 'http:', 'tel:', 'mailto:', 'whatsapp:'];

/**
 * Class names of the app's own markup around dealer texts (the contact dialog). No other class
 * survives, so a dealer text cannot borrow the app's layout classes to cover the screen.
 */
export const LAYOUT_CLASSES = ['contact-grid', 'contact-row', 'contact-pointer', 'contact-text'];

const imageOrigins = new Set(dealerImageOrigins(environment));

/** A picture from the app itself, the dealer's image hosts, or inline data: nothing that reports a view. */
function isAllowedImage(src: string): boolean {
  if (/^data:image\//i.test(src)) return true;
  try {
    const url = new URL(src, document.baseURI);
    return url.origin === location.origin || imageOrigins.has(url.origin);
  } catch {
    return false;
  }
}

function isAllowedLink(href: string): boolean {
  try {
    // Relative addresses resolve against the app's own page, which a dealer link never means.
    return LINK_SCHEMES.includes(new URL(href).protocol);
  } catch {
    return false;
  }
}

// A purifier of its own, so that these rules touch no other use of DOMPurify.
const purifier = DOMPurify(window);
purifier.addHook('afterSanitizeAttributes', (node) => {
  const element = node as Element;
  if (element.hasAttribute('class')) {
    const kept = [...element.classList].filter((name) => LAYOUT_CLASSES.includes(name));
    if (kept.length > 0) element.setAttribute('class', kept.join(' '));
    else element.removeAttribute('class');
  }
  if (element.tagName === 'IMG' && !isAllowedImage(element.getAttribute('src') ?? '')) {
    element.removeAttribute('src');
  }
  if (element.tagName === 'A') {
    if (isAllowedLink(element.getAttribute('href') ?? '')) {
      element.setAttribute('target', '_blank');
      element.setAttribute('rel', 'noopener noreferrer');
    } else {
      element.removeAttribute('href');
    }
  }
});

/**
 * The dealer's HTML under one strict profile, used for every dealer text the app shows: text
 * markup, lists, tables, pictures and links stay; scripts, event handlers, style elements and
 * attributes, forms and their controls, frames, objects and embeds go. Links keep only the
 * schemes above and open outside the app; pictures load only from the dealer's hosts.
 */
export function purifyDealerHtml(html: string | null | undefined): string {
  if (html === null || html === undefined) return '';
  return purifier.sanitize(String(html), {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOW_DATA_ATTR: false,
    // The hook above decides on every address; this only lets the candidates through to it.
    ALLOWED_URI_REGEXP:
      /^(?:(?:https?|tel|mailto|whatsapp|data):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i,
  });
}

import { Pipe, PipeTransform } from '@angular/core';
import createDOMPurify, { type DOMPurify } from 'dompurify';

/** Formatting the server may send: text blocks, emphasis, lists, links, headings and table rows. */
const ALLOWED_TAGS = [
  'p',
  'br',
  'b',
  'strong',
  'i',
  'em',
  'u',
  'ul',
  'ol',
  'li',
  'a',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'span',
  'div',
  'table',
  'thead',
  'tbody',
  'tr',
  'th',
  'td',
];
const ALLOWED_ATTR = ['href', 'colspan', 'rowspan'];
const SAFE_LINK = /^(https?:|mailto:|tel:)/i;

let purifier: DOMPurify | null = null;

/** One purifier of our own, so its hooks never touch another user of the library. */
function purifierOf(): DOMPurify {
  if (purifier) return purifier;
  const instance = createDOMPurify(window);
  instance.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName !== 'A') {
      node.removeAttribute('href');
      return;
    }
    const href = (node.getAttribute('href') ?? '').trim();
    if (!SAFE_LINK.test(href)) {
      node.removeAttribute('href');
      return;
    }
    // A link leaves the app in a new window instead of replacing it.
    node.setAttribute('target', '_blank');
    node.setAttribute('rel', 'noopener noreferrer');
  });
  purifier = instance;
  return instance;
}

/**
 * Server HTML reduced to plain formatting: scripts, styles, frames, event handlers and every
 * link that is not http, https, mailto or tel are removed. The result is bound with [innerHTML].
 */
export function sanitizeServerHtml(html: unknown): string {
  if (html === null || html === undefined) return '';
  const text = typeof html === 'string' ? html : String(html);
  if (text === '') return '';
  return purifierOf().sanitize(text, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    KEEP_CONTENT: true,
    RETURN_TRUSTED_TYPE: false,
  });
}

/** `[innerHTML]="text | safeHtml"`: server HTML with only plain formatting left. */
@Pipe({ name: 'safeHtml' })
export class SafeHtmlPipe implements PipeTransform {
  transform(html: unknown): string {
    return sanitizeServerHtml(html);
  }
}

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

/*
 * The browser checks an event-handler attribute against the page's Content-Security-Policy the
 * moment its parser sets it, also in the inert document DOMPurify parses the text in (that
 * document shares the page's policy), and reports a violation there although nothing in it can
 * ever run. So no attribute name the parser meets may begin with "on": wherever an attribute
 * name can begin (after a blank, a "/" or a quote), "on" gets a private mark between its two
 * letters, and the mark comes out of the clean result again. A mark that the text holds already
 * is doubled first, so the round trip gives back every character of what is kept.
 */
const MARK = '\uE000';
const KEPT_MARK = '\uE000\uE001';
const SPLIT = '\uE000\uE002';
const HANDLER_START = /([\t\n\f\r /"'])(o)(n)/gi;
const MARKS = /\uE000([\uE001\uE002])/g;

/** The text with no "on" where an attribute name could begin. */
export function splitHandlerNames(html: string): string {
  return html.replaceAll(MARK, KEPT_MARK).replace(HANDLER_START, `$1$2${SPLIT}$3`);
}

/** Undoes `splitHandlerNames`. */
export function joinHandlerNames(html: string): string {
  return html.replace(MARKS, (_match, tail: string) => (tail === '\uE001' ? MARK : ''));
}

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
  const clean = purifierOf().sanitize(splitHandlerNames(text), {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    KEEP_CONTENT: true,
    RETURN_TRUSTED_TYPE: false,
  });
  return joinHandlerNames(clean);
}

/** `[innerHTML]="text | safeHtml"`: server HTML with only plain formatting left. */
@Pipe({ name: 'safeHtml' })
export class SafeHtmlPipe implements PipeTransform {
  transform(html: unknown): string {
    return sanitizeServerHtml(html);
  }
}

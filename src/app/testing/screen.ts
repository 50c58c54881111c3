/** Elements that stand on a line or in a box of their own: their text never runs into the text beside them. */
const BOXES = new Set([
  'address',
  'article',
  'aside',
  'blockquote',
  'br',
  'button',
  'caption',
  'dd',
  'div',
  'dl',
  'dt',
  'fieldset',
  'figcaption',
  'figure',
  'footer',
  'form',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'header',
  'hr',
  'img',
  'input',
  'label',
  'li',
  'main',
  'nav',
  'ol',
  'p',
  'pre',
  'section',
  'select',
  'table',
  'tbody',
  'td',
  'textarea',
  'tfoot',
  'th',
  'thead',
  'tr',
  'ul',
]);
/** Ionic's elements that are inline, like a span; every other `ion-` element is a box. */
const INLINE_IONIC = new Set(['ion-icon', 'ion-text', 'ion-note']);
const UNSEEN = new Set(['script', 'style', 'template', 'noscript']);

const isBox = (tag: string) => BOXES.has(tag) || (tag.startsWith('ion-') && !INLINE_IONIC.has(tag));

/** Hidden from the subscriber: `hidden`, display none, or a page Ionic keeps hidden in its stack. */
function unseen(element: Element): boolean {
  const tag = element.tagName.toLowerCase();
  if (UNSEEN.has(tag) || element.hasAttribute('hidden')) return true;
  if (element.classList.contains('ion-page-hidden')) return true;
  const style = (element as HTMLElement).style;
  return style?.display === 'none' || style?.visibility === 'hidden';
}

/**
 * The text of an element as the subscriber reads it: hidden parts left out, the texts of boxes
 * (paragraphs, cells, buttons, Ionic's elements) one blank apart, inline texts run together as
 * they show ("Welcome," then a name in a span reads "Welcome,Asha"), every run of white space one
 * blank, no blank at either end. jsdom lays nothing out, so this stands in for `innerText`; an
 * inline element that the page's styles make a box of its own (a flex item) runs into its
 * neighbours here: `apart` reads every element as a box, each piece of text one blank from the next.
 */
export function visibleText(node: Node, apart = false): string {
  const pieces: string[] = [];
  const walk = (current: Node): void => {
    if (current.nodeType === Node.TEXT_NODE) {
      pieces.push(current.textContent ?? '');
      return;
    }
    if (current.nodeType !== Node.ELEMENT_NODE) return;
    const element = current as Element;
    if (unseen(element)) return;
    const box = apart || isBox(element.tagName.toLowerCase());
    if (box) pieces.push(' ');
    element.childNodes.forEach(walk);
    if (box) pieces.push(' ');
  };
  if (node.nodeType === Node.ELEMENT_NODE && unseen(node as Element)) return '';
  node.childNodes.forEach(walk);
  return pieces.join('').replace(/\s+/g, ' ').trim();
}

/** A button as the subscriber finds it: its text and whether it takes a tap. */
export interface ShownButton {
  text: string;
  disabled: boolean;
}

type Disableable = HTMLElement & { disabled?: boolean };

const BUTTONS = 'button, ion-button, [role="button"]';

/**
 * Whether a control takes no tap: disabled itself, or inside a disabled field set. A control with
 * a `disabled` property (a button, Ionic's button) is read by it: Ionic copies it to `aria-disabled`
 * only when it next draws the element, a moment later. Any other element is read by `aria-disabled`.
 */
function isDisabled(element: Disableable): boolean {
  if (element.closest('fieldset[disabled]') !== null) return true;
  if ('disabled' in element) return element.disabled === true;
  return element.getAttribute('aria-disabled') === 'true';
}

/**
 * What the subscriber sees in one part of the screen: texts, tables and buttons, read from the real
 * DOM. Every reader takes a CSS selector inside the root; `text()` with none reads the whole root.
 */
export class Screen {
  constructor(private readonly rootOf: () => Element) {}

  get root(): Element {
    return this.rootOf();
  }

  /** The first match, or null. */
  query<E extends Element = HTMLElement>(selector: string): E | null {
    return this.root.querySelector<E>(selector);
  }

  /** Every match, in document order. */
  all<E extends Element = HTMLElement>(selector: string): E[] {
    return Array.from(this.root.querySelectorAll<E>(selector));
  }

  /** The first match; a test that needs it fails here, by name, when it is missing. */
  find<E extends Element = HTMLElement>(selector: string): E {
    const found = this.query<E>(selector);
    if (!found) throw new Error(`nothing on screen matches "${selector}"`);
    return found;
  }

  /** The part of the screen inside the index-th match (a card, a row): the same readers, over it alone. */
  within(selector: string, index = 0): Screen {
    return new Screen(() => {
      const part = this.all(selector)[index];
      if (!part) throw new Error(`nothing on screen matches "${selector}" (${index})`);
      return part;
    });
  }

  /** The match whose visible text is this one (an entry of a list, a link); fails, naming the texts there are. */
  withText<E extends Element = HTMLElement>(selector: string, text: string): E {
    const found = this.all<E>(selector).find((element) => visibleText(element) === text);
    if (!found) throw new Error(`no "${selector}" reads "${text}"; they read ${JSON.stringify(this.texts(selector))}`);
    return found;
  }

  /** The visible text of the first match (null when nothing matches), or of the whole root. */
  text(selector?: string): string | null {
    if (selector === undefined) return visibleText(this.root);
    const element = this.query(selector);
    return element ? visibleText(element) : null;
  }

  /** The visible text of every match. */
  texts(selector: string): string[] {
    return this.all(selector).map((element) => visibleText(element));
  }

  /** The visible text of every match, each piece of text one blank from the next: parts laid out apart by the page's styles. */
  spaced(selector: string): string[] {
    return this.all(selector).map((element) => visibleText(element, true));
  }

  /** The visible text of each child of each match, as one reads boxes that stand side by side. */
  parts(selector: string): string[][] {
    return this.all(selector).map((element) => Array.from(element.children).map((child) => visibleText(child)));
  }

  /** The rows of the tables that match (or the rows that match, for a selector ending in `tr`), each as its cells' texts. */
  cells(selector = 'table'): string[][] {
    return this.all(selector)
      .flatMap((element) => (element.tagName === 'TR' ? [element] : Array.from(element.querySelectorAll('tr'))))
      .map((row) => Array.from(row.children).map((cell) => visibleText(cell)));
  }

  /**
   * The rows of the matching tables as label and value: the first cell and the last; a separator
   * cell between them (":") is no value. Rows of one cell give the empty value.
   */
  rows(selector = 'table'): Array<[label: string, value: string]> {
    return this.cells(selector).map((row) => [row[0] ?? '', row.length > 1 ? row[row.length - 1] : '']);
  }

  /** The buttons on screen, in order, by their text. */
  buttons(selector = BUTTONS): ShownButton[] {
    return this.all<Disableable>(selector).map((b) => ({ text: visibleText(b), disabled: isDisabled(b) }));
  }

  /** The button whose visible text is this one; fails, naming the buttons there are, when none is. */
  button(text: string): HTMLElement {
    const found = this.all(BUTTONS).find((b) => visibleText(b) === text);
    if (!found)
      throw new Error(`no button "${text}"; the buttons are ${JSON.stringify(this.buttons().map((b) => b.text))}`);
    return found;
  }

  /** Whether the button of this text takes no tap. */
  disabled(text: string): boolean {
    return isDisabled(this.button(text) as Disableable);
  }
}

/** A screen over a piece of HTML, such as an alert's formatted message. */
export function screenOfHtml(html: string): Screen {
  const host = document.createElement('div');
  host.innerHTML = html;
  return new Screen(() => host);
}

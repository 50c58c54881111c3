/**
 * Alert, toast and loading messages are rendered as HTML (Ionic's innerHTMLTemplatesEnabled).
 * A plain string is always escaped; only a FormattedText built with `formatted` carries markup,
 * and every value interpolated into it is escaped.
 *
 * "=" is escaped too: Ionic's own sanitiser throws away a whole message in which it finds
 * "onload=", so a server text that merely mentions one would leave the alert blank.
 */
export class FormattedText {
  constructor(readonly html: string) {}
}

export type Message = string | FormattedText;

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
  '=': '&#61;',
};

export function escapeHtml(value: unknown): string {
  const text = value === null || value === undefined ? '' : String(value);
  return text.replace(/[&<>"'=]/g, (c) => ESCAPES[c]);
}

/** A formatted message: the template's markup stays, every interpolated value is escaped. */
export function formatted(strings: TemplateStringsArray, ...values: unknown[]): FormattedText {
  let html = strings[0];
  values.forEach((value, i) => {
    html += (value instanceof FormattedText ? value.html : escapeHtml(value)) + strings[i + 1];
  });
  return new FormattedText(html);
}

/** The HTML to hand to the overlay for a message. */
export function messageHtml(message: Message): string {
  return message instanceof FormattedText ? message.html : escapeHtml(message);
}

const ENTITIES: Record<string, string> = Object.fromEntries(Object.entries(ESCAPES).map(([c, e]) => [e, c]));

/**
 * What a reader hears of a message's HTML (an escaped text, or a formatted one of the app's own
 * markup): the tags dropped, the escapes undone, spaces collapsed.
 */
export function textOfHtml(html: string): string {
  return html
    .replace(/<[^>]*>/g, ' ')
    .replace(/&(?:amp|lt|gt|quot|#39|#61);/g, (e) => ENTITIES[e] ?? e)
    .replace(/\s+/g, ' ')
    .trim();
}

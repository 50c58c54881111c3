/*
 * Feeds markup to the sanitiser and compares the exact text that comes back: plain formatting
 * stays, while scripts, styles, most attributes and unlisted link targets go. The inner group
 * looks one stage earlier, at the attributes elements already have when the markup is parsed, and
 * checks that the marking of handler names can be undone exactly.
 */
import { joinHandlerNames, sanitizeServerHtml, splitHandlerNames } from './safe-html';

describe('sanitizeServerHtml', () => {
  it('keeps plain formatting', () => {
    const html =
      '<h2>About</h2><p>We are <b>fast</b>, <strong>kind</strong> and <i>near</i><br>' +
      '<em>e</em> <u>u</u></p><ul><li>one</li></ul><ol><li>two</li></ol><div><span>s</span></div>' +
      '<table><tbody><tr><td>a</td><th>b</th></tr></tbody></table>';
    expect(sanitizeServerHtml(html)).toBe(html);
  });

  // Some elements vanish with all they hold, such as script, iframe, svg and form, while a
  // paragraph keeps its text and loses only its attributes.
  it.each([
    ['<p>hi</p><script>alert(1)</script>', '<p>hi</p>'],
    ['<img src=x onerror="alert(1)">ok', 'ok'],
    ['<p onclick="alert(1)" style="color:red" class="x">t</p>', '<p>t</p>'],
    ['<iframe src="https://evil.test"></iframe>x', 'x'],
    ['<style>p{}</style><p>t</p>', '<p>t</p>'],
    ['<svg><script>alert(1)</script></svg>t', 't'],
    ['<form action="https://e"><input name=a></form>t', 't'],
  ])('removes what runs or restyles: %s', (html, clean) => {
    expect(sanitizeServerHtml(html)).toBe(clean);
  });

  // Leading space and capitals must not hide a scheme, and a relative path is dropped too. The
  // link element and its text remain, without target or rel.
  it.each([
    ['javascript:alert(1)'],
    [' JAVASCRIPT:alert(1)'],
    ['data:text/html,<script>alert(1)</script>'],
    ['vbscript:x'],
    ['/relative'],
  ])('drops the link target %j', (href) => {
    const out = sanitizeServerHtml(`<a href="${href}">x</a>`);
    expect(out).toBe('<a>x</a>');
  });

  it.each([['https://example.test/a?b=1'], ['http://example.test'], ['mailto:hi@example.test'], ['tel:+911234567890']])(
    'keeps %s and opens it apart from the app',
    (href) => {
      // The output is parsed again and read by attribute, so the order in which attributes are
      // written does not matter.
      const holder = document.createElement('div');
      holder.innerHTML = sanitizeServerHtml(`<a href="${href}" onmouseover="x()">x</a>`);
      const a = holder.querySelector('a')!;
      expect(a.getAttribute('href')).toBe(href);
      expect(a.getAttribute('target')).toBe('_blank');
      expect(a.getAttribute('rel')).toBe('noopener noreferrer');
      expect(a.hasAttribute('onmouseover')).toBe(false);
    },
  );

  it.each([[null], [undefined], ['']])('gives "" for %j', (value) => {
    expect(sanitizeServerHtml(value)).toBe('');
  });

  it('shows a number as its text', () => {
    expect(sanitizeServerHtml(42)).toBe('42');
  });

  describe('the inert parse', () => {
    /** Every document DOMPurify's parse made while sanitising, with the attribute names its elements got. */
    function parsedAttributes(html: string): string[] {
      const names: string[] = [];
      // Held before the spy takes its place, so the replacement can call the real parser instead
      // of itself.
      const parse = DOMParser.prototype.parseFromString;
      const spy = vi.spyOn(DOMParser.prototype, 'parseFromString').mockImplementation(function (
        this: DOMParser,
        text: string,
        type: DOMParserSupportedType,
      ) {
        const parsed = parse.call(this, text, type);
        // Names are gathered before the parsed document is handed back for cleaning; the final
        // text could not show a handler that existed for a moment and was then removed.
        parsed.querySelectorAll('*').forEach((el) => names.push(...el.getAttributeNames()));
        return parsed;
      });
      try {
        sanitizeServerHtml(html);
      } finally {
        // The spy sits on the shared prototype, so it is taken off even when sanitising throws, or
        // later cases would run through it.
        spy.mockRestore();
      }
      return names;
    }

    // The spellings vary what stands before the name: a space, a slash, a closing quote with no
    // space, a tab, line feed, form feed or carriage return.
    it.each([
      ['<img src=x onerror=alert(1)>'],
      ['<IMG SRC=x ONERROR=alert(1)>'],
      ['<img/onerror=alert(1)>'],
      ['<p title="x"onclick=alert(1)>t</p>'],
      ["<p title='x'onclick=alert(1)>t</p>"],
      ['<p\tonclick=a\nonmouseover=b\fonfocus=c\ronblur=d>t</p>'],
      ['<svg><circle onbegin=alert(1) /></svg>'],
      ['<math><mi onclick=alert(1)>x</mi></math>'],
      ['<body onload=alert(1)>'],
      ['<a href=x onclick=alert(1)>t</a>'],
    ])('meets no event-handler attribute in %j', (html) => {
      expect(parsedAttributes(html).filter((name) => name.startsWith('on'))).toEqual([]);
    });

    // Ordinary words beginning with "on", and private-use characters already in the text, must
    // come back as they were, so the marking may leave no trace.
    it.each([
      ['<p>Turn on the router, then "on" and \'on\' and /on and ON</p>'],
      ['<a href="https://online.example/on?x=on" target="_blank" rel="noopener noreferrer">go on</a>'],
      ['<p>private marks \uE000 \uE000\uE001 \uE000\uE002 on\uE000n stay as they were</p>'],
    ])('gives back the text it keeps unchanged: %j', (html) => {
      expect(sanitizeServerHtml(html)).toBe(html);
    });

    // Joining must exactly reverse splitting, also for input that already contains the private-use
    // characters, mixed case or nothing.
    it.each([['on'], [' on'], ['\uE000'], ['\uE000\uE002'], [' o\uE000\uE002n'], ['"ON\'On/oN\too'], ['']])(
      'marks and unmarks %j without loss',
      (text) => {
        expect(joinHandlerNames(splitHandlerNames(text))).toBe(text);
      },
    );
  });
});

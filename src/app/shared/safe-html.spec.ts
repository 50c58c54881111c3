import { sanitizeServerHtml } from './safe-html';

describe('sanitizeServerHtml', () => {
  it('keeps plain formatting', () => {
    const html =
      '<h2>About</h2><p>We are <b>fast</b>, <strong>kind</strong> and <i>near</i><br>' +
      '<em>e</em> <u>u</u></p><ul><li>one</li></ul><ol><li>two</li></ol><div><span>s</span></div>' +
      '<table><tbody><tr><td>a</td><th>b</th></tr></tbody></table>';
    expect(sanitizeServerHtml(html)).toBe(html);
  });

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
});

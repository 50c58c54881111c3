import { Locator, Page, expect } from '@playwright/test';
import { SANDBOX_URL } from './ports';

/** The formatting server HTML may keep: text blocks, emphasis, lists, links, headings, table rows. */
const PLAIN_FORMATTING = [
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

/** Answers every request of an endpoint with this envelope, as the server would. */
export async function answerAlways(page: Page, endpoint: string, envelope: unknown): Promise<void> {
  await page.route(
    (url) => url.origin === SANDBOX_URL && url.pathname === `/api/mobile/${endpoint}`,
    (route) => route.fulfill({ contentType: 'application/json', body: JSON.stringify(envelope) }),
  );
}

/** Puts records into local storage over the sign-in's, before the app's first document starts. */
export async function storeOver(page: Page, entries: Record<string, string>): Promise<void> {
  await page.addInitScript((keys) => {
    if (sessionStorage.getItem('__stored-over')) return;
    sessionStorage.setItem('__stored-over', '1');
    for (const [key, value] of Object.entries(keys)) localStorage.setItem(key, value);
  }, entries);
}

/** The text as a page shows it: the HTML parser drops U+0000 from text it parses. */
const shownAs = (text: string) => text.replaceAll('\u0000', '');

/** Each element's text, exactly (no trimming: a field shows what the server sent, as it sent it). */
export async function textsOf(locator: Locator): Promise<string[]> {
  return (await locator.evaluateAll((elements) => elements.map((e) => e.textContent ?? ''))).map(shownAs);
}

/** The elements show exactly these texts (waiting, as for any screen, until they are drawn). */
export async function expectTexts(locator: Locator, texts: readonly string[]): Promise<void> {
  await expect.poll(() => textsOf(locator)).toEqual(texts.map(shownAs));
}

/**
 * Everything in the document (open shadow roots included) that could run script or leave the
 * app: an inline event handler, a script of the page's own making, a frame or plug-in, a base or
 * refresh, a style sheet in the body, or an address with a script, a document or an SVG in it.
 */
function riskyNodes({ appOrigin, ownScripts }: { appOrigin: string; ownScripts: string[] }): string[] {
  const risky: string[] = [];
  // Addresses that navigate or submit; a picture's address cannot run script.
  const urlAttributes = ['href', 'action', 'formaction', 'xlink:href'];
  const runs = (value: string) =>
    /^(javascript|vbscript|livescript):|^data:(text|application|image\/svg)/.test(
      // eslint-disable-next-line no-control-regex
      value.replace(/[\u0000-\u0020\u007f]/g, '').toLowerCase(),
    );
  const describe = (element: Element) => element.outerHTML.slice(0, 120);
  const visit = (root: Document | ShadowRoot) => {
    root.querySelectorAll('*').forEach((element) => {
      const tag = element.tagName.toLowerCase();
      for (const name of element.getAttributeNames()) {
        if (name.startsWith('on')) risky.push(`handler ${name}: ${describe(element)}`);
        if (urlAttributes.includes(name) && runs(element.getAttribute(name) ?? '')) {
          risky.push(`address ${name}: ${describe(element)}`);
        }
        if (name === 'srcset' || name === 'srcdoc') risky.push(`${name}: ${describe(element)}`);
      }
      const script = element as HTMLScriptElement;
      const ours = script.src ? script.src.startsWith(`${appOrigin}/`) : ownScripts.includes(script.textContent ?? '');
      if (tag === 'script' && !ours) {
        risky.push(`script: ${describe(element)}`);
      }
      if (['iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'portal'].includes(tag)) {
        risky.push(`${tag}: ${describe(element)}`);
      }
      if (tag === 'base' && element.closest('body')) risky.push(`base: ${describe(element)}`);
      if (tag === 'meta' && element.hasAttribute('http-equiv') && element.closest('body')) {
        risky.push(`meta: ${describe(element)}`);
      }
      if ((tag === 'style' || tag === 'link') && element.closest('body')) {
        risky.push(`${tag} in the body: ${describe(element)}`);
      }
      if (element.shadowRoot) visit(element.shadowRoot);
    });
  };
  visit(document);
  return risky;
}

/**
 * Nothing the hostile text carried ran: `window.__x` was never set (nor clobbered by an element
 * of that name), and nothing that could run is left in the document.
 */
export async function expectNothingRan(page: Page): Promise<void> {
  // What a kept handler waits for (a picture failing to load, a focus, an animation) comes quickly.
  await page.waitForTimeout(300);
  expect(await page.evaluate(() => '__x' in window), 'window.__x').toBe(false);
  const appOrigin = new URL(page.url()).origin;
  // The index's own inline scripts (the start-up ones the policy lists by hash) are ours.
  const index = await (await page.request.get(`${appOrigin}/`)).text();
  const ownScripts = [...index.matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/g)].map((match) => match[1]);
  expect(await page.evaluate(riskyNodes, { appOrigin, ownScripts })).toEqual([]);
}

/** Inside the rendered server HTML: plain formatting only, links only to the web, mail or the phone. */
export async function expectPlainFormatting(containers: Locator): Promise<void> {
  await expect(containers.first()).toBeAttached();
  const found = await containers.evaluateAll((elements, allowed) => {
    const kept: string[] = [];
    for (const container of elements) {
      container.querySelectorAll('*').forEach((element) => {
        const tag = element.tagName.toLowerCase();
        if (!allowed.includes(tag)) kept.push(`<${tag}>`);
        for (const name of element.getAttributeNames()) {
          const value = element.getAttribute(name) ?? '';
          const fine =
            ['colspan', 'rowspan'].includes(name) ||
            (tag === 'a' && name === 'href' && /^(https?:|mailto:|tel:)/i.test(value)) ||
            (tag === 'a' && name === 'target' && value === '_blank') ||
            (tag === 'a' && name === 'rel' && value === 'noopener noreferrer');
          if (!fine) kept.push(`<${tag} ${name}="${value.slice(0, 60)}">`);
        }
      });
    }
    return kept;
  }, PLAIN_FORMATTING);
  expect(found).toEqual([]);
}

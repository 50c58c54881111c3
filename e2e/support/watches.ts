import { BrowserContext, ConsoleMessage, Page, Request, Response } from '@playwright/test';

/** The query key that carries the session id (the app's URL rule). */
const SESSION_KEY = 'x8o02m92829382a1l07';

/** A Content-Security-Policy violation as the page reported it. */
export interface PolicyViolation {
  page: string;
  directive: string;
  blockedURI: string;
  sourceFile: string;
  line: number;
  column: number;
  sample: string;
}

/** Something a page wrote, requested or showed, kept to be searched for session ids at the end. */
interface Seen {
  where: string;
  text: string;
}

/** A script error of a page: thrown and not caught, a promise rejected with nobody to handle it, or Angular's "ERROR". */
export interface PageFault {
  page: string;
  kind: 'error' | 'rejection' | 'angular';
  text: string;
}

declare global {
  interface Window {
    __watchViolation?: (violation: Omit<PolicyViolation, 'page'>) => void;
    __watchRejection?: (text: string) => void;
  }
}

/**
 * Runs in every document before its own scripts: reports each policy violation and each
 * promise rejection that nothing handled to the page's `__watchViolation` and `__watchRejection`.
 */
export function pageWatch(): void {
  document.addEventListener(
    'securitypolicyviolation',
    (event) =>
      window.__watchViolation?.({
        directive: event.effectiveDirective || event.violatedDirective,
        blockedURI: event.blockedURI,
        sourceFile: event.sourceFile,
        line: event.lineNumber,
        column: event.columnNumber,
        sample: event.sample,
      }),
    true,
  );
  window.addEventListener('unhandledrejection', (event) => {
    const reason = event.reason as unknown;
    const text = reason instanceof Error ? `${reason.name}: ${reason.message}` : String(reason);
    window.__watchRejection?.(text);
  });
}

/**
 * What every journey watches in its browser context, from the first document to the end of the
 * test: policy violations, script errors, and every session id the sandbox handed out or a
 * page held, which must never reach the console, a page's text, an `href`, or a request to an
 * origin other than the API's.
 */
export class ContextWatch {
  readonly violations: PolicyViolation[] = [];
  readonly faults: PageFault[] = [];
  private readonly sessionIds = new Set<string>();
  private readonly seen: Seen[] = [];
  private readonly reading: Promise<unknown>[] = [];

  constructor(
    private readonly context: BrowserContext,
    private readonly apiOrigin: () => string,
  ) {}

  async start(): Promise<void> {
    await this.context.exposeBinding('__watchViolation', ({ frame }, violation: Omit<PolicyViolation, 'page'>) => {
      this.violations.push({ page: frame.url(), ...violation });
    });
    await this.context.exposeBinding('__watchRejection', ({ frame }, text: string) => {
      this.faults.push({ page: frame.url(), kind: 'rejection', text });
    });
    await this.context.addInitScript(pageWatch);
    this.context.on('page', (page) => this.watchPage(page));
    this.context.on('console', (message) => this.onConsole(message));
    this.context.on('request', (request) => this.onRequest(request));
    this.context.on('response', (response) => this.onResponse(response));
  }

  private watchPage(page: Page): void {
    page.on('pageerror', (error) => this.faults.push({ page: page.url(), kind: 'error', text: String(error) }));
  }

  private onConsole(message: ConsoleMessage): void {
    const text = message.text();
    this.seen.push({ where: `console (${message.type()})`, text });
    // Angular's error handler reports what a template, a listener or a signal threw this way.
    if (message.type() === 'error' && text.startsWith('ERROR')) {
      this.faults.push({ page: message.page()?.url() ?? '', kind: 'angular', text });
    }
  }

  private onRequest(request: Request): void {
    const url = request.url();
    const origin = originOf(url);
    if (origin === this.apiOrigin()) {
      const id = sessionKeyOf(url);
      if (id) this.sessionIds.add(id);
      return;
    }
    if (url.startsWith('data:') || url.startsWith('blob:')) return;
    const headers = Object.entries(request.headers())
      .map(([name, value]) => `${name}: ${value}`)
      .join('\n');
    this.seen.push({ where: `request to ${origin}`, text: `${url}\n${headers}\n${request.postData() ?? ''}` });
  }

  /** Session ids handed out by sign-ins the pages made. */
  private onResponse(response: Response): void {
    if (!response.url().startsWith(`${this.apiOrigin()}/`) || !/\/do_login$/.test(new URL(response.url()).pathname)) {
      return;
    }
    this.reading.push(
      response
        .json()
        .then((answer: { sessid?: unknown }) => {
          if (typeof answer?.sessid === 'string' && answer.sessid !== '') this.sessionIds.add(answer.sessid);
        })
        .catch(() => undefined),
    );
  }

  /**
   * At the end of a test: what the open pages hold (their session id, their text, every
   * address they link to), then every session id searched for in all that was seen.
   */
  async leaks(): Promise<string[]> {
    await Promise.all(this.reading);
    for (const page of this.context.pages()) {
      if (page.isClosed()) continue;
      const shown = await page
        .evaluate((key) => {
          const hrefs: string[] = [];
          const visit = (root: Document | ShadowRoot) => {
            root.querySelectorAll('*').forEach((element) => {
              const href = element.getAttribute('href');
              if (href !== null) hrefs.push(href);
              if (element.shadowRoot) visit(element.shadowRoot);
            });
          };
          visit(document);
          return { sessid: localStorage.getItem(key), text: document.body?.innerText ?? '', hrefs };
        }, 'sessid')
        .catch(() => null);
      if (!shown) continue;
      if (shown.sessid) this.sessionIds.add(shown.sessid);
      this.seen.push({ where: `text of ${page.url()}`, text: shown.text });
      this.seen.push({ where: `links of ${page.url()}`, text: shown.hrefs.join('\n') });
    }
    const ids = [...this.sessionIds].filter((id) => id !== 'null' && id.length >= 8);
    return this.seen.flatMap(({ where, text }) => (ids.some((id) => text.includes(id)) ? [where] : []));
  }
}

function originOf(url: string): string {
  try {
    return new URL(url).origin;
  } catch {
    return '';
  }
}

/** The session id of an API address, as it travels (the query key's raw value). */
function sessionKeyOf(url: string): string | null {
  const match = new RegExp(`[?&]${SESSION_KEY}=([^&#]*)`).exec(url);
  if (!match || match[1] === '') return null;
  try {
    return decodeURIComponent(match[1]);
  } catch {
    return match[1];
  }
}

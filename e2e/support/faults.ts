import { APIRequestContext, Page, Request, Response, expect, test } from '@playwright/test';
import { pathOf } from './navigation';
import { SANDBOX_URL } from './ports';
import { injectFault } from './sandbox';
import { localStorageOf } from './session';
import type { ContextWatch } from './watches';

/** The faults every endpoint is answered with, in this order (HTTP 300 ends the session, so it comes last). */
export const FAULTS = ['http500', 'http502', 'notjson', 'empty', 'refused', 'http300'] as const;
export type FaultKind = (typeof FAULTS)[number];

export const FAULT_LABELS: Record<FaultKind, string> = {
  http500: 'HTTP 500',
  http502: 'HTTP 502 with an HTML page',
  notjson: '200 with a body that is not JSON',
  empty: '200 with an empty body',
  refused: 'the connection refused',
  http300: 'HTTP 300',
};

export const NETWORK_ERROR = 'Network Error';
export const NETWORK_MESSAGE = 'Sorry! Request cannot be reached, Please try again later ';

/** How long a loading overlay may stand: its 2000 ms, and its fade in and out. */
const LOADING_STANDS_MS = 2_000 + 800;

/** What a proxy in front of the server answers when the server is down. */
const BAD_GATEWAY_PAGE =
  '<!doctype html><html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1></body></html>';

const isEndpoint = (endpoint: string) => (url: URL) =>
  url.origin === SANDBOX_URL && url.pathname === `/api/mobile/${endpoint}`;

/**
 * Makes the next answer of an endpoint the fault: the sandbox answers HTTP 500, HTTP 300, a page
 * that is not JSON and an empty body itself; the browser makes the proxy's 502 page and the
 * refused connection.
 */
export async function armFault(page: Page, request: APIRequestContext, endpoint: string, fault: FaultKind) {
  switch (fault) {
    case 'http500':
    case 'http300':
    case 'notjson':
    case 'empty':
      return injectFault(request, endpoint, fault);
    case 'http502':
      return page.route(
        isEndpoint(endpoint),
        (route) => route.fulfill({ status: 502, contentType: 'text/html; charset=utf-8', body: BAD_GATEWAY_PAGE }),
        { times: 1 },
      );
    case 'refused':
      return page.route(isEndpoint(endpoint), (route) => route.abort('connectionrefused'), { times: 1 });
  }
}

/** Resolves once a request of the endpoint has had its answer or has failed. */
function settled(page: Page, endpoint: string): Promise<void> {
  const matches = isEndpoint(endpoint);
  return new Promise((resolve) => {
    const done = (request: Request) => {
      if (!matches(new URL(request.url()))) return;
      page.off('response', answered);
      page.off('requestfailed', done);
      resolve();
    };
    // A facility that reads only the status may leave the body of a refusal unread.
    const answered = (response: Response) => done(response.request());
    page.on('response', answered);
    page.on('requestfailed', done);
  });
}

/** One overlay as the feedback service put it on screen. */
interface Shown {
  tag: 'alert' | 'loading' | 'toast' | 'sheet';
  subHeader: string;
  message: string;
  buttons: string[];
  /** How long it stood, in ms, so far when it still stands. */
  stood: number;
  standing: boolean;
}

declare global {
  interface Window {
    __shown?: Array<Omit<Shown, 'stood' | 'standing'> & { element: Element; added: number; removed?: number }>;
  }
}

/** Records, in every document of the page, each overlay that comes and goes. */
function recordOverlays(): void {
  const tags: Record<string, Shown['tag']> = {
    'ION-ALERT': 'alert',
    'ION-LOADING': 'loading',
    'ION-TOAST': 'toast',
    'ION-ACTION-SHEET': 'sheet',
  };
  const shown: NonNullable<Window['__shown']> = [];
  window.__shown = shown;
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  new MutationObserver((records) => {
    const now = performance.now();
    for (const record of records) {
      record.addedNodes.forEach((node) => {
        const tag = tags[(node as Element).tagName];
        if (!tag) return;
        const props = node as unknown as { subHeader?: unknown; message?: unknown; buttons?: unknown };
        const buttons = Array.isArray(props.buttons) ? props.buttons : [];
        window.__shown?.push({
          tag,
          subHeader: text(props.subHeader),
          message: text(props.message),
          buttons: buttons.map((b: unknown) => (typeof b === 'string' ? b : text((b as { text?: unknown }).text))),
          element: node as Element,
          added: now,
        });
      });
      record.removedNodes.forEach((node) => {
        const entry = window.__shown?.find((e) => e.element === node && e.removed === undefined);
        if (entry) entry.removed = now;
      });
    }
  }).observe(document, { childList: true, subtree: true });
}

/** What the screen said besides the overlays: the platform's own message boxes. */
export class FeedbackLog {
  readonly dialogs: string[] = [];

  constructor(private readonly page: Page) {}

  async start(): Promise<void> {
    await this.page.addInitScript(recordOverlays);
    this.page.on('dialog', (dialog) => {
      this.dialogs.push(dialog.message());
      void dialog.accept();
    });
  }

  /** Forgets what was shown so far (what stands now is not counted again). */
  async clear(): Promise<void> {
    this.dialogs.length = 0;
    await this.page.evaluate(() => window.__shown?.splice(0));
  }

  async shown(): Promise<Shown[]> {
    return this.page.evaluate(() =>
      (window.__shown ?? []).map(({ element: _element, added, removed, ...entry }) => ({
        ...entry,
        stood: (removed ?? performance.now()) - added,
        standing: removed === undefined,
      })),
    );
  }
}

/** What a screen says after an answer: an alert of its own, the platform's message box, a toast. */
export type Said = { alert: string } | { dialog: string } | { toast: string };

/**
 * One endpoint as a screen calls it, for the fault journey: where its screen is, what brings
 * the screen to the moment before the call, what makes the call, and what the screen says to
 * an empty answer.
 */
export interface FaultCase {
  /** The endpoint, and the screen when several screens call it. */
  name: string;
  endpoint: string;
  /** Opens the app for the case, once. */
  start: (page: Page, request: APIRequestContext) => Promise<void>;
  /** Brings the screen to the moment before the call, from wherever the last fault left it. */
  reach: (page: Page) => Promise<void>;
  /** The user's action that sends the request. */
  trigger: (page: Page) => Promise<void>;
  /** `get`: the API client's GET, whose alert has "OK"; a platform facility's own transfer, which tells by a toast. */
  client?: 'get' | 'download' | 'upload';
  /** What the screen says to an answer with an empty body; nothing when unset. */
  empty?: Said;
  /** Where the app is after HTTP 300 (the welcome screen unless said). */
  signedOutAt?: RegExp;
}

type Outcome = { networkError: 'Go Back' | 'OK' } | { said?: Said } | { signedOut: RegExp };

const DOWNLOAD_FAILED = 'File downloaded Failed';
const UPLOAD_FAILED = 'Image upload Failed';

/** What the app must do when the case's request meets the fault. */
function outcomeOf(c: FaultCase, fault: FaultKind): Outcome {
  // The download manager and the uploader fetch for themselves: no client policy, a toast of the screen.
  if (c.client === 'download') return { said: { toast: DOWNLOAD_FAILED } };
  if (c.client === 'upload') {
    // The uploader goes by the HTTP status alone; the answer's body is not read.
    return fault === 'notjson' || fault === 'empty' ? {} : { said: { toast: UPLOAD_FAILED } };
  }
  if (fault === 'http300') return { signedOut: c.signedOutAt ?? /\/welcome$/ };
  if (fault === 'empty') return { said: c.empty };
  return { networkError: c.client === 'get' ? 'OK' : 'Go Back' };
}

/**
 * Answers the case's request with each fault in turn, in the same page, and checks what the
 * user meets every time: no script error, exactly the one alert the failure policy promises (or
 * the screen's own message for an empty answer, or the welcome screen with nothing stored after
 * HTTP 300), no loading overlay standing past its time, and a screen that answers taps again.
 */
export async function answerWithEveryFault(
  page: Page,
  request: APIRequestContext,
  watch: ContextWatch,
  c: FaultCase,
): Promise<void> {
  const log = new FeedbackLog(page);
  await log.start();
  await c.start(page, request);
  for (const fault of FAULTS) {
    await test.step(FAULT_LABELS[fault], async () => {
      await c.reach(page);
      await log.clear();
      const answered = settled(page, c.endpoint);
      await armFault(page, request, c.endpoint, fault);
      await c.trigger(page);
      await answered;
      await meetOutcome(page, log, outcomeOf(c, fault));
      await expectSettled(page, log);
      expect(watch.faults, 'script errors').toEqual([]);
    });
  }
}

/** Waits for what the user must meet, checks it was all they met, and answers it as a person would. */
async function meetOutcome(page: Page, log: FeedbackLog, outcome: Outcome): Promise<void> {
  const alerts = async () => (await log.shown()).filter((s) => s.tag === 'alert');
  if ('networkError' in outcome) {
    const alert = page.locator('ion-alert').filter({ hasText: NETWORK_ERROR });
    await expect(alert.locator('.alert-message')).toHaveText(NETWORK_MESSAGE.trim());
    await alert.getByRole('button', { name: outcome.networkError }).click();
    await quiet(page);
    expect(await alerts()).toMatchObject([
      { subHeader: NETWORK_ERROR, message: NETWORK_MESSAGE, buttons: [outcome.networkError] },
    ]);
    expect(log.dialogs).toEqual([]);
    return;
  }
  if ('signedOut' in outcome) {
    await expect(page).toHaveURL(outcome.signedOut);
    await expect.poll(() => localStorageOf(page)).toEqual({});
    await quiet(page);
    expect(await alerts()).toEqual([]);
    expect(log.dialogs).toEqual([]);
    return;
  }
  const said = outcome.said;
  if (said && 'alert' in said) {
    const alert = page.locator('ion-alert').filter({ hasText: said.alert });
    await expect(alert.locator('.alert-message')).toHaveText(said.alert);
    await alert.getByRole('button', { name: 'OK' }).click();
  } else if (said && 'toast' in said) {
    await expect
      .poll(async () => (await log.shown()).filter((s) => s.tag === 'toast').map((t) => t.message))
      .toEqual([said.toast]);
  } else if (said && 'dialog' in said) {
    await expect.poll(() => log.dialogs).toEqual([said.dialog]);
  }
  await quiet(page);
  expect((await alerts()).map((a) => a.message)).toEqual(said && 'alert' in said ? [said.alert] : []);
  expect(log.dialogs).toEqual(said && 'dialog' in said ? [said.dialog] : []);
  expect((await log.shown()).filter((s) => s.tag === 'toast').map((t) => t.message)).toEqual(
    said && 'toast' in said ? [said.toast] : [],
  );
}

/** Until no alert, loading overlay or action sheet is left on screen, and one page shows (no transition runs). */
export async function quiet(page: Page): Promise<void> {
  await expect(page.locator('ion-alert, ion-loading, ion-action-sheet')).toHaveCount(0, {
    timeout: LOADING_STANDS_MS + 1_000,
  });
  await expect(page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
}

/** Every loading overlay went within its time, and the screen is open to taps and to assistive technology. */
async function expectSettled(page: Page, log: FeedbackLog): Promise<void> {
  await quiet(page);
  const loadings = (await log.shown()).filter((s) => s.tag === 'loading');
  expect(loadings.filter((l) => l.standing || l.stood > LOADING_STANDS_MS)).toEqual([]);
  await expect(page.locator('ion-router-outlet').first()).not.toHaveAttribute('aria-hidden', 'true');
}

/** A case's screen check: the path and query on screen, or the way to it. */
export function at(path: RegExp, go: (page: Page) => Promise<void>): (page: Page) => Promise<void> {
  return async (page) => {
    if (!path.test(pathOf(page))) await go(page);
    await expect(page).toHaveURL((url) => path.test(url.pathname + url.search));
    await quiet(page);
  };
}

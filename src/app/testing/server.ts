import { HttpInterceptorFn, HttpRequest } from '@angular/common/http';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { inject } from '@angular/core';
import { SESSION_QUERY_KEY, endpointOf } from '../_services/api-url';
import { StorageKey } from '../_services/stored-records';
import { LocalStore, SessionStore } from '../platform/storage/port';

/** The API base URL the platform fakes hold. */
export const BASE = 'http://api.test/api/mobile/';

/** A transport failure: no connection (status 0) or an HTTP status (300 ends the session). */
export class TransportFailure {
  constructor(readonly status: number) {}
}

/** What the server does with one request: an answer (an envelope, a text, '' for an empty body) or a failure. */
export type Reply = TransportFailure | object | string;

/** The request fails in transport: 0 is no connection, 300 the session gone, anything else an HTTP error. */
export const failure = (status = 500): TransportFailure => new TransportFailure(status);

/** An answer that carries nothing out: a `status_code` other than 200 and a `desc`, no `data`. */
export const refusal = (desc = 'Not carried out', status_code = 409): object => ({ status_code, desc });

/** A carried-out answer with this `data`. */
export const accepted = (data: unknown): object => ({ status_code: 200, data });

/** One way a request can go wrong, for a table of cases: `it.each(LATER_FAILURES)('... $way', ({ reply, transport }) => ...)`. */
export interface FailureCase {
  way: string;
  reply: Reply;
  /** A transport failure (the API client alerts), not a refusal (the screen judges it). */
  transport: boolean;
}

/**
 * The ways a later request can go wrong. HTTP 300 is not among them: it ends the session, after
 * which no action is tried again; a test that cares sends `failure(300)` itself.
 */
export const LATER_FAILURES: readonly FailureCase[] = [
  { way: 'no connection', reply: failure(0), transport: true },
  { way: 'HTTP 500', reply: failure(500), transport: true },
  { way: 'a refusal', reply: refusal(), transport: false },
];

/** The two orders two answers can arrive in, as indexes into the requests as sent: `it.each(BOTH_ORDERS)('$arrival', ...)`. */
export const BOTH_ORDERS: ReadonlyArray<{ arrival: string; order: readonly number[] }> = [
  { arrival: 'in the order asked', order: [0, 1] },
  { arrival: 'the later first', order: [1, 0] },
];

/** Where each request was meant to go when it was sent: the stored base URL and session id of that moment. */
const sentWith = new WeakMap<HttpRequest<unknown>, { base: string; sessid: string | null }>();

/** Notes the stored base URL and session id as each request leaves, so a late check compares with the right ones. */
export const noteSession: HttpInterceptorFn = (request, next) => {
  sentWith.set(request, {
    base: inject(SessionStore).getItem(StorageKey.baseurl) ?? '',
    sessid: inject(LocalStore).getItem(StorageKey.sessid),
  });
  return next(request);
};

/** One request the page sent, with what the server can do with it. */
export class Call {
  private replied = false;

  constructor(private readonly test: TestRequest) {}

  get request(): HttpRequest<unknown> {
    return this.test.request;
  }
  get method(): string {
    return this.test.request.method;
  }
  /** The whole address, query included. */
  get url(): string {
    return this.test.request.urlWithParams;
  }
  get endpoint(): string {
    return endpointOf(this.url);
  }
  /** The query after the session key, as sent ("pid=12&x=1"); '' when there is none. */
  get query(): string {
    const cut = this.url.indexOf('?');
    if (cut === -1) return '';
    return this.url
      .slice(cut + 1)
      .split('&')
      .filter((pair) => !pair.startsWith(`${SESSION_QUERY_KEY}=`))
      .join('&');
  }
  /** One query value, decoded; null when the key is not sent. */
  param(key: string): string | null {
    return new URL(this.url).searchParams.get(key);
  }
  /** The body as sent: the client sends JSON text. */
  get rawBody(): unknown {
    return this.test.request.body;
  }
  /** The body decoded from its JSON text. */
  get body(): unknown {
    const raw = this.test.request.body;
    return typeof raw === 'string' ? JSON.parse(raw) : raw;
  }
  get answered(): boolean {
    return this.replied;
  }

  /** Counts as answered, though no answer ever comes. */
  forget(): void {
    this.replied = true;
  }

  reply(reply: Reply): void {
    if (this.replied) throw new Error(`${this.describe()} was answered already`);
    this.replied = true;
    if (!(reply instanceof TransportFailure)) this.test.flush(reply);
    else if (reply.status === 0) this.test.error(new ProgressEvent('error'));
    else this.test.flush('', { status: reply.status, statusText: `HTTP ${reply.status}` });
  }

  describe(): string {
    return `${this.method} ${this.endpoint}${this.query ? `?${this.query}` : ''}`;
  }

  /** Fails when the address is not the stored base URL, the endpoint, then the stored session id first. */
  checkAddress(): void {
    const sent = sentWith.get(this.test.request);
    if (!sent) return;
    const session = `${SESSION_QUERY_KEY}=${encodeURIComponent(sent.sessid ?? 'null')}`;
    const expected =
      this.endpoint === 'do_login'
        ? `${sent.base}do_login`
        : `${sent.base}${this.endpoint}?${session}${this.query ? `&${this.query}` : ''}`;
    if (this.url !== expected) throw new Error(`the request went to ${this.url}, not ${expected}`);
  }
}

/**
 * Which requests a test names: an endpoint alone ("getcontent"), an endpoint with the exact query
 * after the session key ("getcontent?type=2", in that order), any query ("getcontent?*"), or a
 * whole address ("http://..."). To answer a request that carries a query, a test names the query
 * (or says `?*`): a request never gets an answer meant for another.
 */
export type CallSpec = string;

function matches(call: Call, spec: CallSpec): boolean {
  if (spec.startsWith('http')) return call.url === spec;
  const cut = spec.indexOf('?');
  if (cut === -1) return call.endpoint === spec;
  const query = spec.slice(cut + 1);
  return call.endpoint === spec.slice(0, cut) && (query === '*' || call.query === query);
}

/** Fails when the name of an endpoint alone would answer a request that carries a query. */
function checkNamed(spec: CallSpec, calls: Call[]): void {
  if (spec.includes('?') || spec.startsWith('http')) return;
  const carrying = calls.find((call) => call.query !== '');
  if (carrying) {
    throw new Error(
      `the request ${carrying.describe()} carries a query: name it ('${spec}?${carrying.query}'), or '${spec}?*'`,
    );
  }
}

/**
 * The customer API as a test drives it: every request the page sends waits until the test answers
 * it, by endpoint name, in any order, with an answer, a refusal or a transport failure. Replies
 * can also be scripted ahead (`script`): the n-th request to an endpoint then gets the n-th reply
 * as soon as the page settles.
 */
export class FakeServer {
  private readonly calls: Call[] = [];
  private readonly scripts: Array<{ spec: CallSpec; replies: Reply[] }> = [];

  constructor(private readonly http: HttpTestingController) {}

  /** Every request sent so far, answered or not, in the order sent (optionally to one endpoint). */
  sent(spec?: CallSpec): Call[] {
    this.collect();
    return this.calls.filter((call) => spec === undefined || matches(call, spec));
  }

  /** The requests waiting for an answer, in the order sent. */
  open(spec?: CallSpec): Call[] {
    return this.sent(spec).filter((call) => !call.answered);
  }

  /** The one request waiting at this endpoint; fails, naming what is waiting, when there is none or more. */
  call(spec: CallSpec): Call {
    const open = this.open(spec);
    if (open.length !== 1) {
      throw new Error(`expected one open request ${spec}, found ${open.length}; open: ${this.describeOpen()}`);
    }
    checkNamed(spec, open);
    return open[0];
  }

  /** Answers the one request waiting at this endpoint, and hands it back for a look at what was sent. */
  reply(spec: CallSpec, reply: Reply): Call {
    const call = this.call(spec);
    call.reply(reply);
    return call;
  }

  /**
   * Answers the requests waiting at this endpoint, one reply each in the order they were sent,
   * delivered in the given order: `inOrder('getcontent', [1, 0], a, b)` answers the second with b
   * first, then the first with a.
   */
  inOrder(spec: CallSpec, order: readonly number[], ...replies: Reply[]): Call[] {
    const open = this.open(spec);
    if (open.length !== replies.length) {
      throw new Error(`expected ${replies.length} open requests ${spec}, found ${open.length}`);
    }
    checkNamed(spec, open);
    for (const i of order) open[i].reply(replies[i]);
    return open;
  }

  /** The next requests to this endpoint get these replies in turn, each as soon as it is sent and the page settles. */
  script(spec: CallSpec, ...replies: Reply[]): void {
    this.scripts.push({ spec, replies: [...replies] });
  }

  /** Leaves the waiting requests (to this endpoint, or all) unanswered for good: a test that is not about them. */
  forget(spec?: CallSpec): void {
    for (const call of this.open(spec)) call.forget();
  }

  /** Fails when a request to this endpoint (or any) is waiting. */
  none(spec?: CallSpec): void {
    const open = this.open(spec);
    if (open.length > 0)
      throw new Error(`expected no open request${spec ? ` ${spec}` : ''}; open: ${this.describeOpen()}`);
  }

  /** Fails when a request is left unanswered, or a scripted reply unused. */
  verify(): void {
    this.none();
    const unused = this.scripts.filter((s) => s.replies.length > 0).map((s) => `${s.spec} (${s.replies.length})`);
    if (unused.length > 0) throw new Error(`scripted replies never asked for: ${unused.join(', ')}`);
    this.http.verify();
  }

  /** Gives the scripted replies to the requests that wait for one; the number answered. */
  applyScripts(): number {
    let answered = 0;
    for (const call of this.open()) {
      // As with `reply`, a bare endpoint answers only requests without a query.
      const script = this.scripts.find(
        (s) => s.replies.length > 0 && matches(call, s.spec) && (s.spec.includes('?') || call.query === ''),
      );
      if (!script) continue;
      call.reply(script.replies.shift()!);
      answered++;
    }
    return answered;
  }

  /** Takes the requests sent since the last look from the testing backend, checking each address. */
  private collect(): void {
    for (const test of this.http.match(() => true)) {
      const call = new Call(test);
      call.checkAddress();
      this.calls.push(call);
    }
  }

  private describeOpen(): string {
    const open = this.calls.filter((c) => !c.answered).map((c) => c.describe());
    return open.length ? open.join(', ') : 'none';
  }
}

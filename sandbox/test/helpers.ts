import { mkdtemp, rm } from 'node:fs/promises';
import { after, before } from 'node:test';
import { request as httpRequest } from 'node:http';
import { type AddressInfo, connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Db } from '../src/db.ts';
import { buildServer, type SandboxOptions, servicesOf } from '../src/server.ts';

export const SESSION_KEY = 'x8o02m92829382a1l07';

/** The header every call of the test hooks carries; a browser cannot send it cross-site unasked. */
export const HOOK_HEADERS = { 'x-sandbox-hook': '1' } as const;

export interface Answer {
  status: number;
  headers: Headers;
  text: string;
  /** The decoded envelope, or undefined when the body is not JSON. */
  json: any;
}

export interface CallOptions {
  session?: string | null;
  query?: Record<string, string | number>;
  /** Sent as JSON text; the default is the empty text, which goes out as `""`. */
  body?: unknown;
  /** Sent as it is, in place of `body`. */
  rawBody?: string;
  method?: 'GET' | 'POST';
  headers?: Record<string, string>;
}

export type Sandbox = Awaited<ReturnType<typeof startSandbox>>;

/** Starts a sandbox on a free port of 127.0.0.1 with a data folder of its own. */
export async function startSandbox(options: Partial<SandboxOptions> = {}) {
  const dataDir = await mkdtemp(join(tmpdir(), 'sandbox-test-'));
  let shiftMs = 0;
  const app = buildServer({ dataDir, now: () => new Date(Date.now() + shiftMs), ...options });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;

  /** The app's URL rule: the session query key first, then the endpoint's own keys. */
  const url = (endpoint: string, session?: string | null, query: Record<string, string | number> = {}) => {
    const keys = session === undefined ? [] : [`${SESSION_KEY}=${encodeURIComponent(String(session))}`];
    for (const [key, value] of Object.entries(query)) keys.push(`${key}=${encodeURIComponent(String(value))}`);
    return `${origin}/api/mobile/${endpoint}${keys.length ? `?${keys.join('&')}` : ''}`;
  };

  const call = async (endpoint: string, opts: CallOptions = {}): Promise<Answer> => {
    const method = opts.method ?? 'POST';
    const response = await fetch(url(endpoint, opts.session, opts.query), {
      method,
      headers: { 'content-type': 'text/plain', ...opts.headers },
      body: method === 'GET' ? undefined : (opts.rawBody ?? JSON.stringify(opts.body ?? '')),
    });
    const text = await response.text();
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      json = undefined;
    }
    return { status: response.status, headers: response.headers, text, json };
  };

  const login = async (user: string, password = user): Promise<string> => {
    const answer = await call('do_login', { body: { username: user, password } });
    if (String(answer.json?.status_code) !== '200') throw new Error(`sign-in of ${user} failed: ${answer.text}`);
    return answer.json.sessid as string;
  };

  return {
    origin,
    app,
    dataDir,
    db: servicesOf(app).db as Db,
    url,
    call,
    login,
    /** Moves the server's clock forward. */
    advance(ms: number) {
      shiftMs += ms;
    },
    async close() {
      await app.close();
      await rm(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * A request over node:http, for what fetch will not send as given (a Host header of another
 * site, a multipart body of a set size).
 */
export function rawRequest(
  origin: string,
  path: string,
  options: { method?: string; headers?: Record<string, string>; body?: string | Buffer } = {},
): Promise<{ status: number; headers: Record<string, string | string[] | undefined>; text: string }> {
  return new Promise((resolve, reject) => {
    const request = httpRequest(`${origin}${path}`, { method: options.method ?? 'POST', headers: options.headers });
    request.on('response', (response) => {
      let text = '';
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (text += chunk));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, headers: response.headers, text }));
    });
    request.on('error', reject);
    request.end(options.body);
  });
}

/**
 * Opens a connection, writes `data` and leaves it so. Resolves with the milliseconds after which
 * the server closed it, or null when it was still open after `waitMs`.
 */
export function heldOpen(origin: string, data: string, waitMs: number): Promise<number | null> {
  const { hostname, port } = new URL(origin);
  return new Promise((resolve) => {
    const started = Date.now();
    const socket = connect(Number(port), hostname, () => {
      if (data) socket.write(data);
    });
    const timer = setTimeout(() => {
      socket.destroy();
      resolve(null);
    }, waitMs);
    socket.on('data', () => {});
    socket.on('error', () => {});
    socket.on('close', () => {
      clearTimeout(timer);
      resolve(Date.now() - started);
    });
  });
}

/** The sandbox of one test file, and the session of the account it signed in as (if any). */
export interface FileSandbox {
  readonly sandbox: Sandbox;
  readonly session: string;
}

/**
 * Starts one sandbox for the test file before its first test and closes it after the last; with
 * a user name, signs that account in once and keeps its session for the file's tests.
 */
export function fileSandbox(options: Partial<SandboxOptions> = {}, signIn?: string): FileSandbox {
  let sandbox: Sandbox | undefined;
  let session: string | undefined;
  before(async () => {
    sandbox = await startSandbox(options);
    if (signIn) session = await sandbox.login(signIn);
  });
  after(() => sandbox?.close());
  return {
    get sandbox() {
      if (!sandbox) throw new Error('the sandbox starts before the first test');
      return sandbox;
    },
    get session() {
      if (session === undefined) throw new Error('no account was signed in for this file');
      return session;
    },
  };
}

/** Whether a status code means carried out: 200 as a number or as text. */
export function done(envelope: { status_code?: unknown } | undefined): boolean {
  return envelope?.status_code === 200 || envelope?.status_code === '200';
}

/** A small valid PNG picture (1 by 1 pixel). */
export const PNG_BYTES = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

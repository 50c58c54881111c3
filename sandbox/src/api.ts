import { setTimeout as sleep } from 'node:timers/promises';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { type AccountRow, findAccount, styleOf } from './accounts.ts';
import type { Attempts } from './attempts.ts';
import type { Db } from './db.ts';
import { isoDate } from './dates.ts';
import { BadRequest, type Envelope, envelope, Refusal } from './envelope.ts';
import type { Faults } from './faults.ts';
import { liveSession, SESSION_KEY, type SessionRow } from './sessions.ts';
import type { WireStyle } from './wire.ts';

export const API_PREFIX = '/api/mobile/';

export interface Services {
  db: Db;
  dataDir: string;
  now: () => Date;
  /** Present only when the test hooks are on. */
  faults: Faults | null;
  sessionTtlMs: number;
  /** Origin under which pictures are linked; otherwise this server's own address on 127.0.0.1. */
  publicUrl: string | null;
  /** What the endpoints that guard against guessing and flooding have counted. */
  attempts: Attempts;
}

export interface Ctx {
  services: Services;
  db: Db;
  request: FastifyRequest;
  reply: FastifyReply;
  account: AccountRow | null;
  session: SessionRow | null;
  style: WireStyle;
  today: string;
  now: Date;
  /** Origin of this server for links to pictures (see publicBase). */
  base: string;
  /** The decoded JSON body; undefined for a call without data (the body `""` or none). */
  body: unknown;
  query(name: string): string | undefined;
  ok(data?: unknown, desc?: string): Envelope;
}

export interface SignedInCtx extends Ctx {
  account: AccountRow;
  session: SessionRow;
}

/** Returned by a handler that has written the reply itself (a page, a file). */
export const SENT: unique symbol = Symbol('sent');
type Answer = Envelope | typeof SENT;

interface Options {
  methods?: ('GET' | 'POST')[];
  /** multipart: the handler reads the upload itself. */
  body?: 'json' | 'multipart';
  /** Answers an unknown or ended session, when the default JSON envelope does not fit. */
  onNoSession?: (request: FastifyRequest, reply: FastifyReply) => unknown;
}

const registered = new WeakMap<Services, Map<string, string[]>>();

/** The methods of an endpoint of this server, or undefined when there is no such endpoint. */
export function endpointMethods(services: Services, name: string): string[] | undefined {
  return registered.get(services)?.get(name);
}

export function endpointNames(services: Services): string[] {
  return [...(registered.get(services)?.keys() ?? [])];
}

/** An endpoint that needs a live session: anything else is answered with HTTP 300. */
export function signedIn(
  app: FastifyInstance,
  services: Services,
  name: string,
  options: Options,
  handler: (ctx: SignedInCtx) => Answer | Promise<Answer>,
): void {
  register(app, services, name, options, true, handler as (ctx: Ctx) => Answer | Promise<Answer>);
}

/** An endpoint used before sign-in: the session value may be "null"; a live session is used when sent. */
export function open(
  app: FastifyInstance,
  services: Services,
  name: string,
  options: Options,
  handler: (ctx: Ctx) => Answer | Promise<Answer>,
): void {
  register(app, services, name, options, false, handler);
}

function register(
  app: FastifyInstance,
  services: Services,
  name: string,
  options: Options,
  needsSession: boolean,
  handler: (ctx: Ctx) => Answer | Promise<Answer>,
): void {
  const methods = options.methods ?? ['POST'];
  let names = registered.get(services);
  if (!names) {
    names = new Map();
    registered.set(services, names);
  }
  names.set(name, methods);

  app.route({
    method: methods,
    url: `${API_PREFIX}${name}`,
    handler: async (request, reply) => {
      reply.header('cache-control', 'no-store');
      const { db } = services;
      const rawQuery = request.url.includes('?') ? request.url.slice(request.url.indexOf('?') + 1) : '';
      const multipart = options.body === 'multipart' && request.isMultipart();
      services.faults?.record(name, {
        method: request.method,
        query: request.query as Record<string, unknown>,
        rawQuery,
        body: multipart ? '(multipart upload)' : readableBody(request.body),
      });

      const fault = services.faults?.take(name);
      if (fault) {
        switch (fault.fault) {
          case 'http500':
            return reply.code(500).send(envelope(500, 'Internal Server Error (planned fault)'));
          case 'http300':
            return reply.code(300).send(envelope(300, 'Session expired (planned fault)'));
          case 'notjson':
            return reply
              .code(200)
              .type('text/html; charset=utf-8')
              .send('<html><body>Service Unavailable</body></html>');
          case 'empty':
            return reply.code(200).type('application/json; charset=utf-8').send('');
          case 'pending':
            return reply.code(200).send(envelope(202, 'Not confirmed yet (planned fault)'));
          case 'delay':
            await sleep(fault.delayMs);
            break;
        }
      }

      const now = services.now();
      const today = isoDate(now);
      let session: SessionRow | null = null;
      let account: AccountRow | null = null;
      const token = request.query ? (request.query as Record<string, unknown>)[SESSION_KEY] : undefined;
      if (typeof token === 'string' && token !== 'null' && token !== '') {
        session = liveSession(db, token, now.getTime(), services.sessionTtlMs);
        account = session ? (findAccount(db, session.account_id) ?? null) : null;
        if (!account) session = null;
      }
      if (needsSession && !account) {
        if (options.onNoSession) return options.onNoSession(request, reply);
        return reply.code(300).send(envelope(300, 'Session expired, please sign in again'));
      }
      const style = styleOf(account);

      try {
        const body = options.body === 'multipart' ? undefined : decodeBody(request.body);
        const ctx: Ctx = {
          services,
          db,
          request,
          reply,
          account,
          session,
          style,
          today,
          now,
          base: publicBase(services, request),
          body,
          query: (key) => queryValue(request, key),
          ok: (data, desc = 'Success') => envelope(200, desc, data, style),
        };
        const answer = await handler(ctx);
        if (answer === SENT || reply.sent) return reply;
        return reply.send(answer);
      } catch (error) {
        if (error instanceof Refusal) return reply.send(envelope(error.code, error.desc, undefined, style));
        if (error instanceof BadRequest)
          return reply.code(error.httpStatus).send(envelope(error.httpStatus, error.desc));
        throw error;
      }
    },
  });
}

function readableBody(body: unknown): unknown {
  if (typeof body !== 'string') return body;
  try {
    return body.trim() === '' ? body : JSON.parse(body);
  } catch {
    return body.length > 2000 ? `${body.slice(0, 2000)}...` : body;
  }
}

/** The app sends JSON text as text/plain; the text `""` (or no body) means a call without data. */
function decodeBody(body: unknown): unknown {
  if (body === undefined || body === null) return undefined;
  if (typeof body !== 'string') throw new BadRequest(400, 'The request body must be JSON text');
  if (body.trim() === '') return undefined;
  let value: unknown;
  try {
    value = JSON.parse(body);
  } catch {
    throw new BadRequest(400, 'The request body is not valid JSON');
  }
  return value === '' ? undefined : value;
}

function queryValue(request: FastifyRequest, key: string): string | undefined {
  const value = (request.query as Record<string, unknown> | undefined)?.[key];
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw new Refusal(400, `The query key ${key} may appear only once`);
  return value;
}

/**
 * The origin under which pictures are linked: the configured public address, else this server's
 * own port on 127.0.0.1. Never the Host header, which the client chooses.
 */
function publicBase(services: Services, request: FastifyRequest): string {
  return services.publicUrl ?? `http://127.0.0.1:${request.socket.localPort}`;
}

// Readers for the fields of request bodies and queries. Each refuses a value of the wrong kind.

export function requireRecord(value: unknown, what = 'The request body'): Record<string, unknown> {
  if (value === undefined) return {};
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Refusal(400, `${what} must be a JSON object`);
  }
  return value as Record<string, unknown>;
}

export function optionalText(record: Record<string, unknown>, key: string, max: number): string | undefined {
  const value = record[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new Refusal(400, `The field ${key} must be text`);
  if (value.length > max) throw new Refusal(400, `The field ${key} is longer than ${max} characters`);
  return value;
}

export function requiredText(record: Record<string, unknown>, key: string, max: number, label = key): string {
  const value = optionalText(record, key, max);
  if (value === undefined || value.trim() === '') throw new Refusal(400, `${label} is empty`);
  return value;
}

/** An id sent back as the server sent it: a number, or the text of one. */
export function idValue(value: unknown, label: string): number {
  const text = typeof value === 'number' ? String(value) : value;
  if (typeof text !== 'string' || !/^\d{1,9}$/.test(text.trim())) throw new Refusal(400, `${label} is not a valid id`);
  return Number(text.trim());
}

export function queryId(ctx: Ctx, key: string, label = key): number {
  const value = ctx.query(key);
  if (value === undefined || value === '') throw new Refusal(400, `${label} is missing`);
  return idValue(value, label);
}

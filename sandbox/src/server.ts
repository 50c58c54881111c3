import { mkdirSync } from 'node:fs';
import { type IncomingMessage, STATUS_CODES } from 'node:http';
import { join } from 'node:path';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply } from 'fastify';
import { API_PREFIX, endpointMethods, type Services } from './api.ts';
import { Attempts, DEFAULT_LIMITS, type LimitSettings } from './attempts.ts';
import { openDatabase } from './db.ts';
import { envelope } from './envelope.ts';
import { sweepExpired } from './expiry.ts';
import { Faults } from './faults.ts';
import { allowedOrigin, hostCheck } from './origins.ts';
import { sweepUploads } from './pictures.ts';
import { requestForLog } from './request-log.ts';
import { accountRoutes } from './routes/account.ts';
import { authRoutes } from './routes/auth.ts';
import { billingRoutes } from './routes/billing.ts';
import { contentRoutes } from './routes/content.ts';
import { HOOK_HEADER, hookRoutes } from './routes/hooks.ts';
import { leadRoutes } from './routes/leads.ts';
import { paymentRoutes } from './routes/payments.ts';
import { planRoutes } from './routes/plans.ts';
import { MAX_UPLOAD_BYTES, profileRoutes, uploadRoutes } from './routes/profile.ts';
import { reportRoutes } from './routes/reports.ts';
import { supportRoutes } from './routes/support.ts';
import { seed } from './seed.ts';
import { one } from './sql.ts';

export interface SandboxOptions {
  /** Folder of the database file and the uploaded pictures; made when missing. */
  dataDir: string;
  /** Offers the test hooks under /__sandbox/. */
  faults?: boolean;
  /** The server's clock; tests pass their own. */
  now?: () => Date;
  /** How long a session may stay unused before it ends. */
  sessionTtlMs?: number;
  /** Origin put into picture addresses; by default this server's own port on 127.0.0.1. */
  publicUrl?: string;
  /** The request log: on (to stdout), off, or into a stream of one JSON line per entry. */
  logger?: boolean | { stream: { write(line: string): void } };
  /** Time a client has to send a whole request, and its headers; then the connection is closed. */
  requestTimeoutMs?: number;
  headersTimeoutMs?: number;
  /** How long a keep-alive connection may stay idle between requests. */
  keepAliveTimeoutMs?: number;
  /** Connections open at once; more are closed as they come. */
  maxConnections?: number;
  /** How much the endpoints that anyone can call take before they refuse for a while. */
  limits?: Partial<LimitSettings>;
  /** How often ended sessions, abandoned payments and old attempt counts are cleared. */
  sweepEveryMs?: number;
}

export const JSON_BODY_LIMIT = 64 * 1024;
const DEFAULT_SESSION_TTL_MS = 7 * 24 * 3600_000;
// A half-sent request is closed within 21 s: 20 s to arrive, checked every second.
export const DEFAULT_REQUEST_TIMEOUT_MS = 20_000;
export const DEFAULT_HEADERS_TIMEOUT_MS = 10_000;
// An idle keep-alive connection holds a slot among the connections: a few seconds are enough
// for a client to send its next request (Fastify's own default is 72 s).
export const DEFAULT_KEEP_ALIVE_TIMEOUT_MS = 5000;
const CONNECTIONS_CHECKED_EVERY_MS = 1000;
/** How long a connection being closed after a refusal may take to flush its answer before it is cut. */
export const CLOSE_GRACE_MS = 1000;
// Below the usual limit of 1024 open files, so that a flood of connections cannot starve the database.
export const DEFAULT_MAX_CONNECTIONS = 500;
const DEFAULT_SWEEP_EVERY_MS = 10 * 60_000;

const servicesByApp = new WeakMap<FastifyInstance, Services>();

/** The services behind a built server (for tests). */
export function servicesOf(app: FastifyInstance): Services {
  const services = servicesByApp.get(app);
  if (!services) throw new Error('Not a sandbox server');
  return services;
}

export function buildServer(options: SandboxOptions): FastifyInstance {
  mkdirSync(options.dataDir, { recursive: true });
  const db = openDatabase(join(options.dataDir, 'sandbox.db'));
  const now = options.now ?? (() => new Date());
  if (!one(db, "SELECT 1 FROM meta WHERE key = 'seeded_on'")) seed(db, now());
  sweepUploads(db, options.dataDir);

  const faults = options.faults ? new Faults() : null;
  const services: Services = {
    db,
    dataDir: options.dataDir,
    now,
    faults,
    sessionTtlMs: options.sessionTtlMs ?? DEFAULT_SESSION_TTL_MS,
    publicUrl: options.publicUrl ?? null,
    attempts: new Attempts({ ...DEFAULT_LIMITS, ...options.limits }),
  };

  const requestTimeout = options.requestTimeoutMs ?? DEFAULT_REQUEST_TIMEOUT_MS;
  const app = Fastify({
    logger: logSettings(options.logger),
    bodyLimit: JSON_BODY_LIMIT,
    requestTimeout,
    keepAliveTimeout: options.keepAliveTimeoutMs ?? DEFAULT_KEEP_ALIVE_TIMEOUT_MS,
    http: {
      headersTimeout: Math.min(options.headersTimeoutMs ?? DEFAULT_HEADERS_TIMEOUT_MS, requestTimeout),
      connectionsCheckingInterval: CONNECTIONS_CHECKED_EVERY_MS,
    },
    // A HEAD request must not open a payment: only the methods each route names are served.
    exposeHeadRoutes: false,
    // Requests that Node cannot even parse (headers too large, broken syntax) or that do not arrive
    // in time get an envelope too.
    clientErrorHandler: (error, socket) => {
      if (socket.destroyed || !socket.writable) return;
      const code = (error as { code?: string }).code ?? '';
      // A connection opened ahead and never used is closed quietly: nobody waits for an answer on it.
      if (code === 'ERR_HTTP_REQUEST_TIMEOUT' && socket.bytesRead === 0) return void socket.destroy();
      const [status, desc] = CLIENT_ERRORS.get(code) ?? [400, 'Bad request'];
      const body = JSON.stringify(envelope(status, desc));
      // Half-closing is not enough: a client that never reads nor closes would keep the socket,
      // and its slot among the connections, for as long as it likes. The socket goes once the
      // answer is flushed, or after a short while whatever the client does.
      const hardStop = setTimeout(() => socket.destroy(), CLOSE_GRACE_MS);
      hardStop.unref();
      socket.once('close', () => clearTimeout(hardStop));
      socket.end(
        `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Type: application/json; charset=utf-8\r\n` +
          `X-Content-Type-Options: nosniff\r\nContent-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
        () => socket.destroy(),
      );
    },
    frameworkErrors: (error, _request, reply) => {
      const plain = reply as unknown as FastifyReply;
      plain
        .code(400)
        .send(envelope(400, error.code === 'FST_ERR_BAD_URL' ? 'The address is not valid' : 'Bad request'));
    },
  });
  servicesByApp.set(app, services);
  app.server.maxConnections = options.maxConnections ?? DEFAULT_MAX_CONNECTIONS;

  // Only the host names of this server are answered (DNS rebinding). A page of another site can
  // post to the API without asking first (a form, a plain-text fetch): such calls are refused
  // before anything is read, counted or stored. Tools send no Origin.
  const knownHost = hostCheck(services.publicUrl);
  // Callback hooks, not async ones: every request passes them, and a promise each costs.
  app.addHook('onRequest', (request, reply, done) => {
    if (!knownHost(request.headers.host)) {
      reply.code(421).send(envelope(421, 'This server does not answer for that host name'));
      return;
    }
    const origin = request.headers.origin;
    if (origin !== undefined && request.method !== 'OPTIONS' && request.url.startsWith(API_PREFIX)) {
      if (!allowedOrigin(origin)) {
        reply.code(403).send(envelope(403, 'The API answers the app, not the pages of other sites'));
        return;
      }
    }
    done();
  });

  // No answer is to be read as anything but the type it names.
  app.addHook('onSend', (request, reply, payload, done) => {
    reply.header('x-content-type-options', 'nosniff');
    // An answer given before the request's body has all arrived (a body over its limit, an upload
    // refused part way) closes the connection: the rest of the body is not read, however long it
    // would go on. Node destroys the socket once the answer is flushed; at the latest, it goes
    // shortly after, whatever the client does.
    if (bodyUnfinished(request.raw)) {
      reply.header('connection', 'close');
      const { socket } = request.raw;
      reply.raw.once('finish', () => {
        const hardStop = setTimeout(() => socket.destroy(), CLOSE_GRACE_MS);
        hardStop.unref();
        socket.once('close', () => clearTimeout(hardStop));
      });
    }
    done(null, payload);
  });

  // The app sends JSON text as text/plain; the gateway's form posts come url-encoded. Every body
  // is read as text and decoded by the route, which answers an envelope when it is not JSON.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => done(null, body));

  app.register(cors, {
    origin: (origin, callback) => callback(null, origin !== undefined && allowedOrigin(origin)),
    methods: ['GET', 'POST', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Content-Type', HOOK_HEADER],
    exposedHeaders: ['Content-Disposition'],
    maxAge: 600,
  });
  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') {
      return reply.code(413).send(envelope(413, 'The request body is too large'));
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) return reply.code(status).send(envelope(status, error.message || 'Bad request'));
    request.log.error(error);
    return reply.code(500).send(envelope(500, 'Internal Server Error'));
  });

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0] ?? '';
    const methods = path.startsWith(API_PREFIX) ? endpointMethods(services, path.slice(API_PREFIX.length)) : undefined;
    if (methods) return reply.code(405).header('allow', methods.join(', ')).send(envelope(405, 'Method Not Allowed'));
    return reply.code(404).send(envelope(404, 'Not Found'));
  });

  app.register(async (scope) => {
    authRoutes(scope, services);
    leadRoutes(scope, services);
    accountRoutes(scope, services);
    billingRoutes(scope, services);
    planRoutes(scope, services);
    paymentRoutes(scope, services);
    supportRoutes(scope, services);
    profileRoutes(scope, services);
    reportRoutes(scope, services);
    contentRoutes(scope, services);
    // Only the picture upload reads a multipart body; to every other route it is text under the body limit.
    await scope.register(async (uploads) => {
      await uploads.register(multipart, {
        limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 10, parts: 20, headerPairs: 100 },
      });
      uploadRoutes(uploads, services);
    });
    if (faults) await scope.register(async (hooks) => hookRoutes(hooks, services, faults));
  });

  const sweep = () => {
    try {
      sweepExpired(services);
    } catch (error) {
      app.log.error(error);
    }
  };
  sweep();
  const sweeper = setInterval(sweep, options.sweepEveryMs ?? DEFAULT_SWEEP_EVERY_MS);
  sweeper.unref();

  app.addHook('onClose', () => {
    clearInterval(sweeper);
    db.close();
  });
  return app;
}

/**
 * Whether a request has a body that has not all arrived yet. Only a request off a socket says
 * (`complete`); one made in the process (`inject`) has arrived whole.
 */
function bodyUnfinished(request: IncomingMessage): boolean {
  if (request.complete !== false) return false;
  const length = request.headers['content-length'];
  return request.headers['transfer-encoding'] !== undefined || (length !== undefined && length !== '0');
}

/** Answers to requests that Node could not read, by the code of its error. */
const CLIENT_ERRORS = new Map<string, [number, string]>([
  ['HPE_HEADER_OVERFLOW', [431, 'The request headers are too large']],
  ['ERR_HTTP_REQUEST_TIMEOUT', [408, 'The request took too long to arrive']],
]);

/** The request log names each request's method, path and endpoint, never its query. */
function logSettings(logger: SandboxOptions['logger']) {
  if (!logger) return false;
  return {
    level: 'info',
    ...(typeof logger === 'object' ? { stream: logger.stream } : {}),
    serializers: { req: requestForLog },
  };
}

import { mkdirSync } from 'node:fs';
import { STATUS_CODES } from 'node:http';
import { join } from 'node:path';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply } from 'fastify';
import { API_PREFIX, endpointMethods, type Services } from './api.ts';
import { openDatabase } from './db.ts';
import { envelope } from './envelope.ts';
import { Faults } from './faults.ts';
import { accountRoutes } from './routes/account.ts';
import { authRoutes } from './routes/auth.ts';
import { billingRoutes } from './routes/billing.ts';
import { contentRoutes } from './routes/content.ts';
import { hookRoutes } from './routes/hooks.ts';
import { leadRoutes } from './routes/leads.ts';
import { paymentRoutes } from './routes/payments.ts';
import { planRoutes } from './routes/plans.ts';
import { MAX_UPLOAD_BYTES, profileRoutes } from './routes/profile.ts';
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
  /** Origin put into picture addresses; by default the Host the client used. */
  publicUrl?: string;
  logger?: boolean;
}

export const JSON_BODY_LIMIT = 64 * 1024;
const DEFAULT_SESSION_TTL_MS = 7 * 24 * 3600_000;

/** Origins of the app in development, in test builds and on the phone. */
const APP_ORIGINS = new Set(['capacitor://localhost', 'https://localhost', 'http://localhost']);
const LOCAL_DEV_ORIGIN = /^http:\/\/(localhost|127\.0\.0\.1)(:\d{1,5})?$/;

export function allowedOrigin(origin: string): boolean {
  return APP_ORIGINS.has(origin) || LOCAL_DEV_ORIGIN.test(origin);
}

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

  const faults = options.faults ? new Faults() : null;
  const services: Services = {
    db,
    dataDir: options.dataDir,
    now,
    faults,
    sessionTtlMs: options.sessionTtlMs ?? DEFAULT_SESSION_TTL_MS,
    publicUrl: options.publicUrl ?? null,
  };

  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: JSON_BODY_LIMIT,
    // A HEAD request must not open a payment: only the methods each route names are served.
    exposeHeadRoutes: false,
    // Requests that Node cannot even parse (headers too large, broken syntax) get an envelope too.
    clientErrorHandler: (error, socket) => {
      if (socket.destroyed || !socket.writable) return;
      const status = (error as { code?: string }).code === 'HPE_HEADER_OVERFLOW' ? 431 : 400;
      const body = JSON.stringify(
        envelope(status, status === 431 ? 'The request headers are too large' : 'Bad request'),
      );
      socket.end(
        `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Type: application/json; charset=utf-8\r\n` +
          `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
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

  // The app sends JSON text as text/plain; the gateway's form posts come url-encoded. Every body
  // is read as text and decoded by the route, which answers an envelope when it is not JSON.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => done(null, body));

  app.register(cors, {
    origin: (origin, callback) => callback(null, origin !== undefined && allowedOrigin(origin)),
    methods: ['GET', 'POST', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Content-Type'],
    exposedHeaders: ['Content-Disposition'],
    maxAge: 600,
  });
  app.register(multipart, {
    limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 10, parts: 20, headerPairs: 100 },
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
    if (faults) hookRoutes(scope, services, faults);
  });

  app.addHook('onClose', () => db.close());
  return app;
}

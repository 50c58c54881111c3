import { rm } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { endpointNames, type Services } from '../api.ts';
import { FAULT_KINDS, type FaultKind, type Faults } from '../faults.ts';
import { allowedOrigin } from '../origins.ts';
import { reseed } from '../seed.ts';

/** The header every call of the hooks carries. A page of another site cannot send it without a preflight. */
export const HOOK_HEADER = 'x-sandbox-hook';

const bad = (desc: string) => ({ ok: false, desc });

function mediaType(header: string | undefined): string {
  return (header ?? '').split(';', 1)[0]?.trim().toLowerCase() ?? '';
}

/**
 * The control API for browser tests, offered only when the server runs with
 * faults enabled: plan faults, reset the data, read the last request seen.
 *
 * Register it in a scope of its own: its guard applies to every route of the scope. The guard
 * refuses whatever a web page of another site could send without asking first (a form post, a
 * plain-text fetch, a link): each call needs the hook header, each POST a JSON body, and an
 * Origin, when sent, must be one of the app's.
 */
export function hookRoutes(app: FastifyInstance, services: Services, faults: Faults): void {
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (origin !== undefined && !allowedOrigin(origin)) {
      return reply.code(403).send(bad('The test hooks answer the app and tools only'));
    }
    if (request.headers[HOOK_HEADER] !== '1') {
      return reply.code(403).send(bad(`Send the header ${HOOK_HEADER}: 1 with every call of the test hooks`));
    }
    if (request.method === 'POST' && mediaType(request.headers['content-type']) !== 'application/json') {
      return reply.code(403).send(bad('Send the test hooks JSON (content-type: application/json)'));
    }
    return undefined;
  });

  app.post('/__sandbox/faults', (request, reply) => {
    let plan: Record<string, unknown>;
    try {
      const parsed: unknown = typeof request.body === 'string' ? JSON.parse(request.body) : request.body;
      if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) throw new Error('not an object');
      plan = parsed as Record<string, unknown>;
    } catch {
      return reply.code(400).send(bad('Send a JSON object: { "endpoint", "fault", "count", "delayMs" }'));
    }
    const { endpoint, fault } = plan;
    const count = plan.count ?? 1;
    const delayMs = plan.delayMs ?? 1000;
    if (typeof endpoint !== 'string' || !endpointNames(services).includes(endpoint)) {
      return reply.code(400).send(bad('Unknown endpoint'));
    }
    if (typeof fault !== 'string' || !(FAULT_KINDS as readonly string[]).includes(fault)) {
      return reply.code(400).send(bad(`fault must be one of ${FAULT_KINDS.join(', ')}`));
    }
    if (!Number.isInteger(count) || (count as number) < 1 || (count as number) > 1000) {
      return reply.code(400).send(bad('count must be a whole number from 1 to 1000'));
    }
    if (!Number.isInteger(delayMs) || (delayMs as number) < 0 || (delayMs as number) > 60_000) {
      return reply.code(400).send(bad('delayMs must be a whole number from 0 to 60000'));
    }
    faults.plan(endpoint, { fault: fault as FaultKind, remaining: count as number, delayMs: delayMs as number });
    return { ok: true, faults: faults.list() };
  });

  app.get('/__sandbox/faults', () => ({ ok: true, faults: faults.list() }));

  app.post('/__sandbox/reset', async () => {
    reseed(services.db, services.now());
    await rm(join(services.dataDir, 'uploads'), { recursive: true, force: true });
    faults.clear();
    services.attempts.clear();
    return { ok: true };
  });

  app.get<{ Querystring: { endpoint?: string } }>('/__sandbox/last', (request, reply) => {
    const endpoint = request.query.endpoint;
    if (typeof endpoint !== 'string' || !endpointNames(services).includes(endpoint)) {
      return reply.code(400).send(bad('Unknown endpoint'));
    }
    const seen = faults.last(endpoint);
    if (!seen) return reply.code(404).send(bad('No request seen for this endpoint'));
    return seen;
  });
}

import type { FastifyRequest } from 'fastify';
import { API_PREFIX } from './api.ts';

/**
 * What the request log says about a request: its method, its path and, for the API, its
 * endpoint. Never the query, which carries the session id, nor a path's own capabilities: a
 * route's pattern stands for them (`/gateway/:token`, `/media/uploads/:name`).
 */
export function requestForLog(request: FastifyRequest): { method: string; path: string; endpoint?: string } {
  const pattern = request.routeOptions?.url;
  const path = pattern ?? unmatchedPath(request.url);
  const endpoint = path.startsWith(API_PREFIX) ? path.slice(API_PREFIX.length) : undefined;
  return endpoint ? { method: request.method, path, endpoint } : { method: request.method, path };
}

/** Paths whose last part is a capability: a payment link's token, a picture's secret name. */
const CAPABILITIES: [string, string][] = [
  ['/gateway/', '/gateway/:token'],
  ['/media/uploads/', '/media/uploads/:name'],
  ['/media/avatars/', '/media/avatars/:name'],
];

/** A path that no route took (a wrong method, say): cut at its query, capabilities left out. */
function unmatchedPath(url: string): string {
  const path = url.split(/[?#]/, 1)[0] ?? '';
  return CAPABILITIES.find(([prefix]) => path.startsWith(prefix))?.[1] ?? path;
}

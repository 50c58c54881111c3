import { SESSION_KEY } from './sessions.ts';

/**
 * Test hooks: planned faults per endpoint and the last request seen per
 * endpoint. Only offered over HTTP when the server runs with faults enabled.
 */

/**
 * `pending` answers as the server answers what it has not finished: HTTP 200 with `status_code`
 * 202 and no `data` (for `pg_response`, a payment the gateway has not confirmed yet).
 */
export const FAULT_KINDS = ['http500', 'http300', 'notjson', 'empty', 'delay', 'pending'] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export interface Fault {
  fault: FaultKind;
  remaining: number;
  delayMs: number;
}

export interface SeenRequest {
  method: string;
  query: Record<string, unknown>;
  rawQuery: string;
  body: unknown;
  at: string;
}

/** Fields whose values are secrets wherever they appear: passwords, tokens, session ids. */
const SECRET_KEY = /pass|token|sessid/i;
/** Query keys that carry a secret on one endpoint: the phone's push token. */
const ENDPOINT_SECRETS = new Map<string, readonly string[]>([['updateDevicetoken', ['key']]]);
const MASK = '***';
/** How deep a recorded body is kept; what lies deeper is shown as this text. */
const KEPT_DEPTH = 32;
const TOO_DEEP = `(nested deeper than ${KEPT_DEPTH} levels)`;

type Secret = (key: string) => boolean;

function secretsOf(endpoint: string): Secret {
  const own = ENDPOINT_SECRETS.get(endpoint) ?? [];
  return (key) => key === SESSION_KEY || SECRET_KEY.test(key) || own.includes(key);
}

/**
 * What a secret shows: that it was sent, not what it was. The session key's "null" (no
 * session stored) and empty value carry nothing and show as they are.
 */
function masked(key: string, value: unknown): unknown {
  return key === SESSION_KEY && (value === 'null' || value === '') ? value : MASK;
}

/**
 * A copy with the value of every secret key masked, at any depth, keys in their order. Works
 * without recursion, so no nesting a client sends can exhaust the stack, and keeps what lies
 * deeper than `KEPT_DEPTH` as a note, so that the copy can always be written out as JSON.
 */
function maskSecrets(value: unknown, secret: Secret): unknown {
  const root: Record<string, unknown> = {};
  const work: [source: unknown, target: Record<string | number, unknown>, key: string | number, depth: number][] = [
    [value, root, 'value', 0],
  ];
  for (let item = work.pop(); item; item = work.pop()) {
    const [source, target, key, depth] = item;
    if (source === null || typeof source !== 'object') {
      target[key] = source;
    } else if (depth >= KEPT_DEPTH) {
      target[key] = TOO_DEEP;
    } else if (Array.isArray(source)) {
      const copy: unknown[] = new Array<unknown>(source.length);
      target[key] = copy;
      source.forEach((inner, index) => work.push([inner, copy as Record<number, unknown>, index, depth + 1]));
    } else {
      // No prototype: a key "__proto__" stays a plain key of the copy.
      const copy = Object.create(null) as Record<string, unknown>;
      target[key] = copy;
      for (const [name, inner] of Object.entries(source)) {
        copy[name] = undefined; // holds the key's place in the order
        if (secret(name)) copy[name] = masked(name, inner);
        else work.push([inner, copy, name, depth + 1]);
      }
    }
  }
  return root['value'];
}

function maskRawQuery(rawQuery: string, secret: Secret): string {
  return rawQuery
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      if (eq < 0) return pair;
      const key = safeDecode(pair.slice(0, eq));
      return secret(key) ? `${pair.slice(0, eq)}=${masked(key, safeDecode(pair.slice(eq + 1)))}` : pair;
    })
    .join('&');
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

export class Faults {
  private readonly planned = new Map<string, Fault>();
  private readonly seen = new Map<string, SeenRequest>();

  plan(endpoint: string, fault: Fault): void {
    this.planned.set(endpoint, fault);
  }

  /** The fault for this answer of the endpoint, if one is planned; counts it down. */
  take(endpoint: string): Fault | null {
    const fault = this.planned.get(endpoint);
    if (!fault) return null;
    fault.remaining -= 1;
    if (fault.remaining <= 0) this.planned.delete(endpoint);
    return fault;
  }

  list(): Record<string, Fault> {
    return Object.fromEntries(this.planned);
  }

  record(endpoint: string, request: Omit<SeenRequest, 'at'>): void {
    const secret = secretsOf(endpoint);
    this.seen.set(endpoint, {
      method: request.method,
      query: maskSecrets(request.query, secret) as Record<string, unknown>,
      rawQuery: maskRawQuery(request.rawQuery, secret),
      body: maskSecrets(request.body, secret),
      at: new Date().toISOString(),
    });
  }

  last(endpoint: string): SeenRequest | null {
    return this.seen.get(endpoint) ?? null;
  }

  clear(): void {
    this.planned.clear();
    this.seen.clear();
  }
}

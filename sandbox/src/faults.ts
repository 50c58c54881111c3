/**
 * Test hooks: planned faults per endpoint and the last request seen per
 * endpoint. Only offered over HTTP when the server runs with faults enabled.
 */

export const FAULT_KINDS = ['http500', 'http300', 'notjson', 'empty', 'delay'] as const;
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

const SECRET_KEY = /pass/i;

/** Replaces the value of every key that names a password with "***", at any depth. */
export function maskSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskSecrets);
  if (value && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value as Record<string, unknown>).map(([key, inner]) => [
        key,
        SECRET_KEY.test(key) ? '***' : maskSecrets(inner),
      ]),
    );
  }
  return value;
}

function maskRawQuery(rawQuery: string): string {
  return rawQuery
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      const key = eq < 0 ? pair : pair.slice(0, eq);
      return eq >= 0 && SECRET_KEY.test(safeDecode(key)) ? `${key}=***` : pair;
    })
    .join('&');
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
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
    this.seen.set(endpoint, {
      method: request.method,
      query: maskSecrets(request.query) as Record<string, unknown>,
      rawQuery: maskRawQuery(request.rawQuery),
      body: maskSecrets(request.body),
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

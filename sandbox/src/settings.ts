import { join, resolve } from 'node:path';
import type { LimitSettings } from './attempts.ts';
import type { SandboxOptions } from './server.ts';

/** A setting of the environment that cannot be used; the message names it and its value. */
export class SettingError extends Error {}

type Env = Record<string, string | undefined>;

function whole(env: Env, name: string, min: number, max: number): number | undefined {
  const text = env[name];
  if (text === undefined || text === '') return undefined;
  const value = Number(text);
  if (!/^\d+$/.test(text) || value < min || value > max) {
    throw new SettingError(`${name} must be a whole number from ${min} to ${max}, not ${text}`);
  }
  return value;
}

/** An origin such as http://localhost:8787: no path, query or fragment. */
function origin(env: Env, name: string): string | undefined {
  const text = env[name];
  if (text === undefined || text === '') return undefined;
  let url: URL | undefined;
  try {
    url = new URL(text);
  } catch {
    url = undefined;
  }
  if (!url || !['http:', 'https:'].includes(url.protocol) || url.pathname !== '/' || url.search || url.hash) {
    throw new SettingError(`${name} must be an origin such as http://localhost:8787, not ${text}`);
  }
  return url.origin;
}

/** The port and the server's options, as `npm run sandbox` reads them from its environment. */
export function settingsFromEnv(env: Env, defaultDataDir: string): { port: number; options: SandboxOptions } {
  const port = whole(env, 'SANDBOX_PORT', 0, 65535) ?? 8787;
  const limits: Partial<LimitSettings> = {};
  const limit = (key: keyof LimitSettings, name: string) => {
    const value = whole(env, name, 1, 1_000_000);
    if (value !== undefined) limits[key] = value;
  };
  limit('signInsPerClient', 'SANDBOX_SIGNINS_PER_CLIENT');
  limit('leadsPerClient', 'SANDBOX_LEADS_PER_CLIENT');
  limit('leadsTotal', 'SANDBOX_LEADS_TOTAL');
  limit('forgotPerName', 'SANDBOX_FORGOT_PER_NAME');
  limit('forgotPerClient', 'SANDBOX_FORGOT_PER_CLIENT');
  limit('statusPerClient', 'SANDBOX_STATUS_PER_CLIENT');
  limit('vouchersPerAccount', 'SANDBOX_VOUCHERS_PER_ACCOUNT');
  limit('vouchersPerClient', 'SANDBOX_VOUCHERS_PER_CLIENT');
  return {
    port,
    options: {
      dataDir: resolve(env['SANDBOX_DATA_DIR'] || defaultDataDir),
      faults: env['SANDBOX_FAULTS'] === '1',
      logger: env['SANDBOX_LOG'] === '1',
      // The app's builds for the sandbox reach it as localhost; its pictures are linked so too.
      publicUrl: origin(env, 'SANDBOX_PUBLIC_URL') ?? (port === 0 ? undefined : `http://localhost:${port}`),
      requestTimeoutMs: whole(env, 'SANDBOX_REQUEST_TIMEOUT_MS', 1000, 600_000),
      headersTimeoutMs: whole(env, 'SANDBOX_HEADERS_TIMEOUT_MS', 1000, 600_000),
      keepAliveTimeoutMs: whole(env, 'SANDBOX_KEEP_ALIVE_TIMEOUT_MS', 1000, 600_000),
      maxConnections: whole(env, 'SANDBOX_MAX_CONNECTIONS', 1, 100_000),
      limits,
    },
  };
}

export const DEFAULT_DATA_DIR = join(import.meta.dirname, '..', 'data');

import { APIRequestContext, expect } from '@playwright/test';
import { SANDBOX_URL } from './ports';

export type Fault = 'http500' | 'http300' | 'notjson' | 'empty' | 'delay';

/** Puts the sandbox's database back to its seed and clears every fault. */
export async function resetSandbox(request: APIRequestContext): Promise<void> {
  const response = await request.post(`${SANDBOX_URL}/__sandbox/reset`);
  expect(response.ok()).toBeTruthy();
}

/** Makes the next `count` answers of an endpoint the given fault. */
export async function injectFault(
  request: APIRequestContext,
  endpoint: string,
  fault: Fault,
  count = 1,
  delayMs?: number,
): Promise<void> {
  const response = await request.post(`${SANDBOX_URL}/__sandbox/faults`, {
    data: { endpoint, fault, count, delayMs },
  });
  expect(response.ok()).toBeTruthy();
}

/** The last request the sandbox saw for an endpoint: its query and body (passwords masked). */
export async function lastRequest(
  request: APIRequestContext,
  endpoint: string,
): Promise<{ query: Record<string, string>; body: unknown } | null> {
  const response = await request.get(`${SANDBOX_URL}/__sandbox/last?endpoint=${encodeURIComponent(endpoint)}`);
  if (!response.ok()) return null;
  return (await response.json()) as { query: Record<string, string>; body: unknown };
}

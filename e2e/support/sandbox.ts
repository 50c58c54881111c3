import { APIRequestContext, expect } from '@playwright/test';
import { SANDBOX_URL } from './ports';

export type Fault = 'http500' | 'http300' | 'notjson' | 'empty' | 'delay' | 'pending';

/**
 * The sandbox answers its test hooks only to calls that carry this header (and, when they
 * post, a JSON body): a page of another site cannot send them without asking first.
 */
const HOOK_HEADERS = { 'x-sandbox-hook': '1' };

/** Puts the sandbox's database back to its seed and clears every fault and every count of attempts. */
export async function resetSandbox(request: APIRequestContext): Promise<void> {
  const response = await request.post(`${SANDBOX_URL}/__sandbox/reset`, { headers: HOOK_HEADERS, data: {} });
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
    headers: HOOK_HEADERS,
    data: { endpoint, fault, count, delayMs },
  });
  expect(response.ok()).toBeTruthy();
}

/**
 * The last request the sandbox saw for an endpoint: its query and body. Passwords, tokens and
 * the session id show as "***" (the session key's "null" as it is), so a journey sees that
 * they were sent, not what they were.
 */
export async function lastRequest(
  request: APIRequestContext,
  endpoint: string,
): Promise<{ query: Record<string, string>; body: unknown } | null> {
  const response = await request.get(`${SANDBOX_URL}/__sandbox/last?endpoint=${encodeURIComponent(endpoint)}`, {
    headers: HOOK_HEADERS,
  });
  if (!response.ok()) return null;
  return (await response.json()) as { query: Record<string, string>; body: unknown };
}

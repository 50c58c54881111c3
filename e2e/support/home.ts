import { APIRequestContext, BrowserContext, Locator, Page, expect } from '@playwright/test';
import { settled } from './a11y';
import { API_BASE_URL } from './ports';
import { storeSignIn } from './session';
import { shellKept } from './shell';

export type Summary = Record<string, unknown> & { outageObj?: { msg: string; exptime: string } | null };

/** The home page on screen (Ionic keeps earlier pages, hidden, in the DOM). */
export const homeScreen = (page: Page): Locator => page.locator('app-home.ion-page:not(.ion-page-hidden)');

/**
 * Starts the app signed in as the user and waits for the dashboard's account answer (3 s after
 * the page opens) and for its figures on screen. Resolves with the account summary it showed.
 */
export async function openDashboard(page: Page, request: APIRequestContext, user: string): Promise<Summary> {
  await storeSignIn(page, request, user);
  const answer = page.waitForResponse((r) => r.url().includes('/getuser?'), { timeout: 15_000 });
  await page.goto('/');
  await expect(page).toHaveURL(/\/home$/);
  await answer;
  const summary = await accountSummary(page, request);
  await expect(homeScreen(page).locator('.uname')).toHaveText(String(summary['uname']));
  return summary;
}

/**
 * The account summary the server gives the page's session, asked of it directly: the answer the
 * page received is not always readable in the browser (once the app's service worker serves the
 * page, Chromium may not keep the bodies of the API's answers for the test).
 */
export async function accountSummary(page: Page, request: APIRequestContext): Promise<Summary> {
  const sessid = await page.evaluate(() => localStorage.getItem('sessid'));
  const response = await request.post(`${API_BASE_URL}getuser?x8o02m92829382a1l07=${sessid}`, {
    headers: { 'content-type': 'text/plain' },
    data: '""',
  });
  expect(response.ok()).toBeTruthy();
  return ((await response.json()) as { data: Summary }).data;
}

/** The dashboard with its account shown and its overlays gone. */
export async function openHomeSettled(page: Page, request: APIRequestContext, user = 'demo'): Promise<void> {
  await openDashboard(page, request, user);
  await settled(page);
}

/**
 * The dashboard seen once, then opened again without a network (a reload, served by the kept
 * shell): the remembered figures, marked "Last updated", under one "Network Error".
 */
export async function reopenHomeOffline(
  page: Page,
  request: APIRequestContext,
  context: BrowserContext,
): Promise<void> {
  await openHomeSettled(page, request);
  await shellKept(page);
  await context.setOffline(true);
  await page.reload();
  await expect(homeScreen(page).locator('.stale-text')).toHaveText(/^Last updated/, { timeout: 10_000 });
}

import { APIRequestContext, Locator, Page, expect } from '@playwright/test';
import { API_BASE_URL } from './ports';
import { storeSignIn } from './session';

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

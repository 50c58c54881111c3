import { APIRequestContext, Locator, Page, expect } from '@playwright/test';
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
  const summary = ((await (await answer).json()) as { data: Summary }).data;
  await expect(homeScreen(page).locator('.uname')).toHaveText(String(summary['uname']));
  return summary;
}

import { Page } from '@playwright/test';

/**
 * Navigates inside the running app, as the browser's history would: for screens no button or
 * menu leads to (login2, login3, the payment status, a location reached by address) and for
 * screens a flow would take long to reach.
 */
export async function navigateInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((target) => {
    history.pushState({}, '', target);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
}

/** The path and query of the page on screen, as the app's routes read them. */
export function pathOf(page: Page): string {
  const url = new URL(page.url());
  return url.pathname + url.search;
}

import { Page } from '@playwright/test';

/**
 * Navigates inside the running app, as the browser's history would: for screens no button
 * leads to (login2, login3) and for screens a flow would take long to reach.
 */
export async function navigateInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((target) => {
    history.pushState({}, '', target);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
}

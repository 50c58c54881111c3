import { Locator, Page, expect } from '@playwright/test';

/** The alert on screen (one at a time in these flows). */
export const alertOf = (page: Page): Locator => page.locator('ion-alert');

/**
 * Reads the alert's message and closes it with OK, once the loading overlay has gone as a
 * person would see it (closing both at the same moment can leave the page hidden from
 * assistive technology).
 */
export async function closeAlert(page: Page, message: string | RegExp): Promise<void> {
  await expect(alertOf(page).locator('.alert-message')).toHaveText(message);
  await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 10_000 });
  await alertOf(page).getByRole('button', { name: 'OK' }).click();
  await expect(alertOf(page)).toHaveCount(0);
}

/** The toast on screen with the given text. */
export async function expectToast(page: Page, text: string): Promise<void> {
  await expect(page.locator('ion-toast')).toHaveText(text);
}

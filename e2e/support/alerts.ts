import { Locator, Page, expect } from '@playwright/test';

/** The alert on screen. */
export const alertBox = (page: Page): Locator => page.locator('ion-alert');

/**
 * Waits for an alert with the text, then closes it with OK once the loading overlay has gone,
 * as a person would (closing both in the same moment can leave the screen hidden from
 * assistive technology).
 */
export async function acknowledge(page: Page, text: string | RegExp): Promise<void> {
  await expect(alertBox(page)).toContainText(text);
  await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 5_000 });
  await alertBox(page).getByRole('button', { name: 'OK' }).click();
  await expect(alertBox(page)).toHaveCount(0);
}

/** A screenshot once no overlay is left on screen (the loading overlay fades after the answer). */
export async function settledShot(page: Page, name: string): Promise<void> {
  await expect(page.locator('ion-loading, ion-alert')).toHaveCount(0, { timeout: 5_000 });
  await page.screenshot({ path: `test-results/shots/${name}.png` });
}

import { Page, expect } from '@playwright/test';

/**
 * Takes the preselected gateway in "Select Payment Gateway", pays on the gateway page that opens
 * (a popup window on the web) and comes back to the app's payment status, which must say "Success".
 */
export async function payAtGateway(page: Page): Promise<void> {
  const choice = page.locator('ion-alert').filter({ hasText: 'Select Payment Gateway' });
  await expect(choice).toBeVisible();
  await expect(choice.getByRole('radio', { checked: true })).toHaveCount(1);
  const popup = page.waitForEvent('popup');
  await choice.getByRole('button', { name: 'OK' }).click();
  const gateway = await popup;
  await gateway.getByRole('button', { name: 'Pay' }).click();
  await closeGateway(gateway);
  await page.bringToFront();
  await expect(page).toHaveURL(/\/pg_sts$/);
  await expect(page.locator('app-forms-pg-sts .heading')).toHaveText('Success');
}

/**
 * Closes the gateway window from its last page, as the subscriber does: the window has no opener
 * (the app takes it away), so the page has no app to hand back to and stays until it is closed.
 */
export async function closeGateway(gateway: Page): Promise<void> {
  const closed = gateway.waitForEvent('close', { timeout: 10_000 });
  // The window may be gone before the click has finished: that is the click's whole effect.
  await gateway
    .getByRole('button', { name: 'Close window' })
    .click()
    .catch((error: unknown) => {
      if (!gateway.isClosed()) throw error;
    });
  await closed;
}

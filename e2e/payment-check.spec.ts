/*
 * Follows one payment whose confirmation comes late, from the gateway's popup to the status page,
 * where a second check turns Failed into Success. Two pages are in play: the app's own and the
 * popup, whose closing hands control back to the app. Waits for the popup and for the first check
 * are started before the clicks that cause them, and the fault is injected before paying so that
 * the first check meets it.
 */
import { Page } from '@playwright/test';
import { expect, test } from './support/test';
import { openHome, openGatewayChoice } from './support/header';
import { injectFault, resetSandbox } from './support/sandbox';

const FAILED_LINE = 'YOUR TRANSACTION WAS FAILED. PLEASE TRY AGAIN OR CONTACT YOUR ADMINISTRATOR. .';
const NOTE = 'A payment can take a few minutes to be confirmed. You do not need to pay again before checking.';

const status = (page: Page) => page.locator('app-forms-pg-sts');

test.describe('a payment checked again', () => {
  test.beforeEach(async ({ request }) => resetSandbox(request));

  test('a payment the gateway confirms late: Failed at first, Success after "Check again"', async ({
    page,
    request,
  }) => {
    await openHome(page, request, 'demo');
    await openGatewayChoice(page, '500');
    // Left without await on purpose: awaiting here would block before the click that opens the
    // popup.
    const popup = page.waitForEvent('popup');
    await page.locator('ion-alert:not(.overlay-hidden)').getByRole('button', { name: 'OK' }).click();
    const gateway = await popup;
    // The server learns of the payment only after the first check.
    await injectFault(request, 'pg_response', 'pending', 1);
    // Started before "Pay" and awaited after the status page opens, so the check is caught whether
    // it answers before or after the popup closes.
    const first = page.waitForResponse((r) => r.url().includes('/pg_response'));
    await gateway.getByRole('button', { name: 'Pay' }).click();
    await gateway.waitForEvent('close', { timeout: 10_000 });
    await page.bringToFront();
    await expect(page).toHaveURL(/\/pg_sts$/);
    await first;

    await expect(status(page).locator('.heading')).toHaveText('Failed');
    await expect(status(page).locator('.line')).toHaveText(FAILED_LINE);
    await expect(status(page).locator('.check-note')).toHaveText(NOTE);
    const check = status(page).getByRole('button', { name: 'Check again' });
    await expect(check).toBeEnabled();
    await expect(page.locator('app-home')).toBeHidden();
    await page.screenshot({ path: 'test-results/shots/payment-check-again.png' });

    // The check is held back a moment: the button waits for it, under the loading overlay.
    await page.route('**/pg_response?*', async (route) => {
      // The route is added after the first check, so it delays just the second. Without the 800
      // ms, the disabled button and the overlay could be gone before the expectations below looked
      // at them.
      await new Promise((r) => setTimeout(r, 800));
      await route.continue();
    });
    await check.click();
    // The overlay hides the page from assistive technology while it stands: found by its class.
    await expect(status(page).locator('ion-button.check-again')).toHaveAttribute('aria-disabled', 'true');
    await expect(page.locator('ion-loading')).toBeVisible();
    await expect(status(page).locator('.heading')).toHaveText('Success');
    await expect(status(page).locator('.line')).toHaveText('Your transaction was successful.');
    // With success there is nothing left to check, so the note and the button must leave the DOM,
    // not merely be hidden.
    await expect(status(page).locator('.check-note')).toHaveCount(0);
    await expect(status(page).locator('.check-again')).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });
});

/*
 * Puts the app on its payment-status screen with a stubbed payment answer, going through a
 * settled, signed-in dashboard first.
 */
import { APIRequestContext, Page, expect } from '@playwright/test';
import { openHomeSettled } from './home';
import { navigateInApp } from './navigation';
import { API_BASE_URL } from './ports';

/** Opens the payment-status screen with the server's answer about the last payment. */
export async function openPaymentStatus(page: Page, request: APIRequestContext, statusCode: number): Promise<void> {
  // The HTTP status stays 200 even for a failed payment; `statusCode` travels only in the body.
  await page.route(`${API_BASE_URL}pg_response**`, (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ status_code: statusCode }) }),
  );
  await openHomeSettled(page, request, 'demo');
  await navigateInApp(page, '/pg_sts');
  // Only 200 expects "Success"; 400, say, expects "Failed".
  await expect(page.locator('app-forms-pg-sts .heading')).toHaveText(statusCode === 200 ? 'Success' : 'Failed');
}

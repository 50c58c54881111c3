/*
 * Walks online payments from the home screen through the alerts to the gateway popup, then back to
 * the app's status screen. The two tests that reach the gateway share one helper, which hands back
 * the popup; the test acts there, closes it and reads the outcome in the app's own page. The other
 * tests stay in the app's alerts. Each test begins with a sandbox reset, because they read the
 * last recorded request and spend a voucher.
 */
import { Page } from '@playwright/test';
import { expect, test } from './support/test';
import { header, openHome, openPaymentEntry } from './support/header';
import { closeGateway } from './support/gateway';
import { lastRequest, resetSandbox } from './support/sandbox';

/**
 * Matches whichever alerts are in the page when it is used, so a check for one element needs one
 * alert. Where one alert may still be leaving as the next arrives, callers narrow it by text.
 */
const alert = (page: Page) => page.locator('ion-alert');

/** Wallet Credit → amount → gateway choice → OK; gives the gateway window that opens. */
async function startWalletCredit(page: Page, amount: string, shot?: string): Promise<Page> {
  await openPaymentEntry(page, 'Wallet Credit');
  await expect(alert(page)).toContainText('Wallet Credit');
  await expect(alert(page)).toContainText('Current Wallet Balance');
  // The balance itself is not fixed here: one non-blank character is enough, while an empty bold
  // element fails.
  await expect(alert(page).locator('.alert-message b')).toHaveText(/\S/);
  const field = alert(page).locator('input');
  // Attribute values are compared exactly, so both spaces in the placeholder count.
  await expect(field).toHaveAttribute('placeholder', 'Enter  Amount');
  await expect(field).toHaveAttribute('type', 'number');
  await field.fill(amount);
  await alert(page).getByRole('button', { name: 'Add to Wallet' }).click();

  const choice = alert(page).filter({ hasText: 'Select Payment Gateway' });
  await expect(choice).toBeVisible();
  const radios = choice.getByRole('radio');
  // count() reads once and does not retry, so the choice has to be visible before this line.
  expect(await radios.count()).toBe(2);
  // the gateway marked as default is chosen at first
  await expect(choice.getByRole('radio', { checked: true })).toHaveCount(1);
  if (shot) await page.screenshot({ path: shot });
  // The wait is set up before the tap and not awaited yet. Awaiting it here would block the tap
  // that opens the popup, and starting it after the tap could miss the event.
  const popup = page.waitForEvent('popup');
  await choice.getByRole('button', { name: 'OK' }).click();
  const gateway = await popup;
  // The app has to stay on home while the gateway is open; callers expect /pg_sts only after
  // closing the popup.
  await expect(page).toHaveURL(/\/home$/);
  return gateway;
}

test.describe('online payment', () => {
  test.beforeEach(async ({ request }) => resetSandbox(request));

  test('a wallet credit of 500 paid at the gateway ends on Success', async ({ page, request }) => {
    await openHome(page, request, 'demo');
    const gateway = await startWalletCredit(page, '500', 'test-results/shots/gateway-choice.png');
    await gateway.getByRole('button', { name: 'Pay' }).click();
    await closeGateway(gateway);
    // the user is back in the app's window
    await page.bringToFront();

    await expect(page).toHaveURL(/\/pg_sts$/);
    await expect(header(page).locator('ion-title')).toHaveText('Payment');
    const status = page.locator('app-forms-pg-sts');
    await expect(status.locator('.heading')).toHaveText('Success');
    await expect(status.locator('.dear')).toHaveText('Dear, demo');
    await expect(status.locator('.line')).toHaveText('Your transaction was successful.');
    // A count of zero demands that the strip is absent from the page, which is stricter than the
    // hidden check on home below.
    await expect(page.locator('app-welcome-strip')).toHaveCount(0);
    await expect(page.locator('app-home')).toBeHidden(); // the page transition has ended
    await page.screenshot({ path: 'test-results/shots/payment-success.png' });

    const sent = await lastRequest(request, 'pg_request');
    // Only the named fields are compared, and as text: the 500 typed in the alert arrives as
    // '500'. If no request was recorded, query is undefined and the check fails.
    expect(sent?.query).toMatchObject({ is093mbl0: '1', w_9300303: '500', f9302912293: '4' });

    await status.getByRole('button', { name: 'Home' }).click();
    await expect(page).toHaveURL(/\/home$/);
  });

  test('Cancel at the gateway ends on Failed', async ({ page, request }) => {
    await openHome(page, request, 'demo');
    const gateway = await startWalletCredit(page, '500');
    // Listening starts before Cancel, since the answer may arrive while the status screen is still
    // being checked; a wait started later could miss it and time out.
    const answered = page.waitForResponse((r) => r.url().includes('/pg_response'));
    await gateway.getByRole('button', { name: 'Cancel' }).click();
    await closeGateway(gateway);
    // the user is back in the app's window
    await page.bringToFront();

    await expect(page).toHaveURL(/\/pg_sts$/);
    const status = page.locator('app-forms-pg-sts');
    await expect(status.locator('.dear')).toHaveText('Dear, demo');
    // once the server has answered, the screen still says Failed
    await answered;
    await expect(status.locator('.heading')).toHaveText('Failed');
    await expect(status.locator('.line')).toHaveText(
      'YOUR TRANSACTION WAS FAILED. PLEASE TRY AGAIN OR CONTACT YOUR ADMINISTRATOR. .',
    );
    await expect(page.locator('app-home')).toBeHidden();
    await page.screenshot({ path: 'test-results/shots/payment-failed.png' });
  });

  test('Cancel in the gateway choice opens nothing', async ({ page, request }) => {
    await openHome(page, request, 'demo');
    await openPaymentEntry(page, 'Wallet Credit');
    await alert(page).locator('input').fill('500');
    await alert(page).getByRole('button', { name: 'Add to Wallet' }).click();
    const choice = alert(page).filter({ hasText: 'Select Payment Gateway' });
    let opened = false;
    // The listener goes in before the tap, so a popup opened by Cancel would set the flag.
    page.on('popup', () => (opened = true));
    await choice.getByRole('button', { name: 'Cancel' }).click();
    // Waiting for the alerts to go gives the tap time to take effect before the flag is read,
    // which happens just once.
    await expect(alert(page)).toHaveCount(0);
    expect(opened).toBe(false);
    await expect(page).toHaveURL(/\/home$/);
  });

  test('a blocked payment window is told plainly', async ({ page, request }) => {
    await openHome(page, request, 'demo');
    // null is what window.open gives when the browser blocks a popup. The replacement lives only
    // as long as the loaded document, so it comes after openHome.
    await page.evaluate(() => {
      window.open = () => null;
    });
    await openPaymentEntry(page, 'Wallet Credit');
    await alert(page).locator('input').fill('500');
    await alert(page).getByRole('button', { name: 'Add to Wallet' }).click();
    await alert(page).filter({ hasText: 'Select Payment Gateway' }).getByRole('button', { name: 'OK' }).click();
    await expect(
      alert(page).filter({ hasText: 'The payment page could not be opened. Please allow pop-ups and try again.' }),
    ).toBeVisible();
    await expect(page).toHaveURL(/\/home$/);
  });

  test('a voucher is redeemed once and refused the second time', async ({ page, request }) => {
    await openHome(page, request, 'demo');
    // The order matters: both passes send the same number, so the first must succeed and the
    // second must meet the refusal.
    for (const expected of [
      'Your transaction was successful.',
      'Vochour Not Available Or Reedemed.Please try anthor one.',
    ]) {
      await openPaymentEntry(page, 'Reedem Voucher');
      const voucher = alert(page).filter({ hasText: 'Reedem Voucher' });
      await expect(voucher).toContainText('Current Wallet Balance');
      const field = voucher.locator('input');
      await expect(field).toHaveAttribute('placeholder', 'Enter  Voucher No');
      await field.fill('111122223333');
      await voucher.getByRole('button', { name: 'Submit' }).click();
      const told = alert(page).filter({ hasText: expected });
      await expect(told).toBeVisible();
      await told.getByRole('button', { name: 'OK' }).click();
      // The next pass opens the entry again, so the old alerts must be gone first or the locators
      // could match two.
      await expect(alert(page)).toHaveCount(0);
    }
    const sent = await lastRequest(request, 'pg_request');
    // The voucher number travels in w_9300303, the field that holds the amount in the wallet test,
    // and f9302912293 is '5' here instead of '4'.
    expect(sent?.query).toMatchObject({ f9302912293: '5', w_9300303: '111122223333' });
  });
});

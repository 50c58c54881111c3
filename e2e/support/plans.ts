import { Locator, Page, expect } from '@playwright/test';
import { header, openPaymentEntry, shownPage } from './header';

/** The home page's expiry warning, which comes with the account 3 s after home opens. */
export const expiryWarning = (page: Page): Locator =>
  page.locator('ion-alert').filter({ hasText: 'Plese Renew Account Now' });

/** Waits for the expiry warning of an account near its expiry and closes it. */
export async function closeExpiryWarning(page: Page): Promise<void> {
  await expect(expiryWarning(page)).toBeVisible({ timeout: 10_000 });
  await expiryWarning(page).getByRole('button', { name: 'Close' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

/** The plan cards of the renewal screen. */
export const planCards = (page: Page): Locator => shownPage(page).locator('app-forms-renew .plan');

/** Opens a plan card by its name and waits for its sub plans. */
export async function openPlan(page: Page, pkgname: string): Promise<Locator> {
  const card = planCards(page).filter({ has: page.locator('.pkgname', { hasText: pkgname }) });
  const answered = page.waitForResponse((r) => r.url().includes('/getsubpackage_list?'));
  await card.locator('.plan-head').click();
  await answered;
  await expect(card.locator('.plan-head')).toHaveAttribute('aria-expanded', 'true');
  await expect(card.locator('.sub-plan').first()).toBeVisible();
  return card;
}

/** The confirmation alert with the given subtitle, its table read as "label | value" rows. */
export async function confirmationRows(page: Page, subtitle: string): Promise<string[]> {
  const confirm = page.locator('ion-alert').filter({ hasText: subtitle });
  await expect(confirm).toBeVisible();
  return confirm
    .locator('.price-table tr')
    .evaluateAll((rows) =>
      rows.map((row) => Array.from(row.querySelectorAll('td'), (td) => (td.textContent ?? '').trim()).join(' | ')),
    );
}

/** Opens "Data Topup" from the payment drop-down and waits for the list. */
export async function openTopups(page: Page): Promise<void> {
  const answered = page.waitForResponse((r) => r.url().includes('/get_topuplist?'));
  await openPaymentEntry(page, 'Data Topup');
  await expect(page).toHaveURL(/\/topup$/);
  await expect(header(page).locator('ion-title')).toHaveText('Data Topup');
  await answered;
}

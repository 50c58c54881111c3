import { Locator, Page, expect } from '@playwright/test';
import { header, openMenuEntry, shownPage } from './header';

/** The rows of the invoice list on screen. */
export const invoiceRows = (page: Page): Locator => shownPage(page).locator('app-invoice-list .entry');

/** The row of one invoice, by its number. */
export const invoiceRow = (page: Page, invno: string): Locator =>
  invoiceRows(page).filter({ has: page.locator('.invno', { hasText: `#${invno}` }) });

/** Opens "Unpaid Invoice" or "Paid Invoice" from the side menu and waits for its list. */
export async function openInvoiceList(page: Page, which: 'Unpaid Invoice' | 'Paid Invoice'): Promise<void> {
  const answered = page.waitForResponse((r) => /\/(getUnpaidInv|getpaidInv)\?/.test(r.url()));
  await openMenuEntry(page, which);
  await expect(page).toHaveURL(which === 'Unpaid Invoice' ? /\/unpaid$/ : /\/paid$/);
  await expect(header(page).locator('ion-title')).toHaveText(which);
  await answered;
  await expect(shownPage(page).locator('app-invoice-list .heading')).toBeVisible();
}

/** Taps an invoice of the list and waits for its details. */
export async function openInvoice(page: Page, invno: string): Promise<Locator> {
  await invoiceRow(page, invno).click();
  await expect(page).toHaveURL(/\/(unpaidid|paidid)\?id=\w+$/);
  const details = shownPage(page).locator('app-invoice-details');
  await expect(details.locator('.invno')).toHaveText(invno);
  return details;
}

/** The rows of the details table as "label | quantity | price" texts. */
export async function detailsRows(details: Locator): Promise<string[]> {
  return details
    .locator('tbody tr')
    .evaluateAll((rows) =>
      rows.map((row) => Array.from(row.querySelectorAll('td'), (td) => (td.textContent ?? '').trim()).join(' | ')),
    );
}

/** Taps the first invoice of the list and waits for its details. */
export async function openFirstInvoice(page: Page): Promise<Locator> {
  await invoiceRows(page).first().click();
  await expect(page).toHaveURL(/\/(unpaidid|paidid)\?id=\w+$/);
  const details = shownPage(page).locator('app-invoice-details');
  await expect(details.locator('.invno')).not.toBeEmpty();
  return details;
}

import { Page } from '@playwright/test';
import { expect, test } from './support/test';
import { openInvoiceList, openFirstInvoice } from './support/billing';
import { openHome, shownPage } from './support/header';
import { resetSandbox } from './support/sandbox';

/** What the page handed to the Web Share API: the file's name, type and first bytes. */
interface Handed {
  name: string;
  type: string;
  head: string;
  title?: string;
}

/**
 * A browser that shares files: the Web Share API stands in for the system's share sheet, and
 * keeps what it was handed for the test to read. Without it, the browser offers no Web Share.
 */
async function browserShares(page: Page, offered: boolean): Promise<void> {
  // An init script runs in each new document before the app's own scripts, so this must be called
  // before the app is opened. The flag is passed as an argument because the function runs in the
  // browser and cannot see the test's variables.
  await page.addInitScript((shares) => {
    // The built-in methods live on the prototype; deleting them from navigator itself would leave
    // them in reach.
    const proto = Navigator.prototype as unknown as Record<string, unknown>;
    delete proto['share'];
    delete proto['canShare'];
    if (!shares) return;
    const handed: unknown[] = [];
    (window as unknown as { __handed: unknown[] }).__handed = handed;
    Object.defineProperty(navigator, 'canShare', {
      configurable: true,
      // True for a non-empty file list only: { title: 'x' } or { files: [] } gives false.
      value: (data: { files?: File[] }) => Array.isArray(data.files) && data.files.length > 0,
    });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: { files: File[]; title?: string }) => {
        const file = data.files[0];
        // The entry is added only after the file's first five bytes have been read, so it can
        // appear a moment after the click.
        handed.push({ name: file.name, type: file.type, head: await file.slice(0, 5).text(), title: data.title });
      },
    });
  }, offered);
}

const handed = (page: Page) => page.evaluate(() => (window as unknown as { __handed: Handed[] }).__handed);
const actions = (page: Page) => shownPage(page).locator('.actions');

test.describe('share a paid invoice', () => {
  test.beforeEach(async ({ request }) => resetSandbox(request));

  test('Share stands beside Download and hands the invoice PDF to the share sheet', async ({ page, request }) => {
    await browserShares(page, true);
    await openHome(page, request, 'demo');
    await openInvoiceList(page, 'Paid Invoice');
    const details = await openFirstInvoice(page);
    const invid = (await details.locator('.invid').textContent())!.trim();
    await expect(actions(page).locator('ion-button')).toHaveText(['Download', 'Share']);
    const [download, share] = await Promise.all([
      actions(page).getByRole('button', { name: 'Download' }).boundingBox(),
      actions(page).getByRole('button', { name: 'Share' }).boundingBox(),
    ]);
    expect(Math.abs(download!.y - share!.y)).toBeLessThan(2); // side by side
    await page.screenshot({ path: 'test-results/shots/invoice-share.png' });

    await actions(page).getByRole('button', { name: 'Share' }).click();
    // Comparing the whole list also proves that one click shares once. An invoice id of 12 would
    // give "invoice12.pdf" and the title "invoice12".
    await expect
      .poll(() => handed(page))
      .toEqual([{ name: `invoice${invid}.pdf`, type: 'application/pdf', head: '%PDF-', title: `invoice${invid}` }]);
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });

  test('a file that cannot be had says so as the download does', async ({ page, request }) => {
    await browserShares(page, true);
    await openHome(page, request, 'demo');
    await openInvoiceList(page, 'Paid Invoice');
    await openFirstInvoice(page);
    // Set once the invoice is open, so the fetch started by Share meets the error.
    await page.route('**/downloadInvoice?*', (route) => route.fulfill({ status: 500, body: 'down' }));
    await actions(page).getByRole('button', { name: 'Share' }).click();
    await expect(page.locator('ion-toast')).toHaveText('File downloaded Failed');
    // The toast has been seen by now, so the failed attempt is over and the empty list means share
    // was not called.
    expect(await handed(page)).toEqual([]);
  });

  test('a browser without Web Share for files offers no Share', async ({ page, request }) => {
    await browserShares(page, false);
    await openHome(page, request, 'demo');
    await openInvoiceList(page, 'Paid Invoice');
    await openFirstInvoice(page);
    await expect(actions(page).locator('ion-button')).toHaveText(['Download']);
  });
});

/*
 * Drives the invoice screens in a browser against a sandbox whose state is reset before each test.
 * A test opens the home page as one of the sandbox accounts, goes to the unpaid or paid list, and
 * usually opens an invoice from there to compare its rows, figures and download. Amounts are
 * compared as displayed text, so trailing zeros count. Account, list and expected numbers belong
 * together: the figures hold only for the freshly reset data of the account named in openHome.
 */
import { readFile } from 'node:fs/promises';
import { expect, test } from './support/test';
import { detailsRows, invoiceRow, invoiceRows, openInvoice, openInvoiceList } from './support/billing';
import { payAtGateway } from './support/gateway';
import { openHome, shownPage } from './support/header';
import { resetSandbox } from './support/sandbox';
import { closeExpiryWarning } from './support/plans';
import { overflowing, steadyShot } from './support/layout';

const SHOTS = 'test-results/shots';
const toast = (page: import('@playwright/test').Page) => page.locator('ion-toast');

test.describe('invoices', () => {
  // Paying an invoice changes the sandbox, so without this reset the row counts and balances
  // expected below would depend on which tests ran earlier.
  test.beforeEach(async ({ request }) => resetSandbox(request));

  test('an unpaid invoice is paid at the gateway and moves to the paid list', async ({ page, request }) => {
    await openHome(page, request, 'demo');
    await openInvoiceList(page, 'Unpaid Invoice');
    const list = shownPage(page);
    await expect(list.locator('.welcome')).toHaveText('Welcome, Ashalata Venkatarama..');
    await expect(list.locator('.balance-label')).toHaveText('Current Outstanding');
    await expect(list.locator('.outstanding .balance')).toHaveText('1680.64');
    await expect(invoiceRows(page)).toHaveCount(2);
    // the partly paid invoice: its paid part is exact
    const partly = invoiceRows(page).filter({ hasText: 'paid : 500' });
    // The filter above matches a substring, while toHaveText with a string compares the whole
    // text; only this line pins the two decimals.
    await expect(partly.locator('.paid')).toHaveText('paid : 500.00');
    // Trims first so that slice(1) drops the leading character of the number itself and not a
    // blank. The bare number finds the same invoice again after the payment.
    const invno = ((await partly.locator('.invno').textContent()) ?? '').trim().slice(1);
    await page.screenshot({ path: `${SHOTS}/unpaid-list.png` });

    const details = await openInvoice(page, invno);
    await expect(details.locator('.figure-label')).toHaveText('Total Due Amount');
    // The figures add up: 799 + 100 = 899, 9 % of that is 80.91, taken twice gives 1060.82, and
    // the 500 already paid leaves 560.82.
    expect(await detailsRows(details)).toEqual([
      'Fibre 100 Mbps | 1 | 799',
      'Late Fee | 1 | 100',
      'CGST @ 9 % | 80.91',
      'Sgst @ 9 % | 80.91',
      'Grand Total | 1060.82',
      'Balance | 560.82',
    ]);
    await expect(shownPage(page).locator('.back')).toHaveText('Unpaid');
    await page.screenshot({ path: `${SHOTS}/unpaid-details.png` });
    // Role names match by substring and ignore case unless exact is set, so a plain 'pay' would
    // also match longer button names containing it.
    await shownPage(page).getByRole('button', { name: 'pay', exact: true }).click();
    await payAtGateway(page);

    await openInvoiceList(page, 'Unpaid Invoice');
    await expect(invoiceRows(page)).toHaveCount(1);
    await expect(invoiceRow(page, invno)).toHaveCount(0);
    // Only the open part leaves the outstanding sum: 1680.64 - 560.82 = 1119.82.
    await expect(shownPage(page).locator('.outstanding .balance')).toHaveText('1119.82');
    await openInvoiceList(page, 'Paid Invoice');
    await expect(invoiceRow(page, invno)).toHaveCount(1);
    // The earlier 500.00 and the 560.82 paid just now together make the grand total.
    await expect(invoiceRow(page, invno).locator('.paid')).toHaveText('paid : 1060.82');
  });

  test('a paid invoice downloads as invoice<invid>.pdf, a PDF', async ({ page, request }) => {
    await openHome(page, request, 'demo');
    await openInvoiceList(page, 'Paid Invoice');
    await expect(shownPage(page).locator('.strip.small')).toBeVisible();
    await expect(shownPage(page).locator('.welcome')).toHaveText('Welcome,Ashalata Venkatarama..');
    await page.screenshot({ path: `${SHOTS}/paid-list.png` });
    await invoiceRows(page).first().click();
    const details = shownPage(page).locator('app-invoice-details');
    await expect(details.locator('.figure-label')).toHaveText('Total Paid Amount');
    // textContent on the next line reads once without waiting for particular content, so this
    // retrying check makes sure the digits have arrived; the file name is built from them.
    await expect(details.locator('.invid')).toHaveText(/^\s*\d+\s*$/);
    const invid = ((await details.locator('.invid').textContent()) ?? '').trim();
    await expect(shownPage(page).locator('.back')).toHaveText('paid');
    await page.screenshot({ path: `${SHOTS}/paid-details.png` });

    // The wait starts before the click and is awaited after it; started later, it could miss a
    // download that begins at once.
    const saved = page.waitForEvent('download');
    await shownPage(page).getByRole('button', { name: 'Download' }).click();
    const download = await saved;
    expect(download.suggestedFilename()).toBe(`invoice${invid}.pdf`);
    // path() resolves once the download has finished, so the bytes read here are those of the
    // complete file.
    const bytes = await readFile(await download.path());
    expect(bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    await expect(toast(page)).toContainText('File downloaded');
  });

  test('a download answered with something that is not a PDF saves nothing and says so', async ({ page, request }) => {
    await openHome(page, request, 'demo');
    await openInvoiceList(page, 'Paid Invoice');
    await invoiceRows(page).first().click();
    await expect(shownPage(page).locator('app-invoice-details .invid')).toHaveText(/\d/);
    // The reply has status 200, so the failure can be recognised only from what was sent back, not
    // from the status. The route is set after the details have loaded and concerns the download
    // request alone.
    await page.route('**/downloadInvoice?**', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<html><body>Service Unavailable</body></html>' }),
    );
    let downloads = 0;
    page.on('download', () => downloads++);
    await shownPage(page).getByRole('button', { name: 'Download' }).click();
    await expect(toast(page)).toContainText('File downloaded Failed');
    // The count is read after the failure toast has appeared; checked straight after the click,
    // zero would prove nothing.
    expect(downloads).toBe(0);
  });

  test('an invoice of the service-tax days shows the service tax and cess rows', async ({ page, request }) => {
    await openHome(page, request, 'outage');
    await openInvoiceList(page, 'Paid Invoice');
    await invoiceRows(page).last().click();
    const details = shownPage(page).locator('app-invoice-details');
    await expect(details.locator('tbody tr')).not.toHaveCount(0);
    const rows = await detailsRows(details);
    // Each run of digits and dots becomes "n", so "Fibre 100 Mbps | 1 | 799" would turn into
    // "Fibre n Mbps | n | n". The test thus fixes the rows and their order, not rates or amounts.
    expect(rows.map((r) => r.replace(/[\d.]+/g, 'n'))).toEqual([
      'Fibre n Mbps | n | n',
      'Service Tax @ n | n',
      'Swatch Bharath Cess @ n | n',
      'Krishi Kalyan Cess @ n | n',
      'IGST @ n % | n',
      'Grand Total | n',
      'Balance | n',
    ]);
    await page.screenshot({ path: `${SHOTS}/paid-details-service-tax.png` });
  });

  test('an untaxed deposit shows no tax rows, though its switch comes as the text "0"', async ({ page, request }) => {
    await openHome(page, request, 'days3');
    await closeExpiryWarning(page);
    await openInvoiceList(page, 'Paid Invoice');
    const deposit = await openInvoice(
      page,
      (await invoiceRows(page).filter({ hasText: 'Router security deposit' }).locator('.invno').textContent())!
        .trim()
        .slice(1),
    );
    // In JavaScript the text "0" is truthy, so a bare truthiness test of the switch would let tax
    // rows in; the exact list rules them out.
    expect(await detailsRows(deposit)).toEqual([
      'Router security deposit | 1 | 1500.00',
      'Grand Total | 1500.00',
      'Balance | 0.00',
    ]);
  });

  test('on a 320 by 568 screen the unpaid list and an invoice in detail fit the width', async ({ page, request }) => {
    await page.setViewportSize({ width: 320, height: 568 });
    await openHome(page, request, 'demo');
    await openInvoiceList(page, 'Unpaid Invoice');
    await expect(invoiceRows(page)).toHaveCount(2);
    // Polling gives the layout time to settle, and comparing with an empty list makes a failure
    // print what overflowing returned. The row count is checked first so that there are entries to
    // measure.
    await expect.poll(() => overflowing(shownPage(page), '.card, .entry, .actions, app-welcome-strip')).toEqual([]);
    await steadyShot(page, 'unpaid-list-320x568');
    await invoiceRows(page).first().click();
    const details = shownPage(page).locator('app-invoice-details');
    await expect(details.locator('tbody tr')).not.toHaveCount(0);
    await expect.poll(() => overflowing(details, '.card, .fact, table, td')).toEqual([]);
    await steadyShot(page, 'unpaid-details-320x568');
  });
});

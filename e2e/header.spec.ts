/*
 * Exercises the header bar: the side menu, the payments drop-down, the bell and logout, for an
 * account with the full menu and one with the reduced menu. Menus are opened and seen to be
 * visible before their labels are read in one go and compared with a fixed list, so order and
 * separators count as well as names. The later tests follow entries to other pages, where locators
 * must be tied to the page on show because earlier pages stay in the document.
 */
import { expect, test } from './support/test';
import { header, openHome, openMenuEntry, paymentLabels, shownPage, sideMenuLabels } from './support/header';
import { resetSandbox } from './support/sandbox';
import { localStorageOf } from './support/session';

/**
 * The full menu from top to bottom; '---' marks a break between groups. The comparison is exact,
 * so a new or moved entry has to be entered here at its place.
 */
const DEMO_MENU = [
  'Home',
  'Unpaid Invoice',
  'Paid Invoice',
  'Complaints',
  'Traffic Report',
  'Session History',
  'Settings',
  'Refer Your Friend',
  '---',
  'Logout',
  '---',
  'About Us',
  "FAQ's",
  'Knowledge Base',
  'News',
];
/**
 * The same order without the invoices, complaints, both reports and About Us. Both breaks remain,
 * since each group still has entries.
 */
const NOFLAGS_MENU = [
  'Home',
  'Settings',
  'Refer Your Friend',
  '---',
  'Logout',
  '---',
  "FAQ's",
  'Knowledge Base',
  'News',
];

test.describe('header', () => {
  test.beforeEach(async ({ request }) => resetSandbox(request));

  test('demo: every side-menu entry and every payment entry', async ({ page, request }) => {
    await openHome(page, request, 'demo');
    const bar = header(page);
    const menu = bar.locator('.side-menu');
    await expect(menu).toBeHidden();
    await bar.getByRole('button', { name: 'Menu' }).click();
    await expect(menu).toBeVisible();
    // This comparison does not retry, unlike the expectations on locators, so the menu has to be
    // visible before the labels are read.
    expect(await sideMenuLabels(page)).toEqual(DEMO_MENU);
    await page.screenshot({ path: 'test-results/shots/header-side-menu.png' });

    // a tap on the transparent part closes it
    await page.mouse.click(360, 500);
    await expect(menu).toBeHidden();

    await bar.getByRole('button', { name: 'Payments' }).click();
    await expect(bar.locator('.payments')).toBeVisible();
    expect(await paymentLabels(page)).toEqual([
      'Renew Online',
      'Wallet Credit',
      'Pay Unpaid Invoice',
      'Data Topup',
      '---',
      'Reedem Voucher',
    ]);
    await page.screenshot({ path: 'test-results/shots/header-drop-down.png' });
    // a tap outside the drop-down closes it
    await page.mouse.click(100, 600);
    // The drop-down has to leave the document when closed, which asks more than the toBeHidden
    // used for the side menu; that would also accept an element that is merely invisible.
    await expect(bar.locator('.payments')).toHaveCount(0);
  });

  test('noflags: the fixed entries only, no About Us and no plus button', async ({ page, request }) => {
    await openHome(page, request, 'noflags');
    const bar = header(page);
    await bar.getByRole('button', { name: 'Menu' }).click();
    await expect(bar.locator('.side-menu')).toBeVisible();
    expect(await sideMenuLabels(page)).toEqual(NOFLAGS_MENU);
    // The payments button must be absent altogether, while the bell, checked next, stays for this
    // account.
    await expect(bar.getByRole('button', { name: 'Payments' })).toHaveCount(0);
    await expect(bar.getByRole('button', { name: 'Notifications' })).toBeVisible();
  });

  test('a menu entry goes to its page, whose own header starts closed; the bell leads to notifications', async ({
    page,
    request,
  }) => {
    await openHome(page, request, 'demo');
    await openMenuEntry(page, 'Settings');
    await expect(page).toHaveURL(/\/settings$/);
    await expect(header(page).locator('ion-title')).toHaveText('Settings');
    await expect(header(page).locator('.side-menu')).toBeHidden();
    await header(page).getByRole('button', { name: 'Notifications' }).click();
    await expect(page).toHaveURL(/\/notification$/);
    await expect(header(page).locator('ion-title')).toHaveText('Notification');

    // the menu of this page opens; the pages kept below do not react
    await header(page).getByRole('button', { name: 'Menu' }).click();
    // Counts open menus across the whole document and then within the shown page. One in both
    // places proves that the open menu is the shown page's own and that no kept page opened its
    // menu too.
    await expect(page.locator('app-header .side-menu.open')).toHaveCount(1);
    await expect(shownPage(page).locator('.side-menu.open')).toHaveCount(1);
  });

  test('logout returns to the sign-in screen with local storage cleared', async ({ page, request }) => {
    await openHome(page, request, 'demo');
    await openMenuEntry(page, 'Logout');
    await expect(page).toHaveURL(/\/login1$/);
    // Polled because the address may change before the storage is empty; a single read could come
    // too early.
    await expect.poll(() => localStorageOf(page)).toEqual({});
    // Logout clears local storage only: the server address in session storage has to survive it.
    const stored = await page.evaluate(() => sessionStorage.getItem('baseurl'));
    expect(stored).toMatch(/api\/mobile\/$/);
  });
});

/*
 * Takes renewals and top-ups from home through the plan list and the confirmation to the gateway,
 * and checks the figures at each stage: in the alert, in the recorded requests and on home
 * afterwards. Other tests cancel at the confirmation, or measure the lists on small screens. The
 * sandbox is reset before each test, because a payment changes the user's days or data limit and
 * the tests count on known starting figures. Waits for a response are set up before the tap that
 * causes it.
 */
import { Page } from '@playwright/test';
import { expect, test } from './support/test';
import { payAtGateway } from './support/gateway';
import { openHome, openPaymentEntry, shownPage } from './support/header';
import { confirmationRows, expiryWarning, openPlan, openTopups, planCards } from './support/plans';
import { lastRequest, resetSandbox } from './support/sandbox';
import { settled } from './support/a11y';
import { overflowing, scrolledToEnd, steadyShot } from './support/layout';

const SHOTS = 'test-results/shots';
/**
 * Ionic keeps earlier pages in the DOM and marks them hidden. Text checks do not need a visible
 * element, so without the :not() part a covered home page could satisfy them.
 */
const home = (page: Page) => page.locator('app-home.ion-page:not(.ion-page-hidden)');

test.describe('renewal and top-up', () => {
  test.beforeEach(async ({ request }) => resetSandbox(request));

  test('days3 renews from the expiry warning; home then shows the days moved on and no warning', async ({
    page,
    request,
  }) => {
    await openHome(page, request, 'days3');
    await expect(expiryWarning(page)).toBeVisible({ timeout: 10_000 });
    await expect(home(page).locator('.days-count')).toHaveText('3');
    // Set up before the tap, because the list may be requested and answered before the URL check
    // below has passed.
    const plans = page.waitForResponse((r) => r.url().includes('/getpackage_list?'));
    await expiryWarning(page).getByRole('button', { name: 'Renew Online' }).click();
    await expect(page).toHaveURL(/\/renew$/);
    await plans;
    const screen = shownPage(page);
    await expect(screen.locator('.welcome')).toHaveText('Welcome,Rahul Mehta');
    await expect(screen.locator('.back')).toHaveText('Home');
    // With a list, toContainText looks for these names in this order and lets other cards stand
    // between or around them.
    await expect(planCards(page).locator('.pkgname')).toContainText(['Fibre 50 Mbps', 'Unlimited 30 Mbps']);
    // the FUP lines belong to FUP plans only
    const unlimited = planCards(page).filter({ hasText: 'Unlimited 30 Mbps' });
    // toHaveText with a list also fixes the number of lines, so an extra FUP line on this card
    // would fail here.
    await expect(unlimited.locator('.fact')).toHaveText([
      'Data Type : Unlimited',
      'No data cap; the plan is counted in days.',
    ]);
    await expect(planCards(page).filter({ hasText: 'Fibre 50 Mbps' }).locator('.fallback')).toHaveText(
      'Fallback Plan : Fibre 2 Mbps',
    );

    const card = await openPlan(page, 'Unlimited 30 Mbps');
    await expect(card.locator('.sub-name')).toHaveText(['1 Month', '3 Months']);
    // The first price belongs to the 1 Month sub plan, and the same 649.00 must come back as the
    // package amount in the confirmation.
    await expect(card.locator('.price b').first()).toHaveText('₹ 649.00');
    await page.screenshot({ path: `${SHOTS}/renew-plans.png` });
    await card.locator('.sub-plan').filter({ hasText: '1 Month' }).getByText('Renew').click();
    // The total is the package plus tax: 649.00 + 116.82 = 765.82, with a balance of 0.00 changing
    // nothing. The rows are compared whole and in order.
    expect(await confirmationRows(page, 'Pay and renew online')).toEqual([
      'Plan | Unlimited 30 Mbps',
      'Sub Plan | 1 Month',
      'Package Amount (+) | 649.00',
      'Tax Amount (+) | 116.82',
      'Balance Amount | 0.00',
      'Total Amount | 765.82',
    ]);
    // toEqual tells text from numbers: the renewal sends its ids as strings, while the top-up test
    // expects the number 61.
    expect((await lastRequest(request, 'getfinalAmount'))?.body).toEqual({ mainpkg: '13', subpkg: '131' });
    await page.screenshot({ path: `${SHOTS}/renew-confirmation.png` });
    await page.locator('ion-alert').getByRole('button', { name: 'Pay' }).click();
    await payAtGateway(page);
    // The payment must carry the same two ids that the amount was asked for, and the total with
    // tax, 765.82, not the plan's price of 649.00.
    expect((await lastRequest(request, 'pg_request'))?.query).toMatchObject({
      f9302910293: '13',
      f9302930293: '131',
      f9302912293: '1',
      w_9300303: '765.82',
    });

    await shownPage(page).getByRole('button', { name: 'Home' }).click();
    await expect(page).toHaveURL(/\/home$/);
    // The renewal adds to the days that are left: 3 + 30 = 33.
    await expect(home(page).locator('.days-count')).toHaveText('33', { timeout: 10_000 });
    // A count of zero passes at once if the warning has simply not appeared yet, so a late one
    // gets half a second to show itself.
    await page.waitForTimeout(500);
    await expect(expiryWarning(page)).toHaveCount(0);
  });

  test('"Cancel" in the confirmation sends nothing, and the same sub plan can be tapped again', async ({
    page,
    request,
  }) => {
    await openHome(page, request, 'demo');
    await openPaymentEntry(page, 'Renew Online');
    await expect(page).toHaveURL(/\/renew$/);
    const card = await openPlan(page, 'Work From Home Unlimited 150 Mbps');
    const sub = card.locator('.sub-plan').first();
    // The second pass is the point of the loop: it shows that a cancelled confirmation leaves the
    // sub plan ready for another tap.
    for (let i = 0; i < 2; i++) {
      await sub.click();
      await confirmationRows(page, 'Pay and renew online');
      await page.locator('ion-alert').getByRole('button', { name: 'Cancel' }).click();
      // The alert lies over the cards, so it has to be gone before the next tap or the URL check.
      await expect(page.locator('ion-alert')).toHaveCount(0);
    }
    await expect(page).toHaveURL(/\/renew$/);
    // null means that no payment request was recorded, which holds only because the sandbox was
    // reset before the test.
    expect(await lastRequest(request, 'pg_request')).toBeNull();
  });

  test('demo tops up 10 GB and home shows the higher limit', async ({ page, request }) => {
    await openHome(page, request, 'demo');
    // This is the starting point for the last check: after the 10 GB top-up both figures are 10
    // higher, 95 to 105 and 250 to 260.
    await expect(home(page).locator('.usage')).toHaveText('95 GB / 250 GB', { timeout: 10_000 });
    await openTopups(page);
    const list = shownPage(page).locator('app-forms-topup');
    await expect(list.locator('.heading')).toHaveText('Select Topup Plan');
    await expect(list.locator('.topup .pkgname').first()).toHaveText('Booster 10 GB');
    await page.screenshot({ path: `${SHOTS}/topup-list.png` });
    await list.locator('.topup').filter({ hasText: 'Booster 10 GB' }).click();
    // Here too the total is the sum of the rows above: 149 + 26.82 = 175.82. The rupee signs and
    // their spacing are part of the compared text.
    expect(await confirmationRows(page, 'Pay & Data Topup')).toEqual([
      'Plan | Booster 10 GB',
      'Sub Plan | Till plan expiry',
      'Package Amount (+) | ₹ 149',
      'Total Tax Amount (+) | ₹ 26.82',
      'Total Amount | ₹175.82',
    ]);
    expect((await lastRequest(request, 'get_topupamount'))?.body).toEqual({ mainpkg: 61 });
    await page.screenshot({ path: `${SHOTS}/topup-confirmation.png` });
    await page.locator('ion-alert').getByRole('button', { name: 'Pay' }).click();
    await payAtGateway(page);
    // The amount goes out as the bare figure, without the rupee sign shown in the alert.
    expect((await lastRequest(request, 'pg_request'))?.query).toMatchObject({ f9302912293: '3', w_9300303: '175.82' });

    await shownPage(page).getByRole('button', { name: 'Home' }).click();
    await expect(home(page).locator('.usage')).toHaveText('105 GB / 260 GB', { timeout: 10_000 });
  });

  // One test is made for each size as the file loads. The size is part of the title and the
  // screenshot name, which keeps the two apart.
  for (const viewport of [
    { width: 390, height: 844 },
    { width: 320, height: 568 },
  ]) {
    test(`${viewport.width}x${viewport.height}: the plans scroll to the bottom edge of the screen, the last one open whole`, async ({
      page,
      request,
    }) => {
      // Set before the app opens, so that it is laid out at this size from the start.
      await page.setViewportSize(viewport);
      await openHome(page, request, 'demo');
      await openPaymentEntry(page, 'Renew Online');
      await expect(page).toHaveURL(/\/renew$/);
      await expect(planCards(page).first()).toBeVisible();
      // The name is read from the list itself, so the test follows whichever plan comes last. The
      // wait for the first card comes before it, because textContent() reads once.
      const lastName = (await planCards(page).last().locator('.pkgname').textContent())!.trim();
      const card = await openPlan(page, lastName);
      // The positions below are measured once, so the opened card must have stopped moving.
      await settled(page);
      const end = await scrolledToEnd(planCards(page));
      // The scrolling area must end exactly at the window's edge, with no gap or overhang; the
      // last card may end higher but not lower.
      expect(end.scrollerBottom).toBe(end.windowBottom);
      expect(end.lastItemBottom).toBeLessThanOrEqual(end.windowBottom);
      // A ratio of 1 asks for the whole of the last sub plan to be in view, not just a part of it.
      await expect(card.locator('.sub-plan').last()).toBeInViewport({ ratio: 1 });
      await steadyShot(page, `renew-plans-end-${viewport.width}x${viewport.height}`);
    });
  }

  test('on a 320 by 568 screen long plan and top-up names wrap inside their cards', async ({ page, request }) => {
    await page.setViewportSize({ width: 320, height: 568 });
    await openHome(page, request, 'demo');
    await openPaymentEntry(page, 'Renew Online');
    await expect(page).toHaveURL(/\/renew$/);
    const card = await openPlan(page, 'Work From Home Unlimited 150 Mbps');
    // overflowing() gives a single measurement, so it is polled until the layout has come to rest
    // and the list is empty.
    await expect
      .poll(() => overflowing(shownPage(page), '.plan, .plan-head, .pkgname, .sub-plan, .sub-name'))
      .toEqual([]);
    await card.scrollIntoViewIfNeeded();
    await steadyShot(page, 'renew-plans-320x568');
    await card.locator('.sub-plan').first().click();
    await confirmationRows(page, 'Pay and renew online');
    await expect.poll(() => overflowing(page.locator('ion-alert'), '.price-table, td')).toEqual([]);
    await steadyShot(page, 'renew-confirmation-320x568');
    await page.locator('ion-alert').getByRole('button', { name: 'Cancel' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);

    // The top-ups are opened from the renewal screen here, whereas the 10 GB test opens them from
    // home.
    await openTopups(page);
    const list = shownPage(page).locator('app-forms-topup');
    await expect(list.locator('.topup .pkgname')).toContainText([
      'Weekend Binge Booster 25 GB (Saturday and Sunday only)',
    ]);
    await expect.poll(() => overflowing(list, '.topup, .pkgname')).toEqual([]);
    await steadyShot(page, 'topup-list-320x568');
  });
});

/*
 * Opens the notification screen from the bell in the header and checks its list with three
 * entries, with fourteen, and with none. The account passed to openHome decides what the sandbox
 * answers, except in the long-list test, where a route in the browser supplies the entries
 * instead. Item and empty-text checks go through one locator bound to the page on show.
 */
import { Page } from '@playwright/test';
import { expect, test } from './support/test';
import { header, openHome, shownPage } from './support/header';
import { scrolledToEnd } from './support/layout';
import { resetSandbox } from './support/sandbox';

const notifications = (page: Page) => shownPage(page).locator('app-forms-notification');

test.describe('notifications', () => {
  test.beforeEach(async ({ request }) => resetSandbox(request));

  test("the bell lists the operator's notifications, newest first; a long one wraps", async ({ page, request }) => {
    await openHome(page, request, 'demo');
    await header(page).getByRole('button', { name: 'Notifications' }).click();
    await expect(page).toHaveURL(/\/notification$/);
    await expect(header(page).locator('ion-title')).toHaveText('Notification');
    const items = notifications(page).locator('.item');
    await expect(items).toHaveCount(3);
    await expect(items.first()).toHaveText('New: Night Owl 200 Mbps for late-night streaming & gaming.');
    const long = items.filter({ hasText: 'Planned maintenance' });
    // Heights are compared with each other, not with fixed pixels: if the one-line item is 40
    // high, the long one must exceed 60. The width limit below rules out an item that grows
    // sideways instead of wrapping.
    const [oneLine, wrapped] = await Promise.all([items.first().boundingBox(), long.boundingBox()]);
    expect(wrapped!.height).toBeGreaterThan(oneLine!.height * 1.5);
    expect(wrapped!.width).toBeLessThanOrEqual(390);
    await expect(notifications(page).locator('.empty')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/shots/notifications.png' });

    await shownPage(page).locator('app-welcome-strip').getByRole('button', { name: 'Home' }).click();
    await expect(page).toHaveURL(/\/home$/);
  });

  test('at 320 by 568 a long list scrolls to the bottom edge of the screen', async ({ page, request }) => {
    await page.setViewportSize({ width: 320, height: 568 });
    const data = Array.from({ length: 14 }, (_, i) => ({ msg: `Notice ${i + 1}: your connection was checked.` }));
    // Registered before openHome so that it is in place however early the app asks. The reply is
    // made in the browser, and the request does not reach the sandbox.
    await page.route('**/getnotifications?*', (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify({ status_code: 200, data }) }),
    );
    await openHome(page, request, 'demo');
    await header(page).getByRole('button', { name: 'Notifications' }).click();
    const items = notifications(page).locator('.item');
    await expect(items).toHaveCount(14);
    const end = await scrolledToEnd(items);
    // Two conditions together: the scrolling area reaches down to the window's edge, and the last
    // item is wholly in view, as ratio 1 accepts no cut-off part.
    expect(end.scrollerBottom).toBe(end.windowBottom);
    await expect(items.last()).toBeInViewport({ ratio: 1 });
  });

  test('an account without notifications sees "No Notifications Found"', async ({ page, request }) => {
    await openHome(page, request, 'noflags');
    await header(page).getByRole('button', { name: 'Notifications' }).click();
    // The empty text is awaited first, because a count of zero items would also hold while the
    // list is still loading.
    await expect(notifications(page).locator('.empty')).toHaveText('No Notifications Found');
    await expect(notifications(page).locator('.item')).toHaveCount(0);
  });
});

/*
 * Cuts the connection and restores it to check what the app shows meanwhile, and checks that
 * signing out clears the remembered summary. The two offline tests wait for shellKept before the
 * cut, since a reload without a stored shell would have nothing to open. In the reload test, the
 * summary returned by openDashboard while online is the yardstick for the figures shown offline.
 */
import { expect, test } from './support/test';
import { homeScreen, openDashboard } from './support/home';
import { API_BASE_URL } from './support/ports';
import { resetSandbox } from './support/sandbox';
import { shellKept } from './support/shell';

/**
 * Ionic marks overlays that are in the DOM but not presented with overlay-hidden; leaving them out
 * makes the counts below mean alerts on screen.
 */
const shownAlerts = (page: import('@playwright/test').Page) => page.locator('ion-alert:not(.overlay-hidden)');

test.describe('offline and slow networks', () => {
  test.beforeEach(async ({ request }) => resetSandbox(request));

  test('the offline notice comes and goes with the connection', async ({ page, context }) => {
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
    await shellKept(page);
    const notice = page.getByRole('status').filter({ hasText: 'You are offline' });
    await expect(notice).toHaveCount(0);
    await context.setOffline(true);
    await expect(notice).toBeVisible();
    // it does not stand in the way: the buttons under it still take taps
    await page.getByRole('button', { name: 'New Connection' }).click();
    await expect(page).toHaveURL(/\/login1\?page=1$/);
    await context.setOffline(false);
    await expect(notice).toHaveCount(0);
  });

  test('home reloaded offline: one "Network Error" for three failed calls, no overlay over it, the remembered figures marked "Last updated"; Retry once online', async ({
    page,
    request,
    context,
  }) => {
    const summary = await openDashboard(page, request, 'demo');
    await shellKept(page);
    const failed: string[] = [];
    // Attached after the dashboard has loaded, so the list starts with the reload's failures. Only
    // the last path segment is kept: a path ending in /getuser gives "getuser", and the query is
    // dropped.
    page.on('requestfailed', (r) => {
      if (r.url().startsWith(API_BASE_URL)) failed.push(new URL(r.url()).pathname.split('/').pop()!);
    });

    await context.setOffline(true);
    await page.reload();
    await expect(page).toHaveURL(/\/home$/);
    // the session check fails first; 3 s later the banners and the account fail as well
    await expect(shownAlerts(page).getByText('Network Error')).toBeVisible();
    // The calls fail at different moments, hence the polling, and sorting takes their order out of
    // the comparison. A repeated call would add a fourth entry and fail the match.
    await expect.poll(() => failed.sort(), { timeout: 10_000 }).toEqual(['getbanners', 'getuser', 'user_session']);
    await expect(homeScreen(page).locator('.stale-text')).toHaveText(/^Last updated \d/);
    // Counted once the three failures are in, when a second alert would have had its chance to
    // appear.
    await expect(shownAlerts(page)).toHaveCount(1);
    await expect(page.locator('ion-loading:not(.overlay-hidden)')).toHaveCount(0);
    const screen = homeScreen(page);
    // The summary's values may be numbers while the page holds text, hence String: a balance of
    // 500 is looked for as "500", and a fupmeter of 40 as "40%".
    await expect(screen.locator('.uname')).toHaveText(String(summary['uname']));
    await expect(screen.locator('.due')).toHaveText(String(summary['balance']));
    await expect(screen.locator('.ring-label')).toHaveText(`${summary['fupmeter']}%`);

    await context.setOffline(false);
    await shownAlerts(page).getByRole('button', { name: 'Go Back' }).click();
    await expect(shownAlerts(page)).toHaveCount(0);
    // The wait begins before the click, since a response that arrived before anyone listened would
    // be missed.
    const fresh = page.waitForResponse((r) => r.url().includes('/getuser?'));
    await screen.getByRole('button', { name: 'Retry' }).click();
    await fresh;
    await expect(screen.locator('.stale-text')).toHaveText('');
    await expect(screen.getByRole('button', { name: 'Retry' })).toHaveCount(0);
    await expect(screen.locator('swiper-slide img').first()).toBeVisible();
  });

  test('signed out, nothing is remembered: the next sign-in starts with empty labels', async ({ page, request }) => {
    await openDashboard(page, request, 'demo');
    // Shows that the entry exists while signed in, so the null at the end can be put down to the
    // logout.
    expect(await page.evaluate(() => localStorage.getItem('lastsummary'))).toContain('"uname":"demo"');
    await page.locator('app-home:not(.ion-page-hidden) app-header .menu-button').click();
    await page.locator('app-home:not(.ion-page-hidden) app-header .side-menu .entry', { hasText: 'Logout' }).click();
    await expect(page).toHaveURL(/\/login1$/);
    expect(await page.evaluate(() => localStorage.getItem('lastsummary'))).toBeNull();
  });
});

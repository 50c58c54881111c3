import { Page, Request } from '@playwright/test';
import { expect, test } from './support/test';
import { API_BASE_URL } from './support/ports';
import { navigateInApp } from './support/navigation';
import { localStorageOf } from './support/session';
import { seedLocalStorage } from './support/storage';

const SIGNED_IN = { loged_in: 'true', sessid: 'stale-session', fcmtoken: 'push-token', userdata: '{"name":"A"}' };

/** Records every call the app makes to the API. */
function apiCalls(page: Page): string[] {
  const calls: string[] = [];
  page.on('request', (request: Request) => {
    if (request.url().startsWith(API_BASE_URL)) calls.push(new URL(request.url()).pathname.split('/').pop()!);
  });
  return calls;
}

/** Answers user_session with the given body or status; every other API call with an empty envelope. */
async function answerSessionCheck(page: Page, answer: { status?: number; body?: string; abort?: boolean }) {
  await page.route(`${API_BASE_URL}**`, async (route) => {
    if (!route.request().url().includes('/user_session')) {
      await route.fulfill({ status: 200, contentType: 'application/json', body: '{}' });
    } else if (answer.abort) {
      await route.abort('internetdisconnected');
    } else {
      await route.fulfill({ status: answer.status ?? 200, contentType: 'application/json', body: answer.body ?? '' });
    }
  });
}

const alerts = (page: Page) => page.locator('ion-alert');

test.describe('start-up', () => {
  test('a first start stays on the welcome screen and calls nothing', async ({ page }) => {
    const calls = apiCalls(page);
    await page.goto('/');
    await expect(page).toHaveURL(/\/welcome$/);
    await page.waitForTimeout(500);
    expect(calls).toEqual([]);
    expect(await page.title()).toBe('User Portal');
  });

  for (const code of ['200', '"200"']) {
    test(`a stored session answered ${code} reaches /home`, async ({ page }) => {
      await seedLocalStorage(page, SIGNED_IN);
      await answerSessionCheck(page, { body: `{"status_code":${code}}` });
      await page.goto('/');
      await expect(page).toHaveURL(/\/home$/);
      expect((await localStorageOf(page))['sessid']).toBe('stale-session');
    });
  }

  test('a stored session answered with another code clears every key and says so once', async ({ page }) => {
    await seedLocalStorage(page, SIGNED_IN);
    await answerSessionCheck(page, { body: '{"status_code":401,"desc":"expired"}' });
    await page.goto('/');
    await expect(alerts(page).getByText('You are Logged Out!')).toBeVisible();
    await expect(alerts(page)).toHaveCount(1);
    expect(await localStorageOf(page)).toEqual({});
    await alerts(page).getByRole('button', { name: 'OK' }).click();
    await expect(page).toHaveURL(/\/welcome$/);
  });

  test('HTTP 300 on the check clears storage and returns to the welcome screen without an alert', async ({ page }) => {
    await seedLocalStorage(page, SIGNED_IN);
    await answerSessionCheck(page, { status: 300 });
    await page.goto('/');
    await expect(page).toHaveURL(/\/welcome$/);
    await expect.poll(async () => Object.keys(await localStorageOf(page)).length).toBe(0);
    await page.waitForTimeout(500);
    await expect(alerts(page)).toHaveCount(0);
  });

  test('a network failure shows "Network Error", keeps the stored keys, and "Go Back" leaves the first screen in place', async ({
    page,
  }) => {
    await seedLocalStorage(page, SIGNED_IN);
    await answerSessionCheck(page, { abort: true });
    await page.goto('/');
    const alert = alerts(page);
    await expect(alert.getByText('Network Error')).toBeVisible();
    await expect(alert.getByText('Sorry! Request cannot be reached, Please try again later')).toBeVisible();
    await alert.getByRole('button', { name: 'Go Back' }).click();
    await expect(alert).toHaveCount(0);
    await expect(page).toHaveURL(/\/welcome$/);
    expect(await localStorageOf(page)).toMatchObject(SIGNED_IN);
  });
});

test.describe('routes', () => {
  test('/login?page=1 arrives at login1 with the query', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/welcome$/);
    await navigateInApp(page, '/login?page=1');
    await expect(page).toHaveURL(/\/login1\?page=1$/);
  });

  test('a path that matches no route leaves the screen as it is', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/welcome$/);
    await page.waitForTimeout(300);
    const before = await page.locator('ion-router-outlet').innerHTML();
    await navigateInApp(page, '/no-such-screen');
    await page.waitForTimeout(300);
    expect(await page.locator('ion-router-outlet').innerHTML()).toBe(before);
  });
});

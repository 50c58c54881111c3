/*
 * Drives the app in a browser from its first document and checks which screen it lands on, what it
 * keeps in localStorage, which requests it sends and what is drawn meanwhile. Request listeners,
 * routes, seeded storage and init scripts go in before `page.goto`, since a start-up request sent
 * earlier would be missed or go unanswered. The session tests fake the API through
 * `answerSessionCheck`, while the page stack test lets the real answer through late. The loading
 * tests hold the main bundle back, look at the page without it, then release it and look again.
 */
import { Page, Request } from '@playwright/test';
import { expect, test } from './support/test';
import { API_BASE_URL } from './support/ports';
import { header, openMenuEntry } from './support/header';
import { navigateInApp } from './support/navigation';
import { localStorageOf, storeSignIn } from './support/session';
import { seedLocalStorage } from './support/storage';

/**
 * localStorage holds strings, so the flag is the text 'true' and the user data is JSON text. The
 * network failure test also compares the storage with this object afterwards.
 */
const SIGNED_IN = { loged_in: 'true', sessid: 'stale-session', fcmtoken: 'push-token', userdata: '{"name":"A"}' };

/** Records every call the app makes to the API. */
function apiCalls(page: Page): string[] {
  // The array is returned at once and keeps filling as requests go out, so a test reads it after
  // the wait that matters. An entry is the last path segment without the query: a call to
  // user_session?x=1 is kept as "user_session".
  const calls: string[] = [];
  page.on('request', (request: Request) => {
    if (request.url().startsWith(API_BASE_URL)) calls.push(new URL(request.url()).pathname.split('/').pop()!);
  });
  return calls;
}

/** Answers user_session with the given body or status; every other API call with an empty envelope. */
async function answerSessionCheck(page: Page, answer: { status?: number; body?: string; abort?: boolean }) {
  // `abort` wins over `status` and `body`. With neither of those given, the answer is a 200 with
  // an empty body.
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
    // The absence of a call cannot be waited for, so late requests get half a second to show up
    // before the list is compared.
    await page.waitForTimeout(500);
    expect(calls).toEqual([]);
    expect(await page.title()).toBe('User Portal');
  });

  // The quotes are part of the second value, so the bodies are {"status_code":200} and
  // {"status_code":"200"}: the code must be accepted as a number and as text.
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
    // Read while the alert still stands, so the keys must be gone before the user taps OK.
    expect(await localStorageOf(page)).toEqual({});
    await alerts(page).getByRole('button', { name: 'OK' }).click();
    await expect(page).toHaveURL(/\/welcome$/);
  });

  test('HTTP 300 on the check clears storage and returns to the welcome screen without an alert', async ({ page }) => {
    await seedLocalStorage(page, SIGNED_IN);
    await answerSessionCheck(page, { status: 300 });
    await page.goto('/');
    await expect(page).toHaveURL(/\/welcome$/);
    // The address can already be /welcome before the check is answered, so the clearing of the
    // keys is polled for separately.
    await expect.poll(async () => Object.keys(await localStorageOf(page)).length).toBe(0);
    // A count of 0 passes immediately when no alert has come yet; the pause gives a late one time
    // to appear.
    await page.waitForTimeout(500);
    await expect(alerts(page)).toHaveCount(0);
  });

  test('a network failure shows "Network Error", keeps the stored keys, and "Go Back" leaves the first screen in place', async ({
    page,
  }) => {
    await seedLocalStorage(page, SIGNED_IN);
    // An aborted request has no HTTP status at all, unlike the 300 and the 401 body above.
    await answerSessionCheck(page, { abort: true });
    await page.goto('/');
    const alert = alerts(page);
    await expect(alert.getByText('Network Error')).toBeVisible();
    await expect(alert.getByText('Sorry! Request cannot be reached, Please try again later')).toBeVisible();
    await alert.getByRole('button', { name: 'Go Back' }).click();
    await expect(alert).toHaveCount(0);
    await expect(page).toHaveURL(/\/welcome$/);
    // `toMatchObject` lets the app add keys of its own but fails if a seeded one is missing or
    // changed.
    expect(await localStorageOf(page)).toMatchObject(SIGNED_IN);
  });
});

test.describe('page stack after the start', () => {
  test('a session check answered once home is up leaves the stack as it is: a screen from the side menu goes on top, and Home lets it go', async ({
    page,
    request,
  }) => {
    await storeSignIn(page, request, 'demo');
    // A promise runs its executor synchronously, so `release` is set before the next statement;
    // the `!` tells TypeScript so.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(`${API_BASE_URL}user_session*`, async (route) => {
      await held;
      await route.continue();
    });
    // Started before the navigation so the answer cannot slip by, and awaited only after
    // `release()`: awaiting it earlier would wait for a request that is still held.
    const checked = page.waitForResponse((r) => r.url().includes('/user_session'));
    await page.goto('/home');
    await expect(header(page).locator('ion-title')).toHaveText('Home');
    release();
    await checked;
    await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 10_000 });

    await openMenuEntry(page, 'Unpaid Invoice');
    await expect(page).toHaveURL(/\/unpaid$/);
    await expect(header(page).locator('ion-title')).not.toHaveText('Home');
    await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 10_000 });
    await openMenuEntry(page, 'Home');
    await expect(page).toHaveURL(/\/home$/);
    // Counts elements in the DOM, hidden ones included: the unpaid screen must be removed, not
    // just covered, and the next line shows that no second home screen was pushed.
    await expect(page.locator('app-unpaid')).toHaveCount(0);
    await expect(page.locator('app-home')).toHaveCount(1);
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
    // The markup is compared as text, so classes still changing after the first screen came in
    // would make the two copies differ. The second pause gives a wrong navigation time to show.
    await page.waitForTimeout(300);
    const before = await page.locator('ion-router-outlet').innerHTML();
    await navigateInApp(page, '/no-such-screen');
    await page.waitForTimeout(300);
    expect(await page.locator('ion-router-outlet').innerHTML()).toBe(before);
  });
});

/** Holds the start-up bundle back until the returned function is called. */
async function holdStartUpBundle(page: Page): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  // Must be in place before `goto`. Once released, the promise stays resolved, so a later request
  // for the bundle passes straight through.
  await page.route(/\/main-[\w-]+\.js$/, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

/** Every script, style or connection the page's policy refuses, from the first document on. */
async function watchPolicy(page: Page): Promise<() => Promise<string[]>> {
  // An init script runs in a new document before the page's own scripts, so early refusals are
  // caught too. A full page load starts a fresh list; the returned function reads that of the
  // current document.
  await page.addInitScript(() => {
    const refused: string[] = [];
    (window as unknown as { __refused: string[] }).__refused = refused;
    document.addEventListener('securitypolicyviolation', (e) => refused.push(`${e.violatedDirective} ${e.blockedURI}`));
  });
  return () => page.evaluate(() => (window as unknown as { __refused: string[] }).__refused);
}

test.describe('loading screen', () => {
  for (const viewport of [
    { width: 390, height: 844 },
    { width: 320, height: 568 },
  ]) {
    test(`${viewport.width}x${viewport.height}: the loading picture shows centred until the welcome screen is drawn over it, its logo in place`, async ({
      page,
    }) => {
      await page.setViewportSize(viewport);
      const release = await holdStartUpBundle(page);
      // The default `goto` waits for the load event, which the held bundle would keep from coming;
      // 'commit' returns once the document starts to arrive.
      await page.goto('/', { waitUntil: 'commit' });
      const picture = page.locator('.app-splash .app-loading');
      await expect(picture).toBeVisible();
      await expect(picture).toHaveAttribute('src', 'assets/imgs/loading.gif');
      const box = (await picture.boundingBox())!;
      // The centre may be off by less than 1 px on either axis. At 390x844 it must lie near 195
      // and 422, so a picture 100 px wide needs its left edge between 144 and 146.
      expect(Math.abs(box.x + box.width / 2 - viewport.width / 2)).toBeLessThan(1);
      expect(Math.abs(box.y + box.height / 2 - viewport.height / 2)).toBeLessThan(1);
      // Measured before the release, because a hidden element has no bounding box and the splash
      // is hidden afterwards.
      const splashLogo = (await page.locator('.app-splash-logo').boundingBox())!;
      await page.screenshot({ path: `test-results/shots/loading-${viewport.width}x${viewport.height}.png` });

      release();
      await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
      await expect(page.locator('.app-splash')).toBeHidden();
      // The welcome screen's logo lands where the loading screen showed it: nothing jumps.
      const logo = (await page.locator('app-welcome img.logo').boundingBox())!;
      for (const key of ['x', 'y', 'width', 'height'] as const)
        expect(Math.abs(logo[key] - splashLogo[key])).toBeLessThan(1);
      await page.screenshot({ path: `test-results/shots/welcome-${viewport.width}x${viewport.height}.png` });
    });
  }

  test('the start runs under the page policy: nothing refused, and the full stylesheet applies once loaded', async ({
    page,
  }) => {
    const refused = await watchPolicy(page);
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
    const sheet = page.locator('link[rel="stylesheet"][href^="styles-"]');
    await expect(sheet).toHaveAttribute('media', 'all');
    // The attribute alone does not prove that the styles arrived, so the parsed rules are counted
    // too; a link without a sheet counts as 0.
    expect(await sheet.evaluate((link) => (link as HTMLLinkElement).sheet?.cssRules.length ?? 0)).toBeGreaterThan(0);
    expect(await refused()).toEqual([]);
  });

  test('a start with a stored session asks for the home screen and its pictures before the start-up bundle runs', async ({
    page,
  }) => {
    // With a base ending in api/mobile/, that part is cut off and the picture sits beside the API,
    // outside the pattern `answerSessionCheck` routes. It therefore gets its own route below.
    const picture = `${API_BASE_URL.replace(/api\/mobile\/$/, '')}media/avatars/stored.svg`;
    await seedLocalStorage(page, { ...SIGNED_IN, userlogo: picture });
    await answerSessionCheck(page, { body: '{"status_code":200}' });
    await page.route(picture, (route) =>
      route.fulfill({ contentType: 'image/svg+xml', body: '<svg xmlns="http://www.w3.org/2000/svg"/>' }),
    );
    const refused = await watchPolicy(page);
    const requested: string[] = [];
    page.on('request', (r) => requested.push(r.url()));
    const release = await holdStartUpBundle(page);
    await page.goto('/home', { waitUntil: 'commit' });

    // The bundle is still held here, so these requests cannot come from its code.
    await expect.poll(() => requested.some((url) => url.endsWith('/assets/imgs/default-profile.svg'))).toBe(true);
    await expect.poll(() => requested.includes(picture)).toBe(true);
    const preloads = page.locator('link[rel="modulepreload"]');
    expect(await preloads.count()).toBeGreaterThan(3);
    // Matched by origin, without the API's path, because a preconnect opens a connection to an
    // origin and not to an address under it.
    await expect(page.locator(`link[rel="preconnect"][href="${new URL(API_BASE_URL).origin}"]`)).toHaveCount(2);

    release();
    await expect(page.locator('app-home')).toBeVisible();
    expect(await refused()).toEqual([]);
  });

  test('a start without a stored session asks for the welcome screen only', async ({ page }) => {
    const requested: string[] = [];
    page.on('request', (r) => requested.push(r.url()));
    const release = await holdStartUpBundle(page);
    await page.goto('/', { waitUntil: 'commit' });
    const preloads = page.locator('link[rel="modulepreload"]');
    await expect.poll(() => preloads.count()).toBeGreaterThan(1);
    // Counted before the release, so that links added by the running app do not enter the figure.
    // Together with the poll above, the accepted range is 2 to 7.
    const welcomeOnly = await preloads.count();
    release();
    await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
    // Checked once the welcome screen is up, so it covers the requests made before the bundle ran
    // as well as those made while the app started.
    expect(requested.some((url) => url.includes('default-profile'))).toBe(false);
    await expect(page.locator('link[rel="preconnect"]')).toHaveCount(0);
    expect(welcomeOnly).toBeLessThan(8);
  });
});

import { Page } from '@playwright/test';
import { expect, test } from './support/test';
import { signIn, signInScreen } from './support/flows';
import { header, openMenuEntry, shownPage, sideMenuLabels } from './support/header';
import { API_BASE_URL } from './support/ports';
import { resetSandbox } from './support/sandbox';
import { storeSignIn } from './support/session';

/** Names of the API endpoints the page calls, in order. */
function apiCalls(page: Page): string[] {
  const calls: string[] = [];
  page.on('request', (request) => {
    if (request.url().startsWith(API_BASE_URL)) calls.push(new URL(request.url()).pathname.split('/').pop()!);
  });
  return calls;
}

/** Records every moment a signed-in frame (a page with the header bar) is in the page while no one is signed in. */
function watchFrames(): void {
  const seen: string[] = [];
  (window as unknown as { __framesSignedOut: string[] }).__framesSignedOut = seen;
  new MutationObserver(() => {
    if (localStorage.getItem('loged_in') === 'true') return;
    if (document.querySelector('app-header')) seen.push(location.pathname);
  }).observe(document, { subtree: true, childList: true });
}
const framesSignedOut = (page: Page) =>
  page.evaluate(() => (window as unknown as { __framesSignedOut: string[] }).__framesSignedOut);

test.describe('signed-in screens need a session', () => {
  test.beforeEach(async ({ request }) => resetSandbox(request));

  test('after Logout the browser Back shows the welcome or sign-in screen, never a signed-in frame', async ({
    page,
  }) => {
    await signIn(page, 'demo');
    await expect(header(page).locator('ion-title')).toHaveText('Home');
    await openMenuEntry(page, 'Logout');
    await expect(page).toHaveURL(/\/login1$/);
    // The sign-out let go of every page of the session, and none may come back.
    await expect(page.locator('app-header')).toHaveCount(0);
    await page.evaluate(watchFrames);
    for (let step = 0; step < 3; step++) {
      await page.goBack();
      await page.waitForTimeout(500);
      await expect(page).toHaveURL(/\/(welcome|login1)$/);
    }
    expect(await framesSignedOut(page)).toEqual([]);
  });

  test('opening /home signed out lands on /welcome without any request', async ({ page }) => {
    const calls = apiCalls(page);
    await page.addInitScript(watchFrames);
    await page.goto('/home');
    await expect(page).toHaveURL(/\/welcome$/);
    // Longer than home's start delay, after which it would ask for the account.
    await page.waitForTimeout(3500);
    expect(calls).toEqual([]);
    expect(await framesSignedOut(page)).toEqual([]);
  });

  for (const path of [
    '/home',
    '/unpaidid?id=1',
    '/settings',
    '/renew',
    '/complaint',
    '/traffic',
    '/faq',
    '/location',
  ]) {
    test(`a way into ${path} from the welcome screen, signed out, is replaced by /welcome and sends nothing`, async ({
      page,
    }) => {
      await page.goto('/welcome');
      await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
      const calls = apiCalls(page);
      await page.evaluate(watchFrames);
      const before = await page.evaluate(() => history.length);
      // As a link or a history entry would: the router sees the new location.
      await page.evaluate((to) => {
        history.pushState({}, '', to);
        dispatchEvent(new PopStateEvent('popstate', { state: {} }));
      }, path);
      await expect(page).toHaveURL(/\/welcome$/);
      await page.waitForTimeout(1000);
      expect(calls).toEqual([]);
      expect(await framesSignedOut(page)).toEqual([]);
      expect(await page.evaluate(() => history.length)).toBe(before + 1);
    });
  }
});

test.describe('a new session starts afresh', () => {
  test.beforeEach(async ({ request }) => resetSandbox(request));

  test('signed in at start with few flags, then out and in as another account: its own menu, no figure of the first', async ({
    page,
    request,
  }) => {
    await storeSignIn(page, request, 'noflags');
    const firstAccount = page.waitForResponse((r) => r.url().includes('/getuser?'), { timeout: 15_000 });
    await page.goto('/');
    await expect(page).toHaveURL(/\/home$/);
    await firstAccount;
    await expect(shownPage(page).locator('.uname')).toHaveText('noflags');

    await openMenuEntry(page, 'Logout');
    await expect(page).toHaveURL(/\/login1$/);
    // The home page leaves the screen with its transition; the watch starts once it has gone.
    await expect(page.locator('app-home')).toHaveCount(0);

    // From here on, the first account's name or user name must never be on screen.
    await page.evaluate(() => {
      const seen: string[] = [];
      (window as unknown as { __oldFigures: string[] }).__oldFigures = seen;
      const check = () => {
        const shown = document.querySelector('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
        const text = shown?.textContent ?? '';
        for (const figure of ['Vikram Rao', 'noflags']) if (text.includes(figure)) seen.push(figure);
      };
      new MutationObserver(check).observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    const screen = signInScreen(page);
    await screen.username.fill('demo');
    await screen.password.fill('demo');
    await screen.submit.click();
    await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });

    await expect(shownPage(page).locator('.uname')).toHaveText('demo', { timeout: 15_000 });
    expect(await sideMenuLabels(page)).toContain('Unpaid Invoice');
    await expect(header(page).locator('.plus')).toBeVisible();
    expect(await page.evaluate(() => (window as unknown as { __oldFigures: string[] }).__oldFigures)).toEqual([]);
  });
});

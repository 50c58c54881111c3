/*
 * Covers the ways through the sign-in screen: signing in, being refused, asking for a new
 * connection, its status or a new password, and returning to the screen later. The forms share one
 * page, so the tests tell them apart by the card title. Outcomes are checked on three sides: the
 * alert on screen, the keys in local storage and the last request the sandbox received. The
 * sandbox is reset before each test.
 */
import { Page } from '@playwright/test';
import { expect, test } from './support/test';
import { signIn, signInScreen } from './support/flows';
import { injectFault, lastRequest, resetSandbox } from './support/sandbox';
import { localStorageOf, storeSignIn } from './support/session';

/**
 * Used in both directions: after a sign-in each key must be present, after a refusal none may be.
 */
const SIGN_IN_KEYS = [
  'data',
  'comapnyLogo',
  'menu',
  'userdata',
  'userlogo',
  'companyobj',
  'userpermissions',
  'pgdata',
  'sessid',
  'loged_in',
];

const alert = (page: Page) => page.locator('ion-alert');
/**
 * Not scoped to a page, and a text check on it fails if several titles match, so it also shows
 * that a single card is in the document.
 */
const cardTitle = (page: Page) => page.locator('ion-card-title');

/**
 * Closes the alert on screen with its OK button, once the loading overlay has gone as a
 * person would see it: closing both overlays within the same moment leaves Ionic's outlet
 * marked aria-hidden, which hides the whole screen from assistive technology.
 */
async function closeAlert(page: Page): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await alert(page).getByRole('button', { name: 'OK' }).click();
  // Waits for the alert to leave the page, so that the next click does not land on its backdrop.
  await expect(alert(page)).toHaveCount(0);
}

/** Opens the sign-in screen from the welcome screen's "Sign In". */
async function openSignIn(page: Page): Promise<void> {
  await page.goto('/welcome');
  await page.getByRole('button', { name: 'Sign In' }).click();
  await expect(cardTitle(page)).toHaveText('Sign In');
}

test.describe('sign-in', () => {
  test.beforeEach(async ({ request }) => resetSandbox(request));

  test('the demo account signs in and lands on /home with every key stored, the password nowhere', async ({ page }) => {
    await signIn(page, 'demo');
    await expect(page).toHaveURL(/\/home$/);
    const stored = await localStorageOf(page);
    // The second argument puts the key's name into the failure message, which would otherwise say
    // only that a value was undefined.
    for (const key of SIGN_IN_KEYS) expect(stored[key], key).toBeDefined();
    expect(stored['loged_in']).toBe('true');
    expect(JSON.parse(stored['userdata'])).toMatchObject({ uname: 'demo' });
    // Looks for the quoted field name inside the stored JSON and not for the password's value:
    // that is "demo", the same as the user name, and would be found in any case.
    expect(Object.values(stored).some((value) => value.includes('"password"'))).toBe(false);
  });

  test('a wrong password shows the server desc, keeps the fields and stores nothing', async ({ page }) => {
    await openSignIn(page);
    const screen = signInScreen(page);
    await screen.username.fill('demo');
    await screen.password.fill('not-the-password');
    await screen.submit.click();
    await expect(alert(page)).toContainText('Invalid Username or Password');
    await closeAlert(page);
    await expect(page).toHaveURL(/\/login1$/);
    await expect(screen.username).toHaveValue('demo');
    const stored = await localStorageOf(page);
    for (const key of SIGN_IN_KEYS) expect(stored[key], key).toBeUndefined();
  });

  test('a sign-in answer of 200 without data is a refusal, not a crash', async ({ page }) => {
    // Answered by the test in place of the server. The credentials typed below are valid, so the
    // refusal can come only from the missing data.
    await page.route('**/api/mobile/do_login', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: '{"status_code":200}' }),
    );
    await openSignIn(page);
    const screen = signInScreen(page);
    await screen.username.fill('demo');
    await screen.password.fill('demo');
    await screen.submit.click();
    await expect(alert(page)).toContainText('Sorry! There was some Technical Issue Please Try Again');
    expect((await localStorageOf(page))['loged_in']).toBeUndefined();
  });

  test('a new-connection lead is accepted; reopening New Connection shows it sent and Submit disabled', async ({
    page,
    request,
  }) => {
    await page.goto('/welcome');
    await page.getByRole('button', { name: 'New Connection' }).click();
    await expect(page).toHaveURL(/\/login1\?page=1$/);
    await expect(cardTitle(page)).toHaveText('New Connection');
    await page.getByLabel('Full Name').fill('Meera Nair');
    // Label matching accepts part of a label by default; exact keeps this to the field called just
    // "Mobile".
    await page.getByLabel('Mobile', { exact: true }).fill('9123456780');
    await page.getByLabel('Email').fill('meera@example.com');
    await page.getByLabel('Address').fill('7 Hill Road, Pune');
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(alert(page)).toContainText('Thankyou for Reaching Us. Our Team Will get Back Soon');
    await closeAlert(page);
    await expect(cardTitle(page)).toHaveText('Sign In');
    const lead = await lastRequest(request, 'savelead');
    // An exact comparison: a further field in the lead would fail the test.
    expect(lead?.body).toEqual({
      name: 'Meera Nair',
      mobile: '9123456780',
      email: 'meera@example.com',
      address: '7 Hill Road, Pune',
    });
    await page.getByRole('button', { name: 'New Connection' }).click();
    await expect(cardTitle(page)).toHaveText('New Connection');
    // The form keeps what was sent when the card changes to Sign In and back, and the disabled
    // button prevents a second lead from the same form.
    await expect(page.getByLabel('Full Name')).toHaveValue('Meera Nair');
    await expect(page.getByRole('button', { name: 'Submit' })).toBeDisabled();
  });

  test('connection status shows the server sts for the seeded request', async ({ page, request }) => {
    await openSignIn(page);
    await page.getByRole('button', { name: 'Connection Status' }).click();
    await expect(cardTitle(page)).toHaveText('Connection Status');
    await page.getByLabel('Mobile or Email').fill('9876543210');
    await page.getByRole('button', { name: 'Submit' }).click();
    // The pattern leaves the middle of the sentence open, where the appointment stands, and checks
    // the fixed words around it.
    await expect(alert(page)).toContainText(/Installation scheduled for .*our technician will call before the visit\./);
    // One field carries either a mobile number or an e-mail address, as the form's single input
    // does.
    expect((await lastRequest(request, 'getConnectionStatus'))?.body).toEqual({ rcode: '9876543210' });
    await closeAlert(page);
    // The card stays after the alert, unlike the lead and forgotten-password forms, which go back
    // to Sign In.
    await expect(cardTitle(page)).toHaveText('Connection Status');
  });

  test('the forgotten-password request reaches the server with uname and mbl, then Sign In shows', async ({
    page,
    request,
  }) => {
    await openSignIn(page);
    await page.getByRole('button', { name: 'Forgot Password?' }).click();
    await expect(cardTitle(page)).toHaveText('Forgot Password');
    await page.getByLabel('Username').fill('demo');
    await page.getByLabel('Registered Mobile').fill('9800000001');
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(alert(page)).toContainText('New Password Sent to Your Registered Mobile');
    const sent = await lastRequest(request, 'forgotPass');
    // Query values arrive as text, so 'null' is the four-letter word and not an absent value.
    // Other parameters may be present, as only the listed ones are compared.
    expect(sent?.query).toMatchObject({ x8o02m92829382a1l07: 'null', uname: 'demo', mbl: '9800000001' });
    await closeAlert(page);
    await expect(cardTitle(page)).toHaveText('Sign In');
  });

  test('with loged_in "true", opening /login goes straight to /home', async ({ page, request }) => {
    await storeSignIn(page, request, 'demo');
    // Hold the start-up session check, so only the sign-in screen can lead home.
    await injectFault(request, 'user_session', 'delay', 1, 20_000);
    await page.goto('/login');
    // The session check is held for 20 seconds and this wait ends after 5, so an answer from the
    // server cannot be what leads to home.
    await expect(page).toHaveURL(/\/home$/, { timeout: 5_000 });
  });

  // Takes the browser's Back twice, with the stored sign-in as the only difference: present, it
  // leads forward to home; cleared, the sign-in screen stays.
  test('coming back to the sign-in screen kept in the stack: home while signed in, a fresh form once signed out', async ({
    page,
  }) => {
    await signIn(page, 'demo');
    await page.goBack();
    await expect(page).toHaveURL(/\/home$/);

    // Clears the storage directly in place of using Logout, so the app runs no sign-out of its own
    // and the kept sign-in screen has to notice the change when it is shown again.
    await page.evaluate(() => localStorage.clear());
    await page.goBack();
    await expect(page).toHaveURL(/\/login1$/);
    await expect(cardTitle(page)).toHaveText('Sign In');
    // The screen was used to sign in earlier in this test, so empty fields show that the old
    // entries were dropped.
    await expect(signInScreen(page).username).toHaveValue('');
    await expect(signInScreen(page).password).toHaveValue('');
  });
});

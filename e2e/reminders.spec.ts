import { Locator, Page } from '@playwright/test';
import { expect, test } from './support/test';
import { settled } from './support/a11y';
import { openMenuEntry } from './support/header';
import { homeScreen, openDashboard } from './support/home';
import { resetSandbox } from './support/sandbox';
import { openSettings, settingsScreen } from './support/settings';
import { signIn } from './support/flows';

// The sandbox lays its dates in UTC: the phone's calendar agrees with it.
test.use({ timezoneId: 'UTC' });

const PLAN = 'Before my plan expires';
const BILLS = 'Before a bill is due';

/** The "Reminders" list of the settings main list, and its two switches by label. */
function reminders(page: Page) {
  const list = settingsScreen(page).locator('section.reminders');
  const toggle = (label: string): Locator => list.getByRole('switch', { name: label });
  return { list, plan: toggle(PLAN), bills: toggle(BILLS) };
}

const stored = (page: Page) => page.evaluate(() => localStorage.getItem('reminders'));

/** Home's reminder notice. */
const notice = (page: Page) => homeScreen(page).locator('app-reminder-notice .reminder-notice');

test.describe('reminders', () => {
  test.beforeEach(async ({ request }) => resetSandbox(request));

  test('the switches: off at first, on and off, kept over a reload, gone at sign-out', async ({ page, request }) => {
    await openDashboard(page, request, 'demo');
    await settled(page);
    await openSettings(page);
    const screen = settingsScreen(page);
    // Below "Account Settings", which keeps its entries.
    await expect(screen.locator('.list-title')).toHaveText(['Account Details', 'Account Settings', 'Reminders']);
    await expect(screen.locator('.account-settings .entry, .account-settings .push')).toHaveText([
      'Update Email',
      'Update Mac',
      'Update Mobile',
      'Update Address',
      'Update Password',
      'Push Notification',
    ]);
    const list = reminders(page);
    await expect(list.plan).not.toBeChecked();
    await expect(list.bills).not.toBeChecked();

    await list.plan.click();
    await expect(list.plan).toBeChecked();
    expect(await stored(page)).toBe('{"plan":true,"bills":false}');
    await list.bills.click();
    await list.plan.click();
    await expect(list.plan).not.toBeChecked();
    await expect.poll(() => stored(page)).toBe('{"plan":false,"bills":true}');
    for (const scheme of ['light', 'dark'] as const) {
      await page.emulateMedia({ colorScheme: scheme });
      await page.waitForTimeout(300);
      await list.list.screenshot({ path: `test-results/shots/reminders-section-${scheme}.png` });
    }
    await page.emulateMedia({ colorScheme: 'light' });

    // A reload starts the app again: the choice is as it was left.
    await page.reload();
    await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
    await settled(page);
    await openSettings(page);
    await expect(reminders(page).plan).not.toBeChecked();
    await expect(reminders(page).bills).toBeChecked();

    // Signed out: the choice is removed with the rest; signed in again, both are off.
    await openMenuEntry(page, 'Logout');
    await expect(page).toHaveURL(/\/login1$/);
    await expect.poll(() => stored(page)).toBeNull();
    await signIn(page, 'demo');
    await settled(page);
    await openSettings(page);
    await expect(reminders(page).plan).not.toBeChecked();
    await expect(reminders(page).bills).not.toBeChecked();
  });

  test('days3 in the browser: a notice on home while its plan ends within three days, not twice a day', async ({
    page,
    request,
  }) => {
    await openDashboard(page, request, 'days3');
    await page.locator('ion-alert').getByRole('button', { name: 'Close' }).click();
    await expect(notice(page)).toHaveCount(0); // off at first
    await openSettings(page);
    await reminders(page).plan.click();
    await expect(reminders(page).plan).toBeChecked();

    // Back on home: the notice says what is due and when, never a sum.
    await openMenuEntry(page, 'Home');
    await expect(notice(page)).toHaveText('Your plan ends in 3 days. Renew in the app.', { timeout: 10_000 });
    await expect(notice(page)).not.toContainText(/Rs\.|\d+\.\d\d|days3/);
    // The expiry warning comes with the same figures, over the notice.
    await page.locator('ion-alert').getByRole('button', { name: 'Close' }).click();
    await settled(page);
    await notice(page).getByRole('button', { name: 'Dismiss reminders' }).click();
    await expect(notice(page)).toHaveCount(0);

    // A later start the same day shows it no more.
    await page.reload();
    await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
    await page.locator('ion-alert').getByRole('button', { name: 'Close' }).click();
    await settled(page);
    await expect(notice(page)).toHaveCount(0);
  });
});

/*
 * Drives the settings page in a browser against the sandbox server: its lists and detail cards,
 * the push switch, narrow-screen layout, change requests, the password and the profile picture. A
 * test opens home for a seeded account, goes on to settings and picks an entry by its label and
 * page number, the number that the address carries as "?page=4" for e-mail. The locator helpers
 * are scoped to the settings screen, so they keep working as its cards change. The sandbox is
 * reset before each test, because the expected names, badges and pending counts are those of the
 * seed.
 */
import { Page } from '@playwright/test';
import { expect, test } from './support/test';
import { signIn, signInScreen } from './support/flows';
import { header, openHome, openMenuEntry, shownPage } from './support/header';
import { alertOf, closeAlert, expectToast } from './support/overlays';
import { overflowing, steadyShot } from './support/layout';
import { lastRequest, resetSandbox } from './support/sandbox';
import {
  backToSettings,
  drawnJpeg,
  openSettings,
  openSettingsEntry,
  pickPicture,
  settingsScreen,
} from './support/settings';

/**
 * These helpers build a fresh locator at each call, and a locator looks the page up again whenever
 * it is used, so they stay valid after a card is swapped. Row positions count from zero: in Basic
 * Details nth(1) is "Status" and nth(2) is "Biling Type".
 */
const rows = (page: Page) => settingsScreen(page).locator('.rows tr');
/**
 * Counts body rows only; the heading row with its "Action" column must not add one to the pending
 * totals.
 */
const pending = (page: Page) => settingsScreen(page).locator('.pending tbody tr');
const avatar = (page: Page) => settingsScreen(page).locator('.avatar');

test.describe('settings', () => {
  test.beforeEach(async ({ request }) => resetSandbox(request));

  test('demo: the main list, basic and data details, and back', async ({ page, request }) => {
    await openHome(page, request, 'demo');
    await openSettings(page);
    await expect(header(page).locator('ion-title')).toHaveText('Settings');
    const screen = settingsScreen(page);
    // The name is expected as 20 characters followed by two dots, then the user name in brackets.
    await expect(screen.locator('.who .name')).toHaveText('Ashalata Venkatarama.. (demo)');
    await expect(screen.locator('.who .mobile')).toHaveText('Mobile : 9800000001');
    await expect(avatar(page)).toHaveAttribute('src', /\/media\/avatars\/[0-9a-f]{32}\.svg$/);
    // Given a list, toHaveText checks the number and order of the elements as well as their texts,
    // so an extra or moved entry fails here.
    await expect(screen.locator('.account-settings .entry')).toHaveText([
      'Update Email',
      'Update Mac',
      'Update Mobile',
      'Update Address',
      'Update Password',
    ]);
    await expect(screen.locator('.version')).toHaveText(/^Version : \S+$/);
    await page.screenshot({ path: 'test-results/shots/settings-main.png' });

    await openSettingsEntry(page, 'Basic Details', 1);
    await expect(screen.locator('.card-title')).toHaveText('Basic Details');
    await expect(rows(page).locator('th')).toHaveText([
      'A/c No',
      'Status',
      'Biling Type',
      'Mobile',
      'Alt Mobile',
      'Email',
      'Alt Email',
      'Register Date',
    ]);
    // The status row holds two badges, account state first and connection state second; noflags
    // shows the other value of both.
    await expect(rows(page).nth(1).locator('.badge')).toHaveText(['Active', 'Online']);
    await expect(rows(page).nth(2).locator('.badge')).toHaveText(['Prepaid']);
    await backToSettings(page);

    await openSettingsEntry(page, 'Data Details', 2);
    await expect(rows(page).locator('th')).toHaveText([
      'Expiry Date',
      'Main Plan',
      'Sub Plan',
      'Data Start Date',
      'Data End Date',
      'Last Renewal',
      'last Logoff',
      'Plan Data',
      'Balance Data',
      'Mac',
    ]);
    // the browser's back returns to the main list of the same page
    await page.goBack();
    // The pattern ends right after "settings", so an address still carrying a page number would
    // not pass.
    await expect(page).toHaveURL(/\/settings$/);
    await expect(screen.locator('.account-details')).toBeVisible();
    await shownPage(page).locator('app-welcome-strip').getByRole('button', { name: 'Home' }).click();
    await expect(page).toHaveURL(/\/home$/);
  });

  test('noflags: only "Push Notification" under the account settings; in-active, offline, postpaid', async ({
    page,
    request,
  }) => {
    await openHome(page, request, 'noflags');
    await openSettings(page);
    const screen = settingsScreen(page);
    // The push row is not an .entry, which is why this count can be zero while the next check
    // still finds "Push Notification".
    await expect(screen.locator('.account-settings .entry')).toHaveCount(0);
    await expect(screen.locator('.account-settings .push')).toHaveText('Push Notification');
    // The attribute is compared as written, a relative path into the app's own assets, unlike the
    // served /media/ address that demo has.
    await expect(avatar(page)).toHaveAttribute('src', 'assets/imgs/default-profile.svg');
    await openSettingsEntry(page, 'Basic Details', 1);
    await expect(rows(page).nth(1).locator('.badge')).toHaveText(['In-Active', 'Offline']);
    await expect(rows(page).nth(2).locator('.badge')).toHaveText(['Potpaid']);
  });

  test('the push switch stores its position for the run, and is off on the next settings page', async ({
    page,
    request,
  }) => {
    await openHome(page, request, 'demo');
    await openSettings(page);
    const push = settingsScreen(page).getByRole('switch', { name: 'Push Notification' });
    await expect(push).not.toBeChecked();
    // Reads the session storage of the page at the moment of the call and does not retry, so the
    // switch's new position is awaited before most reads.
    const setting = () => page.evaluate(() => sessionStorage.getItem('notification'));
    await push.click();
    await expect(push).toBeChecked();
    expect(await setting()).toBe('1');
    await push.click();
    await expect(push).not.toBeChecked();
    expect(await setting()).toBe('0');
    await push.click();
    expect(await setting()).toBe('1');

    await shownPage(page).locator('app-welcome-strip').getByRole('button', { name: 'Home' }).click();
    await expect(page).toHaveURL(/\/home$/);
    await openSettings(page);
    // The clicks stored 1, 0 and 1, so the store still holds "1" here while the new page shows the
    // switch off. The stored value does not set the switch's first position, and opening the page
    // does not overwrite it.
    await expect(settingsScreen(page).getByRole('switch', { name: 'Push Notification' })).not.toBeChecked();
    expect(await setting()).toBe('1');
  });

  test('on a 320 by 568 screen the main list and a change-request screen fit the width', async ({ page, request }) => {
    // Set before the app opens, so that the screens are laid out at this width from the start.
    await page.setViewportSize({ width: 320, height: 568 });
    await openHome(page, request, 'demo');
    await openSettings(page);
    // Polled, since the layout may still be moving when the screen appears; it passes once no
    // listed element is reported.
    await expect.poll(() => overflowing(settingsScreen(page), '.profile, .who, .entries, .push, .version')).toEqual([]);
    await steadyShot(page, 'settings-main-320x568');
    await openSettingsEntry(page, 'Update Address', 7);
    // Both seeded rows must be there before measuring, or the table cells would be left out of the
    // width check.
    await expect(pending(page)).toHaveCount(2);
    await expect.poll(() => overflowing(settingsScreen(page), '.card, .form, .field, .pending, td')).toEqual([]);
    await steadyShot(page, 'settings-address-320x568');
  });

  test('an e-mail change: pending after Submit, gone after the bin', async ({ page, request }) => {
    await openHome(page, request, 'demo');
    await openSettings(page);
    await openSettingsEntry(page, 'Update Email', 4);
    const screen = settingsScreen(page);
    await expect(screen.locator('.card-title')).toHaveText('Upadate Email');
    await expect(screen.locator('.pending th')).toHaveText(['Pending Email', 'Status', 'Action']);
    await expect(pending(page)).toHaveCount(1);
    // The action cell has no text of its own; its button is found by its accessible name, as in
    // the deletion below.
    await expect(pending(page).first().locator('td')).toHaveText(['asha.new@example.com', 'Pending', '']);

    const field = screen.locator('ion-input input');
    await field.fill('asha.home@example.com');
    await screen.getByRole('button', { name: 'Submit' }).click();
    await closeAlert(page, 'Details Submited');
    await expect(field).toHaveValue('');
    // Found by its text and not by position, so the test does not depend on where the list puts a
    // new request.
    const added = pending(page).filter({ hasText: 'asha.home@example.com' });
    await expect(added.locator('td.state')).toHaveText('Pending');
    await expect(pending(page)).toHaveCount(2);
    await page.screenshot({ path: 'test-results/shots/settings-email.png' });

    await added.getByRole('button', { name: 'Delete asha.home@example.com' }).click();
    await closeAlert(page, 'Data Deleted');
    await expect(pending(page)).toHaveCount(1);
    // The count alone would also pass if the seeded request had been deleted in place of the new
    // one.
    await expect(pending(page).filter({ hasText: 'asha.home@example.com' })).toHaveCount(0);
    await expect(page).toHaveURL(/\/settings\?page=4$/);
  });

  test('a value the operator refuses: "Details Not Submited", nothing pending added', async ({ page, request }) => {
    await openHome(page, request, 'demo');
    await openSettings(page);
    await openSettingsEntry(page, 'Update Mac', 5);
    // Waits for the seeded request first, so that the count of one after the refusal is measured
    // against a loaded list.
    await expect(pending(page)).toHaveCount(1);
    await settingsScreen(page).locator('ion-input input').fill('not a mac');
    await settingsScreen(page).getByRole('button', { name: 'Submit' }).click();
    await closeAlert(page, 'Details Not Submited');
    await expect(pending(page)).toHaveCount(1);
  });
});

test.describe('password change', () => {
  test.beforeEach(async ({ request }) => resetSandbox(request));
  // Other journeys sign in as demo/demo.
  test.afterEach(async ({ request }) => resetSandbox(request));

  // Makes two attempts on one form, a refused one and an accepted one, then proves the change at
  // the sign-in screen with the old and the new password. The password is changed in the sandbox
  // itself, which is why this group also resets it afterwards.
  test('a new password: the old one is refused at the next sign-in, the new one works', async ({ page, request }) => {
    const addresses: string[] = [];
    // Both listeners are attached before the app opens, so they collect the request addresses and
    // console texts of the whole journey. Request bodies are not collected: the passwords do
    // belong there.
    page.on('request', (r) => addresses.push(r.url()));
    const logged: string[] = [];
    page.on('console', (m) => logged.push(m.text()));
    await openHome(page, request, 'demo');
    await openSettings(page);
    await openSettingsEntry(page, 'Update Password', 8);
    const screen = settingsScreen(page);
    await expect(screen.locator('.card-title')).toHaveText('Upadate Password');

    await screen.getByLabel('Current Password').fill('wrong-one');
    await screen.getByLabel('New Password').fill('Blue-Fibre-2027');
    await screen.getByRole('button', { name: 'Submit' }).click();
    await closeAlert(page, 'Incorrect Current Password');
    // The refused form keeps the new password, so the second attempt fills in the current one
    // only.
    await expect(screen.getByLabel('New Password')).toHaveValue('Blue-Fibre-2027');

    await screen.getByLabel('Current Password').fill('demo');
    await screen.getByRole('button', { name: 'Submit' }).click();
    await closeAlert(page, 'New Password Upadted');
    await expect(page).toHaveURL(/\/settings$/);
    await expect(screen.locator('.account-details')).toBeVisible();
    // The latest saveDetails request is the accepted attempt. Its address names the kind of
    // change, while the two passwords travel in the body under exactly these keys, in this order.
    const sent = await lastRequest(request, 'saveDetails');
    expect(sent?.query['page']).toBe('change_pwd');
    expect(Object.keys(sent?.body as object)).toEqual(['oldpasswd', 'newpasswd']);
    // The old password "demo" cannot be searched for in this way, because it is also the user
    // name.
    for (const text of [...addresses, ...logged]) {
      expect(text).not.toContain('Blue-Fibre-2027');
      expect(text).not.toContain('wrong-one');
    }

    await openMenuEntry(page, 'Logout');
    await expect(page).toHaveURL(/\/login1$/);
    const form = signInScreen(page);
    await form.username.fill('demo');
    await form.password.fill('demo');
    await form.submit.click();
    await expect(alertOf(page)).toContainText('Invalid Username or Password');
    // The loading overlay has to be gone before OK is pressed; closing both together can leave the
    // screen hidden from role queries.
    await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 10_000 });
    await alertOf(page).getByRole('button', { name: 'OK' }).click();
    await expect(page).toHaveURL(/\/login1$/);

    await signIn(page, 'demo', 'Blue-Fibre-2027');
    await expect(page).toHaveURL(/\/home$/);
  });
});

test.describe('profile picture', () => {
  test.beforeEach(async ({ request }) => resetSandbox(request));

  test('a picture picked in the browser shows on settings, and on home at its next load', async ({ page, request }) => {
    await openHome(page, request, 'demo');
    await openSettings(page);
    const before = await avatar(page).getAttribute('src');
    // The drawn bytes are kept, to be compared with what the server hands out later.
    const picture = await drawnJpeg(page, '#0b5cad');
    await pickPicture(page, { name: 'me.jpg', mimeType: 'image/jpeg', buffer: picture });

    // The seeded picture lies under /media/avatars/ and a picked one under /media/uploads/, so
    // this match waits for the upload to have taken effect before the address is read.
    await expect(avatar(page)).toHaveAttribute('src', /\/media\/uploads\/[0-9a-f]{32}\.jpg$/);
    const after = (await avatar(page).getAttribute('src'))!;
    expect(after).not.toBe(before);
    // Fetched by the test's own request client, outside the page, and compared byte for byte: the
    // server must keep the picture unaltered.
    const served = await request.get(after);
    expect(Buffer.from(await served.body()).equals(picture)).toBe(true);
    await expect(page.locator('ion-toast')).toHaveCount(0);

    await shownPage(page).locator('app-welcome-strip').getByRole('button', { name: 'Home' }).click();
    await expect(page).toHaveURL(/\/home$/);
    // Home must show the very same address, which needs its account data loaded anew; hence the
    // longer wait.
    await expect(shownPage(page).locator('.avatar')).toHaveAttribute('src', after, { timeout: 15_000 });
  });

  test('a file the server refuses says "Image upload Failed" and the old picture stays', async ({ page, request }) => {
    await openHome(page, request, 'demo');
    await openSettings(page);
    const before = await avatar(page).getAttribute('src');
    // The name and type both claim a JPEG while the content is plain text, so only the content can
    // give the file away.
    await pickPicture(page, { name: 'notes.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('not a picture at all') });
    await expectToast(page, 'Image upload Failed');
    await expect(avatar(page)).toHaveAttribute('src', before!);
  });
});

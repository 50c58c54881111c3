/*
 * Walks an account without a position through the location screen in three ways: putting it off,
 * sending a granted position, and tapping without permission. The sandbox is reset before each
 * test and remembers the requests it received, which the last two tests read back to learn whether
 * a position went out. The reset has to come first, because a request left from an earlier test
 * would spoil the check for none.
 */
import { Page } from '@playwright/test';
import { expect, test } from './support/test';
import { signIn } from './support/flows';
import { lastRequest, resetSandbox } from './support/sandbox';

const alert = (page: Page) => page.locator('ion-alert');

test.describe('location capture', () => {
  test.beforeEach(async ({ request }) => resetSandbox(request));

  test('an account without a position sees "Update Your Location"; "Or Later" leads home', async ({ page }) => {
    await signIn(page, 'nolocation');
    await expect(page).toHaveURL(/\/location$/);
    await expect(page.getByRole('heading', { name: 'Update Your Location' })).toBeVisible();
    await expect(
      page.getByText(
        'Looks like we dont have your location. Please update your location for faster reply and better service.',
      ),
    ).toBeVisible();
    await page.getByRole('button', { name: 'Or Later' }).click();
    await expect(page).toHaveURL(/\/home$/);
  });

  test('with the position granted, "Update my Location" sends it and "Ok" leads home', async ({
    page,
    context,
    request,
  }) => {
    await context.grantPermissions(['geolocation']);
    // Permission and position are both set before signing in, so they are in place whenever the
    // screen asks for them.
    await context.setGeolocation({ latitude: 19.0596, longitude: 72.8295 });
    await signIn(page, 'nolocation');
    await expect(page).toHaveURL(/\/location$/);
    await page.getByRole('button', { name: 'Update my Location' }).click();
    await expect(alert(page)).toContainText('Thank You');
    await expect(alert(page)).toContainText('You have successfully updated your location.');
    const sent = await lastRequest(request, 'updatelocation');
    // Query values arrive as text, so the number 19.0596 is compared as '19.0596'. Other
    // parameters may be present, and a missing request fails the match.
    expect(sent?.query).toMatchObject({ lat: '19.0596', long: '72.8295' });
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await alert(page).getByRole('button', { name: 'Ok' }).click();
    await expect(page).toHaveURL(/\/home$/);
  });

  test('without the position, "Update my Location" says so and sends nothing', async ({ page, request }) => {
    await signIn(page, 'nolocation');
    await expect(page).toHaveURL(/\/location$/);
    await page.getByRole('button', { name: 'Update my Location' }).click();
    await expect(alert(page)).toContainText(
      'Sorry! We unable to fetch your gps location, please allow location permission',
    );
    // This is read after the alert has shown, when the attempt is over; a null read straight after
    // the tap could merely mean too early.
    expect(await lastRequest(request, 'updatelocation')).toBeNull();
  });
});

/*
 * Opens the app as the demo account and checks the pages reached through the side menu and the
 * bell, with the sandbox reset before each test. The first test reads the company text on About
 * Us. The second puts its own text into local storage through an init script, which acts only on
 * later page loads, so it is passed to openHome as a step and not called once the app is open. It
 * then taps the remaining text and looks for two traces of execution, a dialog or a value in
 * window.__ran.
 */
import { Page } from '@playwright/test';
import { expect, test } from './support/test';
import { header, openHome, openMenuEntry } from './support/header';
import { resetSandbox } from './support/sandbox';

/**
 * Mixes markup that must survive (heading, bold, the https link) with one sample for each way of
 * running script: a script element, an error handler set off by a picture that cannot load, a
 * click handler, a javascript: link and a frame.
 */
const HOSTILE_ABOUT =
  '<h3>About the company</h3><p>We <b>connect</b> homes.</p>' +
  '<script>window.__ran = "script"; alert("script")</script>' +
  '<img src="x" onerror="window.__ran = \'onerror\'; alert(\'onerror\')">' +
  '<p onclick="alert(\'click\')">Tap me</p>' +
  '<a id="js" href="javascript:alert(\'link\')">Open</a>' +
  '<iframe src="javascript:alert(\'frame\')"></iframe>' +
  '<a id="web" href="https://example.com/plans">Plans</a>';

async function storeHostileCompany(page: Page): Promise<void> {
  await page.addInitScript((about) => {
    // An init script runs again on every load in the tab. The session flag lets only the first run
    // write, so a later load does not overwrite what the app has stored under companyobj since.
    if (sessionStorage.getItem('__hostile')) return;
    sessionStorage.setItem('__hostile', '1');
    localStorage.setItem('companyobj', JSON.stringify({ about_company: about }));
  }, HOSTILE_ABOUT);
}

test.describe('forms page', () => {
  test.beforeEach(async ({ request }) => resetSandbox(request));

  test('About Us shows the company text under the welcome strip', async ({ page, request }) => {
    await openHome(page, request, 'demo');
    await openMenuEntry(page, 'About Us');
    await expect(page).toHaveURL(/\/about$/);
    await expect(header(page).locator('ion-title')).toHaveText('About Us');
    // The strip cuts the name to 20 characters and adds two dots, so the text expected here is
    // "Welcome,Ashalata Venkatarama..".
    await expect(page.locator('app-welcome-strip .welcome')).toHaveText(
      'Welcome,' + 'Ashalata Venkataraman-Iyer'.slice(0, 20) + '..',
    );
    const about = page.locator('app-forms-about .about');
    await expect(about).not.toBeEmpty();
    await expect(about.locator('p, h1, h2, h3, h4, ul').first()).toBeVisible();
    await page.screenshot({ path: 'test-results/shots/about.png' });

    await page.locator('app-welcome-strip').getByRole('button', { name: 'Home' }).click();
    await expect(page).toHaveURL(/\/home$/);
  });

  test('a hostile company text stays inert', async ({ page, request }) => {
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      // Once a dialog listener is registered, Playwright no longer dismisses dialogs itself;
      // without this call an alert would block the page and the test would hang instead of
      // failing.
      void dialog.dismiss();
    });
    await openHome(page, request, 'demo', () => storeHostileCompany(page));
    await openMenuEntry(page, 'About Us');
    const about = page.locator('app-forms-about .about');
    await expect(about.locator('h3')).toHaveText('About the company');
    await expect(about.locator('script, img, iframe, [onerror], [onclick]')).toHaveCount(0);
    await expect(about.locator('#js')).toHaveCount(0); // ids are not kept either
    const links = await about.locator('a').evaluateAll((as) => as.map((a) => a.getAttribute('href')));
    // In document order: the javascript: link keeps its element but has no href, hence null, while
    // the https link keeps its address.
    expect(links).toEqual([null, 'https://example.com/plans']);
    await about.getByText('Open').click();
    await about.getByText('Tap me').click();
    // Nothing signals that a dialog did not come, so the test allows a short time for a late one
    // before it checks the list.
    await page.waitForTimeout(300);
    expect(dialogs).toEqual([]);
    expect(await page.evaluate(() => (window as unknown as { __ran?: string }).__ran)).toBeUndefined();
    await expect(page).toHaveURL(/\/about$/);
  });

  test('the forms paths reached from the header show their frame', async ({ page, request }) => {
    await openHome(page, request, 'demo');
    await openMenuEntry(page, 'Settings');
    await expect(page).toHaveURL(/\/settings$/);
    await expect(page.locator('app-welcome-strip').getByRole('button', { name: 'Home' })).toBeVisible();
    await header(page).getByRole('button', { name: 'Notifications' }).click();
    await expect(page).toHaveURL(/\/notification$/);
    await expect(header(page).locator('ion-title')).toHaveText('Notification');
  });
});

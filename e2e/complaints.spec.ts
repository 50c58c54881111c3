/*
 * Walks through the complaint screens in a browser: the list, a complaint in detail and the
 * registration form, with its refusals and the card that replaces it during an outage. Each test
 * begins from a reset sandbox and signs in through the home page; the demo account then has four
 * complaints, which is the base for the later counts. Registration is checked from two sides, by
 * the request body the sandbox recorded and by what the list shows afterwards. Alerts have to be
 * closed before a test goes on with the page beneath them.
 */
import { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './support/test';
import {
  chooseOption,
  complaintsScreen,
  openComplaintForm,
  openComplaints,
  registerComplaint,
} from './support/complaints';
import { header, openHome, shownPage } from './support/header';
import { overflowing, scrolledToEnd, steadyShot } from './support/layout';
import { alertOf, closeAlert } from './support/overlays';
import { lastRequest, resetSandbox } from './support/sandbox';
import { localStorageOf } from './support/session';

const entries = (page: Page) => complaintsScreen(page).locator('.entry');

/** Starts signed in and waits until the home page has stored what its account answer says. */
async function openHomeLoaded(page: Page, request: APIRequestContext, user: string): Promise<void> {
  // Listening starts before the home page is opened, since the answer may arrive while openHome is
  // still running and would then be missed.
  const answer = page.waitForResponse((r) => r.url().includes('/getuser?'), { timeout: 15_000 });
  await openHome(page, request, user);
  await answer;
  // The answer reaching the browser doesn't mean the page has handled it yet, so this polls until
  // the 'outage' key exists in local storage, whatever its value.
  await expect.poll(async () => (await localStorageOf(page))['outage']).toBeDefined();
}

test.describe('complaints', () => {
  // Some tests register complaints, and a complaint left over from one would alter the count of
  // four and could get a later registration refused as already existing.
  test.beforeEach(async ({ request }) => resetSandbox(request));

  test('the list shows every status; a complaint opens in detail and leads back', async ({ page, request }) => {
    await openHome(page, request, 'demo');
    await openComplaints(page);
    await expect(header(page).locator('ion-title')).toHaveText('Complaints');
    await expect(entries(page)).toHaveCount(4);
    // An array makes toHaveText check the number of badges and their order too, with the spelling
    // exactly as the app shows it.
    await expect(entries(page).locator('.badge')).toHaveText(['Open', 'In Progress', 'Resloved', 'Closed']);
    await expect(entries(page).first().locator('.line')).toHaveText([
      'Main Type : No Internet',
      'Sub Type : Router connected, no internet',
      'Assigned To :',
    ]);
    await page.screenshot({ path: 'test-results/shots/complaints-list.png' });

    await entries(page).filter({ hasText: 'CMP10044' }).click();
    // The address carries an internal id, 304, which differs from the displayed number CMP10044.
    await expect(page).toHaveURL(/\/complaintid\?id=304$/);
    const details = shownPage(page).locator('.details');
    await expect(details.locator('.number')).toHaveText('#CMP10044');
    await expect(details.locator('.row .label')).toHaveText([
      'Status',
      'Open Comments',
      'Assigned To',
      'Assigned Comments',
      'Resloved By',
      'Closed By',
    ]);
    await expect(details.locator('.status .badge')).toHaveText('Closed');
    await expect(details.locator('.resolved .who')).toHaveText('Ravi Kumar');
    await expect(details.locator('.closed .who')).toHaveText('Support desk');

    await shownPage(page).locator('app-welcome-strip').getByRole('button', { name: 'Complaints' }).click();
    await expect(page).toHaveURL(/\/complaint$/);
    await entries(page).filter({ hasText: 'CMP10102' }).click();
    // no open comment on this one; the fixed rows stay
    await expect(shownPage(page).locator('.details .row .label')).toHaveText([
      'Status',
      'Assigned To',
      'Assigned Comments',
      'Resloved By',
      'Closed By',
    ]);
  });

  test('a complaint registered with a main and a sub type shows first in the list and opens', async ({
    page,
    request,
  }) => {
    await openHome(page, request, 'demo');
    await openComplaints(page);
    await registerComplaint(page, {
      main: 'Billing & Payments',
      sub: 'Wrong invoice amount',
      notes: 'Charged twice for December.',
    });
    // The form sends the ids of the chosen options as text, not their labels: '3' for the main
    // type and '31' for the sub type.
    expect((await lastRequest(request, 'savecomplaint'))?.body).toEqual({
      maintype: '3',
      subtypetype: '31',
      notes: 'Charged twice for December.',
    });
    await closeAlert(page, 'Complaint added successfully');
    await expect(page).toHaveURL(/\/complaint$/);
    await expect(entries(page)).toHaveCount(5);
    const newest = entries(page).first();
    await expect(newest.locator('.badge')).toHaveText('Open');
    await expect(newest.locator('.line')).toHaveText([
      'Main Type : Billing & Payments',
      'Sub Type : Wrong invoice amount',
      'Assigned To :',
    ]);
    // The number of a new complaint isn't known beforehand, so it is read from the list and then
    // expected unchanged in the details.
    const number = (await newest.locator('.number').textContent())!.trim();

    await newest.click();
    await expect(page).toHaveURL(/\/complaintid\?id=\d+$/);
    const details = shownPage(page).locator('.details');
    await expect(details.locator('.number')).toHaveText(number);
    await expect(details.locator('.status .badge')).toHaveText('Open');
    await expect(details.locator('.open-notes .note')).toHaveText('Charged twice for December.');
  });

  test('at 320 by 568 the list scrolls to the bottom edge of the screen', async ({ page, request }) => {
    await page.setViewportSize({ width: 320, height: 568 });
    await openHome(page, request, 'demo');
    await openComplaints(page);
    await expect(entries(page)).toHaveCount(4);
    const end = await scrolledToEnd(entries(page));
    // Equal bottoms mean the scrolling area reaches the window's lower edge, with no strip left
    // under it and no part hidden below.
    expect(end.scrollerBottom).toBe(end.windowBottom);
    // A ratio of 1 demands that the whole last entry is visible, not just its upper edge.
    await expect(entries(page).last()).toBeInViewport({ ratio: 1 });
  });

  test('"Other", which has no sub types, is registered without one; a second one while it is open is refused', async ({
    page,
    request,
  }) => {
    await openHome(page, request, 'demo');
    await openComplaints(page);
    const form = shownPage(page).locator('app-forms-addcomplaint');
    // Both rounds submit the same complaint. The first is accepted; the second meets the one just
    // opened and is refused, so the order of the two messages matters.
    for (const expected of ['Complaint added successfully', 'Complaint Already Exist']) {
      await openComplaintForm(page);
      await chooseOption(page, 'maintype', 'Other');
      // Choosing a main type without sub types raises this alert, which has to be closed before
      // the notes can be filled in.
      await closeAlert(page, 'No Data Found');
      await form.getByLabel('Notes:').fill('The router makes a noise.');
      await form.getByRole('button', { name: 'Submit' }).click();
      await closeAlert(page, expected);
    }
    // toEqual rejects extra keys, so the sub type must be left out entirely; sending it as an
    // empty text would fail here. Both rounds send the same body, so it doesn't matter which of
    // them was recorded last.
    expect((await lastRequest(request, 'savecomplaint'))?.body).toEqual({
      maintype: '4',
      notes: 'The router makes a noise.',
    });
    await expect(page).toHaveURL(/\/addcomplaint$/);
    // A refusal leaves the form on screen, unlike a success, which leads to the list by itself;
    // hence the way back through the strip.
    await shownPage(page).locator('app-welcome-strip .back').click();
    await expect(page).toHaveURL(/\/complaint$/);
    // Two submissions add one entry: 4 + 1 = 5.
    await expect(entries(page)).toHaveCount(5);
    await expect(entries(page).first().locator('.line')).toHaveText([
      'Main Type : Other',
      'Sub Type :',
      'Assigned To :',
    ]);
  });

  test('another main type empties the sub-type choice; one without sub types says "No Data Found"', async ({
    page,
    request,
  }) => {
    await openHome(page, request, 'demo');
    await openComplaints(page);
    await complaintsScreen(page).getByRole('button', { name: 'Register Complaint' }).click();
    await expect(header(page).locator('ion-title')).toHaveText('Register Complaint');
    // The loading overlay covers the page and would catch the clicks meant for the choices, so the
    // test waits until it is gone.
    await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 10_000 });
    const form = shownPage(page).locator('app-forms-addcomplaint');
    // The first value is the main type and the second the sub type; the later checks rely on this
    // order.
    await expect(form.locator('.choice .value')).toHaveText(['Select One', 'Select One']);
    await chooseOption(page, 'maintype', 'Slow Speed');
    await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 10_000 });
    await chooseOption(page, 'subtype', 'Slow in the evening');
    await expect(form.locator('.choice .value')).toHaveText(['Slow Speed', 'Slow in the evening']);
    await page.screenshot({ path: 'test-results/shots/register-complaint.png' });

    await chooseOption(page, 'maintype', 'Other');
    // The alert is only read here and closed two steps later, so the next line sees that the old
    // sub type is already gone while the message is still up.
    await expect(alertOf(page).locator('.alert-message')).toHaveText('No Data Found');
    await expect(form.locator('.choice .value')).toHaveText(['Other', 'Select One']);
    await closeAlert(page, 'No Data Found');

    // the same pair as a complaint still in progress: refused, the form kept
    await chooseOption(page, 'maintype', 'Slow Speed');
    await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 10_000 });
    await chooseOption(page, 'subtype', 'Slow in the evening');
    await form.getByRole('button', { name: 'Submit' }).click();
    await closeAlert(page, 'Complaint Already Exist');
    await expect(page).toHaveURL(/\/addcomplaint$/);
    // Both choices survive the refusal, so the user can change one and submit again without
    // starting over.
    await expect(form.locator('.choice .value')).toHaveText(['Slow Speed', 'Slow in the evening']);
  });

  test('on a 320 by 568 screen the list, the details and the form fit the width', async ({ page, request }) => {
    await page.setViewportSize({ width: 320, height: 568 });
    await openHome(page, request, 'demo');
    await openComplaints(page);
    await expect(entries(page)).toHaveCount(4);
    // Waiting for the four entries first matters, because a list not yet drawn has nothing that
    // could overflow.
    await expect
      .poll(() => overflowing(shownPage(page), '.card, .entry, .title-row, .line, app-welcome-strip'))
      .toEqual([]);
    await steadyShot(page, 'complaints-list-320x568');
    await entries(page).filter({ hasText: 'CMP10044' }).click();
    await expect(shownPage(page).locator('.details .number')).toHaveText('#CMP10044');
    await expect.poll(() => overflowing(shownPage(page), '.details, .head, .row, .value')).toEqual([]);
    await steadyShot(page, 'complaint-details-320x568');
    await shownPage(page).locator('app-welcome-strip').getByRole('button', { name: 'Complaints' }).click();
    await complaintsScreen(page).getByRole('button', { name: 'Register Complaint' }).click();
    await expect(shownPage(page).locator('app-forms-addcomplaint form')).toBeVisible();
    await expect.poll(() => overflowing(shownPage(page), 'form, app-forms-type-choice, .choice, textarea')).toEqual([]);
    await steadyShot(page, 'register-complaint-320x568');
  });

  test('outage: the outage card in place of the form', async ({ page, request }) => {
    // Uses the waiting variant of openHome, so the account's outage value is stored before the
    // test leaves the home page.
    await openHomeLoaded(page, request, 'outage');
    await openComplaints(page);
    await complaintsScreen(page).getByRole('button', { name: 'Register Complaint' }).click();
    const card = shownPage(page).locator('app-forms-addcomplaint .outage');
    await expect(card.locator('.card-title')).toHaveText('Outage Notification');
    await expect(card.locator('.outage-msg')).toHaveText(
      'Fibre cut near Sector 12 market; our splicing team is on site.',
    );
    // Only the closing time is fixed; the date before it may be anything.
    await expect(card.locator('.outage-time')).toHaveText(/ 18:00$/);
    // Checked after the card's texts have appeared, so the form's absence can't be due to a page
    // that is still loading.
    await expect(shownPage(page).locator('app-forms-addcomplaint form')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/shots/register-outage.png' });
  });
});

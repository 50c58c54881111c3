/*
 * Walks through the FAQ, knowledge base, news and referral screens in the browser and checks what
 * they show and send. Each test starts from a reset sandbox, opens home as demo and reaches its
 * screen through the side menu, so it needs no state from the test before. The list tests open
 * entries by tapping their titles, the empty-list test answers the content request itself, and the
 * referral test compares the typed fields with the request the sandbox last recorded.
 */
import { expect, test } from './support/test';
import { acknowledge, settledShot } from './support/alerts';
import { contentCard, contentCards, referForm, tapTitle } from './support/content';
import { header, openHome, openMenuEntry, shownPage } from './support/header';
import { lastRequest, resetSandbox } from './support/sandbox';

/**
 * Reads a global flag of the page. It stays undefined unless some script in the page has set it,
 * so undefined is the passing answer.
 */
const scriptRan = (page: import('@playwright/test').Page) =>
  page.evaluate(() => (window as unknown as { __sandboxScriptRan?: unknown }).__sandboxScriptRan);

test.describe('content and referral', () => {
  // The referral test expects null for a lead that was never sent, which holds only if no earlier
  // lead is still recorded.
  test.beforeEach(async ({ request }) => resetSandbox(request));

  test("FAQ's: the titles, one entry open at a time", async ({ page, request }) => {
    await openHome(page, request, 'demo');
    await openMenuEntry(page, "FAQ's");
    await expect(page).toHaveURL(/\/faq$/);
    await expect(header(page).locator('ion-title')).toHaveText("FAQ's");
    // An array makes the check cover the number of cards and their order as well as their titles.
    await expect(contentCards(page).locator('.title')).toHaveText([
      'How do I renew my plan?',
      'What is a FUP limit?',
      'Can I pay with my wallet credit?',
      'Why is my connection slow?',
    ]);
    const renew = contentCard(page, 'How do I renew my plan?');
    const fup = contentCard(page, 'What is a FUP limit?');
    await expect(renew.locator('.msg')).toBeHidden();

    await tapTitle(page, 'How do I renew my plan?');
    await expect(renew.locator('.msg')).toBeVisible();
    await expect(renew.locator('.msg b').first()).toHaveText('+');

    await tapTitle(page, 'What is a FUP limit?');
    await expect(fup.locator('.msg')).toBeVisible();
    await expect(fup.locator('.msg li')).toHaveCount(2);
    // Opening the second entry must close the first without a tap on it.
    await expect(renew.locator('.msg')).toBeHidden();
    await expect(shownPage(page).getByRole('button', { name: 'What is a FUP limit?' })).toHaveAttribute(
      'aria-expanded',
      'true',
    );
    await settledShot(page, 'faq-390x844');

    await page.setViewportSize({ width: 320, height: 568 });
    // A card is too wide when it ends past the window or its content overflows its own box. The
    // extra pixel allows for rounding: with a clientWidth of 288, a scrollWidth of 289 passes and
    // 290 is caught.
    const wide = await contentCards(page).evaluateAll((cards) =>
      cards.filter((c) => c.getBoundingClientRect().right > window.innerWidth || c.scrollWidth > c.clientWidth + 1),
    );
    expect(wide).toHaveLength(0);
    await settledShot(page, 'faq-320x568');

    await tapTitle(page, 'What is a FUP limit?');
    await expect(fup.locator('.msg')).toBeHidden();
  });

  test('the knowledge base shows formatting and leaves its active content out; the news has its own list', async ({
    page,
    request,
  }) => {
    await openHome(page, request, 'demo');
    await openMenuEntry(page, 'Knowledge Base');
    await expect(page).toHaveURL(/\/knwbase$/);
    await expect(contentCards(page)).toHaveCount(3);
    await tapTitle(page, 'Formatting check');
    const check = contentCard(page, 'Formatting check').locator('.msg');
    await expect(check.locator('b')).toHaveText('bold');
    await expect(check.locator('i')).toHaveText('italic');
    await expect(check.locator('a')).toHaveAttribute('href', 'https://example.com');
    await expect(check.locator('script, img')).toHaveCount(0);
    // Read once, without retrying, so it comes after the checks that wait for the entry's markup.
    // It also catches a script that ran and then removed its own element.
    expect(await scriptRan(page)).toBeUndefined();

    await openMenuEntry(page, 'News');
    await expect(page).toHaveURL(/\/news$/);
    await expect(contentCards(page).locator('.title')).toHaveText(['Night Owl 200 Mbps is here', 'Sunday maintenance']);
    await tapTitle(page, 'Sunday maintenance');
    await expect(contentCard(page, 'Sunday maintenance').locator('.msg')).toContainText('east zone');
    await settledShot(page, 'news-390x844');
  });

  test('an empty list shows "No Data Found"', async ({ page, request }) => {
    // Set up before home opens, so that no content request gets through earlier. The answer is a
    // success with an empty list, not a failure.
    await page.route('**/getcontent?*', (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify({ status_code: 200, data: [] }) }),
    );
    await openHome(page, request, 'demo');
    await openMenuEntry(page, 'News');
    await expect(shownPage(page).getByText('No Data Found')).toBeVisible();
    await expect(contentCards(page)).toHaveCount(0);
  });

  test('refer a friend: nothing typed is refused, the lead is sent as typed, then Submit stays disabled', async ({
    page,
    request,
  }) => {
    await openHome(page, request, 'demo');
    await openMenuEntry(page, 'Refer Your Friend');
    await expect(page).toHaveURL(/\/refer$/);
    await expect(shownPage(page).locator('ion-card-title')).toHaveText('Refer Your Friend');
    const form = referForm(page);

    await form.submit.click();
    await acknowledge(page, 'Fields Cannot be Empty');
    // The alert has been acknowledged by now, so the refusal is over and a request sent despite it
    // would be found here.
    expect(await lastRequest(request, 'savelead')).toBeNull();

    await form.field('Full Name').fill('Ravi Menon');
    await form.field('Mobile').fill('9811122233');
    await form.field('Email').fill('ravi@example.com');
    await form.field('Reference Code').fill('DEMO');
    await settledShot(page, 'refer-390x844');
    await form.submit.click();
    await acknowledge(page, 'Thankyou for Reaching Us. Our Team Will get Back Soon');
    const sent = await lastRequest(request, 'savelead');
    // Compares the whole body, so an extra field fails as much as a missing one.
    expect(sent?.body).toEqual({ name: 'Ravi Menon', mobile: '9811122233', email: 'ravi@example.com', rcode: 'DEMO' });
    await expect(form.submit).toBeDisabled();
    // The sent values stay in the form while Submit is disabled; only coming back to the screen
    // clears them.
    await expect(form.field('Full Name')).toHaveValue('Ravi Menon');

    await page.setViewportSize({ width: 320, height: 568 });
    await settledShot(page, 'refer-320x568');

    // Back from another screen (Ionic hands back the page it kept), the form starts fresh.
    await openMenuEntry(page, "FAQ's");
    await expect(page).toHaveURL(/\/faq$/);
    await openMenuEntry(page, 'Refer Your Friend');
    await expect(page).toHaveURL(/\/refer$/);
    await expect(referForm(page).submit).toBeEnabled();
    await expect(referForm(page).field('Full Name')).toHaveValue('');
  });
});

/*
 * Stubs the endpoints a screen reads, opens the app as demo, walks to that screen as a user would
 * and compares its texts with the payloads that were sent. Stubs and stored values have to be in
 * place before openHomeWith, because home asks for its data while it opens. Answers and expected
 * lists are built from the same payload array, so entries are compared in order. Checks that
 * nothing ran follow each stage, before the walk goes on to the next screen. The sign-in test
 * alone starts at the welcome page without a session.
 */
import { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './support/test';
import { invoiceRows } from './support/billing';
import { complaintsScreen } from './support/complaints';
import { contentCards } from './support/content';
import { header, openHome, openMenuEntry, openPaymentEntry, shownPage } from './support/header';
import {
  answerAlways,
  expectNothingRan,
  expectPlainFormatting,
  expectTexts,
  storeOver,
  textsOf,
} from './support/hostile';
import { navigateInApp } from './support/navigation';
import { planCards } from './support/plans';
import { dayFromToday, pickDate, reportScreen } from './support/reports';
import { resetSandbox } from './support/sandbox';
import { settingsScreen } from './support/settings';
import { ALL_IN_ONE, HOSTILE_TEXTS } from './support/xss-payloads';

/*
 * Every field the app shows from the server, filled with hostile text: the fields rendered as
 * HTML keep plain formatting only, the plain fields show the text as it came, and nothing runs.
 * Lists carry one payload per entry; a field that shows one value carries all of them at once.
 */

const ok = (data: unknown) => ({ status_code: 200, data });
/** One entry per payload, its fields filled by `entry`; ids are plain numbers. */
const perPayload = <T>(entry: (text: string, i: number) => T): T[] => HOSTILE_TEXTS.map(entry);
/**
 * Builds an object with the same text under each name: every('x', ['a', 'b']) gives { a: 'x', b:
 * 'x' }. Keys written after the spread in a literal replace the ones from here.
 */
const every = (text: string, fields: readonly string[]) => Object.fromEntries(fields.map((f) => [f, text]));
/**
 * The expected texts for a list whose entries show a fixed label before the payload, in the order
 * perPayload sent them.
 */
const prefixed = (prefix: string) => HOSTILE_TEXTS.map((t) => prefix + t);

/**
 * Names of the summary fields that take plain text. Fields with a special role, such as the
 * status, the plan type and the outage, are set one by one in HOSTILE_SUMMARY.
 */
const SUMMARY_TEXTS = [
  'name',
  'uname',
  'mobile',
  'mobile1',
  'email',
  'email1',
  'dad',
  'balance',
  'walletcredit',
  'pkgname',
  'subpkg',
  'expiration',
  'currentfuplimit',
  'fupcurbal',
  'datastart',
  'dataend',
  'lastrenew',
  'lastlogoff',
  'muname',
];
/** An account summary with every text field hostile, and an outage declared with hostile text. */
const HOSTILE_SUMMARY = {
  id: ALL_IN_ONE,
  ...every(ALL_IN_ONE, SUMMARY_TEXTS),
  sts: ALL_IN_ONE,
  conn_sts: ALL_IN_ONE,
  blid: ALL_IN_ONE,
  datatype: 1,
  fupmeter: ALL_IN_ONE,
  subscription: ALL_IN_ONE,
  profile_pic: HOSTILE_TEXTS[1],
  outage: 1,
  outageObj: { msg: ALL_IN_ONE, exptime: ALL_IN_ONE },
};
/**
 * Answers the price request for both renewals and top-ups. Its six text fields match the six value
 * cells the renewal confirmation is expected to show; the ids stay numeric.
 */
const PRICED = {
  ...every(ALL_IN_ONE, ['pkgname', 'subpkg', 'pkg_amt', 'total_service_tax', 'prev_bal', 'final_amt']),
  pkgid: 1,
  subpkgid: 1,
};
/** Gateways with hostile names, as sign-in would store them. */
const HOSTILE_GATEWAYS = JSON.stringify(perPayload((pgname) => ({ pgname, df: 0 })));
/**
 * The text fields of one list entry. The unpaid and the paid list are filled from the same names.
 */
const INVOICE_TEXTS = [
  'day',
  'month',
  'year',
  'invno',
  'pkgname',
  'subpkg',
  'due_date',
  'paiddate',
  'finalamount',
  'cubal',
];

/** Signed in as demo, on the home page once its account answer has come. */
async function openHomeWith(page: Page, request: APIRequestContext, stored: Record<string, string> = {}) {
  // The wait starts before the app opens, since the answer may arrive while openHome is still
  // running.
  const account = page.waitForResponse((r) => r.url().includes('/getuser?'), { timeout: 15_000 });
  await openHome(page, request, 'demo', () => storeOver(page, stored));
  await account;
  // A loading overlay left on the screen would take the taps meant for the page, so callers get
  // control only once it is gone.
  await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 5_000 });
}

/** The alert on screen: its message as text, then closed by the named button. */
async function alertText(page: Page, button = 'OK'): Promise<string> {
  const alert = page.locator('ion-alert');
  // Insists on exactly one alert, so the message read next cannot belong to another one. The count
  // of zero further down lets a caller open the next alert without meeting this one.
  await expect(alert).toHaveCount(1);
  const [text] = await textsOf(alert.locator('.alert-message'));
  await alert.getByRole('button', { name: button }).click();
  await expect(alert).toHaveCount(0);
  return text;
}

test.describe('hostile text from the server', () => {
  test.beforeEach(async ({ request }) => resetSandbox(request));

  test('About Us: the company text, every payload in one', async ({ page, request }) => {
    // About Us reads its text from the stored company record, so this payload goes in through
    // local storage and not through a stubbed endpoint.
    await openHomeWith(page, request, { companyobj: JSON.stringify({ about_company: ALL_IN_ONE }) });
    await openMenuEntry(page, 'About Us');
    await expectPlainFormatting(shownPage(page).locator('.about'));
    await expectNothingRan(page);
  });

  test("FAQ's: one entry per payload, as its title and its text", async ({ page, request }) => {
    // Each payload serves as title and as message of the same entry, so one answer covers the
    // field shown as plain text and the one rendered as HTML.
    await answerAlways(page, 'getcontent', ok(perPayload((t) => ({ title: t, msg: t }))));
    await openHomeWith(page, request);
    await openMenuEntry(page, "FAQ's");
    await expectTexts(contentCards(page).locator('.title span'), HOSTILE_TEXTS);
    await expectPlainFormatting(contentCards(page).locator('.msg'));
    // A tap on the title also gives markup that waits for a click the chance to act before the
    // final check.
    await contentCards(page).first().locator('.title').click();
    await expectNothingRan(page);
  });

  test('renewal: hostile plans and sub plans, their priced answer, and hostile gateway names', async ({
    page,
    request,
  }) => {
    // Entries at even positions get the type 'FUP' and those at odd positions the payload: entry 0
    // has a known type, entry 1 a hostile one. Both kinds of plan therefore appear in one list.
    await answerAlways(
      page,
      'getpackage_list',
      ok(
        perPayload((t, i) => ({
          id: i + 1,
          ...every(t, ['pkgname', 'uprate', 'downrate', 'fuplimit', 'fallbackpak', 'descr']),
          datatype: i % 2 ? t : 'FUP',
        })),
      ),
    );
    // The stub gives this answer whichever plan is opened. Its main plan id of 1 is that of the
    // first entry in the plan list, the one the test opens.
    await answerAlways(
      page,
      'getsubpackage_list',
      ok({ mainpkg: { id: 1 }, subpkg: perPayload((t, i) => ({ id: i + 1, name: t, price_: t, peroid: t })) }),
    );
    await answerAlways(page, 'getfinalAmount', ok(PRICED));
    await openHomeWith(page, request, { pgdata: HOSTILE_GATEWAYS });
    await openPaymentEntry(page, 'Renew Online');
    await expectTexts(planCards(page).locator('.pkgname'), HOSTILE_TEXTS);
    await planCards(page).first().locator('.plan-head').click();
    const subPlans = shownPage(page).locator('.sub-plan');
    await expectTexts(subPlans.locator('.sub-name'), HOSTILE_TEXTS);
    await expectTexts(subPlans.locator('.period'), HOSTILE_TEXTS);
    // The price is checked for plain formatting and not for literal text, because this field is
    // rendered as HTML, unlike the name and the period above.
    await expectPlainFormatting(subPlans.locator('.price'));
    await expectNothingRan(page);

    await subPlans.first().click();
    const confirm = page.locator('ion-alert').filter({ hasText: 'Pay and renew online' });
    // Reads the value column only; the labels in the other cells are the app's own. Each of the
    // six rows carries the combined payload.
    await expectTexts(confirm.locator('.price-table tr td:last-child'), Array(6).fill(ALL_IN_ONE));
    await confirm.getByRole('button', { name: 'Pay' }).click();
    const choice = page.locator('ion-alert').filter({ hasText: 'Select Payment Gateway' });
    // The gateway names come from the stored pgdata, not from an answer, so this step depends on
    // the value handed to openHomeWith.
    await expectTexts(choice.locator('.alert-radio-label'), HOSTILE_TEXTS);
    await expectNothingRan(page);
    // Leaves the choice without picking a gateway, so the test ends before any payment is started.
    await choice.getByRole('button', { name: 'Cancel' }).click();
  });

  test('top-up: hostile top-ups and their priced answer', async ({ page, request }) => {
    await answerAlways(
      page,
      'get_topuplist',
      ok(perPayload((t, i) => ({ id: i + 1, subpkgid: i + 1, pkgname: t, price: t, fuplimit: t }))),
    );
    await answerAlways(page, 'get_topupamount', ok(PRICED));
    await openHomeWith(page, request);
    await openPaymentEntry(page, 'Data Topup');
    const topups = shownPage(page).locator('.topup');
    await expectTexts(topups.locator('.pkgname'), HOSTILE_TEXTS);
    await expectTexts(topups.locator('.price'), prefixed('Price : '));
    await topups.first().click();
    const confirm = page.locator('ion-alert').filter({ hasText: 'Pay & Data Topup' });
    // Only five rows here, against six for a renewal, although the same stub answers. The amounts
    // carry a rupee sign, and the last one has no space after it; the comparison is exact, so the
    // spacing matters.
    await expectTexts(confirm.locator('.price-table tr td:last-child'), [
      ALL_IN_ONE,
      ALL_IN_ONE,
      `₹ ${ALL_IN_ONE}`,
      `₹ ${ALL_IN_ONE}`,
      `₹${ALL_IN_ONE}`,
    ]);
    await expectNothingRan(page);
    await confirm.getByRole('button', { name: 'Cancel' }).click();
  });

  test('home: a hostile account summary and banners; the outage it stores shows in place of the complaint form', async ({
    page,
    request,
  }) => {
    await answerAlways(page, 'getuser', ok(HOSTILE_SUMMARY));
    // The hostile text is used as picture address only where the index divides by 20 (0, 20, 40
    // and so on); the others load a real picture. Every entry still carries its payload as the
    // file name, which is checked further down.
    await answerAlways(
      page,
      'getbanners',
      ok(perPayload((t, i) => ({ fname: t, file: i % 20 ? 'assets/imgs/logo.svg' : t }))),
    );
    await openHomeWith(page, request);
    const home = shownPage(page);
    await expect(home.locator('.welcome-name')).toHaveText(/^Welcome, /);
    await expectTexts(home.locator('.welcome-name'), [`Welcome, ${ALL_IN_ONE}`]);
    // Six values in all, as the amounts account for two of them, due and wallet. They are all the
    // same text, so the order in which the selectors match does not matter.
    await expectTexts(
      home.locator('.uname, .pkgname, .amount-value, .outage-msg, .outage-time'),
      Array(6).fill(ALL_IN_ONE),
    );
    await expectTexts(home.locator('.usage'), [`${ALL_IN_ONE} / ${ALL_IN_ONE}`]);
    // Reads the attribute itself, where a payload must arrive unchanged: text that broke out of
    // the attribute would leave a shortened or altered value.
    expect(await home.locator('img.banner').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('alt')))).toEqual(
      HOSTILE_TEXTS,
    );
    await expectNothingRan(page);

    // The complaint page gets no outage stub of its own. It shows what home stored from the
    // account answer, so the visit to home has to come first.
    await openMenuEntry(page, 'Complaints');
    await complaintsScreen(page).getByRole('button', { name: 'Register Complaint' }).click();
    await expect(page).toHaveURL(/\/addcomplaint$/);
    await expectTexts(shownPage(page).locator('.outage-msg, .outage-time'), [ALL_IN_ONE, ALL_IN_ONE]);
    await expectNothingRan(page);
  });

  test('invoices: hostile unpaid and paid lists, and a hostile invoice in detail', async ({ page, request }) => {
    const entries = perPayload((t, i) => ({ id: i + 1, ...every(t, INVOICE_TEXTS) }));
    // The two lists differ in shape: the unpaid one is wrapped together with the outstanding
    // balance, the paid one is the bare array.
    await answerAlways(page, 'getUnpaidInv', ok({ inv: entries, bal: ALL_IN_ONE }));
    await answerAlways(page, 'getpaidInv', ok(entries));
    await answerAlways(
      page,
      'getinvoiceById',
      ok(
        every(ALL_IN_ONE, [
          'current_bal',
          'paidamt',
          'invid',
          'invno',
          'renew_date',
          'due_date',
          'billfrom',
          'exp_date',
          'pkgname',
          'pkgamnt',
          'splcomment',
          'addtioncomments',
          'finalinv',
        ]),
      ),
    );
    await openHomeWith(page, request);
    await openMenuEntry(page, 'Unpaid Invoice');
    await expectTexts(invoiceRows(page).locator('.pkgname'), HOSTILE_TEXTS);
    await expectTexts(invoiceRows(page).locator('.invno'), prefixed('#'));
    await expectTexts(invoiceRows(page).locator('.balance'), prefixed('Balance : '));
    await expectTexts(shownPage(page).locator('.outstanding .balance'), [ALL_IN_ONE]);
    // Opens the first entry here and the last one in the paid list. The details stub gives the
    // same invoice for any id, so the expected values do not depend on which row is tapped.
    await invoiceRows(page).first().click();
    const details = shownPage(page).locator('app-invoice-details');
    await expectTexts(details.locator('.invid, .invno, .renew-date, .due-date'), Array(4).fill(ALL_IN_ONE));
    await expectNothingRan(page);

    await openMenuEntry(page, 'Paid Invoice');
    await expectTexts(invoiceRows(page).locator('.subpkg'), HOSTILE_TEXTS);
    await invoiceRows(page).last().click();
    await expectTexts(shownPage(page).locator('app-invoice-details .figure'), [`Rs. ${ALL_IN_ONE}`]);
    await shownPage(page).getByRole('button', { name: 'Download' }).click();
    // The stubbed invoice leads to no usable file, so the failure message is the expected end. It
    // is the app's fixed wording and must carry nothing from the answer.
    await expect(page.locator('ion-toast')).toHaveText('File downloaded Failed');
    await expectNothingRan(page);
  });

  test('complaints: a hostile list, a hostile complaint in detail, hostile types to choose', async ({
    page,
    request,
  }) => {
    // Shared by the list, where each entry gets its own payload, and by the detail answer, where
    // every field holds the combined one. The status is added separately in both places.
    const record = (t: string) =>
      every(t, [
        'day',
        'month',
        'year',
        'complaint_no',
        'main_type',
        'sub_type',
        'assigned_to',
        'dad',
        'open_notes',
        'assigned_date',
        'assigned_notes',
        'resolved_by',
        'closed_by',
        'closed_date',
      ]);
    await answerAlways(page, 'getcomplaints', ok(perPayload((t, i) => ({ ...record(t), id: i + 1, sts: t }))));
    await answerAlways(page, 'getcomplaintById', ok({ ...record(ALL_IN_ONE), sts: ALL_IN_ONE }));
    await answerAlways(page, 'getcomplaintmaintype', ok(perPayload((name, i) => ({ id: i + 1, name }))));
    await answerAlways(page, 'getcomplaintsubtype', ok(perPayload((desc, i) => ({ id: i + 1, desc }))));
    await openHomeWith(page, request);
    await openMenuEntry(page, 'Complaints');
    const entries = complaintsScreen(page).locator('.entry');
    await expectTexts(entries.locator('.number'), prefixed('#'));
    // An entry has several lines of the same class; the pattern keeps the one that begins with the
    // main type, leaving one line per payload.
    await expectTexts(entries.locator('.line').filter({ hasText: /^Main Type/ }), prefixed('Main Type : '));
    await entries.first().click();
    await expectTexts(shownPage(page).locator('.details .note'), [ALL_IN_ONE, ALL_IN_ONE]);
    await expectTexts(shownPage(page).locator('.details .who'), Array(3).fill(ALL_IN_ONE));
    await expectNothingRan(page);

    await shownPage(page).locator('app-welcome-strip').getByRole('button', { name: 'Complaints' }).click();
    await complaintsScreen(page).getByRole('button', { name: 'Register Complaint' }).click();
    await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 5_000 });
    // The main type is chosen before the sub type, and each round ends only when the alert and the
    // loading overlay are gone, so nothing covers the next tap.
    for (const [field, title] of [
      ['maintype', 'Complaint Maintype'],
      ['subtype', 'Complaint Subtype'],
    ]) {
      await shownPage(page).locator(`app-forms-type-choice.${field} .choice`).click();
      // The alert is found by its title, which makes sure that the options read belong to the
      // field just tapped.
      const choice = page.locator('ion-alert').filter({ has: page.locator('.alert-title', { hasText: title }) });
      await expectTexts(choice.locator('.alert-radio-label'), HOSTILE_TEXTS);
      await choice.getByRole('radio').first().click();
      await choice.getByRole('button', { name: 'OK' }).click();
      await expect(page.locator('ion-alert, ion-loading')).toHaveCount(0, { timeout: 5_000 });
    }
    // Both rounds took the first option, so both fields must now show the first payload as plain
    // text.
    await expectTexts(shownPage(page).locator('app-forms-type-choice .choice .value'), [
      HOSTILE_TEXTS[0],
      HOSTILE_TEXTS[0],
    ]);
    await expectNothingRan(page);
  });

  test('notifications: one hostile notification per payload', async ({ page, request }) => {
    await answerAlways(page, 'getnotifications', ok(perPayload((msg) => ({ msg }))));
    await openHomeWith(page, request);
    await header(page).getByRole('button', { name: 'Notifications' }).click();
    await expectTexts(shownPage(page).locator('app-forms-notification .item'), HOSTILE_TEXTS);
    await expectNothingRan(page);
  });

  test('settings: a hostile stored user, account summary and change requests', async ({ page, request }) => {
    // Starts from the hostile summary and puts back ordinary numbers for the statuses and the
    // outage. The overrides work only because they come after the spread.
    await answerAlways(page, 'getuser', ok({ ...HOSTILE_SUMMARY, sts: 1, conn_sts: 1, blid: 1, outage: 0 }));
    await answerAlways(page, 'getUserrequest', ok(perPayload((val, i) => ({ id: i + 1, val, sts: 1 }))));
    // This screen shows the signed-in user from storage as well as the fetched summary, so both
    // sources are filled.
    await openHomeWith(page, request, {
      userdata: JSON.stringify({ name: ALL_IN_ONE, uname: ALL_IN_ONE, mobile: ALL_IN_ONE }),
    });
    await openMenuEntry(page, 'Settings');
    const screen = settingsScreen(page);
    await expectTexts(screen.locator('.uname'), [` (${ALL_IN_ONE})`]);
    await expectTexts(screen.locator('.mobile'), [`Mobile : ${ALL_IN_ONE}`]);
    // Array.from splits by code point, so an emoji counts as one of the 20 characters. A plain
    // slice counts UTF-16 units and could cut such a character in half.
    await expectTexts(shownPage(page).locator('app-welcome-strip .welcome'), [
      `Welcome,${Array.from(ALL_IN_ONE).slice(0, 20).join('')}..`,
    ]);
    await expectNothingRan(page);

    // Each round opens a details view, checks it and returns through the strip's Settings button,
    // because the next entry can be tapped only from the settings list.
    for (const entry of ['Basic Details', 'Data Details']) {
      await screen.locator('.entry', { hasText: entry }).click();
      await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 5_000 });
      const values = await textsOf(screen.locator('td'));
      // Asks for at least four cells with the full payload, not an exact number, as the two views
      // have different rows. NUL characters are taken out of the expected text, so the page must
      // show the payload without them. The trim applies to the shown text only.
      expect(values.filter((v) => v.trim() === ALL_IN_ONE.replaceAll('\u0000', '')).length).toBeGreaterThan(3);
      await expectNothingRan(page);
      await shownPage(page).locator('app-welcome-strip').getByRole('button', { name: 'Settings' }).click();
    }
    await screen.locator('.entry', { hasText: 'Update Email' }).click();
    // Each stubbed change request must appear as its own row, in the order sent.
    await expectTexts(screen.locator('.pending td.value'), HOSTILE_TEXTS);
    await expectNothingRan(page);
  });

  // Both reports share one screen layout, so one test body serves them. The days value sets the
  // range: for 10 it runs from nine days ago to yesterday, for 30 from 29 days ago to yesterday.
  for (const { entry, endpoint, days } of [
    { entry: 'Session History', endpoint: 'getsessionhistory', days: 10 },
    { entry: 'Traffic Report', endpoint: 'gettrafficreport', days: 30 },
  ]) {
    test(`${entry}: hostile entries and totals, then a hostile refusal`, async ({ page, request }) => {
      // The field names of both reports together. Each report gets some names it has no use for,
      // which keeps a single stub enough.
      const fields = [
        'online_time',
        'start_time',
        'stop_time',
        'ipadr',
        'mac',
        'uploaded',
        'downloaded',
        'total',
        'day',
        'month',
        'sessiontime',
        'upload',
        'download',
      ];
      // The route handler reads this flag on each request, so switching it later changes the next
      // answer without registering a second route.
      let refuse = false;
      await page.route(
        (url) => url.pathname.endsWith(`/api/mobile/${endpoint}`),
        (route) =>
          route.fulfill({
            contentType: 'application/json',
            body: JSON.stringify(
              refuse
                ? { status_code: 400, desc: ALL_IN_ONE }
                : ok({
                    maindata: perPayload((t) => every(t, fields)),
                    sumdata: every(ALL_IN_ONE, ['total', 'upload', 'download']),
                  }),
            ),
          }),
      );
      await openHomeWith(page, request);
      await openMenuEntry(page, entry);
      const report = reportScreen(page);
      await pickDate(report.from, dayFromToday(-days + 1));
      await pickDate(report.to, dayFromToday(-1));
      await report.submit.click();
      await expectTexts(report.summary.locator('.value'), Array(3).fill(ALL_IN_ONE));
      const shown = (await textsOf(report.list)).join('');
      // Lists the payloads not found in the joined text of the report, so a failure names them. It
      // proves that each one is shown somewhere, not in which column.
      expect(HOSTILE_TEXTS.filter((t) => !shown.includes(t.replaceAll('\u0000', '')))).toEqual([]);
      await expectNothingRan(page);

      refuse = true;
      // Sends the same dates again; only the flag differs, so the alert that follows can come only
      // from the refusal.
      await report.submit.click();
      expect(await alertText(page)).toBe(ALL_IN_ONE.replaceAll('\u0000', ''));
      await expectNothingRan(page);
    });
  }

  test('sign-in: a hostile refusal and a hostile connection status', async ({ page }) => {
    // The stub refuses whatever is typed, so the name and password entered below serve only to get
    // the form sent.
    await answerAlways(page, 'do_login', { status_code: 401, desc: ALL_IN_ONE });
    await answerAlways(page, 'getConnectionStatus', ok({ sts: ALL_IN_ONE }));
    await page.goto('/welcome');
    // The exact match keeps the locator from also accepting a button whose label merely contains
    // these words.
    await shownPage(page).getByRole('button', { name: 'Sign In', exact: true }).click();
    await shownPage(page).getByLabel('Username', { exact: true }).fill('demo');
    await shownPage(page).getByLabel('Password', { exact: true }).fill('demo');
    await shownPage(page).getByRole('button', { name: 'Submit' }).click();
    expect(await alertText(page)).toBe(ALL_IN_ONE.replaceAll('\u0000', ''));
    await expectNothingRan(page);

    // Goes on from the refused sign-in without reloading. This works because alertText has already
    // closed the alert that would cover the button.
    await shownPage(page).getByRole('button', { name: 'Connection Status' }).click();
    await shownPage(page).getByLabel('Mobile or Email', { exact: true }).fill('9876543210');
    await shownPage(page).getByRole('button', { name: 'Submit' }).click();
    // Here the hostile text comes from a successful answer and not a refusal, so the alert is
    // reached by another path but must show the same plain text.
    expect(await alertText(page)).toBe(ALL_IN_ONE.replaceAll('\u0000', ''));
    await expectNothingRan(page);
  });

  test('wallet: a hostile balance, hostile gateway names; the payment status greets a hostile user name', async ({
    page,
    request,
  }) => {
    await answerAlways(page, 'getwalletamount', ok({ walletcredit: ALL_IN_ONE }));
    // The gateways feed the choice after the amount is entered. The stored user is needed only at
    // the end, when the payment status page greets by name.
    await openHomeWith(page, request, {
      pgdata: HOSTILE_GATEWAYS,
      userdata: JSON.stringify({ name: ALL_IN_ONE, uname: ALL_IN_ONE, id: 1, cid: 1 }),
    });
    await openPaymentEntry(page, 'Wallet Credit');
    const wallet = page.locator('ion-alert').filter({ hasText: 'Wallet Credit' });
    // The balance sits inside the alert's own bold element. Finding the whole payload there as
    // text shows that the app's markup is kept while the value is not parsed as markup.
    await expectTexts(wallet.locator('.alert-message b'), [ALL_IN_ONE]);
    await wallet.locator('input').fill('500');
    await wallet.getByRole('button', { name: 'Add to Wallet' }).click();
    const choice = page.locator('ion-alert').filter({ hasText: 'Select Payment Gateway' });
    await expectTexts(choice.locator('.alert-radio-label'), HOSTILE_TEXTS);
    await expectNothingRan(page);
    // Closes the choice before moving on, so that no alert is left over the payment status page.
    await choice.getByRole('button', { name: 'Cancel' }).click();

    await navigateInApp(page, '/pg_sts');
    await expectTexts(shownPage(page).locator('.dear'), [`Dear, ${ALL_IN_ONE}`]);
    await expectNothingRan(page);
  });
});

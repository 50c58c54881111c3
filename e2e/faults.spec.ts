/*
 * Turns a table of endpoint cases into one test each: the sandbox is reset, answerWithEveryFault
 * takes the page through the case, and stillUsable then checks that the screens go on working. A
 * case is split so that start sets up the sign-in state, reach brings up the screen and fills what
 * it needs, and trigger performs the action that sends the request. The reach steps run again
 * between faults, so the helpers look at where the page stands and what is open before they
 * navigate. State lives in the sandbox, in the page's local storage and in storedSignIn, which
 * start must fill before reach reads it.
 */
import { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './support/test';
import { invoiceRows } from './support/billing';
import { chooseOption, complaintsScreen, openComplaints } from './support/complaints';
import { FaultCase, answerWithEveryFault, at, quiet } from './support/faults';
import { header, openHome, openMenuEntry, openPaymentEntry, shownPage } from './support/header';
import { navigateInApp, pathOf } from './support/navigation';
import { openPlan, planCards } from './support/plans';
import { dayFromToday, pickDate, reportScreen } from './support/reports';
import { resetSandbox } from './support/sandbox';
import { localStorageOf, storeSignIn } from './support/session';
import { drawnJpeg, openSettings, openSettingsEntry, pickPicture, settingsScreen } from './support/settings';

const TECHNICAL_ISSUE = 'Sorry! There was some Technical Issue Please Try Again';
/**
 * Expected by both price requests: getfinalAmount for a sub-plan and get_topupamount for a top-up.
 */
const PRICE_REFUSED = 'Sorry!! Something Went Wrong Please check Again';

// ---- opening the app -------------------------------------------------------------------------

/** A signed-out start, on the welcome screen. */
async function signedOut(page: Page): Promise<void> {
  await page.goto('/welcome');
  await expect(page).toHaveURL(/\/welcome$/);
}

/**
 * Signed in as the account, once the home page's account answer has come (nothing of it is left
 * to arrive later), then on "About Us", which asks nothing: the screen a failure's "Go Back"
 * returns to is then one that loads nothing of its own.
 */
const signedIn =
  (user = 'demo') =>
  async (page: Page, request: APIRequestContext): Promise<void> => {
    // The wait is set up before openHome and awaited after it. Set up later, it could miss an
    // answer that had already come and run into its 15 s timeout. The question mark in the pattern
    // makes the endpoint's name end there.
    const account = page.waitForResponse((r) => r.url().includes('/getuser?'), { timeout: 15_000 });
    await openHome(page, request, user);
    await account;
    await openMenuEntry(page, 'About Us');
    await expect(page).toHaveURL(/\/about$/);
  };

// ---- where the screens are -------------------------------------------------------------------

/** A button of the screen on view (Ionic keeps the screens before it, hidden, in the page). */
const button = (page: Page, name: string) => shownPage(page).getByRole('button', { name, exact: true });

/** The Sign In view of the sign-in screen, from the welcome screen or another view. */
async function signInView(page: Page): Promise<void> {
  await quiet(page);
  const path = pathOf(page);
  // Three starting points lead to the same view. From /home the page is loaded at /welcome and
  // Sign In is tapped; from /welcome the tap is enough; on /login1 the tap is made only when no
  // Password field is visible, because another view of that screen is then open.
  if (!path.startsWith('/login1')) {
    if (!path.startsWith('/welcome')) await signedOut(page);
    await button(page, 'Sign In').click();
  } else if (!(await shownPage(page).getByLabel('Password', { exact: true }).isVisible())) {
    await button(page, 'Sign In').click();
  }
  // The address must end in /login1, so one with a query after it does not pass, although the
  // prefix test above accepts it. The Password field then proves which view is showing, which the
  // address alone cannot.
  await expect(page).toHaveURL(/\/login1$/);
  await expect(shownPage(page).getByLabel('Password', { exact: true })).toBeVisible();
}

/** A view of the sign-in screen behind one of its buttons. */
const signInOther = (name: string) => async (page: Page) => {
  // The other views are entered through Sign In, so a view still open from an earlier fault is
  // left and opened again rather than reused.
  await signInView(page);
  await button(page, name).click();
};

async function typeAndSubmit(page: Page, fields: Record<string, string>): Promise<void> {
  // fill replaces what a field holds, so a repeated trigger does not append to the text of the
  // round before. Labels match exactly, and fields are filled in the order they are written.
  for (const [label, value] of Object.entries(fields)) {
    await shownPage(page).getByLabel(label, { exact: true }).fill(value);
  }
  await button(page, 'Submit').click();
}

/** A pop-up choice of the complaint form opened and an option picked, before its OK. */
async function pickOption(page: Page, title: string, option: string): Promise<void> {
  // Only the main type has a title of its own here; another title falls to the subtype field. So
  // "Complaint Maintype" opens .maintype, and the same title finds the alert below.
  const field = title === 'Complaint Maintype' ? 'maintype' : 'subtype';
  await shownPage(page).locator(`app-forms-type-choice.${field} .choice`).click();
  await choice(page, title).getByRole('radio', { name: option }).click();
}
/**
 * Searched for in the whole page and not within shownPage, because the pop-up is an overlay. The
 * title tells it from other alerts that may be open at the same time.
 */
const choice = (page: Page, title: string) =>
  page.locator('ion-alert').filter({ has: page.locator('.alert-title', { hasText: title }) });

/** "Refer Your Friend": a screen that asks nothing when it opens, with the header's menu, plus and bell. */
const refer = at(/^\/refer$/, (page) => openMenuEntry(page, 'Refer Your Friend'));
/**
 * Waits for a row, since the getinvoiceById case taps the first one.
 */
const unpaidList = at(/^\/unpaid$/, async (page) => {
  await openMenuEntry(page, 'Unpaid Invoice');
  await expect(invoiceRows(page).first()).toBeVisible();
});
/**
 * The pattern takes the id of whichever invoice is first: /paidid?id=42 matches, /paidid alone
 * does not. Download must be enabled before the screen counts as reached, because tapping it is
 * the next step.
 */
const paidInvoice = at(/^\/paidid\?id=\w+$/, async (page) => {
  await openMenuEntry(page, 'Paid Invoice');
  await invoiceRows(page).first().click();
  await expect(shownPage(page).getByRole('button', { name: 'Download' })).toBeEnabled();
});
const renewal = at(/^\/renew$/, async (page) => {
  await openPaymentEntry(page, 'Renew Online');
  await expect(planCards(page).first()).toBeVisible();
});
const topups = at(/^\/topup$/, async (page) => {
  await openPaymentEntry(page, 'Data Topup');
  await expect(shownPage(page).locator('.topup').first()).toBeVisible();
});
const complaints = at(/^\/complaint$/, async (page) => {
  await openComplaints(page);
  await expect(complaintsScreen(page).locator('.entry').first()).toBeVisible();
});
const settings = at(/^\/settings$/, openSettings);
/**
 * Goes by way of the settings list, whose pattern ends at /settings and so does not match
 * /settings?page=4. The wait for a pending row is what lets the delete case tap that row's button.
 */
const emailChange = at(/^\/settings\?page=4$/, async (page) => {
  await settings(page);
  await openSettingsEntry(page, 'Update Email', 4);
  await expect(settingsScreen(page).locator('.pending tbody tr').first()).toBeVisible();
});

/** The complaint form made afresh, its main types loaded. */
async function newComplaintForm(page: Page): Promise<void> {
  // A form already on show is left through the strip's Complaints button first. Register Complaint
  // on the list then opens a new one, and the choices of an earlier round are not relied on.
  if (pathOf(page) === '/addcomplaint') {
    await shownPage(page).locator('app-welcome-strip').getByRole('button', { name: 'Complaints' }).click();
  }
  await complaints(page);
  await complaintsScreen(page).getByRole('button', { name: 'Register Complaint' }).click();
  // The step is empty because the tap above has already led to the form.
  await at(/^\/addcomplaint$/, async () => undefined)(page);
}

/** A report screen with a range picked that lies within its window. */
const report = (entry: string, path: RegExp, days: number) => async (page: Page) => {
  await at(path, (p) => openMenuEntry(p, entry))(page);
  const screen = reportScreen(page);
  // The range starts days - 1 days back and ends yesterday. With 10 it runs from nine days ago to
  // one day ago, nine dates in all; with 30, from 29 days ago, 29 dates. Both ends therefore stay
  // inside the window, and today is left out.
  await pickDate(screen.from, dayFromToday(-days + 1));
  await pickDate(screen.to, dayFromToday(-1));
};

// ---- the cases -------------------------------------------------------------------------------

/**
 * Every endpoint a screen calls, as that screen calls it. `updateDevicetoken` goes out only
 * with a push token stored, which the web build never gets: the case stores one, as the push
 * set-up on a phone does, before each sign-in.
 */
const CASES: FaultCase[] = [
  {
    name: 'do_login',
    endpoint: 'do_login',
    start: signedOut,
    // The fields are filled here so that the trigger is the Submit tap alone.
    reach: async (page) => {
      await signInView(page);
      await shownPage(page).getByLabel('Username', { exact: true }).fill('demo');
      await shownPage(page).getByLabel('Password', { exact: true }).fill('demo');
    },
    trigger: (page) => button(page, 'Submit').click(),
    empty: { alert: TECHNICAL_ISSUE },
  },
  {
    name: 'forgotPass',
    endpoint: 'forgotPass',
    start: signedOut,
    reach: async (page) => {
      await signInView(page);
      await button(page, 'Forgot Password?').click();
    },
    trigger: (page) => typeAndSubmit(page, { Username: 'demo', 'Registered Mobile': '9000000000' }),
    empty: { alert: 'Sorry! Account Not Found' },
  },
  {
    name: 'savelead (new connection)',
    endpoint: 'savelead',
    start: signedOut,
    reach: signInOther('New Connection'),
    trigger: (page) => typeAndSubmit(page, { 'Full Name': 'Ravi Menon' }),
    empty: { alert: TECHNICAL_ISSUE },
  },
  {
    name: 'getConnectionStatus',
    endpoint: 'getConnectionStatus',
    start: signedOut,
    reach: signInOther('Connection Status'),
    trigger: (page) => typeAndSubmit(page, { 'Mobile or Email': '9876543210' }),
    empty: { alert: TECHNICAL_ISSUE },
  },
  {
    name: 'updateDevicetoken',
    endpoint: 'updateDevicetoken',
    start: signedOut,
    reach: async (page) => {
      // The sign-in can go through although the token request fails, which leaves the page on
      // /home. It is logged out first, since the request goes out only with another sign-in.
      if (pathOf(page).startsWith('/home')) {
        await at(/^\/home$/, async () => undefined)(page);
        await openMenuEntry(page, 'Logout');
      }
      await signInView(page);
      // Written on each round, after a possible logout and before Submit, so it does not matter
      // whether the logout keeps the key. It also needs a document of the app on show, as local
      // storage belongs to the origin.
      await page.evaluate(() => localStorage.setItem('fcmtoken', 'push-token-of-this-phone'));
      await shownPage(page).getByLabel('Username', { exact: true }).fill('demo');
      await shownPage(page).getByLabel('Password', { exact: true }).fill('demo');
    },
    trigger: (page) => button(page, 'Submit').click(),
  },
  {
    name: 'updatelocation',
    endpoint: 'updatelocation',
    start: async (page, request) => {
      // Permission and position are set before the app is opened, because the location page asks
      // for its fix as it opens. The fixed coordinates make the answer the same on each run.
      await page.context().grantPermissions(['geolocation']);
      await page.context().setGeolocation({ latitude: 19.0596, longitude: 72.8295 });
      await signedIn('nolocation')(page, request);
    },
    reach: at(/^\/location$/, async (page) => {
      await navigateInApp(page, '/location');
      // The page takes its one position fix as it opens.
      await expect(button(page, 'Update my Location')).toBeVisible();
      // The visible button does not show that the fix has arrived, so a short fixed pause gives it
      // time before the tap.
      await page.waitForTimeout(300);
    }),
    trigger: (page) => button(page, 'Update my Location').click(),
    empty: { alert: 'Sorry! We unable to process your request please try again later' },
  },
  {
    name: 'user_session (start-up)',
    endpoint: 'user_session',
    start: async (page, request) => {
      await storeSignIn(page, request, 'demo');
      await page.goto('/');
      await expect(page).toHaveURL(/\/home$/);
      // Read only once /home is reached, so the copy is of a sign-in the app has accepted, with
      // the keys it keeps after a start.
      const stored = await localStorageOf(page);
      // The map is declared below the table. That works because this function runs only when its
      // test does, after the whole module has been evaluated.
      storedSignIn.set(page, stored);
    },
    // Every start asks again; a start after "You are Logged Out!" begins signed in once more.
    reach: async (page) => {
      // Puts the copied keys back, overwriting changed ones and restoring removed ones; keys added
      // since then stay. The page must have an entry in the map, so start has to come first.
      await page.evaluate((keys) => {
        for (const [key, value] of Object.entries(keys)) localStorage.setItem(key, value);
      }, storedSignIn.get(page)!);
    },
    trigger: async (page) => {
      // A full load, not a move inside the app, because the request belongs to the start-up.
      await page.goto('/');
    },
    empty: { alert: 'You are Logged Out!' },
  },
  {
    name: 'getuser (home)',
    endpoint: 'getuser',
    start: signedIn(),
    reach: refer,
    // The same tap as in the getbanners case: opening home sends both requests, and the two cases
    // differ only in the endpoint they name. Starting from "Refer Your Friend" makes home open
    // again each time.
    trigger: (page) => openMenuEntry(page, 'Home'),
  },
  {
    name: 'getbanners (home)',
    endpoint: 'getbanners',
    start: signedIn(),
    reach: refer,
    trigger: (page) => openMenuEntry(page, 'Home'),
  },
  {
    name: 'do_logout',
    endpoint: 'do_logout',
    start: signedIn(),
    reach: refer,
    trigger: (page) => openMenuEntry(page, 'Logout'),
    // The logout goes on to the sign-in screen whatever the answer.
    signedOutAt: /\/login1$/,
  },
  {
    name: 'getwalletamount (Wallet Credit)',
    endpoint: 'getwalletamount',
    start: signedIn(),
    reach: refer,
    trigger: (page) => openPaymentEntry(page, 'Wallet Credit'),
    empty: { dialog: 'No Data Found' },
  },
  {
    name: 'pg_request (voucher)',
    endpoint: 'pg_request',
    client: 'get',
    start: signedIn(),
    // The voucher prompt is opened and filled here, which leaves only its Submit for the trigger.
    reach: async (page) => {
      await refer(page);
      await openPaymentEntry(page, 'Reedem Voucher');
      const voucher = page.locator('ion-alert').filter({ hasText: 'Reedem Voucher' });
      await voucher.locator('input').fill('444455556666');
    },
    // The filter finds the prompt and not the refusal: "Reedem Voucher" does not occur in "Vochour
    // Not Available Or Reedemed", so the two alerts cannot be confused.
    trigger: (page) =>
      page.locator('ion-alert').filter({ hasText: 'Reedem Voucher' }).getByRole('button', { name: 'Submit' }).click(),
    empty: { alert: 'Vochour Not Available Or Reedemed.Please try anthor one.' },
  },
  {
    name: 'pg_response (payment status)',
    endpoint: 'pg_response',
    start: signedIn(),
    reach: refer,
    // The payment status page is opened by its path within the app, and its opening sends the
    // request.
    trigger: (page) => navigateInApp(page, '/pg_sts'),
  },
  {
    name: 'getUnpaidInv',
    endpoint: 'getUnpaidInv',
    start: signedIn(),
    reach: refer,
    trigger: (page) => openMenuEntry(page, 'Unpaid Invoice'),
  },
  {
    name: 'getpaidInv',
    endpoint: 'getpaidInv',
    start: signedIn(),
    reach: refer,
    trigger: (page) => openMenuEntry(page, 'Paid Invoice'),
  },
  {
    name: 'getinvoiceById',
    endpoint: 'getinvoiceById',
    start: signedIn(),
    reach: unpaidList,
    trigger: (page) => invoiceRows(page).first().click(),
  },
  {
    name: 'downloadInvoice',
    endpoint: 'downloadInvoice',
    client: 'download',
    start: signedIn(),
    reach: paidInvoice,
    trigger: (page) => shownPage(page).getByRole('button', { name: 'Download' }).click(),
  },
  {
    name: 'getpackage_list',
    endpoint: 'getpackage_list',
    start: signedIn(),
    reach: refer,
    trigger: (page) => openPaymentEntry(page, 'Renew Online'),
  },
  {
    name: 'getsubpackage_list',
    endpoint: 'getsubpackage_list',
    start: signedIn(),
    reach: renewal,
    trigger: (page) => planCards(page).first().locator('.plan-head').click(),
  },
  {
    name: 'getfinalAmount',
    endpoint: 'getfinalAmount',
    start: signedIn(),
    reach: async (page) => {
      await renewal(page);
      // A plan left open by the round before is used as it stands; openPlan is called only when no
      // sub-plan is visible. isVisible answers at once without waiting, so it fits a choice like
      // this one.
      if (!(await shownPage(page).locator('.sub-plan').first().isVisible())) {
        // The name is read from the first card, so the case does not depend on which plan the
        // sandbox lists first.
        await openPlan(page, (await planCards(page).first().locator('.pkgname').textContent()) ?? '');
      }
    },
    trigger: (page) => shownPage(page).locator('.sub-plan').first().click(),
    empty: { alert: PRICE_REFUSED },
  },
  {
    name: 'get_topuplist',
    endpoint: 'get_topuplist',
    start: signedIn(),
    reach: refer,
    trigger: (page) => openPaymentEntry(page, 'Data Topup'),
  },
  {
    name: 'get_topupamount',
    endpoint: 'get_topupamount',
    start: signedIn(),
    reach: topups,
    trigger: (page) => shownPage(page).locator('.topup').first().click(),
    empty: { alert: PRICE_REFUSED },
  },
  {
    name: 'getcomplaints',
    endpoint: 'getcomplaints',
    start: signedIn(),
    reach: refer,
    trigger: (page) => openMenuEntry(page, 'Complaints'),
  },
  {
    name: 'getcomplaintById',
    endpoint: 'getcomplaintById',
    start: signedIn(),
    reach: complaints,
    trigger: (page) => complaintsScreen(page).locator('.entry').first().click(),
  },
  {
    name: 'getcomplaintmaintype (register complaint)',
    endpoint: 'getcomplaintmaintype',
    start: signedIn(),
    reach: complaints,
    trigger: (page) => complaintsScreen(page).getByRole('button', { name: 'Register Complaint' }).click(),
  },
  {
    name: 'getcomplaintsubtype (register complaint)',
    endpoint: 'getcomplaintsubtype',
    start: signedIn(),
    reach: async (page) => {
      await newComplaintForm(page);
      await pickOption(page, 'Complaint Maintype', 'No Internet');
    },
    // Confirming the main type is what asks for its subtypes, so reach stops with the option
    // picked and the pop-up still open.
    trigger: (page) => choice(page, 'Complaint Maintype').getByRole('button', { name: 'OK' }).click(),
    empty: { alert: 'No Data Found' },
  },
  {
    name: 'savecomplaint (register complaint)',
    endpoint: 'savecomplaint',
    start: signedIn(),
    reach: async (page) => {
      await newComplaintForm(page);
      // The main type comes first because the subtypes are requested for it. The second choice has
      // nothing to offer until that answer is in.
      await chooseOption(page, 'maintype', 'No Internet');
      await at(/^\/addcomplaint$/, async () => undefined)(page);
      await chooseOption(page, 'subtype', 'Router connected, no internet');
    },
    trigger: (page) => button(page, 'Submit').click(),
    empty: { alert: 'Complaint Already Exist' },
  },
  {
    name: 'getnotifications',
    endpoint: 'getnotifications',
    start: signedIn(),
    reach: refer,
    trigger: (page) => header(page).getByRole('button', { name: 'Notifications' }).click(),
  },
  {
    name: 'getuser (settings, Basic Details)',
    endpoint: 'getuser',
    start: signedIn(),
    reach: settings,
    // Calls the same endpoint as the home case, but from the settings screen, which handles the
    // answer in its own code.
    trigger: (page) => settingsScreen(page).locator('.entry', { hasText: 'Basic Details' }).click(),
  },
  {
    name: 'getUserrequest (settings, Update Email)',
    endpoint: 'getUserrequest',
    start: signedIn(),
    reach: settings,
    trigger: (page) => settingsScreen(page).locator('.entry', { hasText: 'Update Email' }).click(),
  },
  {
    name: 'saveDetails (settings, Update Email)',
    endpoint: 'saveDetails',
    start: signedIn(),
    reach: emailChange,
    trigger: async (page) => {
      // The locator must match a single field, as Playwright refuses to fill when several match.
      // The address is typed in the trigger, so each round submits it anew.
      await settingsScreen(page).locator('ion-input input').fill('asha.office@example.com');
      await settingsScreen(page).getByRole('button', { name: 'Submit' }).click();
    },
    empty: { alert: 'Details Not Submited' },
  },
  {
    name: 'deleteUserrequest (settings, Update Email)',
    endpoint: 'deleteUserrequest',
    start: signedIn(),
    reach: emailChange,
    trigger: (page) => settingsScreen(page).locator('.pending button.delete').first().click(),
    empty: { alert: 'Data Not Deleted' },
  },
  {
    name: 'uploadfiles (profile picture)',
    endpoint: 'uploadfiles',
    client: 'upload',
    start: signedIn(),
    reach: settings,
    // The image is drawn in the page first; pickPicture is called only once its bytes are ready.
    trigger: async (page) =>
      pickPicture(page, { name: 'me.jpg', mimeType: 'image/jpeg', buffer: await drawnJpeg(page, '#0b5cad') }),
  },
  {
    name: 'getsessionhistory',
    endpoint: 'getsessionhistory',
    start: signedIn(),
    reach: report('Session History', /^\/session$/, 10),
    trigger: (page) => reportScreen(page).submit.click(),
    empty: { alert: TECHNICAL_ISSUE },
  },
  {
    name: 'gettrafficreport',
    endpoint: 'gettrafficreport',
    start: signedIn(),
    reach: report('Traffic Report', /^\/traffic$/, 30),
    trigger: (page) => reportScreen(page).submit.click(),
    empty: { alert: TECHNICAL_ISSUE },
  },
  {
    name: "getcontent (FAQ's)",
    endpoint: 'getcontent',
    start: signedIn(),
    reach: refer,
    trigger: (page) => openMenuEntry(page, "FAQ's"),
  },
  {
    name: 'savelead (refer a friend)',
    endpoint: 'savelead',
    start: signedIn(),
    reach: refer,
    // The same field and endpoint as the new connection case, sent here by a signed-in user from
    // another screen.
    trigger: (page) => typeAndSubmit(page, { 'Full Name': 'Ravi Menon' }),
    empty: { alert: TECHNICAL_ISSUE },
  },
];

/** The sign-in keys of the start-up case, put back before each start. */
const storedSignIn = new WeakMap<Page, Record<string, string>>();

/** After the last fault: the screens still answer taps, signed in or not. */
async function stillUsable(page: Page): Promise<void> {
  // The path decides which check applies. After do_logout, for example, the page is on /login1 and
  // the Sign In view has to open; after a signed-in case, the menu has to lead to "Refer Your
  // Friend".
  if (pathOf(page).startsWith('/welcome') || pathOf(page).startsWith('/login1')) {
    await signInView(page);
  } else {
    await refer(page);
    // Submit is only checked and not tapped, so no further lead is sent.
    await expect(button(page, 'Submit')).toBeEnabled();
  }
}

test.describe('every endpoint under every fault', () => {
  // Six faults one after another, each with the overlays it leaves to close by their time.
  test.describe.configure({ timeout: 90_000 });
  // Complaints, requests and other changes made by one case would otherwise still be there for the
  // next.
  test.beforeEach(async ({ request }) => resetSandbox(request));

  // The tests are created while the file loads. Playwright refuses duplicate titles in a file, so
  // cases that share an endpoint, such as the two for savelead, need different names.
  for (const c of CASES) {
    test(c.name, async ({ page, request, watch }) => {
      await answerWithEveryFault(page, request, watch, c);
      // Runs on the page as the last fault left it, without a reload, so an overlay that still
      // blocks taps makes the test fail.
      await stillUsable(page);
    });
  }
});

/*
 * Drives the app in a browser and turns one table of named screens into most of its tests. A row
 * in ROWS brings a fresh page to one state and ends by waiting for that state. The accessibility
 * group walks the whole table and hands each page to checkIn, which gathers problems for the test
 * to assert on. The text-size and focus groups pick rows by exact name, except the home screens at
 * 200 %, which are opened directly. The sandbox is the state tests share, so each group resets it
 * before every test, and rows may submit, delete or upload freely.
 */
import { APIRequestContext, BrowserContext, Locator, Page } from '@playwright/test';
import { expect, test } from './support/test';
import { axeOutcome, recordOutcome, settled, tabStops, undefinedColours } from './support/a11y';
import { pressBackButton } from './support/back-button';
import { docShot, lookShot } from './support/docs';
import { header, openGatewayChoice, openMenuEntry, openPaymentEntry, shownPage } from './support/header';
import { invoiceRows, openFirstInvoice, openInvoiceList } from './support/billing';
import { chooseOption, complaintsScreen, openComplaints, registerComplaint } from './support/complaints';
import { contentCard, referForm, tapTitle } from './support/content';
import { openPlan, openTopups, planCards } from './support/plans';
import { reportScreen, showReport } from './support/reports';
import { drawnJpeg, openSettings, openSettingsEntry, pickPicture, settingsScreen } from './support/settings';
import { homeScreen, openDashboard, openHomeSettled as openHome, reopenHomeOffline } from './support/home';
import { signIn, signInScreen } from './support/flows';
import { API_BASE_URL } from './support/ports';
import { openPaymentStatus } from './support/payment-status';
import { injectFault, resetSandbox } from './support/sandbox';
import { storeSignIn } from './support/session';
import { SignInRoute, SignInViewName, openSignInView } from './support/sign-in-views';
import { seedLocalStorage } from './support/storage';
import { textBoxes } from './support/text-size';

/*
 * Accessibility, WCAG 2.2 AA: axe-core on every screen and state a person reaches, in the light
 * and the dark scheme. A row reaches one screen or state; a new screen is one more row. Every row
 * must end with 0 serious and 0 critical violations (tags wcag2a, wcag2aa, wcag21a, wcag21aa, wcag22aa, and best-practice).
 * A row is reached once and checked in the light scheme, then in the dark one, to which the
 * phone's setting is switched as it stands (the app follows it at once); a state that passes
 * within seconds (a toast, the loading overlay) is reached anew in each scheme.
 *
 * One rule is left out (see LEFT_OUT_RULES): `meta-viewport`. The viewport keeps
 * `user-scalable=no`, because the app's window is a phone app's and does not pinch-zoom; text
 * grows with the system text size instead (the text-scaling journey in this file).
 */

interface Reach {
  page: Page;
  /**
   * Talks to the sandbox outside the page: rows pass it on to plant a fault with injectFault or to
   * prepare a stored sign-in, neither of which needs a screen.
   */
  request: APIRequestContext;
  /**
   * Needed by the rows that change the browser around the page, such as granting geolocation or
   * cutting the network. Playwright gives each test its own context, so an offline setting ends
   * with the test.
   */
  context: BrowserContext;
}

interface Row {
  /**
   * Serves as the test title and as the lookup key for TEXT_SCALED, KEYBOARD_CHECKED and
   * FEW_CONTROLS. Renaming a row means renaming it there too: the first two make their tests throw
   * on an unknown name, while FEW_CONTROLS quietly falls back to 4. Names must be unique, because
   * Playwright refuses duplicate titles within a group.
   */
  name: string;
  /**
   * Has to resolve only when the state is really on screen, which is why rows end in a retrying
   * expect or a helper call. The checks start right after it, so resolving early would examine the
   * previous screen and could pass for the wrong reason.
   */
  reach: (r: Reach) => Promise<void>;
  /** The README picture this row makes (docs/screens/<shot>[-dark].png), when pictures are asked for. */
  shot?: string;
  /** Rows that show an overlay still on its way (the loading overlay) check it as it stands. */
  asItStands?: boolean;
  /** A state that passes within seconds: each scheme reaches it anew. */
  fleeting?: boolean;
}

/** The alert on screen (a dismissed one stays in the DOM while it leaves). */
const alert = (page: Page) => page.locator('ion-alert:not(.overlay-hidden)').last();

/**
 * Combined with the routes below into 4 x 3 = 12 rows named "route: view", for example "login2:
 * Connection Status". The keyboard list uses names of exactly that form.
 */
const SIGN_IN_VIEWS: SignInViewName[] = ['Sign In', 'New Connection', 'Connection Status', 'Forgot Password'];
const SIGN_IN_ROUTES: SignInRoute[] = ['login1', 'login2', 'login3'];

/** The settings sub-pages, by their entry on the main list. */
const SETTINGS_PAGES: Array<[string, number]> = [
  ['Basic Details', 1],
  ['Data Details', 2],
  ['Update Email', 4],
  ['Update Mac', 5],
  ['Update Mobile', 6],
  ['Update Address', 7],
  ['Update Password', 8],
];

/** Each content list, by its side-menu entry, with the entry opened in it. */
const CONTENT_LISTS: Array<[string, string]> = [
  ["FAQ's", 'What is a FUP limit?'],
  ['Knowledge Base', 'Formatting check'],
  ['News', 'Sunday maintenance'],
];

/** The rows whose screens are checked again with the text at 200 %. */
const TEXT_SCALED = [
  'unpaid invoices',
  'unpaid invoice details',
  'paid invoices',
  'paid invoice details',
  'settings',
  'settings: Basic Details',
  'settings: Data Details',
  'settings: Update Email',
  'settings: Update Address',
  'settings: Update Password',
];

/** Answers an endpoint with this body, for states the sandbox's accounts do not reach. */
const answerWith = (page: Page, endpoint: string, body: unknown) =>
  page.route(`**/${endpoint}?*`, (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(body) }),
  );

/** Both reminders on from the first document (a sign-in seeds the rest). */
const remindersOn = (page: Page) =>
  page.addInitScript(() => {
    // An init script runs again on every document load. Writing only when the key is absent keeps
    // a later reload from overwriting what the app itself has stored under "reminders" since the
    // first load.
    if (localStorage.getItem('reminders') === null)
      localStorage.setItem('reminders', JSON.stringify({ plan: true, bills: true }));
  });

/** The complaints list, then its "Register Complaint": the form with its main types loaded. */
async function openComplaintForm(page: Page, request: APIRequestContext): Promise<void> {
  // The form is reached through the screens, as a user would, and not by its address, so home and
  // the complaints list are loaded before it.
  await openHome(page, request, 'demo');
  await openComplaints(page);
  await complaintsScreen(page).getByRole('button', { name: 'Register Complaint' }).click();
  await expect(page).toHaveURL(/\/addcomplaint$/);
  // The loading overlay has to be gone before a caller taps a type choice, since an overlay still
  // on screen would take the tap. The limit is set by hand to 10 seconds, longer than the default
  // wait of expect.
  await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 10_000 });
}

/**
 * The order of rows carries no meaning: each starts from a new page and a reset sandbox, so none
 * may count on what an earlier one did. The spread entries build their rows from the small lists
 * above, so an entry added to such a list becomes a tested row as well.
 */
const ROWS: Row[] = [
  {
    name: 'welcome',
    shot: 'welcome',
    reach: async ({ page }) => {
      await page.goto('/welcome');
      await expect(page.getByRole('button', { name: 'New Connection' })).toBeVisible();
    },
  },
  ...SIGN_IN_ROUTES.flatMap((route) =>
    SIGN_IN_VIEWS.map((view): Row => ({
      name: `${route}: ${view}`,
      reach: ({ page }) => openSignInView(page, route, view),
    })),
  ),
  {
    name: 'sign-in refused (alert)',
    reach: async ({ page }) => {
      await openSignInView(page, 'login1', 'Sign In');
      const screen = signInScreen(page);
      await screen.username.fill('demo');
      await screen.password.fill('wrong');
      await screen.submit.click();
      // The assertion retries until the text appears, which covers both the server's answer and
      // the alert's entry. Checking the words also proves that this is the refusal and not some
      // other alert.
      await expect(alert(page)).toContainText('Invalid Username or Password');
    },
  },
  {
    name: 'sign-in: a field left empty (alert)',
    reach: async ({ page }) => {
      await openSignInView(page, 'login1', 'Sign In');
      await signInScreen(page).submit.click();
      await expect(alert(page)).toContainText('Username is Empty');
    },
  },
  {
    name: 'new connection sent (alert)',
    reach: async ({ page }) => {
      await openSignInView(page, 'login1', 'New Connection');
      await page.getByLabel('Full Name').fill('Meera Nair');
      await page.getByLabel('Mobile', { exact: true }).fill('9123456780');
      await page.getByLabel('Email').fill('meera@example.com');
      await page.getByLabel('Address').fill('7 Hill Road, Pune');
      await page.getByRole('button', { name: 'Submit' }).click();
      await expect(alert(page)).toContainText('Thankyou for Reaching Us.');
    },
  },
  {
    name: 'connection status answered (alert)',
    reach: async ({ page }) => {
      await openSignInView(page, 'login1', 'Connection Status');
      await page.getByLabel('Mobile or Email').fill('9876543210');
      await page.getByRole('button', { name: 'Submit' }).click();
      await expect(alert(page)).toContainText('Installation scheduled');
    },
  },
  {
    name: 'forgotten password answered (alert)',
    reach: async ({ page }) => {
      await openSignInView(page, 'login1', 'Forgot Password');
      await page.getByLabel('Username').fill('demo');
      await page.getByLabel('Registered Mobile').fill('9800000001');
      await page.getByRole('button', { name: 'Submit' }).click();
      await expect(alert(page)).toContainText('New Password Sent to Your Registered Mobile');
    },
  },
  {
    name: 'location: position sent (alert)',
    reach: async ({ page, context }) => {
      // Permission and position are both set before the sign-in, so the tap on "Update my
      // Location" gets its coordinates at once. Without the grant the browser would not hand a
      // position to the page, and the success alert could not be reached this way.
      await context.grantPermissions(['geolocation']);
      await context.setGeolocation({ latitude: 19.0596, longitude: 72.8295 });
      await signIn(page, 'nolocation');
      await page.getByRole('button', { name: 'Update my Location' }).click();
      await expect(alert(page)).toContainText('You have successfully updated your location.');
    },
  },
  {
    name: 'location',
    reach: async ({ page }) => {
      // This account lands on the location screen after signing in, where the other accounts go to
      // home. That is why the row uses signIn and not the home helpers.
      await signIn(page, 'nolocation');
      await expect(page.getByRole('heading', { name: 'Update Your Location' })).toBeVisible();
    },
  },
  {
    name: 'home: loading overlay',
    asItStands: true,
    fleeting: true,
    reach: async ({ page, request }) => {
      // Stores the sign-in and loads the root directly, without a helper that waits for home to
      // finish: by then the overlay this row wants to see would be gone.
      await storeSignIn(page, request, 'demo');
      await page.goto('/');
      await expect(page.locator('ion-loading')).toBeVisible();
      // toBeVisible already passes while the overlay is still entering. The short pause lets it
      // get further in before axe reads its colours, and has to stay short because the overlay
      // leaves once the data has arrived.
      await page.waitForTimeout(600);
    },
  },
  {
    name: 'home: demo',
    shot: 'home',
    // The void operator drops whatever openDashboard resolves to, so the arrow function fits the
    // Promise<void> that Row asks for.
    reach: async ({ page, request }) => void (await openDashboard(page, request, 'demo')),
  },
  {
    name: 'home: days3 with its warning (alert)',
    reach: async ({ page, request }) => {
      await openDashboard(page, request, 'days3');
      await expect(alert(page)).toContainText('Your Account is going Expire in 3 days');
    },
  },
  {
    name: 'home: days3',
    reach: async ({ page, request }) => {
      await openDashboard(page, request, 'days3');
      await alert(page).getByRole('button', { name: 'Close' }).click();
      // Waits for the alert to leave, not just for the tap. A dismissed alert that stays in the
      // DOM carries overlay-hidden, which the alert locator leaves out, so the count reaches 0
      // either way.
      await expect(alert(page)).toHaveCount(0);
    },
  },
  {
    name: 'home: days3 with its reminder notice',
    reach: async ({ page, request }) => {
      // Must come before openDashboard: an init script only affects documents loaded after it was
      // added. The expiry warning is closed next, because it lies over the notice this row is
      // about.
      await remindersOn(page);
      await openDashboard(page, request, 'days3');
      await alert(page).getByRole('button', { name: 'Close' }).click();
      await expect(homeScreen(page).locator('.reminder-notice')).toBeVisible();
    },
  },
  {
    name: 'home: expired with its warning (alert)',
    reach: async ({ page, request }) => {
      await openDashboard(page, request, 'expired');
      await expect(alert(page)).toContainText('Your Account Has Been Expired');
    },
  },
  {
    name: 'home: outage',
    reach: async ({ page, request }) => {
      await openDashboard(page, request, 'outage');
      await expect(homeScreen(page).locator('.outage')).toBeVisible();
    },
  },
  {
    name: 'home: noflags',
    reach: async ({ page, request }) => void (await openDashboard(page, request, 'noflags')),
  },
  {
    name: 'home: close prompt (alert)',
    reach: async ({ page, request }) => {
      await openHome(page, request);
      await pressBackButton(page);
      await expect(alert(page)).toContainText('Do you want to close app?');
    },
  },
  {
    name: 'side menu',
    shot: 'side-menu',
    reach: async ({ page, request }) => {
      await openHome(page, request);
      await header(page).locator('.menu-button').click();
      await expect(header(page).locator('.side-menu')).toBeVisible();
      // The menu counts as visible from the moment it has a size on the page, even while it is
      // still moving. The pause gives that movement time to end, so that the README picture and
      // the checks see the menu in place.
      await page.waitForTimeout(300);
    },
  },
  {
    name: 'payment drop-down',
    reach: async ({ page, request }) => {
      await openHome(page, request, 'demo');
      await header(page).locator('.plus').click();
      await expect(header(page).locator('.payments')).toBeVisible();
    },
  },
  {
    name: 'wallet credit amount (alert)',
    reach: async ({ page, request }) => {
      await openHome(page, request, 'demo');
      await openPaymentEntry(page, 'Wallet Credit');
      await expect(alert(page)).toContainText('Current Wallet Balance');
    },
  },
  {
    name: 'gateway choice (alert)',
    reach: async ({ page, request }) => {
      await openHome(page, request, 'demo');
      await openGatewayChoice(page);
    },
  },
  {
    name: 'payment window blocked (alert)',
    reach: async ({ page, request }) => {
      await openHome(page, request, 'demo');
      // A null from window.open is what a browser gives when it blocks a pop-up. The replacement
      // goes in after home has loaded because it lives in the current document only, and a page
      // load would bring the real function back.
      await page.evaluate(() => (window.open = () => null));
      await openGatewayChoice(page);
      // Confirming the gateway closes one alert and brings up another. The next assertion looks
      // the last alert up afresh on each try, so it moves on from the closing one to the error
      // message by itself.
      await alert(page).getByRole('button', { name: 'OK' }).click();
      await expect(alert(page)).toContainText('The payment page could not be opened.');
    },
  },
  {
    name: 'voucher number (alert)',
    reach: async ({ page, request }) => {
      await openHome(page, request, 'demo');
      await openPaymentEntry(page, 'Reedem Voucher');
      await expect(alert(page)).toContainText('Current Wallet Balance');
    },
  },
  {
    name: 'voucher refused (alert)',
    reach: async ({ page, request }) => {
      await openHome(page, request, 'demo');
      await openPaymentEntry(page, 'Reedem Voucher');
      await alert(page).locator('input').fill('999900001111');
      await alert(page).getByRole('button', { name: 'Submit' }).click();
      await expect(alert(page)).toContainText('Vochour Not Available Or Reedemed.');
    },
  },
  {
    name: 'network error after a POST (alert)',
    reach: async ({ page, request }) => {
      // Planted before the page loads, because getuser is requested while home starts. Home cannot
      // finish loading here, so the row goes to the root itself and waits for the error alert in
      // place of using openHome.
      await injectFault(request, 'getuser', 'http500');
      await storeSignIn(page, request, 'demo');
      await page.goto('/');
      await expect(alert(page).getByRole('button', { name: 'Go Back' })).toBeVisible({ timeout: 10_000 });
    },
  },
  {
    name: 'network error after a GET (alert)',
    reach: async ({ page, request }) => {
      await openHome(page, request, 'demo');
      // Planted only after home is open, so that the screen itself loads normally and the failure
      // is met by the voucher request. Placed earlier, the fault would already be active while
      // home starts.
      await injectFault(request, 'pg_request', 'http500');
      await openPaymentEntry(page, 'Reedem Voucher');
      await alert(page).locator('input').fill('444455556666');
      await alert(page).getByRole('button', { name: 'Submit' }).click();
      // The voucher prompt and the error are both alerts, so the wait is for the "Network Error"
      // text. Waiting for just any alert could be satisfied by the prompt that is still closing.
      await expect(alert(page).getByText('Network Error')).toBeVisible();
    },
  },
  {
    name: 'logged out (alert)',
    reach: async ({ page }) => {
      // Two hand-written keys are enough to make the app believe it is signed in. No real session
      // stands behind them, and the intercepted answer below decides the outcome.
      await seedLocalStorage(page, { loged_in: 'true', sessid: 'gone' });
      // The HTTP status stays 200 and the 401 sits in the body, because the API reports its result
      // in status_code. An HTTP 401 would be a failed request instead, which is a different path
      // from an expired session. The route is registered before goto so that the first session
      // check already meets it.
      await page.route(`${API_BASE_URL}user_session**`, (route) =>
        route.fulfill({ status: 200, contentType: 'application/json', body: '{"status_code":401}' }),
      );
      await page.goto('/');
      await expect(alert(page)).toContainText('You are Logged Out!');
    },
  },
  {
    name: 'offline notice',
    reach: async ({ page, context }) => {
      await page.goto('/welcome');
      await expect(page.getByRole('button', { name: 'New Connection' })).toBeVisible();
      // The app has loaded what it loads at start (Ionic's own parts come a moment after the screen).
      await page.waitForLoadState('networkidle');
      // The cut comes after the page has loaded, since a page opened offline could not fetch the
      // app at all. The browser then reports the change to the running page, which shows its
      // notice without a reload.
      await context.setOffline(true);
      await expect(page.getByText('You are offline')).toBeVisible();
    },
  },
  {
    name: 'home offline: remembered figures under "Network Error" (alert)',
    reach: ({ page, request, context }) => reopenHomeOffline(page, request, context),
  },
  {
    name: 'home offline: remembered figures, "Last updated" and Retry',
    reach: async ({ page, request, context }) => {
      await reopenHomeOffline(page, request, context);
      await alert(page).getByRole('button', { name: 'Go Back' }).click();
      await expect(page.locator('ion-alert:not(.overlay-hidden)')).toHaveCount(0);
    },
  },
  {
    name: 'about us',
    shot: 'about',
    reach: async ({ page, request }) => {
      await openHome(page, request, 'demo');
      await openMenuEntry(page, 'About Us');
      // The element can be on the page before its text has arrived, so the row waits for content
      // and not just for the element. An empty box would give axe nothing to judge.
      await expect(page.locator('app-forms-about .about')).not.toBeEmpty();
    },
  },
  {
    name: 'unpaid invoices',
    reach: async ({ page, request }) => {
      await openHome(page, request, 'demo');
      await openInvoiceList(page, 'Unpaid Invoice');
      await expect(invoiceRows(page).first()).toBeVisible();
    },
  },
  {
    name: 'unpaid invoices: none ("No Data Found!")',
    reach: async ({ page, request }) => {
      // The demo account has unpaid invoices, as the row above shows, so the empty list has to be
      // supplied. The answer is set up before home opens, which means that no request for the
      // invoices can slip past it to the sandbox.
      await answerWith(page, 'getUnpaidInv', { status_code: 200, data: { inv: [], bal: 0 } });
      await openHome(page, request, 'demo');
      await openInvoiceList(page, 'Unpaid Invoice');
      await expect(shownPage(page).getByText('No Data Found!')).toBeVisible();
    },
  },
  {
    name: 'unpaid invoice details',
    reach: async ({ page, request }) => {
      await openHome(page, request, 'demo');
      await openInvoiceList(page, 'Unpaid Invoice');
      await openFirstInvoice(page);
    },
  },
  {
    name: 'unpaid invoice: gateway choice (alert)',
    reach: async ({ page, request }) => {
      await openHome(page, request, 'demo');
      await openInvoiceList(page, 'Unpaid Invoice');
      await openFirstInvoice(page);
      // Without exact, Playwright matches a name by substring and ignores case, so "pay" would
      // also match a longer label such as "Payment". Exact asks for the whole name in this very
      // spelling.
      await shownPage(page).getByRole('button', { name: 'pay', exact: true }).click();
      await expect(alert(page)).toContainText('Select Payment Gateway');
    },
  },
  {
    name: 'paid invoices',
    reach: async ({ page, request }) => {
      await openHome(page, request, 'demo');
      await openInvoiceList(page, 'Paid Invoice');
      await expect(invoiceRows(page).first()).toBeVisible();
    },
  },
  {
    name: 'paid invoice details: Share offered',
    reach: async ({ page, request }) => {
      // Stands in for a browser that can share files, so the button is offered whatever browser
      // runs the test. The properties are defined on navigator itself, which hides any built-in
      // ones, and before the first document, so the app finds them whenever it looks.
      await page.addInitScript(() => {
        Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true });
        Object.defineProperty(navigator, 'share', { configurable: true, value: async () => undefined });
      });
      await openHome(page, request, 'demo');
      await openInvoiceList(page, 'Paid Invoice');
      await openFirstInvoice(page);
      // Given an array, toHaveText checks the number of buttons and their order as well as their
      // texts. A missing Share button or an extra third one fails here, before any accessibility
      // check.
      await expect(shownPage(page).locator('.actions ion-button')).toHaveText(['Download', 'Share']);
    },
  },
  {
    name: 'paid invoice details',
    shot: 'invoice',
    reach: async ({ page, request }) => {
      await openHome(page, request, 'demo');
      await openInvoiceList(page, 'Paid Invoice');
      await openFirstInvoice(page);
    },
  },
  {
    name: 'paid invoice downloaded (toast)',
    fleeting: true,
    reach: async ({ page, request }) => {
      await openHome(page, request, 'demo');
      await openInvoiceList(page, 'Paid Invoice');
      await openFirstInvoice(page);
      await shownPage(page).getByRole('button', { name: 'Download' }).click();
      // The toast leaves by itself within seconds, which is why the row is marked fleeting: the
      // dark check walks the whole path again, download included, instead of reusing the page from
      // the light one.
      await expect(page.locator('ion-toast')).toContainText('File downloaded');
    },
  },
  {
    name: 'renew: plans',
    reach: async ({ page, request }) => {
      await openHome(page, request, 'demo');
      await openPaymentEntry(page, 'Renew Online');
      await expect(planCards(page).first()).toBeVisible();
    },
  },
  {
    name: 'renew: a plan open with its sub plans',
    reach: async ({ page, request }) => {
      await openHome(page, request, 'demo');
      await openPaymentEntry(page, 'Renew Online');
      // The plan's name is read from the first card instead of being written here, so the row
      // keeps working when the seeded plans change. The fallback is there because textContent is
      // typed as possibly null.
      await openPlan(page, (await planCards(page).first().locator('.pkgname').textContent()) ?? '');
    },
  },
  {
    name: 'renew: "Pay and renew online" (alert)',
    reach: async ({ page, request }) => {
      await openHome(page, request, 'demo');
      await openPaymentEntry(page, 'Renew Online');
      const card = await openPlan(page, (await planCards(page).first().locator('.pkgname').textContent()) ?? '');
      // The search stays inside the card that openPlan returned, so the tap lands on a sub plan of
      // the opened plan and not on one belonging to another card.
      await card.locator('.sub-plan').first().click();
      await expect(alert(page)).toContainText('Pay and renew online');
    },
  },
  {
    name: 'top-up: plans',
    reach: async ({ page, request }) => {
      await openHome(page, request, 'demo');
      await openTopups(page);
      await expect(shownPage(page).locator('.topup').first()).toBeVisible();
    },
  },
  {
    name: 'top-up: "Pay & Data Topup" (alert)',
    reach: async ({ page, request }) => {
      await openHome(page, request, 'demo');
      await openTopups(page);
      await shownPage(page).locator('.topup').first().click();
      await expect(alert(page)).toContainText('Pay & Data Topup');
    },
  },
  {
    name: 'complaints',
    reach: async ({ page, request }) => {
      await openHome(page, request, 'demo');
      await openComplaints(page);
    },
  },
  {
    name: 'complaints: none ("No Data Found!")',
    reach: async ({ page, request }) => {
      await answerWith(page, 'getcomplaints', { status_code: 200, data: [] });
      await openHome(page, request, 'demo');
      await openComplaints(page);
      await expect(complaintsScreen(page).getByText('No Data Found!')).toBeVisible();
    },
  },
  {
    name: 'complaint details',
    reach: async ({ page, request }) => {
      await openHome(page, request, 'demo');
      await openComplaints(page);
      await complaintsScreen(page).locator('.entry', { hasText: 'CMP10044' }).click();
      await expect(complaintsScreen(page).locator('.details .number')).toHaveText('#CMP10044');
    },
  },
  {
    name: 'register complaint',
    reach: async ({ page, request }) => {
      await openComplaintForm(page, request);
    },
  },
  {
    name: 'register complaint: main type choice (alert)',
    reach: async ({ page, request }) => {
      await openComplaintForm(page, request);
      await shownPage(page).locator('app-forms-type-choice.maintype .choice').click();
      await expect(alert(page)).toContainText('Complaint Maintype');
    },
  },
  {
    name: 'register complaint: sub type choice (alert)',
    reach: async ({ page, request }) => {
      await openComplaintForm(page, request);
      await chooseOption(page, 'maintype', 'Slow Speed');
      // Choosing a main type makes the form load the matching sub types behind the overlay.
      // Opening the second choice before that has ended would meet the overlay or a list that is
      // not filled yet.
      await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 10_000 });
      await shownPage(page).locator('app-forms-type-choice.subtype .choice').click();
      await expect(alert(page)).toContainText('Complaint Subtype');
    },
  },
  {
    name: 'register complaint: no sub types, "No Data Found" (alert)',
    reach: async ({ page, request }) => {
      await openComplaintForm(page, request);
      // This main type has no sub types, so the alert comes from the choice itself and no second
      // tap is needed. It is also why the row does not wait for the overlay first: the alert is
      // the sign that loading is over.
      await chooseOption(page, 'maintype', 'Other');
      await expect(alert(page)).toContainText('No Data Found');
    },
  },
  {
    name: 'register complaint: added (alert)',
    reach: async ({ page, request }) => {
      await openHome(page, request, 'demo');
      await openComplaints(page);
      // Uses a main and sub type for which no complaint exists yet, while the next row picks a
      // pair the seed already holds. Both depend on the reset before each test, since a complaint
      // left over from an earlier run could turn this answer into the next row's.
      await registerComplaint(page, { main: 'Billing & Payments', sub: 'Wrong invoice amount', notes: 'Twice.' });
      await expect(alert(page)).toContainText('Complaint added successfully');
    },
  },
  {
    name: 'register complaint: "Complaint Already Exist" (alert)',
    reach: async ({ page, request }) => {
      await openHome(page, request, 'demo');
      await openComplaints(page);
      await registerComplaint(page, { main: 'Slow Speed', sub: 'Slow in the evening', notes: '' });
      await expect(alert(page)).toContainText('Complaint Already Exist');
    },
  },
  {
    name: 'register complaint: outage',
    reach: async ({ page, request }) => {
      // Opens the dashboard helper directly with the outage account. The row then checks that the
      // outage message is also shown on the complaint form, not only on home.
      await openDashboard(page, request, 'outage');
      await openComplaints(page);
      await complaintsScreen(page).getByRole('button', { name: 'Register Complaint' }).click();
      await expect(shownPage(page).locator('.outage')).toBeVisible();
    },
  },
  {
    name: 'notifications',
    reach: async ({ page, request }) => {
      await openHome(page, request, 'demo');
      await header(page).locator('.bell').click();
      await expect(shownPage(page).locator('app-forms-notification .item').first()).toBeVisible();
    },
  },
  {
    name: 'notifications: none ("No Notifications Found")',
    reach: async ({ page, request }) => {
      await openHome(page, request, 'noflags');
      await header(page).locator('.bell').click();
      await expect(shownPage(page).getByText('No Notifications Found')).toBeVisible();
    },
  },
  {
    name: 'settings',
    shot: 'settings',
    reach: async ({ page, request }) => {
      await openHome(page, request, 'demo');
      await openSettings(page);
    },
  },
  {
    name: 'settings: reminders on',
    reach: async ({ page, request }) => {
      await remindersOn(page);
      await openHome(page, request, 'demo');
      await openSettings(page);
      // Proves that the seeded reminders reached the switch. Without this check a setting that was
      // not picked up would leave the row examining the same screen as the plain "settings" row.
      await expect(settingsScreen(page).getByRole('switch', { name: 'Before my plan expires' })).toBeChecked();
    },
  },
  ...SETTINGS_PAGES.map(([label, subpage]): Row => ({
    name: `settings: ${label}`,
    reach: async ({ page, request }) => {
      await openHome(page, request, 'demo');
      await openSettings(page);
      await openSettingsEntry(page, label, subpage);
      // Sub-pages 4 to 7 list pending requests under their form, and the row waits for the first
      // one so the table is part of the check. "Update Mac" (5) waits, for instance, while "Data
      // Details" (2) and "Update Password" (8) are done once the page is open.
      if (subpage >= 4 && subpage <= 7)
        await expect(settingsScreen(page).locator('.pending tbody tr').first()).toBeVisible();
    },
  })),
  {
    name: 'settings: "Update Profile Picture" (action sheet)',
    reach: async ({ page, request }) => {
      await openHome(page, request, 'demo');
      await openSettings(page);
      await settingsScreen(page).getByRole('button', { name: 'Update Profile Picture' }).click();
      await expect(page.locator('ion-action-sheet')).toBeVisible();
    },
  },
  {
    name: 'settings: a picture uploaded',
    reach: async ({ page, request }) => {
      await openHome(page, request, 'demo');
      await openSettings(page);
      // The wait is started before the picture is picked and awaited afterwards. Started later, it
      // could miss a quick answer and then run into its time limit. Seeing getuser requested again
      // shows that the app has reloaded the account after the upload.
      const reloaded = page.waitForResponse((r) => r.url().includes('/getuser?'));
      await pickPicture(page, { name: 'me.jpg', mimeType: 'image/jpeg', buffer: await drawnJpeg(page, '#2a7') });
      await reloaded;
      // Asks for the message to be in the DOM, not to be visible, so a text meant only for screen
      // readers satisfies it too.
      await expect(settingsScreen(page).getByText('Profile picture updated')).toBeAttached();
    },
  },
  {
    name: 'settings: "Details Submited" (alert)',
    reach: async ({ page, request }) => {
      await openHome(page, request, 'demo');
      await openSettings(page);
      await openSettingsEntry(page, 'Update Email', 4);
      await settingsScreen(page).getByLabel('Email address:').fill('new@example.com');
      await settingsScreen(page).getByRole('button', { name: 'Submit' }).click();
      await expect(alert(page)).toContainText('Details Submited');
    },
  },
  {
    name: 'settings: "Data Deleted" (alert)',
    reach: async ({ page, request }) => {
      await openHome(page, request, 'demo');
      await openSettings(page);
      await openSettingsEntry(page, 'Update Mac', 5);
      // Deletes a seeded request for good as far as this test is concerned. The reset before the
      // next test brings it back, so the "Update Mac" row still finds its pending table.
      await settingsScreen(page).locator('.pending .delete').first().click();
      await expect(alert(page)).toContainText('Data Deleted');
    },
  },
  {
    name: 'settings: "Incorrect Current Password" (alert)',
    reach: async ({ page, request }) => {
      await openHome(page, request, 'demo');
      await openSettings(page);
      await openSettingsEntry(page, 'Update Password', 8);
      await settingsScreen(page).getByLabel('Current Password').fill('wrong');
      await settingsScreen(page).getByLabel('New Password').fill('better-one');
      await settingsScreen(page).getByRole('button', { name: 'Submit' }).click();
      await expect(alert(page)).toContainText('Incorrect Current Password');
    },
  },
  {
    name: 'session history',
    reach: async ({ page, request }) => {
      await openHome(page, request, 'demo');
      await openMenuEntry(page, 'Session History');
      await expect(reportScreen(page).from).toBeVisible();
    },
  },
  {
    name: 'session history: "From Date is Empty" (alert)',
    reach: async ({ page, request }) => {
      await openHome(page, request, 'demo');
      await openMenuEntry(page, 'Session History');
      // Submits with both dates untouched. The alert names the From date, so that is the field
      // checked first when both are empty.
      await reportScreen(page).submit.click();
      await expect(alert(page)).toContainText('From Date is Empty');
    },
  },
  {
    name: 'session history: results',
    reach: async ({ page, request }) => {
      await openHome(page, request, 'demo');
      await showReport(page, 'Session History', 9);
    },
  },
  {
    name: 'traffic report: results and chart',
    shot: 'traffic',
    reach: async ({ page, request }) => {
      await openHome(page, request, 'demo');
      await showReport(page, 'Traffic Report', 20);
      // The chart can lie below the results, outside the visible part of the screen. Scrolling to
      // it puts it into the README picture that this row makes.
      await reportScreen(page).chart.scrollIntoViewIfNeeded();
    },
  },
  ...CONTENT_LISTS.map(([menu, title]): Row => ({
    name: `${menu}: an entry open`,
    reach: async ({ page, request }) => {
      await openHome(page, request, 'demo');
      await openMenuEntry(page, menu);
      await tapTitle(page, title);
      await expect(contentCard(page, title).locator('.msg')).toBeVisible();
    },
  })),
  {
    name: 'content: none ("No Data Found")',
    reach: async ({ page, request }) => {
      // The FAQ, knowledge base and news rows differ only in their menu entry, so one of them is
      // enough to show the empty state. The empty answer is in place before the list is opened.
      await answerWith(page, 'getcontent', { status_code: 200, data: [] });
      await openHome(page, request, 'demo');
      await openMenuEntry(page, 'News');
      await expect(shownPage(page).getByText('No Data Found')).toBeVisible();
    },
  },
  {
    name: 'refer a friend',
    reach: async ({ page, request }) => {
      await openHome(page, request, 'demo');
      await openMenuEntry(page, 'Refer Your Friend');
      await expect(referForm(page).submit).toBeVisible();
    },
  },
  {
    name: 'refer a friend: "Fields Cannot be Empty" (alert)',
    reach: async ({ page, request }) => {
      await openHome(page, request, 'demo');
      await openMenuEntry(page, 'Refer Your Friend');
      await referForm(page).submit.click();
      await expect(alert(page)).toContainText('Fields Cannot be Empty');
    },
  },
  {
    name: 'payment status: success',
    reach: ({ page, request }) => openPaymentStatus(page, request, 200),
  },
  {
    name: 'payment status: failed',
    reach: ({ page, request }) => openPaymentStatus(page, request, 402),
  },
];

type Scheme = 'light' | 'dark';
/**
 * Light comes first because the tests start in light: a lasting row is reached in that scheme and
 * only then switched. With the order reversed, the row would be switched twice for no gain.
 */
const SCHEMES: Scheme[] = ['light', 'dark'];

/** Checks the screen as it stands in one scheme; gives its serious and critical violations and its undefined colours. */
async function checkIn(page: Page, scheme: Scheme, row: Row): Promise<string[]> {
  // For a fleeting row this repeats the scheme set before it was reached and changes nothing. For
  // a lasting row it is the actual switch, and the app restyles the page that is already open.
  await page.emulateMedia({ colorScheme: scheme });
  // After a scheme switch colours may still be in transition, and a contrast measured halfway
  // would belong to neither scheme. Rows marked asItStands skip the wait, because their overlay
  // would be gone by the end of it.
  if (!row.asItStands) await settled(page);
  const outcome = await axeOutcome(page);
  // Recorded before anything is asserted, so the outcome is kept even for a row that goes on to
  // fail.
  recordOutcome(scheme, row.name, outcome);
  await lookShot(page, `${scheme} ${row.name}`);
  if (row.shot) await docShot(page, row.shot, scheme, row.name);
  const colours = await undefinedColours(page);
  // Returns the problems instead of asserting, so a failure in light does not stop the dark check.
  // The prefix tells the two apart in the joined list: a violation found in both appears once as
  // "light: ..." and once as "dark: ...".
  return [...outcome.blocking, ...colours].map((violation) => `${scheme}: ${violation}`);
}

test.describe('accessibility', () => {
  // Applies when the browser context is created, so pages load in light from their first document,
  // whatever the machine running the tests prefers.
  test.use({ colorScheme: 'light' });
  test.beforeEach(async ({ request }) => resetSandbox(request));

  for (const row of ROWS) {
    if (row.fleeting) {
      for (const scheme of SCHEMES) {
        test(`${row.name}, ${scheme}`, async ({ page, request, context }) => {
          // Set before the state is reached, so a toast or overlay appears in this scheme from the
          // start and none of its short life is spent on the switch.
          await page.emulateMedia({ colorScheme: scheme });
          await row.reach({ page, request, context });
          const blocking = await checkIn(page, scheme, row);
          expect(blocking, blocking.join('\n')).toEqual([]);
        });
      }
      // Keeps a fleeting row from also being registered as a single test below. Such a row gives
      // two tests, for example "home: loading overlay, light" and "home: loading overlay, dark",
      // and any other row gives one.
      continue;
    }
    test(row.name, async ({ page, request, context }) => {
      await row.reach({ page, request, context });
      const blocking: string[] = [];
      // The schemes run one after the other on the same page, so they cannot run side by side. The
      // list is asserted only after both are done, and it is passed as the message too, so a
      // failing test prints each violation on its own line.
      for (const scheme of SCHEMES) blocking.push(...(await checkIn(page, scheme, row)));
      expect(blocking, blocking.join('\n')).toEqual([]);
    });
  }
});

/** Puts the root font size at 200 % and reads every text of the screen before and after. */
async function textAt200(page: Page, content: Locator, shot: string) {
  const before = await textBoxes(content);
  await page.evaluate(() => (document.documentElement.style.fontSize = '200%'));
  // Gives the layout, and any component that reacts to the new size, a moment to follow before the
  // second reading. Measured at once, a text could still have its old box.
  await page.waitForTimeout(300);
  const after = await textBoxes(content);
  await lookShot(page, `text-200 ${shot}`);
  // This has to hold before the next step, which pairs the two readings by index. If a text
  // vanished, appeared or moved in the order, before[i] would be a different text or undefined,
  // and the growth figures would mean nothing.
  expect(after.map((b) => b.name)).toEqual(before.map((b) => b.name));
  // Asks for 1.9 times and not exactly 2, which leaves room for rounding. A 16 px text must reach
  // 30.4 px: at 32 px it passes, while one with a fixed size stays at 16 px and is dropped from
  // the list.
  const grown = after.filter((b, i) => b.fontPx >= before[i].fontPx * 1.9);
  // Compares names instead of counts, so a failure shows which texts kept their size. It also
  // passes only when every text grew, since filtering keeps the order.
  expect(
    grown.map((b) => b.name),
    'texts that grew',
  ).toEqual(after.map((b) => b.name));
  // Each cut text is listed with what textBoxes reported about it, so the failure message says
  // both where and how the text was clipped.
  expect(after.filter((b) => b.cut).map((b) => `${b.name}: ${b.cut}`)).toEqual([]);
}

/*
 * Text scaling: with the system text size at 200 % (the root font size, which Ionic's dynamic
 * type follows) every text of the screen grows, and none is cut off or runs off a 390 px
 * screen. Only the values the dashboard cuts with an ellipsis by design (one line each: plan
 * name, outage message and time) are left out of the check.
 */
test.describe('text at 200 %', () => {
  test.beforeEach(async ({ request }) => resetSandbox(request));

  // These accounts put different content on the dashboard, such as an outage message or an expired
  // plan, and so differ in which texts have to fit at the doubled size.
  for (const user of ['demo', 'days3', 'outage', 'expired']) {
    test(`home: ${user}`, async ({ page, request }) => {
      await openDashboard(page, request, user);
      await settled(page);
      // count does not wait, unlike an expect, so it is read only after the screen has settled. It
      // lets one test body serve accounts with a warning, such as days3, and those without, such
      // as demo, where 0 skips the Close tap.
      const alertShown = await alert(page).count();
      if (alertShown) await alert(page).getByRole('button', { name: 'Close' }).click();
      // The size check begins only once no alert is left, including one that is still closing, so
      // the dashboard is measured without anything over it.
      await expect(page.locator('ion-alert:not(.overlay-hidden)')).toHaveCount(0);
      await textAt200(page, homeScreen(page).locator('ion-content'), `home ${user}`);
    });
  }

  // The invoices and settings, reached as their rows of the accessibility table reach them.
  for (const name of TEXT_SCALED) {
    test(name, async ({ page, request, context }) => {
      const row = ROWS.find((r) => r.name === name);
      // Turns a row that was renamed or removed in ROWS into a clear failure that names it. The
      // lookup runs inside the test, so a single stale name fails one test and not the loading of
      // them all.
      if (!row) throw new Error(`no row "${name}" in the table`);
      await row.reach({ page, request, context });
      await settled(page);
      // Only the content area of the page on top is measured. Ionic keeps earlier pages in the DOM
      // beneath it, and their texts do not belong to this screen.
      await textAt200(page, shownPage(page).locator('ion-content'), name);
    });
  }
});

/*
 * Focus visible: Tab from the top of each screen reaches every control in turn, and every one of
 * them shows its focus ring (axe does not look at focus). The screens are reached as their rows
 * of the accessibility table reach them.
 */
const KEYBOARD_CHECKED = [
  'welcome',
  'login1: Sign In',
  'login1: New Connection',
  'login2: Connection Status',
  'login3: Forgot Password',
  'location',
  'home: demo',
  'side menu',
  'payment drop-down',
  'about us',
  'unpaid invoices',
  'unpaid invoice details',
  'paid invoice details',
  'renew: a plan open with its sub plans',
  'top-up: plans',
  'complaints',
  'register complaint',
  'notifications',
  'settings',
  'settings: Update Email',
  'settings: Update Password',
  'session history: results',
  "FAQ's: an entry open",
  'refer a friend',
];

/** Screens with fewer than four controls: how many Tab must reach there. */
const FEW_CONTROLS: Record<string, number> = { welcome: 2, location: 2, 'login2: Connection Status': 3 };

test.describe('focus visible', () => {
  test.beforeEach(async ({ request }) => resetSandbox(request));

  for (const name of KEYBOARD_CHECKED) {
    test(name, async ({ page, request, context }) => {
      const row = ROWS.find((r) => r.name === name);
      if (!row) throw new Error(`no row "${name}" in the table`);
      await row.reach({ page, request, context });
      // Tabbing starts only when the page is at rest, because a control that arrives late or moves
      // during the walk could be missed or take its place in the order too late.
      await settled(page);
      const stops = await tabStops(page);
      // A floor under the next check: with no stops at all, the list of stops without a ring would
      // be empty and the test would pass having checked nothing. "welcome" needs at least 2 stops
      // from its entry, while "settings" has no entry and needs 4.
      expect(stops.length, 'controls reached by Tab').toBeGreaterThanOrEqual(FEW_CONTROLS[name] ?? 4);
      // Compares the names of the controls without a ring with an empty list, so a failure names
      // each of them instead of giving only a number.
      expect(stops.filter((s) => !s.ringed).map((s) => s.name)).toEqual([]);
    });
  }
});

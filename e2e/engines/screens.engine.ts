/*
 * Registers one test per row of a table, run in order against a browser that keeps its state
 * between rows. Rows act through Screen and the shared flows, which wait for the page to be ready,
 * and most of the simple ones are generated from a list of routes. Expected account figures are
 * fetched from the sandbox with the browser's own session instead of being written here. The
 * start-up row needs a browser nobody has signed in to; later rows sign in themselves when they
 * find it signed out.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { WorkerServers } from '../support/servers';
import { Engine, Fault, Target } from './engine';
import {
  accountSummary,
  askReport,
  on,
  openHomeSignedIn,
  openMenuEntry,
  openPaymentEntry,
  overlay,
  settled,
  signInAsDemo,
  signedIn,
  title,
  toHome,
} from './flows';
import { pastRightEdge } from './in-page';
import { recorderPresent } from './recorder';
import { Screen } from './screen';
import { expect, test } from './test';

/*
 * One table of screens for every engine besides Chromium (the projects of playwright.config.ts):
 * each row is what a person does on one screen, in one browser that goes from row to row signed
 * in, as one phone would. A row fails on what it checks, and on any script error or policy
 * violation of the documents it showed.
 */

interface Reach {
  screen: Screen;
  /**
   * Base addresses: the app server, which can also hold back and release the entry script, and the
   * sandbox that answers the API.
   */
  servers: WorkerServers;
  /**
   * Used only by the dark-scheme row, which launches a second browser.
   */
  engine: Engine;
}

/**
 * The screen text becomes the test's title, so it has to be unique; Playwright refuses duplicate
 * titles in a file.
 */
interface Row {
  screen: string;
  run: (reach: Reach) => Promise<void>;
}

/** A screen reached from the side menu, the payment drop-down or the bell, with its main content. */
interface Route {
  via: 'side menu' | 'drop-down' | 'bell';
  /**
   * The exact label to tap, and the key routeOf searches by. The bell has no label, so there it
   * serves only as the key.
   */
  entry: string;
  /**
   * Placed between ^ and $ in a pattern that is matched against path and query together, so a
   * query left in the address fails the match.
   */
  path: string;
  /**
   * The header's text, which can differ from the entry: "Pay Unpaid Invoice" leads to "Unpaid
   * Invoice".
   */
  title: string;
  content: Target;
}

const route = (via: Route['via'], entry: string, path: string, title: string, content: Target): Route => ({
  via,
  entry,
  path,
  title,
  content,
});

/**
 * A text given to a target must equal the element's whole text once white space is collapsed.
 * /unpaid appears twice because two entries lead there, and each route checks a different part of
 * the screen.
 */
const ROUTES: Route[] = [
  route('side menu', 'Unpaid Invoice', '/unpaid', 'Unpaid Invoice', on('.outstanding .balance', '1680.64')),
  route('side menu', 'Paid Invoice', '/paid', 'Paid Invoice', on('app-invoice-list .entry .invno')),
  route('side menu', 'Complaints', '/complaint', 'Complaints', on('.scroll-area .entry')),
  route('side menu', 'Traffic Report', '/traffic', 'Traffic Report', on('app-date-field.from', 'Select From Date')),
  route('side menu', 'Session History', '/session', 'Session History', on('app-date-field.to', 'Select To Date')),
  route('side menu', 'Settings', '/settings', 'Settings', on('app-forms-settings .account-details')),
  route('side menu', 'Refer Your Friend', '/refer', 'Refer Your Friend', on('ion-input.field')),
  route('side menu', 'About Us', '/about', 'About Us', on('app-forms-about .about')),
  route('side menu', "FAQ's", '/faq', "FAQ's", on('.content-card .title', 'What is a FUP limit?')),
  route('side menu', 'Knowledge Base', '/knwbase', 'Knowledge Base', on('.content-card .title', 'Formatting check')),
  route('side menu', 'News', '/news', 'News', on('.content-card .title', 'Sunday maintenance')),
  route('drop-down', 'Renew Online', '/renew', 'Renew Online', on('app-forms-renew .plan .pkgname')),
  route('drop-down', 'Pay Unpaid Invoice', '/unpaid', 'Unpaid Invoice', on('app-invoice-list .entry .invno')),
  route('drop-down', 'Data Topup', '/topup', 'Data Topup', on('app-forms-topup .topup .pkgname')),
  route('bell', 'Notifications', '/notification', 'Notification', on('app-forms-notification .item')),
];

/** The route's screen, as its entry is tapped. */
const routeOf = (entry: string) => ROUTES.find((r) => r.entry === entry)!;

/**
 * The address is checked first, then the header, then the content, so a failure tells how far the
 * navigation got. The width comes last, when there is content to measure.
 */
async function reach(screen: Screen, route: Route): Promise<void> {
  if (route.via === 'side menu') await openMenuEntry(screen, route.entry);
  else if (route.via === 'drop-down') await openPaymentEntry(screen, route.entry);
  else await screen.tap(on('app-header .bell'));
  await screen.atPath(new RegExp(`^${route.path}$`));
  await screen.read(title, [route.title]);
  await screen.see(route.content, 15_000);
  await fitsWidth(screen);
}

/** Once the page stands still, nothing on it runs past the window's right edge. */
async function fitsWidth(screen: Screen): Promise<void> {
  // A page still sliding in is shifted sideways, and its elements would count as past the edge.
  await settled(screen);
  // Comparing the list itself, not its length, makes a failure name the elements that stick out.
  expect(await screen.session.evaluate(pastRightEdge), 'elements past the right edge').toEqual([]);
}

/** The relative luminance of a CSS colour "rgb(r, g, b)". */
function luminance(colour: string): number {
  // Takes the first three numbers, so the alpha of an rgba() colour is dropped. A text without
  // numbers ends in NaN, which fails the comparison with a limit.
  const [r, g, b] = (colour.match(/[\d.]+/g) ?? []).slice(0, 3).map((c) => Number(c) / 255);
  // The weights add up to 1, so white gives 1 and black 0. The channels are used as they are,
  // without gamma correction: rgb(40, 40, 40) gives about 0.157.
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/**
 * Order matters at the top: start-up must end on the welcome screen, and the sign-in row goes on
 * from there.
 */
const ROWS: Row[] = [
  {
    screen: 'start-up: the loading picture, then the welcome screen',
    run: async ({ screen, servers }) => {
      // The app server keeps the page's entry script back: the page shows its loading screen.
      await fetch(`${servers.app}/__hold`, { method: 'POST' });
      // Returns at once. Opening the page the usual way would wait for its load, which the held
      // script delays.
      await screen.session.startLoading('/');
      const picture = overlay('.app-splash .app-loading');
      await screen.see(picture);
      // Measures in the order of the list, with null for an element not in the document. The first
      // call serves the loading screen, the second only the welcome logo at index 2.
      const boxes = () =>
        screen.session.evaluate(() =>
          ['.app-splash .app-loading', '.app-splash-logo', 'app-welcome img.logo'].map((css) => {
            const box = document.querySelector(css)?.getBoundingClientRect();
            return box ? { x: box.x, y: box.y, width: box.width, height: box.height } : null;
          }),
        );
      const [box, splashLogo] = await boxes();
      // The picture's centre must be the window's: 390 / 2 = 195 across and 844 / 2 = 422 down,
      // less than a pixel off.
      expect(Math.abs(box!.x + box!.width / 2 - 195)).toBeLessThan(1);
      expect(Math.abs(box!.y + box!.height / 2 - 422)).toBeLessThan(1);
      expect(
        await screen.session.evaluate(() => document.querySelector('.app-splash .app-loading')?.getAttribute('src')),
      ).toBe('assets/imgs/loading.gif');
      await screen.shot('loading');

      await fetch(`${servers.app}/__release`, { method: 'POST' });
      await screen.see(on('app-welcome ion-button', 'Sign In'), 15_000);
      await screen.atPath(/^\/welcome$/);
      await screen.seeNo(overlay('.app-splash'));
      // The welcome screen's logo lands where the loading screen showed it: nothing jumps.
      const logo = (await boxes())[2]!;
      for (const key of ['x', 'y', 'width', 'height'] as const)
        expect(Math.abs(logo[key] - splashLogo![key])).toBeLessThan(1);
      // Without the recorder, an empty list of faults would prove nothing.
      expect(await screen.session.evaluate(recorderPresent), 'the recorder ran before the page').toBe(true);
      await screen.shot('welcome');
    },
  },
  {
    screen: 'sign-in as demo',
    run: async ({ screen }) => signInAsDemo(screen),
  },
  {
    screen: 'home with its figures',
    run: async ({ screen, servers }) => {
      await toHome(screen);
      // Asked for after toHome, because the request uses the session id the sign-in stored in the
      // browser.
      const summary = await accountSummary(screen, servers.sandbox);
      await screen.read(on('app-home .welcome-name'), [`Welcome, ${summary['name']}`]);
      await screen.read(on('app-home .badge'), ['Active', 'Online']);
      await screen.read(on('app-home .due'), [String(summary['balance'])]);
      await screen.read(on('app-home .wallet'), [String(summary['walletcredit'])]);
      await screen.read(on('app-home .pkgname'), [String(summary['pkgname'])]);
      // A meter value of 42 must read "42%".
      await screen.read(on('app-home .ring-label'), [`${summary['fupmeter']}%`]);
      await screen.see(on('app-home swiper-slide img'));
      await fitsWidth(screen);
      await screen.shot('home');
    },
  },
  ...ROUTES.map((route): Row => ({
    screen: `${route.title} from the ${route.via}${route.via === 'bell' ? '' : ` ("${route.entry}")`}`,
    run: async ({ screen }) => {
      await signedIn(screen);
      await reach(screen, route);
    },
  })),
  {
    screen: 'an alert: Wallet Credit takes an amount in its field, and Cancel closes it',
    run: async ({ screen }) => {
      await signedIn(screen);
      await openPaymentEntry(screen, 'Wallet Credit');
      const alert = overlay('ion-alert');
      await screen.see(overlay('ion-alert .alert-sub-title', 'Wallet Credit'));
      await screen.see(overlay('ion-alert .alert-message b'));
      // The alert takes the focus as it opens, so the keys go to it and not to the page under it.
      await expect
        .poll(() => screen.session.evaluate(() => document.activeElement?.closest('ion-alert') !== null))
        .toBe(true);
      await screen.type(overlay('ion-alert input'), '500');
      // Reads the value back from the field, which proves that the keys arrived there.
      expect(
        await screen.session.evaluate(() => document.querySelector<HTMLInputElement>('ion-alert input')?.value),
      ).toBe('500');
      await screen.tap(overlay('ion-alert button', 'Cancel'));
      await screen.seeNo(alert);
    },
  },
  {
    screen: 'session history: both dates picked, the sessions shown',
    run: async ({ screen }) => {
      await signedIn(screen);
      await reach(screen, routeOf('Session History'));
      // From nine days ago to yesterday: on 20 June, 11 June to 19 June.
      await askReport(screen, 9, 1);
      await screen.read(on('ion-card.summary .label'), ['Total Data', 'Uploaded', 'Downloaded']);
      await screen.read(on('ion-card.entries .heading'), ['Session History']);
      await fitsWidth(screen);
    },
  },
  {
    screen: 'traffic report: both dates picked, the totals and the chart of each day',
    run: async ({ screen }) => {
      await signedIn(screen);
      await reach(screen, routeOf('Traffic Report'));
      await askReport(screen, 19, 0);
      // One entry per day shown; the chart is held to this count, not to the length of the range
      // asked for.
      const days = (await screen.texts(on('ion-card.entries .report-entry'))).length;
      expect(days).toBeGreaterThan(10);
      // A rect has no text, but texts still returns one item per visible element, so the length
      // counts the bars. A bar without height is not visible and would be missing.
      expect((await screen.texts(on('app-traffic-chart rect.download'))).length).toBe(days);
      expect((await screen.texts(on('app-traffic-chart rect.upload'))).length).toBe(days);
      await fitsWidth(screen);
      await screen.shot('traffic');
    },
  },
  {
    screen: 'a paid invoice in detail, downloaded as a PDF, and its toast',
    run: async ({ screen }) => {
      await signedIn(screen);
      await reach(screen, routeOf('Paid Invoice'));
      await screen.tap(on('app-invoice-list .entry'));
      await screen.atPath(/^\/paidid\?id=\w+$/);
      await screen.read(on('app-invoice-details .figure-label'), ['Total Paid Amount']);
      // Polled until exactly one id made of digits shows, since the next line reads it only once
      // and the file name is built from it.
      await expect.poll(() => screen.texts(on('app-invoice-details .invid'))).toEqual([expect.stringMatching(/^\d+$/)]);
      const [invid] = await screen.texts(on('app-invoice-details .invid'));
      await fitsWidth(screen);
      await screen.shot('invoice');

      await screen.tap(on('ion-button', 'Download'));
      // The toast draws its message in its shadow root, where an ordinary text lookup finds
      // nothing.
      await screen.see({ ...overlay('ion-toast', 'File downloaded'), deep: true });
      const file = join(screen.session.downloads, `invoice${invid}.pdf`);
      // The toast does not prove the file is fully written, so the disk is polled. existsSync goes
      // first because reading a missing file throws.
      await expect.poll(() => existsSync(file) && readFileSync(file).length > 100, { message: file }).toBe(true);
      const bytes = readFileSync(file);
      expect(bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');
      // "%%EOF" is five characters, so six bytes leave room for one line break after it.
      expect(bytes.subarray(-6).toString('latin1')).toMatch(/%%EOF\s*$/);
    },
  },
  {
    screen: 'the watch: a refused picture, a thrown error and a rejection are each reported',
    run: async ({ screen }) => {
      await signedIn(screen);
      await screen.session.evaluate(() => {
        // A picture of another origin: the policy refuses it (an inline script would first meet
        // Trusted Types, which refuses it as a sink before the policy's script rule is asked).
        const picture = new Image();
        // Names under .invalid never resolve, so no real server could answer.
        picture.src = 'http://refused.invalid/watch.png';
        // Thrown from a timer, the error is uncaught in the page; thrown directly, it would only
        // reject this evaluate call.
        setTimeout(() => {
          throw new Error('thrown on purpose');
        });
        void Promise.reject(new Error('rejected on purpose'));
      });
      // takeFaults forgets what it hands over and the three reports may arrive at different times,
      // so they are gathered across polls.
      const faults: Fault[] = [];
      await expect
        .poll(async () => {
          faults.push(...(await screen.takeFaults()));
          // Only the violation is matched by kind. The Firefox session never files a fault as a
          // rejection, so the other two are recognised by their text.
          return {
            violation: faults.some((f) => f.kind === 'violation' && f.text.includes('img-src')),
            thrown: faults.some((f) => f.text.includes('thrown on purpose')),
            rejected: faults.some((f) => f.text.includes('rejected on purpose')),
          };
        })
        .toEqual({ violation: true, thrown: true, rejected: true });
    },
  },
  {
    screen: 'home in the dark scheme',
    run: async ({ engine, servers }) => {
      // The scheme is fixed at launch, hence a browser of its own. Its new profile is signed out,
      // so the row signs in through the API.
      const dark = new Screen(await engine.launch({ app: servers.app, dark: true }));
      try {
        await openHomeSignedIn(dark, servers.sandbox);
        expect(await dark.session.evaluate(() => matchMedia('(prefers-color-scheme: dark)').matches)).toBe(true);
        const background = () =>
          dark.session.evaluate(
            () => getComputedStyle(document.querySelector('app-home .account-card')!).backgroundColor,
          );
        // The limit lies between dark and mid greys: rgb(40, 40, 40) gives about 0.157 and passes,
        // rgb(60, 60, 60) about 0.235 and does not.
        await expect.poll(async () => luminance(await background())).toBeLessThan(0.2);
        await settled(dark);
        await dark.shot('home-dark');
        // This browser is not the shared one, so its faults are collected here before it closes.
        expect(await dark.takeFaults(), 'script errors and policy violations').toEqual([]);
      } finally {
        await dark.session.close();
      }
    },
  },
  {
    screen: 'home reloaded offline: the remembered figures, "Last updated"',
    run: async ({ screen, servers }) => {
      await toHome(screen);
      const summary = await accountSummary(screen, servers.sandbox);
      // The offline reload needs an active service worker to serve the page. The void drops the
      // registration, which is not a plain value to send back.
      await screen.session.evaluate(async () => void (await navigator.serviceWorker.ready));
      await screen.session.setOffline(true);
      try {
        await screen.reload();
        await screen.atPath(/^\/home$/);
        await screen.see(overlay('ion-alert .alert-sub-title', 'Network Error'), 15_000);
        await expect
          .poll(() => screen.texts(on('app-home .stale-text')), { timeout: 15_000 })
          .toEqual([expect.stringMatching(/^Last updated \d/)]);
        await screen.read(on('app-home .uname'), ['demo']);
        await screen.read(on('app-home .due'), [String(summary['balance'])]);
      } finally {
        // The browser is shared between rows, so the network must return even when a check fails.
        await screen.session.setOffline(false);
      }
      // The alert covers the page, and a tap waits until nothing lies over its target, so it is
      // closed before the retry.
      await screen.tap(overlay('ion-alert button', 'Go Back'));
      await screen.seeNo(overlay('ion-alert'));
      await screen.tap(on('app-home .retry'));
      // With the network back, the retry button must go away.
      await screen.seeNo(on('app-home .retry'), 15_000);
    },
  },
];

for (const row of ROWS) {
  // The rows' screen is the fixture called phone.
  test(row.screen, async ({ phone, servers, engine }) => row.run({ screen: phone, servers, engine }));
}

import { expect } from '@playwright/test';
import { dayFromToday, shownDate } from '../support/reports';
import { SignInAnswer, signInKeys } from '../support/session';
import { Target } from './engine';
import { Screen } from './screen';

/*
 * The steps the rows of the table share, written once for every engine.
 */

/** On the page on show. */
export const on = (css: string, text?: string): Target => ({ css, text });
/** Anywhere in the document: overlays (alerts, toasts, the loading overlay) live outside the pages. */
export const overlay = (css: string, text?: string): Target => ({ css, text, scope: 'document' });

export const title = on('app-header ion-title');

/** The app's API, as a worker's sandbox serves it. */
const api = (sandbox: string) => `${sandbox}/api/mobile/`;

/** Waits until no loading overlay or alert stands over the page, and the page on show is done sliding in. */
export async function settled(screen: Screen): Promise<void> {
  await screen.seeNo(overlay('ion-loading, ion-alert'), 15_000);
  await expect
    .poll(() =>
      screen.session.evaluate(() => {
        const pages = document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
        return pages.length === 1 && pages[0].getBoundingClientRect().left === 0;
      }),
    )
    .toBe(true);
}

/** Side menu → the entry. */
export async function openMenuEntry(screen: Screen, label: string): Promise<void> {
  await settled(screen);
  await screen.tap(on('app-header .menu-button'));
  await screen.see(on('app-header .side-menu.open'));
  await screen.tap(on('app-header .side-menu .entry', label));
}

/** Payment drop-down → the entry. */
export async function openPaymentEntry(screen: Screen, label: string): Promise<void> {
  await settled(screen);
  await screen.tap(on('app-header .plus'));
  await screen.tap(on('app-header .payments .entry', label));
}

/**
 * The rows after the sign-in go on from wherever the row before left the app, signed in. A
 * browser the app has not signed in yet (a worker started anew after a failed row) signs in.
 */
export async function signedIn(screen: Screen): Promise<void> {
  const yes = await screen.session.evaluate(() => localStorage.getItem('loged_in') === 'true').catch(() => false);
  if (!yes) await signInAsDemo(screen);
}

/** The welcome screen → Sign In → demo / demo → the home screen with the account's name. */
export async function signInAsDemo(screen: Screen): Promise<void> {
  const path = await screen.session.evaluate(() => location.pathname).catch(() => '');
  if (path !== '/welcome') await screen.open('/welcome');
  await screen.tap(on('ion-button', 'Sign In'));
  await screen.atPath(/^\/login1$/);
  await screen.type(on('ion-input input:not([type="password"])'), 'demo');
  await screen.type(on('ion-input input[type="password"]'), 'demo');
  await screen.tap(on('ion-button', 'Submit'));
  await screen.atPath(/^\/home$/);
  await screen.read(on('app-home .uname'), ['demo'], 15_000);
}

/** The home screen with the account's figures, reached through the side menu when elsewhere. */
export async function toHome(screen: Screen): Promise<void> {
  await signedIn(screen);
  const path = await screen.session.evaluate(() => location.pathname);
  if (path !== '/home') {
    await openMenuEntry(screen, 'Home');
    await screen.atPath(/^\/home$/);
  }
  await screen.read(on('app-home .uname'), ['demo'], 15_000);
}

/** The account summary the sandbox gives this browser's session, asked of it directly. */
export async function accountSummary(screen: Screen, sandbox: string): Promise<Record<string, unknown>> {
  const sessid = await screen.session.evaluate(() => localStorage.getItem('sessid'));
  const answer = await fetch(`${api(sandbox)}getuser?x8o02m92829382a1l07=${sessid}`, {
    method: 'POST',
    headers: { 'content-type': 'text/plain' },
    body: '""',
  });
  expect(answer.ok).toBe(true);
  return ((await answer.json()) as { data: Record<string, unknown> }).data;
}

/** Signs in through the API and stores the answer as the sign-in screen does, then opens home. */
export async function openHomeSignedIn(screen: Screen, sandbox: string): Promise<void> {
  const answer = await fetch(`${api(sandbox)}do_login`, {
    method: 'POST',
    headers: { 'content-type': 'text/plain' },
    body: JSON.stringify({ username: 'demo', password: 'demo' }),
  });
  const keys = signInKeys((await answer.json()) as SignInAnswer);
  await screen.open('/welcome');
  await screen.see(on('app-welcome ion-button', 'Sign In'));
  await screen.session.evaluate((entries) => entries.forEach(([key, value]) => localStorage.setItem(key, value)), keys);
  await screen.open('/home');
  await screen.read(on('app-home .uname'), ['demo'], 15_000);
}

/**
 * A report's two dates picked through its date fields, then Submit; waits for the entries.
 * Resolves with the dates, as YYYY-MM-DD.
 */
export async function askReport(screen: Screen, daysBack: number, upTo: number): Promise<[string, string]> {
  const [from, to] = [dayFromToday(-daysBack), dayFromToday(-upTo)];
  await settled(screen);
  await screen.pickDate(on('app-date-field.from'), from);
  await screen.read(on('app-date-field.from .text'), [shownDate(from)]);
  await screen.pickDate(on('app-date-field.to'), to);
  await screen.read(on('app-date-field.to .text'), [shownDate(to)]);
  await screen.tap(on('ion-button', 'Submit'));
  await screen.see(on('ion-card.entries .report-entry'), 15_000);
  return [from, to];
}

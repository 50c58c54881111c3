/*
 * Maps the app's paths to its screens, each loaded on demand by one of the loader constants below.
 * Several paths share a loader, so one page class may serve many addresses and has to tell them
 * apart itself. The table has no catch-all entry: a path that matches nothing ends in the router's
 * navigation error handling. A new screen needs a loader and an entry, plus the signedIn guard if
 * it belongs behind the sign-in.
 */
import { Routes } from '@angular/router';
import { signedIn } from './signed-in.guard';

/**
 * The import sits inside an arrow function so that it runs when the route is opened; a static
 * import would pull the page into the start-up bundle.
 */
const welcome = () => import('./welcome/welcome-page').then((m) => m.WelcomePage);
/**
 * The sign-in loaders are named after their page, not their path, and the two are one step apart:
 * path login1 loads this page, login2 loads Login1Page and login3 loads Login2Page.
 */
const login = () => import('./login/login-page').then((m) => m.LoginPage);
const login1 = () => import('./login1/login1-page').then((m) => m.Login1Page);
const login2 = () => import('./login2/login2-page').then((m) => m.Login2Page);
const location = () => import('./location/location-page').then((m) => m.LocationPage);
const home = () => import('./home/home-page').then((m) => m.HomePage);
/**
 * Serves both unpaid and unpaidid; paid below is paired with paidid in the same way.
 */
const unpaid = () => import('./unpaid/unpaid-page').then((m) => m.UnpaidPage);
const paid = () => import('./paid/paid-page').then((m) => m.PaidPage);
/**
 * Serves complaint and complaintid. The query's id decides between list and details, so
 * complaintid without an id shows the list.
 */
const complaint = () => import('./complaint/complaint-page').then((m) => m.ComplaintPage);
const session = () => import('./session/session-page').then((m) => m.SessionPage);
const traffic = () => import('./traffic/traffic-page').then((m) => m.TrafficPage);
/**
 * Shared by eight paths, from forms and renew to about, so a change to this page reaches all of
 * them.
 */
const forms = () => import('./forms/forms-page').then((m) => m.FormsPage);
/**
 * Shared by list, faq, news and knwbase.
 */
const list = () => import('./list/list-page').then((m) => m.ListPage);
const refer = () => import('./refer/refer-page').then((m) => m.ReferPage);

/**
 * The route table, in order; the first entry that matches wins. Every screen is lazy.
 * A redirect keeps the query, so `/login?page=1` arrives at `login1` with `page=1`.
 * Every screen after sign-in needs a session (`signedIn`); the welcome and sign-in screens do not.
 */
export const AppRoutingModule: Routes = [
  { path: '', redirectTo: 'welcome', pathMatch: 'full' },
  { path: 'login', redirectTo: 'login1', pathMatch: 'full' },
  { path: 'location', canActivate: [signedIn], loadComponent: location },
  { path: 'welcome', loadComponent: welcome },
  { path: 'login1', loadComponent: login },
  { path: 'login2', loadComponent: login1 },
  { path: 'login3', loadComponent: login2 },
  { path: 'home', canActivate: [signedIn], loadComponent: home },
  { path: 'unpaid', canActivate: [signedIn], loadComponent: unpaid },
  { path: 'unpaidid', canActivate: [signedIn], loadComponent: unpaid },
  { path: 'paidid', canActivate: [signedIn], loadComponent: paid },
  { path: 'complaint', canActivate: [signedIn], loadComponent: complaint },
  { path: 'complaintid', canActivate: [signedIn], loadComponent: complaint },
  { path: 'paid', canActivate: [signedIn], loadComponent: paid },
  { path: 'session', canActivate: [signedIn], loadComponent: session },
  { path: 'traffic', canActivate: [signedIn], loadComponent: traffic },
  { path: 'forms', canActivate: [signedIn], loadComponent: forms },
  { path: 'renew', canActivate: [signedIn], loadComponent: forms },
  { path: 'settings', canActivate: [signedIn], loadComponent: forms },
  { path: 'addcomplaint', canActivate: [signedIn], loadComponent: forms },
  { path: 'pg_sts', canActivate: [signedIn], loadComponent: forms },
  { path: 'topup', canActivate: [signedIn], loadComponent: forms },
  { path: 'notification', canActivate: [signedIn], loadComponent: forms },
  { path: 'list', canActivate: [signedIn], loadComponent: list },
  { path: 'faq', canActivate: [signedIn], loadComponent: list },
  { path: 'news', canActivate: [signedIn], loadComponent: list },
  { path: 'knwbase', canActivate: [signedIn], loadComponent: list },
  { path: 'about', canActivate: [signedIn], loadComponent: forms },
  { path: 'refer', canActivate: [signedIn], loadComponent: refer },
];

import { Routes } from '@angular/router';

const welcome = () => import('./welcome/welcome-page').then((m) => m.WelcomePage);
const login = () => import('./login/login-page').then((m) => m.LoginPage);
const login1 = () => import('./login1/login1-page').then((m) => m.Login1Page);
const login2 = () => import('./login2/login2-page').then((m) => m.Login2Page);
const location = () => import('./location/location-page').then((m) => m.LocationPage);
const home = () => import('./home/home-page').then((m) => m.HomePage);
const unpaid = () => import('./unpaid/unpaid-page').then((m) => m.UnpaidPage);
const paid = () => import('./paid/paid-page').then((m) => m.PaidPage);
const complaint = () => import('./complaint/complaint-page').then((m) => m.ComplaintPage);
const session = () => import('./session/session-page').then((m) => m.SessionPage);
const traffic = () => import('./traffic/traffic-page').then((m) => m.TrafficPage);
const forms = () => import('./forms/forms-page').then((m) => m.FormsPage);
const list = () => import('./list/list-page').then((m) => m.ListPage);
const refer = () => import('./refer/refer-page').then((m) => m.ReferPage);

/**
 * The route table, in order; the first entry that matches wins. Every screen is lazy.
 * A redirect keeps the query, so `/login?page=1` arrives at `login1` with `page=1`.
 */
export const AppRoutingModule: Routes = [
  { path: '', redirectTo: 'welcome', pathMatch: 'full' },
  { path: 'login', redirectTo: 'login1', pathMatch: 'full' },
  { path: 'location', loadComponent: location },
  { path: 'welcome', loadComponent: welcome },
  { path: 'login1', loadComponent: login },
  { path: 'login2', loadComponent: login1 },
  { path: 'login3', loadComponent: login2 },
  { path: 'home', loadComponent: home },
  { path: 'unpaid', loadComponent: unpaid },
  { path: 'unpaidid', loadComponent: unpaid },
  { path: 'paidid', loadComponent: paid },
  { path: 'complaint', loadComponent: complaint },
  { path: 'complaintid', loadComponent: complaint },
  { path: 'paid', loadComponent: paid },
  { path: 'session', loadComponent: session },
  { path: 'traffic', loadComponent: traffic },
  { path: 'forms', loadComponent: forms },
  { path: 'renew', loadComponent: forms },
  { path: 'settings', loadComponent: forms },
  { path: 'addcomplaint', loadComponent: forms },
  { path: 'pg_sts', loadComponent: forms },
  { path: 'topup', loadComponent: forms },
  { path: 'notification', loadComponent: forms },
  { path: 'list', loadComponent: list },
  { path: 'faq', loadComponent: list },
  { path: 'news', loadComponent: list },
  { path: 'knwbase', loadComponent: list },
  { path: 'about', loadComponent: forms },
  { path: 'refer', loadComponent: refer },
];

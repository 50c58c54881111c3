import { UserRecord } from '../_services/api-types';
import { CompanyRecord, FeatureFlags, flagOn, numberIs } from '../_services/stored-records';

/** What an entry of the side menu or the payment drop-down does. */
export type EntryAction = 'route' | 'logout' | 'wallet' | 'voucher' | 'separator';

export interface HeaderEntry {
  action: EntryAction;
  /** Empty for a separator line. */
  label: string;
  /** The ionicon of a side-menu entry. */
  icon?: string;
  /** The route of a 'route' entry. */
  path?: string;
}

const SEPARATOR: HeaderEntry = { action: 'separator', label: '' };

function link(label: string, icon: string, path: string): HeaderEntry {
  return { action: 'route', label, icon, path };
}

/** Online payment is offered in the app: `pgenable` and `pg_mbl` both set. */
export function onlinePayment(flags: FeatureFlags): boolean {
  return flagOn(flags['pgenable']) && flagOn(flags['pg_mbl']);
}

/** The plus button shows when online payment is offered or vouchers can be redeemed. */
export function plusShown(flags: FeatureFlags): boolean {
  return onlinePayment(flags) || flagOn(flags['vochur']);
}

/** The side menu, top to bottom, for the stored flags and company record. */
export function sideMenuEntries(flags: FeatureFlags, company: CompanyRecord | null): HeaderEntry[] {
  const on = (name: string) => flagOn(flags[name]);
  const about = company?.about_company;
  const entries: Array<HeaderEntry | false> = [
    link('Home', 'home-outline', '/home'),
    on('unpaidlink') && link('Unpaid Invoice', 'cash-outline', '/unpaid'),
    on('paidlink') && link('Paid Invoice', 'card-outline', '/paid'),
    on('complink') && link('Complaints', 'ticket-outline', '/complaint'),
    on('trafficlink') && link('Traffic Report', 'bar-chart-outline', '/traffic'),
    on('sessionhistory') && link('Session History', 'analytics-outline', '/session'),
    link('Settings', 'settings-outline', '/settings'),
    link('Refer Your Friend', 'person-outline', '/refer'),
    SEPARATOR,
    { action: 'logout', label: 'Logout', icon: 'log-out-outline' },
    SEPARATOR,
    typeof about === 'string' && about.trim() !== '' && link('About Us', 'business-outline', '/about'),
    link("FAQ's", 'help-circle-outline', '/faq'),
    link('Knowledge Base', 'book-outline', '/knwbase'),
    link('News', 'newspaper-outline', '/news'),
  ];
  return entries.filter((e): e is HeaderEntry => e !== false);
}

/** The payment drop-down, top to bottom, for the stored flags and user record. */
export function paymentEntries(flags: FeatureFlags, user: UserRecord | null): HeaderEntry[] {
  const pay = onlinePayment(flags);
  const on = (name: string) => pay && flagOn(flags[name]);
  const voucher = flagOn(flags['vochur']);
  const entries: Array<HeaderEntry | false> = [
    on('paypg') && { action: 'route', label: 'Renew Online', path: '/renew' },
    on('walletpg') && { action: 'wallet', label: 'Wallet Credit' },
    on('unpaidlink') && { action: 'route', label: 'Pay Unpaid Invoice', path: '/unpaid' },
    on('topuppg') && !numberIs(user?.datatype, 2) && { action: 'route', label: 'Data Topup', path: '/topup' },
    voucher && SEPARATOR,
    voucher && { action: 'voucher', label: 'Reedem Voucher' },
  ];
  return entries.filter((e): e is HeaderEntry => e !== false);
}

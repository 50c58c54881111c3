/** The title shown in the bar and the page key of a route. */
export interface PageTitle {
  pagename: string;
  page: string;
}

/** Route paths with their titles and page keys, tried in this order. */
const PAGE_TITLES: ReadonlyArray<readonly [path: string, pagename: string, page: string]> = [
  ['/home', 'Home', 'home'],
  ['/unpaid', 'Unpaid Invoice', 'unpaid'],
  ['/refer', 'Refer Your Friend', 'refer'],
  ['/unpaidid', 'Unpaid Invoice', 'unpaidid'],
  ['/paid', 'Paid Invoice', 'paid'],
  ['/paidid', 'Paid Invoice', 'paidid'],
  ['/session', 'Session History', 'session'],
  ['/traffic', 'Traffic Report', 'traffic'],
  ['/complaint', 'Complaints', 'compaint'],
  ['/complaintid', 'Complaints', 'complaintid'],
  ['/addcomplaint', 'Register Complaint', 'addcompaint'],
  ['/renew', 'Renew Online', 'renew'],
  ['/topup', 'Data Topup', 'topup'],
  ['/settings', 'Settings', 'settings'],
  ['/pg_sts', 'Payment', 'pg_sts'],
  ['/notification', 'Notification', 'notification'],
  ['/faq', "FAQ's", 'faqs'],
  ['/news', 'News', 'news'],
  ['/knwbase', 'Knowledge Base', 'knwbase'],
  ['/about', 'About Us', 'about'],
];

/** The route path without its query: everything before the first "?". */
export function pathOf(url: string): string {
  const cut = url.indexOf('?');
  return cut === -1 ? url : url.slice(0, cut);
}

/** Title and page key of a route URL; both empty for a path without a row. */
export function pageTitleOf(url: string): PageTitle {
  const path = pathOf(url);
  const row = PAGE_TITLES.find(([rowPath]) => rowPath === path);
  return row ? { pagename: row[1], page: row[2] } : { pagename: '', page: '' };
}

/*
 * Checks the lookup from a route URL to the bar title and page key, one row per case, including
 * URLs that have no title.
 */
import { pageTitleOf } from './page-titles';

describe('pageTitleOf', () => {
  it.each([
    ['/home', 'Home', 'home'],
    ['/unpaid', 'Unpaid Invoice', 'unpaid'],
    ['/unpaidid?id=5', 'Unpaid Invoice', 'unpaidid'],
    ['/unpaidid?id=17', 'Unpaid Invoice', 'unpaidid'],
    ['/paidid?id=5', 'Paid Invoice', 'paidid'],
    ['/paid', 'Paid Invoice', 'paid'],
    ['/refer', 'Refer Your Friend', 'refer'],
    ['/session', 'Session History', 'session'],
    ['/traffic', 'Traffic Report', 'traffic'],
    ['/complaint', 'Complaints', 'compaint'],
    ['/complaintid?id=3', 'Complaints', 'complaintid'],
    ['/addcomplaint', 'Register Complaint', 'addcompaint'],
    ['/renew', 'Renew Online', 'renew'],
    ['/topup', 'Data Topup', 'topup'],
    ['/settings?page=5', 'Settings', 'settings'],
    ['/pg_sts', 'Payment', 'pg_sts'],
    ['/notification', 'Notification', 'notification'],
    ['/faq', "FAQ's", 'faqs'],
    ['/news', 'News', 'news'],
    ['/knwbase', 'Knowledge Base', 'knwbase'],
    ['/about', 'About Us', 'about'],
    // no row: empty title and key
    ['/list', '', ''],
    ['/forms', '', ''],
    ['/forms?x=/home', '', ''],
    ['/home/extra', '', ''],
    ['/Home', '', ''],
    ['', '', ''],
  ])('%s → "%s" (%s)', (url, pagename, page) => {
    // The match is exact on the path before the first '?': '/forms?x=/home' is looked up as
    // '/forms', and '/Home' or '/home/extra' finds nothing. Keys need not equal the path, as
    // '/faq' with 'faqs' shows.
    expect(pageTitleOf(url)).toEqual({ pagename, page });
  });
});

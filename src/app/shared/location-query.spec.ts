/*
 * Checks how one query value is found, cut out and decoded, first against a table of expected
 * results, then against Angular's own URL parser, so that both read the listed locations alike.
 */
import { DefaultUrlSerializer } from '@angular/router';
import { queryValueOf } from './location-query';

describe('queryValueOf', () => {
  // A key given twice yields its first value. "%E0%A4" is an incomplete UTF-8 sequence on which
  // decodeURIComponent throws, so it comes back as written.
  it.each<[string, string, string | null]>([
    ['/complaintid?id=301', 'id', '301'],
    ['/complaintid?id=', 'id', ''],
    ['/complaintid?id', 'id', ''],
    ['/complaintid', 'id', null],
    ['/complaintid?x=1', 'id', null],
    ['/complaintid?x=1&id=7', 'id', '7'],
    ['/complaintid?id=7&id=8', 'id', '7'],
    ['/complaintid?id=CMP%2010', 'id', 'CMP 10'],
    ['/complaintid?id=a%26b%3Dc', 'id', 'a&b=c'],
    ['/complaintid?id=1+2', 'id', '1+2'],
    ['/complaintid?id=%E0%A4', 'id', '%E0%A4'],
    ['/complaintid?id=5#top', 'id', '5'],
    ['/settings?page=4', 'page', '4'],
  ])('%s, %s → %j', (url, key, value) => {
    expect(queryValueOf(url, key)).toBe(value);
  });

  it('reads what the router reads for the locations the app makes', () => {
    const router = new DefaultUrlSerializer();
    for (const url of [
      '/complaintid?id=301',
      '/complaintid?id=a%26b',
      '/settings?page=8',
      '/complaintid?id=CMP%2010',
    ]) {
      expect(queryValueOf(url, url.includes('settings') ? 'page' : 'id')).toBe(
        router.parse(url).queryParamMap.get(url.includes('settings') ? 'page' : 'id'),
      );
    }
  });
});

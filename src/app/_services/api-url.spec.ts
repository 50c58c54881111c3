/*
 * Pins the text of API addresses with literal expected strings, so a change in key order or
 * encoding shows up exactly, and checks that endpointOf recovers the endpoint name from such an
 * address.
 */
import { buildApiUrl, endpointOf } from './api-url';

const BASE = 'http://api.test/api/mobile/';

describe('buildApiUrl', () => {
  // Each row gives the test name, session id, caller's keys and expected address. The value
  // -0.000001 sits at the edge of plain notation: String() turns anything smaller in size, such as
  // 1e-7, into exponent form.
  it.each([
    ['no session stored', null, [], `${BASE}getuser?x8o02m92829382a1l07=null`],
    [
      'session first, keys in order',
      'abc123',
      [
        ['uname', 'bob'],
        ['mbl', '98'],
      ],
      `${BASE}getuser?x8o02m92829382a1l07=abc123&uname=bob&mbl=98`,
    ],
    [
      'numbers in plain decimal form',
      's',
      [
        ['lat', 12.5],
        ['long', -0.000001],
      ],
      `${BASE}getuser?x8o02m92829382a1l07=s&lat=12.5&long=-0.000001`,
    ],
    [
      'a typed & cannot add a key',
      's',
      [['w_9300303', '500&uid=7']],
      `${BASE}getuser?x8o02m92829382a1l07=s&w_9300303=500%26uid%3D7`,
    ],
    [
      '#, +, blanks and unicode are encoded',
      's',
      [
        ['q', 'a#b+c d'],
        ['n', 'Zoë'],
      ],
      `${BASE}getuser?x8o02m92829382a1l07=s&q=a%23b%2Bc%20d&n=Zo%C3%AB`,
    ],
    [
      'unreserved characters go out as typed',
      'A-z_0.9~',
      [['id', 'x-._~1']],
      `${BASE}getuser?x8o02m92829382a1l07=A-z_0.9~&id=x-._~1`,
    ],
    ['a missing value is the empty text', 's', [['id', undefined]], `${BASE}getuser?x8o02m92829382a1l07=s&id=`],
  ] as const)('%s', (_name, sessid, params, expected) => {
    expect(buildApiUrl(BASE, 'getuser', sessid, params)).toBe(expected);
  });
});

describe('endpointOf', () => {
  // The third row loses "?x=1#frag" at the first split, leaving segments that end in mobile and
  // getinvoiceById, and the last one is the name.
  it.each([
    [`${BASE}user_session?x8o02m92829382a1l07=secret`, 'user_session'],
    [`${BASE}do_login`, 'do_login'],
    [`${BASE}getinvoiceById?x=1#frag`, 'getinvoiceById'],
  ])('%s names %s', (url, endpoint) => {
    expect(endpointOf(url)).toBe(endpoint);
  });
});

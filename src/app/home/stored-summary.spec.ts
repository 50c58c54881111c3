/*
 * Checks the pairs written to storage for a summary, their order included, and that the outage
 * record survives the way back through `decodeObject`.
 */
import { decodeObject } from '../_services/stored-records';
import { summaryKeys } from './stored-summary';

describe('summaryKeys', () => {
  // Each case yields all three pairs even when fields are missing, so a new summary overwrites
  // what an earlier one left: `{}` gives two empty texts and 'null'.
  it.each<[string, Record<string, unknown>, Array<[string, string]>]>([
    [
      'a declared outage',
      { profile_pic: 'http://pics.test/a.png', outage: 1, outageObj: { msg: 'Fibre cut', exptime: '18:00' } },
      [
        ['userlogo', 'http://pics.test/a.png'],
        ['outage', '1'],
        ['outageObj', '{"msg":"Fibre cut","exptime":"18:00"}'],
      ],
    ],
    [
      'outage as text, no picture',
      { profile_pic: '', outage: '0', outageObj: null },
      [
        ['userlogo', ''],
        ['outage', '0'],
        ['outageObj', 'null'],
      ],
    ],
    [
      'fields missing',
      {},
      [
        ['userlogo', ''],
        ['outage', ''],
        ['outageObj', 'null'],
      ],
    ],
  ])('%s', (_case, summary, keys) => {
    expect(summaryKeys(summary)).toEqual(keys);
  });

  it('a missing outage record reads back as no record', () => {
    // No `outageObj` here, so the stored text is 'null', which must decode to null and not to an
    // object.
    const stored = Object.fromEntries(summaryKeys({ outage: 0 }));
    expect(decodeObject(stored['outageObj'])).toBeNull();
  });
});

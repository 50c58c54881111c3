/*
 * Table tests for the pure functions that decide which settings sub-pages exist, which screen each
 * shows and whether the stored flags offer it. No page is built: each row holds an input and its
 * expected result.
 */
import { FeatureFlags } from '../../_services/stored-records';
import { accountSettingsEntries, screenOf, subpageOf, subpageOffered } from './settings-pages';

const ALL_ON: FeatureFlags = { emaillink: 1, macchangelink: '1', mbllink: 1, addrlink: '1', changepwd: 1 };

describe('accountSettingsEntries', () => {
  // Only 1 and '1' count as on; 2 and the text 'true' are off. Labels follow the order of the
  // entry table, and `ratehide` adds nothing because no entry names it.
  it.each<[string, FeatureFlags, string[]]>([
    [
      'every flag on, as numbers and texts',
      ALL_ON,
      ['Update Email', 'Update Mac', 'Update Mobile', 'Update Address', 'Update Password'],
    ],
    ['no flag', {}, []],
    [
      'every flag off in each form',
      { emaillink: 0, macchangelink: '0', mbllink: '', addrlink: null, changepwd: 'true' },
      [],
    ],
    ['e-mail only', { emaillink: '1' }, ['Update Email']],
    ['address and password', { addrlink: 1, changepwd: '1', ratehide: 1 }, ['Update Address', 'Update Password']],
    ['a flag of 2 is off', { mbllink: 2, macchangelink: 1 }, ['Update Mac']],
  ])('%s', (_name, flags, labels) => {
    expect(accountSettingsEntries(flags).map((e) => e.label)).toEqual(labels);
  });
});

describe('subpageOf and screenOf', () => {
  // Text must be digits once trimmed: ' 8 ' gives 8, while '4.0' is refused although `Number`
  // would make it 4. The number 3 is well formed but has no entry.
  it.each<[unknown, number | null, string | null]>([
    [1, 1, 'basic'],
    ['2', 2, 'data'],
    [4, 4, 'change'],
    ['5', 5, 'change'],
    [6, 6, 'change'],
    ['7', 7, 'change'],
    [8, 8, 'password'],
    [' 8 ', 8, 'password'],
    [3, null, null],
    [9, null, null],
    [0, null, null],
    ['', null, null],
    ['4.0', null, null],
    ['4x', null, null],
    [null, null, null],
    [undefined, null, null],
  ])('%j → sub-page %j, screen %j', (value, subpage, screen) => {
    expect(subpageOf(value)).toBe(subpage);
    expect(screenOf(subpageOf(value))).toBe(screen);
  });
});

describe('subpageOffered', () => {
  // Sub-pages 1 and 2 have no flag and are offered even with none set. The others look at their
  // own flag only, so `emaillink` doesn't open sub-page 5.
  it.each<[1 | 2 | 4 | 5 | 6 | 7 | 8, FeatureFlags, boolean]>([
    [1, {}, true],
    [2, {}, true],
    [4, {}, false],
    [4, { emaillink: '1' }, true],
    [5, { emaillink: 1 }, false],
    [8, { changepwd: 1 }, true],
  ])('sub-page %j with %j: %s', (subpage, flags, offered) => {
    expect(subpageOffered(subpage, flags)).toBe(offered);
  });
});

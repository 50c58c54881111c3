/*
 * Checks how a location selects a mode of the forms page, and which back link each mode starts
 * with.
 */
import { backLinkOf, formsModeOf } from './forms-dispatch';

describe('formsModeOf', () => {
  // The whole path must match, so `/about/x` gives null; `/forms?page=/about` does too, because
  // everything from the "?" is cut off first.
  it.each([
    ['/addcomplaint', 'addcomplaint'],
    ['/renew', 'renew'],
    ['/settings', 'settings'],
    ['/settings?page=5', 'settings'],
    ['/pg_sts', 'pg_sts'],
    ['/pg_sts?x=1', 'pg_sts'],
    ['/topup', 'topup'],
    ['/notification', 'notification'],
    ['/about', 'about'],
    ['/forms', null],
    ['/forms?page=/about', null],
    ['/about/x', null],
    ['', null],
  ])('%s → %s', (url, mode) => {
    expect(formsModeOf(url)).toBe(mode);
  });
});

describe('backLinkOf', () => {
  it.each([
    ['renew', 'Home', '/home'],
    ['topup', 'Home', '/home'],
    ['notification', 'Home', '/home'],
    ['about', 'Home', '/home'],
    ['settings', 'Home', '/home'],
    ['addcomplaint', 'Complaints', '/complaint'],
  ] as const)('%s → %s', (mode, word, target) => {
    expect(backLinkOf(mode)).toEqual({ word, target });
  });
  // Both fall to the default branch.
  it.each([['pg_sts'], [null]] as const)('%s has none', (mode) => {
    expect(backLinkOf(mode)).toBeNull();
  });
});

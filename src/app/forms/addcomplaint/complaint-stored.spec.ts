/*
 * Pins which `data` values count as a stored complaint: only true, 1 and "1", with no trimming,
 * general truthiness or unwrapping of arrays.
 */
import { complaintStored } from './complaint-stored';

describe('complaintStored', () => {
  it.each<[unknown, boolean]>([
    [true, true],
    [1, true],
    ['1', true],
    ['true', false],
    [false, false],
    [0, false],
    ['0', false],
    [2, false],
    ['', false],
    [' 1', false],
    [null, false],
    [undefined, false],
    [{}, false],
    [[1], false],
  ])('data %j → %s', (data, stored) => {
    expect(complaintStored(data)).toBe(stored);
  });
});

/*
 * Pins the outage mark to 1, as number or text; truthy values such as `true`, 2 and 'yes' show
 * nothing.
 */
import { showsOutage } from './outage-card';

describe('showsOutage', () => {
  it.each<[unknown, boolean]>([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    [2, false],
    ['', false],
    [null, false],
    [undefined, false],
    [true, false],
    ['yes', false],
  ])('outage %j → %s', (outage, shown) => {
    expect(showsOutage(outage)).toBe(shown);
  });
});

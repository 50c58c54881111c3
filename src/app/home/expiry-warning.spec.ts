/*
 * Checks the warning on both sides of its limits: 5 still warns, 6 does not, 0 and below count as
 * expired, and unreadable values give null.
 */
import { expiryWarning } from './expiry-warning';

const EXPIRED = 'Your Account Has Been Expired  Plese Renew Account Now';
/**
 * Must match the function's text character for character, since `toBe` compares whole strings.
 */
const soon = (days: number) => `Your Account is going Expire in ${days} days Plese Renew Account Now`;

describe('expiryWarning', () => {
  it.each<[unknown, string | null]>([
    [5, soon(5)],
    [6, null],
    [1, soon(1)],
    [0, EXPIRED],
    [-3, EXPIRED],
    ['3', soon(3)],
    [' 3 ', soon(3)],
    ['0', EXPIRED],
    ['6', null],
    ['abc', null],
    ['', null],
    ['  ', null],
    [null, null],
    [undefined, null],
    [Number.NaN, null],
    [{}, null],
  ])('subscription %j → %j', (subscription, message) => {
    expect(expiryWarning(subscription)).toBe(message);
  });

  it('keeps the two blanks after "Expired"', () => {
    expect(expiryWarning(0)).toContain('Expired  Plese');
  });
});

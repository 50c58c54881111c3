/*
 * Checks both promises of the conversion: the exact text, and that reading the text back gives the
 * same number.
 */
import { plainDecimal } from './plain-decimal';

describe('plainDecimal', () => {
  it.each([
    [12.9716, '12.9716'],
    [-33.8688, '-33.8688'],
    [0, '0'],
    [-0, '0'],
    [77, '77'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e-7, '0.0000001'],
    [-1.5e-7, '-0.00000015'],
    [0.000001, '0.000001'],
    [1e21, '1000000000000000000000'],
    [1.25e22, '12500000000000000000000'],
    [179.99999999999997, '179.99999999999997'],
  ])('%d → %s', (value, text) => {
    expect(plainDecimal(value)).toBe(text);
    // `toBe` tells -0 from 0, and "0" reads back as 0, so both zeros expect 0.
    expect(Number(plainDecimal(value))).toBe(value === 0 ? 0 : value);
  });
});

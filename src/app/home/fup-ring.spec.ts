/*
 * Checks the arc and the label separately: 130 is held to `100 100` while its label stays `130%`,
 * and values that are no number give an empty arc and label.
 */
import { FupRing, RING_LENGTH, RING_RADIUS, fupRing } from './fup-ring';

describe('fupRing', () => {
  it.each<[unknown, FupRing]>([
    [0, { dasharray: '0 100', label: '0%' }],
    [100, { dasharray: '100 100', label: '100%' }],
    [42, { dasharray: '42 100', label: '42%' }],
    ['42', { dasharray: '42 100', label: '42%' }],
    [12.5, { dasharray: '12.5 100', label: '12.5%' }],
    [130, { dasharray: '100 100', label: '130%' }],
    [-5, { dasharray: '0 100', label: '-5%' }],
    [undefined, { dasharray: '0 100', label: '' }],
    [null, { dasharray: '0 100', label: '' }],
    ['', { dasharray: '0 100', label: '' }],
    ['n/a', { dasharray: '0 100', label: '' }],
  ])('fupmeter %j → %j', (fupmeter, ring) => {
    expect(fupRing(fupmeter)).toEqual(ring);
  });

  it('has a circumference of exactly the ring length, so the dash is the per cent', () => {
    // The radius is 100 / 2π, about 15.92, so rounding calls for `toBeCloseTo` rather than `toBe`.
    expect(2 * Math.PI * RING_RADIUS).toBeCloseTo(RING_LENGTH, 10);
  });
});

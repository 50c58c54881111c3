/*
 * Pins which order numbers give a file name and which give null.
 */
import { invoiceFileName } from './invoice-download';

describe('invoiceFileName', () => {
  it.each([
    [1234, 'invoice1234.pdf'],
    ['1234', 'invoice1234.pdf'],
    ['INV-2026_07', 'invoiceINV-2026_07.pdf'],
    [0, 'invoice0.pdf'],
  ])('%j gives %s', (invid, name) => {
    expect(invoiceFileName(invid)).toBe(name);
  });

  // The 65 letters are one over the limit of 64; 1.5 is a number, yet its text holds a dot.
  it.each([[''], ['../1234'], ['12/34'], ['12 34'], ['1234.pdf'], ['x'.repeat(65)], [null], [undefined], [{}], [1.5]])(
    '%j names no file',
    (invid) => {
      expect(invoiceFileName(invid)).toBeNull();
    },
  );
});

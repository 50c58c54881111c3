/*
 * Pins the byte conversion in both directions with tables: texts and numbers go in and must give
 * exact byte counts or null, then byte counts go back to short texts.
 */
import { formatVolume, parseVolume } from './data-volume';

const KB = 1024;
const MB = 1024 * KB;
const GB = 1024 * MB;

describe('parseVolume', () => {
  it.each([
    ['512 MB', 512 * MB],
    ['1.25 GB', 1.25 * GB],
    ['900 kB', 900 * KB],
    ['900 KB', 900 * KB],
    ['900kb', 900 * KB],
    ['2 KiB', 2 * KB],
    ['3 MiB', 3 * MB],
    ['1 TB', 1024 * GB],
    ['0.5G', 0.5 * GB],
    ['  12 mb ', 12 * MB],
    ['1,234.5 MB', 1234.5 * MB],
    ['.5 GB', 0.5 * GB],
    ['0 MB', 0],
    ['2048', 2048],
    ['2048 B', 2048],
    ['10 bytes', 10],
    [4096, 4096],
    [0, 0],
  ])('%j is %d bytes', (value, bytes) => {
    expect(parseVolume(value)).toBe(bytes);
  });

  // "12,34 MB" fails the pattern, where a comma needs three digits after it; "5 PB" matches the
  // pattern and fails only at the unit lookup.
  it.each([
    [''],
    ['   '],
    ['MB'],
    ['-5 MB'],
    ['5 PB'],
    ['five MB'],
    ['1.2.3 GB'],
    ['12,34 MB'],
    [null],
    [undefined],
    [-1],
    [Number.NaN],
    [{}],
    [true],
  ])('%j is no volume', (value) => {
    expect(parseVolume(value)).toBeNull();
  });
});

describe('formatVolume', () => {
  // 5000 TB keeps its unit because the scaling loop stops at the last entry.
  it.each([
    [0, '0 B'],
    [900, '900 B'],
    [1536, '1.5 kB'],
    [512 * MB, '512 MB'],
    [1536 * MB, '1.5 GB'],
    [1.234 * GB, '1.23 GB'],
    [2048 * GB, '2 TB'],
    [5000 * 1024 * GB, '5000 TB'],
  ])('%d bytes: "%s"', (bytes, text) => {
    expect(formatVolume(bytes)).toBe(text);
  });
});

/**
 * Data volumes as the customer API writes them ("512 MB", "1.25 GB", "900 kB": the traffic
 * report's entries, the plan's data limit and balance), read for the chart and the usage
 * forecast only: the screens always show the server's own texts. A unit counts 1024 of the one
 * below it, as the operator's reports count; a number without a unit is bytes.
 */

const UNITS: Record<string, number> = {
  '': 0,
  b: 0,
  byte: 0,
  bytes: 0,
  k: 1,
  kb: 1,
  kib: 1,
  m: 2,
  mb: 2,
  mib: 2,
  g: 3,
  gb: 3,
  gib: 3,
  t: 4,
  tb: 4,
  tib: 4,
};
const VOLUME = /^(\d+(?:,\d{3})*(?:\.\d+)?|\.\d+)\s*([a-z]*)$/i;
const SHOWN_UNITS = ['B', 'kB', 'MB', 'GB', 'TB'];

/** The volume in bytes; null when the value is no volume (empty, negative, an unknown unit). */
export function parseVolume(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) && value >= 0 ? value : null;
  if (typeof value !== 'string') return null;
  const match = VOLUME.exec(value.trim());
  if (!match) return null;
  const power = UNITS[match[2].toLowerCase()];
  if (power === undefined) return null;
  return Number(match[1].replace(/,/g, '')) * 1024 ** power;
}

/** A volume in bytes as a short text with at most two decimals: 1536 MB gives "1.5 GB". */
export function formatVolume(bytes: number): string {
  let power = 0;
  let value = bytes;
  while (value >= 1024 && power < SHOWN_UNITS.length - 1) {
    value /= 1024;
    power++;
  }
  return `${Math.round(value * 100) / 100} ${SHOWN_UNITS[power]}`;
}

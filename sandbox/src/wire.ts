/**
 * How numbers go out on the wire. Some operator builds send every number as a
 * JSON number, others as its text; accounts carry the style of the build they
 * were created with, so the app meets both.
 */
export type WireStyle = 'number' | 'text';

export function num(value: number, style: WireStyle): number | string {
  return style === 'text' ? String(value) : value;
}

/** An amount held in paise, as rupees: 118000 gives 1180 (number style) or "1180.00" (text style). */
export function money(paise: number, style: WireStyle): number | string {
  return style === 'text' ? (paise / 100).toFixed(2) : paise / 100;
}

/** An amount in paise as the text a person reads: "1,180.00". */
export function moneyLabel(paise: number): string {
  return (paise / 100).toLocaleString('en-IN', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
}

/** A data volume held in megabytes, as the reports and the dashboard show it. */
export function volume(mb: number): string {
  if (Math.abs(mb) >= 1024) return `${trim(mb / 1024)} GB`;
  return `${trim(mb)} MB`;
}

function trim(value: number): string {
  return String(Math.round(value * 100) / 100);
}

/**
 * Reads an amount of rupees typed or sent back by the app ("590", "590.00",
 * 590) into paise. Returns null for anything that is not a plain positive or
 * zero decimal with at most two decimals.
 */
export function parseMoney(value: unknown): number | null {
  const text = typeof value === 'number' ? String(value) : value;
  if (typeof text !== 'string' || !/^\d{1,7}(\.\d{1,2})?$/.test(text.trim())) return null;
  const [whole = '0', part = ''] = text.trim().split('.');
  return Number(whole) * 100 + Number(part.padEnd(2, '0'));
}

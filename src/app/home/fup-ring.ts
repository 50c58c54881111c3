/**
 * The FUP meter: a ring whose circumference is exactly 100 user units, so the arc's
 * `stroke-dasharray` is the per cent itself followed by the ring's length.
 */
export const RING_LENGTH = 100;
export const RING_VIEWBOX = 36;
export const RING_CENTER = RING_VIEWBOX / 2;
export const RING_RADIUS = RING_LENGTH / (2 * Math.PI);

export interface FupRing {
  /** The arc's dash: `fupmeter` of the ring's 100; "0 100" draws nothing, "100 100" closes it. */
  dasharray: string;
  /** The text in the ring's middle: `fupmeter` followed by "%", empty before any value. */
  label: string;
}

/** The ring for `fupmeter` (0 to 100, number or text); out-of-range values are held to the ring. */
export function fupRing(fupmeter: unknown): FupRing {
  const raw = typeof fupmeter === 'string' ? fupmeter.trim() : fupmeter;
  const value = typeof raw === 'number' || (typeof raw === 'string' && raw !== '') ? Number(raw) : Number.NaN;
  if (!Number.isFinite(value)) return { dasharray: `0 ${RING_LENGTH}`, label: '' };
  const arc = Math.min(Math.max(value, 0), RING_LENGTH);
  return { dasharray: `${arc} ${RING_LENGTH}`, label: `${raw}%` };
}

import { TrafficEntry } from '../_services/api-types';
import { formatVolume, parseVolume } from '../shared/usage/data-volume';

/** One day of the chart: its label ("05 Jun") and what was moved, in bytes (null: not readable). */
export interface ChartDay {
  label: string;
  download: number | null;
  upload: number | null;
}

export interface ChartBar {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface ChartModel {
  width: number;
  height: number;
  /** The horizontal lines of the scale with their labels, bottom to top. */
  grid: Array<{ y: number; label: string }>;
  /** Left edge of the plot, where the scale labels end. */
  plotLeft: number;
  plotRight: number;
  bars: Array<{ download: ChartBar | null; upload: ChartBar | null }>;
  /** The day labels under the bars, as many as fit. */
  ticks: Array<{ x: number; label: string }>;
  baseline: number;
}

const WIDTH = 300;
const HEIGHT = 160;
const LEFT = 46;
const RIGHT = 6;
const TOP = 10;
const BOTTOM = 22;
const MAX_TICKS = 6;
const NICE_STEPS = [1, 2, 2.5, 5, 10, 20, 25, 50, 100, 200, 250, 500, 1024];

function plus(a: number | null, b: number | null): number | null {
  if (a === null) return b;
  return b === null ? a : a + b;
}

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value).trim());

/**
 * The traffic entries as days, in the order received; entries of the same day and month
 * add up into one day.
 */
export function chartDays(entries: readonly TrafficEntry[]): ChartDay[] {
  const days = new Map<string, ChartDay>();
  for (const entry of entries) {
    const label = `${text(entry.day)} ${text(entry.month)}`.trim();
    const download = parseVolume(entry.download);
    const upload = parseVolume(entry.upload);
    const day = days.get(label);
    if (day) {
      day.download = plus(day.download, download);
      day.upload = plus(day.upload, upload);
    } else {
      days.set(label, { label, download, upload });
    }
  }
  return [...days.values()];
}

/** True when at least one value of the days could be read: otherwise there is nothing to draw. */
export function drawable(days: readonly ChartDay[]): boolean {
  return days.some((day) => day.download !== null || day.upload !== null);
}

/** The top of the scale: the smallest round value (1, 2, 2.5 or 5 times a power of ten) of some unit at or above the volume. */
export function scaleTop(bytes: number): number {
  if (bytes <= 0) return 1024 * 1024;
  const power = Math.min(Math.floor(Math.log(bytes) / Math.log(1024)), 4);
  const unit = 1024 ** Math.max(power, 0);
  const value = bytes / unit;
  const step = NICE_STEPS.find((s) => s >= value - 1e-9) ?? 1024;
  return step * unit;
}

/** Where every bar, scale line and day label goes in a chart of 300 by 160. */
export function chartModel(days: readonly ChartDay[]): ChartModel {
  const plotWidth = WIDTH - LEFT - RIGHT;
  const plotHeight = HEIGHT - TOP - BOTTOM;
  const baseline = TOP + plotHeight;
  const highest = Math.max(0, ...days.map((d) => Math.max(d.download ?? 0, d.upload ?? 0)));
  const top = scaleTop(highest);
  const slot = plotWidth / Math.max(days.length, 1);
  const barWidth = Math.min(slot * 0.36, 14);
  const gap = Math.min(slot * 0.08, 3);
  const bar = (value: number | null, x: number): ChartBar | null => {
    if (value === null) return null;
    const height = value > 0 ? Math.max((value / top) * plotHeight, 1) : 0;
    return { x, y: baseline - height, width: barWidth, height };
  };
  const every = Math.ceil(days.length / MAX_TICKS);
  return {
    width: WIDTH,
    height: HEIGHT,
    plotLeft: LEFT,
    plotRight: WIDTH - RIGHT,
    baseline,
    grid: [0, 0.5, 1].map((share) => ({
      y: baseline - share * plotHeight,
      label: share === 0 ? '0' : formatVolume(share * top),
    })),
    bars: days.map((day, i) => {
      const middle = LEFT + (i + 0.5) * slot;
      return {
        download: bar(day.download, middle - gap / 2 - barWidth),
        upload: bar(day.upload, middle + gap / 2),
      };
    }),
    ticks: days.flatMap((day, i) => (i % every === 0 ? [{ x: LEFT + (i + 0.5) * slot, label: day.label }] : [])),
  };
}

/** What the chart shows, in words, for a screen reader: the days, the highest day and the totals. */
export function chartSummary(days: readonly ChartDay[]): string {
  if (days.length === 0) return '';
  const count = days.length === 1 ? '1 day' : `${days.length} days`;
  const span = days.length === 1 ? days[0].label : `${days[0].label} to ${days[days.length - 1].label}`;
  const sum = (day: ChartDay) => (day.download ?? 0) + (day.upload ?? 0);
  const highest = days.reduce((best, day) => (sum(day) > sum(best) ? day : best));
  const download = days.reduce((total, day) => total + (day.download ?? 0), 0);
  const upload = days.reduce((total, day) => total + (day.upload ?? 0), 0);
  const amounts = (down: number, up: number) => `${formatVolume(down)} downloaded, ${formatVolume(up)} uploaded`;
  return (
    `Download and upload per day, ${count}: ${span}. ` +
    `Highest day ${highest.label}: ${amounts(highest.download ?? 0, highest.upload ?? 0)}. ` +
    `Totals: ${amounts(download, upload)}.`
  );
}

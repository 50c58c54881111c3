/*
 * Checks the traffic chart's arithmetic from entry texts to finished geometry and wording. Most
 * cases build entries with `entry`, turn them into days with `chartDays`, and pass those days on
 * to the model or the summary, so a change in how volumes are read shows up in later groups too.
 * Two chart cases build their days by hand to control the count and sizes. Units step by 1024.
 */
import { TrafficEntry } from '../_services/api-types';
import { chartDays, chartModel, chartSummary, drawable, scaleTop } from './traffic-chart-model';

const MB = 1024 * 1024;
const GB = 1024 * MB;
/**
 * The cast lets a case pass volumes of the wrong type, such as null or undefined.
 */
const entry = (day: string | number, month: string, download: unknown, upload: unknown): TrafficEntry =>
  ({ day, month, download, upload, sessiontime: '01:00:00', total: '' }) as TrafficEntry;

describe('chartDays', () => {
  it('reads each entry as a day, in the order received; entries of one day add up', () => {
    const days = chartDays([
      entry('05', 'Jun', '1 GB', '100 MB'),
      entry(6, 'Jun', '512 MB', '50 MB'),
      entry('05', 'Jun', '512 MB', 'n/a'),
      entry('07', 'Jun', '—', '—'),
    ]);
    // Days merge by label: 1 GB + 512 MB gives 1.5 GB, and the unreadable 'n/a' leaves the 100 MB
    // as it was. A day with nothing readable stays null, not 0.
    expect(days).toEqual([
      { label: '05 Jun', download: 1.5 * GB, upload: 100 * MB },
      { label: '6 Jun', download: 512 * MB, upload: 50 * MB },
      { label: '07 Jun', download: null, upload: null },
    ]);
    expect(drawable(days)).toBe(true);
  });

  // Each row is spread into arguments, so the entries need their own inner array.
  it.each([
    [[]],
    [[entry('01', 'Jan', '', null)]],
    [[entry('01', 'Jan', 'x', 'y'), entry('02', 'Jan', undefined, '')]],
  ])('nothing readable, nothing to draw: %#', (entries) => {
    expect(drawable(chartDays(entries))).toBe(false);
  });
});

describe('scaleTop', () => {
  // 900 is above the 500 step, so it takes the last one, 1024; likewise 600 MB ends at 1024 MB,
  // which is 1 GB.
  it.each([
    [0, 1 * MB],
    [-5, 1 * MB],
    [1, 1],
    [900, 1024],
    [1.6 * MB, 2 * MB],
    [2.1 * MB, 2.5 * MB],
    [3 * MB, 5 * MB],
    [260 * MB, 500 * MB],
    [600 * MB, 1 * GB],
    [1 * GB, 1 * GB],
    [7.2 * GB, 10 * GB],
  ])('%d bytes: the scale ends at %d', (bytes, top) => {
    expect(scaleTop(bytes)).toBe(top);
  });
});

describe('chartModel', () => {
  const days = chartDays([
    entry('01', 'Jun', '2 GB', '200 MB'),
    entry('02', 'Jun', '0 MB', '0 MB'),
    entry('03', 'Jun', '1 GB', 'unknown'),
  ]);
  const model = chartModel(days);

  it('scales the bars to the highest value, each pair side by side in its day', () => {
    expect(model.grid.map((g) => g.label)).toEqual(['0', '1 GB', '2 GB']);
    const [first, empty, third] = model.bars;
    expect(first.download!.height).toBeCloseTo(model.baseline - model.grid[2].y);
    expect(first.download!.y + first.download!.height).toBeCloseTo(model.baseline);
    // 2 GB is 2048 MB and fills the plot height of 128, so 200 MB gives 12.5.
    expect(first.upload!.height).toBeCloseTo((first.download!.height * 200) / 2048);
    expect(first.download!.x + first.download!.width).toBeLessThan(first.upload!.x);
    expect(first.upload!.x + first.upload!.width).toBeLessThan(empty.download!.x);
    // A volume of zero keeps a bar of height 0; only an unreadable one gives null.
    expect([empty.download!.height, empty.upload!.height]).toEqual([0, 0]);
    expect(third.upload).toBeNull();
    expect(third.download!.x + third.download!.width).toBeLessThanOrEqual(model.plotRight);
    expect(first.download!.x).toBeGreaterThanOrEqual(model.plotLeft);
  });

  it('labels as many days as fit: every day of a week, every fifth of thirty', () => {
    const week = chartModel(Array.from({ length: 6 }, (_, i) => ({ label: `${i + 1} Jun`, download: MB, upload: MB })));
    expect(week.ticks.map((t) => t.label)).toEqual(['1 Jun', '2 Jun', '3 Jun', '4 Jun', '5 Jun', '6 Jun']);
    const month = chartModel(Array.from({ length: 30 }, (_, i) => ({ label: `${i + 1}`, download: MB, upload: 0 })));
    // 30 days over at most 6 labels gives every fifth index, 0 to 25.
    expect(month.ticks.map((t) => t.label)).toEqual(['1', '6', '11', '16', '21', '26']);
    expect(month.ticks[5].x).toBeLessThan(month.plotRight);
  });

  it('a tiny day still shows a sliver beside a huge one', () => {
    const bars = chartModel([
      { label: 'a', download: 10 * GB, upload: 1024 },
      { label: 'b', download: 0, upload: null },
    ]).bars;
    // 1 KB against 10 GB would be far below one unit high, so the minimum of 1 applies.
    expect(bars[0].upload!.height).toBe(1);
    expect(bars[1].download!.height).toBe(0);
  });
});

describe('chartSummary', () => {
  // In the last case the unreadable download counts as 0, and the highest day is judged by
  // download plus upload: 1548 MB on 06 Jun against 1124 MB and 512 MB.
  it.each([
    [[], ''],
    [
      [entry('05', 'Jun', '300 MB', '20 MB')],
      'Download and upload per day, 1 day: 05 Jun. Highest day 05 Jun: 300 MB downloaded, 20 MB uploaded. Totals: 300 MB downloaded, 20 MB uploaded.',
    ],
    [
      [entry('05', 'Jun', '1 GB', '100 MB'), entry('06', 'Jun', '1.5 GB', '12 MB'), entry('07', 'Jun', 'x', '512 MB')],
      'Download and upload per day, 3 days: 05 Jun to 07 Jun. Highest day 06 Jun: 1.5 GB downloaded, 12 MB uploaded. Totals: 2.5 GB downloaded, 624 MB uploaded.',
    ],
  ])('%#', (entries, summary) => {
    expect(chartSummary(chartDays(entries))).toBe(summary);
  });
});

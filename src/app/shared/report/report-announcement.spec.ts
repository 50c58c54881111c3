/*
 * Pins the sentence a screen reader hears for a report: zero, one and several entries, and a total
 * that is left out when undefined, empty or the number 0, though the text "0 MB" is spoken.
 */
import { reportLoadedText } from './report-announcement';

describe('reportLoadedText', () => {
  it.each([
    [3, '1.2 GB', 'Traffic Report: 3 entries, Total Data 1.2 GB'],
    [1, '5 MB', 'Traffic Report: 1 entry, Total Data 5 MB'],
    [0, '0 MB', 'Traffic Report: no entries, Total Data 0 MB'],
    [2, undefined, 'Traffic Report: 2 entries'],
    [2, '', 'Traffic Report: 2 entries'],
    [2, 0, 'Traffic Report: 2 entries'],
    [2, 12, 'Traffic Report: 2 entries, Total Data 12'],
  ])('%s entries with the total %j', (count, total, text) => {
    expect(reportLoadedText('Traffic Report', count, total)).toBe(text);
  });
});

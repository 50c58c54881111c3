/*
 * Types a date range into the traffic page, submits it, answers the request by hand and then reads
 * the drawn report. Each test gets its own bed and page with a stored session, so nothing carries
 * over between them. The order matters: the reply can only be given once the submit has sent the
 * request, and the drawn result is read after the page has settled.
 */
import { Page, PageBed, pageBed } from '../testing';
import { TrafficPage } from './traffic-page';

describe('TrafficPage', () => {
  let bed: PageBed;
  let page: Page<TrafficPage>;

  beforeEach(async () => {
    bed = pageBed({ url: '/traffic', stored: { sessid: 'S1' } });
    page = await bed.make(TrafficPage);
  });

  // Reaches the input inside the date field carrying the class `from` or `to`. It returns the
  // promise of the typing, so callers await it before they read limits or submit.
  const pick = (field: 'from' | 'to', value: string) => page.type(`app-date-field.${field} input`, value);

  it('a window of 30 days; the report shows the chart above the entries, each a date badge beside its table', async () => {
    await pick('from', '2019-12-15');
    const to = page.find('app-date-field.to input');
    // The second field's limits follow from the first: 2019-12-15 is the earliest end, and 30 days
    // on, across the year's end, gives 2020-01-14 as the latest.
    expect([to.getAttribute('min'), to.getAttribute('max')]).toEqual(['2019-12-15', '2020-01-14']);
    await pick('to', '2020-01-14');
    page.instance.trafficSubmit();
    // The days come once as a string and once as a number, and both must show as badge text. The
    // comma in "12,5 MB" makes that one volume unreadable for the chart.
    bed.server.reply('gettrafficreport?id_039393043=2019-12-15&id_0394393493=2020-01-14', {
      data: {
        maindata: [
          {
            day: '15',
            month: 'Dec',
            sessiontime: '03:20:00',
            upload: '120 MB',
            download: '1.5 GB',
            total: '1.62 GB',
          },
          { day: 16, month: 'Dec', sessiontime: '00:40:10', upload: '0.5 MB', download: '12,5 MB', total: '13 MB' },
        ],
        sumdata: { total: '1.63 GB', upload: '120.5 MB', download: '1.51 GB' },
      },
    });
    await page.settle();

    // Names each child by tag and first class; one without a class ends in a bare dot, as in
    // `app-traffic-chart.`. The first child is left out of the comparison.
    const order = page.all('app-report > *').map((n) => n.tagName.toLowerCase() + '.' + n.className.split(' ')[0]);
    expect(order.slice(1)).toEqual([
      'p.announce',
      'ion-card.summary',
      'app-traffic-chart.',
      'app-traffic-pace.',
      'ion-card.entries',
    ]);
    const announce = page.find('app-report > .announce');
    expect([announce.getAttribute('role'), page.text('app-report > .announce')]).toEqual([
      'status',
      'Traffic Report: 2 entries, Total Data 1.63 GB',
    ]);
    expect(page.text('.entries .heading')).toBe('Traffic Report');

    expect(page.all('.entries .traffic')).toHaveLength(2);
    expect(page.parts('.entries .traffic .badge')).toEqual([
      ['15', 'Dec'],
      ['16', 'Dec'],
    ]);
    expect(page.within('.entries .traffic', 1).cells()).toEqual([
      ['00:40:10'],
      ['Uploaded', ':', '0.5 MB'],
      ['Downloaded', ':', '12,5 MB'], // the server's text as sent, even where the chart cannot read it
      ['Total Data', ':', '13 MB'],
    ]);
    expect(page.all('.entries .traffic')[1].querySelector('.sessiontime')?.getAttribute('colspan')).toBe('3');

    const chart = page.find('app-traffic-chart');
    // Only the first day has a readable download, while both uploads can be drawn.
    expect(chart.querySelectorAll('rect.download')).toHaveLength(1);
    expect(chart.querySelectorAll('rect.upload')).toHaveLength(2);
    expect(chart.querySelector('svg')?.getAttribute('aria-hidden')).toBe('true');
    // The chart adds up the volumes it could read: 120 MB and 0.5 MB make 120.5 MB uploaded. Its
    // download total stays at the first day's 1.5 GB, not the 1.51 GB of `sumdata`.
    expect(page.text('app-traffic-chart .summary')).toBe(
      'Download and upload per day, 2 days: 15 Dec to 16 Dec. Highest day 15 Dec: 1.5 GB downloaded, 120 MB uploaded. Totals: 1.5 GB downloaded, 120.5 MB uploaded.',
    );
  });

  it('a report without readable volumes shows its entries and no chart', async () => {
    await pick('from', '2019-06-25');
    await pick('to', '2019-06-26');
    page.instance.trafficSubmit();
    bed.server.reply('gettrafficreport?*', {
      data: { maindata: [{ day: '25', month: 'Jun', upload: '-', download: '-' }], sumdata: {} },
    });
    await page.settle();
    expect(page.all('.entries .traffic')).toHaveLength(1);
    // The chart's element stays in the page but draws nothing inside, not even its text summary.
    expect(page.find('app-traffic-chart').children).toHaveLength(0);
  });
});

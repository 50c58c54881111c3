import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FakeCommonpage, provideTestEnvironment } from '../_services/testing';
import { PlatformFakes } from '../platform/testing';
import { TrafficPage } from './traffic-page';

const BASE = 'http://api.test/api/mobile/';
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('TrafficPage', () => {
  let http: HttpTestingController;
  let fixture: ComponentFixture<TrafficPage>;
  let root: HTMLElement;

  beforeEach(async () => {
    const fakes = new PlatformFakes();
    TestBed.configureTestingModule({
      providers: [...provideTestEnvironment(fakes, new FakeCommonpage(), { url: '/traffic', navigateByUrl: vi.fn() })],
    });
    http = TestBed.inject(HttpTestingController);
    fakes.local.setItem('sessid', 'S1');
    fixture = TestBed.createComponent(TrafficPage);
    await fixture.whenStable();
    root = fixture.nativeElement as HTMLElement;
  });
  afterEach(() => http.verify());

  async function pick(field: 'from' | 'to', value: string): Promise<void> {
    const input = root.querySelector(`app-date-field.${field} input`) as HTMLInputElement;
    input.value = value;
    input.dispatchEvent(new Event('change'));
    await fixture.whenStable();
  }
  const cells = (row: Element) => Array.from(row.children).map((cell) => cell.textContent?.trim());

  it('a window of 30 days; the report shows the chart above the entries, each a date badge beside its table', async () => {
    await pick('from', '2019-12-15');
    const to = root.querySelector('app-date-field.to input') as HTMLInputElement;
    expect([to.getAttribute('min'), to.getAttribute('max')]).toEqual(['2019-12-15', '2020-01-14']);
    await pick('to', '2020-01-14');
    fixture.componentInstance.trafficSubmit();
    http
      .expectOne(`${BASE}gettrafficreport?x8o02m92829382a1l07=S1&id_039393043=2019-12-15&id_0394393493=2020-01-14`)
      .flush({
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
    await settle();
    await fixture.whenStable();

    const order = Array.from(root.querySelectorAll('app-report > *')).map(
      (n) => n.tagName.toLowerCase() + '.' + n.className.split(' ')[0],
    );
    expect(order.slice(1)).toEqual([
      'p.announce',
      'ion-card.summary',
      'app-traffic-chart.',
      'app-traffic-pace.',
      'ion-card.entries',
    ]);
    const announce = root.querySelector('app-report > .announce')!;
    expect([announce.getAttribute('role'), announce.textContent?.trim()]).toEqual([
      'status',
      'Traffic Report: 2 entries, Total Data 1.63 GB',
    ]);
    expect(root.querySelector('.entries .heading')?.textContent?.trim()).toBe('Traffic Report');

    const entries = Array.from(root.querySelectorAll('.entries .traffic'));
    expect(entries).toHaveLength(2);
    expect(cells(entries[0].querySelector('.badge')!)).toEqual(['15', 'Dec']);
    expect(Array.from(entries[1].querySelectorAll('tr')).map(cells)).toEqual([
      ['00:40:10'],
      ['Uploaded', ':', '0.5 MB'],
      ['Downloaded', ':', '12,5 MB'], // the server's text as sent, even where the chart cannot read it
      ['Total Data', ':', '13 MB'],
    ]);
    expect(entries[1].querySelector('.sessiontime')?.getAttribute('colspan')).toBe('3');

    const chart = root.querySelector('app-traffic-chart')!;
    expect(chart.querySelectorAll('rect.download')).toHaveLength(1);
    expect(chart.querySelectorAll('rect.upload')).toHaveLength(2);
    expect(chart.querySelector('svg')?.getAttribute('aria-hidden')).toBe('true');
    expect(chart.querySelector('.summary')?.textContent?.trim()).toBe(
      'Download and upload per day, 2 days: 15 Dec to 16 Dec. Highest day 15 Dec: 1.5 GB downloaded, 120 MB uploaded. Totals: 1.5 GB downloaded, 120.5 MB uploaded.',
    );
  });

  it('a report without readable volumes shows its entries and no chart', async () => {
    await pick('from', '2019-06-25');
    await pick('to', '2019-06-26');
    fixture.componentInstance.trafficSubmit();
    http
      .expectOne((r) => r.url.startsWith(`${BASE}gettrafficreport?`))
      .flush({ data: { maindata: [{ day: '25', month: 'Jun', upload: '-', download: '-' }], sumdata: {} } });
    await settle();
    await fixture.whenStable();
    expect(root.querySelectorAll('.entries .traffic')).toHaveLength(1);
    expect(root.querySelector('app-traffic-chart')?.children).toHaveLength(0);
  });
});

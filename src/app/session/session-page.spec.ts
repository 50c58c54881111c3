import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { formatDate } from '../shared/report/date-window';
import { FakeCommonpage, provideTestEnvironment } from '../_services/testing';
import { PlatformFakes } from '../platform/testing';
import { SessionPage } from './session-page';

const BASE = 'http://api.test/api/mobile/';
const settle = () => new Promise((r) => setTimeout(r, 0));
const REPORT = (from: string, to: string) =>
  `${BASE}getsessionhistory?x8o02m92829382a1l07=S1&id_039393043=${from}&id_0394393493=${to}`;

const SESSION = {
  online_time: '02:10:05',
  start_time: '2019-06-25 08:00:00',
  stop_time: '2019-06-25 10:10:05',
  ipadr: '100.64.3.9',
  mac: 'AA:BB:CC:00:11:22',
  uploaded: '41 MB',
  downloaded: '1.2 GB',
  total: '1.24 GB',
};

describe('SessionPage', () => {
  let fakes: PlatformFakes;
  let feedback: FakeCommonpage;
  let http: HttpTestingController;
  let router: { url: string; navigateByUrl: ReturnType<typeof vi.fn> };
  let fixture: ComponentFixture<SessionPage>;
  let root: HTMLElement;

  beforeEach(async () => {
    fakes = new PlatformFakes();
    feedback = new FakeCommonpage();
    router = { url: '/session', navigateByUrl: vi.fn().mockResolvedValue(true) };
    TestBed.configureTestingModule({ providers: [...provideTestEnvironment(fakes, feedback, router)] });
    http = TestBed.inject(HttpTestingController);
    fakes.local.setItem('sessid', 'S1');
    fakes.local.setItem('userdata', JSON.stringify({ name: 'Ashalata Venkataraman-Iyer' }));
    fixture = TestBed.createComponent(SessionPage);
    fixture.componentInstance.ionViewWillEnter();
    await fixture.whenStable();
    root = fixture.nativeElement as HTMLElement;
  });
  afterEach(() => http.verify());

  const text = (selector: string) => root.querySelector(selector)?.textContent?.trim().replace(/\s+/g, ' ') ?? null;
  const inputOf = (field: 'from' | 'to') => root.querySelector(`app-date-field.${field} input`) as HTMLInputElement;
  async function pick(field: 'from' | 'to', value: string): Promise<void> {
    const input = inputOf(field);
    input.value = value;
    input.dispatchEvent(new Event('change'));
    await fixture.whenStable();
  }
  async function submit(): Promise<void> {
    (root.querySelector('form.dates') as HTMLFormElement).dispatchEvent(new Event('submit', { cancelable: true }));
    await fixture.whenStable();
  }
  async function answer(from: string, to: string, body: object): Promise<void> {
    http.expectOne(REPORT(from, to)).flush(body);
    await settle();
    await fixture.whenStable();
  }

  it('shows the strip with the cut name and a Home link, and the empty date form', () => {
    expect(text('.welcome')).toBe('Welcome,Ashalata Venkatarama..');
    (root.querySelector('.back') as HTMLElement).click();
    expect(router.navigateByUrl).toHaveBeenCalledWith('/home');
    expect([text('app-date-field.from .text'), text('app-date-field.to .text')]).toEqual([
      'Select From Date',
      'Select To Date',
    ]);
    expect(inputOf('from').getAttribute('max')).toBe(formatDate(new Date()));
    expect(root.querySelector('.summary, .entries')).toBeNull();
  });

  it('Submit right after opening: "From Date is Empty" and no request', async () => {
    await submit();
    expect(feedback.messages).toEqual(['From Date is Empty']);
  });

  it('a from date sets the to-date picker to a window of 10 days; the report shows totals and eight rows per session', async () => {
    await pick('from', '2019-06-25');
    expect([inputOf('to').getAttribute('min'), inputOf('to').getAttribute('max')]).toEqual([
      '2019-06-25',
      '2019-07-05',
    ]);
    await pick('to', '2019-07-05');
    expect(text('app-date-field.from .text')).toBe('Jun 25, 2019');
    expect(text('app-date-field.to .text')).toBe('Jul 05, 2019');
    fixture.componentInstance.sessionSubmit();
    await answer('2019-06-25', '2019-07-05', {
      data: {
        maindata: [SESSION, { ...SESSION, online_time: '00:05:00' }],
        sumdata: { total: '9 GB', upload: '1 GB', download: '8 GB' },
      },
    });

    const figures = Array.from(root.querySelectorAll('.summary .figure')).map((f) =>
      Array.from(f.children).map((c) => c.textContent?.trim()),
    );
    expect(figures).toEqual([
      ['9 GB', 'Total Data'],
      ['1 GB', 'Uploaded'],
      ['8 GB', 'Downloaded'],
    ]);
    expect(text('.entries .heading')).toBe('Session History');
    const sessions = Array.from(root.querySelectorAll('.entries table.session'));
    expect(sessions).toHaveLength(2);
    const rows = Array.from(sessions[0].querySelectorAll('tr')).map((tr) =>
      Array.from(tr.children).map((cell) => cell.textContent?.trim()),
    );
    expect(rows).toEqual([
      ['Online Time', ':', '02:10:05'],
      ['Start Time', ':', '2019-06-25 08:00:00'],
      ['stop Time', ':', '2019-06-25 10:10:05'],
      ['Ip Address', ':', '100.64.3.9'],
      ['Mac Address', ':', 'AA:BB:CC:00:11:22'],
      ['Uploaded', ':', '41 MB'],
      ['Downloaded', ':', '1.2 GB'],
      ['Total Data', ':', '1.24 GB'],
    ]);
    expect(sessions[0].querySelector('tr.highlight')?.textContent).toContain('02:10:05');
    expect(sessions[1].querySelector('tr.highlight')?.textContent).toContain('00:05:00');
  });

  it('a refusal after a good report: the earlier totals above an empty list, and the desc', async () => {
    await pick('from', '2019-06-25');
    await pick('to', '2019-06-26');
    await submit();
    await answer('2019-06-25', '2019-06-26', { data: { maindata: [SESSION], sumdata: { total: '3 GB' } } });
    await submit();
    await answer('2019-06-25', '2019-06-26', { status_code: 400, desc: 'Please select a range of at most 10 days' });
    expect(text('.summary .total')).toBe('3 GB');
    expect(text('.entries .heading')).toBe('Session History');
    expect(root.querySelectorAll('.entries table')).toHaveLength(0);
    expect(feedback.messages).toEqual(['Please select a range of at most 10 days']);
  });

  it('entered again (a page object handed back), it starts empty, and a late answer of the visit before stays out', async () => {
    await pick('from', '2019-06-25');
    await pick('to', '2019-06-26');
    await submit();
    const late = http.expectOne(REPORT('2019-06-25', '2019-06-26'));
    fakes.local.setItem('userdata', JSON.stringify({ name: 'Next Subscriber' }));
    fixture.componentInstance.ionViewWillEnter();
    await fixture.whenStable();
    late.flush({ data: { maindata: [SESSION], sumdata: { total: '3 GB' } } });
    await settle();
    await fixture.whenStable();
    expect(root.querySelector('.summary, .entries')).toBeNull();
    expect(text('app-date-field.from .text')).toBe('Select From Date');
    expect(inputOf('from').value).toBe('');
    expect(text('.welcome')).toBe('Welcome,Next Subscriber');
  });
});

import { HttpTestingController } from '@angular/common/http/testing';
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FakeCommonpage, provideTestEnvironment } from '../_services/testing';
import { HeaderComponent } from '../header/header';
import { PlatformFakes } from '../platform/testing';
import { ComplaintPage } from './complaint-page';

const BASE = 'http://api.test/api/mobile/';
const LIST = `${BASE}getcomplaints?x8o02m92829382a1l07=S1`;
const byId = (id: string) => `${BASE}getcomplaintById?x8o02m92829382a1l07=S1&id=${id}`;
const settle = () => new Promise((r) => setTimeout(r, 0));

@Component({ selector: 'app-header', template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class StubHeader {}

const OPEN = {
  id: 301,
  day: '12',
  month: 'Dec',
  year: '2026',
  complaint_no: 'CMP10231',
  sts: 1,
  main_type: 'no internet',
  sub_type: 'red light on the router',
  assigned_to: '',
};
const DETAILS = {
  complaint_no: 'CMP10188',
  dad: '2026-12-19 21:40:02',
  sts: '2',
  open_notes: 'Speed drops after 9 pm.',
  assigned_to: 'ravi kumar',
  assigned_date: '2026-12-20 10:05:00',
  assigned_notes: 'Line check booked.',
  resolved_by: '',
  closed_by: '',
  closed_date: '',
};

describe('ComplaintPage', () => {
  let fakes: PlatformFakes;
  let feedback: FakeCommonpage;
  let http: HttpTestingController;
  let router: { url: string; navigateByUrl: ReturnType<typeof vi.fn> };
  let fixture: ComponentFixture<ComplaintPage>;

  beforeEach(() => {
    fakes = new PlatformFakes();
    fakes.local.setItem('sessid', 'S1');
    fakes.local.setItem('userdata', JSON.stringify({ name: 'Ashalata Venkataraman-Iyer' }));
    feedback = new FakeCommonpage();
    router = { url: '/complaint', navigateByUrl: vi.fn().mockResolvedValue(true) };
    TestBed.configureTestingModule({ providers: [...provideTestEnvironment(fakes, feedback, router)] });
    TestBed.overrideComponent(ComplaintPage, {
      remove: { imports: [HeaderComponent] },
      add: { imports: [StubHeader] },
    });
    http = TestBed.inject(HttpTestingController);
  });
  afterEach(() => http.verify());

  async function open(url: string): Promise<ComplaintPage> {
    router.url = url;
    fixture = TestBed.createComponent(ComplaintPage);
    fixture.componentInstance.ionViewWillEnter();
    await fixture.whenStable();
    return fixture.componentInstance;
  }
  async function answer(url: string, body: object): Promise<void> {
    http.expectOne(url).flush(body);
    await settle();
    await fixture.whenStable();
  }
  const root = () => fixture.nativeElement as HTMLElement;
  /** The text of an element as a person reads it: its pieces of text, one blank apart. */
  const read = (element: Element) => {
    const pieces: string[] = [];
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) pieces.push(node.textContent ?? '');
    return pieces.join(' ').trim().replace(/\s+/g, ' ');
  };
  const text = (selector: string) => {
    const element = root().querySelector(selector);
    return element ? read(element) : null;
  };
  const texts = (selector: string) => Array.from(root().querySelectorAll(selector)).map(read);

  describe('list', () => {
    it.each(['/complaint', '/complaintid?id=', '/complaintid'])('%s loads and shows the list', async (url) => {
      await open(url);
      expect(feedback.loadings).toEqual(['Please wait...']);
      const request = http.expectOne(LIST);
      expect(request.request.body).toBe('""');
      request.flush({ status_code: 200, data: [OPEN, { ...OPEN, id: 302, complaint_no: 'CMP2', sts: '3' }] });
      await settle();
      await fixture.whenStable();
      expect(feedback.closes).toBe(1);
      expect(text('.card-title')).toBe('Complaints');
      expect(texts('.entry .number')).toEqual(['#CMP10231', '#CMP2']);
      expect(texts('.entry .badge')).toEqual(['Open', 'Resloved']);
      expect(texts('.entry')[0]).toBe(
        '12 Dec 2026 #CMP10231 Open Main Type : no internet Sub Type : red light on the router Assigned To :',
      );
      expect(text('.back')).toBe('Home');
      expect(text('.welcome')).toBe('Welcome,Ashalata Venkatarama..');
    });

    it.each([
      ['an empty list', { status_code: 200, data: [] }],
      ['no data', { status_code: 404, desc: 'none' }],
      ['data that is no list', { status_code: 200, data: { id: 1 } }],
    ])('%s shows "No Data Found!" and no entry', async (_name, body) => {
      await open('/complaint');
      await answer(LIST, body);
      expect(text('.empty')).toBe('No Data Found!');
      expect(root().querySelectorAll('.entry')).toHaveLength(0);
    });

    it('a transport failure closes the overlay and shows neither entries nor "No Data Found!"', async () => {
      await open('/complaint');
      http.expectOne(LIST).flush('x', { status: 500, statusText: 'E' });
      await settle();
      await fixture.whenStable();
      expect(feedback.closes).toBe(1);
      expect(root().querySelector('.empty')).toBeNull();
      expect(root().querySelectorAll('.entry')).toHaveLength(0);
    });

    it('unknown and absent statuses show no badge', async () => {
      await open('/complaint');
      await answer(LIST, {
        data: [
          { ...OPEN, sts: 5 },
          { ...OPEN, sts: undefined },
        ],
      });
      expect(root().querySelectorAll('.entry')).toHaveLength(2);
      expect(root().querySelectorAll('.entry .badge')).toHaveLength(0);
    });

    it('a tap opens the details of that complaint; the button leads to the registration', async () => {
      await open('/complaint');
      await answer(LIST, { data: [OPEN] });
      (root().querySelector('.entry') as HTMLElement).click();
      (root().querySelector('.register') as HTMLElement).click();
      expect(router.navigateByUrl.mock.calls.map(([u]) => u)).toEqual(['/complaintid?id=301', '/addcomplaint']);
    });

    it('each entry to a kept page loads the list anew, and a late answer of an earlier entry is dropped', async () => {
      const page = await open('/complaint');
      const first = http.expectOne(LIST);
      page.ionViewWillEnter();
      const second = http.expectOne(LIST);
      second.flush({ data: [OPEN, { ...OPEN, id: 399, complaint_no: 'NEW' }] });
      first.flush({ data: [] });
      await settle();
      await fixture.whenStable();
      expect(texts('.entry .number')).toEqual(['#CMP10231', '#NEW']);
    });
  });

  describe('details', () => {
    it('loads the complaint of the query id: the head, the badge, both comments and the fixed rows', async () => {
      await open('/complaintid?id=302');
      const request = http.expectOne(byId('302'));
      expect(request.request.body).toBe('""');
      request.flush({ status_code: 200, data: DETAILS });
      await settle();
      await fixture.whenStable();
      expect(text('.head')).toBe('Complaint No #CMP10188 Created Date 2026-12-19 21:40:02');
      expect(text('.status')).toBe('Status In Progress');
      expect(texts('.row .label')).toEqual([
        'Status',
        'Open Comments',
        'Assigned To',
        'Assigned Comments',
        'Resloved By',
        'Closed By',
      ]);
      expect(text('.open-notes .note')).toBe('Speed drops after 9 pm.');
      expect(text('.assigned')).toBe('Assigned To ravi kumar 2026-12-20 10:05:00');
      expect(text('.back')).toBe('Complaints');
    });

    it.each([
      [
        'no comments',
        { ...DETAILS, open_notes: '', assigned_notes: '' },
        ['Status', 'Assigned To', 'Resloved By', 'Closed By'],
      ],
      [
        'blank comments',
        { ...DETAILS, open_notes: '  ', assigned_notes: null },
        ['Status', 'Assigned To', 'Resloved By', 'Closed By'],
      ],
    ])('%s: the comment rows hide, the fixed rows stay', async (_name, data, labels) => {
      await open('/complaintid?id=302');
      await answer(byId('302'), { data });
      expect(texts('.row .label')).toEqual(labels);
    });

    it('an answer without data shows the labels with empty values and no badge', async () => {
      await open('/complaintid?id=302');
      await answer(byId('302'), { status_code: 404, desc: 'Complaint not found' });
      expect(texts('.row .label')).toEqual(['Status', 'Assigned To', 'Resloved By', 'Closed By']);
      expect(root().querySelector('.badge')).toBeNull();
      expect(texts('.value')).toEqual(['', '', '']);
      expect(feedback.closes).toBe(1);
    });

    it('the id goes to the server as its text, escaped so it stays one value', async () => {
      await open('/complaintid?id=1%26uid%3D2');
      http.expectOne(`${BASE}getcomplaintById?x8o02m92829382a1l07=S1&id=1%26uid%3D2`).flush({});
    });
  });
});

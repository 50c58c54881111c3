/*
 * Renders the complaint page against a scripted server and checks its two faces: the list, and the
 * details of one complaint when the query carries an id. Opening the page sends its request at
 * once, and a test then answers that request and reads the screen as text. The bed and the page
 * are rebuilt for each test, and the helpers read whichever page was opened last.
 */
import { BASE, Page, PageBed, failure, pageBed } from '../testing';
import { ComplaintPage } from './complaint-page';

/**
 * A list entry with its status as a number. Nobody is assigned, so its "Assigned To :" label ends
 * the entry's text without a value.
 */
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
/**
 * The details record gives its status as text. The empty resolved_by and closed_by show that those
 * rows stay even without a value.
 */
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
  let bed: PageBed;
  let page: Page<ComplaintPage>;

  // The stored name is longer than 20 characters, so the welcome strip has to cut it: "Ashalata
  // Venkatarama" is exactly 20, then "..".
  beforeEach(() => {
    bed = pageBed({
      stored: { sessid: 'S1', userdata: { name: 'Ashalata Venkataraman-Iyer' } },
      stubHeader: [ComplaintPage],
    });
  });

  // Returns while the request is still unanswered, so a test can look at the loading overlay
  // before it replies.
  async function open(url: string): Promise<ComplaintPage> {
    page = await bed.make(ComplaintPage, { url, enter: true });
    return page.instance;
  }
  // Settling after the reply lets the page take the answer and render it before anything is read.
  async function answer(spec: string, body: object | string): Promise<void> {
    bed.server.reply(spec, body);
    await page.settle();
  }
  /** The text of each match as a person reads it: its pieces of text, one blank apart. */
  const text = (selector: string) => page.spaced(selector)[0] ?? null;
  const texts = (selector: string) => page.spaced(selector);

  describe('list', () => {
    // An empty id counts as no id, so all three addresses ask for the list.
    it.each(['/complaint', '/complaintid?id=', '/complaintid'])('%s loads and shows the list', async (url) => {
      await open(url);
      expect(bed.feedback.loadings).toEqual(['Please wait...']);
      const request = bed.server.reply('getcomplaints', {
        status_code: 200,
        data: [OPEN, { ...OPEN, id: 302, complaint_no: 'CMP2', sts: '3' }],
      });
      expect(request.rawBody).toBe('""');
      await page.settle();
      expect(bed.feedback.closes).toBe(1);
      expect(text('.card-title')).toBe('Complaints');
      expect(texts('.entry .number')).toEqual(['#CMP10231', '#CMP2']);
      expect(texts('.entry .badge')).toEqual(['Open', 'Resloved']);
      expect(texts('.entry')[0]).toBe(
        '12 Dec 2026 #CMP10231 Open Main Type : no internet Sub Type : red light on the router Assigned To :',
      );
      expect(text('.back')).toBe('Home');
      expect(text('.welcome')).toBe('Welcome,Ashalata Venkatarama..');
    });

    // Three different shapes end alike: a successful empty list, an answer without data, and data
    // that is an object instead of a list.
    it.each([
      ['an empty list', { status_code: 200, data: [] }],
      ['no data', { status_code: 404, desc: 'none' }],
      ['data that is no list', { status_code: 200, data: { id: 1 } }],
    ])('%s shows "No Data Found!" and no entry', async (_name, body) => {
      await open('/complaint');
      await answer('getcomplaints', body);
      expect(text('.empty')).toBe('No Data Found!');
      expect(page.all('.entry')).toHaveLength(0);
    });

    // A failed request says nothing about whether complaints exist, so the page must not claim
    // that there are none.
    it('a transport failure closes the overlay and shows neither entries nor "No Data Found!"', async () => {
      await open('/complaint');
      await answer('getcomplaints', failure(500));
      expect(bed.feedback.closes).toBe(1);
      expect(page.query('.empty')).toBeNull();
      expect(page.all('.entry')).toHaveLength(0);
    });

    it('unknown and absent statuses show no badge', async () => {
      await open('/complaint');
      // This answer has no status_code, and its entries still show: the list is taken from data.
      await answer('getcomplaints', {
        data: [
          { ...OPEN, sts: 5 },
          { ...OPEN, sts: undefined },
        ],
      });
      expect(page.all('.entry')).toHaveLength(2);
      expect(page.all('.entry .badge')).toHaveLength(0);
    });

    it('a tap opens the details of that complaint; the button leads to the registration', async () => {
      await open('/complaint');
      await answer('getcomplaints', { data: [OPEN] });
      await page.tap('.entry');
      await page.press('Register Complaint');
      // The address carries the record's id, 301, not the complaint number printed on the entry.
      expect(bed.navigations).toEqual(['/complaintid?id=301', '/addcomplaint']);
    });

    it('each entry to a kept page loads the list anew, and a late answer of an earlier entry is dropped', async () => {
      await open('/complaint');
      // Entering again while the first request is open leaves two requests waiting, oldest first.
      await page.enter();
      const [first, second] = bed.server.open('getcomplaints');
      // The newer request is answered first, then the older one with an empty list. If the late
      // answer were taken, both entries would vanish.
      second.reply({ data: [OPEN, { ...OPEN, id: 399, complaint_no: 'NEW' }] });
      first.reply({ data: [] });
      await page.settle();
      expect(texts('.entry .number')).toEqual(['#CMP10231', '#NEW']);
    });
  });

  describe('details', () => {
    it('loads the complaint of the query id: the head, the badge, both comments and the fixed rows', async () => {
      await open('/complaintid?id=302');
      const request = bed.server.reply('getcomplaintById?id=302', { status_code: 200, data: DETAILS });
      expect(request.rawBody).toBe('""');
      await page.settle();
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

    // Covers an empty text, blanks and null, the values hasText refuses. Only the two comment rows
    // depend on their content.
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
      await answer('getcomplaintById?id=302', { data });
      expect(texts('.row .label')).toEqual(labels);
    });

    // With no record to read, the page must still render its fixed rows and close the overlay.
    it('an answer without data shows the labels with empty values and no badge', async () => {
      await open('/complaintid?id=302');
      await answer('getcomplaintById?id=302', { status_code: 404, desc: 'Complaint not found' });
      expect(texts('.row .label')).toEqual(['Status', 'Assigned To', 'Resloved By', 'Closed By']);
      expect(page.query('.badge')).toBeNull();
      expect(texts('.value')).toEqual(['', '', '']);
      expect(bed.feedback.closes).toBe(1);
    });

    // The query decodes to "1&uid=2". Sent unescaped, it would reach the server as id=1 plus a
    // separate uid parameter.
    it('the id goes to the server as its text, escaped so it stays one value', async () => {
      await open('/complaintid?id=1%26uid%3D2');
      bed.server.reply(`${BASE}getcomplaintById?x8o02m92829382a1l07=S1&id=1%26uid%3D2`, {});
    });
  });
});

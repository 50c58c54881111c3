/*
 * Drives SessionPage through its date fields and form, with the report server answered by hand.
 * The usual path is to pick a from date, pick a to date, submit, answer the request for that
 * range, and read the totals and the session tables. Each test begins on a page entered once, so
 * page.enter() starts a second visit, which matters for answers still on their way.
 */
import { formatDate } from '../shared/report/date-window';
import { Page, PageBed, pageBed } from '../testing';
import { SessionPage } from './session-page';

/**
 * Both dates are part of the address, so a reply finds its request only if the page asked for
 * exactly this range, written as year, month and day.
 */
const REPORT = (from: string, to: string) => `getsessionhistory?id_039393043=${from}&id_0394393493=${to}`;

/**
 * One session as the server reports it. The values are text with their units included, and the
 * table is expected to show them unchanged.
 */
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
  let bed: PageBed;
  let page: Page<SessionPage>;

  beforeEach(async () => {
    bed = pageBed({ url: '/session', stored: { sessid: 'S1', userdata: { name: 'Ashalata Venkataraman-Iyer' } } });
    page = await bed.make(SessionPage, { enter: true });
  });

  const text = (selector: string) => page.text(selector);
  // The input holds the date in ISO form while the field's .text shows it formatted: 2019-07-05
  // reads as "Jul 05, 2019".
  const inputOf = (field: 'from' | 'to') => page.find<HTMLInputElement>(`app-date-field.${field} input`);
  const pick = (field: 'from' | 'to', value: string) => page.type(inputOf(field), value);
  const submit = () => page.submit('form.dates');
  // Settles after replying, so the page has taken in the answer before the caller looks at it.
  async function answer(from: string, to: string, body: object): Promise<void> {
    bed.server.reply(REPORT(from, to), body);
    await page.settle();
  }

  it('shows the strip with the cut name and a Home link, and the empty date form', async () => {
    // The stored name has 26 characters; the first 20 are kept and two dots are added.
    expect(text('.welcome')).toBe('Welcome,Ashalata Venkatarama..');
    await page.tap('.back');
    expect(bed.navigations).toEqual(['/home']);
    expect([text('app-date-field.from .text'), text('app-date-field.to .text')]).toEqual([
      'Select From Date',
      'Select To Date',
    ]);
    // The limit moves with the calendar, so it is computed when the test runs.
    expect(inputOf('from').getAttribute('max')).toBe(formatDate(new Date()));
    expect(page.query('.summary, .entries')).toBeNull();
  });

  it('Submit right after opening: "From Date is Empty" and no request', async () => {
    await submit();
    // Both dates are missing, yet a single message appears, for the from date.
    expect(bed.feedback.messages).toEqual(['From Date is Empty']);
    bed.server.none();
  });

  it('a from date sets the to-date picker to a window of 10 days; the report shows totals and eight rows per session', async () => {
    await pick('from', '2019-06-25');
    // The window opens on the from date itself and closes ten days later: 25 June plus 10 days
    // passes the end of the month and gives 5 July.
    expect([inputOf('to').getAttribute('min'), inputOf('to').getAttribute('max')]).toEqual([
      '2019-06-25',
      '2019-07-05',
    ]);
    // Picks the last day the window allows, so the upper bound itself is shown to be usable.
    await pick('to', '2019-07-05');
    expect(text('app-date-field.from .text')).toBe('Jun 25, 2019');
    expect(text('app-date-field.to .text')).toBe('Jul 05, 2019');
    page.instance.sessionSubmit();
    await answer('2019-06-25', '2019-07-05', {
      data: {
        maindata: [SESSION, { ...SESSION, online_time: '00:05:00' }],
        sumdata: { total: '9 GB', upload: '1 GB', download: '8 GB' },
      },
    });

    // The summary takes its figures from sumdata, whose keys are upload and download, whereas a
    // session record uses uploaded and downloaded.
    expect(page.parts('.summary .figure')).toEqual([
      ['9 GB', 'Total Data'],
      ['1 GB', 'Uploaded'],
      ['8 GB', 'Downloaded'],
    ]);
    expect(text('.entries .heading')).toBe('Session History');
    const sessions = page.all('.entries table.session');
    expect(sessions).toHaveLength(2);
    expect(page.within('.entries table.session', 0).cells('tr')).toEqual([
      ['Online Time', ':', '02:10:05'],
      ['Start Time', ':', '2019-06-25 08:00:00'],
      ['stop Time', ':', '2019-06-25 10:10:05'],
      ['Ip Address', ':', '100.64.3.9'],
      ['Mac Address', ':', 'AA:BB:CC:00:11:22'],
      ['Uploaded', ':', '41 MB'],
      ['Downloaded', ':', '1.2 GB'],
      ['Total Data', ':', '1.24 GB'],
    ]);
    // One row is highlighted in each table, the online time. The two sessions differ only in that
    // value, so this also shows that the order of maindata is kept.
    expect(page.texts('.entries table.session tr.highlight')).toEqual([
      'Online Time : 02:10:05',
      'Online Time : 00:05:00',
    ]);
  });

  it('a refusal after a good report: the earlier totals above an empty list, and the desc', async () => {
    await pick('from', '2019-06-25');
    await pick('to', '2019-06-26');
    await submit();
    await answer('2019-06-25', '2019-06-26', { data: { maindata: [SESSION], sumdata: { total: '3 GB' } } });
    // The picked dates are still in the fields after the first answer, so the same range goes out
    // again without picking anew.
    await submit();
    // This answer carries no data: the 3 GB of the first report remains, while its one session
    // must be gone from the list.
    await answer('2019-06-25', '2019-06-26', { status_code: 400, desc: 'Please select a range of at most 10 days' });
    expect(text('.summary .total')).toBe('3 GB');
    expect(text('.entries .heading')).toBe('Session History');
    expect(page.all('.entries table')).toHaveLength(0);
    expect(bed.feedback.messages).toEqual(['Please select a range of at most 10 days']);
  });

  it('entered again (a page object handed back), it starts empty, and a late answer of the visit before stays out', async () => {
    await pick('from', '2019-06-25');
    await pick('to', '2019-06-26');
    await submit();
    // Takes hold of the request without answering it, which keeps it open across the second entry.
    const late = bed.server.call(REPORT('2019-06-25', '2019-06-26'));
    // Changing the stored name between the visits shows that the welcome strip is filled afresh on
    // entry.
    bed.store({ userdata: { name: 'Next Subscriber' } });
    await page.enter();
    // If this answer were let in, the 3 GB total and one session would appear on a page that has
    // just been emptied.
    late.reply({ data: { maindata: [SESSION], sumdata: { total: '3 GB' } } });
    await page.settle();
    expect(page.query('.summary, .entries')).toBeNull();
    expect(text('app-date-field.from .text')).toBe('Select From Date');
    // The input is checked besides the visible text, as it holds a value of its own that could
    // outlast the reset.
    expect(inputOf('from').value).toBe('');
    expect(text('.welcome')).toBe('Welcome,Next Subscriber');
  });
});

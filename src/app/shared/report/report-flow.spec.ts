/*
 * Drives a report flow against a page bed that holds a stored user, a fake server and a feedback
 * double recording loadings, messages, alerts and closes. A case chooses dates, submits, answers
 * the request by its exact address, and then lets the bed settle, because the flow applies an
 * answer in a promise callback and its signals are still old before that. The cases cover the date
 * bounds, the refusal of missing dates, good and refused answers, malformed data, a transport
 * failure and answers that cross.
 */
import { FakeCommonpage, PageBed, failure, pageBed } from '../../testing';
import { ReportFlow, ReportForm } from './report-flow';
import { ReportEndpoint, ReportOptions } from './report-options';

const SESSIONS: ReportOptions<'getsessionhistory'> = {
  endpoint: 'getsessionhistory',
  windowDays: 10,
  heading: 'Session History',
};
const TRAFFIC: ReportOptions<'gettrafficreport'> = {
  endpoint: 'gettrafficreport',
  windowDays: 30,
  heading: 'Traffic Report',
};

/**
 * The text between the two records is there to be dropped, so a good report lists 2 entries
 * although maindata has three items; the announcements below count 2 as well.
 */
const RESULT = {
  status_code: 200,
  data: {
    maindata: [{ online_time: '01:00:00', uploaded: '5 MB' }, 'not an entry', { online_time: '00:10:00' }],
    sumdata: { total: '1.2 GB', upload: '100 MB', download: '1.1 GB' },
  },
};

describe('ReportFlow', () => {
  let bed: PageBed;
  let feedback: FakeCommonpage;

  beforeEach(() => {
    bed = pageBed({ url: '/session', stored: { sessid: 'S1', userdata: { name: 'Dana Demo' } } });
    feedback = bed.feedback;
  });

  // ReportFlow calls inject while its fields are set up, so it has to be made inside the bed's
  // injection context; outside one the constructor would throw.
  const make = <E extends ReportEndpoint>(options: ReportOptions<E>) => bed.run(() => new ReportFlow(options));
  // The two keys are written out here instead of imported from the options, so a changed key or a
  // swapped order there makes these cases fail.
  const address = (endpoint: string, from: string, to: string) =>
    `${endpoint}?id_039393043=${from}&id_0394393493=${to}`;

  it('reads the user record when made and starts empty', () => {
    const flow = make(SESSIONS);
    expect(flow.userData?.name).toBe('Dana Demo');
    expect([flow.formData(), flow.minDate(), flow.maxDate(), flow.page(), flow.dataSet(), flow.sumdata()]).toEqual([
      {},
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  // The window counts calendar days, not months: 30 days from 2019-01-31 use up 28 to reach
  // February 28, and the other 2 end on 2019-03-02.
  it.each([
    [SESSIONS, '2019-06-25', '2019-07-05'],
    [SESSIONS, '2019-12-25', '2020-01-04'],
    [TRAFFIC, '2019-06-25', '2019-07-25'],
    [TRAFFIC, '2019-01-31', '2019-03-02'],
  ])('a from date of %#: the to-date picker offers %s up to %s', (options, from, max) => {
    const flow = make(options as ReportOptions<ReportEndpoint>);
    flow.chooseFrom(from);
    expect([flow.minDate(), flow.maxDate()]).toEqual([from, max]);
  });

  // The from date sets the bounds 2019-06-25 to 2019-07-05, yet 2019-08-30 survives, because
  // choosing a from date changes only its own key in the form and submit does not compare the
  // dates with the bounds.
  it('a to date chosen first stays, outside the new bounds too, and is sent as chosen', () => {
    const flow = make(SESSIONS);
    flow.chooseTo('2019-08-30');
    flow.chooseFrom('2019-06-25');
    expect(flow.formData()).toEqual({ fromdate: '2019-06-25', todate: '2019-08-30' });
    flow.submit();
    bed.server.call(address('getsessionhistory', '2019-06-25', '2019-08-30'));
    bed.server.forget();
  });

  // Clearing deletes the key instead of storing the empty text, so the form equals an empty object
  // again; with no from date to read, both bounds go back to undefined.
  it('a cleared from date takes its bounds with it', () => {
    const flow = make(SESSIONS);
    flow.chooseFrom('2019-06-25');
    flow.chooseFrom('');
    expect([flow.formData(), flow.minDate(), flow.maxDate()]).toEqual([{}, undefined, undefined]);
  });

  // The from date is checked first, so a form lacking both dates gives one message, not two. The
  // overlay is presented before either check and the early return skips closing it, hence one
  // loading and no close.
  it.each<[string, ReportForm, string]>([
    ['no date', {}, 'From Date is Empty'],
    ['a to date only', { todate: '2019-06-30' }, 'From Date is Empty'],
    ['a from date only', { fromdate: '2019-06-25' }, 'To Date is Empty'],
  ])('Submit with %s: "%s", the overlay left to its time limit, nothing sent', (_case, form, message) => {
    const flow = make(SESSIONS);
    if (form.fromdate) flow.chooseFrom(form.fromdate);
    if (form.todate) flow.chooseTo(form.todate);
    flow.submit();
    expect(feedback.loadings).toHaveLength(1);
    expect(feedback.messages).toEqual([message]);
    expect(feedback.closes).toBe(0);
    bed.server.none();
  });

  // The from date carries a time and a zone, but only its calendar part may reach the address. The
  // dates travel in the query alone; the body is just an empty text as JSON.
  it.each([SESSIONS, TRAFFIC])('asks its endpoint with the two dates, date only, in order: %o', async (options) => {
    const flow = make(options as ReportOptions<ReportEndpoint>);
    flow.chooseFrom('2019-06-25T10:15:00+05:30');
    flow.chooseTo('2019-07-01');
    flow.submit();
    const request = bed.server.reply(address(options.endpoint, '2019-06-25', '2019-07-01'), RESULT);
    expect(request.method).toBe('POST');
    expect(request.rawBody).toBe('""');
    await bed.settle();
    expect(flow.page()).toBe(1);
    expect(flow.dataSet()).toEqual([{ online_time: '01:00:00', uploaded: '5 MB' }, { online_time: '00:10:00' }]);
    expect(flow.sumdata()).toEqual(RESULT.data.sumdata);
    expect(feedback.closes).toBe(1);
    expect(feedback.alerts).toEqual([]);
  });

  // Leaves the flow with page 1, two entries, totals, announcement number 1 and one closed
  // overlay. Both dates stay chosen, so a bare submit afterwards asks the same address again, and
  // later expectations count on from these values.
  async function reportShown(flow: ReportFlow<'getsessionhistory'>): Promise<void> {
    flow.chooseFrom('2019-06-25');
    flow.chooseTo('2019-06-30');
    flow.submit();
    bed.server.reply(address('getsessionhistory', '2019-06-25', '2019-06-30'), RESULT);
    await bed.settle();
  }

  it("a refusal after a good report keeps the summary above an empty list and shows the server's desc", async () => {
    const flow = make(SESSIONS);
    await reportShown(flow);
    flow.submit();
    bed.server.reply(address('getsessionhistory', '2019-06-25', '2019-06-30'), {
      status_code: 400,
      desc: 'The to date is before the from date',
    });
    await bed.settle();
    // Only the list is emptied by a refusal; page and totals are not touched. The second close
    // belongs to the refusal, the first to the good report.
    expect([flow.page(), flow.dataSet(), flow.sumdata()]).toEqual([1, [], RESULT.data.sumdata]);
    expect(feedback.messages).toEqual(['The to date is before the from date']);
    expect(feedback.closes).toBe(2);
    // The alert says it; what was told of the report stays as it was.
    expect(flow.loaded()).toEqual({ n: 1, text: 'Session History: 2 entries, Total Data 1.2 GB' });
  });

  it('tells a screen reader of every report that comes, the same one again too', async () => {
    const flow = make(SESSIONS);
    expect(flow.loaded()).toBeNull();
    await reportShown(flow);
    expect(flow.loaded()).toEqual({ n: 1, text: 'Session History: 2 entries, Total Data 1.2 GB' });
    flow.submit();
    bed.server.reply(address('getsessionhistory', '2019-06-25', '2019-06-30'), RESULT);
    await bed.settle();
    // The text equals the earlier one, so the number alone, now 2, marks this as a new
    // announcement.
    expect(flow.loaded()).toEqual({ n: 2, text: 'Session History: 2 entries, Total Data 1.2 GB' });
  });

  // What decides is the data, not the status code: null data with status 200 is refused, while the
  // next table's answers count as results without any status. The message is the answer's desc, or
  // the general text when there is none.
  it.each([
    ['data null', { status_code: 200, desc: 'Nothing', data: null }, 'Nothing'],
    ['data false', { desc: 'No', data: false }, 'No'],
    ['data 0', { desc: 'Zero', data: 0 }, 'Zero'],
    ['data ""', { desc: 'Empty', data: '' }, 'Empty'],
    ['no desc either', { status_code: 500 }, 'Sorry! There was some Technical Issue Please Try Again'],
    ['an empty body', '', 'Sorry! There was some Technical Issue Please Try Again'],
  ])('%s is a refusal', async (_case, answer, message) => {
    const flow = make(SESSIONS);
    flow.chooseFrom('2019-06-25');
    flow.chooseTo('2019-06-30');
    flow.submit();
    bed.server.reply(address('getsessionhistory', '2019-06-25', '2019-06-30'), answer);
    await bed.settle();
    // No good answer came before, so page and totals are still unset; the list goes from undefined
    // to empty.
    expect([flow.page(), flow.dataSet(), flow.sumdata()]).toEqual([undefined, [], undefined]);
    expect(feedback.messages).toEqual([message]);
  });

  // Any data that counts as present makes a result, even a bare text. Parts of the wrong shape are
  // read as nothing, so the result section still shows, with no entries and no totals.
  it.each([
    ['maindata and sumdata missing', { data: { other: 1 } }],
    ['data not a record', { data: 'yes' }],
    ['maindata not a list, sumdata not a record', { data: { maindata: 'x', sumdata: 'y' } }],
  ])('a result with %s shows an empty list and empty figures', async (_case, answer) => {
    const flow = make(SESSIONS);
    flow.chooseFrom('2019-06-25');
    flow.chooseTo('2019-06-30');
    flow.submit();
    bed.server.reply(address('getsessionhistory', '2019-06-25', '2019-06-30'), answer);
    await bed.settle();
    expect([flow.page(), flow.dataSet(), flow.sumdata()]).toEqual([1, [], undefined]);
  });

  // The rejected call skips the whole answer callback, closing the overlay included, so the count
  // of closes stays at the 1 left by the good report.
  it('a transport failure changes nothing; the client has alerted and the overlay times out', async () => {
    const flow = make(SESSIONS);
    await reportShown(flow);
    flow.submit();
    bed.server.reply(address('getsessionhistory', '2019-06-25', '2019-06-30'), failure(502));
    await bed.settle();
    expect([flow.page(), flow.dataSet()?.length, flow.sumdata()]).toEqual([1, 2, RESULT.data.sumdata]);
    expect(feedback.alerts).toHaveLength(1); // the API client's own
    expect(feedback.closes).toBe(1);
  });

  // The second request is answered first and the first request last. Nothing compares submission
  // order, so the entry of the first request overwrites the other and is the one left.
  it('two submissions: each answer is applied as it arrives, the last one stays', async () => {
    const flow = make(SESSIONS);
    flow.chooseFrom('2019-06-25');
    flow.chooseTo('2019-06-30');
    flow.submit();
    flow.submit();
    bed.server.inOrder(
      address('getsessionhistory', '2019-06-25', '2019-06-30'),
      [1, 0],
      { data: { maindata: [{ online_time: 'first' }], sumdata: {} } },
      { data: { maindata: [{ online_time: 'second' }], sumdata: {} } },
    );
    await bed.settle();
    expect(flow.dataSet()).toEqual([{ online_time: 'first' }]);
  });
});

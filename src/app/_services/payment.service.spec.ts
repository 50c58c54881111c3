/*
 * Follows a payment from the gateway choice through the in-app browser to the status screen, with
 * fakes for browser, storage, feedback and server. A case starts a payment, taps a button of the
 * recorded alert and then reads the opened addresses and the navigations. Waiting matters: the
 * home navigation and the opening happen during the tap, while the status screen or the error
 * alert follows only when the browser's promise settles. The `pg_resp` cases answer the recorded
 * server request by hand.
 */
import { PAYMENT_BROWSER_OPTIONS } from '../platform/in-app-browser/port';
import { BASE, FakeCommonpage, PageBed, PlatformFakes, failure, pageBed } from '../testing';
import { BROWSER_BLOCKED_MESSAGE, NO_GATEWAY_MESSAGE, PaymentService, gatewayChoices } from './payment.service';

describe('gatewayChoices', () => {
  // The preselected entry is the first whose `df` equals 1 as number or text, so two marked
  // gateways still give a single checked radio button.
  it.each([
    [
      'the df 1 gateway preselected',
      [
        { pgname: 'PayA', df: 0 },
        { pgname: 'PayB', df: 1 },
      ],
      [false, true],
    ],
    ['df as text', [{ pgname: 'PayA', df: '1' }, { pgname: 'PayB' }], [true, false]],
    [
      'no df 1: none',
      [
        { pgname: 'PayA', df: 0 },
        { pgname: 'PayB', df: '0' },
      ],
      [false, false],
    ],
    [
      'two df 1: the first',
      [
        { pgname: 'PayA', df: 1 },
        { pgname: 'PayB', df: 1 },
      ],
      [true, false],
    ],
  ])('%s', (_name, gateways, checked) => {
    const choices = gatewayChoices(gateways);
    // `checked` is read only after the type test, and a choice of another kind would become null
    // and fail the comparison.
    expect(choices.map((c) => (c.type === 'radio' ? [c.label, c.value, c.checked] : null))).toEqual(
      gateways.map((g, i) => [g.pgname, g.pgname, checked[i]]),
    );
  });

  // A missing list and an empty one both end as no choices, so callers need no null check of their
  // own.
  it.each([[null], [[]]])('no stored gateways give no choices (%j)', (gateways) => {
    expect(gatewayChoices(gateways)).toEqual([]);
  });
});

describe('PaymentService', () => {
  let bed: PageBed;
  let fakes: PlatformFakes;
  let feedback: FakeCommonpage;
  let payment: PaymentService;

  beforeEach(() => {
    bed = pageBed({
      stored: {
        sessid: 'S1',
        userdata: { id: 7, cid: 99, uname: 'demo' },
        pgdata: [
          { pgname: 'PayA', df: 0 },
          { pgname: 'PayB', df: 1 },
        ],
      },
    });
    ({ fakes, feedback } = bed);
    payment = bed.inject(PaymentService);
  });
  // A function, so that each call reads the bed's current list.
  const navigations = () => bed.navigations;

  it('asks for the gateway, then opens the renewal over the home page and shows the status on exit', async () => {
    payment.confrmpay({ pkgid: 12, subpkgid: 34, final_amt: 590 }, 1);
    const choice = feedback.lastAlert();
    expect([choice.title, choice.subtitle, choice.buttons.map((b) => b.text)]).toEqual([
      '',
      'Select Payment Gateway',
      ['Cancel', 'OK'],
    ]);
    // The loading overlay is opened and closed within `confrmpay`, before any button is tapped.
    expect(feedback.loadings).toHaveLength(1);
    expect(feedback.closes).toBe(1);

    // PayB is the preselected gateway; tapping with PayA shows that the value handed to the
    // handler decides, not the `df` mark.
    feedback.tap('OK', 'PayA');
    expect(navigations()).toEqual(['/home']);
    expect(fakes.browser.opened).toEqual([
      {
        url:
          `${BASE}pg_request?x8o02m92829382a1l07=S1&is093mbl0=1&uid=7&cid=99` +
          '&f9302910293=12&f9302930293=34&f9302912293=1&frm0293823=PayA&w_9300303=590',
        options: PAYMENT_BROWSER_OPTIONS,
      },
    ]);
    // While the browser is open its promise stays pending, so even after settling there is only
    // the home navigation. The exit resolves the promise and leads to "/pg_sts".
    await bed.settle();
    expect(navigations()).toHaveLength(1);
    fakes.browser.fireExit();
    await bed.settle();
    expect(navigations()).toEqual(['/home', '/pg_sts']);
  });

  it('opens with exactly the gateway options', () => {
    expect(PAYMENT_BROWSER_OPTIONS).toEqual({
      zoom: 'no',
      hideurlbar: 'yes',
      hidenavigationbuttons: 'yes',
      hardwareback: 'no',
      footer: 'no',
      toolbarposition: 'bottom',
      presentationstyle: 'pagesheet',
      clearcache: 'yes',
      clearsessioncache: 'yes',
    });
  });

  it('takes an invoice id alone as payment type 2', () => {
    // No type is passed, so the default of 2 applies and the bare number is sent as the invoice
    // id.
    payment.confrmpay(4411);
    feedback.tap('OK', 'PayB');
    expect(fakes.browser.opened[0].url).toBe(
      `${BASE}pg_request?x8o02m92829382a1l07=S1&is093mbl0=1&uid=7&cid=99&f9302912293=2&frm0293823=PayB&f9302910293=4411`,
    );
  });

  it('sends nothing and stays put on Cancel', () => {
    payment.confrmpay('500', 4);
    feedback.tap('Cancel');
    expect(fakes.browser.opened).toEqual([]);
    expect(navigations()).toEqual([]);
  });

  it('with no gateway chosen asks for one and opens nothing', () => {
    fakes.local.setItem('pgdata', JSON.stringify([{ pgname: 'PayA', df: 0 }]));
    payment.confrmpay('500', 4);
    // With `df` 0 nothing is preselected, so OK can arrive without a value. The handler then shows
    // a second alert and never reaches the navigation.
    feedback.tap('OK', undefined);
    expect(fakes.browser.opened).toEqual([]);
    expect(navigations()).toEqual([]);
    expect(feedback.lastAlert().message).toBe(NO_GATEWAY_MESSAGE);
  });

  it('shows an alert without choices when no gateway list is stored', () => {
    fakes.local.removeItem('pgdata');
    payment.confrmpay('500', 4);
    expect(feedback.lastAlert().inputs).toEqual([]);
  });

  it('tells the user when the payment page cannot be opened, and never shows a status', async () => {
    // Has to be set before the tap, because the tap opens the browser at once.
    fakes.browser.failNextOpen('blocked');
    payment.confrmpay('500', 4);
    feedback.tap('OK', 'PayB');
    await bed.settle();
    expect(feedback.lastAlert()).toMatchObject({ title: '', subtitle: '', message: BROWSER_BLOCKED_MESSAGE });
    // The move to the home page precedes the opening, so it stands even though the opening failed;
    // only the status screen is left out.
    expect(navigations()).toEqual(['/home']);
  });

  it('reads the gateways and the user afresh for each payment', () => {
    payment.confrmpay('1', 4);
    fakes.local.setItem('userdata', JSON.stringify({ id: 8, cid: 1 }));
    fakes.local.setItem('pgdata', JSON.stringify([{ pgname: 'PayC', df: 1 }]));
    // The stored records change between the two payments on the same service instance. The second
    // alert lists PayC, and its address carries user 8, so neither value may be kept from the
    // first payment.
    payment.confrmpay('2', 4);
    expect(feedback.lastAlert().inputs).toEqual([{ type: 'radio', label: 'PayC', value: 'PayC', checked: true }]);
    feedback.tap('OK', 'PayC');
    expect(fakes.browser.opened[0].url).toContain('uid=8&w_9300303=2&cid=1');
  });

  describe('pg_resp', () => {
    // Only 200, as number or text, gives "1"; another 2xx code such as 201 counts as a failure,
    // and so does null.
    it.each([
      [200, '1'],
      ['200', '1'],
      [201, '2'],
      ['500', '2'],
      [null, '2'],
    ])('status_code %j → %s', async (code, msg) => {
      // Not awaited here: the promise settles only after the reply below, so awaiting it first
      // would hang the case.
      const result = payment.pg_resp();
      const req = bed.server.reply('pg_response', JSON.stringify({ status_code: code }));
      expect(req.method).toBe('POST');
      expect(req.rawBody).toBe('""');
      await expect(result).resolves.toBe(msg);
    });

    it('closes the overlay without waiting for the answer', () => {
      void payment.pg_resp();
      // Both counts are read before the server has replied, which proves that closing does not
      // depend on the answer.
      expect([feedback.loadings.length, feedback.closes]).toEqual([1, 1]);
      bed.server.reply('pg_response', '{"status_code":200}');
    });

    it('an empty answer is a failure; a transport failure leaves the result unset', async () => {
      const empty = payment.pg_resp();
      bed.server.reply('pg_response', '');
      await expect(empty).resolves.toBe('2');
      const failed = payment.pg_resp();
      bed.server.reply('pg_response', failure(500));
      // Undefined is kept apart from "2": the server said nothing about the payment, and the
      // caller can leave its state as it was.
      await expect(failed).resolves.toBeUndefined();
    });
  });
});

import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { PlatformFakes } from '../platform/testing';
import { BROWSER_BLOCKED_MESSAGE, NO_GATEWAY_MESSAGE, PaymentService, gatewayChoices } from './payment.service';
import { PAYMENT_BROWSER_OPTIONS } from '../platform/in-app-browser/port';
import { FakeCommonpage, provideTestEnvironment } from './testing';

const BASE = 'http://api.test/api/mobile/';
const RESPONSE = `${BASE}pg_response?x8o02m92829382a1l07=S1`;
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('gatewayChoices', () => {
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
    expect(choices.map((c) => (c.type === 'radio' ? [c.label, c.value, c.checked] : null))).toEqual(
      gateways.map((g, i) => [g.pgname, g.pgname, checked[i]]),
    );
  });

  it.each([[null], [[]]])('no stored gateways give no choices (%j)', (gateways) => {
    expect(gatewayChoices(gateways)).toEqual([]);
  });
});

describe('PaymentService', () => {
  let fakes: PlatformFakes;
  let feedback: FakeCommonpage;
  let http: HttpTestingController;
  let navigate: ReturnType<typeof vi.fn>;
  let payment: PaymentService;

  beforeEach(() => {
    fakes = new PlatformFakes();
    feedback = new FakeCommonpage();
    navigate = vi.fn().mockResolvedValue(true);
    TestBed.configureTestingModule({
      providers: [...provideTestEnvironment(fakes, feedback, { navigateByUrl: navigate })],
    });
    http = TestBed.inject(HttpTestingController);
    payment = TestBed.inject(PaymentService);
    fakes.local.setItem('sessid', 'S1');
    fakes.local.setItem('userdata', JSON.stringify({ id: 7, cid: 99, uname: 'demo' }));
    fakes.local.setItem(
      'pgdata',
      JSON.stringify([
        { pgname: 'PayA', df: 0 },
        { pgname: 'PayB', df: 1 },
      ]),
    );
  });
  afterEach(() => http.verify());

  it('asks for the gateway, then opens the renewal over the home page and shows the status on exit', async () => {
    payment.confrmpay({ pkgid: 12, subpkgid: 34, final_amt: 590 }, 1);
    const choice = feedback.lastAlert();
    expect([choice.title, choice.subtitle, choice.buttons.map((b) => b.text)]).toEqual([
      '',
      'Select Payment Gateway',
      ['Cancel', 'OK'],
    ]);
    expect(feedback.loadings).toHaveLength(1);
    expect(feedback.closes).toBe(1);

    feedback.tap('OK', 'PayA');
    expect(navigate.mock.calls).toEqual([['/home']]);
    expect(fakes.browser.opened).toEqual([
      {
        url:
          `${BASE}pg_request?x8o02m92829382a1l07=S1&is093mbl0=1&uid=7&cid=99` +
          '&f9302910293=12&f9302930293=34&f9302912293=1&frm0293823=PayA&w_9300303=590',
        options: PAYMENT_BROWSER_OPTIONS,
      },
    ]);
    await settle();
    expect(navigate).toHaveBeenCalledTimes(1);
    fakes.browser.fireExit();
    await settle();
    expect(navigate.mock.calls).toEqual([['/home'], ['/pg_sts']]);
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
    expect(navigate).not.toHaveBeenCalled();
  });

  it('with no gateway chosen asks for one and opens nothing', () => {
    fakes.local.setItem('pgdata', JSON.stringify([{ pgname: 'PayA', df: 0 }]));
    payment.confrmpay('500', 4);
    feedback.tap('OK', undefined);
    expect(fakes.browser.opened).toEqual([]);
    expect(navigate).not.toHaveBeenCalled();
    expect(feedback.lastAlert().message).toBe(NO_GATEWAY_MESSAGE);
  });

  it('shows an alert without choices when no gateway list is stored', () => {
    fakes.local.removeItem('pgdata');
    payment.confrmpay('500', 4);
    expect(feedback.lastAlert().inputs).toEqual([]);
  });

  it('tells the user when the payment page cannot be opened, and never shows a status', async () => {
    fakes.browser.failNextOpen('blocked');
    payment.confrmpay('500', 4);
    feedback.tap('OK', 'PayB');
    await settle();
    expect(feedback.lastAlert()).toMatchObject({ title: '', subtitle: '', message: BROWSER_BLOCKED_MESSAGE });
    expect(navigate.mock.calls).toEqual([['/home']]);
  });

  it('reads the gateways and the user afresh for each payment', () => {
    payment.confrmpay('1', 4);
    fakes.local.setItem('userdata', JSON.stringify({ id: 8, cid: 1 }));
    fakes.local.setItem('pgdata', JSON.stringify([{ pgname: 'PayC', df: 1 }]));
    payment.confrmpay('2', 4);
    expect(feedback.lastAlert().inputs).toEqual([{ type: 'radio', label: 'PayC', value: 'PayC', checked: true }]);
    feedback.tap('OK', 'PayC');
    expect(fakes.browser.opened[0].url).toContain('uid=8&w_9300303=2&cid=1');
  });

  describe('pg_resp', () => {
    it.each([
      [200, '1'],
      ['200', '1'],
      [201, '2'],
      ['500', '2'],
      [null, '2'],
    ])('status_code %j → %s', async (code, msg) => {
      const result = payment.pg_resp();
      const req = http.expectOne(RESPONSE);
      expect(req.request.method).toBe('POST');
      expect(req.request.body).toBe('""');
      req.flush(JSON.stringify({ status_code: code }));
      await expect(result).resolves.toBe(msg);
    });

    it('closes the overlay without waiting for the answer', () => {
      void payment.pg_resp();
      expect([feedback.loadings.length, feedback.closes]).toEqual([1, 1]);
      http.expectOne(RESPONSE).flush('{"status_code":200}');
    });

    it('an empty answer is a failure; a transport failure leaves the result unset', async () => {
      const empty = payment.pg_resp();
      http.expectOne(RESPONSE).flush('');
      await expect(empty).resolves.toBe('2');
      const failed = payment.pg_resp();
      http.expectOne(RESPONSE).flush('x', { status: 500, statusText: 'Server Error' });
      await expect(failed).resolves.toBeUndefined();
    });
  });
});

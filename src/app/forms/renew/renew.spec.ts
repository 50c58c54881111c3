import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FakeCommonpage, provideTestEnvironment } from '../../_services/testing';
import { PlatformFakes } from '../../platform/testing';
import { FormsContext } from '../forms-context';
import { PRICE_REFUSED_MESSAGE, RENEW_SUBTITLE, RenewMode } from './renew';

const BASE = 'http://api.test/api/mobile/';
const PLANS = `${BASE}getpackage_list?x8o02m92829382a1l07=S1`;
const SUBS = (pid: string) => `${BASE}getsubpackage_list?x8o02m92829382a1l07=S1&pid=${pid}`;
const PRICE = `${BASE}getfinalAmount?x8o02m92829382a1l07=S1`;

const PACKAGES = [
  {
    id: 11,
    pkgname: 'Fibre 50 Mbps',
    uprate: '50 Mbps',
    downrate: '50 Mbps',
    datatype: 'FUP',
    fuplimit: '100 GB',
    fallbackpak: 'Fibre 2 Mbps',
    desc: 'Everyday fibre.',
    descr: 'Everyday fibre.',
  },
  {
    id: 12,
    pkgname: 'Fibre 100 Mbps',
    uprate: '100 Mbps',
    downrate: '100 Mbps',
    datatype: 'FUP',
    fuplimit: '250 GB',
    fallbackpak: '',
    desc: '',
    descr: 'Streaming.',
  },
  {
    id: '13',
    pkgname: 'Unlimited 30 Mbps',
    uprate: '30 Mbps',
    downrate: '30 Mbps',
    datatype: 'Unlimited',
    fuplimit: '',
    fallbackpak: 'Fibre 2 Mbps',
    desc: 'Counted in days.',
  },
];
const subsOf = (id: number | string, names: string[]) => ({
  status_code: 200,
  data: {
    mainpkg: { id, pkgname: `plan ${id}` },
    subpkg: names.map((name, i) => ({ id: `${id}${i + 1}`, name, price_: `<b>&#8377; 100</b>`, peroid: '30 Days' })),
  },
});
const PRICED = {
  pkgid: 12,
  subpkgid: 121,
  pkgname: 'Fibre 100 Mbps',
  subpkg: '1 Month',
  pkg_amt: 799,
  total_service_tax: 143.82,
  prev_bal: 0,
  final_amt: 942.82,
};

describe('RenewMode', () => {
  let fakes: PlatformFakes;
  let feedback: FakeCommonpage;
  let http: HttpTestingController;
  let fixture: ComponentFixture<RenewMode>;

  beforeEach(() => {
    fakes = new PlatformFakes();
    fakes.local.setItem('sessid', 'S1');
    fakes.local.setItem('userdata', JSON.stringify({ id: 1002, cid: 5002, name: 'Rahul Mehta' }));
    fakes.local.setItem('menu', JSON.stringify({ ratehide: 1 }));
    fakes.local.setItem('pgdata', JSON.stringify([{ pgname: 'CardPay', df: 1 }]));
    feedback = new FakeCommonpage();
    const router = { url: '/renew', navigateByUrl: vi.fn().mockResolvedValue(true) };
    TestBed.configureTestingModule({
      providers: [...provideTestEnvironment(fakes, feedback, router), FormsContext],
    });
    http = TestBed.inject(HttpTestingController);
  });
  afterEach(() => http.verify());

  async function settle(): Promise<void> {
    await new Promise((r) => setTimeout(r, 0));
    await fixture.whenStable();
  }
  async function open(plans: object = { status_code: 200, data: PACKAGES }): Promise<void> {
    fixture = TestBed.createComponent(RenewMode);
    const request = http.expectOne(PLANS);
    expect(request.request.body).toBe('""');
    request.flush(plans);
    await settle();
  }
  const el = () => fixture.nativeElement as HTMLElement;
  const heads = () => Array.from(el().querySelectorAll<HTMLElement>('.plan-head'));
  const texts = (selector: string, root: ParentNode = el()) =>
    Array.from(root.querySelectorAll(selector)).map((n) => n.textContent?.trim().replace(/\s+/g, ' '));
  const subPlans = () => Array.from(el().querySelectorAll<HTMLElement>('.sub-plan'));
  async function tapCard(index: number): Promise<void> {
    heads()[index].click();
    await settle();
  }

  it('starts the mode: sub-page 1, the plans under the overlay, one card each in order', async () => {
    await open();
    expect(TestBed.inject(FormsContext).subpage()).toBe(1);
    expect([feedback.loadings.length, feedback.closes]).toEqual([1, 1]);
    expect(texts('.pkgname')).toEqual(['Fibre 50 Mbps', 'Fibre 100 Mbps', 'Unlimited 30 Mbps']);
    const [fup, fupNoFallback, unlimited] = el().querySelectorAll('.plan');
    expect(texts('.fact', fup)).toEqual([
      'Data Type : FUP',
      'Fup Limit : 100 GB',
      'Fallback Plan : Fibre 2 Mbps',
      'Everyday fibre.',
    ]);
    expect(texts('.fact', fupNoFallback)).toEqual(['Data Type : FUP', 'Fup Limit : 250 GB', 'Streaming.']);
    expect(texts('.fact', unlimited)).toEqual(['Data Type : Unlimited', 'Counted in days.']);
    expect(texts('.rates', fup)).toEqual(['50 Mbps50 Mbps']);
    expect(heads().map((h) => h.getAttribute('aria-expanded'))).toEqual(['false', 'false', 'false']);
  });

  it.each([[{ ratehide: 0 }], [{}], [{ ratehide: '0' }]])('hides the rates with the flags %j', async (menu) => {
    fakes.local.setItem('menu', JSON.stringify(menu));
    await open();
    expect(el().querySelectorAll('.rates')).toHaveLength(0);
  });

  it.each([[{ status_code: 404 }], [{ data: '' }]])(
    'an answer %j without plans shows no card and no message',
    async (answer) => {
      await open(answer);
      expect(heads()).toHaveLength(0);
      expect(feedback.alerts).toHaveLength(0);
    },
  );

  it('a tap opens a card and loads its sub plans; a tap on the open card closes it and loads them again', async () => {
    await open();
    await tapCard(1);
    http.expectOne(SUBS('12')).flush(subsOf(12, ['1 Month', '6 Months & 1 free']));
    await settle();
    expect(heads()[1].getAttribute('aria-expanded')).toBe('true');
    expect(texts('.sub-plan .sub-name')).toEqual(['1 Month', '6 Months & 1 free']);
    expect(texts('.sub-plan .price')).toEqual(['₹ 100', '₹ 100']);
    expect(texts('.sub-plan .period')[0]).toBe('30 Days');

    await tapCard(1);
    expect(heads()[1].getAttribute('aria-expanded')).toBe('false');
    expect(subPlans()).toHaveLength(0);
    http.expectOne(SUBS('12')).flush(subsOf(12, ['1 Month']));
    await tapCard(0);
    expect(heads().map((h) => h.getAttribute('aria-expanded'))).toEqual(['true', 'false', 'false']);
    http.expectOne(SUBS('11')).flush(subsOf(11, ['3 Months']));
    await settle();
    expect(texts('.sub-plan .sub-name')).toEqual(['3 Months']);
  });

  it("a sub plan's price shows formatted, with anything executable removed", async () => {
    await open();
    await tapCard(0);
    http.expectOne(SUBS('11')).flush({
      data: {
        mainpkg: { id: 11 },
        subpkg: [
          {
            id: 111,
            name: 'x',
            price_: '<b>499</b><img src=x onerror="window.__ran=1"><script>window.__ran=2</script>',
          },
        ],
      },
    });
    await settle();
    const price = el().querySelector('.sub-plan .price')!;
    expect(price.querySelector('b')?.textContent).toBe('499');
    expect(price.querySelector('img, script')).toBeNull();
    expect((window as unknown as { __ran?: number }).__ran).toBeUndefined();
  });

  describe('quick taps on two cards', () => {
    it.each([
      ['the later answer last', [0, 1]],
      ['the later answer first', [1, 0]],
    ])('%s: the later tap wins, and its main plan goes with its sub plans', async (_case, order) => {
      await open();
      await tapCard(0);
      await tapCard(1);
      const answers: Array<[TestRequest, object]> = [
        [http.expectOne(SUBS('11')), subsOf(11, ['A plan sub'])],
        [http.expectOne(SUBS('12')), subsOf(12, ['B plan sub'])],
      ];
      for (const i of order) answers[i][0].flush(answers[i][1]);
      await settle();
      expect(feedback.closes).toBe(3);
      expect(texts('.sub-plan .sub-name')).toEqual(['B plan sub']);
      subPlans()[0].click();
      expect(http.expectOne(PRICE).request.body).toBe('{"mainpkg":12,"subpkg":"121"}');
    });
  });

  it('sub plans loaded for one card never show under another', async () => {
    await open();
    await tapCard(0);
    http.expectOne(SUBS('11')).flush(subsOf(11, ['A plan sub']));
    await settle();
    await tapCard(1);
    http.expectOne(SUBS('12')).flush({ status_code: 404, desc: 'not offered' });
    await settle();
    expect(subPlans()).toHaveLength(0);
    await tapCard(0);
    await settle();
    expect(texts('.sub-plan .sub-name')).toEqual(['A plan sub']); // kept from before
    http.expectOne(SUBS('11')).flush({ status_code: 404 });
    await settle();
    expect(texts('.sub-plan .sub-name')).toEqual(['A plan sub']);
  });

  describe('final amount', () => {
    async function openSubPlans(answer = subsOf(12, ['1 Month'])): Promise<void> {
      await open();
      await tapCard(1);
      http.expectOne(SUBS('12')).flush(answer);
      await settle();
    }

    it.each([
      ['numbers', subsOf(12, ['1 Month']), '{"mainpkg":12,"subpkg":"121"}'],
      ['texts', subsOf('12', ['1 Month']), '{"mainpkg":"12","subpkg":"121"}'],
    ])('a tap on a sub plan (%s) asks the amount as the server sent the ids', async (_case, answer, body) => {
      await openSubPlans(answer);
      subPlans()[0].click();
      expect(http.expectOne(PRICE).request.body).toBe(body);
      expect(feedback.loadings).toHaveLength(3);
      expect(fixture.componentInstance.lastRequest).toEqual(JSON.parse(body));
    });

    it('shows the priced plan for confirmation; "Pay" hands it to the payment as type 1', async () => {
      await openSubPlans();
      subPlans()[0].querySelector<HTMLElement>('.renew')!.click();
      http.expectOne(PRICE).flush({ status_code: 200, data: PRICED });
      await settle();
      const confirm = feedback.lastAlert();
      expect([confirm.title, confirm.subtitle, confirm.buttons.map((b) => b.text)]).toEqual([
        '',
        RENEW_SUBTITLE,
        ['Cancel', 'Pay'],
      ]);
      expect(confirm.message).toContain('<td>Balance Amount</td><td>0</td>');
      expect(fixture.componentInstance.priced).toEqual(PRICED);
      feedback.tap('Pay');
      feedback.tap('OK', 'CardPay');
      expect(fakes.browser.opened[0].url).toBe(
        `${BASE}pg_request?x8o02m92829382a1l07=S1&is093mbl0=1&uid=1002&cid=5002&f9302910293=12&f9302930293=121&f9302912293=1&frm0293823=CardPay&w_9300303=942.82`,
      );
    });

    it('"Cancel" sends nothing; the same sub plan can be tapped again', async () => {
      await openSubPlans();
      subPlans()[0].click();
      http.expectOne(PRICE).flush({ data: PRICED });
      await settle();
      feedback.tap('Cancel');
      expect(fakes.browser.opened).toHaveLength(0);
      expect(feedback.alerts).toHaveLength(1);
      subPlans()[0].click();
      http.expectOne(PRICE).flush({ data: PRICED });
      await settle();
      expect(feedback.alerts).toHaveLength(2);
    });

    it('an answer without a priced plan says so and hands nothing on', async () => {
      await openSubPlans();
      subPlans()[0].click();
      http.expectOne(PRICE).flush({ status_code: 404, desc: 'This plan is not offered' });
      await settle();
      expect(feedback.messages).toEqual([PRICE_REFUSED_MESSAGE]);
      expect(fixture.componentInstance.priced).toBeNull();
    });
  });
});

import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FakeCommonpage, provideTestEnvironment } from '../../_services/testing';
import { PlatformFakes } from '../../platform/testing';
import { FormsContext } from '../forms-context';
import { PRICE_REFUSED_MESSAGE } from '../renew/renew';
import { TOPUP_SUBTITLE, TopupMode } from './topup';

const BASE = 'http://api.test/api/mobile/';
const LIST = `${BASE}get_topuplist?x8o02m92829382a1l07=S1`;
const AMOUNT = `${BASE}get_topupamount?x8o02m92829382a1l07=S1`;

const TOPUPS = [
  { id: 61, subpkgid: 611, pkgname: 'Booster 10 GB', price: 149, fuplimit: '10 GB' },
  { id: '62', subpkgid: '621', pkgname: 'Booster 50 GB', price: '499.00', fuplimit: '50 GB' },
];
const PRICED = {
  pkgid: 61,
  subpkgid: 611,
  pkgname: 'Booster 10 GB',
  subpkg: 'Till plan expiry',
  pkg_amt: 149,
  total_service_tax: 26.82,
  final_amt: 175.82,
};

describe('TopupMode', () => {
  let fakes: PlatformFakes;
  let feedback: FakeCommonpage;
  let http: HttpTestingController;
  let fixture: ComponentFixture<TopupMode>;

  beforeEach(() => {
    fakes = new PlatformFakes();
    fakes.local.setItem('sessid', 'S1');
    fakes.local.setItem('userdata', JSON.stringify({ id: 1001, cid: 5001 }));
    fakes.local.setItem('pgdata', JSON.stringify([{ pgname: 'CardPay', df: 1 }]));
    feedback = new FakeCommonpage();
    const router = { url: '/topup', navigateByUrl: vi.fn().mockResolvedValue(true) };
    TestBed.configureTestingModule({ providers: [...provideTestEnvironment(fakes, feedback, router), FormsContext] });
    http = TestBed.inject(HttpTestingController);
  });
  afterEach(() => http.verify());

  async function settle(): Promise<void> {
    await new Promise((r) => setTimeout(r, 0));
    await fixture.whenStable();
  }
  async function open(answer: object = { status_code: 200, data: TOPUPS }): Promise<void> {
    fixture = TestBed.createComponent(TopupMode);
    const request = http.expectOne(LIST);
    expect(request.request.body).toBe('""');
    request.flush(answer);
    await settle();
  }
  const el = () => fixture.nativeElement as HTMLElement;
  const items = () => Array.from(el().querySelectorAll<HTMLElement>('.topup'));
  const texts = (selector: string) =>
    Array.from(el().querySelectorAll(selector)).map((n) => n.textContent?.trim().replace(/\s+/g, ' '));

  it('lists the top-ups under "Select Topup Plan" in the order of the answer', async () => {
    await open();
    expect([feedback.loadings.length, feedback.closes]).toEqual([1, 1]);
    expect(texts('.heading')).toEqual(['Select Topup Plan']);
    const leaves = (item: HTMLElement) =>
      Array.from(item.querySelectorAll('*'))
        .filter((n) => n.children.length === 0)
        .map((n) => n.textContent?.trim())
        .join(' ');
    expect(items().map(leaves)).toEqual([
      'Booster 10 GB Price : 149 Fup Limit : 10 GB Renew',
      'Booster 50 GB Price : 499.00 Fup Limit : 50 GB Renew',
    ]);
  });

  it.each([[{ status_code: 404 }], [{ data: [] }]])(
    'an answer %j without top-ups shows the heading alone',
    async (answer) => {
      await open(answer);
      expect(items()).toHaveLength(0);
      expect(texts('.heading')).toEqual(['Select Topup Plan']);
    },
  );

  it('a tap asks the amount with the top-up id alone, as sent and without an overlay; "Pay" is type 3', async () => {
    await open();
    items()[1].querySelector<HTMLElement>('.renew')!.click();
    const request = http.expectOne(AMOUNT);
    expect(request.request.body).toBe('{"mainpkg":"62"}');
    expect(feedback.loadings).toHaveLength(1);
    request.flush({ status_code: 200, data: PRICED });
    await settle();
    const confirm = feedback.lastAlert();
    expect([confirm.subtitle, confirm.buttons.map((b) => b.text)]).toEqual([TOPUP_SUBTITLE, ['Cancel', 'Pay']]);
    expect(confirm.message).toContain('Total Tax Amount (+)');
    expect(confirm.message).not.toContain('Balance');
    feedback.tap('Pay');
    feedback.tap('OK', 'CardPay');
    expect(fakes.browser.opened[0].url).toBe(
      `${BASE}pg_request?x8o02m92829382a1l07=S1&is093mbl0=1&uid=1001&cid=5001&f9302910293=61&f9302930293=611&f9302912293=3&frm0293823=CardPay&w_9300303=175.82`,
    );
  });

  it('two quick taps send two requests and each answer opens its own confirmation', async () => {
    await open();
    items()[0].click();
    items()[1].click();
    const [first, second] = http.match(AMOUNT);
    expect([first.request.body, second.request.body]).toEqual(['{"mainpkg":61}', '{"mainpkg":"62"}']);
    second.flush({ data: { ...PRICED, pkgname: 'Booster 50 GB' } });
    first.flush({ data: PRICED });
    await settle();
    expect(feedback.alerts.map((a) => a.subtitle)).toEqual([TOPUP_SUBTITLE, TOPUP_SUBTITLE]);
    feedback.tap('Cancel', undefined, feedback.alerts[0]);
    feedback.tap('Cancel', undefined, feedback.alerts[1]);
    expect(fakes.browser.opened).toHaveLength(0);
  });

  it('an answer without a priced plan says so and hands nothing on', async () => {
    await open();
    items()[0].click();
    http.expectOne(AMOUNT).flush({ status_code: 409, desc: 'Data top-ups are only for plans with a data limit' });
    await settle();
    expect(feedback.messages).toEqual([PRICE_REFUSED_MESSAGE]);
    expect(fixture.componentInstance.priced).toBeNull();
  });
});

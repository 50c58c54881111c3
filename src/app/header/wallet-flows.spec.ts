import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { FakeCommonpage, provideTestEnvironment } from '../_services/testing';
import { PlatformFakes } from '../platform/testing';
import { VOUCHER_OK_MESSAGE, VOUCHER_REFUSED_MESSAGE, WalletFlows } from './wallet-flows';

const BASE = 'http://api.test/api/mobile/';
const WALLET = `${BASE}getwalletamount?x8o02m92829382a1l07=S1`;
const voucherUrl = (no: string) => `${BASE}pg_request?x8o02m92829382a1l07=S1&f9302912293=5&w_9300303=${no}`;
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('WalletFlows', () => {
  let fakes: PlatformFakes;
  let feedback: FakeCommonpage;
  let http: HttpTestingController;
  let wallet: WalletFlows;

  beforeEach(() => {
    fakes = new PlatformFakes();
    feedback = new FakeCommonpage();
    TestBed.configureTestingModule({
      providers: [...provideTestEnvironment(fakes, feedback, { navigateByUrl: vi.fn().mockResolvedValue(true) })],
    });
    http = TestBed.inject(HttpTestingController);
    wallet = TestBed.inject(WalletFlows);
    fakes.local.setItem('sessid', 'S1');
    fakes.local.setItem('userdata', JSON.stringify({ id: 7, cid: 99 }));
    fakes.local.setItem('pgdata', JSON.stringify([{ pgname: 'PayA', df: 1 }]));
  });
  afterEach(() => http.verify());

  async function answerWallet(body: unknown): Promise<void> {
    const req = http.expectOne(WALLET);
    expect([req.request.method, req.request.body]).toEqual(['POST', '""']);
    req.flush(JSON.stringify(body));
    await settle();
  }

  it('shows the balance in bold and pays the typed amount as wallet credit', async () => {
    wallet.getwalletamount();
    expect(feedback.loadings).toEqual([]);
    await answerWallet({ status_code: 200, data: { walletcredit: 150 } });
    const alert = feedback.lastAlert();
    expect(alert.subtitle).toBe('Wallet Credit');
    expect(alert.message).toBe('Current Wallet Balance\t: <b>150</b>');
    expect(alert.inputs).toEqual([{ type: 'number', name: 'amount', placeholder: 'Enter  Amount' }]);
    expect(alert.buttons.map((b) => b.text)).toEqual(['Cancel', 'Add to Wallet']);

    feedback.tap('Add to Wallet', { amount: '500' });
    expect(feedback.lastAlert().subtitle).toBe('Select Payment Gateway');
    feedback.tap('OK', 'PayA');
    expect(fakes.browser.opened[0].url).toBe(
      `${BASE}pg_request?x8o02m92829382a1l07=S1&is093mbl0=1&uid=7&w_9300303=500&cid=99&f9302912293=4&frm0293823=PayA`,
    );
  });

  it('escapes a balance the server sends with markup', async () => {
    wallet.getwalletamount();
    await answerWallet({ data: { walletcredit: '<img src=x onerror=alert(1)>' } });
    expect(feedback.lastAlert().message).toBe(
      'Current Wallet Balance\t: <b>&lt;img src&#61;x onerror&#61;alert(1)&gt;</b>',
    );
  });

  it('Cancel starts no payment', async () => {
    wallet.getwalletamount();
    await answerWallet({ data: { walletcredit: 1 } });
    feedback.tap('Cancel');
    expect(feedback.alerts).toHaveLength(1);
  });

  it.each([[{ status_code: 200 }], [{ data: null }], [{ data: '' }], [{ data: 0 }]])(
    'without a wallet record says "No Data Found" and opens no alert (%j)',
    async (answer) => {
      wallet.redemvochure();
      await answerWallet(answer);
      expect(feedback.systemMessages).toEqual(['No Data Found']);
      expect(feedback.alerts).toEqual([]);
    },
  );

  it('an empty answer is no data either', async () => {
    wallet.getwalletamount();
    http.expectOne(WALLET).flush('');
    await settle();
    expect(feedback.systemMessages).toEqual(['No Data Found']);
  });

  it('a transport failure shows only the client alert', async () => {
    wallet.getwalletamount();
    http.expectOne(WALLET).flush('x', { status: 500, statusText: 'Server Error' });
    await settle();
    expect(feedback.alerts.map((a) => a.subtitle)).toEqual(['Network Error']);
    expect(feedback.systemMessages).toEqual([]);
  });

  it.each([
    [200, VOUCHER_OK_MESSAGE],
    ['200', VOUCHER_OK_MESSAGE],
    [201, VOUCHER_REFUSED_MESSAGE],
    [undefined, VOUCHER_REFUSED_MESSAGE],
  ])('a voucher answered %j says "%s"', async (code, message) => {
    wallet.redemvochure();
    await answerWallet({ data: { walletcredit: 20 } });
    const alert = feedback.lastAlert();
    expect([alert.subtitle, alert.message]).toEqual(['Reedem Voucher', 'Current Wallet Balance\t: <b>20</b>']);
    expect(alert.inputs).toEqual([{ type: 'number', name: 'voucher', placeholder: 'Enter  Voucher No' }]);
    feedback.tap('Submit', { voucher: '123456' });
    const req = http.expectOne(voucherUrl('123456'));
    expect(req.request.method).toBe('GET');
    req.flush(JSON.stringify({ status_code: code }));
    await settle();
    expect(feedback.lastAlert()).toMatchObject({ title: '', subtitle: '', message, buttons: [{ text: 'OK' }] });
    expect(feedback.closes).toBe(1);
  });

  it('an empty voucher answer is refused', async () => {
    wallet.submitvochure('1');
    http.expectOne(voucherUrl('1')).flush('');
    await settle();
    expect(feedback.lastAlert().message).toBe(VOUCHER_REFUSED_MESSAGE);
  });

  it.each([
    ['0012', '0012'],
    ['', ''],
    ['500&uid=7', '500%26uid%3D7'],
  ])('puts the voucher %j into one value', (typed, sent) => {
    wallet.submitvochure(typed);
    http.expectOne(voucherUrl(sent)).flush('{"status_code":201}');
  });

  it('a voucher request that fails shows the client alert and nothing more', async () => {
    wallet.submitvochure('1');
    http.expectOne(voucherUrl('1')).flush('x', { status: 502, statusText: 'Bad Gateway' });
    await settle();
    expect(feedback.alerts.map((a) => [a.subtitle, a.buttons.map((b) => b.text)])).toEqual([['Network Error', ['OK']]]);
  });
});

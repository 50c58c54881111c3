/*
 * Checks the wallet credit and voucher dialogs against a fake server and recorded alerts. Both
 * flows begin with the same balance request, and its answer decides whether a dialog opens or a
 * short message appears. From there one path goes on through the gateway choice to a payment URL
 * in the browser, and the other sends the voucher and reports the result. Each test starts a flow,
 * answers the pending request, lets it settle, and then taps alert buttons by their text.
 */
import { BASE, FakeCommonpage, PageBed, PlatformFakes, failure, pageBed } from '../testing';
import { VOUCHER_OK_MESSAGE, VOUCHER_REFUSED_MESSAGE, WalletFlows } from './wallet-flows';

/**
 * The number is inserted as it stands, so callers pass the form expected on the wire, already
 * percent-encoded.
 */
const voucherSpec = (no: string) => `pg_request?f9302912293=5&w_9300303=${no}`;

describe('WalletFlows', () => {
  let bed: PageBed;
  let fakes: PlatformFakes;
  let feedback: FakeCommonpage;
  let wallet: WalletFlows;

  beforeEach(() => {
    bed = pageBed({
      stored: { sessid: 'S1', userdata: { id: 7, cid: 99 }, pgdata: [{ pgname: 'PayA', df: 1 }] },
    });
    ({ fakes, feedback } = bed);
    wallet = bed.inject(WalletFlows);
  });

  // Call this only after a flow has been started, since it answers the request that flow has
  // pending.
  async function answerWallet(body: unknown): Promise<void> {
    const req = bed.server.reply('getwalletamount', JSON.stringify(body));
    expect([req.method, req.rawBody]).toEqual(['POST', '""']);
    await bed.settle();
  }

  it('shows the balance in bold and pays the typed amount as wallet credit', async () => {
    wallet.getwalletamount();
    expect(feedback.loadings).toEqual([]);
    await answerWallet({ status_code: 200, data: { walletcredit: 150 } });
    // Kept in a variable because the next tap opens another alert, which then becomes the last
    // one.
    const alert = feedback.lastAlert();
    expect(alert.subtitle).toBe('Wallet Credit');
    expect(alert.message).toBe('Current Wallet Balance\t: <b>150</b>');
    expect(alert.inputs).toEqual([{ type: 'number', name: 'amount', placeholder: 'Enter  Amount' }]);
    expect(alert.buttons.map((b) => b.text)).toEqual(['Cancel', 'Add to Wallet']);

    feedback.tap('Add to Wallet', { amount: '500' });
    expect(feedback.lastAlert().subtitle).toBe('Select Payment Gateway');
    feedback.tap('OK', 'PayA');
    // The URL joins stored and typed values: session S1, uid 7 and cid 99 from the records, 500
    // from the first alert and PayA from the second.
    expect(fakes.browser.opened[0].url).toBe(
      `${BASE}pg_request?x8o02m92829382a1l07=S1&is093mbl0=1&uid=7&w_9300303=500&cid=99&f9302912293=4&frm0293823=PayA`,
    );
  });

  it('escapes a balance the server sends with markup', async () => {
    wallet.getwalletamount();
    await answerWallet({ data: { walletcredit: '<img src=x onerror=alert(1)>' } });
    // The message holds real bold tags around the balance, so the balance itself must be escaped
    // to appear as text, down to the equals sign.
    expect(feedback.lastAlert().message).toBe(
      'Current Wallet Balance\t: <b>&lt;img src&#61;x onerror&#61;alert(1)&gt;</b>',
    );
  });

  it('Cancel starts no payment', async () => {
    wallet.getwalletamount();
    await answerWallet({ data: { walletcredit: 1 } });
    feedback.tap('Cancel');
    // One alert means that only the balance dialog was shown and the gateway choice never opened.
    expect(feedback.alerts).toHaveLength(1);
  });

  // A data value of null, '' or 0 is treated like a missing one, even when the status is 200.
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
    bed.server.reply('getwalletamount', '');
    await bed.settle();
    expect(feedback.systemMessages).toEqual(['No Data Found']);
  });

  it('a transport failure shows only the client alert', async () => {
    wallet.getwalletamount();
    bed.server.reply('getwalletamount', failure(500));
    await bed.settle();
    // The full list is compared, so a second alert would fail the test. A failed request must not
    // be reported as missing data as well.
    expect(feedback.alerts.map((a) => a.subtitle)).toEqual(['Network Error']);
    expect(feedback.systemMessages).toEqual([]);
  });

  // The code counts as number or text, and a missing code is refused like a wrong one.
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
    const req = bed.server.reply(voucherSpec('123456'), JSON.stringify({ status_code: code }));
    expect(req.method).toBe('GET');
    await bed.settle();
    expect(feedback.lastAlert()).toMatchObject({ title: '', subtitle: '', message, buttons: [{ text: 'OK' }] });
    // The balance request shows no loading indicator, so this single close belongs to the voucher
    // request.
    expect(feedback.closes).toBe(1);
  });

  it('an empty voucher answer is refused', async () => {
    wallet.submitvochure('1');
    bed.server.reply(voucherSpec('1'), '');
    await bed.settle();
    expect(feedback.lastAlert().message).toBe(VOUCHER_REFUSED_MESSAGE);
  });

  // The voucher is handled as text, so '0012' keeps its zeros. Reserved characters are encoded:
  // '&' becomes %26 and '=' becomes %3D, which keeps '500&uid=7' from adding a second parameter.
  it.each([
    ['0012', '0012'],
    ['', ''],
    ['500&uid=7', '500%26uid%3D7'],
  ])('puts the voucher %j into one value', (typed, sent) => {
    wallet.submitvochure(typed);
    bed.server.reply(voucherSpec(sent), '{"status_code":201}');
  });

  it('a voucher request that fails shows the client alert and nothing more', async () => {
    wallet.submitvochure('1');
    bed.server.reply(voucherSpec('1'), failure(502));
    await bed.settle();
    // Exactly one alert: the refusal message is for answers that arrive, not for a request that
    // fails.
    expect(feedback.alerts.map((a) => [a.subtitle, a.buttons.map((b) => b.text)])).toEqual([['Network Error', ['OK']]]);
  });
});

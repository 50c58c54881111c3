/*
 * Checks the data top-up from the list to the payment address. Making the mode asks for the list,
 * tapping an item asks for its amount, and the priced answer opens a confirmation whose "Pay"
 * leads to the choice of gateway and the browser. The tests answer these requests by hand in that
 * order, so they can also swap answers, refuse them or let them fail.
 */
import { BASE, LATER_FAILURES, Page, PageBed, accepted, pageBed, screenOfHtml } from '../../testing';
import { FormsContext } from '../forms-context';
import { PRICE_REFUSED_MESSAGE } from '../renew/renew';
import { TOPUP_SUBTITLE, TopupMode } from './topup';

/**
 * The second record has its ids and price as text, so the tests show that values pass through
 * unchanged: "499.00" keeps its decimals, and the id "62" keeps its quotes in the request body.
 */
const TOPUPS = [
  { id: 61, subpkgid: 611, pkgname: 'Booster 10 GB', price: 149, fuplimit: '10 GB' },
  { id: '62', subpkgid: '621', pkgname: 'Booster 50 GB', price: '499.00', fuplimit: '50 GB' },
];
/**
 * The amounts add up: 149 + 26.82 = 175.82. The total is taken from this record for the
 * confirmation and the payment.
 */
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
  let bed: PageBed;
  let page: Page<TopupMode>;

  beforeEach(() => {
    bed = pageBed({
      url: '/topup',
      stored: { sessid: 'S1', userdata: { id: 1001, cid: 5001 }, pgdata: [{ pgname: 'CardPay', df: 1 }] },
      providers: [FormsContext],
    });
  });

  // The constructor sends the list request, so it is already waiting once the mode is made, and
  // each test starts with it answered.
  async function open(answer: object = { status_code: 200, data: TOPUPS }): Promise<void> {
    page = await bed.make(TopupMode);
    expect(bed.server.reply('get_topuplist', answer).rawBody).toBe('""');
    await page.settle();
  }
  const items = () => page.all('.topup');

  it('lists the top-ups under "Select Topup Plan" in the order of the answer', async () => {
    await open();
    expect([bed.feedback.loadings.length, bed.feedback.closes]).toEqual([1, 1]);
    expect(page.texts('.heading')).toEqual(['Select Topup Plan']);
    expect(page.spaced('.topup')).toEqual([
      'Booster 10 GB Price : 149 Fup Limit : 10 GB Renew',
      'Booster 50 GB Price : 499.00 Fup Limit : 50 GB Renew',
    ]);
  });

  it.each([[{ status_code: 404 }], [{ data: [] }]])(
    'an answer %j without top-ups shows the heading alone',
    async (answer) => {
      await open(answer);
      expect(items()).toHaveLength(0);
      expect(page.texts('.heading')).toEqual(['Select Topup Plan']);
    },
  );

  it('a tap asks the amount with the top-up id alone, as sent and without an overlay; "Pay" is type 3', async () => {
    await open();
    await page.tap('.topup .renew', 1);
    const request = bed.server.call('get_topupamount');
    expect(request.rawBody).toBe('{"mainpkg":"62"}');
    // Still the one overlay of the list; the amount request adds none.
    expect(bed.feedback.loadings).toHaveLength(1);
    request.reply({ status_code: 200, data: PRICED });
    await page.settle();
    const confirm = bed.feedback.lastAlert();
    expect([confirm.subtitle, confirm.buttons.map((b) => b.text)]).toEqual([TOPUP_SUBTITLE, ['Cancel', 'Pay']]);
    expect(screenOfHtml(confirm.message).rows()).toEqual([
      ['Plan', 'Booster 10 GB'],
      ['Sub Plan', 'Till plan expiry'],
      ['Package Amount (+)', '₹ 149'],
      ['Total Tax Amount (+)', '₹ 26.82'],
      ['Total Amount', '₹175.82'],
    ]);
    bed.feedback.tap('Pay');
    bed.feedback.tap('OK', 'CardPay');
    // Plan ids and amount come from the priced answer, not from the tapped item: the second item
    // with id "62" was tapped, but the address has 61 and 611 as in `PRICED`. `uid` and `cid` come
    // from the stored user data, and the 3 is the type handed over by "Pay".
    expect(bed.fakes.browser.opened[0].url).toBe(
      `${BASE}pg_request?x8o02m92829382a1l07=S1&is093mbl0=1&uid=1001&cid=5001&f9302910293=61&f9302930293=611&f9302912293=3&frm0293823=CardPay&w_9300303=175.82`,
    );
  });

  it('two quick taps send two requests and each answer opens its own confirmation', async () => {
    await open();
    // Clicked directly, without settling in between, so both requests are open together. Nothing
    // holds back the second one.
    items()[0].click();
    items()[1].click();
    const [first, second] = bed.server.open('get_topupamount');
    expect([first.rawBody, second.rawBody]).toEqual(['{"mainpkg":61}', '{"mainpkg":"62"}']);
    // Answered in reverse order and without a `status_code`: the data alone decides whether there
    // is a plan to confirm.
    second.reply({ data: { ...PRICED, pkgname: 'Booster 50 GB' } });
    first.reply({ data: PRICED });
    await page.settle();
    expect(bed.feedback.alerts.map((a) => a.subtitle)).toEqual([TOPUP_SUBTITLE, TOPUP_SUBTITLE]);
    bed.feedback.tap('Cancel', undefined, bed.feedback.alerts[0]);
    bed.feedback.tap('Cancel', undefined, bed.feedback.alerts[1]);
    expect(bed.fakes.browser.opened).toHaveLength(0);
  });

  it('an answer without a priced plan says so and hands nothing on', async () => {
    await open();
    await page.tap(items()[0]);
    bed.server.reply('get_topupamount', {
      status_code: 409,
      desc: 'Data top-ups are only for plans with a data limit',
    });
    await page.settle();
    expect(bed.feedback.messages).toEqual([PRICE_REFUSED_MESSAGE]);
    expect(page.instance.priced).toBeNull();
  });

  it.each(LATER_FAILURES)(
    'the amount meets $way: the overlay closes, nothing is handed on; tapped again, it is priced',
    async ({ reply, transport }) => {
      await open();
      await page.tap(items()[0]);
      bed.server.reply('get_topupamount', reply);
      await page.settle();
      expect(bed.feedback.loadingUp).toBe(false);
      // The subtitle tells the two failures apart: a failed request is reported as "Network
      // Error", while an answer without a plan gets the mode's own alert, which has an empty
      // subtitle.
      expect(bed.feedback.subtitles).toEqual([transport ? 'Network Error' : '']);
      expect(page.instance.priced).toBeNull();
      await page.tap(items()[0]);
      bed.server.reply('get_topupamount', accepted(PRICED));
      await page.settle();
      expect(bed.feedback.lastAlert().subtitle).toBe(TOPUP_SUBTITLE);
      expect(page.instance.priced).toEqual(PRICED);
    },
  );
});

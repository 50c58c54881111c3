/*
 * Takes the renewal from the list of plans through a plan's sub plans and the final amount to the
 * payment address opened in the browser. Each step sends one request and raises one overlay, so
 * the counts of loadings and closes show whether a step was left hanging. The helpers build on one
 * another: `open` answers the plan list, and `openSubPlans` also opens the second card and answers
 * for it. Late, refused and failed answers are tried at the sub plans and at the amount, followed
 * by another tap that has to work.
 */
import { BASE, BOTH_ORDERS, LATER_FAILURES, Page, PageBed, accepted, pageBed, screenOfHtml } from '../../testing';
import { FormsContext } from '../forms-context';
import { PRICE_REFUSED_MESSAGE, RENEW_SUBTITLE, RenewMode } from './renew';

/**
 * The plans differ in what their cards must show. The first has a fallback plan; the second has
 * none, and its empty `desc` gives way to `descr`; the third is unlimited, so its fallback plan
 * stays hidden, and its id is a text.
 */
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
/**
 * Builds a sub plan answer whose ids come from the plan id and the position: `subsOf(12, ['1
 * Month'])` gives the sub plan id "121". Sub plan ids are always texts, while the main plan's id
 * keeps the type passed in. The price is markup with a character code, which the screen must show
 * as "₹ 100".
 */
const subsOf = (id: number | string, names: string[]) => ({
  status_code: 200,
  data: {
    mainpkg: { id, pkgname: `plan ${id}` },
    subpkg: names.map((name, i) => ({ id: `${id}${i + 1}`, name, price_: `<b>&#8377; 100</b>`, peroid: '30 Days' })),
  },
});
// No two values alike, so a row that shows another row's value is seen.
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
  let bed: PageBed;
  let page: Page<RenewMode>;

  beforeEach(() => {
    bed = pageBed({
      url: '/renew',
      stored: {
        sessid: 'S1',
        userdata: { id: 1002, cid: 5002, name: 'Rahul Mehta' },
        menu: { ratehide: 1 },
        pgdata: [{ pgname: 'CardPay', df: 1 }],
      },
      providers: [FormsContext],
    });
  });

  // Makes the page here and not in the shared setup, so a test can change storage first. The plan
  // list is answered and drawn when this returns.
  async function open(plans: object = { status_code: 200, data: PACKAGES }): Promise<void> {
    page = await bed.make(RenewMode);
    expect(bed.server.reply('getpackage_list', plans).rawBody).toBe('""');
    await page.settle();
  }
  const heads = () => page.all('.plan-head');
  const expanded = () => heads().map((h) => h.getAttribute('aria-expanded'));
  const tapCard = (index: number) => page.tap('.plan-head', index);

  it('starts the mode: sub-page 1, the plans under the overlay, one card each in order', async () => {
    await open();
    expect(bed.inject(FormsContext).subpage()).toBe(1);
    expect([bed.feedback.loadings.length, bed.feedback.closes]).toEqual([1, 1]);
    expect(page.texts('.pkgname')).toEqual(['Fibre 50 Mbps', 'Fibre 100 Mbps', 'Unlimited 30 Mbps']);
    const [fup, fupNoFallback, unlimited] = [0, 1, 2].map((i) => page.within('.plan', i));
    expect(fup.texts('.fact')).toEqual([
      'Data Type : FUP',
      'Fup Limit : 100 GB',
      'Fallback Plan : Fibre 2 Mbps',
      'Everyday fibre.',
    ]);
    expect(fupNoFallback.texts('.fact')).toEqual(['Data Type : FUP', 'Fup Limit : 250 GB', 'Streaming.']);
    expect(unlimited.texts('.fact')).toEqual(['Data Type : Unlimited', 'Counted in days.']);
    expect(fup.texts('.rates')).toEqual(['50 Mbps50 Mbps']);
    expect(expanded()).toEqual(['false', 'false', 'false']);
  });

  // The shared setup stores 1, which shows the rates. The text "0" needs its own row because
  // JavaScript treats it as true, yet it must hide them like the number 0 and a missing flag.
  it.each([[{ ratehide: 0 }], [{}], [{ ratehide: '0' }]])('hides the rates with the flags %j', async (menu) => {
    bed.store({ menu });
    await open();
    expect(page.all('.rates')).toHaveLength(0);
  });

  // The second answer has no status at all and a text where the list belongs; it must count as no
  // plans and not as an error.
  it.each([[{ status_code: 404 }], [{ data: '' }]])(
    'an answer %j without plans shows no card and no message',
    async (answer) => {
      await open(answer);
      expect(heads()).toHaveLength(0);
      expect(bed.feedback.alerts).toHaveLength(0);
    },
  );

  it('a tap opens a card and loads its sub plans; a tap on the open card closes it and loads them again', async () => {
    await open();
    await tapCard(1);
    bed.server.reply('getsubpackage_list?pid=12', subsOf(12, ['1 Month', '6 Months & 1 free']));
    await page.settle();
    expect(heads()[1].getAttribute('aria-expanded')).toBe('true');
    expect(page.texts('.sub-plan .sub-name')).toEqual(['1 Month', '6 Months & 1 free']);
    expect(page.texts('.sub-plan .price')).toEqual(['₹ 100', '₹ 100']);
    expect(page.texts('.sub-plan .period')[0]).toBe('30 Days');

    await tapCard(1);
    expect(heads()[1].getAttribute('aria-expanded')).toBe('false');
    expect(page.all('.sub-plan')).toHaveLength(0);
    // The tap that closed the card has sent a request as well, so another call for plan 12 is
    // waiting. Its answer must not open the card again.
    bed.server.reply('getsubpackage_list?pid=12', subsOf(12, ['1 Month']));
    await tapCard(0);
    expect(expanded()).toEqual(['true', 'false', 'false']);
    bed.server.reply('getsubpackage_list?pid=11', subsOf(11, ['3 Months']));
    await page.settle();
    expect(page.texts('.sub-plan .sub-name')).toEqual(['3 Months']);
  });

  it("a sub plan's price shows formatted, with anything executable removed", async () => {
    await open();
    await tapCard(0);
    bed.server.reply('getsubpackage_list?pid=11', {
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
    await page.settle();
    const price = page.find('.sub-plan .price');
    // Formatting survives as a real element, while the image and the script in the same price are
    // gone.
    expect(page.text('.sub-plan .price b')).toBe('499');
    expect(price.querySelector('img, script')).toBeNull();
    expect((window as unknown as { __ran?: number }).__ran).toBeUndefined();
  });

  describe('quick taps on two cards', () => {
    it.each(BOTH_ORDERS)(
      'the answers arrive $arrival: the later tap wins, and its main plan goes with its sub plans',
      async ({ order }) => {
        await open();
        await tapCard(0);
        await tapCard(1);
        expect(bed.server.open('getsubpackage_list').map((c) => c.query)).toEqual(['pid=11', 'pid=12']);
        // Both calls are open at once and are answered in the order under test, so in one run the
        // answer for the first card arrives last.
        bed.server.inOrder('getsubpackage_list?*', order, subsOf(11, ['A plan sub']), subsOf(12, ['B plan sub']));
        await page.settle();
        // One close for the plan list and one for each tap: the overtaken answer changes nothing
        // on the screen but must still close its overlay.
        expect(bed.feedback.closes).toBe(3);
        expect(bed.feedback.loadingUp).toBe(false);
        expect(page.texts('.sub-plan .sub-name')).toEqual(['B plan sub']);
        page.all('.sub-plan')[0].click();
        // The main plan has to come from the same answer as the sub plans. Had the answer for the
        // first card replaced it, the body would pair plan 11 with sub plan "121".
        expect(bed.server.call('getfinalAmount').rawBody).toBe('{"mainpkg":12,"subpkg":"121"}');
        bed.server.reply('getfinalAmount', accepted(PRICED));
      },
    );
  });

  it('sub plans loaded for one card never show under another', async () => {
    await open();
    await tapCard(0);
    bed.server.reply('getsubpackage_list?pid=11', subsOf(11, ['A plan sub']));
    await page.settle();
    await tapCard(1);
    // A refusal for the second card while the first card's sub plans are still held: the open card
    // must show none, not those of its neighbour.
    bed.server.reply('getsubpackage_list?pid=12', { status_code: 404, desc: 'not offered' });
    await page.settle();
    expect(page.all('.sub-plan')).toHaveLength(0);
    await tapCard(0);
    expect(page.texts('.sub-plan .sub-name')).toEqual(['A plan sub']); // kept from before
    // A refused reload leaves the sub plans already held for this card in place.
    bed.server.reply('getsubpackage_list?pid=11', { status_code: 404 });
    await page.settle();
    expect(page.texts('.sub-plan .sub-name')).toEqual(['A plan sub']);
  });

  it.each(LATER_FAILURES)(
    'the sub plans meet $way: the overlay closes, the card shows none; tapped again, they show',
    async ({ reply, transport }) => {
      await open();
      await tapCard(1);
      bed.server.reply('getsubpackage_list?pid=12', reply);
      await page.settle();
      expect(bed.feedback.loadingUp).toBe(false);
      // Only a transport failure raises an alert; the other failures pass without a message and
      // simply leave the card without sub plans.
      expect(bed.feedback.subtitles).toEqual(transport ? ['Network Error'] : []);
      expect([expanded()[1], page.all('.sub-plan').length]).toEqual(['true', 0]);
      await tapCard(1); // closes the card, and asks again
      bed.server.reply('getsubpackage_list?pid=12', subsOf(12, ['1 Month']));
      await tapCard(1);
      // Longer than the answer before it, so the screen tells which of the two it was drawn from.
      bed.server.reply('getsubpackage_list?pid=12', subsOf(12, ['1 Month', '3 Months']));
      await page.settle();
      expect([bed.feedback.loadingUp, page.texts('.sub-plan .sub-name')]).toEqual([false, ['1 Month', '3 Months']]);
    },
  );

  describe('final amount', () => {
    // Opens the second card, plan 12. With the default answer it holds a single sub plan, "121".
    async function openSubPlans(answer = subsOf(12, ['1 Month'])): Promise<void> {
      await open();
      await tapCard(1);
      bed.server.reply('getsubpackage_list?pid=12', answer);
      await page.settle();
    }
    const tapSubPlan = () => page.tap('.sub-plan');

    // The ids go back in the type they came in: 12 stays a bare number in the body, and "12" keeps
    // its quotes.
    it.each([
      ['numbers', subsOf(12, ['1 Month']), '{"mainpkg":12,"subpkg":"121"}'],
      ['texts', subsOf('12', ['1 Month']), '{"mainpkg":"12","subpkg":"121"}'],
    ])('a tap on a sub plan (%s) asks the amount as the server sent the ids', async (_case, answer, body) => {
      await openSubPlans(answer);
      page.all('.sub-plan')[0].click();
      expect(bed.server.call('getfinalAmount').rawBody).toBe(body);
      // One overlay each for the plan list, the sub plans and the amount.
      expect(bed.feedback.loadings).toHaveLength(3);
      expect(page.instance.lastRequest).toEqual(JSON.parse(body));
      bed.server.reply('getfinalAmount', accepted(PRICED));
    });

    it('shows the priced plan for confirmation, each value in its row; "Pay" hands it to the payment as type 1', async () => {
      await openSubPlans();
      await page.tap('.sub-plan .renew');
      bed.server.reply('getfinalAmount', { status_code: 200, data: PRICED });
      await page.settle();
      const confirm = bed.feedback.lastAlert();
      expect([confirm.title, confirm.subtitle, confirm.buttons.map((b) => b.text)]).toEqual([
        '',
        RENEW_SUBTITLE,
        ['Cancel', 'Pay'],
      ]);
      expect(screenOfHtml(confirm.message).rows()).toEqual([
        ['Plan', 'Fibre 100 Mbps'],
        ['Sub Plan', '1 Month'],
        ['Package Amount (+)', '799'],
        ['Tax Amount (+)', '143.82'],
        ['Balance Amount', '0'],
        ['Total Amount', '942.82'],
      ]);
      expect(page.instance.priced).toEqual(PRICED);
      // "Pay" does not open the address yet: a second alert asks for the gateway, and "CardPay" is
      // the one stored in `pgdata`.
      bed.feedback.tap('Pay');
      bed.feedback.tap('OK', 'CardPay');
      // Compared as a whole, so a value under the wrong name would show. Session, user and
      // customer ids come from storage; plan 12, sub plan 121 and the amount 942.82 come from the
      // priced record.
      expect(bed.fakes.browser.opened[0].url).toBe(
        `${BASE}pg_request?x8o02m92829382a1l07=S1&is093mbl0=1&uid=1002&cid=5002&f9302910293=12&f9302930293=121&f9302912293=1&frm0293823=CardPay&w_9300303=942.82`,
      );
    });

    it('"Cancel" sends nothing; the same sub plan can be tapped again', async () => {
      await openSubPlans();
      await tapSubPlan();
      // Carries no status code, yet the priced plan in it is enough to bring up the confirmation.
      bed.server.reply('getfinalAmount', { data: PRICED });
      await page.settle();
      bed.feedback.tap('Cancel');
      expect(bed.fakes.browser.opened).toHaveLength(0);
      expect(bed.feedback.alerts).toHaveLength(1);
      // A cancelled confirmation must leave nothing behind that blocks the next request for the
      // same sub plan.
      await tapSubPlan();
      bed.server.reply('getfinalAmount', { data: PRICED });
      await page.settle();
      expect(bed.feedback.alerts).toHaveLength(2);
    });

    it('an answer without a priced plan says so and hands nothing on', async () => {
      await openSubPlans();
      await tapSubPlan();
      bed.server.reply('getfinalAmount', { status_code: 404, desc: 'This plan is not offered' });
      await page.settle();
      expect(bed.feedback.messages).toEqual([PRICE_REFUSED_MESSAGE]);
      // Without a priced plan nothing may be held that a payment could start from.
      expect(page.instance.priced).toBeNull();
    });

    it.each(LATER_FAILURES)(
      'the final amount meets $way: the overlay closes, nothing is handed on; tapped again, it is priced',
      async ({ reply, transport }) => {
        await openSubPlans();
        await tapSubPlan();
        bed.server.reply('getfinalAmount', reply);
        await page.settle();
        expect(bed.feedback.loadingUp).toBe(false);
        // Exactly one alert per failure: the network message when the transport failed, the
        // refusal message when an answer came without a price.
        expect(bed.feedback.alerts.map((a) => [a.subtitle, a.message])).toEqual([
          transport
            ? ['Network Error', 'Sorry! Request cannot be reached, Please try again later ']
            : ['', PRICE_REFUSED_MESSAGE],
        ]);
        expect(page.instance.priced).toBeNull();

        await tapSubPlan();
        bed.server.reply('getfinalAmount', accepted(PRICED));
        await page.settle();
        expect(bed.feedback.loadingUp).toBe(false);
        expect(bed.feedback.lastAlert().subtitle).toBe(RENEW_SUBTITLE);
        bed.feedback.tap('Pay');
        bed.feedback.tap('OK', 'CardPay');
        // One address in all, so the failed attempt opened nothing and the amount belongs to the
        // second try.
        expect(bed.fakes.browser.opened.map((o) => new URL(o.url).searchParams.get('w_9300303'))).toEqual(['942.82']);
      },
    );
  });
});

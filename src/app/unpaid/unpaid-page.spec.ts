/*
 * Checks the unpaid page in its two forms, the invoice list and the single invoice, against a
 * faked server, stored account and feedback layer. Each test opens the page by address, answers
 * the request that its making sends, lets it settle and then reads the drawn text, the navigations
 * or the recorded alerts. The query key `id` in the address decides which form, and so which
 * request, a test has to answer.
 */
import { BASE, Call, Page, PageBed, failure, pageBed } from '../testing';
import { NO_UNPAID_TEXT, UnpaidPage } from './unpaid-page';

/**
 * Carries no paid amount: the list has to derive it as `finalamount` less `cubal`, here 1060.82 -
 * 560.82 = 500.
 */
const ENTRY = {
  id: 205,
  day: 18,
  month: 'Dec',
  year: 2026,
  invno: 'SF/26/00205',
  pkgname: 'Fibre 100 Mbps',
  subpkg: '1 Month',
  due_date: '2027-01-02',
  finalamount: 1060.82,
  cubal: 560.82,
};
/**
 * The figures agree with each other: 799 + 100 = 899, 9 % of that is 80.91, and 899 with two such
 * taxes gives 1060.82. Less the 500 paid, 560.82 remains. Keep these sums in step when changing a
 * figure.
 */
const RECORD = {
  current_bal: 560.82,
  paidamt: 500,
  invid: 90314,
  invno: 'SF/26/00204',
  renew_date: '2026-11-18',
  due_date: '2026-12-03',
  billfrom: '2026-11-18',
  exp_date: '2026-12-18',
  pkgname: 'Fibre 100 Mbps',
  pkgamnt: 799,
  penalty: 100,
  stenable: 1,
  gst_flat: 1,
  stval: 9,
  swatchh_bharat: 80.91,
  krishikalyan: 0,
  kkcval: 0,
  srvtax: 80.91,
  sbcval: 9,
  finalinv: 1060.82,
};

describe('UnpaidPage', () => {
  let bed: PageBed;
  let page: Page<UnpaidPage>;

  // Only the bed is prepared here. The page reads the user and the menu flags once, while it is
  // made, so a test that needs other stored values must set them before it calls `open`.
  beforeEach(() => {
    bed = pageBed({
      stored: {
        sessid: 'S1',
        userdata: { id: 1001, cid: 5001, name: 'Ashalata Venkataraman-Iyer' },
        menu: { pgenable: 1, pg_mbl: '1' },
        pgdata: [{ pgname: 'CardPay', df: 1 }],
      },
      stubHeader: [UnpaidPage],
    });
  });

  // Without an argument the list's address is opened; an empty string still opens `/unpaidid`,
  // with an `id` key that has no value.
  async function open(id?: string): Promise<void> {
    page = await bed.make(UnpaidPage, { url: id === undefined ? '/unpaid' : `/unpaidid?id=${id}` });
  }
  const text = (selector: string) => page.text(selector);
  const texts = (selector: string) => page.texts(selector);
  /** Each match's children read one after the other, as a person sees them side by side. */
  const parts = (selector: string) => page.parts(selector).map((cells) => cells.join(' ').trim());

  describe('list', () => {
    it('shows the outstanding amount and a row per invoice, with the paid part exact', async () => {
      await open();
      expect(bed.feedback.loadings).toHaveLength(1);
      const request = bed.server.call('getUnpaidInv');
      expect([request.method, request.rawBody]).toEqual(['POST', '""']);
      // The balance signal starts at 0 and shows so until the answer arrives.
      expect(text('.balance')).toBe('0');
      // The second invoice has nothing paid, its `cubal` being equal to its `finalamount`. `bal`
      // is the sum of both open amounts, 560.82 + 1000.
      request.reply({
        status_code: 200,
        data: { inv: [ENTRY, { ...ENTRY, id: 206, finalamount: 1000, cubal: 1000 }], bal: 1560.82 },
      });
      await page.settle();
      expect(bed.feedback.closes).toBe(1);
      // The welcome strip cuts the long name after 20 characters and adds two dots.
      expect([text('.welcome'), text('.back')]).toEqual(['Welcome, Ashalata Venkatarama..', 'Home']);
      expect([text('.balance'), text('.balance-label')]).toEqual(['1560.82', 'Current Outstanding']);
      expect(text('app-invoice-list .heading')).toBe('Unpaid Invoices');
      expect(parts('.entry .date-badge')).toEqual(['18 Dec 2026', '18 Dec 2026']);
      expect(parts('.entry .number')[0]).toBe('#SF/26/00205 Pay');
      expect(texts('.entry .middle .line').slice(0, 3)).toEqual(['Fibre 100 Mbps', '1 Month', 'Due Date : 2027-01-02']);
      expect(parts('.entry .amounts')).toEqual([
        'Total : 1060.82 paid : 500.00 Balance : 560.82',
        'Total : 1000 paid : 0 Balance : 1000',
      ]);
      expect(text('.empty')).toBeNull();

      // The index counts from 0, so this taps the second row, whose `id` 206 must end up in the
      // address.
      await page.tap('.entry', 1);
      expect(bed.navigations).toEqual(['/unpaidid?id=206']);
    });

    it('a page handed back by the stack loads the list anew; its making is the first entry', async () => {
      await open();
      bed.server.reply('getUnpaidInv', { status_code: 200, data: { inv: [ENTRY], bal: 1060.82 } });
      await page.settle();
      // The first entry only marks the page as entered, since the constructor has already loaded;
      // a request here would load the list twice. The second entry runs the load again.
      page.instance.ionViewWillEnter();
      bed.server.none('getUnpaidInv');
      page.instance.ionViewWillEnter();
      bed.server.reply('getUnpaidInv', { status_code: 200, data: { inv: [], bal: 0 } });
      await page.settle();
      expect([text('.balance'), text('.empty')]).toEqual(['0', 'No Data Found!']);
    });

    // The third column is the expected empty text, the fourth the balance. An answer without data
    // still counts as an empty list and shows the text, while a transport failure leaves the data
    // undefined, so no text claims that there are no invoices. A balance that arrives without a
    // list is shown all the same.
    it.each<[string, (r: Call) => void, string | null, string]>([
      ['an empty list', (r) => r.reply({ status_code: 200, data: { inv: [], bal: '0.00' } }), NO_UNPAID_TEXT, '0.00'],
      ['no data', (r) => r.reply({ status_code: 404, desc: 'none' }), NO_UNPAID_TEXT, '0'],
      ['no list in the data', (r) => r.reply({ status_code: 200, data: { bal: 12 } }), NO_UNPAID_TEXT, '12'],
      ['a transport failure', (r) => r.reply(failure(500)), null, '0'],
    ])('%s', async (_case, answer, message, balance) => {
      await open();
      answer(bed.server.call('getUnpaidInv'));
      await page.settle();
      // The loading message has to close exactly once on each of these paths, the failed one
      // included.
      expect(bed.feedback.closes).toBe(1);
      expect([text('.empty'), text('.balance')]).toEqual([message, balance]);
      expect(page.all('.entry')).toHaveLength(0);
    });
  });

  describe('details', () => {
    it('loads the invoice of the query id and shows it whole', async () => {
      await open('204');
      bed.server.reply('getinvoiceById?id=204', { status_code: 200, data: RECORD });
      await page.settle();
      expect(bed.feedback.closes).toBe(1);
      expect([text('.welcome'), text('.back')]).toEqual(['Welcome, Ashalata Venkatarama..', 'Unpaid']);
      expect([text('.figure'), text('.figure-label')]).toEqual(['Rs. 560.82', 'Total Due Amount']);
      expect(parts('.fact')).toEqual([
        'Order No 90314',
        'Invoice Number SF/26/00204',
        'Billing Date 2026-11-18',
        'Due Date 2026-12-03',
        'Billing Period 2026-11-18 To 2026-12-18',
      ]);
      // The tax fields that are 0 in the record get no row of their own.
      expect(parts('tbody tr')).toEqual([
        'Fibre 100 Mbps 1 799',
        'Late Fee 1 100',
        'CGST @ 9 % 80.91',
        'Sgst @ 9 % 80.91',
        'Grand Total 1060.82',
        'Balance 560.82',
      ]);
      // The two tax rows, the grand total and the balance have no quantity, so their label spans
      // two columns.
      expect(page.all('tbody td[colspan="2"]')).toHaveLength(4);
      await page.tap('.back');
      expect(bed.navigations).toEqual(['/unpaid']);
    });

    it('"pay" hands the invoice to the payment as type 2', async () => {
      await open('204');
      bed.server.reply('getinvoiceById?id=204', { data: RECORD });
      await page.settle();
      await page.press('pay');
      const choice = bed.feedback.lastAlert();
      expect(choice.subtitle).toBe('Select Payment Gateway');
      bed.feedback.tap('OK', 'CardPay', choice);
      // The payment is asked for with the record's `invid` 90314, not with the 204 of the page's
      // address. The 2 is the type that `confrmpay` passes on; the user's ids come from the stored
      // `userdata`.
      expect(bed.fakes.browser.opened[0].url).toBe(
        `${BASE}pg_request?x8o02m92829382a1l07=S1&is093mbl0=1&uid=1001&cid=5001&f9302912293=2&frm0293823=CardPay&f9302910293=90314`,
      );
    });

    it('details that did not load show their labels empty, and "pay" starts nothing', async () => {
      await open('999');
      bed.server.reply('getinvoiceById?id=999', { status_code: 404, desc: 'Invoice not found' });
      await page.settle();
      expect(text('.figure')).toBe('Rs.');
      expect(parts('.fact')[0]).toBe('Order No');
      // The late fee and tax rows drop out without a record; the package row stays with just its
      // fixed quantity.
      expect(parts('tbody tr')).toEqual(['1', 'Grand Total', 'Balance']);
      expect(page.buttons('ion-button')).toEqual([{ text: 'pay', disabled: true }]);
      // Calls the method directly, because the disabled button would keep a tap from reaching it.
      // The method's own check must stop both values before a gateway choice opens.
      page.instance.confrmpay(undefined);
      page.instance.confrmpay('');
      expect(bed.feedback.alerts).toHaveLength(0);
    });

    // Both flags must be on, as a number or as a string; a missing flag counts as off.
    it.each([
      [{ pgenable: 1, pg_mbl: 1 }, true],
      [{ pgenable: '1', pg_mbl: '1' }, true],
      [{ pgenable: 1, pg_mbl: 0 }, false],
      [{ pgenable: 0, pg_mbl: 1 }, false],
      [{ pgenable: 1 }, false],
    ])('flags %j: "pay" shown %s', async (menu, shown) => {
      // Has to come before `open`: `payShown` is worked out once, when the page is made.
      bed.store({ menu });
      await open('204');
      bed.server.reply('getinvoiceById?id=204', { data: RECORD });
      await page.settle();
      expect(texts('ion-button')).toEqual(shown ? ['pay'] : []);
    });

    it('an empty id is the list', async () => {
      await open('');
      bed.server.reply('getUnpaidInv', { data: { inv: [], bal: 0 } });
      expect(page.instance.page).toBe(1);
    });
  });
});

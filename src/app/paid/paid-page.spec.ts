/*
 * Exercises PaidPage in both its forms, the list and one invoice in detail. A test makes the page,
 * answers the request sent while it was being made, lets it settle, then reads the rendered text
 * or the calls recorded by the bed and its platform fakes. The bed is built anew before each test,
 * so counts of overlays and toasts start afresh.
 */
import { BASE, Page, PageBed, PlatformFakes, pageBed } from '../testing';
import { DOWNLOAD_FAILED_TOAST, DOWNLOAD_OK_TOAST } from './invoice-download';
import { PaidPage } from './paid-page';

/**
 * The row's paid part is finalamount less cubal: 1000.10 - 400.05 = 600.05. The id, not invno,
 * goes into the address when the row is tapped.
 */
const ENTRY = {
  id: 201,
  day: 3,
  month: 'Aug',
  year: 2026,
  invno: 'SF/26/00201',
  pkgname: 'Fibre 100 Mbps',
  subpkg: '1 Month',
  paiddate: '2026-08-05',
  finalamount: '1000.10',
  cubal: '400.05',
};
/**
 * invid, not the 201 of the route, names the file and goes into the download address: 1234 gives
 * invoice1234.pdf.
 */
const RECORD = { invid: 1234, paidamt: '1180.00', current_bal: '0.00', pkgname: 'Fibre 100 Mbps', finalinv: '1180.00' };

describe('PaidPage', () => {
  let bed: PageBed;
  let page: Page<PaidPage>;

  beforeEach(() => {
    // The page reads the user once, when it is made, so userdata has to be stored first. The
    // sessid S1 turns up again in the download address.
    bed = pageBed({ stored: { sessid: 'S1', userdata: { name: 'Rahul Mehta' } }, stubHeader: [PaidPage] });
  });

  // Without an id the page loads the list, with one that invoice. The request stays unanswered
  // until the test replies.
  async function open(id?: string): Promise<void> {
    page = await bed.make(PaidPage, { url: id === undefined ? '/paid' : `/paidid?id=${id}` });
  }
  const text = (selector: string) => page.text(selector);
  const parts = (selector: string) => page.parts(selector).map((cells) => cells.join(' '));

  describe('list', () => {
    it('shows a row per paid invoice with its payment date and exact paid part, under the small strip', async () => {
      await open();
      bed.server.reply('getpaidInv', { status_code: 200, data: [ENTRY] });
      await page.settle();
      expect(bed.feedback.closes).toBe(1);
      expect([text('.welcome'), text('.back')]).toEqual(['Welcome,Rahul Mehta', 'Home']);
      expect(page.query('.strip.small')).not.toBeNull();
      expect(text('.heading')).toBe('Paid Invoices');
      expect(parts('.entry .number')).toEqual(['#SF/26/00201']);
      expect(text('.entry .date')).toBe('Paid Date : 2026-08-05');
      expect(parts('.entry .amounts')).toEqual(['Total : 1000.10 paid : 600.05']);
      await page.tap('.entry');
      expect(bed.navigations).toEqual(['/paidid?id=201']);
    });

    // getPaid hands on the answer's data without looking at status_code, so a missing list and an
    // empty one must end alike.
    it.each([
      ['an empty list', { data: [] }],
      ['no data', { status_code: 404 }],
    ])('%s shows the heading alone', async (_case, answer) => {
      await open();
      bed.server.reply('getpaidInv', answer);
      await page.settle();
      expect(text('app-invoice-list')).toBe('Paid Invoices');
    });
  });

  describe('details and download', () => {
    async function openDetails(record: object = RECORD): Promise<void> {
      await open('201');
      bed.server.reply('getinvoiceById?id=201', { status_code: 200, data: record });
      await page.settle();
    }
    const tapDownload = () => page.press('Download');

    it('leads with the paid amount and a Download button, with the back link "paid"', async () => {
      await openDetails();
      expect([text('.figure'), text('.figure-label')]).toEqual(['Rs. 1180.00', 'Total Paid Amount']);
      expect([text('.welcome'), text('.back')]).toEqual(['Welcome,Rahul Mehta', 'paid']);
      expect(page.query('.strip.small')).toBeNull();
      expect(text('ion-button')).toBe('Download');
    });

    it('saves invoice<invid>.pdf in Downloads from the download address and says so', async () => {
      await openDetails();
      await tapDownload();
      expect(bed.fakes.download.requests).toEqual([
        {
          uri: `${BASE}downloadInvoice?x8o02m92829382a1l07=S1&id=1234`,
          title: 'MyDownload',
          description: '',
          mimeType: '',
          visibleInDownloadsUi: true,
          notifyCompleted: true,
          destinationFolder: 'Downloads',
          fileName: 'invoice1234.pdf',
          mustBe: 'pdf',
        },
      ]);
      expect(bed.feedback.loadings).toHaveLength(2);
      expect(bed.feedback.closes).toBe(1); // the details' overlay; the download's closes by itself
      expect(bed.feedback.toasts).toEqual([DOWNLOAD_OK_TOAST]);
    });

    it('a failed download says so', async () => {
      await openDetails();
      // Set before the press, because the press itself starts the download.
      bed.fakes.download.failNext();
      await tapDownload();
      expect(bed.feedback.toasts).toEqual([DOWNLOAD_FAILED_TOAST]);
    });

    // Only a permission already held goes unasked. The download waits for neither the check nor
    // the answer, so a refusal must still give one request and the success toast.
    it.each<[string, (f: PlatformFakes) => void, string[][]]>([
      ['held: nothing asked', (f) => f.permissions.grant('WRITE_EXTERNAL_STORAGE'), []],
      ['not held: asked', () => undefined, [['WRITE_EXTERNAL_STORAGE']]],
      ['refused: asked, still downloads', (f) => f.permissions.denyPermission(), [['WRITE_EXTERNAL_STORAGE']]],
      ['no such permission: asked', (f) => (f.permissions.unavailable = true), [['WRITE_EXTERNAL_STORAGE']]],
    ])('storage permission %s', async (_case, arrange, asked) => {
      arrange(bed.fakes);
      await openDetails();
      await tapDownload();
      expect(bed.fakes.permissions.requests).toEqual(asked);
      expect(bed.fakes.download.requests).toHaveLength(1);
      expect(bed.feedback.toasts).toEqual([DOWNLOAD_OK_TOAST]);
    });

    // The first fails by its dots and slashes, the second by its space; download returns before it
    // asks for the permission or opens its overlay.
    it.each([['../../files/x'], ['12 34']])(
      'an order number %j that cannot name a file downloads nothing',
      async (invid) => {
        await openDetails({ ...RECORD, invid });
        await tapDownload();
        expect(bed.fakes.download.requests).toEqual([]);
        expect(bed.feedback.toasts).toEqual([DOWNLOAD_FAILED_TOAST]);
      },
    );

    it('details that did not load offer no download', async () => {
      // A record without invid makes downloadable false, and the figure is left with "Rs." and no
      // amount.
      await openDetails({});
      // Share, beside Download where the platform offers it, is held as well.
      expect(page.buttons('ion-button')).toEqual([
        { text: 'Download', disabled: true },
        { text: 'Share', disabled: true },
      ]);
      expect(text('.figure')).toBe('Rs.');
    });
  });
});

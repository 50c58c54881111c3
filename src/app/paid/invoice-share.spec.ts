/*
 * Drives the Share button of PaidPage against a fake server and a fake share port. Tests open
 * invoice 201, answer its details request, then share and compare what reached the port with the
 * toasts shown. The fake has to be set before the step that reads it: offered before the page is
 * made, next and hold before the press.
 */
import { BASE, Page, PageBed, accepted, pageBed } from '../testing';
import { DOWNLOAD_FAILED_TOAST } from './invoice-download';
import { PaidPage } from './paid-page';

describe('PaidPage: Share', () => {
  let bed: PageBed;
  let page: Page<PaidPage>;

  beforeEach(() => {
    bed = pageBed({ url: '/paidid?id=201', stored: { sessid: 'S1' }, stubHeader: [PaidPage] });
  });

  // The page asks for the details while it is being made, so the reply comes after make, and
  // settle brings the record into the view.
  async function openInvoice(record: object = { invid: 1234, paidamt: '1180.00' }): Promise<void> {
    page = await bed.make(PaidPage);
    bed.server.reply('getinvoiceById?id=201', accepted(record));
    await page.settle();
  }
  /** The buttons under the invoice, by their text. */
  const actions = () => page.buttons('.actions ion-button').map((b) => b.text);
  const shareHeld = () => page.within('.actions').disabled('Share');
  const share = () => page.press('Share');

  it('stands beside Download and hands over the invoice PDF from the download address', async () => {
    await openInvoice();
    expect(actions()).toEqual(['Download', 'Share']);
    await share();
    expect(bed.fakes.share.requests).toEqual([
      {
        uri: `${BASE}downloadInvoice?x8o02m92829382a1l07=S1&id=1234`,
        fileName: 'invoice1234.pdf',
        title: 'invoice1234',
        mustBe: 'pdf',
      },
    ]);
    expect([bed.feedback.loadings.length, bed.feedback.toasts]).toEqual([2, []]); // the details', the share's
  });

  it('is not offered where the platform has no share sheet for files', async () => {
    // shareOffered is read once, when the page is made; set after openInvoice, this would change
    // nothing.
    bed.fakes.share.offered = false;
    await openInvoice();
    expect(actions()).toEqual(['Download']);
  });

  // A failure rejects and reaches the toast, a cancel does not; both end with shareOut cleared,
  // which frees the button.
  it.each([
    ['the file could not be had', new Error('download failed with HTTP 500'), [DOWNLOAD_FAILED_TOAST]],
    ['the user closed the sheet', 'cancelled' as const, []],
  ] as const)('when %s, toasts %j', async (_case, outcome, toasts) => {
    await openInvoice();
    bed.fakes.share.next = outcome;
    await share();
    expect(bed.feedback.toasts).toEqual(toasts);
    expect(shareHeld()).toBe(false);
  });

  it('is held while a share is on its way: a second tap hands nothing more over', async () => {
    await openInvoice();
    bed.fakes.share.hold = true;
    await share();
    expect(shareHeld()).toBe(true);
    // Called directly because the button is disabled by now: the shareOut check alone has to stop
    // the second request.
    page.instance.share(1234);
    expect(bed.fakes.share.requests).toHaveLength(1);
    bed.fakes.share.finish();
    await page.settle();
    expect(shareHeld()).toBe(false);
  });

  it('details without an order number hold the button; one that cannot name a file shares nothing', async () => {
    await openInvoice({ paidamt: '0' });
    expect(shareHeld()).toBe(true);
    // Dots and a slash fail the file name pattern, so share stops before it sets shareOut.
    page.instance.share('../1');
    expect([bed.fakes.share.requests, bed.feedback.toasts]).toEqual([[], [DOWNLOAD_FAILED_TOAST]]);
  });
});

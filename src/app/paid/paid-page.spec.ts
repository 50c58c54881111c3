import { HttpTestingController } from '@angular/common/http/testing';
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { FakeCommonpage, provideTestEnvironment } from '../_services/testing';
import { HeaderComponent } from '../header/header';
import { PlatformFakes } from '../platform/testing';
import { DOWNLOAD_FAILED_TOAST, DOWNLOAD_OK_TOAST } from './invoice-download';
import { PaidPage } from './paid-page';

const BASE = 'http://api.test/api/mobile/';
const LIST = `${BASE}getpaidInv?x8o02m92829382a1l07=S1`;
const DETAILS = `${BASE}getinvoiceById?x8o02m92829382a1l07=S1&id=201`;

@Component({ selector: 'app-header', template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class StubHeader {}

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
const RECORD = { invid: 1234, paidamt: '1180.00', current_bal: '0.00', pkgname: 'Fibre 100 Mbps', finalinv: '1180.00' };

describe('PaidPage', () => {
  let fakes: PlatformFakes;
  let feedback: FakeCommonpage;
  let http: HttpTestingController;
  let router: { url: string; navigateByUrl: ReturnType<typeof vi.fn> };
  let fixture: ComponentFixture<PaidPage>;
  const route = { snapshot: { queryParamMap: convertToParamMap({}) } };

  beforeEach(() => {
    fakes = new PlatformFakes();
    fakes.local.setItem('sessid', 'S1');
    fakes.local.setItem('userdata', JSON.stringify({ name: 'Rahul Mehta' }));
    feedback = new FakeCommonpage();
    router = { url: '/paid', navigateByUrl: vi.fn().mockResolvedValue(true) };
    TestBed.configureTestingModule({
      providers: [...provideTestEnvironment(fakes, feedback, router), { provide: ActivatedRoute, useValue: route }],
    });
    TestBed.overrideComponent(PaidPage, { remove: { imports: [HeaderComponent] }, add: { imports: [StubHeader] } });
    http = TestBed.inject(HttpTestingController);
  });
  afterEach(() => http.verify());

  async function open(id?: string): Promise<void> {
    route.snapshot.queryParamMap = convertToParamMap(id === undefined ? {} : { id });
    fixture = TestBed.createComponent(PaidPage);
    await fixture.whenStable();
  }
  async function settle(): Promise<void> {
    await new Promise((r) => setTimeout(r, 0));
    await fixture.whenStable();
  }
  const el = () => fixture.nativeElement as HTMLElement;
  const text = (selector: string) => el().querySelector(selector)?.textContent?.trim().replace(/\s+/g, ' ') ?? null;
  const parts = (selector: string) =>
    Array.from(el().querySelectorAll(selector)).map((n) =>
      Array.from(n.children)
        .map((c) => c.textContent?.trim())
        .join(' '),
    );

  describe('list', () => {
    it('shows a row per paid invoice with its payment date and exact paid part, under the small strip', async () => {
      await open();
      http.expectOne(LIST).flush({ status_code: 200, data: [ENTRY] });
      await settle();
      expect(feedback.closes).toBe(1);
      expect([text('.welcome'), text('.back')]).toEqual(['Welcome,Rahul Mehta', 'Home']);
      expect(el().querySelector('.strip.small')).not.toBeNull();
      expect(text('.heading')).toBe('Paid Invoices');
      expect(parts('.entry .number')).toEqual(['#SF/26/00201']);
      expect(text('.entry .date')).toBe('Paid Date : 2026-08-05');
      expect(parts('.entry .amounts')).toEqual(['Total : 1000.10 paid : 600.05']);
      (el().querySelector('.entry') as HTMLElement).click();
      expect(router.navigateByUrl).toHaveBeenCalledWith('/paidid?id=201');
    });

    it.each([
      ['an empty list', { data: [] }],
      ['no data', { status_code: 404 }],
    ])('%s shows the heading alone', async (_case, answer) => {
      await open();
      http.expectOne(LIST).flush(answer);
      await settle();
      expect(text('app-invoice-list')).toBe('Paid Invoices');
    });
  });

  describe('details and download', () => {
    async function openDetails(record: object = RECORD): Promise<void> {
      await open('201');
      http.expectOne(DETAILS).flush({ status_code: 200, data: record });
      await settle();
    }
    const tapDownload = async () => {
      (el().querySelector('ion-button') as HTMLElement).click();
      await settle();
    };

    it('leads with the paid amount and a Download button, with the back link "paid"', async () => {
      await openDetails();
      expect([text('.figure'), text('.figure-label')]).toEqual(['Rs. 1180.00', 'Total Paid Amount']);
      expect([text('.welcome'), text('.back')]).toEqual(['Welcome,Rahul Mehta', 'paid']);
      expect(el().querySelector('.strip.small')).toBeNull();
      expect(text('ion-button')).toBe('Download');
    });

    it('saves invoice<invid>.pdf in Downloads from the download address and says so', async () => {
      await openDetails();
      await tapDownload();
      expect(fakes.download.requests).toEqual([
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
      expect(feedback.loadings).toHaveLength(2);
      expect(feedback.closes).toBe(1); // the details' overlay; the download's closes by itself
      expect(feedback.toasts).toEqual([DOWNLOAD_OK_TOAST]);
    });

    it('a failed download says so', async () => {
      await openDetails();
      fakes.download.failNext();
      await tapDownload();
      expect(feedback.toasts).toEqual([DOWNLOAD_FAILED_TOAST]);
    });

    it.each<[string, (f: PlatformFakes) => void, string[][]]>([
      ['held: nothing asked', (f) => f.permissions.grant('WRITE_EXTERNAL_STORAGE'), []],
      ['not held: asked', () => undefined, [['WRITE_EXTERNAL_STORAGE']]],
      ['refused: asked, still downloads', (f) => f.permissions.denyPermission(), [['WRITE_EXTERNAL_STORAGE']]],
      ['no such permission: asked', (f) => (f.permissions.unavailable = true), [['WRITE_EXTERNAL_STORAGE']]],
    ])('storage permission %s', async (_case, arrange, asked) => {
      arrange(fakes);
      await openDetails();
      await tapDownload();
      expect(fakes.permissions.requests).toEqual(asked);
      expect(fakes.download.requests).toHaveLength(1);
      expect(feedback.toasts).toEqual([DOWNLOAD_OK_TOAST]);
    });

    it.each([['../../files/x'], ['12 34']])(
      'an order number %j that cannot name a file downloads nothing',
      async (invid) => {
        await openDetails({ ...RECORD, invid });
        await tapDownload();
        expect(fakes.download.requests).toEqual([]);
        expect(feedback.toasts).toEqual([DOWNLOAD_FAILED_TOAST]);
      },
    );

    it('details that did not load offer no download', async () => {
      await openDetails({});
      expect((el().querySelector('ion-button') as HTMLIonButtonElement).disabled).toBe(true);
      expect(text('.figure')).toBe('Rs.');
    });
  });
});

import { HttpTestingController } from '@angular/common/http/testing';
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { FakeCommonpage, provideTestEnvironment } from '../_services/testing';
import { HeaderComponent } from '../header/header';
import { PlatformFakes } from '../platform/testing';
import { DOWNLOAD_FAILED_TOAST } from './invoice-download';
import { PaidPage } from './paid-page';

const BASE = 'http://api.test/api/mobile/';
const DETAILS = `${BASE}getinvoiceById?x8o02m92829382a1l07=S1&id=201`;

@Component({ selector: 'app-header', template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class StubHeader {}

describe('PaidPage: Share', () => {
  let fakes: PlatformFakes;
  let feedback: FakeCommonpage;
  let fixture: ComponentFixture<PaidPage>;

  beforeEach(() => {
    fakes = new PlatformFakes();
    fakes.local.setItem('sessid', 'S1');
    feedback = new FakeCommonpage();
    TestBed.configureTestingModule({
      providers: [
        ...provideTestEnvironment(fakes, feedback, { url: '/paidid', navigateByUrl: vi.fn() }),
        { provide: ActivatedRoute, useValue: { snapshot: { queryParamMap: convertToParamMap({ id: '201' }) } } },
      ],
    });
    TestBed.overrideComponent(PaidPage, { remove: { imports: [HeaderComponent] }, add: { imports: [StubHeader] } });
  });
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  async function settle(): Promise<void> {
    await new Promise((r) => setTimeout(r, 0));
    await fixture.whenStable();
  }
  async function openInvoice(record: object = { invid: 1234, paidamt: '1180.00' }): Promise<void> {
    fixture = TestBed.createComponent(PaidPage);
    await fixture.whenStable();
    TestBed.inject(HttpTestingController).expectOne(DETAILS).flush({ status_code: 200, data: record });
    await settle();
  }
  const buttons = () =>
    Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('.actions ion-button')) as Array<
      HTMLElement & { disabled?: boolean }
    >;
  const shareButton = () => buttons().find((b) => b.textContent?.trim() === 'Share');

  it('stands beside Download and hands over the invoice PDF from the download address', async () => {
    await openInvoice();
    expect(buttons().map((b) => b.textContent?.trim())).toEqual(['Download', 'Share']);
    shareButton()!.click();
    await settle();
    expect(fakes.share.requests).toEqual([
      {
        uri: `${BASE}downloadInvoice?x8o02m92829382a1l07=S1&id=1234`,
        fileName: 'invoice1234.pdf',
        title: 'invoice1234',
        mustBe: 'pdf',
      },
    ]);
    expect([feedback.loadings.length, feedback.toasts]).toEqual([2, []]); // the details', the share's
  });

  it('is not offered where the platform has no share sheet for files', async () => {
    fakes.share.offered = false;
    await openInvoice();
    expect(buttons().map((b) => b.textContent?.trim())).toEqual(['Download']);
  });

  it.each([
    ['the file could not be had', new Error('download failed with HTTP 500'), [DOWNLOAD_FAILED_TOAST]],
    ['the user closed the sheet', 'cancelled' as const, []],
  ] as const)('when %s, toasts %j', async (_case, outcome, toasts) => {
    await openInvoice();
    fakes.share.next = outcome;
    shareButton()!.click();
    await settle();
    expect(feedback.toasts).toEqual(toasts);
    expect(shareButton()!.disabled).toBe(false);
  });

  it('is held while a share is on its way: a second tap hands nothing more over', async () => {
    await openInvoice();
    fakes.share.hold = true;
    shareButton()!.click();
    await settle();
    expect(shareButton()!.disabled).toBe(true);
    fixture.componentInstance.share(1234);
    expect(fakes.share.requests).toHaveLength(1);
    fakes.share.finish();
    await settle();
    expect(shareButton()!.disabled).toBe(false);
  });

  it('details without an order number hold the button; one that cannot name a file shares nothing', async () => {
    await openInvoice({ paidamt: '0' });
    expect(shareButton()!.disabled).toBe(true);
    fixture.componentInstance.share('../1');
    expect([fakes.share.requests, feedback.toasts]).toEqual([[], [DOWNLOAD_FAILED_TOAST]]);
  });
});

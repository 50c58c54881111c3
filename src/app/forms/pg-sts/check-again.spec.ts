import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FakeCommonpage, provideTestEnvironment } from '../../_services/testing';
import { PlatformFakes } from '../../platform/testing';
import { FormsContext } from '../forms-context';
import { CHECK_AGAIN_NOTE, PAYMENT_FAILED_LINE, PAYMENT_OK_LINE, PgStsMode } from './pg-sts';

const RESPONSE = 'http://api.test/api/mobile/pg_response?x8o02m92829382a1l07=S1';

describe('payment status: Check again', () => {
  let fakes: PlatformFakes;
  let feedback: FakeCommonpage;
  let http: HttpTestingController;
  let fixture: ComponentFixture<PgStsMode>;

  beforeEach(async () => {
    fakes = new PlatformFakes();
    fakes.local.setItem('sessid', 'S1');
    fakes.local.setItem('userdata', JSON.stringify({ uname: 'demo' }));
    feedback = new FakeCommonpage();
    TestBed.configureTestingModule({
      providers: [
        ...provideTestEnvironment(fakes, feedback, { url: '/pg_sts', navigateByUrl: vi.fn().mockResolvedValue(true) }),
        FormsContext,
      ],
    });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(PgStsMode);
    await fixture.whenStable();
  });
  afterEach(() => http.verify());

  const el = () => fixture.nativeElement as HTMLElement;
  const text = (selector: string) => el().querySelector(selector)?.textContent?.trim() ?? null;
  const button = () => el().querySelector('.check-again') as (HTMLElement & { disabled?: boolean }) | null;
  async function settle(): Promise<void> {
    await new Promise((r) => setTimeout(r, 0));
    await fixture.whenStable();
  }
  /** The screen in words: heading, the line, and the button's state ("held", "free", "none"). */
  const screen = () => [text('.heading'), text('.line'), button() ? (button()!.disabled ? 'held' : 'free') : 'none'];
  const answer = (request: TestRequest, statusCode: number | 'http500' | 'http300') =>
    statusCode === 'http500'
      ? request.flush('x', { status: 500, statusText: 'E' })
      : statusCode === 'http300'
        ? request.flush('', { status: 300, statusText: 'Gone' })
        : request.flush({ status_code: statusCode });

  it('under the failure line, says why a payment may not show yet; a 200 on checking again shows Success', async () => {
    answer(http.expectOne(RESPONSE), 202);
    await settle();
    expect(screen()).toEqual(['Failed', PAYMENT_FAILED_LINE, 'free']);
    expect(text('.check-note')).toBe(CHECK_AGAIN_NOTE);
    expect(feedback.loadings).toHaveLength(1);

    button()!.click();
    await settle();
    expect(screen()).toEqual(['Failed', PAYMENT_FAILED_LINE, 'held']);
    expect([feedback.loadings.length, feedback.closes]).toEqual([2, 1]); // the second overlay stands
    answer(http.expectOne(RESPONSE), 200);
    await settle();
    expect(screen()).toEqual(['Success', PAYMENT_OK_LINE, 'none']);
    expect([text('.check-note'), feedback.closes]).toEqual([null, 2]);
  });

  it('is held while the opening check is out: one check at a time, so answers cannot cross', async () => {
    const opening = http.expectOne(RESPONSE);
    await settle();
    expect(screen()).toEqual(['Failed', PAYMENT_FAILED_LINE, 'held']);
    fixture.componentInstance.checkAgain();
    http.expectNone(RESPONSE);
    // The opening answer comes late, then the user checks again, and that answer is late too.
    answer(opening, 402);
    await settle();
    button()!.click();
    const again = http.expectOne(RESPONSE);
    fixture.componentInstance.checkAgain();
    http.expectNone(RESPONSE);
    await settle();
    expect(screen()).toEqual(['Failed', PAYMENT_FAILED_LINE, 'held']);
    answer(again, 402);
    await settle();
    expect(screen()).toEqual(['Failed', PAYMENT_FAILED_LINE, 'free']);
  });

  it.each([
    ['fails in transport', 'http500' as const, 'Network Error'],
    ['is answered 300 (the session is gone)', 'http300' as const, null],
  ])('a check that %s leaves Failed, closes its overlay and frees the button', async (_case, failure, subtitle) => {
    answer(http.expectOne(RESPONSE), 402);
    await settle();
    button()!.click();
    answer(http.expectOne(RESPONSE), failure);
    await settle();
    expect(screen()).toEqual(['Failed', PAYMENT_FAILED_LINE, 'free']);
    expect(feedback.closes).toBe(2);
    expect(feedback.alerts.map((a) => a.subtitle)).toEqual(subtitle ? [subtitle] : []);
    if (failure === 'http300') expect(fakes.local.keys()).toEqual([]);
  });

  it('after an opening check lost in transport, checking again can still confirm the payment', async () => {
    answer(http.expectOne(RESPONSE), 'http500');
    await settle();
    expect(screen()).toEqual(['Failed', PAYMENT_FAILED_LINE, 'free']);
    button()!.click();
    answer(http.expectOne(RESPONSE), '200' as unknown as number);
    await settle();
    expect(screen()).toEqual(['Success', PAYMENT_OK_LINE, 'none']);
  });
});

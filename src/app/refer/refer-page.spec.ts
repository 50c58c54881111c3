import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FakeCommonpage, provideTestEnvironment } from '../_services/testing';
import { PlatformFakes } from '../platform/testing';
import { ReferPage } from './refer-page';

const SAVELEAD = 'http://api.test/api/mobile/savelead?x8o02m92829382a1l07=S1';
const THANKS = 'Thankyou for Reaching Us. Our Team Will get Back Soon';
const TECHNICAL = 'Sorry! There was some Technical Issue Please Try Again';
const settle = () => new Promise((r) => setTimeout(r, 0));

type IonInputElement = HTMLElement & { label?: string; value?: string };

describe('ReferPage', () => {
  let feedback: FakeCommonpage;
  let http: HttpTestingController;
  let fixture: ComponentFixture<ReferPage>;
  let page: ReferPage;
  let root: HTMLElement;

  beforeEach(async () => {
    const fakes = new PlatformFakes();
    feedback = new FakeCommonpage();
    TestBed.configureTestingModule({
      providers: [...provideTestEnvironment(fakes, feedback, { url: '/refer', navigateByUrl: vi.fn() })],
    });
    http = TestBed.inject(HttpTestingController);
    fakes.local.setItem('sessid', 'S1');
    fixture = TestBed.createComponent(ReferPage);
    page = fixture.componentInstance;
    page.ionViewWillEnter();
    await fixture.whenStable();
    root = fixture.nativeElement as HTMLElement;
  });
  afterEach(() => http.verify());

  const inputs = () => Array.from(root.querySelectorAll<IonInputElement>('ion-input'));
  const inputOf = (label: string) => inputs().find((i) => i.label === label)!;
  async function typeInto(label: string, value: string): Promise<void> {
    inputOf(label).dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    await fixture.whenStable();
  }
  const submitButton = () => root.querySelector('ion-button.submit') as HTMLElement & { disabled: boolean };
  async function submit(): Promise<TestRequest> {
    (root.querySelector('form') as HTMLFormElement).dispatchEvent(new Event('submit', { cancelable: true }));
    await fixture.whenStable();
    return http.expectOne(SAVELEAD);
  }
  async function reply(request: TestRequest, body: object | string): Promise<void> {
    request.flush(body);
    await settle();
    await fixture.whenStable();
  }

  it('shows the card with its five inputs in order, floating labels, and Submit enabled', () => {
    expect(root.querySelector('ion-card-title')?.textContent?.trim()).toBe('Refer Your Friend');
    expect(
      inputs().map((i) => [
        i.label,
        i.getAttribute('labelplacement') ?? (i as { labelPlacement?: string }).labelPlacement,
      ]),
    ).toEqual([
      ['Full Name', 'floating'],
      ['Mobile', 'floating'],
      ['Email', 'floating'],
      ['Address', 'floating'],
      ['Reference Code', 'floating'],
    ]);
    expect(submitButton().disabled).toBe(false);
  });

  it('nothing typed: "Fields Cannot be Empty" and no request', () => {
    page.newConnectionSubmit();
    expect(feedback.messages).toEqual(['Fields Cannot be Empty']);
    http.expectNone(SAVELEAD);
  });

  it.each([
    ['only a reference code', [['Reference Code', 'R-77']], { rcode: 'R-77' }],
    [
      'a name typed and deleted again',
      [
        ['Full Name', 'Asha'],
        ['Full Name', ''],
      ],
      { name: '' },
    ],
    [
      'every field, no format checked',
      [
        ['Full Name', 'Asha Rao'],
        ['Mobile', 'not a number'],
        ['Email', 'asha@'],
        ['Address', '4 Hill Road'],
        ['Reference Code', '9800000001'],
      ],
      { name: 'Asha Rao', mobile: 'not a number', email: 'asha@', address: '4 Hill Road', rcode: '9800000001' },
    ],
  ])('%s: the body holds exactly the fields typed into', async (_case, typed, body) => {
    for (const [label, value] of typed) await typeInto(label, value);
    const request = await submit();
    expect(JSON.parse(request.request.body as string)).toEqual(body);
    await reply(request, { data: { id: 9 } });
  });

  it('an accepted lead: the thanks, Submit disabled for good, the inputs keep their texts', async () => {
    await typeInto('Full Name', 'Asha');
    const request = await submit();
    expect(submitButton().disabled).toBe(true); // also while the lead is on its way
    await reply(request, { status_code: 200, data: { id: 9 } });
    expect(feedback.messages).toEqual([THANKS]);
    expect(feedback.closes).toBe(1);
    expect(submitButton().disabled).toBe(true);
    expect(inputOf('Full Name').value).toBe('Asha');
    page.newConnectionSubmit();
    http.expectNone(SAVELEAD);
  });

  it.each([
    ['an answer without data', { status_code: 400, desc: 'Fields Cannot be Empty' }],
    ['an empty body', ''],
  ])('%s: the technical-issue message, Submit enabled to send again', async (_case, body) => {
    await typeInto('Mobile', '98');
    await reply(await submit(), body);
    expect(feedback.messages).toEqual([TECHNICAL]);
    expect(submitButton().disabled).toBe(false);
    expect(inputOf('Mobile').value).toBe('98');
    await reply(await submit(), { data: 1 });
  });

  it('a transport failure: only the API client alerts; Submit enabled', async () => {
    await typeInto('Mobile', '98');
    const request = await submit();
    request.flush('', { status: 503, statusText: 'Unavailable' });
    await settle();
    await fixture.whenStable();
    expect(feedback.alerts).toHaveLength(1);
    expect(feedback.messages).not.toContain(TECHNICAL);
    expect(submitButton().disabled).toBe(false);
  });

  it('entered again after an accepted lead (a page object handed back), it starts fresh', async () => {
    await typeInto('Full Name', 'Asha');
    await reply(await submit(), { data: 1 });
    page.ionViewWillEnter();
    await fixture.whenStable();
    expect(page.formData()).toEqual({});
    expect(inputOf('Full Name').value).toBe('');
    expect(submitButton().disabled).toBe(false);
  });
});

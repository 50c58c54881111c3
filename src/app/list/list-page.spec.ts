import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FakeCommonpage, provideTestEnvironment } from '../_services/testing';
import { PlatformFakes } from '../platform/testing';
import { ListPage } from './list-page';

const BASE = 'http://api.test/api/mobile/';
const CONTENT = (type: number) => `${BASE}getcontent?x8o02m92829382a1l07=S1&type=${type}`;
const settle = () => new Promise((r) => setTimeout(r, 0));

const ENTRIES = [
  { title: 'How do I renew my plan?', msg: '<p>Open the <b>+</b> menu.</p>' },
  {
    title: 'What is a FUP limit?',
    msg: '<ul><li>Full speed</li></ul><script>window.__ran = 1</script><img src="x" onerror="window.__ran = 2">',
  },
];

describe('ListPage', () => {
  let fakes: PlatformFakes;
  let feedback: FakeCommonpage;
  let http: HttpTestingController;
  let router: { url: string; navigateByUrl: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    fakes = new PlatformFakes();
    feedback = new FakeCommonpage();
    router = { url: '/faq', navigateByUrl: vi.fn().mockResolvedValue(true) };
    TestBed.configureTestingModule({ providers: [...provideTestEnvironment(fakes, feedback, router)] });
    http = TestBed.inject(HttpTestingController);
    fakes.local.setItem('sessid', 'S1');
    fakes.local.setItem('userdata', JSON.stringify({ name: 'A'.repeat(25) }));
  });
  afterEach(() => http.verify());

  async function open(url: string): Promise<{ fixture: ComponentFixture<ListPage>; root: HTMLElement }> {
    router.url = url;
    const fixture = TestBed.createComponent(ListPage);
    fixture.componentInstance.ionViewWillEnter();
    await fixture.whenStable();
    return { fixture, root: fixture.nativeElement as HTMLElement };
  }
  async function answer(fixture: ComponentFixture<ListPage>, type: number, body: string | object): Promise<void> {
    http.expectOne(CONTENT(type)).flush(body);
    await settle();
    await fixture.whenStable();
  }
  const titles = (root: HTMLElement) =>
    Array.from(root.querySelectorAll('.content-card .title')).map((t) => t.textContent?.trim());
  const shownMessages = (root: HTMLElement) =>
    Array.from(root.querySelectorAll<HTMLElement>('.content-card .msg')).filter((m) => !m.hidden);

  it.each([
    ['/faq', 1],
    ['/knwbase', 2],
    ['/news', 3],
    ['/faq?type=3&x=1', 1],
  ])('%s asks for type %i, under the overlay', async (url, type) => {
    const { fixture, root } = await open(url);
    expect(feedback.loadings).toHaveLength(1);
    expect(root.querySelector('.welcome')?.textContent?.trim()).toBe(`Welcome,${'A'.repeat(20)}..`);
    await answer(fixture, type, { status_code: 200, data: ENTRIES });
    expect(feedback.closes).toBe(1);
    expect(titles(root)).toEqual(['How do I renew my plan?', 'What is a FUP limit?']);
  });

  it('/list asks nothing and shows the header and the strip alone', async () => {
    const { root } = await open('/list');
    expect(feedback.loadings).toEqual([]);
    expect(root.querySelector('app-header')).not.toBeNull();
    expect(root.querySelector('.back')?.textContent?.trim()).toBe('Home');
    expect(root.querySelector('.entries')).toBeNull();
  });

  it('one entry open at a time: opening the second closes the first, a second tap closes it', async () => {
    const { fixture, root } = await open('/faq');
    await answer(fixture, 1, { data: ENTRIES });
    const buttons = Array.from(root.querySelectorAll<HTMLButtonElement>('.content-card .title'));
    expect(shownMessages(root)).toEqual([]);
    expect(buttons.map((b) => b.getAttribute('aria-expanded'))).toEqual(['false', 'false']);

    buttons[0].click();
    await fixture.whenStable();
    expect(shownMessages(root).map((m) => m.innerHTML)).toEqual(['<p>Open the <b>+</b> menu.</p>']);

    buttons[1].click();
    await fixture.whenStable();
    expect(shownMessages(root).map((m) => m.innerHTML)).toEqual(['<ul><li>Full speed</li></ul>']);
    expect(buttons.map((b) => b.getAttribute('aria-expanded'))).toEqual(['false', 'true']);
    expect(buttons[1].getAttribute('aria-controls')).toBe(shownMessages(root)[0].id);

    buttons[1].click();
    await fixture.whenStable();
    expect(shownMessages(root)).toEqual([]);
    expect(root.querySelector('.msg script, .msg img, [onerror]')).toBeNull();
  });

  it.each([
    ['an empty list', { data: [] }, true],
    ['an empty body', '', true],
    ['data as the empty text', { data: '' }, true],
    ['no data', { status_code: 404, desc: 'none' }, false],
    ['data that is no list', { data: { title: 'x' } }, false],
  ])('%s: "No Data Found" %s', async (_case, body, noData) => {
    const { fixture, root } = await open('/news');
    await answer(fixture, 3, body);
    expect(root.querySelectorAll('.content-card')).toHaveLength(0);
    expect(root.querySelector('.no-data')?.textContent?.trim() ?? null).toBe(noData ? 'No Data Found' : null);
  });

  it('a transport failure: the overlay closes, the list stays empty without "No Data Found"', async () => {
    const { fixture, root } = await open('/faq');
    http.expectOne(CONTENT(1)).flush('', { status: 500, statusText: 'Server Error' });
    await settle();
    await fixture.whenStable();
    expect(feedback.closes).toBe(1);
    expect(root.querySelector('.content-card, .no-data')).toBeNull();
  });

  it('entered again (a page object handed back), it loads afresh with everything closed; a late answer stays out', async () => {
    const { fixture, root } = await open('/faq');
    await answer(fixture, 1, { data: ENTRIES });
    (root.querySelector('.content-card .title') as HTMLElement).click();
    fixture.componentInstance.ionViewWillEnter();
    const late = http.expectOne(CONTENT(1));
    fixture.componentInstance.ionViewWillEnter();
    late.flush({ data: [{ title: 'Late', msg: '' }] });
    await answer(fixture, 1, { data: ENTRIES.slice(1) });
    expect(titles(root)).toEqual(['What is a FUP limit?']);
    expect(shownMessages(root)).toEqual([]);
    expect(feedback.closes).toBe(3);
  });
});

/*
 * Drives `ListPage` through a test bed whose server holds each `getcontent` request until the test
 * replies, so a test decides when and in which order answers arrive. The cases cover the type
 * asked for by each path, the entries opening and closing, empty and failed answers, and repeated
 * entries of one page object. Throughout, the list on screen must belong to the latest entry, and
 * each request must close the overlay it opened.
 */
import { BOTH_ORDERS, LATER_FAILURES, Page, PageBed, failure, pageBed } from '../testing';
import { ListPage } from './list-page';

/**
 * The second message has a script and an image with an error handler behind its list; only the
 * list may reach the page.
 */
const ENTRIES = [
  { title: 'How do I renew my plan?', msg: '<p>Open the <b>+</b> menu.</p>' },
  {
    title: 'What is a FUP limit?',
    msg: '<ul><li>Full speed</li></ul><script>window.__ran = 1</script><img src="x" onerror="window.__ran = 2">',
  },
];

describe('ListPage', () => {
  let bed: PageBed;

  beforeEach(() => {
    bed = pageBed({ stored: { sessid: 'S1', userdata: { name: 'A'.repeat(25) } } });
  });

  const open = (url: string): Promise<Page<ListPage>> => bed.make(ListPage, { url, enter: true });
  // Replies to the waiting request of that type, then lets the page settle, so the expectations
  // that follow see the rendered result.
  async function answer(page: Page<ListPage>, type: number, body: string | object): Promise<void> {
    bed.server.reply(`getcontent?type=${type}`, body);
    await page.settle();
  }
  const titles = (page: Page<ListPage>) => page.texts('.content-card .title');
  // Closed messages stay in the page with `hidden` set, so counting the elements alone would not
  // tell which entry is open.
  const shownMessages = (page: Page<ListPage>) => page.all('.content-card .msg').filter((m) => !m.hidden);

  // The last case carries `type=3` in its query and still asks for type 1: the path alone decides.
  it.each([
    ['/faq', 1],
    ['/knwbase', 2],
    ['/news', 3],
    ['/faq?type=3&x=1', 1],
  ])('%s asks for type %i, under the overlay', async (url, type) => {
    const page = await open(url);
    expect(bed.feedback.loadings).toHaveLength(1);
    // The stored name has 25 letters; the greeting keeps the first 20 and adds two dots.
    expect(page.text('.welcome')).toBe(`Welcome,${'A'.repeat(20)}..`);
    await answer(page, type, { status_code: 200, data: ENTRIES });
    expect(bed.feedback.closes).toBe(1);
    expect(titles(page)).toEqual(['How do I renew my plan?', 'What is a FUP limit?']);
  });

  it('/list asks nothing and shows the header and the strip alone', async () => {
    const page = await open('/list');
    expect(bed.feedback.loadings).toEqual([]);
    expect(page.query('app-header')).not.toBeNull();
    expect(page.text('.back')).toBe('Home');
    expect(page.query('.entries')).toBeNull();
  });

  it('one entry open at a time: opening the second closes the first, a second tap closes it', async () => {
    const page = await open('/faq');
    await answer(page, 1, { data: ENTRIES });
    const buttons = page.all('.content-card .title');
    expect(shownMessages(page)).toEqual([]);
    expect(buttons.map((b) => b.getAttribute('aria-expanded'))).toEqual(['false', 'false']);

    await page.tap(buttons[0]);
    expect(shownMessages(page).map((m) => m.innerHTML)).toEqual(['<p>Open the <b>+</b> menu.</p>']);

    await page.tap(buttons[1]);
    expect(shownMessages(page).map((m) => m.innerHTML)).toEqual(['<ul><li>Full speed</li></ul>']);
    expect(buttons.map((b) => b.getAttribute('aria-expanded'))).toEqual(['false', 'true']);
    // The title button must point at the id of the message it opens, so that assistive technology
    // can follow it.
    expect(buttons[1].getAttribute('aria-controls')).toBe(shownMessages(page)[0].id);
    expect(page.text('.entries')).toBe('How do I renew my plan? What is a FUP limit? Full speed');

    await page.tap(buttons[1]);
    expect(shownMessages(page)).toEqual([]);
    expect(page.query('.msg script, .msg img, [onerror]')).toBeNull();
  });

  // An empty body and an empty text count as an empty list and say so. A missing `data` or one
  // that is not a list shows neither cards nor that line, since it does not prove there is nothing
  // published.
  it.each([
    ['an empty list', { data: [] }, true],
    ['an empty body', '', true],
    ['data as the empty text', { data: '' }, true],
    ['no data', { status_code: 404, desc: 'none' }, false],
    ['data that is no list', { data: { title: 'x' } }, false],
  ])('%s: "No Data Found" %s', async (_case, body, noData) => {
    const page = await open('/news');
    await answer(page, 3, body);
    expect(page.all('.content-card')).toHaveLength(0);
    expect(page.text('.no-data')).toBe(noData ? 'No Data Found' : null);
  });

  it('a transport failure: the overlay closes, the list stays empty without "No Data Found"', async () => {
    const page = await open('/faq');
    await answer(page, 1, failure(500));
    expect(bed.feedback.closes).toBe(1);
    expect(page.query('.content-card, .no-data')).toBeNull();
  });

  it('entered again (a page object handed back), it loads afresh with everything closed; a late answer stays out', async () => {
    const page = await open('/faq');
    await answer(page, 1, { data: ENTRIES });
    await page.tap('.content-card .title');
    page.instance.ionViewWillEnter();
    // Taken before the next entry sends an identical request, so this handle is the second visit's
    // and its answer comes late.
    const late = bed.server.call('getcontent?type=1');
    page.instance.ionViewWillEnter();
    late.reply({ data: [{ title: 'Late', msg: '' }] });
    await answer(page, 1, { data: ENTRIES.slice(1) });
    expect(titles(page)).toEqual(['What is a FUP limit?']);
    expect(shownMessages(page)).toEqual([]);
    // Three entries, three closes: the answer that is kept off the screen still closes its
    // overlay.
    expect(bed.feedback.closes).toBe(3);
  });

  describe('a page handed back while its earlier visit still waits', () => {
    it.each(BOTH_ORDERS)(
      "the two visits' answers arrive $arrival: the list of the visit on screen shows",
      async ({ order }) => {
        const page = await open('/faq');
        bed.router.url = '/news'; // the kept page object handed back at another list
        await page.enter();
        // The first body answers the `/faq` request and the second the `/news` one; `order`
        // changes only which arrives first, so the outcome must be the same both ways.
        bed.server.inOrder('getcontent?*', order, { data: [{ title: 'FAQ', msg: '' }] }, { data: ENTRIES });
        await page.settle();
        // The second query is `type=3` although the page object is the same: the type is worked
        // out at each entry, not once at construction.
        expect(bed.server.sent('getcontent').map((c) => c.query)).toEqual(['type=1', 'type=3']);
        expect(titles(page)).toEqual(['How do I renew my plan?', 'What is a FUP limit?']);
        expect([bed.feedback.closes, bed.feedback.loadingUp]).toEqual([2, false]);
      },
    );

    it.each(LATER_FAILURES)(
      "the later visit's request meets $way: nothing of the earlier visit shows; entered again, its list does",
      async ({ reply, transport }) => {
        const page = await open('/faq');
        await page.enter();
        const [earlier, later] = bed.server.open('getcontent');
        // The later request fails first and the earlier one succeeds last, so a page that accepted
        // any good answer would show 'Earlier' here.
        later.reply(reply);
        earlier.reply({ data: [{ title: 'Earlier', msg: '' }] });
        await page.settle();
        expect(titles(page)).toEqual([]);
        expect(page.query('.no-data')).toBeNull();
        // Only a transport failure raises the alert, and just once; in both kinds no overlay is
        // left up.
        expect([bed.feedback.subtitles, bed.feedback.loadingUp]).toEqual([transport ? ['Network Error'] : [], false]);
        // A failed visit must not block the next one: a fresh entry asks again and fills the list.
        await page.enter();
        await answer(page, 1, { data: ENTRIES });
        expect(titles(page)).toEqual(['How do I renew my plan?', 'What is a FUP limit?']);
      },
    );
  });
});

/*
 * Checks the notification list against an answer with records, an answer with nothing to show and
 * a transport failure. The request goes out while the component is made, so each test starts with
 * one call open and the overlay up, and finishes it through `answer`.
 */
import { Page, PageBed, failure, pageBed } from '../../testing';
import { NotificationMode } from './notification';

describe('NotificationMode', () => {
  let bed: PageBed;
  let page: Page<NotificationMode>;

  beforeEach(async () => {
    bed = pageBed({ url: '/notification', stored: { sessid: 'S1' } });
    page = await bed.make(NotificationMode);
  });

  async function answer(reply: object | string): Promise<void> {
    // The mode posts without a payload, which goes out as an empty JSON string.
    expect(bed.server.reply('getnotifications', reply).rawBody).toBe('""');
    await page.settle();
  }
  const items = () => page.texts('.item');
  const empty = () => page.text('.empty');

  it('shows one item per notification, in the order of the answer', async () => {
    expect(bed.feedback.loadings).toEqual(['Please wait...']);
    await answer({ status_code: '200', data: [{ msg: 'Maintenance on Sunday' }, { msg: 'New plan' }] });
    expect(items()).toEqual(['Maintenance on Sunday', 'New plan']);
    expect([empty(), bed.feedback.closes]).toEqual([null, 1]);
  });

  // Two rows carry a record that must stay hidden: without an accepted status the mode sets an
  // empty list, whatever the data holds.
  it.each([
    ['an empty list', { status_code: 200, data: [] }],
    ['another status_code', { status_code: 404, data: [{ msg: 'not for the screen' }] }],
    ['no status_code', { data: [{ msg: 'not for the screen' }] }],
  ])('%s shows "No Notifications Found"', async (_name, body) => {
    await answer(body);
    expect(items()).toEqual([]);
    expect(empty()).toBe('No Notifications Found');
    expect(bed.feedback.closes).toBe(1);
  });

  // `dataSet` stays null after a failure, which the screen must keep apart from an empty list.
  it('a transport failure closes the overlay and shows neither items nor the empty text', async () => {
    await answer(failure(502));
    expect([items(), empty(), bed.feedback.closes]).toEqual([[], null, 1]);
  });
});

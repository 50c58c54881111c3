/*
 * Follows the payment screen from its opening check through later ones started with "Check again".
 * Making the component sends the opening check, so every test begins with one call open and the
 * button held. Each answer, good or bad, must close its own overlay and free the button, unless
 * success removes the button for good.
 */
import { Page, PageBed, Reply, failure, pageBed } from '../../testing';
import { FormsContext } from '../forms-context';
import { CHECK_AGAIN_NOTE, PAYMENT_FAILED_LINE, PAYMENT_OK_LINE, PgStsMode } from './pg-sts';

describe('payment status: Check again', () => {
  let bed: PageBed;
  let page: Page<PgStsMode>;

  beforeEach(async () => {
    // The mode is made here without the forms page around it, so the bed has to provide the
    // `FormsContext` the page would otherwise supply.
    bed = pageBed({
      url: '/pg_sts',
      stored: { sessid: 'S1', userdata: { uname: 'demo' } },
      providers: [FormsContext],
    });
    page = await bed.make(PgStsMode);
  });

  const text = (selector: string) => page.text(selector);
  const button = () => page.query<HTMLElement & { disabled?: boolean }>('.check-again');
  /** The screen in words: heading, the line, and the button's state ("held", "free", "none"). */
  const screen = () => [text('.heading'), text('.line'), button() ? (button()!.disabled ? 'held' : 'free') : 'none'];
  /** The payment's status as the server answers it: 200 paid, anything else not (yet). */
  const status = (statusCode: number | string): Reply => ({ status_code: statusCode });
  /** Every check of the payment sent so far, answered or not. */
  const checks = () => bed.server.sent('pg_response').length;

  it('under the failure line, says why a payment may not show yet; a 200 on checking again shows Success', async () => {
    bed.server.reply('pg_response', status(202));
    await page.settle();
    expect(screen()).toEqual(['Failed', PAYMENT_FAILED_LINE, 'free']);
    expect(text('.check-note')).toBe(CHECK_AGAIN_NOTE);
    expect(bed.feedback.loadings).toHaveLength(1);

    await page.tap('.check-again');
    expect(screen()).toEqual(['Failed', PAYMENT_FAILED_LINE, 'held']);
    expect([bed.feedback.loadings.length, bed.feedback.closes]).toEqual([2, 1]); // the second overlay stands
    expect(bed.feedback.loadingUp).toBe(true);
    bed.server.reply('pg_response', status(200));
    await page.settle();
    expect(screen()).toEqual(['Success', PAYMENT_OK_LINE, 'none']);
    expect([text('.check-note'), bed.feedback.closes]).toEqual([null, 2]);
  });

  it('is held while the opening check is out: one check at a time, so answers cannot cross', async () => {
    const opening = bed.server.call('pg_response');
    expect(screen()).toEqual(['Failed', PAYMENT_FAILED_LINE, 'held']);
    // Calls the method directly, past the held button, so it is the guard on `checking` that keeps
    // the count at 1.
    page.instance.checkAgain();
    expect(checks()).toBe(1);
    // The opening answer comes late, then the user checks again, and that answer is late too.
    opening.reply(status(402));
    await page.settle();
    // A bare click, with no wait for a redraw. `checking` is set in the same step, so the direct
    // call that follows is refused even before the button shows as held.
    page.find('.check-again').click();
    const again = bed.server.call('pg_response');
    page.instance.checkAgain();
    expect(checks()).toBe(2);
    await page.settle();
    expect(screen()).toEqual(['Failed', PAYMENT_FAILED_LINE, 'held']);
    again.reply(status(402));
    await page.settle();
    expect(screen()).toEqual(['Failed', PAYMENT_FAILED_LINE, 'free']);
  });

  // Each row gives the reply, the alert subtitles it should raise and whether the session ends. A
  // 300 raises no alert but leaves local storage empty.
  it.each<[string, Reply, string[], boolean]>([
    ['fails in transport', failure(500), ['Network Error'], false],
    ['is answered 300 (the session is gone)', failure(300), [], true],
  ])(
    'a check that %s leaves Failed, closes its overlay and frees the button',
    async (_case, reply, subtitles, sessionGone) => {
      bed.server.reply('pg_response', status(402));
      await page.settle();
      await page.tap('.check-again');
      bed.server.reply('pg_response', reply);
      await page.settle();
      expect(screen()).toEqual(['Failed', PAYMENT_FAILED_LINE, 'free']);
      // One close for the opening check and one for the repeated check.
      expect(bed.feedback.closes).toBe(2);
      expect(bed.feedback.loadingUp).toBe(false);
      expect(bed.feedback.subtitles).toEqual(subtitles);
      if (sessionGone) expect(bed.fakes.local.keys()).toEqual([]);
    },
  );

  // A lost check leaves no success behind and clears `checking`, so the next check is let through
  // and its 200 still counts.
  it('after an opening check lost in transport, checking again can still confirm the payment', async () => {
    bed.server.reply('pg_response', failure(500));
    await page.settle();
    expect(screen()).toEqual(['Failed', PAYMENT_FAILED_LINE, 'free']);
    await page.tap('.check-again');
    bed.server.reply('pg_response', status('200'));
    await page.settle();
    expect(screen()).toEqual(['Success', PAYMENT_OK_LINE, 'none']);
  });
});

/*
 * Runs Reminders on fake platform services with the date held at 1 January 2027, 09:00. Tests turn
 * switches or hand over figures, then look at what came out: the fake's pending notifications on a
 * phone, the `notices` signal in a browser. Both paths work from the choice and figures in local
 * storage, so tests also write or remove those records directly. Scheduling is started without
 * being awaited, which is why many tests settle the bed before they look.
 */
import { PageBed, PlatformFakes, pageBed } from '../testing';
import { AccountStore } from './account-store';
import { REMINDER_REFUSED_MESSAGE, Reminders } from './reminders.service';

const PLAN_3 = 'Your plan ends in 3 days. Renew in the app.';
const PLAN_1 = 'Your plan ends tomorrow. Renew in the app.';
const BILL_1 = 'A bill is due tomorrow. Pay it in the app.';

describe('Reminders', () => {
  let bed: PageBed;
  let fakes: PlatformFakes;
  let reminders: Reminders;

  beforeEach(() => {
    // Just Date is faked, so real timers still run for whatever waits on them.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so this is 1 January. At 09:00 a reminder for 10:00 the same day would
    // still be to come.
    vi.setSystemTime(new Date(2027, 0, 1, 9, 0));
    bed = pageBed({ stored: { userdata: { uname: 'demo' } } });
    fakes = bed.fakes;
    homeReceived('2027-01-10');
    reminders = bed.inject(Reminders);
  });
  afterEach(() => vi.useRealTimers());

  /** Home kept the account figures it received, with this expiry. */
  function homeReceived(expiration: string): void {
    // Writes the stored record and tells Reminders nothing: the new expiry takes effect at the
    // next turn, accountFigures or showDue, each of which reads storage again.
    bed.store({ lastsummary: { at: Date.now(), summary: { uname: 'demo', expiration } } });
  }
  /** What the phone keeps waiting: the texts, earliest first. */
  const waiting = () => fakes.notifications.pending.map((r) => r.body);

  describe('on a phone', () => {
    // Each row holds a function, not a result, because `reminders` does not exist until beforeEach
    // has run.
    it.each<[string, () => Promise<unknown> | void, string[]]>([
      ['the plan switch on', () => reminders.turn('plan', true), [PLAN_3, PLAN_1]],
      [
        'the bill switch on, after the unpaid list came',
        async () => {
          // Due on the 5th and the 20th, these remind on the 4th and the 19th; the entry without a
          // due_date is dropped before storing.
          reminders.unpaidFigures([{ due_date: '2027-01-05' }, { due_date: '2027-01-20' }, {}]);
          await reminders.turn('bills', true);
        },
        [BILL_1, BILL_1],
      ],
      [
        'both on, then the plan off: the bills stay',
        async () => {
          // Every turn replaces the whole schedule from the stored choice, so turning the plan off
          // puts the bill's reminder in place again.
          reminders.unpaidFigures([{ due_date: '2027-01-05' }]);
          await reminders.turn('plan', true);
          await reminders.turn('bills', true);
          await reminders.turn('plan', false);
        },
        [BILL_1],
      ],
      [
        'the plan on, then off: all cancelled',
        async () => {
          await reminders.turn('plan', true);
          await reminders.turn('plan', false);
        },
        [],
      ],
      [
        'the unpaid list comes without the bill: its reminder goes',
        async () => {
          reminders.unpaidFigures([{ due_date: '2027-01-05' }]);
          await reminders.turn('bills', true);
          // An empty list overwrites the stored due dates instead of adding to them, so the paid
          // bill's reminder disappears.
          reminders.unpaidFigures([]);
        },
        [],
      ],
      [
        'a plan that has ended',
        async () => {
          // Its reminders would have come on 28 and 30 December, both before now.
          homeReceived('2026-12-31');
          await reminders.turn('plan', true);
        },
        [],
      ],
      [
        'new figures with both switches off',
        () => {
          // The due dates are stored even with the switches off, but yield no reminder.
          reminders.unpaidFigures([{ due_date: '2027-01-05' }]);
          reminders.accountFigures();
        },
        [],
      ],
    ])('%s', async (_case, act, texts) => {
      await act();
      // unpaidFigures and accountFigures return nothing to await, and turn does not wait for the
      // scheduling either.
      await bed.settle();
      expect(waiting()).toEqual(texts);
    });

    it('home’s figures for the renewed plan move the reminders to its new end', async () => {
      await reminders.turn('plan', true);
      homeReceived('2027-02-10');
      reminders.accountFigures();
      await bed.settle();
      // 10 February less three days and less one day gives the 7th and the 9th; month 1 is
      // February.
      expect(fakes.notifications.pending.map((r) => r.at.getDate())).toEqual([7, 9]);
      expect(fakes.notifications.pending.map((r) => r.at.getMonth())).toEqual([1, 1]);
    });

    it('a sign-out cancels everything waiting and forgets the choice and the due dates', async () => {
      reminders.unpaidFigures([{ due_date: '2027-01-05' }]);
      await reminders.turn('plan', true);
      await reminders.turn('bills', true);
      bed.inject(AccountStore).clearLocal();
      await bed.settle();
      // Reminders has no cancel call of its own, so the last change being 'cancel' shows that
      // clearLocal brought it about.
      expect([waiting(), fakes.notifications.changes.at(-1)]).toEqual([[], 'cancel']);
      expect([fakes.local.getItem('reminders'), fakes.local.getItem('reminderbills')]).toEqual([null, null]);
      // With no stored record, choice() reads both switches as off.
      expect(reminders.choice()).toEqual({ plan: false, bills: false });
    });

    // A request that fails counts as a refusal, so both rows expect the same outcome and turn()
    // still resolves.
    it.each([
      ['refused', false],
      ['not to be asked', new Error('no plug-in')],
    ])('a permission %s turns the switch back off, says so and schedules nothing', async (_case, answer) => {
      fakes.notifications.permission = answer;
      await expect(reminders.turn('plan', true)).resolves.toEqual({ plan: false, bills: false });
      expect(bed.feedback.messages).toEqual([REMINDER_REFUSED_MESSAGE]);
      // The refusal is stored as an explicit "off" record, and turn() returns before it reaches
      // rescheduling, so no change is recorded.
      expect([fakes.local.getItem('reminders'), fakes.notifications.changes]).toEqual([
        JSON.stringify({ plan: false, bills: false }),
        [],
      ]);
    });

    it('is asked for each time a switch goes on, never when one goes off', async () => {
      await reminders.turn('plan', true);
      await reminders.turn('plan', false);
      await reminders.turn('bills', true);
      expect(fakes.notifications.permissionCalls).toBe(2);
    });

    it('a switch turned off while its permission is asked stays off when the answer comes', async () => {
      fakes.notifications.holdPermission = true;
      // Not awaited: the request stays open until answerPermission, which leaves room for the
      // second turn. That raises the plan's count from 1 to 2, so the older answer no longer
      // matches.
      const on = reminders.turn('plan', true);
      await reminders.turn('plan', false);
      fakes.notifications.answerPermission();
      await expect(on).resolves.toEqual({ plan: false, bills: false });
      await bed.settle();
      // No refusal message either, since the check for an outdated answer comes before the one for
      // permission.
      expect([waiting(), bed.feedback.messages]).toEqual([[], []]);
    });

    it('an answer that comes after a sign-out stores nothing', async () => {
      fakes.notifications.holdPermission = true;
      const on = reminders.turn('plan', true);
      // Here no switch is turned again, so the turn count still matches; the changed `clearings`
      // of the account store is what discards the answer.
      bed.inject(AccountStore).clearLocal();
      fakes.notifications.answerPermission();
      await on;
      await bed.settle();
      // Not even an "off" record may be written after the sign-out.
      expect([fakes.local.keys(), waiting()]).toEqual([[], []]);
    });

    it('a system that fails to schedule keeps the choice', async () => {
      // The choice is stored before scheduling starts, and reschedule catches the failure, so
      // turn() is not affected by it.
      fakes.notifications.failNext();
      await expect(reminders.turn('plan', true)).resolves.toEqual({ plan: true, bills: false });
    });

    it('shows no notice in the app: the system shows the reminders', async () => {
      // Three days from now, so a browser would show a notice today; the empty list below comes
      // from the phone check in showDue.
      homeReceived('2027-01-04');
      await reminders.turn('plan', true);
      reminders.showDue();
      expect(reminders.notices()).toEqual([]);
    });
  });

  describe('in a browser', () => {
    // The service already exists at this point, but it reads `schedules` at each call, so the
    // switch to a browser still takes effect.
    beforeEach(() => (fakes.notifications.schedules = false));

    it('keeps nothing waiting, but shows what is due as a notice, once a day', async () => {
      homeReceived('2027-01-04');
      await reminders.turn('plan', true);
      expect(fakes.notifications.changes).toEqual([]);
      // turn() itself looks for due notices, so no visit to home is needed first.
      expect(reminders.notices().map((n) => n.text)).toEqual([PLAN_3]);
      // Home's figures come again: the notice showing stays as it is.
      reminders.accountFigures();
      expect(reminders.notices().map((n) => n.text)).toEqual([PLAN_3]);
      reminders.dismiss();
      // The key was noted in storage when the notice first showed; once dismissed it is no longer
      // showing, so that note keeps it hidden for the day.
      reminders.showDue();
      expect(reminders.notices()).toEqual([]);
      // The next day it shows again, saying how far off the end is now.
      vi.setSystemTime(new Date(2027, 0, 2, 9, 0));
      // The stored note carries yesterday's day, so its keys no longer count, although the plan's
      // key is unchanged.
      reminders.showDue();
      expect(reminders.notices().map((n) => n.text)).toEqual(['Your plan ends in 2 days. Renew in the app.']);
    });

    it('a later start the same day shows nothing more; a bill due tomorrow shows beside it', () => {
      fakes.local.setItem('reminders', JSON.stringify({ plan: true, bills: true }));
      homeReceived('2027-01-04');
      reminders.showDue();
      // A second instance stands for a new start of the app: its signal is empty, but it shares
      // local storage. It is made inside bed.run because its fields call inject().
      const later = bed.run(() => new Reminders());
      // Storing due dates does not show notices, so the bill is not yet noted as shown when the
      // later instance looks.
      reminders.unpaidFigures([{ due_date: '2027-01-02' }]);
      later.showDue();
      expect(later.notices().map((n) => n.text)).toEqual([BILL_1]);
    });

    it('shows nothing with the switches off, or without figures', () => {
      homeReceived('2027-01-04');
      reminders.showDue();
      // A record lacking `bills` reads as bills off; with the summary removed as well, the plan
      // has no expiry to count from.
      fakes.local.setItem('reminders', JSON.stringify({ plan: true }));
      fakes.local.removeItem('lastsummary');
      reminders.showDue();
      expect(reminders.notices()).toEqual([]);
    });
  });
});

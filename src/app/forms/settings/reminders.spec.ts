/*
 * The tests render the settings page and work its reminder switches as a user would, by tapping
 * the inputs. They compare three things: the positions shown, the choice kept in local storage,
 * and the calls to the notification permission. The fake permission can be refused or held open,
 * which brings out the moment between a tap and its answer.
 */
import { REMINDER_REFUSED_MESSAGE } from '../../_services/reminders.service';
import { Page, PageBed, pageBed, visibleText } from '../../testing';
import { FormsContext } from '../forms-context';
import { SettingsMode } from './settings';

describe('settings: the Reminders list', () => {
  let bed: PageBed;
  let page: Page<SettingsMode>;

  beforeEach(() => {
    // Only `emaillink` is set, so "Account Settings" shows one flagged entry, followed by "Push
    // Notification", which needs no flag.
    bed = pageBed({
      url: '/settings',
      stored: { sessid: 'S1', menu: { emaillink: 1 }, userdata: { name: 'Stored Name', uname: 'demo' } },
      providers: [FormsContext],
    });
  });

  // Kept out of `beforeEach` because some tests must prepare the permission before the page
  // exists, and one makes the page twice.
  async function make(): Promise<void> {
    page = await bed.make(SettingsMode);
  }
  // Queried anew on each call, so the helpers also work on a page made again within a test.
  const switches = () => page.all<HTMLInputElement>('.reminders input[role="switch"]');
  /** Each switch as its label and position: "Before my plan expires: on". */
  const shown = () =>
    switches().map((input) => `${visibleText(input.closest('label')!)}: ${input.checked ? 'on' : 'off'}`);
  const flip = (index: number) => page.tap(switches()[index]);

  it('stands below "Account Settings", which keeps its entries, with two switches, both off at first', async () => {
    await make();
    expect(page.texts('.list-title')).toEqual(['Account Details', 'Account Settings', 'Reminders']);
    expect(page.texts('.account-settings .entry, .account-settings .push')).toEqual([
      'Update Email',
      'Push Notification',
    ]);
    expect(shown()).toEqual(['Before my plan expires: off', 'Before a bill is due: off']);
  });

  it('keeps each switch under its own key, and shows it so when the list is made again', async () => {
    await make();
    await flip(0);
    expect(bed.fakes.local.getItem('reminders')).toBe(JSON.stringify({ plan: true, bills: false }));
    await flip(1);
    // Switch 0 goes on, then 1 on, then 0 off, leaving plan false and bills true: neither change
    // overwrites the other's key.
    await flip(0);
    expect(bed.fakes.local.getItem('reminders')).toBe(JSON.stringify({ plan: false, bills: true }));
    page.fixture.destroy();
    await make();
    expect(shown()).toEqual(['Before my plan expires: off', 'Before a bill is due: on']);
    // Three taps but two permission calls: turning a switch off asks for nothing, and neither does
    // making the page again.
    expect(bed.fakes.notifications.permissionCalls).toBe(2);
  });

  it('a refused permission turns the switch back off and says why', async () => {
    bed.fakes.notifications.permission = false;
    await make();
    await flip(1);
    expect(shown()).toEqual(['Before my plan expires: off', 'Before a bill is due: off']);
    expect(bed.feedback.messages).toEqual([REMINDER_REFUSED_MESSAGE]);
  });

  it('shows a switch on at once, while its permission is asked', async () => {
    // With the permission unanswered, `turn` can't finish, so the page shows the position set
    // before the await.
    bed.fakes.notifications.holdPermission = true;
    await make();
    await flip(0);
    expect(shown()[0]).toBe('Before my plan expires: on');
    // The refusal has to be set before the held request is answered; the switch then falls back to
    // what `turn` reports.
    bed.fakes.notifications.permission = false;
    bed.fakes.notifications.answerPermission();
    await page.settle();
    expect(shown()[0]).toBe('Before my plan expires: off');
  });
});

import { Location } from '@angular/common';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { REMINDER_REFUSED_MESSAGE } from '../../_services/reminders.service';
import { FakeCommonpage, provideTestEnvironment } from '../../_services/testing';
import { PlatformFakes } from '../../platform/testing';
import { FormsContext } from '../forms-context';
import { SettingsMode } from './settings';

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('settings: the Reminders list', () => {
  let fakes: PlatformFakes;
  let feedback: FakeCommonpage;
  let fixture: ComponentFixture<SettingsMode>;

  beforeEach(() => {
    fakes = new PlatformFakes();
    fakes.local.setItem('sessid', 'S1');
    fakes.local.setItem('menu', JSON.stringify({ emaillink: 1 }));
    fakes.local.setItem('userdata', JSON.stringify({ name: 'Stored Name', uname: 'demo' }));
    feedback = new FakeCommonpage();
    TestBed.configureTestingModule({
      providers: [
        ...provideTestEnvironment(fakes, feedback, {
          url: '/settings',
          navigateByUrl: vi.fn(),
          events: new Subject(),
          currentNavigation: () => null,
        }),
        FormsContext,
        { provide: Location, useValue: { subscribe: () => ({ unsubscribe: () => undefined }) } },
      ],
    });
  });

  async function make(): Promise<void> {
    fixture = TestBed.createComponent(SettingsMode);
    await fixture.whenStable();
  }
  const root = () => fixture.nativeElement as HTMLElement;
  const switches = () => Array.from(root().querySelectorAll<HTMLInputElement>('.reminders input[role="switch"]'));
  /** Each switch as its label and position: "Before my plan expires: on". */
  const shown = () =>
    switches().map((input) => `${input.closest('label')!.textContent!.trim()}: ${input.checked ? 'on' : 'off'}`);
  async function flip(index: number): Promise<void> {
    switches()[index].click();
    await settle();
    await fixture.whenStable();
  }

  it('stands below "Account Settings", which keeps its entries, with two switches, both off at first', async () => {
    await make();
    const titles = Array.from(root().querySelectorAll('.list-title')).map((t) => t.textContent!.trim());
    expect(titles).toEqual(['Account Details', 'Account Settings', 'Reminders']);
    const settings = Array.from(root().querySelectorAll('.account-settings .entry, .account-settings .push'));
    expect(settings.map((e) => e.textContent!.trim())).toEqual(['Update Email', 'Push Notification']);
    expect(shown()).toEqual(['Before my plan expires: off', 'Before a bill is due: off']);
  });

  it('keeps each switch under its own key, and shows it so when the list is made again', async () => {
    await make();
    await flip(0);
    expect(fakes.local.getItem('reminders')).toBe(JSON.stringify({ plan: true, bills: false }));
    await flip(1);
    await flip(0);
    expect(fakes.local.getItem('reminders')).toBe(JSON.stringify({ plan: false, bills: true }));
    fixture.destroy();
    await make();
    expect(shown()).toEqual(['Before my plan expires: off', 'Before a bill is due: on']);
    expect(fakes.notifications.permissionCalls).toBe(2);
  });

  it('a refused permission turns the switch back off and says why', async () => {
    fakes.notifications.permission = false;
    await make();
    await flip(1);
    expect(shown()).toEqual(['Before my plan expires: off', 'Before a bill is due: off']);
    expect(feedback.messages).toEqual([REMINDER_REFUSED_MESSAGE]);
  });

  it('shows a switch on at once, while its permission is asked', async () => {
    fakes.notifications.holdPermission = true;
    await make();
    await flip(0);
    expect(shown()[0]).toBe('Before my plan expires: on');
    fakes.notifications.permission = false;
    fakes.notifications.answerPermission();
    await settle();
    await fixture.whenStable();
    expect(shown()[0]).toBe('Before my plan expires: off');
  });
});

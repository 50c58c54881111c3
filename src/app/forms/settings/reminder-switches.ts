import { Injectable, inject, signal } from '@angular/core';
import { ReminderChoice } from '../../_services/reminder-schedule';
import { Reminders } from '../../_services/reminders.service';

/** The switches of the "Reminders" list, in order. */
export const REMINDER_ENTRIES = [
  { which: 'plan', label: 'Before my plan expires' },
  { which: 'bills', label: 'Before a bill is due' },
] as const;

/** The two switches of the "Reminders" list: what they show, and what a change does. */
@Injectable()
export class ReminderSwitches {
  private readonly reminders = inject(Reminders);

  /** As stored when the list is made; a switch shows its change at once, then what stands. */
  readonly choice = signal<ReminderChoice>(this.reminders.choice());

  async changed(which: keyof ReminderChoice, on: boolean): Promise<void> {
    this.choice.update((choice) => ({ ...choice, [which]: on }));
    const stands = await this.reminders.turn(which, on);
    this.choice.update((choice) => ({ ...choice, [which]: stands[which] }));
  }
}

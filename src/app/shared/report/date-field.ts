import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { calendarOutline } from 'ionicons/icons';
import { displayDate, withinBounds } from './date-window';

/**
 * A date picker field: its placeholder until a date is chosen, then the date as
 * "MMM DD, YYYY". Over it lies the platform's own date input, so a tap opens the phone's date
 * picker, which offers the dates from `min` to `max` only. A date outside them (typed on a
 * desktop browser) is refused: the field keeps the date it had.
 */
@Component({
  selector: 'app-date-field',
  imports: [IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './date-field.html',
  styleUrl: './date-field.scss',
})
export class DateFieldComponent {
  readonly placeholder = input.required<string>();
  /** The picker's value, YYYY-MM-DD; unset until chosen. */
  readonly value = input<string | undefined>(undefined);
  /** The earliest and latest date offered, YYYY-MM-DD; no bound when unset. */
  readonly min = input<string | undefined>(undefined);
  readonly max = input<string | undefined>(undefined);
  /** A date chosen in the picker, YYYY-MM-DD; the empty text when the date was cleared. */
  readonly chosen = output<string>();

  protected readonly shown = computed(() => displayDate(this.value()));
  protected readonly name = computed(() =>
    this.shown() === '' ? this.placeholder() : `${this.placeholder()}, ${this.shown()}`,
  );

  constructor() {
    addIcons({ calendarOutline });
  }

  /**
   * A tap anywhere on the field opens the picker where the platform can be asked to. The date
   * input is unseen, so the keys typed after a tap go to the date's first part wherever the tap
   * fell: Firefox focuses none of its parts when the tap lands beside them, and takes no keys
   * then, unless the input is focused anew (as Tab does).
   */
  protected openPicker(event: Event): void {
    const picker = event.target as HTMLInputElement;
    picker.blur();
    picker.focus();
    try {
      picker.showPicker?.();
    } catch {
      // Not offered here (or not now): the platform opens its picker on the tap itself.
    }
  }

  protected changed(event: Event): void {
    const picker = event.target as HTMLInputElement;
    const value = picker.value;
    if (value !== '' && !withinBounds(value, this.min(), this.max())) {
      picker.value = this.value() ?? '';
      return;
    }
    if (value !== (this.value() ?? '')) this.chosen.emit(value);
  }
}

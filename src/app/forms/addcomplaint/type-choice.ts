import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { chevronDownOutline } from 'ionicons/icons';
import { Commonpage } from '../../_services/commonpage';

export interface ChoiceOption {
  value: string;
  text: string;
}

let choices = 0;

/**
 * A pop-up choice: a field that shows the chosen option (or its placeholder) and opens the
 * options as a radio alert headed by the field's label. OK hands the chosen value on. The field is
 * named by its label and the text it shows ("Complaint Maintype Select One"), so a voice command
 * that says what is on screen reaches it.
 */
@Component({
  selector: 'app-forms-type-choice',
  imports: [IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './type-choice.html',
  styleUrl: './type-choice.scss',
})
export class TypeChoiceComponent {
  private readonly feedback = inject(Commonpage);

  readonly label = input('');
  readonly placeholder = input('Select One');
  readonly options = input<ChoiceOption[]>([]);
  /** The chosen value; undefined shows the placeholder. */
  readonly value = input<string | undefined>(undefined);
  readonly chosen = output<string>();

  protected readonly id = `type-choice-${++choices}`;
  protected readonly shown = computed(() => this.options().find((o) => o.value === this.value())?.text ?? '');

  constructor() {
    addIcons({ chevronDownOutline });
  }

  protected open(): void {
    const options = this.options();
    if (options.length === 0) return;
    this.feedback.presentAlertRadio(
      this.label(),
      '',
      options.map((o) => ({ type: 'radio', label: o.text, value: o.value, checked: o.value === this.value() })),
      [
        { text: 'Cancel', role: 'cancel' },
        {
          text: 'OK',
          handler: (value) => {
            if (typeof value === 'string' && value !== this.value()) this.chosen.emit(value);
          },
        },
      ],
    );
  }
}

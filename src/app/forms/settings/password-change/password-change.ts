import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { SettingsFlow } from '../settings-flow';
import { FocusWhenLostDirective } from '../focus-when-lost';

/** Sub-page 8: the current and the new password (no repeat of the new one). */
@Component({
  // The fields are Ionic's input element itself, bound by value and event: Ionic's Angular
  // wrapper of it carries Angular's forms package into the start-up bundle.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  selector: 'app-settings-password-change',
  imports: [IonButton, FocusWhenLostDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './password-change.html',
  styleUrl: '../detail-card.scss',
})
export class PasswordChangeComponent {
  protected readonly flow = inject(SettingsFlow);

  constructor() {
    defineInput();
  }

  protected type(field: 'cpass' | 'pass', event: Event): void {
    this.flow[field].set((event as CustomEvent<{ value?: string | null }>).detail?.value ?? '');
  }

  protected submit(event: Event): void {
    event.preventDefault();
    this.flow.updateSubmit(8);
  }
}

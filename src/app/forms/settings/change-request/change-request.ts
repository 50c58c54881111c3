import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { addIcons } from 'ionicons';
import { trashOutline } from 'ionicons/icons';
import { numberIs } from '../../../_services/stored-records';
import { changeScreenOf } from '../change-requests';
import { SettingsFlow } from '../settings-flow';
import { FocusWhenLostDirective } from '../focus-when-lost';

/** Sub-pages 4-7: ask for a change of e-mail, MAC, mobile or address; the pending ones below. */
@Component({
  // The fields are Ionic's input element itself, bound by value and event: Ionic's Angular
  // wrapper of it carries Angular's forms package into the start-up bundle.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  selector: 'app-settings-change-request',
  imports: [IonButton, IonIcon, FocusWhenLostDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './change-request.html',
  styleUrls: ['../detail-card.scss', './change-request.scss'],
})
export class ChangeRequestComponent {
  protected readonly flow = inject(SettingsFlow);
  protected readonly screen = computed(() => changeScreenOf(this.flow.subpage()));
  protected readonly rows = computed(() =>
    this.flow.dataSet1() ? this.flow.dataSet().map((request) => ({ request, pending: numberIs(request.sts, 1) })) : [],
  );

  constructor() {
    defineInput();
    addIcons({ trashOutline });
  }

  protected type(event: Event): void {
    this.flow.val.set((event as CustomEvent<{ value?: string | null }>).detail?.value ?? '');
  }

  protected submit(event: Event): void {
    event.preventDefault();
    const screen = this.screen();
    if (screen) this.flow.updateSubmit(screen.subpage);
  }
}

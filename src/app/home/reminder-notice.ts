import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { closeOutline, notificationsOutline } from 'ionicons/icons';
import { Reminders } from '../_services/reminders.service';

/**
 * In a browser, the reminders that are due (the plan ends within three days, a bill is due
 * tomorrow) as a notice over the account card, until put away. It looks when it is made (the
 * app's start lands here) from the figures last received, so it shows offline too.
 */
@Component({
  selector: 'app-reminder-notice',
  imports: [IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (reminders.notices().length > 0) {
      <section class="reminder-notice" aria-label="Reminders">
        <ion-icon class="bell" name="notifications-outline" aria-hidden="true" />
        <div class="texts" role="status">
          @for (notice of reminders.notices(); track notice.key) {
            <p class="text">{{ notice.text }}</p>
          }
        </div>
        <button type="button" class="dismiss" aria-label="Dismiss reminders" (click)="reminders.dismiss()">
          <ion-icon name="close-outline" aria-hidden="true" />
        </button>
      </section>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .reminder-notice {
      display: flex;
      align-items: flex-start;
      gap: 10px;
      margin: 10px 10px 0;
      padding: 10px 4px 10px 12px;
      border-left: 4px solid var(--app-amber-text);
      border-radius: 10px;
      background: var(--app-card-background);
      box-shadow: var(--app-card-shadow);
      color: var(--app-text-strong);
    }
    .bell {
      flex: none;
      margin-top: 2px;
      font-size: 1.25rem;
      color: var(--app-amber-text);
    }
    .texts {
      flex: 1;
      min-width: 0;
    }
    .text {
      margin: 0;
      font-size: 0.875rem;
      font-weight: 600;
      overflow-wrap: anywhere;

      & + .text {
        margin-top: 4px;
      }
    }
    .dismiss {
      flex: none;
      display: flex;
      align-items: center;
      justify-content: center;
      width: 44px;
      height: 44px;
      margin: -8px 0;
      border: 0;
      border-radius: 50%;
      background: none;
      color: var(--app-text-muted);
      font-size: 1.375rem;
      cursor: pointer;
    }
  `,
})
export class ReminderNoticeComponent {
  protected readonly reminders = inject(Reminders);

  constructor() {
    addIcons({ notificationsOutline, closeOutline });
    this.reminders.showDue();
  }
}

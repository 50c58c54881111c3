/*
 * Backs the settings start screen with state that mostly lives elsewhere: the account and the push
 * setting go through SettingsFlow, the menu and the picture come from FormsContext. The reminder
 * switches are provided by the component itself, so their instance is created and dropped with the
 * screen. Name and picture are computed from what those services hold, and user actions are handed
 * back to them.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { cameraOutline, chevronForwardOutline } from 'ionicons/icons';
import { isPresent, welcomeName } from '../../../_services/stored-records';
import { DEFAULT_PROFILE_PICTURE } from '../../../shared/profile-picture';
import { FormsContext } from '../../forms-context';
import { PictureUpload } from '../picture-upload';
import { SettingsFlow } from '../settings-flow';
import { ACCOUNT_DETAILS, accountSettingsEntries } from '../settings-pages';
import { FocusWhenLostDirective } from '../focus-when-lost';
import { REMINDER_ENTRIES, ReminderSwitches } from '../reminder-switches';

/** The settings main list: profile row, the entries, the push switch, the reminders and the version. */
@Component({
  selector: 'app-settings-main-list',
  imports: [IonButton, IonIcon, FocusWhenLostDirective],
  providers: [ReminderSwitches],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './main-list.html',
  styleUrl: './main-list.scss',
})
export class MainListComponent {
  protected readonly flow = inject(SettingsFlow);
  protected readonly upload = inject(PictureUpload);
  protected readonly context = inject(FormsContext);
  protected readonly reminders = inject(ReminderSwitches);
  protected readonly reminderEntries = REMINDER_ENTRIES;

  protected readonly details = ACCOUNT_DETAILS;
  /**
   * Worked out once, at creation, from the menu as it then stands; unlike name and picture it is
   * not computed again.
   */
  protected readonly settings = accountSettingsEntries(this.context.menu);
  protected readonly name = computed(() => welcomeName(this.flow.account()?.name));
  /**
   * Holds the picture that failed to load instead of a plain flag: once userlogo changes, the two
   * differ and the new picture gets its try.
   */
  private readonly brokenPicture = signal<string | null>(null);
  protected readonly picture = computed(() => {
    const logo = this.context.userlogo();
    return isPresent(logo) && logo !== this.brokenPicture() ? logo : DEFAULT_PROFILE_PICTURE;
  });

  constructor() {
    addIcons({ cameraOutline, chevronForwardOutline });
  }

  protected pictureFailed(): void {
    this.brokenPicture.set(this.context.userlogo());
  }

  protected pushChanged(event: Event): void {
    this.flow.pushnotification((event.target as HTMLInputElement).checked);
  }

  /**
   * A switch turned: it shows what then stands, also when that is where it was before the turn
   * (a refused permission), which a binding alone would not put back.
   */
  protected reminderChanged(which: 'plan' | 'bills', event: Event): void {
    const input = event.target as HTMLInputElement;
    // choice() is read only after changed() has resolved. With 'plan' turned on but refused,
    // checked is true while choice().plan is still false, and this assignment turns the switch
    // back.
    void this.reminders.changed(which, input.checked).then(() => (input.checked = this.reminders.choice()[which]));
  }
}

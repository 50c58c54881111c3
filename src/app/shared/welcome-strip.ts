import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { Router } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { arrowBackOutline } from 'ionicons/icons';
import { welcomeName } from '../_services/stored-records';

/**
 * The line under the header of the signed-in pages: "Welcome," and the user's name (cut to
 * 20 characters), with a back link (an arrow and a word) at its right end.
 */
@Component({
  selector: 'app-welcome-strip',
  imports: [IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './welcome-strip.html',
  styleUrl: './welcome-strip.scss',
})
export class WelcomeStripComponent {
  private readonly router = inject(Router);

  /** The user record's `name`, whole; the strip cuts it. */
  readonly name = input<unknown>('');
  /** The word of the back link; no link when empty. */
  readonly backWord = input('');
  /** Where the back link leads (a route path); without one the link only emits `back`. */
  readonly backTarget = input<string | null>(null);
  /** A blank after "Welcome," (the unpaid invoices' strip); the other pages run the name on. */
  readonly spaced = input(false);
  /** The smaller form of the strip (the paid invoices' list). */
  readonly small = input(false);
  /** Emitted on every tap of the back link. */
  readonly back = output<void>();

  protected readonly shownName = computed(() => welcomeName(this.name()));

  protected goBack(): void {
    this.back.emit();
    const target = this.backTarget();
    if (target) void this.router.navigateByUrl(target);
  }

  constructor() {
    addIcons({ arrowBackOutline });
  }
}

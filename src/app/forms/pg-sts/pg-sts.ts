import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { checkmarkCircleOutline, closeCircleOutline } from 'ionicons/icons';
import { PaymentMsg, PaymentService } from '../../_services/payment.service';
import { FormsContext } from '../forms-context';

export const PAYMENT_OK_LINE = 'Your transaction was successful.';
export const PAYMENT_FAILED_LINE = 'YOUR TRANSACTION WAS FAILED. PLEASE TRY AGAIN OR CONTACT YOUR ADMINISTRATOR. .';
export const CHECK_AGAIN_NOTE =
  'A payment can take a few minutes to be confirmed. You do not need to pay again before checking.';

/**
 * The payment status after the gateway page closed: asks the server once, when made, and again
 * at each "Check again" (a gateway may confirm a payment some minutes late). One check is out at
 * a time, and a success once shown stays.
 */
@Component({
  selector: 'app-forms-pg-sts',
  imports: [IonButton, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './pg-sts.html',
  styleUrl: './pg-sts.scss',
})
export class PgStsMode {
  private readonly payment = inject(PaymentService);
  private readonly router = inject(Router);
  private readonly context = inject(FormsContext);

  /** Unset until the server answers: "1" success, "2" failure. */
  readonly msg = signal<PaymentMsg | undefined>(undefined);
  protected readonly success = computed(() => this.msg() === '1');
  protected readonly uname = computed(() => String(this.context.userData()?.uname ?? ''));
  protected readonly okLine = PAYMENT_OK_LINE;
  protected readonly failedLine = PAYMENT_FAILED_LINE;
  protected readonly checkNote = CHECK_AGAIN_NOTE;
  /** Set while a check of the payment is on its way: "Check again" waits for it. */
  protected readonly checking = signal(false);

  constructor() {
    addIcons({ checkmarkCircleOutline, closeCircleOutline });
    this.pg_resp();
  }

  pg_resp(): void {
    this.follow(this.payment.pg_resp());
  }

  /** "Check again": asks once more, while no check is out and the payment is not yet confirmed. */
  checkAgain(): void {
    if (this.checking() || this.success()) return;
    this.follow(this.payment.pg_recheck());
  }

  /** Shows what a check answers; a transport failure leaves the screen as it is. */
  private follow(answer: Promise<PaymentMsg | undefined>): void {
    this.checking.set(true);
    void answer
      .then((msg) => {
        if (msg && !this.success()) this.msg.set(msg);
      })
      .finally(() => this.checking.set(false));
  }

  protected home(): void {
    void this.router.navigateByUrl('/home');
  }
}

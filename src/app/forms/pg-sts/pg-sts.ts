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

/** The payment status after the gateway page closed: asks the server once, when made. */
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

  constructor() {
    addIcons({ checkmarkCircleOutline, closeCircleOutline });
    this.pg_resp();
  }

  pg_resp(): void {
    void this.payment.pg_resp().then((msg) => {
      if (msg) this.msg.set(msg);
    });
  }

  protected home(): void {
    void this.router.navigateByUrl('/home');
  }
}

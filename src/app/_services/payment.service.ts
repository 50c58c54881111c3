import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { InAppBrowserPort, PAYMENT_BROWSER_OPTIONS } from '../platform/in-app-browser/port';
import { AccountStore } from './account-store';
import { apiLog } from '../core/log';
import { ApiCalls } from './api-calls';
import { ApiEnvelope } from './api-types';
import { Commonpage, FeedbackInput } from './commonpage';
import { PaymentSubject, PaymentType, paymentRequestUrl } from './payment-request';
import { PaymentGateway, isOk, numberIs } from './stored-records';

/** How the last payment ended, as the payment-status screen shows it: "1" success, "2" failure. */
export type PaymentMsg = '1' | '2';

export const GATEWAY_SUBTITLE = 'Select Payment Gateway';
export const NO_GATEWAY_MESSAGE = 'Please select a payment gateway.';
export const BROWSER_BLOCKED_MESSAGE = 'The payment page could not be opened. Please allow pop-ups and try again.';

/** `status_code` 200 means the last payment of the session went through: "1"; anything else "2". */
function paymentMsgOf(envelope: unknown): PaymentMsg {
  return isOk(envelope as ApiEnvelope | undefined) ? '1' : '2';
}

/** One radio choice per stored gateway, in stored order; the first with `df` 1 is preselected. */
export function gatewayChoices(gateways: PaymentGateway[] | null): FeedbackInput[] {
  const list = (gateways ?? []).filter((g) => g !== null && typeof g === 'object');
  const preselected = list.findIndex((g) => numberIs(g.df, 1));
  return list.map((g, i) => {
    const name = typeof g.pgname === 'string' ? g.pgname : String(g.pgname ?? '');
    return { type: 'radio', label: name, value: name, checked: i === preselected };
  });
}

/**
 * The online payment hand-off used by every payment of the app: the gateway choice, the
 * payment request address, the in-app browser and, on its exit, the payment-status screen.
 */
@Injectable({ providedIn: 'root' })
export class PaymentService {
  private readonly feedback = inject(Commonpage);
  private readonly account = inject(AccountStore);
  private readonly api = inject(ApiCalls);
  private readonly router = inject(Router);
  private readonly browser = inject(InAppBrowserPort);

  /** The gateway choice; the unpaid invoices page hands the invoice's `invid` alone (type 2). */
  confrmpay(subject: PaymentSubject, type: PaymentType = 2): void {
    this.feedback.presentLoading();
    const inputs = gatewayChoices(this.account.gateways());
    this.feedback.closeLoading();
    this.feedback.presentAlertRadio('', GATEWAY_SUBTITLE, inputs, [
      { text: 'Cancel', role: 'cancel' },
      {
        text: 'OK',
        handler: (pgname?: unknown) => {
          if (typeof pgname === 'string' && pgname !== '') {
            this.confrmpayonline(subject, type, pgname);
          } else {
            this.feedback.presentOkAlert('', '', NO_GATEWAY_MESSAGE);
          }
        },
      },
    ]);
  }

  /** Builds the payment request address, returns to the home page and opens the address over it. */
  confrmpayonline(subject: PaymentSubject, type: PaymentType, pgname: string): void {
    const url = paymentRequestUrl({
      baseUrl: this.account.baseUrl(),
      sessid: this.account.sessid(),
      user: this.account.user(),
      type,
      subject,
      pgname,
    });
    void this.router.navigateByUrl('/home');
    this.transform(url);
  }

  /** Opens the gateway page in the in-app browser; when it closes, for any reason, shows the payment status. */
  transform(url: string): void {
    this.browser.open(url, PAYMENT_BROWSER_OPTIONS).then(
      () => void this.router.navigateByUrl('/pg_sts'),
      () => {
        apiLog.note('the payment page was not opened');
        this.feedback.presentOkAlert('', '', BROWSER_BLOCKED_MESSAGE);
      },
    );
  }

  /**
   * Asks the server how the last payment of this session ended. The overlay is closed at once,
   * without waiting. Resolves with "1" or "2"; after a transport failure with nothing, so the
   * screen keeps its failure state.
   */
  pg_resp(): Promise<PaymentMsg | undefined> {
    this.feedback.presentLoading();
    const answer = this.api.post('pg_response');
    this.feedback.closeLoading();
    return answer.then(paymentMsgOf, () => undefined);
  }

  /**
   * Asks the server again how the last payment ended, read as `pg_resp` reads it; the overlay
   * stands until the answer (or the failure) has come.
   */
  pg_recheck(): Promise<PaymentMsg | undefined> {
    this.feedback.presentLoading();
    return this.api.post('pg_response').then(
      (envelope) => {
        this.feedback.closeLoading();
        return paymentMsgOf(envelope);
      },
      () => {
        this.feedback.closeLoading();
        return undefined;
      },
    );
  }
}

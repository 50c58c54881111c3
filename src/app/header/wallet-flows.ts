import { Injectable, inject } from '@angular/core';
import { ApiCalls } from '../_services/api-calls';
import { WalletRecord, recordOf } from '../_services/api-types';
import { Commonpage } from '../_services/commonpage';
import { FormattedText, formatted } from '../_services/formatted-text';
import { PaymentService } from '../_services/payment.service';
import { voucherQuery } from '../_services/payment-request';
import { isOk } from '../_services/stored-records';

export const NO_DATA_MESSAGE = 'No Data Found';
export const VOUCHER_OK_MESSAGE = 'Your transaction was successful.';
export const VOUCHER_REFUSED_MESSAGE = 'Vochour Not Available Or Reedemed.Please try anthor one.';

/** The balance line of both alerts; the server's value is escaped. */
export function balanceLine(walletcredit: unknown): FormattedText {
  return formatted`Current Wallet Balance\t: <b>${walletcredit ?? ''}</b>`;
}

/** What was typed into an alert's field, as typed ("" when nothing was). */
function typed(values: unknown, name: string): string {
  if (values === null || typeof values !== 'object') return '';
  const value = (values as Record<string, unknown>)[name];
  return value === null || value === undefined ? '' : String(value);
}

/** Wallet credit through an online payment, and voucher redemption, from the payment drop-down. */
@Injectable({ providedIn: 'root' })
export class WalletFlows {
  private readonly api = inject(ApiCalls);
  private readonly feedback = inject(Commonpage);
  private readonly payment = inject(PaymentService);

  /** Shows the balance and asks for an amount, which goes to the gateway choice as payment type 4. */
  getwalletamount(): void {
    this.withWallet((wallet) =>
      this.feedback.presentAlertRadio(
        '',
        'Wallet Credit',
        [{ type: 'number', name: 'amount', placeholder: 'Enter  Amount' }],
        [
          { text: 'Cancel', role: 'cancel' },
          { text: 'Add to Wallet', handler: (values) => this.payment.confrmpay(typed(values, 'amount'), 4) },
        ],
        balanceLine(wallet.walletcredit),
      ),
    );
  }

  /** Shows the balance and asks for a voucher number. */
  redemvochure(): void {
    this.withWallet((wallet) =>
      this.feedback.presentAlertRadio(
        '',
        'Reedem Voucher',
        [{ type: 'number', name: 'voucher', placeholder: 'Enter  Voucher No' }],
        [
          { text: 'Cancel', role: 'cancel' },
          { text: 'Submit', handler: (values) => this.submitvochure(typed(values, 'voucher')) },
        ],
        balanceLine(wallet.walletcredit),
      ),
    );
  }

  /** Redeems the voucher and tells the user how it went. */
  submitvochure(voucher: string): void {
    void this.api.get('pg_request', voucherQuery(voucher)).then((answer) => {
      this.feedback.closeLoading();
      this.feedback.presentOkAlert('', '', isOk(answer) ? VOUCHER_OK_MESSAGE : VOUCHER_REFUSED_MESSAGE);
    });
  }

  /** Fetches the wallet (no overlay); without a wallet record says "No Data Found". */
  private withWallet(show: (wallet: WalletRecord) => void): void {
    this.api
      .post('getwalletamount')
      .then((answer) => {
        const wallet = recordOf<WalletRecord>(answer?.data);
        if (wallet) {
          show(wallet);
        } else {
          this.feedback.presentSystemMessage(NO_DATA_MESSAGE);
        }
      })
      .catch(() => undefined);
  }
}

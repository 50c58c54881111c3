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

/** The balance line of both alerts; the server's value is escaped. A refusal follows on a line of its own. */
export function balanceLine(walletcredit: unknown, refusal = ''): FormattedText {
  const line = formatted`Current Wallet Balance\t: <b>${walletcredit ?? ''}</b>`;
  return refusal === '' ? line : formatted`${line}<br>${refusal}`;
}

/**
 * Why a typed wallet amount cannot go to the gateway, or null when it can: the gateway refuses
 * nothing and zero, and would end on the failed-payment screen. The least and the most the
 * server takes stay its own to say.
 */
export function walletAmountRefusal(amount: string): string | null {
  const text = amount.trim();
  if (text === '') return 'Enter an amount to add to the wallet.';
  if (Number(text) <= 0) return 'Enter an amount greater than 0.';
  if (!/^\d+(\.\d+)?$/.test(text)) return 'Enter the amount in figures, for example 500.';
  return null;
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
    this.withWallet((wallet) => this.askAmount(wallet));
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

  /** The amount dialog; an amount it refuses brings it back at once, saying why, and sends nothing. */
  private askAmount(wallet: WalletRecord, refusal = ''): void {
    this.feedback.presentAlertRadio(
      '',
      'Wallet Credit',
      [{ type: 'number', name: 'amount', placeholder: 'Enter  Amount' }],
      [
        { text: 'Cancel', role: 'cancel' },
        {
          text: 'Add to Wallet',
          handler: (values) => {
            const amount = typed(values, 'amount');
            const refused = walletAmountRefusal(amount);
            if (refused === null) this.payment.confrmpay(amount, 4);
            else this.askAmount(wallet, refused);
          },
        },
      ],
      balanceLine(wallet.walletcredit, refusal),
    );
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

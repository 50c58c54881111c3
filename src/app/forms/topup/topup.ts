import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { ApiCalls } from '../../_services/api-calls';
import { PricedPlanRecord, TopupRecord, listOf, recordOf } from '../../_services/api-types';
import { Commonpage } from '../../_services/commonpage';
import { PaymentService } from '../../_services/payment.service';
import { hasData } from '../../_services/stored-records';
import { PriceTableStyles, topupConfirmation } from '../price-table/price-table';
import { PRICE_REFUSED_MESSAGE } from '../renew/renew';

export const TOPUP_SUBTITLE = 'Pay & Data Topup';

/** The body of `get_topupamount`: the top-up's `id` alone, as the server sent it. */
export interface TopupAmountBody {
  mainpkg: unknown;
}

/** Data top-up: the top-up plans, the amount of the one tapped for confirmation, then the payment (type 3). */
@Component({
  selector: 'app-forms-topup',
  imports: [PriceTableStyles],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './topup.html',
  styleUrl: './topup.scss',
})
export class TopupMode {
  private readonly api = inject(ApiCalls);
  private readonly feedback = inject(Commonpage);
  private readonly payment = inject(PaymentService);

  /** The top-up list, in the order of the answer. */
  readonly dataSet = signal<TopupRecord[]>([]);
  /** The body of the last amount request, and the last priced plan record. */
  lastRequest: TopupAmountBody | null = null;
  priced: PricedPlanRecord | null = null;

  constructor() {
    this.topuppacakgelist();
  }

  topuppacakgelist(): void {
    this.feedback.presentLoading();
    void this.api.post('get_topuplist').then(
      (answer) => {
        if (hasData(answer?.data)) this.dataSet.set(listOf<TopupRecord>(answer?.data));
        this.feedback.closeLoading();
      },
      () => this.feedback.closeLoading(),
    );
  }

  /**
   * Asks for the amount of a top-up, without an overlay. Its `subpkgid` is carried here but not
   * sent: the priced answer brings it back for the payment.
   */
  gettopupamount(id: unknown, _subpkgid?: unknown): void {
    const body: TopupAmountBody = { mainpkg: id };
    this.lastRequest = body;
    void this.api.post('get_topupamount', [], body).then(
      (answer) => {
        const priced = recordOf<PricedPlanRecord>(answer?.data);
        this.feedback.closeLoading();
        if (!priced) {
          this.feedback.presentOkAlert('', '', PRICE_REFUSED_MESSAGE);
          return;
        }
        this.priced = priced;
        this.feedback.presentCustomButtonAlert('', TOPUP_SUBTITLE, topupConfirmation(priced), [
          { text: 'Cancel', role: 'cancel' },
          { text: 'Pay', handler: () => this.payment.confrmpay(priced, 3) },
        ]);
      },
      () => undefined,
    );
  }
}

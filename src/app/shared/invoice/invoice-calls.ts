import { Injectable, inject } from '@angular/core';
import { ApiCalls } from '../../_services/api-calls';
import { InvoiceDetails, recordOf } from '../../_services/api-types';
import { Commonpage } from '../../_services/commonpage';

/** What the two invoice pages ask alike: one invoice in detail. */
@Injectable({ providedIn: 'root' })
export class InvoiceCalls {
  private readonly api = inject(ApiCalls);
  private readonly feedback = inject(Commonpage);

  /**
   * Loads one invoice by its list `id` under the loading overlay, which closes in every outcome.
   * Fulfils with the details record, or "" when the answer carried none; with nothing after a
   * transport failure (the client has told the user).
   */
  getinvoiceDetails(id: string): Promise<InvoiceDetails | '' | undefined> {
    this.feedback.presentLoading();
    return this.api.post('getinvoiceById', [['id', id]]).then(
      (answer) => {
        this.feedback.closeLoading();
        return recordOf<InvoiceDetails>(answer?.data) ?? '';
      },
      () => {
        this.feedback.closeLoading();
        return undefined;
      },
    );
  }
}

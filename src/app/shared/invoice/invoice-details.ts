import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { InvoiceDetails } from '../../_services/api-types';
import { detailsRows } from './tax-rows';

/** Which invoices the details show: the unpaid ones lead with what is due, the paid ones with what was paid. */
export type InvoiceDetailsKind = 'unpaid' | 'paid';

const TOP_FIGURE: Record<InvoiceDetailsKind, { field: 'current_bal' | 'paidamt'; label: string }> = {
  unpaid: { field: 'current_bal', label: 'Total Due Amount' },
  paid: { field: 'paidamt', label: 'Total Paid Amount' },
};

/**
 * One invoice in detail, as both invoice pages show it: the top figure, the invoice's dates
 * and the table of charges and taxes. The page puts its own button (pay or download) below.
 */
@Component({
  selector: 'app-invoice-details',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './invoice-details.html',
  styleUrl: './invoice-details.scss',
})
export class InvoiceDetailsComponent {
  /** The invoice details record; null while none has loaded. */
  readonly record = input<InvoiceDetails | null>(null);
  readonly kind = input<InvoiceDetailsKind>('unpaid');

  protected readonly top = computed(() => {
    const figure = TOP_FIGURE[this.kind()];
    return { value: this.record()?.[figure.field], label: figure.label };
  });
  protected readonly rows = computed(() => detailsRows(this.record()));
}

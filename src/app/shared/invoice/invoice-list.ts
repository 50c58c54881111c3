import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { InvoiceListEntry } from '../../_services/api-types';
import { paidPart } from './paid-part';

/** Which list: the unpaid one shows due dates, a "Pay" badge and the balance; the paid one the payment date. */
export type InvoiceListKind = 'unpaid' | 'paid';

/** An entry with its paid part worked out once. */
interface ShownEntry {
  entry: InvoiceListEntry;
  paid: string;
}

/**
 * The card of invoices of both invoice pages: one row per entry, in the order received; a tap
 * anywhere on a row asks for the entry's details.
 */
@Component({
  selector: 'app-invoice-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './invoice-list.html',
  styleUrl: './invoice-list.scss',
})
export class InvoiceListComponent {
  readonly kind = input<InvoiceListKind>('unpaid');
  readonly heading = input('');
  /** The entries; null while no answer has come (or none could), which shows no rows and no message. */
  readonly entries = input<InvoiceListEntry[] | null>(null);
  /** Shown when an answer came with no entries; nothing when empty. */
  readonly emptyText = input('');
  /** The `id` of the tapped entry. */
  readonly opened = output<unknown>();

  protected readonly shown = computed<ShownEntry[]>(() =>
    (this.entries() ?? []).map((entry) => ({ entry, paid: paidPart(entry.finalamount, entry.cubal) })),
  );
  protected readonly empty = computed(() => {
    const entries = this.entries();
    return entries !== null && entries.length === 0 && this.emptyText() !== '';
  });
}

import { ChangeDetectionStrategy, Component, ViewEncapsulation } from '@angular/core';
import { PricedPlanRecord } from '../../_services/api-types';
import { FormattedText, formatted } from '../../_services/formatted-text';

interface PriceRow {
  label: string;
  value: FormattedText;
  /** The total: bold on a coloured band across the row. */
  total?: boolean;
}

/** A value as the server sent it (escaped), with the rupee sign before it when asked for. */
function amount(value: unknown, rupee: '' | 'spaced' | 'joined' = ''): FormattedText {
  const shown = value ?? '';
  if (rupee === 'spaced') return formatted`<span class="rupee">₹</span> ${shown}`;
  if (rupee === 'joined') return formatted`<span class="rupee">₹</span>${shown}`;
  return formatted`${shown}`;
}

function table(rows: PriceRow[]): FormattedText {
  const body = rows
    .map((row) =>
      row.total
        ? formatted`<tr class="total"><td>${row.label}</td><td><b>${row.value}</b></td></tr>`
        : formatted`<tr><td>${row.label}</td><td>${row.value}</td></tr>`,
    )
    .map((row) => row.html)
    .join('');
  return new FormattedText(`<table class="price-table"><tbody>${body}</tbody></table>`);
}

/** The confirmation of "Pay and renew online": the priced plan record's values as sent. */
export function renewalConfirmation(priced: PricedPlanRecord): FormattedText {
  return table([
    { label: 'Plan', value: amount(priced.pkgname) },
    { label: 'Sub Plan', value: amount(priced.subpkg) },
    { label: 'Package Amount (+)', value: amount(priced.pkg_amt) },
    { label: 'Tax Amount (+)', value: amount(priced.total_service_tax) },
    { label: 'Balance Amount', value: amount(priced.prev_bal) },
    { label: 'Total Amount', value: amount(priced.final_amt), total: true },
  ]);
}

/** The confirmation of "Pay & Data Topup": no balance row, and the amounts carry the rupee sign. */
export function topupConfirmation(priced: PricedPlanRecord): FormattedText {
  return table([
    { label: 'Plan', value: amount(priced.pkgname) },
    { label: 'Sub Plan', value: amount(priced.subpkg) },
    { label: 'Package Amount (+)', value: amount(priced.pkg_amt, 'spaced') },
    { label: 'Total Tax Amount (+)', value: amount(priced.total_service_tax, 'spaced') },
    { label: 'Total Amount', value: amount(priced.final_amt, 'joined'), total: true },
  ]);
}

/**
 * The look of the confirmation tables. The alert that shows them is drawn outside the page, so
 * these styles are global; they load with the page that uses them.
 */
@Component({
  selector: 'app-price-table-styles',
  template: '',
  styleUrl: './price-table.scss',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PriceTableStyles {}

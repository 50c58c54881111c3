import { InvoiceDetails } from '../../_services/api-types';
import { numberIs } from '../../_services/stored-records';

/**
 * How a row of the invoice table is laid out: `item` shows its label under "Description", the
 * quantity 1 and its value under "Price"; `line` runs its label across the first two columns;
 * `total` is a line whose value is bold.
 */
export type DetailsRowForm = 'item' | 'line' | 'total';

export interface DetailsRow {
  label: string;
  /** Shown as the server sent it. */
  value: unknown;
  form: DetailsRowForm;
}

/** An amount as a number for a comparison: the empty text is 0; nothing, or no number, is none. */
function amountOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isNaN(value) ? null : value;
  if (typeof value !== 'string') return null;
  if (value.trim() === '') return 0;
  const amount = Number(value);
  return Number.isNaN(amount) ? null : amount;
}

/** Greater than 0; a missing amount is not. */
export function above0(value: unknown): boolean {
  const amount = amountOf(value);
  return amount !== null && amount > 0;
}

/** Less than or equal to 0; a missing amount is not that either. */
export function atMost0(value: unknown): boolean {
  const amount = amountOf(value);
  return amount !== null && amount <= 0;
}

/**
 * The tax switch: a non-zero number or a non-empty text. A text that reads as the number 0
 * ("0", "0.00") is off as the number 0 is, since the server sends its numbers either way.
 */
export function taxesOn(stenable: unknown): boolean {
  if (typeof stenable === 'number') return stenable !== 0;
  if (typeof stenable !== 'string' || stenable === '') return false;
  return !(stenable.trim() !== '' && Number(stenable) === 0);
}

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/**
 * The rows of the invoice table in their order, each only under its condition. The package
 * row and the last two rows always show, so details that did not load still show their
 * fixed rows with empty values.
 */
export function detailsRows(record: InvoiceDetails | null): DetailsRow[] {
  const r = record ?? {};
  const taxes = taxesOn(r.stenable);
  const serviceTax = taxes && numberIs(r.gst_flat, 0);
  const halves = taxes && atMost0(r.krishikalyan);
  const rows: Array<DetailsRow | false> = [
    { label: text(r.pkgname), value: r.pkgamnt, form: 'item' },
    above0(r.inst_chrgs) && { label: 'Installation Amount', value: r.inst_chrgs, form: 'item' },
    above0(r.special_disc) && {
      label: `Special Discount ${text(r.splcomment)}`,
      value: r.special_disc,
      form: 'item',
    },
    above0(r.add_chargs) && {
      label: `Additional Charges ${text(r.addtioncomments)}`,
      value: r.add_chargs,
      form: 'item',
    },
    above0(r.penalty) && { label: 'Late Fee', value: r.penalty, form: 'item' },
    above0(r.discount) && { label: 'Discount', value: r.discount, form: 'item' },
    serviceTax && { label: `Service Tax @ ${text(r.stval)}`, value: r.stval, form: 'line' },
    serviceTax && {
      label: `Swatch Bharath Cess @ ${text(r.swatchh_bharat)}`,
      value: r.swatchh_bharat,
      form: 'line',
    },
    serviceTax && { label: `Krishi Kalyan Cess @ ${text(r.krishikalyan)}`, value: r.krishikalyan, form: 'line' },
    above0(r.krishikalyan) && { label: `IGST @ ${text(r.kkcval)} % `, value: r.krishikalyan, form: 'line' },
    halves && { label: `CGST @ ${text(r.stval)} %`, value: r.srvtax, form: 'line' },
    halves && { label: `Sgst @ ${text(r.sbcval)} %`, value: r.swatchh_bharat, form: 'line' },
    { label: 'Grand Total', value: r.finalinv, form: 'total' },
    { label: 'Balance', value: r.current_bal, form: 'line' },
  ];
  return rows.filter((row): row is DetailsRow => row !== false);
}

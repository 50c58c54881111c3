/*
 * Checks which rows the invoice table gets from a details record. Most cases lay a few tax or
 * charge fields over one base record and compare the labels in order; one case compares values and
 * row forms too. The second block tests the comparisons that decide the conditional rows directly,
 * with amounts as numbers, as texts and missing.
 */
import { InvoiceDetails } from '../../_services/api-types';
import { above0, atMost0, detailsRows, taxesOn } from './tax-rows';

const labels = (record: InvoiceDetails | null) => detailsRows(record).map((row) => row.label);

/**
 * Holds no tax or charge field, so alone it yields just the package row, Grand Total and Balance.
 * Each further row in a case comes from the fields that case adds.
 */
const BASE: InvoiceDetails = { pkgname: 'Fibre 100 Mbps', pkgamnt: 799, finalinv: 942.82, current_bal: 0 };
const SERVICE = ['Service Tax @ 14', 'Swatch Bharath Cess @ 0.5', 'Krishi Kalyan Cess @ 0.5'];
const SERVICE_NO_KKC = ['Service Tax @ 14', 'Swatch Bharath Cess @ 0.5', 'Krishi Kalyan Cess @ 0'];
const HALVES = ['CGST @ 9 %', 'Sgst @ 9 %'];
/**
 * The space at the end belongs to the label that detailsRows builds; the comparison is exact and
 * fails without it.
 */
const IGST = ['IGST @ 18 % '];
/**
 * Leaves out stenable, gst_flat and krishikalyan, the fields that choose the tax rows, so
 * spreading it last never overrides what a case sets. Here swatchh_bharat is the amount of the
 * Sgst row, while the service tax cases use the same field as a rate, 0.5.
 */
const GST = { stval: 9, sbcval: 9, kkcval: 18, srvtax: 71.91, swatchh_bharat: 71.91 };

describe('detailsRows', () => {
  // The conditions are independent, so groups can show together: stenable 1 with gst_flat 0 gives
  // the service tax rows, and krishikalyan 0.5, being above 0, adds IGST even so. IGST does not
  // look at stenable. A krishikalyan that is absent or "n/a" is neither above 0 nor at most 0,
  // which drops IGST and the halves alike.
  it.each<[string, InvoiceDetails, string[]]>([
    ['CGST and SGST', { stenable: 1, gst_flat: 1, krishikalyan: 0, ...GST }, HALVES],
    ['IGST', { stenable: 1, gst_flat: 1, krishikalyan: 143.82, ...GST }, IGST],
    ['IGST as text', { stenable: '1', gst_flat: '1', krishikalyan: '143.82', ...GST }, IGST],
    ['IGST without the tax switch', { stenable: 0, krishikalyan: 18, ...GST }, IGST],
    [
      'service tax, IGST too',
      { stenable: 1, gst_flat: 0, stval: 14, swatchh_bharat: 0.5, krishikalyan: 0.5, kkcval: 18 },
      [...SERVICE, 'IGST @ 18 % '],
    ],
    [
      'service tax, halves too',
      { stenable: 1, gst_flat: '0', stval: 14, swatchh_bharat: 0.5, krishikalyan: 0, sbcval: 9 },
      [...SERVICE_NO_KKC, 'CGST @ 14 %', 'Sgst @ 9 %'],
    ],
    ['no tax switch', { stenable: 0, gst_flat: 0, krishikalyan: 0, ...GST }, []],
    ['tax switch "0" is off', { stenable: '0', gst_flat: '0', krishikalyan: '0.00', ...GST }, []],
    ['tax switch empty', { stenable: '', gst_flat: 0, krishikalyan: 0, ...GST }, []],
    ['tax switch as a word', { stenable: 'yes', gst_flat: 1, krishikalyan: 0, ...GST }, HALVES],
    ['tax switch absent', { gst_flat: 0, krishikalyan: 0, ...GST }, []],
    ['gst_flat empty is not 0', { stenable: 1, gst_flat: '', krishikalyan: 0, ...GST }, HALVES],
    ['gst_flat absent is not 0', { stenable: 1, krishikalyan: 0, ...GST }, HALVES],
    ['krishikalyan empty counts as 0', { stenable: 1, gst_flat: 1, krishikalyan: '', ...GST }, HALVES],
    ['krishikalyan absent: neither IGST nor halves', { stenable: 1, gst_flat: 1, stval: 9 }, []],
    ['krishikalyan not a number: neither', { stenable: 1, gst_flat: 1, krishikalyan: 'n/a', stval: 9 }, []],
    ['krishikalyan below 0: halves', { stenable: 1, gst_flat: 1, krishikalyan: -1, ...GST }, HALVES],
  ])('tax rows: %s', (_case, taxes, expected) => {
    expect(labels({ ...BASE, ...taxes })).toEqual(['Fibre 100 Mbps', ...expected, 'Grand Total', 'Balance']);
  });

  // A charge shows only when above 0, so "0.00" and the empty text hide it. With special_disc 5
  // and no splcomment the label keeps its joining space: "Special Discount ".
  it.each<[string, InvoiceDetails, string[]]>([
    [
      'every charge',
      {
        inst_chrgs: 250,
        special_disc: 100,
        splcomment: 'Loyalty',
        add_chargs: '150.00',
        addtioncomments: 'Static IP',
        penalty: 100,
        discount: '200',
      },
      ['Installation Amount', 'Special Discount Loyalty', 'Additional Charges Static IP', 'Late Fee', 'Discount'],
    ],
    ['zero charges', { inst_chrgs: 0, special_disc: '0', add_chargs: '0.00', penalty: '', discount: 0 }, []],
    ['charges absent or not numbers', { inst_chrgs: null, penalty: 'none' } as unknown as InvoiceDetails, []],
    ['a comment left out', { special_disc: 5 }, ['Special Discount ']],
  ])('charge rows: %s', (_case, charges, expected) => {
    expect(labels({ ...BASE, ...charges })).toEqual(['Fibre 100 Mbps', ...expected, 'Grand Total', 'Balance']);
  });

  it('lays out the rows and carries the values as sent', () => {
    // The charge goes in as the text "250" and must come out as that text: the comparison reads it
    // as a number, the row does not convert it.
    const rows = detailsRows({ ...BASE, inst_chrgs: '250', stenable: 1, gst_flat: 1, krishikalyan: 0, ...GST });
    expect(rows.map((r) => [r.label, r.value, r.form])).toEqual([
      ['Fibre 100 Mbps', 799, 'item'],
      ['Installation Amount', '250', 'item'],
      ['CGST @ 9 %', 71.91, 'line'],
      ['Sgst @ 9 %', 71.91, 'line'],
      ['Grand Total', 942.82, 'total'],
      ['Balance', 0, 'line'],
    ]);
  });

  // Null is read as an empty record, so both inputs give the same three rows; the missing package
  // name becomes the empty text, while missing values stay undefined.
  it.each([[null], [{}]])('details that did not load (%j) keep their fixed rows, empty', (record) => {
    expect(detailsRows(record).map((r) => [r.label, r.value])).toEqual([
      ['', undefined],
      ['Grand Total', undefined],
      ['Balance', undefined],
    ]);
  });
});

describe('the comparisons', () => {
  // The last four inputs are false in both columns: atMost0 is not the opposite of above0, and
  // replacing one by a negation of the other would break the tax rows for missing amounts.
  it.each([
    [250, true, false],
    ['250', true, false],
    ['0.01', true, false],
    [0, false, true],
    ['0', false, true],
    ['', false, true],
    ['  ', false, true],
    [-5, false, true],
    ['-5', false, true],
    [undefined, false, false],
    [null, false, false],
    ['n/a', false, false],
    [true, false, false],
  ])('%j: above 0 %s, at most 0 %s', (value, above, atMost) => {
    expect([above0(value), atMost0(value)]).toEqual([above, atMost]);
  });

  // A single space is on although Number(" ") is 0, because only a text with something besides
  // spaces is tested for zero. The boolean true is off, being neither number nor text.
  it.each([
    [1, true],
    [2, true],
    [-1, true],
    ['1', true],
    ['yes', true],
    [' ', true],
    [0, false],
    ['0', false],
    ['0.00', false],
    ['', false],
    [undefined, false],
    [null, false],
    [true, false],
  ])('tax switch %j is %s', (value, on) => {
    expect(taxesOn(value)).toBe(on);
  });
});

/*
 * Reads the two confirmation tables back from their HTML as rows of cells, the way a person sees
 * them. Both builders get the same priced record, so the differences lie in the builders: the
 * rows, the tax label and the rupee sign.
 */
import { screenOfHtml } from '../../testing';
import { renewalConfirmation, topupConfirmation } from './price-table';

/** The rows of a confirmation as a person reads them. */
const rowsOf = (html: string): string[][] => screenOfHtml(html).cells();

/**
 * Mixes numbers, a text and a zero. The zero balance must show as "0", since only null and
 * undefined turn into an empty cell.
 */
const PRICED = {
  pkgid: 12,
  subpkgid: 121,
  pkgname: 'Fibre 100 Mbps',
  subpkg: '1 Month',
  pkg_amt: 799,
  total_service_tax: '143.82',
  prev_bal: 0,
  final_amt: 942.82,
};

describe('the confirmation tables', () => {
  it('renewal: six rows as sent, the total emphasised', () => {
    const html = renewalConfirmation(PRICED).html;
    expect(rowsOf(html)).toEqual([
      ['Plan', 'Fibre 100 Mbps'],
      ['Sub Plan', '1 Month'],
      ['Package Amount (+)', '799'],
      ['Tax Amount (+)', '143.82'],
      ['Balance Amount', '0'],
      ['Total Amount', '942.82'],
    ]);
    expect(html).toContain('<tr class="total"><td>Total Amount</td><td><b>942.82</b></td></tr>');
  });

  it('top-up: no balance row, its own tax label, the rupee sign', () => {
    const html = topupConfirmation(PRICED).html;
    // The part amounts have a space after the sign and the total has none, which are the 'spaced'
    // and 'joined' forms of `amount`.
    expect(rowsOf(html)).toEqual([
      ['Plan', 'Fibre 100 Mbps'],
      ['Sub Plan', '1 Month'],
      ['Package Amount (+)', '₹ 799'],
      ['Total Tax Amount (+)', '₹ 143.82'],
      ['Total Amount', '₹942.82'],
    ]);
    expect(html).toContain('<tr class="total">');
  });

  it.each([[renewalConfirmation], [topupConfirmation]])(
    'server text stays text, and missing values show empty',
    (build) => {
      const html = build({ pkgname: '<img src=x onerror="window.__ran=1">Fibre & Co', final_amt: undefined }).html;
      expect(screenOfHtml(html).query('img')).toBeNull();
      expect(rowsOf(html)[0]).toEqual(['Plan', '<img src=x onerror="window.__ran=1">Fibre & Co']);
      // A missing total still carries the sign in the top-up table, so the sign is taken off
      // before the cell is compared with empty.
      expect(rowsOf(html).at(-1)?.[1].replace('₹', '')).toBe('');
    },
  );
});

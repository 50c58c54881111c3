/** An amount read exactly: all its digits as one whole number, and how many of them are decimals. */
interface ExactAmount {
  units: bigint;
  decimals: number;
}

const PLAIN_DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?$/;

/**
 * The amount as the server sent it, read without rounding: a number or its text, the empty
 * text counting as 0. Anything else (nothing at all, a text that is no plain decimal, a number
 * JavaScript can only write with an exponent) has no exact value.
 */
function exactAmount(value: unknown): ExactAmount | null {
  let text: string;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null;
    text = String(value);
  } else if (typeof value === 'string') {
    text = value.trim();
    if (text === '') return { units: 0n, decimals: 0 };
  } else {
    return null;
  }
  const match = PLAIN_DECIMAL.exec(text);
  if (!match) return null;
  const [, sign, whole, fraction = ''] = match;
  if (whole === '' && fraction === '') return null;
  const units = BigInt(`${whole}${fraction}` || '0');
  return { units: sign === '-' ? -units : units, decimals: fraction.length };
}

function scaled(amount: ExactAmount, decimals: number): bigint {
  return amount.units * 10n ** BigInt(decimals - amount.decimals);
}

/**
 * The paid part of an invoice list entry: `finalamount` minus `cubal`, worked out in the
 * smallest unit the two carry, so 1000.10 - 400.05 gives "600.05" (never 600.0500000000001)
 * and shows as many decimals as the more precise of the two. "" when either is missing or
 * is not a number.
 */
export function paidPart(finalamount: unknown, cubal: unknown): string {
  const total = exactAmount(finalamount);
  const balance = exactAmount(cubal);
  if (!total || !balance) return '';
  const decimals = Math.max(total.decimals, balance.decimals);
  const difference = scaled(total, decimals) - scaled(balance, decimals);
  const negative = difference < 0n;
  const digits = (negative ? -difference : difference).toString().padStart(decimals + 1, '0');
  const whole = digits.slice(0, digits.length - decimals);
  const fraction = digits.slice(digits.length - decimals);
  return `${negative ? '-' : ''}${whole}${decimals > 0 ? `.${fraction}` : ''}`;
}

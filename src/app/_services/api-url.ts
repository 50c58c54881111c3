/** Name of the query key that carries the session id; always the first key of the query. */
export const SESSION_QUERY_KEY = 'x8o02m92829382a1l07';

export type QueryValue = string | number | null | undefined;
export type QueryParams = ReadonlyArray<readonly [string, QueryValue]>;

/** The text of a query value: numbers in plain decimal form, texts as held, nothing as "". */
function valueText(value: QueryValue): string {
  if (value === null || value === undefined) return '';
  return String(value);
}

/** A surrogate pair, or half of one standing alone. */
const SURROGATES = /[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g;

/**
 * The text with every lone half of a surrogate pair replaced by U+FFFD, as a browser's
 * URLSearchParams writes it: such a half has no UTF-8 form, and encodeURIComponent throws on it.
 */
function wellFormed(text: string): string {
  return text.replace(SURROGATES, (match) => (match.length === 2 ? match : '\uFFFD'));
}

/**
 * Builds an API address: base URL, endpoint, the session key with the stored session id
 * (the text "null" when none is stored), then the further keys in the caller's order.
 *
 * Every value is percent-encoded as UTF-8, so a typed value can never add or change a key
 * ("500&uid=7" stays one value). Letters, digits and -._~ go out unchanged; a lone half of a
 * surrogate pair, which no address can carry, goes out as U+FFFD.
 */
export function buildApiUrl(
  baseUrl: string,
  endpoint: string,
  sessid: string | null,
  params: QueryParams = [],
): string {
  const pairs: Array<readonly [string, QueryValue]> = [[SESSION_QUERY_KEY, sessid ?? 'null'], ...params];
  const query = pairs.map(([key, value]) => `${key}=${encodeURIComponent(wellFormed(valueText(value)))}`).join('&');
  return `${baseUrl}${endpoint}?${query}`;
}

/** The endpoint name of an API address: its last path segment, without the query. */
export function endpointOf(url: string): string {
  const path = url.split('?')[0].split('#')[0];
  const parts = path.split('/').filter((p) => p !== '');
  return parts[parts.length - 1] ?? '';
}

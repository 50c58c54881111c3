/**
 * The value of one query key of a location as the router holds it (`/complaintid?id=301`),
 * percent-decoded; null when the key is not there. A `+` stays a `+`, as the router reads it.
 */
export function queryValueOf(url: string, key: string): string | null {
  const start = url.indexOf('?');
  if (start === -1) return null;
  const end = url.indexOf('#', start);
  const query = url.slice(start + 1, end === -1 ? undefined : end);
  for (const pair of query.split('&')) {
    const cut = pair.indexOf('=');
    const name = cut === -1 ? pair : pair.slice(0, cut);
    if (decoded(name) === key) return cut === -1 ? '' : decoded(pair.slice(cut + 1));
  }
  return null;
}

function decoded(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

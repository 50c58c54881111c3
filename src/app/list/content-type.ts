/** The three lists of published content, by the path that shows them. */
export type ContentPage = 'faq' | 'knwbase' | 'news';

/** The `type` of `getcontent` for each list. */
export const CONTENT_TYPES: Readonly<Record<ContentPage, number>> = { faq: 1, knwbase: 2, news: 3 };

/** The list a route URL shows, from its path alone (any query plays no part); null for any other path. */
export function contentPageOf(url: string): ContentPage | null {
  const end = url.search(/[?#]/);
  const path = (end === -1 ? url : url.slice(0, end)).replace(/^\/+|\/+$/g, '');
  return Object.hasOwn(CONTENT_TYPES, path) ? (path as ContentPage) : null;
}

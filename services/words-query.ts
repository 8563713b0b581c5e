import type { WordsQuery } from './api-types';

function encode(text: string): string {
  // Commas stay readable: they separate ids and need no escaping in a query.
  return encodeURIComponent(text).replace(/%2C/gi, ',');
}

/** The query string of a words request, keys in their fixed order; "" when no key is sent. */
export function buildWordsQueryString(query: WordsQuery): string {
  const pairs: [string, string][] = [];
  if (typeof query.type === 'string' && query.type !== '') pairs.push(['type', query.type]);
  if (typeof query.categoryId === 'number') pairs.push(['categoryId', String(query.categoryId)]);
  if (Array.isArray(query.categoryIds) && query.categoryIds.length > 0) {
    pairs.push(['categoryIds', query.categoryIds.map(String).join(',')]);
  }
  if (typeof query.failedOnly === 'boolean') pairs.push(['failedOnly', String(query.failedOnly)]);
  if (typeof query.random === 'boolean') pairs.push(['random', String(query.random)]);
  if (typeof query.limit === 'number') pairs.push(['limit', String(query.limit)]);
  if (typeof query.offset === 'number') pairs.push(['offset', String(query.offset)]);
  const search = typeof query.search === 'string' ? query.search.trim() : '';
  if (search) pairs.push(['search', search]);
  if (pairs.length === 0) return '';
  return `?${pairs.map(([key, value]) => `${encode(key)}=${encode(value)}`).join('&')}`;
}

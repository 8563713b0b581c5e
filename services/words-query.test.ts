/*
 * Compares whole query strings, so a wrong key order fails just as a missing key or wrong encoding
 * does.
 */
import type { WordsQuery } from './api-types';
import { buildWordsQueryString } from './words-query';

describe('buildWordsQueryString', () => {
  // Zero and false are sent because the builder tests types, not truthiness; an empty type, an
  // empty id list and a blank search drop out. Trimming comes before encoding, so only the spaces
  // inside the search become %20, while the commas between ids stay readable.
  test.each<[string, WordsQuery, string]>([
    ['no keys', {}, ''],
    ['category 0 is sent', { categoryId: 0 }, '?categoryId=0'],
    ['an empty id list is left out', { categoryIds: [] }, ''],
    ['ids keep their order', { categoryIds: [9, 2, 5] }, '?categoryIds=9,2,5'],
    [
      'false flags are sent',
      { failedOnly: false, random: false },
      '?failedOnly=false&random=false',
    ],
    ['limit and offset 0', { limit: 0, offset: 0 }, '?limit=0&offset=0'],
    ['search of spaces is left out', { search: '  \t ' }, ''],
    [
      'search is trimmed and encoded',
      { search: '  té & café=? ' },
      '?search=t%C3%A9%20%26%20caf%C3%A9%3D%3F',
    ],
    ['an empty type is left out', { type: '' }, ''],
    [
      'fixed key order whatever the caller wrote',
      {
        search: 'go',
        offset: 20,
        limit: 10,
        random: true,
        failedOnly: true,
        categoryIds: [1, 2],
        categoryId: 4,
        type: 'verb',
      },
      '?type=verb&categoryId=4&categoryIds=1,2&failedOnly=true&random=true&limit=10&offset=20&search=go',
    ],
  ])('%s', (_name, query, expected) => {
    expect(buildWordsQueryString(query)).toBe(expected);
  });
});

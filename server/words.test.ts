/*
 * Runs the words listing through HTTP requests injected into a test app and compares the answers
 * with the seed vocabulary built in the same process. Expected totals are computed from that
 * vocabulary rather than written down, so they follow changes to it. One server and one set of
 * login headers serve the whole suite and are ready before the first test. The tests only read,
 * and the failedOnly case relies on this: it expects no answers to have been recorded for the
 * user.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { WordRecord, WordsPageRecord } from './records';
import { buildVocabulary } from './seed/vocabulary';
import { authHeaderFor, buildTestApp, type TestApp } from '../test/harness/test-server';

const vocabulary = buildVocabulary();
const byWord = (text: string) => vocabulary.words.find((word) => word.word === text)!;

describe('GET /words', () => {
  let server: TestApp;
  let headers: { authorization: string };
  before(async () => {
    server = await buildTestApp();
    headers = await authHeaderFor(server.app);
  });
  after(() => server.close());

  // Checks the status first and uses the body as the assertion message, so a refused query shows
  // the server's own text.
  async function page(query: string): Promise<WordsPageRecord> {
    const response = await server.app.inject({ url: `/words${query}`, headers });
    assert.equal(response.statusCode, 200, response.body);
    return response.json() as WordsPageRecord;
  }

  test('without filters: 20 words in alphabetical order, with the whole count', async () => {
    const { data, pagination } = await page('');
    assert.equal(data.length, 20);
    assert.deepEqual(pagination, {
      hasMore: true,
      limit: 20,
      offset: 0,
      total: vocabulary.words.length,
    });
    // The expected order comes from localeCompare while the server sorts in SQL, so the two must
    // agree on the first 20 words.
    const sorted = vocabulary.words.map((word) => word.word).sort((a, b) => a.localeCompare(b));
    assert.deepEqual(
      data.map((word) => word.word),
      sorted.slice(0, 20),
    );
  });

  test('words carry their categories and, for verbs, their forms', async () => {
    const [knife] = (await page('?search=knife')).data;
    assert.deepEqual(
      knife.categories.map((category) => category.name),
      ['Comida y bebida', 'Casa y hogar'],
    );
    assert.equal(knife.conjugation, null);
    const [swim] = (await page('?search=swim&type=verb')).data;
    assert.deepEqual(swim.conjugation, {
      infinitive: 'swim',
      thirdPersonSingular: 'swims',
      pastSimple: 'swam',
      pastParticiple: 'swum',
      gerund: 'swimming',
    });
    assert.ok(swim.translationOptions.includes(swim.translation));
  });

  // Each case holds a label, a query, a test that each returned word must pass and the expected
  // total. For categoryIds=1,2 the total counts a word in both categories once.
  const filterCases: [string, string, (word: WordRecord) => boolean, number][] = [
    [
      'type',
      '?type=verb',
      (word) => word.type === 'verb',
      vocabulary.words.filter((w) => w.type === 'verb').length,
    ],
    [
      'categoryId',
      '?categoryId=5',
      (word) => word.categories.some((category) => category.id === 5),
      vocabulary.words.filter((w) => w.categoryIds.includes(5)).length,
    ],
    [
      'categoryIds',
      '?categoryIds=1,2',
      (word) => word.categories.some((category) => category.id === 1 || category.id === 2),
      vocabulary.words.filter((w) => w.categoryIds.includes(1) || w.categoryIds.includes(2)).length,
    ],
    ['categoryId of no category', '?categoryId=0', () => false, 0],
    ['failedOnly=false', '?failedOnly=false', () => true, vocabulary.words.length],
    ['failedOnly before any answer', '?failedOnly=true', () => false, 0],
  ];

  // A page holds at most 100 words, so the total covers the whole set while the predicate sees
  // only this page. Where the total is 0 the predicate has nothing to check and the counts decide.
  for (const [label, query, matches, total] of filterCases) {
    test(`filter ${label}`, async () => {
      const { data, pagination } = await page(`${query}&limit=100`);
      assert.equal(pagination.total, total);
      assert.equal(data.length, Math.min(total, 100));
      assert.ok(data.every(matches));
    });
  }

  test('search matches word, translation and example, ignoring case and accents', async () => {
    const cases: [string, string][] = [
      ['CANCION', 'song'],
      ['pájaro', 'bird'],
      ['Pajaro', 'bird'],
      ['saffron', 'rice'],
      ['  Strawberry  ', 'strawberry'],
    ];
    // Other words may match too, so only the presence of the expected one is checked. "saffron"
    // has to find "rice", which does not contain it.
    for (const [search, expected] of cases) {
      const { data } = await page(`?search=${encodeURIComponent(search)}&limit=100`);
      assert.ok(
        data.some((word) => word.word === expected),
        `"${search}" should find "${expected}"`,
      );
    }
    assert.equal((await page('?search=%25')).pagination.total, 0, 'a % is taken literally');
    assert.equal((await page('?search=_')).pagination.total, 0, 'a _ is taken literally');
    assert.equal((await page('?search=ad%00y')).pagination.total, 0, 'a NUL does not end the term');
    // Two spaces are trimmed to an empty term, which means no search at all.
    assert.equal((await page('?search=%20%20')).pagination.total, vocabulary.words.length);
  });

  test('limit is capped at 100; offset skips words', async () => {
    assert.equal((await page('?limit=1000')).data.length, 100);
    assert.equal((await page('?limit=3')).data.length, 3);
    // The second page of five must equal items 5 to 9 of the first ten.
    const all = (await page('?limit=10')).data;
    const shifted = (await page('?limit=5&offset=5')).data;
    assert.deepEqual(shifted, all.slice(5));
  });

  test('random order still gives distinct words of the filter', async () => {
    const first = (await page('?random=true&limit=50')).data.map((word) => word.id);
    const second = (await page('?random=true&limit=50')).data.map((word) => word.id);
    assert.equal(new Set(first).size, 50);
    // Two equal draws of 50 in the same order are too improbable to matter.
    assert.notDeepEqual(first, second);
    const inCategory = (await page('?random=true&categoryId=6&limit=100')).data;
    assert.ok(inCategory.every((word) => word.categories.some((category) => category.id === 6)));
    // This word is certain to appear only while category 6 has no more than 100 words, since the
    // page is a random draw.
    assert.ok(inCategory.some((word) => word.id === byWord('heart').id));
  });

  test('paging to the end visits every word once, in order', async () => {
    const seen: number[] = [];
    let offset = 0;
    for (;;) {
      const { data, pagination } = await page(`?limit=40&offset=${offset}`);
      seen.push(...data.map((word) => word.id));
      offset += data.length;
      if (!pagination.hasMore) break;
      // While more is promised, a page must be full. This also ends the loop if an empty page
      // claimed hasMore, as the offset would then stand still.
      assert.equal(data.length, 40);
    }
    assert.equal(seen.length, vocabulary.words.length);
    assert.equal(new Set(seen).size, seen.length);
    // The offset now equals the total, the first position past the last word.
    const past = await page(`?offset=${offset}`);
    assert.deepEqual(past.data, []);
    assert.equal(past.pagination.hasMore, false);
  });
});

/*
 * Sends GET /words requests to one test server and checks the pages against the vocabulary that
 * buildVocabulary returns. Expected totals are computed from that vocabulary, so they hold only
 * while the server is filled with the same words. The tests share the server, its login headers
 * and its data: the nested group on random pages adds a category that is not removed, so it is
 * still there for the test that follows. Each request goes through one helper, which also insists
 * on status 200.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { WordRecord, WordsPageRecord } from './records';
import { buildVocabulary } from './seed/vocabulary';
import { authHeaderFor, buildTestApp, type TestApp } from '../test/harness/test-server';

const vocabulary = buildVocabulary();
/**
 * The assertion operator hides a missing word: the lookup then gives undefined, and the test fails
 * only where the id is read.
 */
const byWord = (text: string) => vocabulary.words.find((word) => word.word === text)!;

describe('GET /words', () => {
  let server: TestApp;
  let headers: { authorization: string };
  before(async () => {
    server = await buildTestApp();
    headers = await authHeaderFor(server.app);
  });
  after(() => server.close());

  // The query carries its own question mark, and an empty string asks for the defaults. The
  // response body serves as the assertion message, so an unexpected status shows what the server
  // answered.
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
    // The expected order comes from localeCompare, while the listing sorts by the caseless word
    // and then the id. Only the first 20 words are compared, so the two orders need to agree just
    // there.
    const sorted = vocabulary.words.map((word) => word.word).sort((a, b) => a.localeCompare(b));
    assert.deepEqual(
      data.map((word) => word.word),
      sorted.slice(0, 20),
    );
  });

  test('words carry their categories and, for verbs, their forms', async () => {
    // Taking the first result is enough because a word equal to the searched text ranks ahead of
    // words that merely contain it.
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

  // Each case holds a label, a query, a test that every returned word must pass, and the expected
  // total. Where the total is 0 the test is never called, since every() holds for an empty list.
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

  for (const [label, query, matches, total] of filterCases) {
    test(`filter ${label}`, async () => {
      const { data, pagination } = await page(`${query}&limit=100`);
      assert.equal(pagination.total, total);
      // The total counts all matches while the page stops at 100: with 250 matches the total would
      // be 250 and the page 100 words long.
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
    for (const [search, expected] of cases) {
      const { data } = await page(`?search=${encodeURIComponent(search)}&limit=100`);
      assert.ok(
        data.some((word) => word.word === expected),
        `"${search}" should find "${expected}"`,
      );
    }
    // %25 decodes to a single percent sign, which in a LIKE pattern would match every word. The
    // zero also depends on no searched text in the vocabulary containing that character.
    assert.equal((await page('?search=%25')).pagination.total, 0, 'a % is taken literally');
    assert.equal((await page('?search=_')).pagination.total, 0, 'a _ is taken literally');
    // Two spaces are trimmed to nothing, so no search clause is added and the whole vocabulary
    // counts.
    assert.equal((await page('?search=%20%20')).pagination.total, vocabulary.words.length);
  });

  test('a search lists the word itself first, then words that begin with it, then the rest', async () => {
    // NFD splits an accented letter into the letter and its mark, and the marks are then dropped:
    // "Pájaro" becomes "pajaro".
    const fold = (text: string) => text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
    // Computes the rank apart from the SQL. For the term "go", a word "go" gives 0, "goat" gives
    // 1, and a word found only by "go" in its middle or in its example gives 2.
    const rankOf = (word: WordRecord, term: string) => {
      const texts = [fold(word.word), fold(word.translation)];
      if (texts.includes(term)) return 0;
      return texts.some((text) => text.startsWith(term)) ? 1 : 2;
    };
    const first = (await page('?search=go')).data[0];
    assert.equal(first.word, 'go');
    for (const search of ['go', 'Sol', 'ca', 'MAR', 'pan']) {
      const term = fold(search);
      const { data, pagination } = await page(`?search=${search}&limit=100`);
      assert.ok(pagination.total > 1, `"${search}" should find several words`);
      // The ranks must already be in ascending order: 0, 1, 1, 2 passes and 0, 2, 1 fails. The
      // comparison sorts a copy, because sort works in place and would otherwise change both
      // sides.
      const ranks = data.map((word) => rankOf(word, term));
      assert.deepEqual(
        ranks,
        [...ranks].sort((a, b) => a - b),
        `"${search}": ${data.map((word) => word.word).join(', ')}`,
      );
      // Inside each group, the listing's own order: by the word, ignoring ASCII case.
      for (const rank of [0, 1, 2]) {
        const group = data.filter((_, index) => ranks[index] === rank).map((word) => word.word);
        // Lowers only A to Z, so accented capitals stay as they are; toLowerCase on the whole text
        // would expect a different order for them.
        const caseless = (text: string) => text.replace(/[A-Z]/g, (letter) => letter.toLowerCase());
        const sorted = [...group].sort((a, b) =>
          caseless(a) < caseless(b) ? -1 : caseless(a) > caseless(b) ? 1 : 0,
        );
        assert.deepEqual(group, sorted, `"${search}", group ${rank}`);
      }
    }
    // Paging keeps the order.
    const whole = (await page('?search=ca&limit=12')).data.map((word) => word.id);
    // Two pages of six must join into the same ids as one page of twelve. The id as last sort key
    // makes this hold even for equal words.
    const pages = [
      ...(await page('?search=ca&limit=6')).data,
      ...(await page('?search=ca&limit=6&offset=6')).data,
    ].map((word) => word.id);
    assert.deepEqual(pages, whole);
  });

  test('limit is capped at 100; offset skips words', async () => {
    // A limit above the cap is lowered, not refused, since the helper would fail on any status but
    // 200.
    assert.equal((await page('?limit=1000')).data.length, 100);
    assert.equal((await page('?limit=3')).data.length, 3);
    const all = (await page('?limit=10')).data;
    const shifted = (await page('?limit=5&offset=5')).data;
    assert.deepEqual(shifted, all.slice(5));
  });

  test('random order still gives distinct words of the filter', async () => {
    const first = (await page('?random=true&limit=50')).data.map((word) => word.id);
    const second = (await page('?random=true&limit=50')).data.map((word) => word.id);
    assert.equal(new Set(first).size, 50);
    // Order counts in this comparison, so two draws of 50 could be equal only by a very unlikely
    // chance.
    assert.notDeepEqual(first, second);
    const inCategory = (await page('?random=true&categoryId=6&limit=100')).data;
    assert.ok(inCategory.every((word) => word.categories.some((category) => category.id === 6)));
    // This holds only while the category has at most 100 words; with more, a random page could
    // leave "heart" out.
    assert.ok(inCategory.some((word) => word.id === byWord('heart').id));
  });

  describe('a random page of several categories is drawn per category', () => {
    // Two words of a large category also make up a small one of their own.
    const SMALL = 900;
    const large = vocabulary.words.filter((word) => word.categoryIds.includes(1));
    // Both words keep their place in category 1, so either category can draw them.
    const small = large.slice(0, 2);
    before(async () => {
      await server.db.run("INSERT INTO categories (id, name) VALUES (?, 'Pequeña')", [SMALL]);
      for (const word of small) {
        const id = byWord(word.word).id;
        await server.db.run('INSERT INTO word_categories (word_id, category_id) VALUES (?, ?)', [
          id,
          SMALL,
        ]);
      }
    });

    const ids = (words: WordRecord[]) => words.map((word) => word.id);
    const inCategory = (word: WordRecord, id: number) =>
      word.categories.some((category) => category.id === id);

    test('every word of the small one comes, first, however large the other', async () => {
      assert.ok(large.length > 20, 'the large category needs more words than a page');
      // The draw is random, so one round could pass by luck; five make a wrong order far more
      // likely to show.
      for (let round = 0; round < 5; round += 1) {
        // No limit is given, so each category may give 20 words. The small one gives 2 and the
        // large one 20, of which 0, 1 or 2 were seen already, which leaves 20 to 22.
        const { data } = await page(`?categoryIds=${SMALL},1&random=true`);
        const smallIds = small.map((word) => byWord(word.word).id);
        // Each category gives up to a page of its own; a word of both comes once, at its first place.
        assert.deepEqual(new Set(ids(data.slice(0, 2))), new Set(smallIds));
        // The large one's page of 20 loses the small words it drew, which came first already.
        assert.ok(data.length >= 20 && data.length <= 22, `${data.length} words`);
        assert.equal(new Set(ids(data)).size, data.length);
        assert.ok(data.slice(2).every((word) => inCategory(word, 1)));
      }
    });

    test('each category gives as many words as when asked for alone', async () => {
      const alone = (await page('?categoryId=2&random=true&limit=7')).data;
      const together = (await page('?categoryIds=2,3&random=true&limit=7')).data;
      const ofTwo = together.filter((word) => inCategory(word, 2));
      assert.equal(alone.length, 7);
      // The count can exceed 7, because a word drawn for category 3 may belong to category 2 as
      // well.
      assert.ok(ofTwo.length >= 7, 'the first category gives a whole page');
      assert.ok(together.every((word) => inCategory(word, 2) || inCategory(word, 3)));
      assert.ok(together.length <= 14);
      assert.notDeepEqual(
        ids(together),
        ids((await page('?categoryIds=2,3&random=true&limit=7')).data),
        'drawn again on each request',
      );
    });

    test('other filters still apply, and a repeated id is one category', async () => {
      const verbs = (await page('?categoryIds=1,9&random=true&type=verb&limit=100')).data;
      assert.ok(verbs.length > 0);
      assert.ok(verbs.every((word) => word.type === 'verb'));
      // The repeated id leaves a set of one, so the ordinary random query runs instead of the draw
      // per category, and its EXISTS clause yields each word once.
      const twice = (await page('?categoryIds=6,6&random=true&limit=100')).data;
      const once = vocabulary.words.filter((word) => word.categoryIds.includes(6));
      assert.equal(twice.length, Math.min(once.length, 100));
    });
  });

  test('paging to the end visits every word once, in order', async () => {
    const seen: number[] = [];
    let offset = 0;
    for (;;) {
      const { data, pagination } = await page(`?limit=40&offset=${offset}`);
      seen.push(...data.map((word) => word.id));
      // The offset advances by the words received, not by 40, so after the last, possibly shorter
      // page it equals the total. The request past the end below relies on that.
      offset += data.length;
      if (!pagination.hasMore) break;
      assert.equal(data.length, 40);
    }
    assert.equal(seen.length, vocabulary.words.length);
    // The right count together with no repeats shows that no word was skipped.
    assert.equal(new Set(seen).size, seen.length);
    const past = await page(`?offset=${offset}`);
    assert.deepEqual(past.data, []);
    assert.equal(past.pagination.hasMore, false);
  });
});

/*
 * Exercises the statistics routes through a test server whose clock is set by hand. The `before`
 * hook posts a fixed series of answers, and the tests compare the reports with figures worked out
 * from it. Server, answers and clock are shared, so a test that moves the clock must set it back
 * to 2026-03-11T18:30:00Z for the next one.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { CategoryProgressRecord } from './answer-stats';
import type { WordsPageRecord } from './records';
import { buildVocabulary } from './seed/vocabulary';
import {
  authHeaderFor,
  buildTestApp,
  manualClock,
  type TestApp,
} from '../test/harness/test-server';
import { upsertUser } from './users';

const vocabulary = buildVocabulary();
/**
 * Ids are looked up by word because they shift when the lists change. A word that is not in the
 * vocabulary makes `.id` throw.
 */
const idOf = (text: string) => vocabulary.words.find((word) => word.word === text)!.id;
const categorySize = (id: number) =>
  vocabulary.words.filter((word) => word.categoryIds.includes(id)).length;

// Sent in this order. 2026-03-11 is a Wednesday; its week runs from 03-09 to 03-15.
const ANSWERS: [word: string, answeredAt: string, isCorrect: boolean][] = [
  ['apple', '2026-03-06', true],
  ['bread', '2026-03-09', false],
  ['bread', '2026-03-10', true],
  ['cheese', '2026-03-10', false],
  ['knife', '2026-03-11', false],
  ['knife', '2026-03-11', true],
  ['apple', '2026-03-11', true],
  ['cheese', '2026-03-08', true], // sent last, but older than its wrong answer of 03-10
  ['milk', '2026-03-11', false],
];

describe('statistics after a series of answers', () => {
  const clock = manualClock('2026-03-11T18:30:00Z');
  let server: TestApp;
  let headers: { authorization: string };

  before(async () => {
    server = await buildTestApp({ now: clock.now });
    headers = await authHeaderFor(server.app);
    // Sent one after another, because the order of arrival matters for two answers of the same
    // date, as with the knife on 03-11.
    for (const [word, answeredAt, isCorrect] of ANSWERS) {
      const payload = { wordId: idOf(word), answeredAt, isCorrect };
      const response = await server.app.inject({
        method: 'POST',
        url: '/word-answer-stats',
        headers,
        payload,
      });
      assert.equal(response.statusCode, 201);
      const { data } = response.json() as { data: Record<string, unknown> };
      // The id is blanked on both sides, since its value is not under test; the other fields must
      // come back as sent.
      assert.deepEqual({ ...data, id: undefined }, { ...payload, id: undefined });
    }
  });
  after(() => server.close());

  async function get<T>(url: string, auth = headers): Promise<T> {
    const response = await server.app.inject({ url, headers: auth });
    assert.equal(response.statusCode, 200, response.body);
    return (response.json() as { data: T }).data;
  }

  test('streak: consecutive days ending today or yesterday', async () => {
    // There are answers on 03-08, 03-09, 03-10 and 03-11 but none on 03-07, so the one of 03-06
    // stays outside the streak.
    assert.deepEqual(await get('/usage-stats/my-streak'), { streakDays: 4 });
    // Nothing is answered on 03-12 yet, and the streak that ended yesterday still stands.
    clock.set('2026-03-12T08:00:00Z');
    assert.deepEqual(await get('/usage-stats/my-streak'), { streakDays: 4 });
    // From the first moment of 03-13 the last answer is two days old, which ends the streak.
    clock.set('2026-03-13T00:00:00Z');
    assert.deepEqual(await get('/usage-stats/my-streak'), { streakDays: 0 });
    clock.set('2026-03-11T18:30:00Z');
  });

  test('weekly focus: seven days of the current week, by answer date', async () => {
    // Monday has one bread; Tuesday bread and cheese; Wednesday the knife twice, apple and milk.
    // Right and wrong answers both count, while 03-06 and 03-08 belong to the week before.
    const counts = [1, 2, 4, 0, 0, 0, 0];
    const expected = counts.map((count, index) => ({ weekday: index + 1, count }));
    assert.deepEqual(await get('/word-answer-stats/weekly-focus'), expected);
    clock.set('2026-03-15T23:59:59Z'); // Sunday, same week
    assert.deepEqual(await get('/word-answer-stats/weekly-focus'), expected);
    clock.set('2026-03-16T00:00:00Z'); // next Monday
    assert.deepEqual(
      await get('/word-answer-stats/weekly-focus'),
      counts.map((_, index) => ({ weekday: index + 1, count: 0 })),
    );
    clock.set('2026-03-11T18:30:00Z');
  });

  test('correct words are counted once each; accuracy counts every answer', async () => {
    // Apple, bread, knife and cheese were right at least once. Apple's second right answer adds
    // nothing, and milk was never right.
    assert.deepEqual(await get('/word-answer-stats/correct-words-count'), { count: 4 });
    // Five of nine answers are right: 5 / 9 is 55.55…%, rounded to 55.6.
    assert.deepEqual(await get('/word-answer-stats/accuracy'), {
      accuracyPercentage: 55.6,
      correctCount: 5,
      incorrectCount: 4,
    });
  });

  test('category progress counts words right at least once, per category', async () => {
    const all = await get<CategoryProgressRecord[]>('/word-answer-stats/category-progress');
    // Categories without a right answer have a row too.
    assert.equal(all.length, vocabulary.categories.length);
    const food = all.find((row) => row.categoryId === 1)!;
    // All four words answered right count as food, the knife included. Rounding after × 1000 and
    // then dividing by 10 keeps one decimal: 4 of 30 would give 13.3.
    assert.deepEqual(food, {
      categoryId: 1,
      categoryName: 'Comida y bebida',
      progressPercentage: Math.round((4 / categorySize(1)) * 1000) / 10,
      correctWords: 4,
      totalWords: categorySize(1),
    });
    const filtered = await get<CategoryProgressRecord[]>(
      '/word-answer-stats/category-progress?categoryIds=2,7',
    );
    assert.deepEqual(
      filtered.map((row) => [row.categoryId, row.correctWords, row.totalWords]),
      [
        [2, 1, categorySize(2)], // the knife is also a home word
        [7, 0, categorySize(7)],
      ],
    );
    assert.ok(
      filtered.every((row) => row.progressPercentage >= 0 && row.progressPercentage <= 100),
    );
  });

  test('failedOnly follows the latest answer of each word', async () => {
    const response = await server.app.inject({ url: '/words?failedOnly=true', headers });
    const { data } = response.json() as WordsPageRecord;
    // Cheese stays because its latest date, 03-10, holds a wrong answer. The knife was wrong and
    // then right on the same day, so the later one sent decides and it drops out.
    assert.deepEqual(data.map((word) => word.word).sort(), ['cheese', 'milk']);
  });

  test('another user sees none of these answers', async () => {
    await upsertUser(server.db, 'otra@tarvelo.app', 'clave-otra', clock.now());
    const other = await authHeaderFor(server.app, 'otra@tarvelo.app', 'clave-otra');
    // With no answers there is no percentage to give, so the data is null rather than 0%.
    assert.equal(await get('/word-answer-stats/accuracy', other), null);
    assert.deepEqual(await get('/word-answer-stats/correct-words-count', other), { count: 0 });
    assert.deepEqual(await get('/usage-stats/my-streak', other), { streakDays: 0 });
    assert.deepEqual(await get('/words?failedOnly=true', other), []);
  });
});

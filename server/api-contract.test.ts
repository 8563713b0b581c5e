// The app's own server client (services/api-client.ts) against the real server over HTTP.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import {
  ApiError,
  createWordAnswerStatRequest,
  fetchCategoriesRequest,
  fetchCategoryLearningProgressRequest,
  fetchCorrectWordsCountRequest,
  fetchMyUsageStreakRequest,
  fetchPaginatedWordsRequest,
  fetchWeeklyWordAnswerStatsRequest,
  fetchWordAnswerAccuracyRequest,
  fetchWordsRequest,
  loginRequest,
} from '../services/api-client';
import type { Word, WordsQuery } from '../services/api-types';
import { buildVocabulary } from './seed/vocabulary';
import { manualClock, startTestServer, type TestServer } from '../test/harness/test-server';
import { referenceAnswer } from '../test/harness/reference-answer';

/**
 * Built locally to compare with what the server returns, ids included, so it has to match the
 * vocabulary the test server holds.
 */
const vocabulary = buildVocabulary();
/**
 * The text must exist in the vocabulary; an unknown one throws here.
 */
const idOf = (text: string) => vocabulary.words.find((word) => word.word === text)!.id;
const inCategory = (word: Word, ...ids: number[]) =>
  word.categories.some((category) => ids.includes(category.id));

/**
 * The assertions inside the callback throw by themselves, so a failure shows the differing status
 * or text. Returning true is what tells `assert.rejects` that the error was the expected one.
 */
async function rejectsWith(promise: Promise<unknown>, status: number, message?: RegExp) {
  await assert.rejects(promise, (error: unknown) => {
    assert.ok(error instanceof ApiError, String(error));
    assert.equal(error.status, status);
    if (message) assert.match(error.message, message);
    return true;
  });
}

describe('the app client against the server', () => {
  const clock = manualClock('2026-03-11T09:00:00Z'); // a Wednesday
  // Must be the date of `clock`, since the server derives its own today from that clock for the
  // streak and the week.
  const today = '2026-03-11';
  let server: TestServer;
  let address: string;
  let token: string;

  before(async () => {
    server = await startTestServer({ now: clock.now });
    address = `  ${server.url}//`; // as typed; every request normalises it
  });
  after(() => server.close());

  test('login: e-mail in any case; wrong password and unknown token are 401 with a text', async () => {
    const login = referenceAnswer(
      await loginRequest(address, '  DEMO@Tarvelo.App ', server.password),
    );
    assert.ok(login && typeof login.token === 'string');
    token = login.token;
    // The trailing space makes the password wrong: the e-mail above is accepted with spaces around
    // it, but a password has to match exactly.
    await rejectsWith(
      loginRequest(address, server.email, `${server.password} `),
      401,
      /^Correo o contraseña incorrectos\.$/,
    );
    await rejectsWith(fetchCategoriesRequest(address, 'not-a-token'), 401, /Inicia sesión/);
  });

  test('categories', async () => {
    const categories = referenceAnswer(await fetchCategoriesRequest(address, token));
    // The arrays are compared by position, so the order of the categories is checked too.
    assert.deepEqual(
      categories.map(({ id, name }) => ({ id, name })),
      vocabulary.categories.map(({ id, name }) => ({ id, name })),
    );
    assert.ok(categories.every((category) => typeof category.description === 'string'));
  });

  const total = vocabulary.words.length;
  const wordCases: [string, WordsQuery, (words: Word[], hasMore: boolean) => void][] = [
    ['no key', {}, (words, hasMore) => assert.ok(words.length === 20 && hasMore)],
    ['type', { type: 'verb' }, (words) => assert.ok(words.every((w) => w.type === 'verb'))],
    ['categoryId', { categoryId: 9 }, (words) => assert.ok(words.every((w) => inCategory(w, 9)))],
    ['categoryId 0', { categoryId: 0 }, (words, hasMore) => assert.ok(!words.length && !hasMore)],
    [
      'categoryIds',
      { categoryIds: [9, 1], limit: 100 },
      (words) =>
        assert.ok(words.every((w) => inCategory(w, 1, 9)) && words.some((w) => inCategory(w, 1))),
    ],
    ['empty categoryIds', { categoryIds: [] }, (words) => assert.equal(words.length, 20)],
    ['failedOnly false', { failedOnly: false }, (words) => assert.equal(words.length, 20)],
    [
      'random',
      { categoryId: 6, random: true },
      (words) => assert.ok(words.length > 0 && words.every((w) => inCategory(w, 6))),
    ],
    [
      'limit and offset at the end',
      { limit: 5, offset: total - 3 },
      (words, hasMore) => assert.ok(words.length === 3 && !hasMore),
    ],
    [
      'search',
      { search: '  CORAZON ' },
      (words) => assert.ok(words.some((w) => w.word === 'heart')),
    ],
    [
      'every key at once',
      {
        type: 'verb',
        categoryId: 9,
        categoryIds: [9, 4],
        failedOnly: false,
        random: true,
        limit: 5,
        offset: 0,
        search: 'e',
      },
      // A random page of several categories draws up to `limit` words of each.
      (words) =>
        assert.ok(
          words.length >= 5 &&
            words.length <= 10 &&
            words.every((w) => w.type === 'verb' && inCategory(w, 9)),
        ),
    ],
  ];

  for (const [label, query, check] of wordCases) {
    test(`words: ${label}`, async () => {
      const page = referenceAnswer(await fetchPaginatedWordsRequest(address, token, query));
      check(page.data, page.pagination.hasMore);
      // The same request again, read as its data alone (a random one draws anew).
      check(
        referenceAnswer(await fetchWordsRequest(address, token, query)),
        page.pagination.hasMore,
      );
    });
  }

  test('an answer is stored; an unknown word is refused with a text', async () => {
    const stat = { wordId: idOf('heart'), answeredAt: today, isCorrect: false };
    const answer = (await createWordAnswerStatRequest(address, token, stat)) as {
      data: Record<string, unknown>;
    };
    // The id is assigned by the server and unknown here, so it is blanked on both sides; the other
    // fields must come back unchanged.
    assert.deepEqual({ ...answer.data, id: undefined }, { ...stat, id: undefined });
    // A right answer on the same day gives the statistics one of each kind.
    await createWordAnswerStatRequest(address, token, {
      wordId: idOf('apple'),
      answeredAt: today,
      isCorrect: true,
    });
    // The refused answer must leave no row behind: the week's count below stays at 2.
    await rejectsWith(
      createWordAnswerStatRequest(address, token, { ...stat, wordId: 999_999 }),
      400,
      /999999/,
    );
    // The explorer's request for failed words.
    const failed = referenceAnswer(
      await fetchPaginatedWordsRequest(address, token, {
        categoryIds: [1, 6],
        failedOnly: true,
        limit: 20,
        offset: 0,
        search: '',
      }),
    );
    // "apple" was answered too, but correctly, so "heart" is the one word left.
    assert.deepEqual(
      failed.data.map((word) => word.word),
      ['heart'],
    );
  });

  test('every statistic', async () => {
    // Two answers on one day make a streak of 1.
    assert.deepEqual(referenceAnswer(await fetchMyUsageStreakRequest(address, token)), {
      streakDays: 1,
    });
    // Both answers fall on the clock's Wednesday, the third place in a week that starts on Monday.
    const week = referenceAnswer(await fetchWeeklyWordAnswerStatsRequest(address, token));
    assert.deepEqual(
      week.map((day) => day.count),
      [0, 0, 2, 0, 0, 0, 0],
    );
    assert.deepEqual(referenceAnswer(await fetchCorrectWordsCountRequest(address, token)), {
      count: 1,
    });
    // One right answer of two gives 50.
    assert.deepEqual(referenceAnswer(await fetchWordAnswerAccuracyRequest(address, token)), {
      accuracyPercentage: 50,
      correctCount: 1,
      incorrectCount: 1,
    });
    // Categories without a right answer are listed too, so the length equals the whole
    // vocabulary's. An empty list of ids must give the same result as none.
    const all = referenceAnswer(await fetchCategoryLearningProgressRequest(address, token));
    assert.equal(all.length, vocabulary.categories.length);
    assert.deepEqual(
      referenceAnswer(await fetchCategoryLearningProgressRequest(address, token, [])),
      all,
    );
    // Asked for as 6, 1 but returned by ascending id, so category 1 comes first. Its one correct
    // word is "apple".
    const [food, ...rest] = referenceAnswer(
      await fetchCategoryLearningProgressRequest(address, token, [6, 1]),
    );
    assert.equal(rest.length, 1);
    assert.deepEqual(
      { id: food.categoryId, name: food.categoryName, correct: food.correctWords },
      { id: 1, name: 'Comida y bebida', correct: 1 },
    );
  });
});

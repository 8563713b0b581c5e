// Answer posts that arrive together share one INSERT. Each must end as it would alone:
// stored once, a repeat of its key handed the first answer, a key reused refused, a missing
// word refused; and an answer that the database refuses must not take the others with it.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { createTestDatabase, type TestDatabase } from '../test/harness/test-database';
import { createAnswerWriter, type AnswerPost } from './answer-groups';
import type { KeyedAnswerResult } from './answer-idempotency';
import { prepareDatabase } from './storage/open-storage';
import type { Storage } from './storage/storage';
import { upsertUser } from './users';

const NOW = new Date('2026-03-11T10:00:00Z');
/**
 * Must not be the id of an existing word, or the no-word cases would be stored.
 */
const MISSING_WORD = 999_999;

/**
 * Both tests share this database and these users, and the answers of the first test are still
 * there when the second runs.
 */
let database: TestDatabase;
let ana: number;
let bea: number;

// Nothing in these tests inserts words, so ids 1 to 7 have to exist once this setup is done.
before(async () => {
  database = await createTestDatabase();
  await prepareDatabase(database.storage, { email: 'demo@tarvelo.app', password: 'demo' });
  ana = (await upsertUser(database.storage, 'ana@tarvelo.app', 'clave', NOW)).id;
  bea = (await upsertUser(database.storage, 'bea@tarvelo.app', 'clave', NOW)).id;
});

after(() => database.drop());

/** The storage, counting the statements that insert answers. */
function countingInserts(storage: Storage): { storage: Storage; inserts: () => number } {
  let inserts = 0;
  // The wrapped functions are called without their object, so all, get and run must not depend on
  // this. The first argument is the SQL text.
  const counted =
    <A extends [string, ...unknown[]], R>(call: (...args: A) => R) =>
    (...args: A): R => {
      if (/^\s*INSERT INTO word_answer_stats/.test(args[0])) inserts += 1;
      return call(...args);
    };
  // An INSERT that returns rows may go through all or get, so all three are counted.
  return {
    storage: {
      ...storage,
      all: counted(storage.all) as Storage['all'],
      get: counted(storage.get) as Storage['get'],
      run: counted(storage.run),
    },
    inserts: () => inserts,
  };
}

const post = (
  userId: number,
  key: string | null,
  wordId: number,
  isCorrect = true,
): AnswerPost => ({
  userId,
  key,
  answer: { wordId, answeredAt: '2026-03-11', isCorrect },
  now: NOW,
  keepDays: 30,
});

/** The posts all at once: the first goes alone, the others wait for it and go together. */
function allAtOnce(write: (post: AnswerPost) => Promise<KeyedAnswerResult>, posts: AnswerPost[]) {
  // map calls write for every post before anything is awaited, which is what lets them form a
  // group. allSettled keeps the order of the posts and lets one fail without hiding the others.
  return Promise.allSettled(posts.map((one) => write(one)));
}

/**
 * The quoted aliases keep their capitals in PostgreSQL, which folds unquoted names to lower case.
 */
const storedAnswers = (userId: number) =>
  database.storage.all<{ id: number; wordId: number; isCorrect: number }>(
    `SELECT id, word_id AS "wordId", is_correct AS "isCorrect" FROM word_answer_stats
     WHERE user_id = ? ORDER BY id`,
    [userId],
  );

test('answers sent together end each as it would alone, each stored once', async () => {
  const { storage, inserts } = countingInserts(database.storage);
  const write = createAnswerWriter(storage);
  // Awaited before the group is sent, so its key is already stored when case 8 repeats it.
  const earlier = await write(post(ana, 'sent-before', 5));
  assert.equal(earlier.outcome, 'stored');

  // The checks below pick cases by position: 2 repeats 1, 6 and 7 are the pair without a key, and
  // 8 repeats the earlier answer. Keep these indexes in step when adding a case.
  const cases: { label: string; post: AnswerPost; expect: KeyedAnswerResult['outcome'] }[] = [
    { label: 'a lone first answer', post: post(ana, 'first', 1), expect: 'stored' },
    { label: 'a keyed answer', post: post(ana, 'k1', 2), expect: 'stored' },
    { label: 'its repeat in the same group', post: post(ana, 'k1', 2), expect: 'repeated' },
    { label: 'a key', post: post(ana, 'k2', 3), expect: 'stored' },
    { label: 'the key again, another answer', post: post(ana, 'k2', 4), expect: 'key-reused' },
    { label: 'the same key for another user', post: post(bea, 'k1', 2), expect: 'stored' },
    { label: 'an answer without a key', post: post(ana, null, 6), expect: 'stored' },
    { label: 'the same answer without a key', post: post(ana, null, 6), expect: 'stored' },
    { label: 'a key sent before the group', post: post(ana, 'sent-before', 5), expect: 'repeated' },
    { label: 'a missing word', post: post(ana, 'k3', MISSING_WORD), expect: 'no-word' },
    { label: 'a missing word, no key', post: post(ana, null, MISSING_WORD), expect: 'no-word' },
    { label: 'a wrong answer', post: post(bea, 'k4', 7, false), expect: 'stored' },
  ];
  // Read after the earlier answer, so that its INSERT is not counted.
  const before = inserts();
  const settled = await allAtOnce(
    write,
    cases.map((one) => one.post),
  );
  // A missing word or a reused key is an outcome, not a rejection, so every promise must be
  // fulfilled.
  const results = settled.map((one) => {
    assert.equal(one.status, 'fulfilled');
    return (one as PromiseFulfilledResult<KeyedAnswerResult>).value;
  });
  // The label is joined to the outcome so that a failed comparison names its case.
  assert.deepEqual(
    results.map((result, index) => `${cases[index].label}: ${result.outcome}`),
    cases.map((one) => `${one.label}: ${one.expect}`),
  );
  // The lone answer had an INSERT, the group shared one; only the answers it could not
  // store went on their own.
  const onTheirOwn = results.filter((result) => result.outcome !== 'stored').length;
  // Five of the twelve cases are not stored, so the limit is 2 + 5 = 7. One INSERT for each post
  // would make 12 and fail.
  assert.ok(inserts() - before <= 2 + onTheirOwn, `${inserts() - before} inserts`);

  // Only stored and repeated results are accepted here, as their stat is the one compared.
  const idOf = (index: number) => {
    const result = results[index];
    assert.ok(result.outcome === 'stored' || result.outcome === 'repeated');
    return result.stat.id;
  };
  assert.equal(idOf(2), idOf(1), 'a repeat is handed the answer its key stored');
  assert.equal(idOf(8), (earlier as { stat: { id: number } }).stat.id);
  assert.notEqual(idOf(6), idOf(7), 'two answers without a key are two answers');
  const storedIds = results.flatMap((result, index) =>
    result.outcome === 'stored' ? [idOf(index)] : [],
  );
  // What was stored is exactly what was acknowledged as stored, nothing twice.
  const rows = [...(await storedAnswers(ana)), ...(await storedAnswers(bea))];
  // Seven stored cases and the earlier answer make eight rows. The sort needs a comparison
  // function, since the default one compares numbers as text and puts 10 before 9.
  assert.deepEqual(
    rows.map((row) => row.id).sort((a, b) => a - b),
    [(earlier as { stat: { id: number } }).stat.id, ...storedIds].sort((a, b) => a - b),
  );
  // A shared INSERT could hand back the right ids to the wrong posts, which the id lists above
  // would not show. So each id is followed to its row, and the word and correctness there are
  // compared with the post.
  for (const [index, result] of results.entries()) {
    if (result.outcome !== 'stored') continue;
    const row = rows.find((one) => one.id === result.stat.id);
    assert.deepEqual(
      { wordId: row?.wordId, isCorrect: row?.isCorrect === 1 },
      { wordId: cases[index].post.answer.wordId, isCorrect: cases[index].post.answer.isCorrect },
      cases[index].label,
    );
  }
});

// The first post goes alone, so the refused answer shares a group with three valid ones.
test('an answer the database refuses fails alone; the rest of its group is stored', async () => {
  const write = createAnswerWriter(database.storage);
  // An account removed while its answer was on the way: the insert breaks its reference.
  const gone = (await upsertUser(database.storage, 'gone@tarvelo.app', 'clave', NOW)).id;
  // The id is kept after the row is gone, so the post below names a user that no longer exists.
  await database.storage.run('DELETE FROM users WHERE id = ?', [gone]);
  // The first test leaves answers for this user, so only the difference is meaningful.
  const before = (await storedAnswers(bea)).length;
  const settled = await allAtOnce(write, [
    post(bea, 'lone', 1),
    post(bea, 'r1', 2),
    post(gone, 'r2', 3),
    post(bea, null, 4),
    post(bea, 'r3', 5),
  ]);
  // The refusal must reach the caller whose answer caused it, which is the third post, and no
  // other.
  assert.deepEqual(
    settled.map((one) => one.status),
    ['fulfilled', 'fulfilled', 'rejected', 'fulfilled', 'fulfilled'],
  );
  const stored = settled.flatMap((one) =>
    one.status === 'fulfilled' && one.value.outcome === 'stored' ? [one.value.stat.id] : [],
  );
  // Counting stored outcomes rules out a valid post being answered as a repeat after its group
  // failed.
  assert.equal(stored.length, 4);
  // Exactly four more rows shows that answers tried again after the failed group were not stored
  // twice.
  assert.equal((await storedAnswers(bea)).length, before + 4);
  assert.deepEqual(await storedAnswers(gone), []);
});

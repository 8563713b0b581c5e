// Answers dated by the learner's own calendar: the server takes every date a phone anywhere
// can have, and counts the streak and the week in the learner's days when the app names its
// date.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { buildVocabulary } from './seed/vocabulary';
import { upsertUser } from './users';
import {
  authHeaderFor,
  buildTestApp,
  manualClock,
  type TestApp,
} from '../test/harness/test-server';

const [apple, bread] = buildVocabulary().words;
type Headers = { authorization: string };

/** The calendar date of an instant in a time zone, as a phone there dates an answer. */
function localDate(instant: string, timeZone: string): string {
  return new Intl.DateTimeFormat('en-CA', { timeZone }).format(new Date(instant));
}

describe("the learner's own day", () => {
  const clock = manualClock('2027-01-12T12:00:00Z');
  let server: TestApp;
  let learners = 0;
  before(async () => {
    server = await buildTestApp({ now: clock.now });
  });
  after(() => server.close());

  async function newLearner(): Promise<{ authorization: string }> {
    learners += 1;
    const email = `alumno${learners}@example.com`;
    await upsertUser(server.db, email, 'contraseña-larga', new Date());
    return authHeaderFor(server.app, email, 'contraseña-larga');
  }

  async function answer(headers: Headers, wordId: number, answeredAt: string): Promise<number> {
    const response = await server.app.inject({
      method: 'POST',
      url: '/word-answer-stats',
      headers,
      payload: { wordId, answeredAt, isCorrect: true },
    });
    return response.statusCode;
  }

  async function read<T>(headers: Headers, url: string): Promise<T> {
    const response = await server.app.inject({ url, headers });
    assert.equal(response.statusCode, 200, response.body);
    return (response.json() as { data: T }).data;
  }

  // 2027-01-12 is a Tuesday. Madrid is an hour ahead of UTC in January, Mexico City six behind.
  const cases: [place: string, timeZone: string, instant: string, day: string, weekday: number][] =
    [
      ['Madrid at 23:30', 'Europe/Madrid', '2027-01-12T22:30:00Z', '2027-01-12', 2],
      ['Madrid at 00:30', 'Europe/Madrid', '2027-01-12T23:30:00Z', '2027-01-13', 3],
      ['Mexico City at 23:30', 'America/Mexico_City', '2027-01-13T05:30:00Z', '2027-01-12', 2],
      ['Mexico City at 00:30', 'America/Mexico_City', '2027-01-13T06:30:00Z', '2027-01-13', 3],
    ];
  for (const [place, timeZone, instant, day, weekday] of cases) {
    test(`${place}: the answer counts for the learner's day ${day}`, async () => {
      assert.equal(localDate(instant, timeZone), day, 'the case names the local date');
      clock.set(instant);
      const headers = await newLearner();
      assert.equal(await answer(headers, apple.id, day), 201);

      const streak = await read<{ streakDays: number }>(
        headers,
        `/usage-stats/my-streak?today=${day}`,
      );
      assert.equal(streak.streakDays, 1);
      const week = await read<{ weekday: number; count: number }[]>(
        headers,
        `/word-answer-stats/weekly-focus?today=${day}`,
      );
      assert.deepEqual(
        week.filter((entry) => entry.count > 0),
        [{ weekday, count: 1 }],
      );
    });
  }

  test('Monday morning and evening in Mexico City keep no streak through a Tuesday off', async () => {
    const headers = await newLearner();
    // Monday 2027-01-11 at 08:00 and at 20:00 (Tuesday 02:00 in UTC): both Monday.
    for (const instant of ['2027-01-11T14:00:00Z', '2027-01-12T02:00:00Z']) {
      clock.set(instant);
      assert.equal(await answer(headers, bread.id, localDate(instant, 'America/Mexico_City')), 201);
    }
    clock.set('2027-01-12T20:00:00Z'); // Tuesday 14:00 there: Monday was yesterday
    const tuesday = await read<{ streakDays: number }>(
      headers,
      '/usage-stats/my-streak?today=2027-01-12',
    );
    assert.equal(tuesday.streakDays, 1);
    clock.set('2027-01-13T15:00:00Z'); // Wednesday 09:00 there, nothing on Tuesday
    const wednesday = await read<{ streakDays: number }>(
      headers,
      '/usage-stats/my-streak?today=2027-01-13',
    );
    assert.equal(wednesday.streakDays, 0);
  });

  test('takes the dates a phone anywhere can send: the UTC date, the day before and after', async () => {
    clock.set('2027-01-12T00:10:00Z');
    const headers = await newLearner();
    const statuses = [];
    for (const day of ['2027-01-10', '2027-01-11', '2027-01-12', '2027-01-13', '2027-01-14']) {
      statuses.push([day, await answer(headers, apple.id, day)]);
    }
    assert.deepEqual(statuses, [
      ['2027-01-10', 201], // an answer that waited in the outbox
      ['2027-01-11', 201],
      ['2027-01-12', 201],
      ['2027-01-13', 201],
      ['2027-01-14', 400],
    ]);
  });

  test("a phone's date beyond a day from the server's counts at that edge; a bad one is refused", async () => {
    clock.set('2027-01-12T12:00:00Z');
    const headers = await newLearner();
    assert.equal(await answer(headers, apple.id, '2027-01-13'), 201);
    // A clock a week ahead reads as the latest day a phone can have, so the answer still counts.
    const ahead = await read<{ streakDays: number }>(
      headers,
      '/usage-stats/my-streak?today=2027-01-19',
    );
    assert.equal(ahead.streakDays, 1);
    // Without a date the server's UTC day counts, as before.
    const utc = await read<{ streakDays: number }>(headers, '/usage-stats/my-streak');
    assert.equal(utc.streakDays, 0);
    for (const today of ['2027-02-30', 'mañana']) {
      const response = await server.app.inject({
        url: `/usage-stats/my-streak?today=${encodeURIComponent(today)}`,
        headers,
      });
      assert.equal(response.statusCode, 400, today);
    }
  });
});

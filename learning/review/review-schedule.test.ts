/**
 * @jest-environment ./test/time-zone-env.js
 * @jest-environment-options {"timeZone": "Europe/Madrid"}
 */
// Madrid changes its clocks on the last Sundays of March and October: the dates below cross both.

import {
  REVIEW_SCHEDULE_LIMIT,
  addFailedWords,
  addLocalDays,
  applyReviewAnswer,
  boundReviewSchedule,
  countDueReviewWords,
  parseReviewSchedule,
  pickDueReviewWords,
  serializeReviewSchedule,
  type ReviewBox,
  type ReviewSchedule,
  type ReviewWord,
} from './review-schedule';
import type { WordWidgetEntry } from '../word-widget-entry';

/**
 * A null id stands for a built-in word. The other fields are derived from the id, so id 4 gives
 * "word-4" and "palabra-4", and two calls with one id give equal entries.
 */
function entry(id: number | null): WordWidgetEntry {
  return {
    id,
    word: { value: `word-${id}`, categories: [{ id: 1, name: 'Casa' }] },
    translation: `palabra-${id}`,
    translationOptions: [`palabra-${id}`, 'otra'],
    example: `An example with word-${id}.`,
  };
}

/**
 * Sets the id a second time because entry() may return null there, while a scheduled word must
 * have a number. The miss count defaults to 1, the count a word has after its first miss.
 */
function scheduled(id: number, box: ReviewBox, dueDate: string, missCount = 1): ReviewWord {
  return { entry: { ...entry(id), id }, box, dueDate, missCount };
}

/** A local moment of the zone above. */
function local(text: string): Date {
  // A text without a zone is read as local time, so "2026-03-10T09:00:00" is nine in the morning
  // in Madrid. A text ending in Z is read as UTC.
  return new Date(text);
}

describe('answers move a word through the boxes', () => {
  test.each<{
    name: string;
    before: ReviewWord[];
    id: number | null;
    isCorrect: boolean;
    at: string;
    after: ReviewWord[];
  }>([
    {
      name: 'a wrong answer schedules a new word in box 1, due today',
      before: [],
      id: 4,
      isCorrect: false,
      at: '2026-03-10T09:00:00',
      after: [scheduled(4, 1, '2026-03-10', 1)],
    },
    {
      name: 'a wrong answer sends a scheduled word back to box 1, due today, in its place',
      before: [scheduled(1, 2, '2026-03-01'), scheduled(4, 4, '2026-04-01', 2)],
      id: 4,
      isCorrect: false,
      at: '2026-03-10T09:00:00',
      after: [scheduled(1, 2, '2026-03-01'), scheduled(4, 1, '2026-03-10', 3)],
    },
    ...([1, 2, 3, 4] as const).map((box) => {
      // The intervals are written out here instead of taken from REVIEW_INTERVAL_DAYS, so changing
      // that constant makes these rows fail. Box 5 has no row here because a right answer there
      // removes the word.
      const days = [1, 3, 7, 16][box - 1];
      // Month 2 is March. The longest step, 16 days from box 4, ends on 26 March, before the clock
      // change on the 29th.
      const due = new Date(2026, 2, 10 + days);
      const dueKey = `2026-${String(due.getMonth() + 1).padStart(2, '0')}-${String(due.getDate()).padStart(2, '0')}`;
      return {
        name: `a right answer in box ${box} moves it to box ${box + 1}, due after ${days} days`,
        before: [scheduled(4, box, '2026-03-10')],
        id: 4,
        isCorrect: true,
        at: '2026-03-10T09:00:00',
        after: [scheduled(4, (box + 1) as ReviewBox, dueKey)],
      };
    }),
    {
      name: 'a right answer in box 5 marks it learned: it leaves the schedule',
      before: [scheduled(4, 5, '2026-03-10'), scheduled(5, 1, '2026-03-10')],
      id: 4,
      isCorrect: true,
      at: '2026-03-10T09:00:00',
      after: [scheduled(5, 1, '2026-03-10')],
    },
    {
      name: 'a right answer to a word that is not scheduled changes nothing',
      before: [scheduled(5, 1, '2026-03-10')],
      id: 4,
      isCorrect: true,
      at: '2026-03-10T09:00:00',
      after: [scheduled(5, 1, '2026-03-10')],
    },
    {
      name: 'a built-in word (no server id) is never scheduled',
      before: [],
      id: null,
      isCorrect: false,
      at: '2026-03-10T09:00:00',
      after: [],
    },
    {
      name: 'just after local midnight counts as the new local day',
      before: [],
      id: 4,
      isCorrect: false,
      // 23:30 UTC on the 10th is already the 11th in Madrid.
      at: '2026-03-10T23:30:00Z',
      after: [scheduled(4, 1, '2026-03-11', 1)],
    },
    {
      name: 'across the spring clock change (a 23-hour day) one day is still one day',
      before: [scheduled(4, 1, '2026-03-28')],
      id: 4,
      isCorrect: true,
      at: '2026-03-28T23:30:00',
      after: [scheduled(4, 2, '2026-03-29')],
    },
    {
      name: 'across the autumn clock change (a 25-hour day) three days are still three days',
      before: [scheduled(4, 2, '2026-10-24')],
      id: 4,
      isCorrect: true,
      at: '2026-10-24T00:10:00',
      after: [scheduled(4, 3, '2026-10-27')],
    },
  ])('$name', ({ before, id, isCorrect, at, after }) => {
    // The two clock-change rows tell calendar days from spans of 24 hours. One such span after
    // 23:30 on 28 March ends at 00:30 on the 30th, not on the 29th; three after 00:10 on 24
    // October end at 23:10 on the 26th, not on the 27th.
    const next = applyReviewAnswer(before, entry(id), isCorrect, local(at));
    expect(next).toEqual(after);
    // No change gives the same schedule back, so nothing is written.
    if (JSON.stringify(before) === JSON.stringify(after)) expect(next).toBe(before);
  });

  // Guards the zone setting the date rows rely on: Madrid is two hours ahead of UTC in July, so
  // noon UTC reads as 14. In another zone the midnight and clock-change rows would no longer test
  // what their names say.
  test('the clock runs in Madrid', () => {
    expect(new Date('2026-07-01T12:00:00Z').getHours()).toBe(14);
  });

  test('a word is due from its date on, by the local calendar date', () => {
    const schedule = [
      scheduled(1, 1, '2026-03-09'),
      scheduled(2, 2, '2026-03-11'),
      scheduled(3, 1, '2026-03-10'),
    ];
    // On the 10th, word 1 (due the 9th) and word 3 (due that same day) count; word 2 joins them on
    // the 11th.
    expect(countDueReviewWords(schedule, '2026-03-10')).toBe(2);
    expect(countDueReviewWords(schedule, '2026-03-11')).toBe(3);
    // All three words are due on the 11th. Sorted by due date they are 1, 3, 2, and the limit of 2
    // cuts word 2, although it stands before word 3 in the schedule.
    expect(pickDueReviewWords(schedule, '2026-03-11', 2).map((word) => word.entry.id)).toEqual([
      1, 3,
    ]);
  });

  // The last row crosses a month end as well: 25 October plus 35 is day 60 of October, which the
  // Date constructor turns into 29 November.
  test.each([
    ['the day before the spring change', local('2026-03-28T12:00:00'), 1, '2026-03-29'],
    ['the day before the autumn change', local('2026-10-24T23:59:00'), 1, '2026-10-25'],
    ['late on the autumn change itself', local('2026-10-25T23:30:00'), 35, '2026-11-29'],
  ])('adding local days: %s', (_name, moment, days, expected) => {
    expect(addLocalDays(moment, days)).toBe(expected);
  });
});

describe('the bound of 300 words', () => {
  // Gives consecutive ids from `from` on, all with the same box and due date, so only the order of
  // entry can decide among these words.
  const full = (count: number, box: ReviewBox, due: string, from = 1): ReviewWord[] =>
    Array.from({ length: count }, (_v, i) => scheduled(from + i, box, due));

  test.each<{ name: string; schedule: () => ReviewWord[]; dropped: number[] }>([
    {
      name: 'the highest box goes first',
      // 1 + 299 + 1 words make 301, so exactly one must go. Word 1000 is in box 5 and goes even
      // though no other word is due earlier: the box is compared before the date.
      schedule: () => [
        scheduled(1000, 5, '2026-03-01'),
        ...full(REVIEW_SCHEDULE_LIMIT - 1, 2, '2026-03-20'),
        scheduled(1001, 3, '2026-03-01'),
      ],
      dropped: [1000],
    },
    {
      name: 'within the highest box, the word due latest goes first',
      // Both box 4 words outrank the 299 in box 1. Only one of the 301 goes, and 1 June is later
      // than 1 May.
      schedule: () => [
        scheduled(1000, 4, '2026-05-01'),
        scheduled(1001, 4, '2026-06-01'),
        ...full(REVIEW_SCHEDULE_LIMIT - 1, 1, '2026-03-20'),
      ],
      dropped: [1001],
    },
    {
      name: 'on a full tie, the word that entered first goes first',
      // 302 equal words, two over the limit, so the tie falls to the index and the first two go.
      schedule: () => full(REVIEW_SCHEDULE_LIMIT + 2, 1, '2026-03-20'),
      dropped: [1, 2],
    },
  ])('$name', ({ schedule, dropped }) => {
    const before = schedule();
    const bounded = boundReviewSchedule(before);
    expect(bounded).toHaveLength(REVIEW_SCHEDULE_LIMIT);
    const kept = new Set(bounded.map((word) => word.entry.id));
    // Lists the missing ids by walking the original schedule, so `dropped` must be given in order
    // of entry, not in the order the bound picks them.
    expect(before.filter((word) => !kept.has(word.entry.id)).map((w) => w.entry.id)).toEqual(
      dropped,
    );
  });

  test('a new miss in a full schedule stays and drops a word of the highest box', () => {
    const before = [
      scheduled(1, 3, '2026-04-01'),
      ...full(REVIEW_SCHEDULE_LIMIT - 1, 1, '2026-03-01', 10),
    ];
    // The schedule holds 300 words, with ids 1 and 10 to 308. The miss makes 301, and word 1 is
    // the one above box 1, so it goes and the new word stays.
    const after = applyReviewAnswer(before, entry(999), false, local('2026-03-10T09:00:00'));
    expect(after).toHaveLength(REVIEW_SCHEDULE_LIMIT);
    expect(after.some((word) => word.entry.id === 999)).toBe(true);
    expect(after.some((word) => word.entry.id === 1)).toBe(false);
  });
});

describe('failed words of the server', () => {
  test('new ones enter box 1 due today; scheduled ones keep their place and box', () => {
    const before = [scheduled(2, 3, '2026-04-01', 2)];
    const after = addFailedWords(
      before,
      [entry(2), entry(3), entry(null), entry(3)],
      local('2026-03-10T09:00:00'),
    );
    // Word 2 keeps its box, date and miss count, the entry without an id is skipped, and the
    // second entry for word 3 is ignored because the first made its id known.
    expect(after).toEqual([scheduled(2, 3, '2026-04-01', 2), scheduled(3, 1, '2026-03-10', 1)]);
    expect(addFailedWords(after, [entry(2), entry(3)], local('2026-03-10T09:00:00'))).toBe(after);
  });
});

describe('the stored schedule', () => {
  const valid = scheduled(1, 2, '2026-03-12', 3);
  // Takes unknown values so that broken words can be put into the stored form, which
  // serializeReviewSchedule's types would not allow.
  const stored = (words: unknown[]) => JSON.stringify({ words });

  test('is written as compact JSON and read back unchanged', () => {
    const schedule: ReviewSchedule = [valid, scheduled(2, 5, '2026-12-31')];
    const text = serializeReviewSchedule(schedule);
    // Indented JSON would contain line breaks and a space after each key's colon; neither occurs
    // in the texts of these words.
    expect(text).not.toMatch(/\n|": /);
    expect(parseReviewSchedule(text)).toEqual(schedule);
  });

  test.each<[string, string | null]>([
    ['nothing stored', null],
    ['an empty text', ''],
    ['text that is not JSON', '{"words":['],
    ['a list instead of an object', '[]'],
    ['JSON null', 'null'],
    ['words that are not a list', '{"words":{}}'],
  ])('%s gives the empty schedule', (_name, text) => {
    expect(parseReviewSchedule(text)).toEqual([]);
  });

  // Each row but the last breaks one field of a valid word. "2026-02-30" has the right form, but
  // Date rolls it over into March, so the month no longer matches. JSON.stringify omits an
  // undefined miss count, so that field is absent from the text.
  test.each<[string, unknown]>([
    ['a box of 0', { ...valid, box: 0 }],
    ['a box of 6', { ...valid, box: 6 }],
    ['a box of 2.5', { ...valid, box: 2.5 }],
    ['a box as text', { ...valid, box: '2' }],
    ['a due date that is no date', { ...valid, dueDate: '2026-02-30' }],
    ['a due date in another form', { ...valid, dueDate: '12/03/2026' }],
    ['a negative miss count', { ...valid, missCount: -1 }],
    ['a missing miss count', { ...valid, missCount: undefined }],
    ['an entry without a server id', { ...valid, entry: { ...valid.entry, id: null } }],
    ['an entry without a translation', { ...valid, entry: { ...valid.entry, translation: 3 } }],
    ['no entry', { ...valid, entry: 'word-1' }],
    ['a number', 7],
  ])('a word with %s is left out, the others stay', (_name, broken) => {
    // The good word stands after the broken one, so it survives only if reading goes on past the
    // failure.
    const other = scheduled(2, 1, '2026-03-10');
    expect(parseReviewSchedule(stored([broken, other]))).toEqual([other]);
  });

  test('a repeated id keeps its first word; more than 300 words are cut by the bound', () => {
    // Both words have id 1; the first, in box 2, stays and the later one in box 5 is ignored.
    const repeated = stored([valid, { ...valid, box: 5 }]);
    expect(parseReviewSchedule(repeated)).toEqual([valid]);
    const many = Array.from({ length: REVIEW_SCHEDULE_LIMIT + 5 }, (_v, i) =>
      scheduled(i + 1, 1, '2026-03-10'),
    );
    // Serializing does not cut, so all 305 words reach the text and the bound is applied on
    // reading.
    expect(parseReviewSchedule(serializeReviewSchedule(many))).toHaveLength(REVIEW_SCHEDULE_LIMIT);
  });
});

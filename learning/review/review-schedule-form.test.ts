/**
 * @jest-environment ./test/time-zone-env.js
 * @jest-environment-options {"timeZone": "Pacific/Auckland"}
 */
import { intervalOfStability, reviewMemory, type MemoryState } from './memory-model';
import {
  REVIEW_SCHEDULE_LIMIT,
  applyReviewAnswer,
  type ReviewSchedule,
  type ReviewWord,
} from './review-schedule';
import { parseReviewSchedule, serializeReviewSchedule } from './review-schedule-form';
import { OLD_REVIEW_INTERVAL_DAYS } from './review-schedule-migration';
import type { WordWidgetEntry } from '../word-widget-entry';

/**
 * Every word has the same two categories, so a list of category names taken from one word's
 * schedule also fits the rows of another.
 */
function entry(id: number): WordWidgetEntry & { id: number } {
  return {
    id,
    word: {
      value: `word-${id}`,
      categories: [
        { id: 1, name: 'Casa' },
        { id: 2, name: 'Cocina' },
      ],
    },
    translation: `palabra-${id}`,
    translationOptions: [`palabra-${id}`, 'otra', 'más'],
    example: `An example with word-${id}.`,
  };
}

/**
 * The last review lies before the default due date of `word`; the other way round the word would
 * be left out when read.
 */
const MEMORY: MemoryState = {
  stability: 13.82690327,
  difficulty: 2.11121424,
  reps: 2,
  lapses: 0,
  lastReview: '2026-03-13',
};

function word(id: number, dueDate = '2026-03-26', memory = MEMORY): ReviewWord {
  return { entry: entry(id), dueDate, memory };
}

describe('the stored schedule', () => {
  test('is compact JSON, read back unchanged, category names written once', () => {
    const schedule: ReviewSchedule = [
      word(1),
      word(2, '2099-12-31', { ...MEMORY, lastReview: '2099-12-01', lapses: 4 }),
      { ...word(3), entry: { ...entry(3), word: { value: 'word-3', categories: [] } } },
      // The moment of its latest answer, once known, is kept to the millisecond.
      { ...word(4), reviewedAt: Date.UTC(2026, 2, 13, 8, 30, 15, 123) },
    ];
    const text = serializeReviewSchedule(schedule);
    // Looks for a line break or a space after a key's colon, the marks of indented JSON.
    expect(text).not.toMatch(/\n|": /);
    // Two pieces mean one occurrence, though three of the four words have the category.
    expect(text.split('Cocina')).toHaveLength(2);
    expect(parseReviewSchedule(text)).toEqual(schedule);
  });

  test('a full schedule of words as the server has them stays under 200 bytes a word', () => {
    // Built through real answers, every third one right, so the words carry states the model
    // itself produced. The date is local midnight in Auckland, when the UTC date is still 9 March.
    let schedule: ReviewSchedule = [];
    for (let id = 1; id <= REVIEW_SCHEDULE_LIMIT; id += 1)
      schedule = applyReviewAnswer(schedule, entry(id), id % 3 === 0, new Date(2026, 2, 10));
    const text = serializeReviewSchedule(schedule);
    expect(parseReviewSchedule(text)).toEqual(schedule);
    // The whole text is divided by the number of words, so the shared parts, such as the category
    // names, count too.
    expect(text.length / REVIEW_SCHEDULE_LIMIT).toBeLessThan(200);
  });

  test.each<[string, string | null]>([
    ['nothing stored', null],
    ['an empty text', ''],
    ['text that is not JSON', '{"v":2,"w":['],
    ['a list instead of an object', '[]'],
    ['JSON null', 'null'],
    ['words that are not a list', '{"v":2,"c":[],"w":{}}'],
    ['an unknown form', '{"v":3,"c":[],"w":[]}'],
  ])('%s gives the empty schedule', (_name, text) => {
    // Unreadable text has to give an empty list and not throw; JSON `null` is the case that parses
    // without error and still has no fields to read.
    expect(parseReviewSchedule(text)).toEqual([]);
  });

  // Puts the given rows in front of a valid word 9. Since that word comes last, finding it in the
  // result shows that reading went on past the broken row.
  const stored = (words: unknown[]) => {
    const valid = JSON.parse(serializeReviewSchedule([word(9)]));
    return JSON.stringify({ ...valid, w: [...words, valid.w[0]] });
  };
  // Parsed afresh on each call, so `changed` can overwrite a field without touching the row of
  // another case.
  const row = (): unknown[] => JSON.parse(serializeReviewSchedule([word(1)])).w[0];
  // The positions as the cases below use them: 0 id, 1 English word, 2 translation, 3 options, 5
  // categories, 6 due day, 7 last review day, 8 stability, 9 difficulty, 10 reps, 11 lapses. A
  // change in the order of the stored fields has to be followed here.
  const changed = (index: number, value: unknown) => {
    const r = row();
    r[index] = value;
    return r;
  };
  test.each<[string, unknown]>([
    ['no server id', changed(0, null)],
    ['a fractional id', changed(0, 1.5)],
    ['no English word', changed(1, '')],
    ['a translation that is no text', changed(2, 3)],
    ['options that are no list', changed(3, 'otra')],
    ['no option to press', changed(3, ['', ' '])],
    ['categories that are no list', changed(5, 1)],
    ['a due day before the last review', changed(6, 1)],
    ['a due day that is no whole number', changed(6, 20000.5)],
    ['a last review day below zero', changed(7, -1)],
    ['a stability of zero', changed(8, 0)],
    ['a difficulty above 10', changed(9, 11)],
    ['a negative reps count', changed(10, -1)],
    ['a lapses count as text', changed(11, '0')],
    ['a missing field', row().slice(0, 11)],
    ['an object', { id: 1 }],
  ])('a word with %s is left out, the others stay', (_name, broken) => {
    expect(parseReviewSchedule(stored([broken]))).toEqual([word(9)]);
  });

  test('a repeated id keeps its first word; more than 1,000 words are cut by the bound', () => {
    // Two rows with id 1 and then word 9, hence the ids 1 and 9.
    const repeated = stored([row(), changed(4, 'another')]);
    expect(parseReviewSchedule(repeated).map((w) => w.entry.id)).toEqual([1, 9]);
    const many = Array.from({ length: REVIEW_SCHEDULE_LIMIT + 5 }, (_v, i) => word(i + 1));
    expect(parseReviewSchedule(serializeReviewSchedule(many))).toHaveLength(REVIEW_SCHEDULE_LIMIT);
  });
});

describe('a schedule of the earlier form (five boxes) is carried over', () => {
  // The box number doubles as the word's id, so a result of id 4 below means that the word of box
  // 4 survived.
  const old = (box: number, dueDate: string, missCount = 2) => ({
    entry: entry(box),
    box,
    dueDate,
    missCount,
  });

  test.each([1, 2, 3, 4, 5])('box %i: due when it was, with the interval of its box', (box) => {
    // The earlier form is recognised from an object with `words` and no version number.
    const [migrated] = parseReviewSchedule(JSON.stringify({ words: [old(box, '2026-04-06')] }));
    expect(migrated.entry).toEqual(entry(box));
    expect(migrated.dueDate).toBe('2026-04-06');
    // The interval the model gives the carried-over state is the one a right answer in the box gave.
    expect(intervalOfStability(migrated.memory.stability)).toBe(OLD_REVIEW_INTERVAL_DAYS[box - 1]);
    expect(migrated.memory.lapses).toBe(2);
    // The box was entered the interval of the box below before the due date (box 1 by a miss).
    const sinceLast = [0, 1, 3, 7, 16][box - 1];
    // For box 3 this goes back 3 days, to 3 April; for box 5 it goes back 16, to 21 March; box 1
    // stays on 6 April. Counting in UTC from noon keeps the date right although Auckland's clocks
    // change on 5 April.
    const last = new Date('2026-04-06T12:00:00Z');
    last.setUTCDate(last.getUTCDate() - sinceLast);
    expect(migrated.memory.lastReview).toBe(last.toISOString().slice(0, 10));
    // A right answer on the due date grows the interval past the box's own.
    const next = reviewMemory(migrated.memory, 'good', '2026-04-06', { fuzz: false });
    expect(next.intervalDays).toBeGreaterThanOrEqual(OLD_REVIEW_INTERVAL_DAYS[box - 1]);
  });

  // 30 February has the right shape but is no real day: `Date` would quietly roll it over to 2
  // March, so matching the pattern is not enough.
  test.each<[string, unknown]>([
    ['a box of 0', { ...old(1, '2026-03-12'), box: 0 }],
    ['a box of 6', { ...old(1, '2026-03-12'), box: 6 }],
    ['a box of 2.5', { ...old(1, '2026-03-12'), box: 2.5 }],
    ['a due date that is no date', old(2, '2026-02-30')],
    ['a due date in another form', old(2, '12/03/2026')],
    ['a negative miss count', old(3, '2026-03-12', -1)],
    ['an entry without a server id', { ...old(3, '2026-03-12'), entry: { ...entry(3), id: null } }],
  ])('a word with %s is left out, the others carried over', (_name, broken) => {
    const schedule = parseReviewSchedule(JSON.stringify({ words: [broken, old(4, '2026-03-12')] }));
    expect(schedule.map((w) => w.entry.id)).toEqual([4]);
  });

  test('once written again, the schedule is in the compact form', () => {
    const schedule = parseReviewSchedule(JSON.stringify({ words: [old(2, '2026-03-12')] }));
    const text = serializeReviewSchedule(schedule);
    expect(JSON.parse(text)).toMatchObject({ v: 2 });
    // The carried-over state has to survive the compact form exactly; otherwise a word's stability
    // or last review would shift once the schedule is saved.
    expect(parseReviewSchedule(text)).toEqual(schedule);
  });
});

/**
 * @jest-environment ./test/time-zone-env.js
 * @jest-environment-options {"timeZone": "Europe/Madrid"}
 */
// Madrid changes its clocks on the last Sundays of March and October: the dates below cross both.

import { reviewMemory, type MemoryState } from './memory-model';
import {
  REVIEW_SCHEDULE_LIMIT,
  addFailedWords,
  addLocalDays,
  applyReviewAnswer,
  boundReviewSchedule,
  countDueReviewWords,
  pickDueReviewWords,
  type ReviewAnswer,
  type ReviewWord,
} from './review-schedule';
import type { WordWidgetEntry } from '../word-widget-entry';

/**
 * Two options with text let the entry pass scheduledEntry whenever its id is a number, so a null
 * id is the only reason this helper's word can be turned away.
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
 * The last review lies before the days on which the tests answer, so the model counts forward from
 * it.
 */
const KNOWN: MemoryState = {
  stability: 12,
  difficulty: 5,
  reps: 3,
  lapses: 1,
  lastReview: '2026-02-20',
};

/**
 * The id is written again after the spread because entry() types it as number or null, while a
 * scheduled word needs a number. No reviewedAt is set, as for a word never answered on this phone.
 */
function scheduled(id: number, dueDate: string, memory: MemoryState = KNOWN): ReviewWord {
  return { entry: { ...entry(id), id }, dueDate, memory };
}

/** The word as the model leaves it after `grade` on `day`, due after its interval (or today). */
function answered(id: number, before: MemoryState | null, answer: ReviewAnswer, day: string) {
  // The grade is worked out here instead of through gradeOf, so a wrong mapping there would show
  // up as a difference.
  const grade = answer === true ? 'good' : answer === false ? 'again' : answer;
  const step = reviewMemory(before, grade, day);
  // Noon UTC and the UTC setters keep the sum clear of Madrid's clock changes. After "again"
  // nothing is added, whatever interval the model gives, because a miss is due the same day.
  const due = new Date(`${day}T12:00:00Z`);
  due.setUTCDate(due.getUTCDate() + (grade === 'again' ? 0 : step.intervalDays));
  return scheduled(id, due.toISOString().slice(0, 10), step.memory);
}

/** A local moment of the zone above. */
function local(text: string): Date {
  // A text without an offset is read as Madrid time, one ending in Z as UTC. On 10 March Madrid is
  // one hour ahead, so 23:30Z is 00:30 on the 11th.
  return new Date(text);
}

describe('answers move a word through the model', () => {
  // In each row `id` names both the word answered and the word in `after` that must carry the
  // moment of the answer; the other words must come through without one.
  test.each<{
    name: string;
    before: ReviewWord[];
    id: number | null;
    answer: ReviewAnswer;
    at: string;
    after: ReviewWord[];
  }>([
    {
      name: 'a wrong answer schedules a new word, due today',
      before: [],
      id: 4,
      answer: false,
      at: '2026-03-10T09:00:00',
      after: [answered(4, null, 'again', '2026-03-10')],
    },
    {
      name: 'a right answer the first time enters the model too, due after its interval',
      before: [scheduled(1, '2026-03-01')],
      id: 4,
      answer: true,
      at: '2026-03-10T09:00:00',
      after: [scheduled(1, '2026-03-01'), answered(4, null, 'good', '2026-03-10')],
    },
    {
      name: 'a wrong answer makes a scheduled word due today, in its place',
      before: [scheduled(1, '2026-03-01'), scheduled(4, '2026-04-01'), scheduled(5, '2026-03-02')],
      id: 4,
      answer: false,
      at: '2026-03-10T09:00:00',
      after: [
        scheduled(1, '2026-03-01'),
        answered(4, KNOWN, 'again', '2026-03-10'),
        scheduled(5, '2026-03-02'),
      ],
    },
    ...(['hard', 'good', 'easy'] as const).map((grade) => ({
      name: `a ${grade} answer moves a scheduled word by the model's interval`,
      before: [scheduled(4, '2026-03-04')],
      id: 4,
      answer: grade,
      at: '2026-03-10T09:00:00',
      after: [answered(4, KNOWN, grade, '2026-03-10')],
    })),
    {
      name: 'a built-in word (no server id) is never scheduled',
      before: [],
      id: null,
      answer: false,
      at: '2026-03-10T09:00:00',
      after: [],
    },
    {
      name: 'just after local midnight counts as the new local day',
      before: [],
      id: 4,
      answer: false,
      // 23:30 UTC on the 10th is already the 11th in Madrid.
      at: '2026-03-10T23:30:00Z',
      after: [answered(4, null, 'again', '2026-03-11')],
    },
  ])('$name', ({ before, id, answer, at, after }) => {
    const next = applyReviewAnswer(before, entry(id), answer, local(at));
    // The answered word carries the moment of its answer, by which phones merge their copies.
    const reviewedAt = local(at).getTime();
    // The helpers leave reviewedAt out, so it is added here to the answered word alone. A
    // neighbour that gained the moment too would fail the comparison.
    expect(next).toEqual(
      after.map((word) => (word.entry.id === id ? { ...word, reviewedAt } : word)),
    );
    // No change gives the same schedule back, so nothing is written.
    if (after.length === 0) expect(next).toBe(before);
  });

  test('a right answer makes the word due later than a wrong one, and easy later than hard', () => {
    const at = local('2026-03-10T09:00:00');
    // Each call starts again from the same one-word schedule, so the grades are compared from
    // equal memory. The dates are YYYY-MM-DD texts, whose alphabetical order is their order in
    // time.
    const due = (answer: ReviewAnswer) =>
      applyReviewAnswer([scheduled(4, '2026-03-10')], entry(4), answer, at)[0].dueDate;
    expect(due(false)).toBe('2026-03-10');
    expect(due('hard') > '2026-03-10').toBe(true);
    expect(due('hard') <= due('good') && due('good') <= due('easy')).toBe(true);
  });

  // The midnight and clock-change cases mean something only if the zone option at the top took
  // effect. Madrid is two hours ahead of UTC in July, so noon UTC must read 14; a run in UTC would
  // read 12.
  test('the clock runs in Madrid', () => {
    expect(new Date('2026-07-01T12:00:00Z').getHours()).toBe(14);
  });

  test('a word is due from its date on, by the local calendar date', () => {
    const schedule = [
      scheduled(1, '2026-03-09'),
      scheduled(2, '2026-03-11'),
      scheduled(3, '2026-03-10'),
    ];
    expect(countDueReviewWords(schedule, '2026-03-10')).toBe(2);
    expect(countDueReviewWords(schedule, '2026-03-11')).toBe(3);
    // All three words are due on the 11th, but the sort comes before the cut: the 9th and the 10th
    // fill the two places, and word 2 is left out although it stands second in the schedule.
    expect(pickDueReviewWords(schedule, '2026-03-11', 2).map((word) => word.entry.id)).toEqual([
      1, 3,
    ]);
  });

  // Only the calendar date of the moment counts, not its hour. In the last row, 25 October plus 35
  // days is day 60 counted from the start of October; less its 31 days, that is 29 November.
  test.each([
    ['the day before the spring change', local('2026-03-28T12:00:00'), 1, '2026-03-29'],
    ['the day before the autumn change', local('2026-10-24T23:59:00'), 1, '2026-10-25'],
    ['late on the autumn change itself', local('2026-10-25T23:30:00'), 35, '2026-11-29'],
  ])('adding local days: %s', (_name, moment, days, expected) => {
    expect(addLocalDays(moment, days)).toBe(expected);
  });
});

describe('the bound of 1,000 words', () => {
  const weak = (stability: number): MemoryState => ({ ...KNOWN, stability });
  // The filler words share one due date and a stability of 2, below that of the special words in
  // these tests, so they are dropped only when nothing better known is left. Ids run upwards from
  // `from`.
  const full = (count: number, due: string, from = 1): ReviewWord[] =>
    Array.from({ length: count }, (_v, i) => scheduled(from + i, due, weak(2)));

  // Each schedule is a function, so its thousand words are built when the row runs and not while
  // the table is being collected.
  test.each<{ name: string; schedule: () => ReviewWord[]; dropped: number[] }>([
    {
      name: 'the best known word goes first',
      // 1 + 999 + 1 words make 1,001, so one must go. Stability 40 beats 10 and 2, and the equal
      // due dates of the two special words play no part.
      schedule: () => [
        scheduled(5000, '2026-03-01', weak(40)),
        ...full(REVIEW_SCHEDULE_LIMIT - 1, '2026-03-20'),
        scheduled(5001, '2026-03-01', weak(10)),
      ],
      dropped: [5000],
    },
    {
      name: 'among equally known words, the one due latest goes first',
      // Again 1,001 words. Both special words have stability 9, so the due date decides: June is
      // later than May, and 5001 goes although 5000 entered before it.
      schedule: () => [
        scheduled(5000, '2026-05-01', weak(9)),
        scheduled(5001, '2026-06-01', weak(9)),
        ...full(REVIEW_SCHEDULE_LIMIT - 1, '2026-03-20'),
      ],
      dropped: [5001],
    },
    {
      name: 'on a full tie, the word that entered first goes first',
      // 1,002 words alike in stability and due date leave only their position to decide, so the
      // two at the front go.
      schedule: () => full(REVIEW_SCHEDULE_LIMIT + 2, '2026-03-20'),
      dropped: [1, 2],
    },
  ])('$name', ({ schedule, dropped }) => {
    const before = schedule();
    const bounded = boundReviewSchedule(before);
    expect(bounded).toHaveLength(REVIEW_SCHEDULE_LIMIT);
    const kept = new Set(bounded.map((word) => word.entry.id));
    // The dropped ids are read off the original schedule, so they come in order of entry and not
    // in the order in which the bound chose them.
    expect(before.filter((word) => !kept.has(word.entry.id)).map((w) => w.entry.id)).toEqual(
      dropped,
    );
  });

  test('a new miss in a full schedule stays and drops the best known word', () => {
    // One word of stability 30 and 999 fillers with ids 10 to 1008 fill the schedule exactly. The
    // miss is appended before the bound is applied, making 1,001, and word 1 is then the one to
    // go.
    const before = [
      scheduled(1, '2026-04-01', weak(30)),
      ...full(REVIEW_SCHEDULE_LIMIT - 1, '2026-03-01', 10),
    ];
    const after = applyReviewAnswer(before, entry(9999), false, local('2026-03-10T09:00:00'));
    expect(after).toHaveLength(REVIEW_SCHEDULE_LIMIT);
    expect(after.some((word) => word.entry.id === 9999)).toBe(true);
    expect(after.some((word) => word.entry.id === 1)).toBe(false);
  });
});

describe('failed words of the server', () => {
  test('new ones enter as missed today; scheduled ones keep their place and model', () => {
    const before = [scheduled(2, '2026-04-01')];
    // Each entry takes another path: 2 is already scheduled, 3 is new, the null id is refused, and
    // the second 3 is caught because the first was noted as known within the same call.
    const after = addFailedWords(
      before,
      [entry(2), entry(3), entry(null), entry(3)],
      local('2026-03-10T09:00:00'),
    );
    expect(after).toEqual([scheduled(2, '2026-04-01'), answered(3, null, 'again', '2026-03-10')]);
    // toBe asks for the same object and not merely an equal one: that identity is how a caller can
    // tell that nothing was added.
    expect(addFailedWords(after, [entry(2), entry(3)], local('2026-03-10T09:00:00'))).toBe(after);
  });
});

describe('a word without an option to press never enters the schedule', () => {
  const moment = local('2026-03-10T09:00:00');
  test.each<[string, string[]]>([
    ['no options', []],
    ['empty options', ['', '']],
    ['blank options', [' ', '\t']],
  ])('%s: neither an answer nor the failed words add it', (_name, translationOptions) => {
    // The id stays valid, so the options alone must keep the word out. Texts that are empty or
    // only white space count as no option.
    const unanswerable = { ...entry(4), translationOptions };
    const before = [scheduled(2, '2026-03-10')];
    expect(applyReviewAnswer(before, unanswerable, false, moment)).toBe(before);
    expect(applyReviewAnswer(before, unanswerable, true, moment)).toBe(before);
    expect(addFailedWords(before, [unanswerable], moment)).toBe(before);
  });
});

/**
 * @jest-environment ./test/time-zone-env.js
 * @jest-environment-options {"timeZone": "America/Santiago"}
 */
// The model's numbers are ts-fsrs' own: each row is checked against the library's scheduler run
// on its own cards (kept whole between answers), with the same settings.
import {
  createEmptyCard,
  default_w,
  fsrs,
  get_fuzz_range,
  Rating,
  type Card,
  type Grade,
} from 'ts-fsrs';

import {
  addCalendarDays,
  calendarDaysBetween,
  reviewMemory,
  type MemoryState,
  type ReviewGrade,
} from './memory-model';

/**
 * A table of the test's own, not the model's: if the model mapped a grade to the wrong rating, the
 * library's card here would still get the right one and the results would differ.
 */
const RATING: Record<ReviewGrade, Grade> = {
  again: Rating.Again,
  hard: Rating.Hard,
  good: Rating.Good,
  easy: Rating.Easy,
};

/**
 * The same moment the model makes of a date key, so both sides count equal days: from 10 to 13
 * March is exactly 72 hours.
 */
const noonUtc = (day: string) => new Date(`${day}T12:00:00Z`);

describe('answers update the model as ts-fsrs does', () => {
  test.each<{ name: string; answers: [ReviewGrade, string][] }>([
    { name: 'again first', answers: [['again', '2026-03-10']] },
    { name: 'hard first', answers: [['hard', '2026-03-10']] },
    { name: 'easy first', answers: [['easy', '2026-03-10']] },
    {
      name: 'right on time, then a lapse and a relearning',
      answers: [
        ['good', '2026-03-10'],
        ['good', '2026-03-13'],
        ['again', '2026-03-26'],
        ['good', '2026-03-26'],
        ['hard', '2026-03-29'],
        ['easy', '2026-04-20'],
      ],
    },
    {
      name: 'answered late and early',
      answers: [
        ['good', '2026-01-01'],
        ['good', '2026-02-15'],
        ['good', '2026-02-16'],
      ],
    },
  ])('$name', ({ answers }) => {
    for (const enable_fuzz of [true, false]) {
      // These settings have to equal the model's own. The retention is written out as a number, so
      // a change of the model's target shows up here as a difference.
      const reference = fsrs({ request_retention: 0.9, enable_fuzz, enable_short_term: false });
      // The library's card travels whole from answer to answer, while `memory` carries five fields
      // and the model fills in the rest, such as the due date and the state. Equal results after
      // several answers show that the next step does not depend on what was left out.
      let card: Card = createEmptyCard(noonUtc(answers[0][1]));
      let memory: MemoryState | null = null;
      for (const [grade, day] of answers) {
        card = reference.next(card, noonUtc(day), RATING[grade]).card;
        const step = reviewMemory(memory, grade, day, { fuzz: enable_fuzz });
        expect(step).toEqual({
          memory: {
            stability: card.stability,
            difficulty: card.difficulty,
            reps: card.reps,
            lapses: card.lapses,
            lastReview: day,
          },
          intervalDays: card.scheduled_days,
        });
        memory = step.memory;
      }
    }
  });

  test.each<[ReviewGrade, number]>([
    ['again', 0],
    ['hard', 1],
    ['good', 2],
    ['easy', 3],
  ])('a first %s starts from the default initial stability', (grade, weight) => {
    // The library's weights begin with the four initial stabilities in rating order, so 'good'
    // reads weight 2. `toBe` lets no rounding through.
    expect(reviewMemory(null, grade, '2026-03-10').memory.stability).toBe(default_w[weight]);
  });

  test('a better grade never gives a shorter interval, and the fuzz stays in its range', () => {
    // From 1 to 21 March is 20 days, the same as the stability, so the word is answered just when
    // the chance of recall has fallen to the target.
    const known: MemoryState = {
      stability: 20,
      difficulty: 5,
      reps: 4,
      lapses: 1,
      lastReview: '2026-03-01',
    };
    const intervals = (['again', 'hard', 'good', 'easy'] as const).map(
      (grade) => reviewMemory(known, grade, '2026-03-21').intervalDays,
    );
    // The copy matters: `sort` works in place, and without it the list would be compared with
    // itself. Equal intervals pass, a shorter one for a better grade does not.
    expect([...intervals].sort((a, b) => a - b)).toEqual(intervals);
    const exact = reviewMemory(known, 'good', '2026-03-21', { fuzz: false }).intervalDays;
    // The range is built around the unfuzzed interval; the 20 is the days elapsed since the last
    // review.
    const { min_ivl, max_ivl } = get_fuzz_range(exact, 20, 36500);
    expect(intervals[2]).toBeGreaterThanOrEqual(min_ivl);
    expect(intervals[2]).toBeLessThanOrEqual(max_ivl);
  });
});

describe('calendar days', () => {
  // Santiago de Chile moves its clocks back in April and forward in September.
  test.each([
    ['2026-04-04', 1, '2026-04-05'],
    ['2026-09-05', 2, '2026-09-07'],
    ['2026-12-31', 1, '2027-01-01'],
    ['2028-02-28', 1, '2028-02-29'],
    ['2026-03-10', -3, '2026-03-07'],
  ])('%s plus %i days is %s', (from, days, to) => {
    // Both directions are checked on each row, so the difference has to undo the sum, also for a
    // negative count and across a leap day.
    expect(addCalendarDays(from, days)).toBe(to);
    expect(calendarDaysBetween(from, to)).toBe(days);
  });

  test('the days since the last review are calendar days, whatever the hour', () => {
    const memory = reviewMemory(null, 'good', '2026-04-04').memory;
    // Across the clock change: one calendar day, as ts-fsrs counts it from noon to noon.
    const reference = fsrs({
      request_retention: 0.9,
      enable_fuzz: false,
      enable_short_term: false,
    });
    const first = reference.next(
      createEmptyCard(noonUtc('2026-04-04')),
      noonUtc('2026-04-04'),
      Rating.Good,
    );
    const second = reference.next(first.card, noonUtc('2026-04-05'), Rating.Good);
    expect(reviewMemory(memory, 'good', '2026-04-05', { fuzz: false }).memory.stability).toBe(
      second.card.stability,
    );
  });
});

/*
 * Plays whole review sessions with random schedules and random right or wrong answers, to show
 * that a session ends whatever the learner does. Each run starts a session from the generated
 * words, then answers and advances until it is over, feeding each returned session into the next
 * step. The number of steps is capped, so an endless session fails instead of hanging.
 */
import * as fc from 'fast-check';

import type { ReviewWord } from './review-schedule';
import {
  REVIEW_SESSION_SIZE,
  advanceReviewSession,
  answerReviewQuestion,
  currentReviewQuestion,
  isReviewSessionOver,
  startReviewSession,
} from './review-session';

const TODAY = '2026-03-10';

const word = (id: number, dueDate: string): ReviewWord => ({
  entry: {
    id,
    word: { value: `word-${id}`, categories: [] },
    translation: `palabra-${id}`,
    translationOptions: [`palabra-${id}`, 'otra'],
    example: '',
  },
  dueDate,
  memory: { stability: 3, difficulty: 5, reps: 2, lapses: 0, lastReview: '2026-03-01' },
});

/**
 * Ids are unique, as in a real schedule. Dates run from 5 to 15 March, so some words may not be
 * due yet and more than ten may be; the padding keeps "05" before "10" in text order.
 */
const scheduleArbitrary = fc
  .uniqueArray(
    fc.record({ id: fc.integer({ min: 1, max: 500 }), offset: fc.integer({ min: -5, max: 5 }) }),
    {
      selector: (item) => item.id,
      maxLength: 30,
    },
  )
  .map((items) =>
    items.map(({ id, offset }) => word(id, `2026-03-${String(10 + offset).padStart(2, '0')}`)),
  );

test('a session always ends: each due word at most twice, whatever the answers', () => {
  fc.assert(
    fc.property(scheduleArbitrary, fc.infiniteStream(fc.boolean()), (schedule, answers) => {
      let session = startReviewSession(schedule, TODAY);
      const due = schedule.filter((w) => w.dueDate <= TODAY).length;
      const asked = Math.min(due, REVIEW_SESSION_SIZE);
      expect(session.questions).toHaveLength(asked);
      const rights = answers[Symbol.iterator]();
      let steps = 0;
      while (!isReviewSessionOver(session)) {
        const question = currentReviewQuestion(session);
        if (!question) throw new Error('a question is missing before the end');
        const right = rights.next().value as boolean;
        const answered = answerReviewQuestion(
          session,
          right ? question.entry.translation : 'ninguna',
        );
        if (!answered) throw new Error('an unanswered question refused its answer');
        // A second answer to the same question is refused.
        expect(answerReviewQuestion(answered, question.entry.translation)).toBeNull();
        session = advanceReviewSession(answered);
        steps += 1;
        if (steps > 2 * asked) throw new Error('the session did not end');
      }
      // Each word first asked ends up right or missed, and a comeback answered right counts again:
      // of three words with one missed and then recovered, 3 right + 1 missed = 4.
      expect(session.right + session.missed.length).toBeGreaterThanOrEqual(asked);
    }),
  );
});

/*
 * Checks how the memory of a word decides the way a review asks it and the state the explorer
 * shows. Both functions read stability and compare the due date with the last review, so one
 * builder of review words serves all cases.
 */
import type { MemoryState } from '../review/memory-model';
import { reviewKindFor, wordKnowledgeOf } from './practice-kind';
import { makeEntry } from '../../test/support/app-store-test-utils';

const memory = (stability: number, reps: number): MemoryState => ({
  stability,
  difficulty: 5,
  reps,
  lapses: 0,
  lastReview: '2026-03-01',
});
/**
 * The default due date is after the last review on 1 March. Passing 1 March as the due date makes
 * the two equal, which counts as a miss.
 */
const word = (stability: number, reps: number, dueDate = '2026-03-10') => ({
  entry: { ...makeEntry(1), id: 1 },
  dueDate,
  memory: memory(stability, reps),
});

describe('how a review asks a word', () => {
  // The order of the checks matters: the missed word has stability 12, enough for typed, but the
  // miss is tested first. Below 7 days, an odd number of answers gives listening where a voice
  // exists, and 7 itself already gives typed.
  test.each<[string, ReturnType<typeof word>, boolean, boolean, string]>([
    ['new (one answer)', word(3, 1), true, true, 'recognition'],
    [
      'just missed (due on the day of its answer)',
      word(12, 5, '2026-03-01'),
      true,
      true,
      'recognition',
    ],
    ['settling, with a voice, odd answer', word(3, 3), true, true, 'listening'],
    ['settling, with a voice, even answer', word(3, 2), true, true, 'spanish-to-english'],
    ['settling, no voice', word(3, 3), false, true, 'spanish-to-english'],
    ['settling, no English options', word(3, 2), false, false, 'recognition'],
    ['stable', word(7, 4), true, true, 'typed'],
    ['stable, no options or voice', word(30, 6), false, false, 'typed'],
  ])('%s: %s', (_name, reviewWord, canListen, hasEnglishOptions, kind) => {
    expect(reviewKindFor(reviewWord, { canListen, hasEnglishOptions })).toBe(kind);
  });
});

describe("a word's state", () => {
  // The limit of 21 days is inclusive, and a miss keeps even stability 40 at learning.
  test.each<[string, ReturnType<typeof word> | undefined, string]>([
    ['never answered', undefined, 'new'],
    ['answered, not yet stable', word(5, 2), 'learning'],
    ['stable for three weeks', word(21, 5), 'known'],
    ['stable, but missed last time', word(40, 6, '2026-03-01'), 'learning'],
  ])('%s: %s', (_name, reviewWord, state) => {
    expect(wordKnowledgeOf(reviewWord)).toBe(state);
  });
});

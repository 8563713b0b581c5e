import { useState } from 'react';

import { reviewKindFor, type PracticeKind } from '../../learning/practice/practice-kind';
import type { ReviewSchedule } from '../../learning/review/review-schedule';
import type { ReviewSession } from '../../learning/review/review-session';

interface KindsOfSession {
  /** The first question of the session the kinds belong to. */
  first: ReviewSession['questions'][number] | null;
  kinds: ReadonlyMap<number, PracticeKind>;
}

/**
 * How the review asks the question on screen, fixed when the question first shows (its answer
 * changes the word's model, not the way it was asked): by how well the word is known then; a
 * comeback of a missed word as recognition.
 */
export function useReviewKind(
  session: ReviewSession | null,
  schedule: ReviewSchedule,
  canListen: boolean,
): PracticeKind {
  const [memo, setMemo] = useState<KindsOfSession>({ first: null, kinds: new Map() });
  const question = session?.questions[session.index];
  if (!session || !question) return 'recognition';
  const first = session.questions[0] ?? null;
  const kinds = memo.first === first ? memo.kinds : new Map<number, PracticeKind>();
  const known = kinds.get(session.index);
  if (known) {
    if (memo.first !== first) setMemo({ first, kinds });
    return known;
  }
  const word = schedule.find((item) => item.entry.id === question.entry.id);
  const kind =
    question.isComeback || !word
      ? 'recognition'
      : reviewKindFor(word, { canListen, hasEnglishOptions: true });
  // Kept only once the schedule has been read: until then every word looks unknown.
  if (schedule.length > 0) setMemo({ first, kinds: new Map(kinds).set(session.index, kind) });
  return kind;
}

// One review session: up to ten due words, the longest due first; a word missed in the session
// comes back once at its end. Plain values: each step gives a new session.
import { hasAnswerableOption, isRightOption } from '../question-rule';
import { pickDueReviewWords, type ReviewSchedule, type ReviewWord } from './review-schedule';

export const REVIEW_SESSION_SIZE = 10;

export interface ReviewQuestion {
  entry: ReviewWord['entry'];
  /** Asked again at the end because it was missed earlier in the session. */
  isComeback: boolean;
}

export interface ReviewSession {
  /** Every question of the session; a missed word adds its comeback at the end. */
  questions: readonly ReviewQuestion[];
  /** The question on screen; equal to the number of questions once the session is over. */
  index: number;
  /** The option chosen for the question on screen; null while it is unanswered. */
  selectedOption: string | null;
  right: number;
  /** The words missed in the session, each once, in the order they were first missed. */
  missed: readonly ReviewWord['entry'][];
}

export function startReviewSession(
  schedule: ReviewSchedule,
  today: string,
  size = REVIEW_SESSION_SIZE,
): ReviewSession {
  return {
    questions: pickDueReviewWords(schedule, today, size).map(({ entry }) => ({
      entry,
      isComeback: false,
    })),
    index: 0,
    selectedOption: null,
    right: 0,
    missed: [],
  };
}

export function currentReviewQuestion(session: ReviewSession): ReviewQuestion | null {
  return session.questions[session.index] ?? null;
}

export function isReviewSessionOver(session: ReviewSession): boolean {
  return session.index >= session.questions.length;
}

/**
 * The session after `option` was chosen (or typed), right or wrong as `judged` says, else as
 * the question rule judges the option; null when the question on screen is answered already.
 */
export function answerReviewQuestion(
  session: ReviewSession,
  option: string,
  judged?: boolean,
): ReviewSession | null {
  const question = currentReviewQuestion(session);
  if (!question || session.selectedOption !== null) return null;
  const isCorrect = judged ?? isRightOption(question.entry, option);
  if (isCorrect) return { ...session, selectedOption: option, right: session.right + 1 };
  const missedBefore = session.missed.some((entry) => entry.id === question.entry.id);
  return {
    ...session,
    selectedOption: option,
    questions: question.isComeback
      ? session.questions
      : // A copy: the card shuffles the options anew for each question it is handed.
        [...session.questions, { entry: { ...question.entry }, isComeback: true }],
    missed: missedBefore ? session.missed : [...session.missed, question.entry],
  };
}

/**
 * Whether the session may go on from the question on screen: once it is answered, or at once
 * when it offers no option to answer with, so that no question holds a session up for good.
 */
export function canLeaveReviewQuestion(session: ReviewSession): boolean {
  const question = currentReviewQuestion(session);
  if (!question) return false;
  return session.selectedOption !== null || !hasAnswerableOption(question.entry);
}

/** The next question, once the one on screen may be left; the same session otherwise. */
export function advanceReviewSession(session: ReviewSession): ReviewSession {
  if (!canLeaveReviewQuestion(session)) return session;
  return { ...session, index: session.index + 1, selectedOption: null };
}

// The ways a word can be asked, beside the trivia's own question (an English word and its
// Spanish options, "recognition"), and which way a review asks a word by how well it is known.
import type { MemoryState } from '../review/memory-model';
import type { ReviewWord } from '../review/review-schedule';

export type PracticeKind = 'recognition' | 'spanish-to-english' | 'typed' | 'listening';

export const PRACTICE_KINDS: readonly PracticeKind[] = [
  'recognition',
  'spanish-to-english',
  'typed',
  'listening',
];

export const PRACTICE_KIND_LABELS: Record<PracticeKind, string> = {
  recognition: 'Inglés → español',
  'spanish-to-english': 'Español → inglés',
  typed: 'Escribe la palabra en inglés',
  listening: 'Escucha y elige',
};

/** From this stability (days) on, a word is asked by recall: typed. */
export const RECALL_STABILITY_DAYS = 7;
/** From this stability (days) on, a word not missed last time counts as known. */
export const KNOWN_STABILITY_DAYS = 21;

/** Whether the last answer to the word was wrong: a miss makes it due on the day of the answer. */
export function isLapsed(word: Pick<ReviewWord, 'dueDate' | 'memory'>): boolean {
  return word.dueDate <= word.memory.lastReview;
}

export interface KindAvailability {
  /** An English voice can speak the word. */
  canListen: boolean;
  /** There are English options to choose among. */
  hasEnglishOptions: boolean;
}

/**
 * How a review asks a word: recognition while it is new or was just missed, a choice of English
 * words (or listening, every other answer, where a voice exists) while it is settling, recall
 * (typed) once it is stable.
 */
export function reviewKindFor(
  word: Pick<ReviewWord, 'dueDate'> & { memory: MemoryState },
  { canListen, hasEnglishOptions }: KindAvailability,
): PracticeKind {
  const { memory } = word;
  if (memory.reps <= 1 || isLapsed(word)) return 'recognition';
  if (memory.stability >= RECALL_STABILITY_DAYS) return 'typed';
  if (canListen && memory.reps % 2 === 1) return 'listening';
  return hasEnglishOptions ? 'spanish-to-english' : 'recognition';
}

/** The state the explorer shows for a word: not answered yet, being learned, or known. */
export type WordKnowledge = 'new' | 'learning' | 'known';

export const WORD_KNOWLEDGE_LABELS: Record<WordKnowledge, string> = {
  new: 'Nueva',
  learning: 'Aprendiendo',
  known: 'La sabes',
};

export function wordKnowledgeOf(word: ReviewWord | undefined): WordKnowledge {
  if (!word) return 'new';
  return word.memory.stability >= KNOWN_STABILITY_DAYS && !isLapsed(word) ? 'known' : 'learning';
}

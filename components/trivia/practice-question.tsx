import { useEffect } from 'react';

import { PracticeQuestionCard } from './practice-question-card';
import type { PracticeOptions } from './use-practice-options';
import { speakEnglishWord } from '../shared/speak-english-word';
import { explainMistake } from '../../learning/practice/mistake-explanation';
import {
  judgePracticeAnswer,
  type PracticeCardKind,
} from '../../learning/practice/practice-answer';
import type { AnswerVerdict } from '../../learning/review/review-schedule-queue';
import type { WordWidgetEntry } from '../../learning/word-widget-entry';

export interface PracticeQuestionProps {
  kind: PracticeCardKind;
  entry: WordWidgetEntry | null;
  practice: PracticeOptions;
  /** The option chosen or the text typed for this question; null while unanswered. */
  selectedOption: string | null;
  onAnswer: (given: string, verdict: AnswerVerdict) => void;
  onRefresh?: () => void;
}

function hear(text: string): void {
  void speakEnglishWord(text);
}

/**
 * A question of the new kinds for its owner (the new words or the review): judges what the
 * learner gives, explains a wrong choice and speaks a listening question's word when shown.
 */
export function PracticeQuestion({
  kind,
  entry,
  practice,
  selectedOption,
  onAnswer,
  onRefresh,
}: PracticeQuestionProps) {
  useEffect(() => {
    if (kind === 'listening' && entry) hear(entry.word.value);
  }, [kind, entry]);

  const outcome =
    entry && selectedOption
      ? judgePracticeAnswer(kind, entry, selectedOption, false, practice.known)
      : null;
  const explanation =
    outcome && !outcome.isCorrect && entry && kind !== 'typed'
      ? explainMistake(
          outcome.given,
          entry,
          practice.known,
          kind === 'spanish-to-english' ? 'english' : 'spanish',
        )
      : null;
  const answer = (given: string, markedEasy?: boolean) => {
    if (!entry || selectedOption !== null) return;
    const { isCorrect, grade } = judgePracticeAnswer(
      kind,
      entry,
      given,
      markedEasy,
      practice.known,
    );
    onAnswer(given, { isCorrect, grade });
  };
  return (
    <PracticeQuestionCard
      kind={kind}
      entry={entry}
      options={practice.options}
      outcome={outcome}
      explanation={explanation}
      onAnswer={answer}
      onHear={hear}
      onRefresh={onRefresh}
    />
  );
}

import { useEffect, useState } from 'react';

import {
  chooseEnglishOptions,
  optionWordOfEntry,
  optionWordOfWord,
  type OptionWord,
} from '../../learning/practice/english-options';
import type { PracticeCardKind } from '../../learning/practice/practice-answer';
import { reviewScheduleStore } from '../../learning/review/review-schedule-store';
import { getSelectedWords } from '../../learning/word-entries';
import type { WordWidgetEntry } from '../../learning/word-widget-entry';
import { readAnswerOptions } from '../../services/server-records';

export interface PracticeOptions {
  /** The options of the question on the card; null while they load or for a typed answer. */
  options: readonly string[] | null;
  /** The words the options were taken from, and the schedule's: what a wrong choice may be. */
  known: readonly OptionWord[];
  /** The options have been made for this question. */
  ready: boolean;
}

const NONE: PracticeOptions = { options: null, known: [], ready: false };

/** Words of the study categories and of the schedule; what cannot be read is left out. */
async function knownWords(): Promise<OptionWord[]> {
  const [words, schedule] = await Promise.all([
    getSelectedWords().catch(() => null),
    reviewScheduleStore.read().catch(() => []),
  ]);
  return [
    ...(words ?? []).map(optionWordOfWord),
    ...schedule.map(({ entry }) => optionWordOfEntry(entry)),
  ];
}

/**
 * The options of a question of the new kinds: English words of the same study categories for
 * "Español → inglés" (the trivia's Spanish options when there are none), the Spanish options
 * for listening. Made once per question.
 */
export function usePracticeOptions(
  kind: PracticeCardKind | null,
  entry: WordWidgetEntry | null,
): PracticeOptions {
  const [state, setState] = useState<{ for: unknown; value: PracticeOptions }>({
    for: null,
    value: NONE,
  });
  const key = kind && entry ? entry : null;
  useEffect(() => {
    if (!kind || !entry) return undefined;
    let active = true;
    void knownWords().then((known) => {
      if (!active) return;
      const options =
        kind === 'spanish-to-english'
          ? chooseEnglishOptions(entry, known, Math.random)
          : kind === 'listening'
            ? readAnswerOptions(entry.translationOptions)
            : null;
      setState({ for: entry, value: { options, known, ready: true } });
    });
    return () => {
      active = false;
    };
  }, [kind, entry]);
  return state.for === key ? state.value : NONE;
}

/** The kind to ask: without other words to choose among, "Español → inglés" asks as the trivia does. */
export function askableKind(
  kind: PracticeCardKind | null,
  practice: PracticeOptions,
): PracticeCardKind | null {
  return kind === 'spanish-to-english' && practice.ready && practice.options === null ? null : kind;
}

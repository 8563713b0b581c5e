import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { shuffleOptions } from './shuffle-options';
import { ENGLISH_LANGUAGE } from '../shared/english-language';
import { HeldPlace } from './held-place';
import { AnotherWordButton } from './another-word-button';
import { QuestionOptionList } from './question-option-list';
import { QuestionStatusBox } from './question-status-box';
import {
  getTriviaOptions,
  getTriviaResultAnnouncement,
  getTriviaStatus,
} from './trivia-answer-state';
import { TriviaResultAnnouncer } from './trivia-result-announcer';
import { useFocusAfterAnswer } from './use-focus-after-answer';
import { isQuestionAnswered } from '../../learning/question-rule';
import type { WordWidgetEntry } from '../../learning/word-widget-entry';
import { editorialPalette } from '../../theme/palette';
import { radius } from '../../theme/radius';
import { spacing } from '../../theme/spacing';
import { typeScale } from '../../theme/type-scale';
import { pressedStyle } from '../kit/pressed-style';
import { Card } from '../shared/card';
import { AppIcon } from '../../theme/icons/app-icon';

export interface TriviaQuestionCardProps {
  entry: WordWidgetEntry | null | undefined;
  selectedOption: string | null | undefined;
  onAnswer: (option: string) => void;
  /** Another word; without it (the review) the card offers no way to another word. */
  onRefresh?: () => void;
}

interface OptionOrder {
  entry: WordWidgetEntry | null | undefined;
  options: string[];
}

function orderFor(entry: WordWidgetEntry | null | undefined): OptionOrder {
  return {
    entry,
    options: entry ? shuffleOptions(entry.translationOptions, Math.random) : [],
  };
}

/**
 * Places held for the option buttons: most questions have four options. While a question loads,
 * and below a question with fewer, empty places of an option's size keep "Mostrar otra palabra"
 * where it will be, so nothing moves when the options arrive.
 */
const HELD_OPTION_PLACES = 4;
const EXAMPLE_LINE_HEIGHT = 23;
/**
 * Lines kept for the example sentence. Most take two on a 412 px wide phone; a false friend's,
 * with its note after the sentence, takes three.
 */
const EXAMPLE_LINES = 3;
/** Lines of the word's size kept for it: a phrase ("good morning") takes two at that size. */
const WORD_LINES = 2;

/** One trivia question: the word, its example, the status line, the options and two refresh buttons. */
export function TriviaQuestionCard({
  entry,
  selectedOption,
  onAnswer,
  onRefresh,
}: TriviaQuestionCardProps) {
  // The order is made once per question (per entry object) and kept over every redraw.
  const [order, setOrder] = useState(() => orderFor(entry));
  let options = order.options;
  if (order.entry !== entry) {
    const next = orderFor(entry);
    setOrder(next);
    options = next.options;
  }

  const status = getTriviaStatus(entry, selectedOption);
  const anotherButton = useRef<View>(null);
  useFocusAfterAnswer(isQuestionAnswered(selectedOption), anotherButton);
  const optionsDisabled = !entry || selectedOption != null;
  const categories = entry ? entry.word.categories.map((category) => category.name) : [];

  return (
    <Card surface="surface-container-low" style={styles.card}>
      <View style={styles.topRow}>
        <View style={styles.wordColumn}>
          {categories.length > 0 || !entry ? (
            // As tall as the round button beside it, which is room for two lines of names: a
            // question that comes after the held place moves nothing below it.
            <View style={styles.categorySlot}>
              {categories.length > 0 ? (
                <View testID="trivia-categories" style={styles.categoryPill}>
                  {/* One text per name, so that a long list breaks between names, never inside one. */}
                  {categories.map((name, index) => (
                    <Text key={`${index}-${name}`} style={styles.categoryText}>
                      {(index < categories.length - 1 ? `${name} ·` : name).toUpperCase()}
                    </Text>
                  ))}
                </View>
              ) : (
                <HeldPlace style={styles.categoryPill} textStyle={styles.categoryText} />
              )}
            </View>
          ) : null}
          <Text testID="trivia-word" style={styles.word} {...(entry ? ENGLISH_LANGUAGE : null)}>
            {entry ? entry.word.value : 'Cargando...'}
          </Text>
        </View>
        {onRefresh ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Cargar otra palabra"
            onPress={() => onRefresh()}
            style={({ pressed }) => [styles.roundButton, pressed && pressedStyle]}
          >
            <AppIcon name="refresh" size={24} color={editorialPalette['on-primary']} />
          </Pressable>
        ) : null}
      </View>

      <View style={styles.exampleBox}>
        <AppIcon
          name="format-quote"
          size={26}
          color={editorialPalette['tertiary-fixed-dim']}
          style={styles.quote}
        />
        <Text testID="trivia-example" style={styles.example} {...(entry ? ENGLISH_LANGUAGE : null)}>
          {entry ? entry.example : 'Preparando el ejemplo...'}
        </Text>
      </View>

      <QuestionStatusBox status={status} testID="trivia-status" />
      <TriviaResultAnnouncer result={getTriviaResultAnnouncement(entry, selectedOption)} />

      <QuestionOptionList
        options={entry ? getTriviaOptions(options, entry, selectedOption) : []}
        optionTestID="trivia-option"
        disabled={optionsDisabled}
        onAnswer={onAnswer}
        heldPlaces={HELD_OPTION_PLACES}
      />

      {onRefresh ? <AnotherWordButton ref={anotherButton} onPress={onRefresh} /> : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: spacing[4] },
  topRow: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing[3] },
  wordColumn: { flex: 1, gap: spacing[2.5], alignItems: 'flex-start' },
  categorySlot: { minHeight: 48, justifyContent: 'center' },
  categoryPill: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: spacing[1],
    rowGap: spacing[1],
    backgroundColor: editorialPalette['tertiary-container'],
    // The radius of a one-line pill: a list that wraps keeps rounded ends, not a stadium.
    borderRadius: radius[3.5],
    paddingHorizontal: spacing[3],
    paddingVertical: spacing[1.5],
  },
  categoryText: {
    ...typeScale.captionSmall,
    lineHeight: 16,
    // White on `tertiary-container` reads at 2.3:1; `on-tertiary-fixed` reads at 7.4:1.
    color: editorialPalette['on-tertiary-fixed'],
  },
  word: {
    ...typeScale.display,
    // Room for two lines: a word that takes two, after the one line of the loading text or
    // after a one-line word, leaves the example, the status and the options where they were.
    minHeight: WORD_LINES * typeScale.display.lineHeight,
    color: editorialPalette.primary,
  },
  roundButton: {
    width: 48,
    height: 48,
    borderRadius: radius[6],
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: editorialPalette.primary,
  },
  exampleBox: {
    backgroundColor: editorialPalette['surface-container'],
    borderLeftWidth: 6,
    borderLeftColor: editorialPalette['tertiary-fixed'],
    borderRadius: radius[3.5],
    paddingTop: spacing[7.5],
    paddingBottom: spacing[4],
    paddingHorizontal: spacing[4],
  },
  quote: { position: 'absolute', top: 4, left: 10 },
  example: {
    ...typeScale.bodyLarge,
    lineHeight: EXAMPLE_LINE_HEIGHT,
    // Room for the longest examples: the next question's example, or the first after the
    // loading text, leaves the lines below it in place.
    minHeight: EXAMPLE_LINES * EXAMPLE_LINE_HEIGHT,
    color: editorialPalette['on-surface'],
  },
});

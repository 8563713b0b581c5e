import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { shuffleOptions } from './shuffle-options';
import { ENGLISH_LANGUAGE } from '../shared/english-language';
import {
  TRIVIA_OPTION_COLORS,
  TRIVIA_STATUS_COLORS,
  TRIVIA_WRONG_OPTION_COLOR,
  getTriviaOptionLabel,
  getTriviaOptionLook,
  getTriviaResultAnnouncement,
  getTriviaStatus,
  isTriviaAnswered,
} from './trivia-answer-state';
import { TriviaResultAnnouncer } from './trivia-result-announcer';
import { useFocusAfterAnswer } from './use-focus-after-answer';
import { readAnswerOptions, readCategoryNames } from '../../services/server-records';
import type { WordWidgetEntry } from '../../learning/word-widget-entry';
import { fontFamilies } from '../../theme/fonts';
import { editorialPalette } from '../../theme/palette';

export interface TriviaQuestionCardProps {
  entry: WordWidgetEntry | null | undefined;
  selectedOption: string | null | undefined;
  onAnswer: (option: string) => void;
  onRefresh: () => void;
}

interface OptionOrder {
  entry: WordWidgetEntry | null | undefined;
  options: string[];
}

function orderFor(entry: WordWidgetEntry | null | undefined): OptionOrder {
  return {
    entry,
    options: entry ? shuffleOptions(readAnswerOptions(entry.translationOptions), Math.random) : [],
  };
}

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
  useFocusAfterAnswer(isTriviaAnswered(selectedOption), anotherButton);
  const optionsDisabled = !entry || selectedOption != null;
  const categories = entry ? readCategoryNames(entry.word.categories) : [];

  return (
    <View style={styles.card}>
      <View style={styles.topRow}>
        <View style={styles.wordColumn}>
          {categories.length > 0 ? (
            <View testID="trivia-categories" style={styles.categoryPill}>
              {/* One text per name, so that a long list breaks between names, never inside one. */}
              {categories.map((name, index) => (
                <Text key={`${index}-${name}`} style={styles.categoryText}>
                  {(index < categories.length - 1 ? `${name} ·` : name).toUpperCase()}
                </Text>
              ))}
            </View>
          ) : null}
          <Text testID="trivia-word" style={styles.word} {...(entry ? ENGLISH_LANGUAGE : null)}>
            {entry ? entry.word.value : 'Cargando...'}
          </Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Cargar otra palabra"
          onPress={() => onRefresh()}
          style={({ pressed }) => [styles.roundButton, pressed && styles.pressed]}
        >
          <MaterialIcons name="refresh" size={24} color={editorialPalette['on-primary']} />
        </Pressable>
      </View>

      <View style={styles.exampleBox}>
        <MaterialIcons
          name="format-quote"
          size={26}
          color={editorialPalette['tertiary-fixed-dim']}
          style={styles.quote}
        />
        <Text style={styles.example} {...(entry ? ENGLISH_LANGUAGE : null)}>
          {entry ? entry.example : 'Preparando el ejemplo...'}
        </Text>
      </View>

      <View style={styles.statusBox}>
        <Text
          testID="trivia-status"
          style={[styles.status, { color: TRIVIA_STATUS_COLORS[status.tone] }]}
        >
          {status.text}
        </Text>
      </View>
      <TriviaResultAnnouncer result={getTriviaResultAnnouncement(entry, selectedOption)} />

      {entry ? (
        <View style={styles.options}>
          {options.map((option, index) => {
            const look = TRIVIA_OPTION_COLORS[getTriviaOptionLook(option, entry, selectedOption)];
            const background =
              look.background === 'wrong'
                ? TRIVIA_WRONG_OPTION_COLOR
                : editorialPalette[look.background];
            return (
              <Pressable
                key={`${index}-${option}`}
                testID="trivia-option"
                accessibilityRole="button"
                accessibilityLabel={getTriviaOptionLabel(option, entry, selectedOption)}
                disabled={optionsDisabled}
                accessibilityState={{ disabled: optionsDisabled }}
                onPress={() => onAnswer(option)}
                style={({ pressed }) => [
                  styles.option,
                  { backgroundColor: background },
                  pressed && !optionsDisabled && styles.pressed,
                ]}
              >
                <Text style={[styles.optionText, { color: editorialPalette[look.text] }]}>
                  {option}
                </Text>
              </Pressable>
            );
          })}
        </View>
      ) : null}

      <Pressable
        ref={anotherButton}
        accessibilityRole="button"
        onPress={() => onRefresh()}
        style={({ pressed }) => [styles.anotherButton, pressed && styles.pressed]}
      >
        <MaterialIcons name="autorenew" size={20} color={editorialPalette.primary} />
        <Text style={styles.anotherText}>Mostrar otra palabra</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: editorialPalette['surface-container-low'],
    borderRadius: 24,
    padding: 20,
    gap: 16,
  },
  topRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  wordColumn: { flex: 1, gap: 10, alignItems: 'flex-start' },
  categoryPill: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: 5,
    rowGap: 4,
    backgroundColor: editorialPalette['tertiary-container'],
    // The radius of a one-line pill: a list that wraps keeps rounded ends, not a stadium.
    borderRadius: 14,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  categoryText: {
    fontFamily: fontFamilies.bold,
    fontSize: 11,
    lineHeight: 16,
    letterSpacing: 1.2,
    // White on `tertiary-container` reads at 2.3:1; `on-tertiary-fixed` reads at 7.4:1.
    color: editorialPalette['on-tertiary-fixed'],
  },
  word: {
    fontFamily: fontFamilies.extraBold,
    fontSize: 38,
    lineHeight: 44,
    color: editorialPalette.primary,
  },
  roundButton: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: editorialPalette.primary,
  },
  pressed: { opacity: 0.85, transform: [{ scale: 0.97 }] },
  exampleBox: {
    backgroundColor: editorialPalette['surface-container'],
    borderLeftWidth: 6,
    borderLeftColor: editorialPalette['tertiary-fixed'],
    borderRadius: 14,
    paddingTop: 30,
    paddingBottom: 16,
    paddingHorizontal: 16,
  },
  quote: { position: 'absolute', top: 4, left: 10 },
  example: {
    fontFamily: fontFamilies.regular,
    fontSize: 16,
    lineHeight: 23,
    color: editorialPalette['on-surface'],
  },
  statusBox: {
    backgroundColor: editorialPalette['surface-container-lowest'],
    borderRadius: 14,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  status: { fontFamily: fontFamilies.bold, fontSize: 15, lineHeight: 21 },
  options: { gap: 10 },
  option: {
    borderRadius: 16,
    paddingHorizontal: 18,
    paddingVertical: 15,
    alignItems: 'center',
  },
  optionText: { fontFamily: fontFamilies.bold, fontSize: 16, textAlign: 'center' },
  anotherButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderWidth: 2,
    borderColor: editorialPalette.primary,
    borderRadius: 16,
    paddingVertical: 13,
  },
  anotherText: { fontFamily: fontFamilies.bold, fontSize: 15, color: editorialPalette.primary },
});

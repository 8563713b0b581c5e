/*
 * Draws one word as a card and hands its English text to the owner's callback when the listen
 * button is pressed. The optional parts depend on the data: the progress line needs a progress
 * value, and the verb forms need both the verb type and a conjugation. The card keeps no state, so
 * what it shows follows from its props alone.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Word, WordConjugation } from '../../services/api-types';
import { fontFamilies } from '../../theme/fonts';
import { editorialPalette } from '../../theme/palette';
import { radius } from '../../theme/radius';
import { spacing } from '../../theme/spacing';
import { typeScale } from '../../theme/type-scale';
import { pressedStyle } from '../kit/pressed-style';
import { ConjugationChip } from './conjugation-chip';
import type { WordProgress } from '../../learning/practice/explore-review-words';
import { ENGLISH_LANGUAGE } from '../shared/english-language';
import { AppIcon } from '../../theme/icons/app-icon';

export interface WordListItemProps {
  item: Word;
  /**
   * Receives the English word, not the id. It should keep its identity between renders, because
   * memo compares props by reference and a new function would redraw every row.
   */
  onSpeak: (word: string) => void;
  /** The word's state and next review, where the app's review schedule is known. */
  progress?: WordProgress;
}

/**
 * The array order is the order of the chips on the card. Each field also serves as the React key
 * of its chip, so a field may appear only once.
 */
const VERB_FORMS: readonly { label: string; field: keyof WordConjugation }[] = [
  { label: 'Infinitivo', field: 'infinitive' },
  { label: 'Tercera persona', field: 'thirdPersonSingular' },
  { label: 'Pasado simple', field: 'pastSimple' },
  { label: 'Participio', field: 'pastParticiple' },
  { label: 'Gerundio', field: 'gerund' },
];

/**
 * Reads the field as unknown because the declared type is not checked at run time. A null, missing
 * or non-string form becomes '', so its chip still gets a string and the other forms keep their
 * places.
 */
function formText(conjugation: WordConjugation, field: keyof WordConjugation): string {
  const value: unknown = conjugation[field];
  return typeof value === 'string' ? value : '';
}

/**
 * One word of the explorer: the English word, its translation and example, a listen button
 * and, for verbs, the five verb forms. Memoised: a row whose word and action are unchanged is
 * not drawn again when the list around it grows.
 */
export const WordListItem = memo(function WordListItem({
  item,
  onSpeak,
  progress,
}: WordListItemProps) {
  // A verb without a conjugation gets no verb section, and neither does another type of word that
  // happens to carry one.
  const conjugation = item.type === 'verb' ? item.conjugation : null;
  // Progress is part of memo's comparison too, so a new progress object redraws the row even when
  // its text is the same. Its second line is left out when there is no next review to tell.
  return (
    <View style={styles.card}>
      <View style={styles.head}>
        <View style={styles.texts}>
          <Text style={styles.word} {...ENGLISH_LANGUAGE}>
            {item.word}
          </Text>
          <Text style={styles.translation}>{item.translation}</Text>
          <Text style={styles.example} {...ENGLISH_LANGUAGE}>
            {item.example}
          </Text>
          {progress ? (
            <View testID="word-progress" style={styles.progress}>
              <Text style={styles.state}>{progress.state}</Text>
              {progress.next ? <Text style={styles.next}>{progress.next}</Text> : null}
            </View>
          ) : null}
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Escuchar ${item.word}`}
          onPress={() => onSpeak(item.word)}
          style={({ pressed }) => [styles.listen, pressed && pressedStyle]}
        >
          <AppIcon name="volume-up" size={20} color={editorialPalette.primary} />
        </Pressable>
      </View>
      {conjugation ? (
        <View testID="verb-forms" style={styles.verbs}>
          <Text style={styles.caption}>CONJUGACIONES</Text>
          <View style={styles.chips}>
            {VERB_FORMS.map(({ label, field }) => (
              <ConjugationChip key={field} label={label} value={formText(conjugation, field)} />
            ))}
          </View>
        </View>
      ) : null}
    </View>
  );
});

/**
 * The text column has flex 1 and takes the width the button leaves, so long examples wrap instead
 * of pushing the button out. The button is 44 square around an icon of 20, which leaves 12 on each
 * side as extra touch area. The state label hides its overflow because iOS otherwise may not clip
 * a Text background to rounded corners. Progress and chips wrap onto further lines on narrow
 * screens.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: editorialPalette['surface-container-low'],
    borderRadius: radius[5],
    padding: spacing[4.5],
    gap: spacing[3.5],
  },
  head: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing[3] },
  texts: { flex: 1, gap: spacing[1] },
  word: {
    ...typeScale.title,
    fontFamily: fontFamilies.bold,
    color: editorialPalette['on-surface'],
  },
  translation: {
    ...typeScale.labelSmall,
    fontFamily: fontFamilies.semiBold,
    color: editorialPalette.primary,
  },
  example: {
    ...typeScale.bodySmall,
    fontStyle: 'italic',
    color: editorialPalette['on-surface-variant'],
  },
  listen: {
    width: 44,
    height: 44,
    borderRadius: radius[5.5],
    backgroundColor: editorialPalette['primary-fixed'],
    alignItems: 'center',
    justifyContent: 'center',
  },
  progress: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: spacing[2] },
  state: {
    ...typeScale.captionSmall,
    color: editorialPalette['on-tertiary-fixed'],
    backgroundColor: editorialPalette['tertiary-fixed'],
    borderRadius: radius[2.5],
    paddingHorizontal: spacing[2],
    paddingVertical: spacing[0.5],
    overflow: 'hidden',
  },
  next: { ...typeScale.note, color: editorialPalette['on-surface-variant'] },
  verbs: { gap: spacing[2] },
  caption: {
    ...typeScale.captionSmall,
    // The palette's outline grey reads below 4.5:1 on every light surface at this size.
    color: editorialPalette['on-surface-variant'],
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing[2] },
});

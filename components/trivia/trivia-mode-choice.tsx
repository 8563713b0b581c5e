/*
 * Draws a switch with two tabs, one for new words and one for the review. The current mode belongs
 * to the parent: a press only reports a value through onChoose, and the highlight moves when the
 * parent passes the new mode back.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { pressedStyle } from '../kit/pressed-style';
import { NEW_WORDS_CHOICE, reviewChoiceLabel } from './review-texts';
import { spaceKeyPress } from '../kit/space-key-press';
import type { TriviaMode } from '../../learning/app-store/app-store-types';
import { editorialPalette } from '../../theme/palette';
import { radius } from '../../theme/radius';
import { spacing } from '../../theme/spacing';
import { typeScale } from '../../theme/type-scale';

export interface TriviaModeChoiceProps {
  mode: TriviaMode;
  /** Words due today, shown in the review's label. */
  dueCount: number;
  /**
   * Also called when the tab already selected is pressed, so the handler must cope with a repeated
   * value.
   */
  onChoose: (mode: TriviaMode) => void;
}

/** New words or the review: a tab list whose selected tab says which the tab shows. */
export function TriviaModeChoice({ mode, dueCount, onChoose }: TriviaModeChoiceProps) {
  // Built on each render because the review's label carries the current count. The value also
  // serves as the React key and as the end of the testID, as in trivia-mode-review.
  const choices: { value: TriviaMode; label: string }[] = [
    { value: 'new', label: NEW_WORDS_CHOICE },
    { value: 'review', label: reviewChoiceLabel(dueCount) },
  ];
  return (
    <View testID="trivia-mode-choice" accessibilityRole="tablist" style={styles.row}>
      {choices.map(({ value, label }) => {
        // Exactly one tab matches, and this flag feeds both the colours and what assistive
        // technology is told, so the two cannot drift apart.
        const selected = mode === value;
        return (
          <Pressable
            key={value}
            testID={`trivia-mode-${value}`}
            accessibilityRole="tab"
            accessibilityLabel={label}
            accessibilityState={{ selected }}
            aria-selected={selected}
            onPress={() => onChoose(value)}
            {...spaceKeyPress(() => onChoose(value))}
            style={({ pressed }) => [
              styles.choice,
              selected && styles.selected,
              pressed && pressedStyle,
            ]}
          >
            <Text style={[styles.label, selected && styles.selectedLabel]}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * flex: 1 gives both tabs the same width however long their labels are, and selectedLabel changes
 * the colour alone, so the text keeps its size when a tab is selected.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    gap: spacing[1.5],
    padding: spacing[1],
    borderRadius: radius.pill,
    backgroundColor: editorialPalette['surface-container'],
  },
  choice: {
    flex: 1,
    alignItems: 'center',
    borderRadius: radius.pill,
    paddingVertical: spacing[2.5],
    paddingHorizontal: spacing[3],
  },
  selected: { backgroundColor: editorialPalette.primary },
  label: { ...typeScale.labelSmall, color: editorialPalette['on-surface-variant'] },
  selectedLabel: { color: editorialPalette['on-primary'] },
});

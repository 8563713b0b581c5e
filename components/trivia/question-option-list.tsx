/*
 * Turns options that already carry their label and state into a column of buttons, and fills up
 * the column with empty places when fewer options than heldPlaces are given. It decides no
 * verdict: the state only selects colours, and a press hands the option's text back to the owner.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { HeldPlace } from './held-place';
import {
  TRIVIA_OPTION_COLORS,
  TRIVIA_WRONG_OPTION_COLOR,
  type QuestionOption,
} from './trivia-answer-state';
import { pressedStyle } from '../kit/pressed-style';
import { ENGLISH_LANGUAGE } from '../shared/english-language';
import { editorialPalette } from '../../theme/palette';
import { radius } from '../../theme/radius';
import { spacing } from '../../theme/spacing';
import { typeScale } from '../../theme/type-scale';

export interface QuestionOptionListProps {
  /** In the order shown. */
  options: readonly QuestionOption[];
  /**
   * Shared by all the option buttons, so a test finds them as a group.
   */
  optionTestID: string;
  /**
   * Applies to the whole list at once; a single option cannot be disabled.
   */
  disabled: boolean;
  /**
   * Receives the option's text, never its label, which may have a verdict such as ", correcta"
   * added.
   */
  onAnswer: (option: string) => void;
  /** The options are English words (marked so for a screen reader's voice). */
  english?: boolean;
  /** Empty places of an option's size held below fewer options, so that nothing under them moves. */
  heldPlaces?: number;
}

/** The options of a question, one button each, coloured by how each stands once answered. */
export function QuestionOptionList({
  options,
  optionTestID,
  disabled,
  onAnswer,
  english = false,
  heldPlaces = 0,
}: QuestionOptionListProps) {
  return (
    <View style={styles.options}>
      {options.map((option, index) => {
        const look = TRIVIA_OPTION_COLORS[option.state];
        // 'wrong' is a marker and not a palette name, so it has to be caught before the palette
        // lookup.
        const background =
          look.background === 'wrong'
            ? TRIVIA_WRONG_OPTION_COLOR
            : editorialPalette[look.background];
        // The index in the key keeps two options with equal text apart. Below the buttons, 3
        // options with heldPlaces 4 add one empty place, and a negative difference is raised to 0.
        return (
          <Pressable
            key={`${index}-${option.text}`}
            testID={optionTestID}
            accessibilityRole="button"
            accessibilityLabel={option.label}
            disabled={disabled}
            accessibilityState={{ disabled }}
            onPress={() => onAnswer(option.text)}
            style={({ pressed }) => [
              styles.option,
              { backgroundColor: background },
              pressed && !disabled && pressedStyle,
            ]}
          >
            <Text
              style={[styles.optionText, { color: editorialPalette[look.text] }]}
              {...(english ? ENGLISH_LANGUAGE : null)}
            >
              {option.text}
            </Text>
          </Pressable>
        );
      })}
      {Array.from({ length: Math.max(0, heldPlaces - options.length) }, (_, index) => (
        <HeldPlace key={index} style={styles.option} textStyle={styles.optionText} />
      ))}
    </View>
  );
}

/**
 * The option and optionText styles also size the held places, so a change of padding or type keeps
 * both equally tall. The background is set per button instead.
 */
const styles = StyleSheet.create({
  options: { gap: spacing[2.5] },
  option: {
    borderRadius: radius[4],
    paddingHorizontal: spacing[4.5],
    paddingVertical: spacing[3.5],
    alignItems: 'center',
  },
  optionText: { ...typeScale.labelLarge, textAlign: 'center' },
});

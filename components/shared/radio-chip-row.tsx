import { Pressable, StyleSheet, Text, View } from 'react-native';

import { pressedStyle } from '../kit/pressed-style';
import { spaceKeyPress } from '../kit/space-key-press';
import { editorialPalette } from '../../theme/palette';
import { radius } from '../../theme/radius';
import { spacing } from '../../theme/spacing';
import { typeScale } from '../../theme/type-scale';

export interface RadioChip<T> {
  value: T;
  /** What a screen reader says; also the chip's text unless `text` is given. */
  label: string;
  /** A shorter text on the chip, where the row makes the label plain (a number alone). */
  text?: string;
  testID?: string;
}

/** `wide`: the chips share the row in equal parts; `compact`: each as wide as its text, wrapping. */
export type RadioChipLayout = 'wide' | 'compact';

export interface RadioChipRowProps<T> {
  /** The group's name for a screen reader. */
  label: string;
  chips: readonly RadioChip<T>[];
  checked: T;
  onChoose: (value: T) => void;
  layout: RadioChipLayout;
  testID?: string;
}

/** A group of radio buttons drawn as outlined chips, the checked one filled. */
export function RadioChipRow<T extends string | number>({
  label,
  chips,
  checked,
  onChoose,
  layout,
  testID,
}: RadioChipRowProps<T>) {
  const look = LOOKS[layout];
  return (
    <View
      testID={testID}
      accessibilityRole="radiogroup"
      accessibilityLabel={label}
      style={look.row}
    >
      {chips.map((chip) => {
        const isChecked = chip.value === checked;
        return (
          <Pressable
            key={chip.value}
            testID={chip.testID}
            accessibilityRole="radio"
            accessibilityLabel={chip.label}
            accessibilityState={{ checked: isChecked }}
            aria-checked={isChecked}
            onPress={() => onChoose(chip.value)}
            {...spaceKeyPress(() => onChoose(chip.value))}
            style={({ pressed }) => [
              look.chip,
              isChecked && styles.checked,
              pressed && pressedStyle,
            ]}
          >
            <Text style={[look.text, isChecked && styles.checkedText]}>
              {chip.text ?? chip.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  checked: { backgroundColor: editorialPalette.primary },
  checkedText: { color: editorialPalette['on-primary'] },
});

const LOOKS = {
  wide: StyleSheet.create({
    row: { flexDirection: 'row', gap: spacing[2.5] },
    chip: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      minHeight: 48,
      borderRadius: radius[4],
      borderWidth: 2,
      borderColor: editorialPalette.primary,
    },
    text: { ...typeScale.labelLarge, color: editorialPalette.primary },
  }),
  compact: StyleSheet.create({
    row: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing[2] },
    chip: {
      borderRadius: radius[5],
      borderWidth: 2,
      borderColor: editorialPalette.primary,
      paddingHorizontal: spacing[3.5],
      paddingVertical: spacing[2],
      minHeight: 44,
      justifyContent: 'center',
    },
    text: { ...typeScale.labelSmall, color: editorialPalette.primary },
  }),
} satisfies Record<RadioChipLayout, unknown>;

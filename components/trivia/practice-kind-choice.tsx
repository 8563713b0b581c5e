import { Pressable, StyleSheet, Text, View } from 'react-native';

import { spaceKeyPress } from '../kit/space-key-press';
import { pressedStyle } from '../kit/pressed-style';
import {
  PRACTICE_KIND_LABELS,
  PRACTICE_KINDS,
  type PracticeKind,
} from '../../learning/practice/practice-kind';
import { editorialPalette } from '../../theme/palette';
import { radius } from '../../theme/radius';
import { spacing } from '../../theme/spacing';
import { typeScale } from '../../theme/type-scale';

export interface PracticeKindChoiceProps {
  kind: PracticeKind;
  /** Listening is offered only where an English voice exists. */
  canListen: boolean;
  onChoose: (kind: PracticeKind) => void;
}

/** How new words are asked: a group of radio chips, the trivia's own question first. */
export function PracticeKindChoice({ kind, canListen, onChoose }: PracticeKindChoiceProps) {
  const kinds = PRACTICE_KINDS.filter((value) => value !== 'listening' || canListen);
  return (
    <View
      testID="practice-kind-choice"
      accessibilityRole="radiogroup"
      accessibilityLabel="Tipo de pregunta"
      style={styles.row}
    >
      {kinds.map((value) => {
        const checked = kind === value;
        const label = PRACTICE_KIND_LABELS[value];
        return (
          <Pressable
            key={value}
            testID={`practice-kind-${value}`}
            accessibilityRole="radio"
            accessibilityLabel={label}
            accessibilityState={{ checked }}
            aria-checked={checked}
            onPress={() => onChoose(value)}
            {...spaceKeyPress(() => onChoose(value))}
            style={({ pressed }) => [
              styles.chip,
              checked && styles.checked,
              pressed && pressedStyle,
            ]}
          >
            <Text style={[styles.label, checked && styles.checkedLabel]}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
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
  checked: { backgroundColor: editorialPalette.primary },
  label: { ...typeScale.labelSmall, color: editorialPalette.primary },
  checkedLabel: { color: editorialPalette['on-primary'] },
});

import { Pressable, StyleSheet, Text, View } from 'react-native';

import { spaceKeyPress } from '../kit/space-key-press';
import { pressedStyle } from '../kit/pressed-style';
import { Card } from '../shared/card';
import { ProfileCardText, ProfileCardTitle } from './profile-card-text';
import { DAILY_GOAL_CHOICES, type DailyGoal } from '../../learning/daily-goal/daily-goal';
import { editorialPalette } from '../../theme/palette';
import { radius } from '../../theme/radius';
import { spacing } from '../../theme/spacing';
import { typeScale } from '../../theme/type-scale';

export interface DailyGoalChoiceCardProps {
  goal: DailyGoal;
  onChoose: (goal: DailyGoal) => void;
}

/** "Meta diaria": 10, 20 or 30 answers a day, as a group of radio buttons. */
export function DailyGoalChoiceCard({ goal, onChoose }: DailyGoalChoiceCardProps) {
  return (
    <Card testID="daily-goal-choice-card" surface="surface-container-low" style={styles.card}>
      <ProfileCardTitle>Meta diaria</ProfileCardTitle>
      <ProfileCardText>Las respuestas que quieres dar cada día.</ProfileCardText>
      <View accessibilityRole="radiogroup" accessibilityLabel="Meta diaria" style={styles.row}>
        {DAILY_GOAL_CHOICES.map((value) => {
          const checked = value === goal;
          const label = `${value} respuestas`;
          return (
            <Pressable
              key={value}
              testID={`daily-goal-${value}`}
              accessibilityRole="radio"
              accessibilityLabel={label}
              accessibilityState={{ checked }}
              aria-checked={checked}
              onPress={() => onChoose(value)}
              {...spaceKeyPress(() => onChoose(value))}
              style={({ pressed }) => [
                styles.choice,
                checked && styles.checked,
                pressed && pressedStyle,
              ]}
            >
              <Text style={[styles.label, checked && styles.checkedLabel]}>{value}</Text>
            </Pressable>
          );
        })}
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: spacing[2.5] },
  row: { flexDirection: 'row', gap: spacing[2.5] },
  choice: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 48,
    borderRadius: radius[4],
    borderWidth: 2,
    borderColor: editorialPalette.primary,
  },
  checked: { backgroundColor: editorialPalette.primary },
  label: { ...typeScale.labelLarge, color: editorialPalette.primary },
  checkedLabel: { color: editorialPalette['on-primary'] },
});

import { StyleSheet } from 'react-native';

import { Card } from '../shared/card';
import { RadioChipRow } from '../shared/radio-chip-row';
import { ProfileCardText, ProfileCardTitle } from './profile-card-text';
import { DAILY_GOAL_CHOICES, type DailyGoal } from '../../learning/daily-goal/daily-goal';
import { spacing } from '../../theme/spacing';

export interface DailyGoalChoiceCardProps {
  goal: DailyGoal;
  onChoose: (goal: DailyGoal) => void;
}

/** The number alone on each chip; a screen reader hears what it counts. */
const GOAL_CHIPS = DAILY_GOAL_CHOICES.map((value) => ({
  value,
  label: `${value} respuestas`,
  text: String(value),
  testID: `daily-goal-${value}`,
}));

/** "Meta diaria": 10, 20 or 30 answers a day, as a group of radio buttons. */
export function DailyGoalChoiceCard({ goal, onChoose }: DailyGoalChoiceCardProps) {
  return (
    <Card testID="daily-goal-choice-card" surface="surface-container-low" style={styles.card}>
      <ProfileCardTitle>Meta diaria</ProfileCardTitle>
      <ProfileCardText>Las respuestas que quieres dar cada día.</ProfileCardText>
      <RadioChipRow
        label="Meta diaria"
        chips={GOAL_CHIPS}
        checked={goal}
        onChoose={onChoose}
        layout="wide"
      />
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: spacing[2.5] },
});

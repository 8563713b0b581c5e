/*
 * Draws the reminder settings from props and keeps no state of its own. The setting comes in, a
 * flip of the switch or a press of a step button goes out through a callback, and the screen
 * changes once the owner passes a new setting back. Until the owner reports that it is ready, the
 * switch and the step buttons are both disabled. Without support the card shrinks to a title and
 * one sentence, with no control that could call back.
 */
import { StyleSheet, Switch, Text, View } from 'react-native';

import {
  formatReminderTime,
  type DailyReminderSetting,
} from '../../learning/daily-reminder/daily-reminder-setting';
import { editorialPalette } from '../../theme/palette';
import { radius } from '../../theme/radius';
import { spacing } from '../../theme/spacing';
import { typeScale } from '../../theme/type-scale';
import { KitButton } from '../kit/kit-button';
import { Card } from '../shared/card';
import { ProfileCardText, ProfileCardTitle } from './profile-card-text';

export interface DailyReminderCardProps {
  /** False on the web preview: the card only says where reminders exist. */
  isSupported: boolean;
  /**
   * Feeds both the switch and the time; the time stays visible and can be shifted while the switch
   * is off.
   */
  setting: DailyReminderSetting;
  /** The stored setting has been read; until then the switch is disabled. */
  isReady: boolean;
  /**
   * Shown in the error colour below the step buttons and announced without interrupting speech;
   * null or an empty string leaves no line.
   */
  message: string | null;
  /**
   * Gets the value the switch was moved to, not a request to invert the current one.
   */
  onToggle: (isEnabled: boolean) => void;
  /** Moves the time by the minutes given (earlier when negative). */
  onShiftTime: (minutes: number) => void;
}

/**
 * The signed minutes go to onShiftTime as they stand. The card does no clock arithmetic, so
 * passing midnight is the receiver's business. They also serve as React keys, so two steps must
 * not share a value. A screen reader says the label in place of the short text.
 */
const TIME_STEPS = [
  { minutes: -60, text: '−1 h', label: 'Una hora antes' },
  { minutes: -5, text: '−5 min', label: 'Cinco minutos antes' },
  { minutes: 5, text: '+5 min', label: 'Cinco minutos después' },
  { minutes: 60, text: '+1 h', label: 'Una hora después' },
] as const;

/** "Recordatorio diario": a switch and the time of the one notification a day. */
export function DailyReminderCard({
  isSupported,
  setting,
  isReady,
  message,
  onToggle,
  onShiftTime,
}: DailyReminderCardProps) {
  // Returns before the setting is used, so one that is on at 07:00 shows neither switch nor time
  // here.
  if (!isSupported) {
    return (
      <Card testID="daily-reminder-card" surface="surface-container-low" style={styles.card}>
        <ProfileCardTitle>Recordatorio diario</ProfileCardTitle>
        <ProfileCardText>Los recordatorios están disponibles en la app de Android.</ProfileCardText>
      </Card>
    );
  }
  // One string serves the visible time and its spoken label, so the two cannot differ; hour 7 and
  // minute 5 give 07:05.
  const time = formatReminderTime(setting);
  return (
    <Card testID="daily-reminder-card" surface="surface-container-low" style={styles.card}>
      <View style={styles.header}>
        <ProfileCardTitle style={styles.headerTitle}>Recordatorio diario</ProfileCardTitle>
        <Switch
          testID="daily-reminder-switch"
          accessible
          accessibilityLabel="Recordatorio diario"
          accessibilityState={{ checked: setting.isEnabled, disabled: !isReady }}
          value={setting.isEnabled}
          disabled={!isReady}
          onValueChange={onToggle}
          trackColor={{
            false: editorialPalette.outline,
            true: editorialPalette.primary,
          }}
          thumbColor={editorialPalette['surface-container-lowest']}
        />
      </View>
      <ProfileCardText>Un aviso al día, a la hora que elijas.</ProfileCardText>
      <View style={styles.timeRow}>
        <Text style={styles.timeLabel}>HORA</Text>
        <Text
          testID="daily-reminder-time"
          accessibilityLabel={`Hora del recordatorio: ${time}`}
          style={styles.time}
        >
          {time}
        </Text>
      </View>
      <View style={styles.steps}>
        {TIME_STEPS.map((step) => (
          <KitButton
            key={step.minutes}
            accessibilityLabel={step.label}
            isDisabled={!isReady}
            onPress={() => onShiftTime(step.minutes)}
            style={styles.step}
          >
            <Text style={styles.stepText}>{step.text}</Text>
          </KitButton>
        ))}
      </View>
      {message ? (
        <Text
          testID="daily-reminder-message"
          accessibilityLiveRegion="polite"
          style={styles.message}
        >
          {message}
        </Text>
      ) : null}
    </Card>
  );
}

/**
 * The steps wrap, so on a narrow screen buttons move to another row instead of shrinking below
 * their minimum of 64 by 48.
 */
const styles = StyleSheet.create({
  card: { gap: spacing[2.5] },
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing[3] },
  headerTitle: { flex: 1 },
  timeRow: { flexDirection: 'row', alignItems: 'baseline', gap: spacing[3] },
  timeLabel: { ...typeScale.captionSmall, color: editorialPalette['on-surface-variant'] },
  time: {
    ...typeScale.titleLarge,
    color: editorialPalette['on-surface'],
  },
  steps: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing[2] },
  step: {
    minWidth: 64,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.pill,
    paddingHorizontal: spacing[3.5],
    backgroundColor: editorialPalette['secondary-fixed'],
  },
  stepText: { ...typeScale.labelSmall, color: editorialPalette['on-secondary-fixed'] },
  message: { ...typeScale.lead, fontSize: 15, lineHeight: 21, color: editorialPalette.error },
});

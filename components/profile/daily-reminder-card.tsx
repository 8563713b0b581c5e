import { StyleSheet, Switch, Text, View } from 'react-native';

import {
  formatReminderTime,
  type DailyReminderSetting,
} from '../../learning/daily-reminder/daily-reminder-setting';
import { fontFamilies } from '../../theme/fonts';
import { editorialPalette } from '../../theme/palette';
import { KitButton } from '../kit/kit-button';

export interface DailyReminderCardProps {
  /** False on the web preview: the card only says where reminders exist. */
  isSupported: boolean;
  setting: DailyReminderSetting;
  /** The stored setting has been read; until then the switch is disabled. */
  isReady: boolean;
  message: string | null;
  onToggle: (isEnabled: boolean) => void;
  /** Moves the time by the minutes given (earlier when negative). */
  onShiftTime: (minutes: number) => void;
}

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
  if (!isSupported) {
    return (
      <View testID="daily-reminder-card" style={styles.card}>
        <Text accessibilityRole="header" style={styles.title}>
          Recordatorio diario
        </Text>
        <Text style={styles.text}>Los recordatorios están disponibles en la app de Android.</Text>
      </View>
    );
  }
  const time = formatReminderTime(setting);
  return (
    <View testID="daily-reminder-card" style={styles.card}>
      <View style={styles.header}>
        <Text accessibilityRole="header" style={[styles.title, styles.headerTitle]}>
          Recordatorio diario
        </Text>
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
      <Text style={styles.text}>Un aviso al día, a la hora que elijas.</Text>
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
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: editorialPalette['surface-container-low'],
    borderRadius: 24,
    padding: 20,
    gap: 10,
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  headerTitle: { flex: 1 },
  title: {
    fontFamily: fontFamilies.bold,
    fontSize: 18,
    color: editorialPalette['on-surface'],
  },
  text: {
    fontFamily: fontFamilies.regular,
    fontSize: 14,
    lineHeight: 20,
    color: editorialPalette['on-surface-variant'],
  },
  timeRow: { flexDirection: 'row', alignItems: 'baseline', gap: 12 },
  timeLabel: {
    fontFamily: fontFamilies.bold,
    fontSize: 11,
    letterSpacing: 1.4,
    color: editorialPalette['on-surface-variant'],
  },
  time: {
    fontFamily: fontFamilies.extraBold,
    fontSize: 28,
    color: editorialPalette['on-surface'],
  },
  steps: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  step: {
    minWidth: 64,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 999,
    paddingHorizontal: 14,
    backgroundColor: editorialPalette['secondary-fixed'],
  },
  stepText: {
    fontFamily: fontFamilies.bold,
    fontSize: 14,
    color: editorialPalette['on-secondary-fixed'],
  },
  message: {
    fontFamily: fontFamilies.medium,
    fontSize: 15,
    lineHeight: 21,
    color: editorialPalette.error,
  },
});

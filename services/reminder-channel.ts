/**
 * The Android notification channel of the daily reminder. app.json names the same id as the
 * notifications' default channel.
 */
export const DAILY_REMINDER_CHANNEL = {
  id: 'daily-reminder',
  name: 'Recordatorio diario',
} as const;

import { isJsonObject } from '../../services/json-object';
import { parseStoredJson } from '../../services/stored-json';

/** The secure-store key of the reminder's setting: compact JSON of `DailyReminderSetting`. */
export const DAILY_REMINDER_STORAGE_KEY = 'daily_reminder';

/** Whether the daily reminder is on, and its time of day (local, 24-hour clock). */
export interface DailyReminderSetting {
  isEnabled: boolean;
  hour: number;
  minute: number;
}

export const DEFAULT_DAILY_REMINDER_SETTING: DailyReminderSetting = {
  isEnabled: false,
  hour: 19,
  minute: 0,
};

const MINUTES_PER_DAY = 24 * 60;

function isWholeIn(value: unknown, lowest: number, highest: number): value is number {
  return Number.isInteger(value) && (value as number) >= lowest && (value as number) <= highest;
}

/** The stored setting; anything missing or unreadable gives the default (off, 19:00). */
export function parseDailyReminderSetting(text: string | null | undefined): DailyReminderSetting {
  const value = parseStoredJson(text);
  if (
    !isJsonObject(value) ||
    typeof value.isEnabled !== 'boolean' ||
    !isWholeIn(value.hour, 0, 23) ||
    !isWholeIn(value.minute, 0, 59)
  ) {
    return DEFAULT_DAILY_REMINDER_SETTING;
  }
  return { isEnabled: value.isEnabled, hour: value.hour, minute: value.minute };
}

export function serializeDailyReminderSetting(setting: DailyReminderSetting): string {
  return JSON.stringify({
    isEnabled: setting.isEnabled,
    hour: setting.hour,
    minute: setting.minute,
  });
}

/** "19:00", "07:05". */
export function formatReminderTime({
  hour,
  minute,
}: Pick<DailyReminderSetting, 'hour' | 'minute'>) {
  return `${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}`;
}

/** The time `minutes` later (earlier when negative), around the clock. */
export function shiftReminderTime(
  { hour, minute }: Pick<DailyReminderSetting, 'hour' | 'minute'>,
  minutes: number,
): Pick<DailyReminderSetting, 'hour' | 'minute'> {
  const total =
    (((hour * 60 + minute + minutes) % MINUTES_PER_DAY) + MINUTES_PER_DAY) % MINUTES_PER_DAY;
  return { hour: Math.floor(total / 60), minute: total % 60 };
}

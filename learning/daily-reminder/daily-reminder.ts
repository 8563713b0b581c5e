import type { ReminderNotificationsModule } from '../../services/reminder-notifications.types';
import type { SecureStoreModule } from '../../services/secure-store.types';
import { createSerialQueue } from '../../services/serial-queue';
import { dailyReminderMessage } from './daily-reminder-message';
import {
  DAILY_REMINDER_STORAGE_KEY,
  DEFAULT_DAILY_REMINDER_SETTING,
  parseDailyReminderSetting,
  serializeDailyReminderSetting,
  type DailyReminderSetting,
} from './daily-reminder-setting';

export interface DailyReminderDependencies {
  notifications: Pick<
    ReminderNotificationsModule,
    'requestPermission' | 'scheduleDaily' | 'cancelDaily'
  >;
  store: SecureStoreModule;
  /** How many words are due for review on the phone's date of `at`. */
  readDueCount: (at: Date) => Promise<number>;
  /** How many answers the daily goal still misses on the phone's date of `at`; none without. */
  readGoalLeft?: (at: Date) => Promise<number>;
  /** The clock; the phone's by default. */
  now?: () => Date;
}

/** When a reminder at `hour:minute` next fires: today at that time, or tomorrow once it has passed. */
export function nextReminderTime(
  { hour, minute }: Pick<DailyReminderSetting, 'hour' | 'minute'>,
  now: Date,
): Date {
  const at = new Date(now.getFullYear(), now.getMonth(), now.getDate(), hour, minute);
  if (at.getTime() <= now.getTime()) at.setDate(at.getDate() + 1);
  return at;
}

export interface SwitchOnResult {
  setting: DailyReminderSetting;
  /** The phone refused the permission to notify: the reminder stays off. */
  isRefused: boolean;
}

/**
 * The daily reminder: its stored setting and the one notification that follows it. A
 * notification's text is fixed when it is scheduled, so `refresh` schedules it again with the
 * count of the words due when it next fires; the app calls it whenever that count may have
 * changed.
 */
export interface DailyReminder {
  read(): Promise<DailyReminderSetting>;
  /** Asks for the permission; granted, the reminder is stored on and scheduled. */
  switchOn(): Promise<SwitchOnResult>;
  switchOff(): Promise<DailyReminderSetting>;
  /** Stores a new time; a reminder that is on moves to it. */
  setTime(time: Pick<DailyReminderSetting, 'hour' | 'minute'>): Promise<DailyReminderSetting>;
  /** Schedules the reminder again, with the count due when it next fires, when it is on. */
  refresh(): Promise<void>;
  /** At logout: no notification any more and no stored setting. */
  clear(): Promise<void>;
}

/**
 * Builds the reminder. Its operations run one after another in the order they are called, so
 * that quick changes of the time or of the switch leave the last one scheduled and stored.
 */
export function createDailyReminder({
  notifications,
  store,
  readDueCount,
  readGoalLeft = async () => 0,
  now = () => new Date(),
}: DailyReminderDependencies): DailyReminder {
  const queue = createSerialQueue();

  async function current(): Promise<DailyReminderSetting> {
    try {
      return parseDailyReminderSetting(await store.getStoredItem(DAILY_REMINDER_STORAGE_KEY));
    } catch {
      // An unreadable store reads as the default, like an unreadable value.
      return DEFAULT_DAILY_REMINDER_SETTING;
    }
  }

  function write(setting: DailyReminderSetting): Promise<void> {
    return store.setStoredItem(DAILY_REMINDER_STORAGE_KEY, serializeDailyReminderSetting(setting));
  }

  async function schedule(setting: DailyReminderSetting): Promise<void> {
    const at = nextReminderTime(setting, now());
    // Without a count the reminder still comes, inviting to a new word.
    const [dueCount, goalLeft] = await Promise.all([
      readDueCount(at).catch(() => 0),
      readGoalLeft(at).catch(() => 0),
    ]);
    await notifications.scheduleDaily(
      dailyReminderMessage(dueCount, goalLeft),
      setting.hour,
      setting.minute,
    );
  }

  return {
    read: () => queue.run(current),

    switchOn: () =>
      queue.run(async () => {
        const setting = await current();
        if (!(await notifications.requestPermission())) {
          const off = { ...setting, isEnabled: false };
          await write(off);
          return { setting: off, isRefused: true };
        }
        const on = { ...setting, isEnabled: true };
        await schedule(on);
        await write(on);
        return { setting: on, isRefused: false };
      }),

    switchOff: () =>
      queue.run(async () => {
        const off = { ...(await current()), isEnabled: false };
        await notifications.cancelDaily();
        await write(off);
        return off;
      }),

    setTime: ({ hour, minute }) =>
      queue.run(async () => {
        const next = { ...(await current()), hour, minute };
        if (next.isEnabled) await schedule(next);
        await write(next);
        return next;
      }),

    refresh: () =>
      queue.run(async () => {
        const setting = await current();
        if (setting.isEnabled) await schedule(setting);
      }),

    clear: () =>
      queue.run(async () => {
        await Promise.all([
          notifications.cancelDaily(),
          store.deleteStoredItem(DAILY_REMINDER_STORAGE_KEY),
        ]);
      }),
  };
}

import { useCallback, useEffect, useRef, useState } from 'react';

import {
  appDailyReminder,
  isDailyReminderSupported,
} from '../../learning/daily-reminder/app-daily-reminder';
import {
  DEFAULT_DAILY_REMINDER_SETTING,
  shiftReminderTime,
  type DailyReminderSetting,
} from '../../learning/daily-reminder/daily-reminder-setting';

const NOTIFICATIONS_REFUSED_MESSAGE =
  'Activa las notificaciones de Tarvelo en los ajustes del teléfono.';

export interface DailyReminderControls {
  isSupported: boolean;
  /** The setting shown: the stored one, or the change the user just made while it is stored. */
  setting: DailyReminderSetting;
  /** The stored setting has been read; until then the switch waits. */
  isReady: boolean;
  message: string | null;
  toggle: (isEnabled: boolean) => void;
  /** Moves the time by `minutes` (earlier when negative). */
  shiftTime: (minutes: number) => void;
}

/**
 * The profile's daily reminder: reads the stored setting once, shows each change at once and
 * hands it to the reminder. Only the answer to the latest change is shown, so quick presses do
 * not flicker back through the earlier ones; a change that fails shows the stored setting again.
 */
export function useDailyReminder(): DailyReminderControls {
  const [setting, setSetting] = useState<DailyReminderSetting>(DEFAULT_DAILY_REMINDER_SETTING);
  const [isReady, setIsReady] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  const shown = useRef(setting);
  const latestChange = useRef(0);
  const active = useRef(true);

  const show = useCallback((next: DailyReminderSetting) => {
    shown.current = next;
    setSetting(next);
  }, []);

  useEffect(() => {
    active.current = true;
    if (isDailyReminderSupported) {
      void appDailyReminder.read().then((stored) => {
        if (!active.current) return;
        if (latestChange.current === 0) show(stored);
        setIsReady(true);
      });
    }
    return () => {
      active.current = false;
    };
  }, [show]);

  const change = useCallback(
    (
      next: DailyReminderSetting,
      run: (isLatest: () => boolean) => Promise<DailyReminderSetting>,
    ) => {
      latestChange.current += 1;
      const id = latestChange.current;
      const isLatest = () => active.current && id === latestChange.current;
      show(next);
      run(isLatest)
        .catch(() => appDailyReminder.read())
        .then((stored) => {
          if (isLatest()) show(stored);
        })
        .catch(() => undefined);
    },
    [show],
  );

  const toggle = useCallback(
    (isEnabled: boolean) => {
      setMessage(null);
      change({ ...shown.current, isEnabled }, async (isLatest) => {
        if (!isEnabled) return appDailyReminder.switchOff();
        const result = await appDailyReminder.switchOn();
        if (result.isRefused && isLatest()) setMessage(NOTIFICATIONS_REFUSED_MESSAGE);
        return result.setting;
      });
    },
    [change],
  );

  const shiftTime = useCallback(
    (minutes: number) => {
      const time = shiftReminderTime(shown.current, minutes);
      change({ ...shown.current, ...time }, () => appDailyReminder.setTime(time));
    },
    [change],
  );

  return {
    isSupported: isDailyReminderSupported,
    setting,
    isReady: isDailyReminderSupported && isReady,
    message,
    toggle,
    shiftTime,
  };
}

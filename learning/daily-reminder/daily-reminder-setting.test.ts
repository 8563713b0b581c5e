/*
 * Pins down the pure parts of the daily reminder: reading and writing its setting, moving its time
 * around the clock, and choosing the notification's text and route. The cases are tables of edge
 * values, so a changed limit or wording shows up as one named row.
 */
import { dailyReminderMessage, isDailyReminderRoute } from './daily-reminder-message';
import {
  DEFAULT_DAILY_REMINDER_SETTING,
  formatReminderTime,
  parseDailyReminderSetting,
  serializeDailyReminderSetting,
  shiftReminderTime,
} from './daily-reminder-setting';

describe('the stored setting', () => {
  test.each([
    ['nothing stored', null],
    ['empty text', ''],
    ['text that is not JSON', 'on at 7'],
    ['a list', '[true,7,30]'],
    ['a flag that is not a boolean', '{"isEnabled":"true","hour":7,"minute":30}'],
    ['an hour past 23', '{"isEnabled":true,"hour":24,"minute":0}'],
    ['a minute past 59', '{"isEnabled":true,"hour":7,"minute":60}'],
    ['a fraction of an hour', '{"isEnabled":true,"hour":7.5,"minute":0}'],
    ['a negative minute', '{"isEnabled":true,"hour":7,"minute":-5}'],
    ['a missing minute', '{"isEnabled":true,"hour":7}'],
  ])('%s reads as off at 19:00', (_case, text) => {
    // One bad field discards the whole setting: an hour of 7 with a minute of 60 gives 19:00 and
    // off, not 7:00.
    expect(parseDailyReminderSetting(text)).toEqual({ isEnabled: false, hour: 19, minute: 0 });
  });

  test('a written setting reads back as it was, other fields left out', () => {
    const setting = { isEnabled: true, hour: 0, minute: 59 };
    expect(parseDailyReminderSetting(serializeDailyReminderSetting(setting))).toEqual(setting);
    // JSON has one number type, so 7.0 parses to the whole number 7 and passes, unlike 7.5 above.
    expect(parseDailyReminderSetting('{"isEnabled":false,"hour":7.0,"minute":5,"x":1}')).toEqual({
      isEnabled: false,
      hour: 7,
      minute: 5,
    });
    expect(DEFAULT_DAILY_REMINDER_SETTING).toEqual({ isEnabled: false, hour: 19, minute: 0 });
  });
});

// Times wrap at midnight in both directions. For 00:02 moved by -60 the sum is -58, whose
// remainder stays negative in JavaScript; adding 1440 gives 1382, which is 23:02.
test.each([
  [{ hour: 19, minute: 0 }, 60, '20:00'],
  [{ hour: 19, minute: 0 }, -5, '18:55'],
  [{ hour: 23, minute: 30 }, 60, '00:30'],
  [{ hour: 0, minute: 0 }, -5, '23:55'],
  [{ hour: 0, minute: 2 }, -60, '23:02'],
  [{ hour: 7, minute: 55 }, 5, '08:00'],
])('%o moved by %i minutes is %s', (time, minutes, expected) => {
  expect(formatReminderTime(shiftReminderTime(time, minutes))).toBe(expected);
});

describe('the notification text', () => {
  // Negative, fractional and NaN counts fall back to the new-word text, and 1 takes the singular.
  test.each([
    [0, 'Cinco minutos de inglés hoy: te espera una palabra nueva.', '/trivial'],
    [1, 'Tienes 1 palabra para repasar', '/trivial?modo=repaso'],
    [2, 'Tienes 2 palabras para repasar', '/trivial?modo=repaso'],
    [140, 'Tienes 140 palabras para repasar', '/trivial?modo=repaso'],
    [-3, 'Cinco minutos de inglés hoy: te espera una palabra nueva.', '/trivial'],
    [2.5, 'Cinco minutos de inglés hoy: te espera una palabra nueva.', '/trivial'],
    [Number.NaN, 'Cinco minutos de inglés hoy: te espera una palabra nueva.', '/trivial'],
  ])('%p words due: "%s", opening %s', (dueCount, body, route) => {
    expect(dailyReminderMessage(dueCount)).toEqual({ title: 'Recordatorio diario', body, route });
    expect(isDailyReminderRoute(route)).toBe(true);
  });

  // Routes are compared as whole strings, so another query value or a scheme in front is enough to
  // fail.
  test.each(['/explore', '/trivial?modo=otro', 'tarvelo:///trivial', ''])(
    '%p is not a route of the reminder',
    (route) => {
      expect(isDailyReminderRoute(route)).toBe(false);
    },
  );
});

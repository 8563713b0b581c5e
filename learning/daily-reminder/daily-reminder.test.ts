/*
 * Drives the daily reminder against a fake phone: a map as the store, a fixed permission answer
 * and a single slot for the scheduled notification. The tests switch the reminder on and off, move
 * its time, refresh and clear it, then compare what is stored with what is scheduled. The later
 * ones cover overlapping changes, a failing store and the day for which due words are counted.
 */
import type { DailyNotificationContent } from '../../services/reminder-notifications.types';
import { heldRequest, settleTurn } from '../../test/support/held-requests';
import {
  createDailyReminder,
  nextReminderTime,
  type DailyReminderDependencies,
} from './daily-reminder';

interface Scheduled {
  content: DailyNotificationContent;
  hour: number;
  minute: number;
}

/** A phone with a store, a permission answer and at most one scheduled notification. */
function makeReminder({
  granted = true,
  dueCounts = [0] as (number | Error)[],
  readDueCount = undefined as ((at: Date) => Promise<number>) | undefined,
  store = undefined as DailyReminderDependencies['store'] | undefined,
  now = undefined as (() => Date) | undefined,
} = {}) {
  const stored = new Map<string, string>();
  // `questions` counts the permission requests, so a test can tell a refusal from never having
  // asked.
  const phone = { scheduled: null as Scheduled | null, questions: 0 };
  // A copy, because the counts are shifted off below and the caller's array should stay whole.
  const counts = [...dueCounts];
  const reminder = createDailyReminder({
    now,
    store: store ?? {
      getStoredItem: async (key) => stored.get(key) ?? null,
      setStoredItem: async (key, value) => {
        stored.set(key, value);
      },
      deleteStoredItem: async (key) => {
        stored.delete(key);
      },
    },
    notifications: {
      requestPermission: async () => {
        phone.questions += 1;
        return granted;
      },
      scheduleDaily: async (content, hour, minute) => {
        // Scheduling overwrites the slot, so this fake cannot hold two notifications at once.
        phone.scheduled = { content, hour, minute };
      },
      cancelDaily: async () => {
        phone.scheduled = null;
      },
    },
    // The counts given, one per call; the last one stays.
    readDueCount:
      readDueCount ??
      (async () => {
        // With [2, 1] the calls give 2, 1, 1 and so on. An Error in the list is thrown when its
        // turn comes, and keeps being thrown if it is the last item.
        const next = counts.length > 1 ? counts.shift()! : counts[0];
        if (next instanceof Error) throw next;
        return next;
      }),
  });
  // `storedSetting` returns the raw text, so the tests also fix the exact JSON that is written,
  // including the order of its fields.
  return { reminder, phone, stored, storedSetting: () => stored.get('daily_reminder') ?? null };
}

const NEW_WORD = 'Cinco minutos de inglés hoy: te espera una palabra nueva.';

test('off at 19:00 until switched on; then one notification at 19:00 with the due count', async () => {
  const { reminder, phone, storedSetting } = makeReminder({ dueCounts: [3] });
  await expect(reminder.read()).resolves.toEqual({ isEnabled: false, hour: 19, minute: 0 });

  const result = await reminder.switchOn();
  expect(result).toEqual({ setting: { isEnabled: true, hour: 19, minute: 0 }, isRefused: false });
  expect(phone.scheduled).toEqual({
    content: {
      title: 'Recordatorio diario',
      body: 'Tienes 3 palabras para repasar',
      route: '/trivial?modo=repaso',
    },
    hour: 19,
    minute: 0,
  });
  expect(storedSetting()).toBe('{"isEnabled":true,"hour":19,"minute":0}');
  await expect(reminder.read()).resolves.toEqual(result.setting);
});

test('a refused permission leaves it off, stored off and nothing scheduled', async () => {
  const { reminder, phone, storedSetting } = makeReminder({ granted: false });
  await expect(reminder.switchOn()).resolves.toEqual({
    setting: { isEnabled: false, hour: 19, minute: 0 },
    isRefused: true,
  });
  expect(phone.questions).toBe(1);
  expect(phone.scheduled).toBeNull();
  // The refusal is written out as an explicit off setting instead of leaving the store empty.
  expect(storedSetting()).toBe('{"isEnabled":false,"hour":19,"minute":0}');
});

test('a new time moves a reminder that is on, and is only stored while it is off', async () => {
  const { reminder, phone } = makeReminder();
  // Changing the time while off must not schedule anything, yet the new time has to survive for
  // the later switch-on.
  await reminder.setTime({ hour: 7, minute: 30 });
  expect(phone.scheduled).toBeNull();
  await expect(reminder.read()).resolves.toEqual({ isEnabled: false, hour: 7, minute: 30 });

  await reminder.switchOn();
  expect(phone.scheduled).toMatchObject({ hour: 7, minute: 30 });
  await reminder.setTime({ hour: 21, minute: 5 });
  expect(phone.scheduled).toMatchObject({ hour: 21, minute: 5, content: { body: NEW_WORD } });

  // Switching off keeps the chosen time of 21:05; only `clear` brings back 19:00.
  await expect(reminder.switchOff()).resolves.toEqual({ isEnabled: false, hour: 21, minute: 5 });
  expect(phone.scheduled).toBeNull();
});

test('refresh schedules the text again with the count of the moment, only while on', async () => {
  const { reminder, phone } = makeReminder({ dueCounts: [2, 1, 0, new Error('no schedule')] });
  // A refresh while off must not even read the count: the 2 at the head of the list is still there
  // for the switch-on below.
  await reminder.refresh();
  expect(phone.scheduled).toBeNull();

  await reminder.switchOn();
  expect(phone.scheduled?.content.body).toBe('Tienes 2 palabras para repasar');
  await reminder.refresh();
  expect(phone.scheduled?.content.body).toBe('Tienes 1 palabra para repasar');
  await reminder.refresh();
  expect(phone.scheduled?.content).toEqual({
    title: 'Recordatorio diario',
    body: NEW_WORD,
    route: '/trivial',
  });
  // A count that cannot be read still brings the reminder, with the new-word text.
  await reminder.refresh();
  expect(phone.scheduled?.content.body).toBe(NEW_WORD);
});

test('clearing at logout cancels the notification and forgets the setting', async () => {
  const { reminder, phone, stored } = makeReminder();
  await reminder.setTime({ hour: 8, minute: 0 });
  await reminder.switchOn();
  await reminder.clear();
  expect(phone.scheduled).toBeNull();
  // The key itself is removed, not overwritten with an off setting, so the next read finds nothing
  // and gives the default.
  expect(stored.has('daily_reminder')).toBe(false);
  await expect(reminder.read()).resolves.toEqual({ isEnabled: false, hour: 19, minute: 0 });
});

test('changes run in the order given: the last one is what is scheduled and stored', async () => {
  const slowCount = heldRequest<[], number>();
  const { reminder, phone, stored, storedSetting } = makeReminder({
    // Only the first count is held open; later calls answer 4 at once. A change that overtook the
    // first one would therefore be free to finish.
    readDueCount: () => (slowCount.calls.length === 0 ? slowCount.fn() : Promise.resolve(4)),
  });
  // Written straight into the store, so the reminder starts out on without using up the held
  // count.
  stored.set('daily_reminder', '{"isEnabled":true,"hour":19,"minute":0}');
  // The first change waits on its count while two more are made.
  const changes = [
    reminder.setTime({ hour: 20, minute: 0 }),
    reminder.setTime({ hour: 20, minute: 5 }),
    reminder.switchOff(),
    reminder.switchOn(),
  ];
  await settleTurn();
  // One call after the turn has settled shows that the other three changes are queued behind the
  // first.
  expect(slowCount.calls).toHaveLength(1);
  // The first change has not been stored either while its count is pending.
  expect(storedSetting()).toBe('{"isEnabled":true,"hour":19,"minute":0}');
  // The 9 belongs to the 20:00 change. The final text must say 4, the count read for the last
  // switch-on, at the 20:05 that the second change stored.
  await slowCount.last().answer(9);
  await Promise.all(changes);
  expect(phone.scheduled).toMatchObject({
    hour: 20,
    minute: 5,
    content: { body: 'Tienes 4 palabras para repasar' },
  });
  expect(storedSetting()).toBe('{"isEnabled":true,"hour":20,"minute":5}');
});

test('an unreadable store reads as off at 19:00; a failing write reaches the caller', async () => {
  // A function, so that each store call gets its own rejected promise.
  const locked = () => Promise.reject(new Error('keystore locked'));
  const { reminder } = makeReminder({
    store: { getStoredItem: locked, setStoredItem: locked, deleteStoredItem: locked },
  });
  await expect(reminder.read()).resolves.toEqual({ isEnabled: false, hour: 19, minute: 0 });
  // Reading hides a store failure behind the default, but a change that could not be saved must
  // not look as if it had been.
  await expect(reminder.switchOff()).rejects.toThrow('keystore locked');
  // Later operations still run after a failed one.
  await expect(reminder.read()).resolves.toEqual({ isEnabled: false, hour: 19, minute: 0 });
});

describe('the count is that of the day the reminder next fires', () => {
  // The date strings carry no zone and are parsed as local time, as the reminder's hour is, so the
  // cases hold in any time zone. Exactly 19:00 already counts as fired and moves to the next day.
  test.each([
    ['before its time: today', '2026-03-10T18:59:00', '2026-03-10T19:00:00'],
    ['at its time: tomorrow', '2026-03-10T19:00:00', '2026-03-11T19:00:00'],
    ['after its time: tomorrow', '2026-03-10T21:30:00', '2026-03-11T19:00:00'],
    ['on the last day of a month', '2026-03-31T22:00:00', '2026-04-01T19:00:00'],
  ])('%s', (_case, now, expected) => {
    expect(nextReminderTime({ hour: 19, minute: 0 }, new Date(now))).toEqual(new Date(expected));
  });

  test('a refresh in the evening, after the reminder has fired, counts the words due tomorrow', async () => {
    const asked: Date[] = [];
    const { reminder } = makeReminder({
      now: () => new Date('2026-03-10T21:30:00'),
      readDueCount: async (at: Date) => {
        asked.push(at);
        return 2;
      },
    });
    await reminder.switchOn();
    await reminder.refresh();
    // Both the switch-on and the refresh ask for tomorrow at 19:00, the moment the notification
    // will be seen, and not for 21:30 today. Counting at the current time would miss words that
    // become due overnight.
    expect(asked).toEqual([new Date('2026-03-11T19:00:00'), new Date('2026-03-11T19:00:00')]);
  });
});

// The learner's day at the edges of midnight, run by one test file per time zone (the zone
// belongs to the test file's environment, see test/time-zone-env.js).
import { getLocalWeekday } from '../../components/dashboard/weekly-focus-bars';
import { getAnswerDateKey, msUntilNextLocalDay } from '../../learning/date-key';
import { createFakeServer, createTestStore, makeEntry } from './app-store-test-utils';

export interface LearnerDayCase {
  /** The local time, for the test's name. */
  at: string;
  /** The instant, in UTC. */
  instant: string;
  /** The learner's date then. */
  day: string;
  /** Its weekday, Monday 1 to Sunday 7. */
  weekday: number;
  /** Until the learner's next midnight. */
  untilMidnight: string;
}

const URL = 'http://127.0.0.1:4000';
const TOKEN = 'token-1';

function duration(ms: number): string {
  const minutes = Math.round(ms / 60_000);
  return `${Math.floor(minutes / 60)} h ${minutes % 60} min`;
}

export function describeLearnerDay(place: string, cases: readonly LearnerDayCase[]): void {
  describe(`the learner's day in ${place}`, () => {
    test.each(cases)(
      'at $at the answer, the streak and the week are of $day',
      async ({ instant, day, weekday, untilMidnight }) => {
        const moment = new Date(instant);
        const server = createFakeServer();
        const store = createTestStore(server, () => new Date(instant));
        const entry = makeEntry(11, 'Silla');
        store.setState({ triviaEntry: entry });
        const createAnswerStat = jest.fn(async () => undefined);

        await store
          .getState()
          .answerTrivia(URL, TOKEN, [1], { option: 'Silla', entry, createAnswerStat });
        expect(createAnswerStat).toHaveBeenCalledWith(
          URL,
          TOKEN,
          { wordId: 11, answeredAt: day, isCorrect: true },
          expect.anything(),
        );
        // The widget dates its answers the same way.
        expect(getAnswerDateKey(moment)).toBe(day);

        await store.getState().loadDashboard(URL, TOKEN, [1]);
        expect(server.requests.fetchMyUsageStreakRequest).toHaveBeenCalledWith(URL, TOKEN, day);
        expect(server.requests.fetchWeeklyWordAnswerStatsRequest).toHaveBeenCalledWith(
          URL,
          TOKEN,
          day,
        );
        // The weekly chart marks that day, and the dashboard loads again at the next midnight.
        expect(getLocalWeekday(moment)).toBe(weekday);
        expect(duration(msUntilNextLocalDay(moment))).toBe(untilMidnight);
      },
    );
  });
}

/*
 * Checks the reminder's wording and route together for each mix of due words and missing answers,
 * including singular and plural.
 */
import { dailyReminderMessage } from './daily-reminder-message';

describe("the reminder's text", () => {
  // Any due word leads to the review route, whatever the goal still misses; -4 counts as 0, so no
  // goal text follows.
  test.each<[number, number, string, string]>([
    [0, 0, 'Cinco minutos de inglés hoy: te espera una palabra nueva.', '/trivial'],
    [0, 7, 'Te faltan 7 respuestas para tu meta de hoy.', '/trivial'],
    [0, 1, 'Te falta 1 respuesta para tu meta de hoy.', '/trivial'],
    [3, 0, 'Tienes 3 palabras para repasar', '/trivial?modo=repaso'],
    [
      1,
      10,
      'Tienes 1 palabra para repasar; te faltan 10 respuestas para tu meta de hoy',
      '/trivial?modo=repaso',
    ],
    [2, -4, 'Tienes 2 palabras para repasar', '/trivial?modo=repaso'],
  ])('%i due, %i left of the goal: "%s"', (due, left, body, route) => {
    expect(dailyReminderMessage(due, left)).toEqual({ title: 'Recordatorio diario', body, route });
  });
});

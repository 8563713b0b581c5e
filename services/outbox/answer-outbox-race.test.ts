// The app and the widget write one outbox at the same time. fast-check's scheduler settles
// every store call and every request in an order of its choosing; whatever the order, no
// answer is lost, kept twice, or sent again after the client saw it arrive.
import { idempotencyKeySupport } from './idempotency-key-support';
import * as fc from 'fast-check';

import { ApiError } from '../api-error';
import type { WordAnswerStat } from '../api-types';
import { createAnswerOutbox, type SendAnswerStat } from './answer-outbox';
import { ANSWER_OUTBOX_STORAGE_KEY, parseAnswerOutbox } from './answer-outbox-record';
import { asLogin } from '../../test/support/test-login';

const SERVER = 'http://127.0.0.1:4000';
const TOKEN = 'token-1';

/** What the server does with one request. */
type Outcome = 'store' | 'refuse-400' | 'unreachable' | 'reply-lost';

const outcomeArbitrary = fc.constantFrom<Outcome>(
  'store',
  'refuse-400',
  'unreachable',
  'reply-lost',
);

interface Actor {
  name: 'app' | 'widget';
  answers: number;
}

async function runRace(
  scheduler: fc.Scheduler,
  outcomes: Outcome[],
  actors: Actor[],
  dashboardFlushes: number,
): Promise<void> {
  // Faults are noted, not thrown: the outbox swallows failures of its store and its sender.
  const faults: string[] = [];
  const values = new Map<string, string>();
  const storage = {
    getItem: scheduler.scheduleFunction(async (key: string) => values.get(key) ?? null),
    setItem: scheduler.scheduleFunction(async (key: string, value: string) => {
      const kept = parseAnswerOutbox(value)?.answers.map((answer) => answer.key) ?? [];
      if (new Set(kept).size !== kept.length) faults.push(`an answer is kept twice: ${value}`);
      values.set(key, value);
    }),
    deleteItem: scheduler.scheduleFunction(async (key: string) => {
      values.delete(key);
    }),
  };

  // The server stores an answer once per key, as the reference server does. A request
  // reaches it and its reply reaches the client at moments the scheduler picks.
  const storedByKey = new Map<string, WordAnswerStat>();
  const acknowledged = new Set<string>();
  const refused = new Set<string>();
  let plan = [...outcomes];
  const travel = () => scheduler.schedule(Promise.resolve());
  const send: SendAnswerStat = async (_url, _token, stat, options) => {
    const key = options?.idempotencyKey;
    if (!key) faults.push('an answer went out without its key');
    else if (acknowledged.has(key)) faults.push(`${key} was sent again after it arrived`);
    await travel();
    const outcome = plan.shift() ?? 'store';
    if (outcome === 'unreachable') throw new TypeError('Network request failed');
    if (outcome === 'refuse-400') {
      refused.add(key ?? '');
      throw new ApiError('No existe la palabra.', 400);
    }
    if (key && !storedByKey.has(key)) storedByKey.set(key, stat);
    await travel();
    if (outcome === 'reply-lost') throw new TypeError('Network request failed');
    if (key) acknowledged.add(key);
    return null;
  };

  let keys = 0;
  const given: string[] = [];
  const outbox = createAnswerOutbox({
    storage,
    send,
    newKey: () => {
      keys += 1;
      given.push(`key-${keys}`);
      return `key-${keys}`;
    },
    keySupport: idempotencyKeySupport,
    currentOwner: async () => null,
  });

  const answerLoop = async ({ name, answers }: Actor) => {
    for (let index = 0; index < answers; index += 1) {
      const wordId = (name === 'app' ? 100 : 200) + index;
      const delivery = await outbox.deliverAnswer(asLogin(SERVER, TOKEN), {
        wordId,
        answeredAt: '2024-03-08',
        isCorrect: index % 2 === 0,
      });
      if (delivery === 'sent') await outbox.flush(asLogin(SERVER, TOKEN));
    }
  };
  const running = Promise.all([
    ...actors.map(answerLoop),
    ...Array.from({ length: dashboardFlushes }, () => outbox.flush(asLogin(SERVER, TOKEN))),
  ]);
  await scheduler.waitFor(running);

  // The server is back for good: one more flush sends whatever still waits.
  plan = [];
  await scheduler.waitFor(outbox.flush(asLogin(SERVER, TOKEN)));

  expect(faults).toEqual([]);
  const left = parseAnswerOutbox(values.get(ANSWER_OUTBOX_STORAGE_KEY) ?? null);
  expect(left?.answers ?? []).toEqual([]);
  const expectedKeys = given.filter((key) => !refused.has(key) || storedByKey.has(key));
  // Every answer the server did not refuse is stored, once (the map holds one per key).
  for (const key of given) {
    if (!refused.has(key)) expect(storedByKey.has(key)).toBe(true);
  }
  expect([...storedByKey.keys()].sort()).toEqual([...expectedKeys].sort());
  expect(given).toHaveLength(actors.reduce((sum, actor) => sum + actor.answers, 0));
}

test('answers from the app and the widget, interleaved in any order, are neither lost nor doubled', async () => {
  await fc.assert(
    fc.asyncProperty(
      fc.scheduler(),
      fc.array(outcomeArbitrary, { maxLength: 12 }),
      fc.integer({ min: 0, max: 3 }),
      fc.integer({ min: 0, max: 3 }),
      fc.integer({ min: 0, max: 2 }),
      async (scheduler, outcomes, appAnswers, widgetAnswers, dashboardFlushes) => {
        await runRace(
          scheduler,
          outcomes,
          [
            { name: 'app', answers: appAnswers },
            { name: 'widget', answers: widgetAnswers },
          ],
          dashboardFlushes,
        );
      },
    ),
    { numRuns: 300 },
  );
});

// Simulated learners against one or more server instances: each logs in, then, one request
// at a time, either posts answers (with an Idempotency-Key each: the write load) or fetches
// a page of words and reads a statistic (the read load), logging in again now and then.
// Records every request's time and every acknowledged answer.
import { Agent, request } from 'node:http';

/**
 * Requests and latencies cover the measured window only, while errors and acknowledged ids also
 * include the warm-up and the last rounds that run past the end.
 */
export interface LoadResult {
  requests: number;
  errors: number;
  seconds: number;
  /** Request times in milliseconds, sorted. */
  latencies: number[];
  /** Ids of the answers the server acknowledged (201), one per key sent. */
  acknowledged: number[];
}

interface Answer {
  status: number;
  body: string;
}

const STATISTICS = [
  '/usage-stats/my-streak',
  '/word-answer-stats/weekly-focus',
  '/word-answer-stats/correct-words-count',
  '/word-answer-stats/accuracy',
  '/word-answer-stats/category-progress',
];

/** One learner logs in again after this many rounds. */
const LOGIN_EVERY = 25;

export function learnerEmail(index: number): string {
  return `learner-${index}@tarvelo.app`;
}

/**
 * Resolves with whatever status the server sends, so a 500 is an answer and the caller judges it;
 * a connection error rejects.
 */
function send(
  agent: Agent,
  url: string,
  method: string,
  headers: Record<string, string>,
  body?: string,
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const outgoing = request(url, { method, agent, headers }, (response) => {
      let text = '';
      // Decodes across chunk borders, so a multi-byte character split between two chunks stays
      // whole.
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (text += chunk));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, body: text }));
    });
    outgoing.on('error', reject);
    outgoing.end(body);
  });
}

/**
 * `learners` loops, learner i on `instances[i % instances.length]`, for `warmupMs` (not
 * measured) and then `durationMs`.
 */
export type LoadKind = 'writes' | 'reads';

export async function runLearnerLoad(options: {
  instances: readonly string[];
  learners: number;
  password: string;
  warmupMs: number;
  durationMs: number;
  kind: LoadKind;
  /** Makes this run's Idempotency-Keys its own (runs on one database must not share keys). */
  run: string;
}): Promise<LoadResult> {
  const agent = new Agent({ keepAlive: true, maxSockets: options.learners * 2 });
  const latencies: number[] = [];
  const acknowledged: number[] = [];
  let requests = 0;
  let errors = 0;
  const started = performance.now();
  const measureFrom = started + options.warmupMs;
  const end = measureFrom + options.durationMs;
  const today = new Date().toISOString().slice(0, 10);

  /** `measured`: the request counts in the figures (logins do not: they are the same in both loads). */
  async function timed(
    run: () => Promise<Answer>,
    ok: (answer: Answer) => boolean,
    measured = true,
  ) {
    const begin = performance.now();
    let answer: Answer | null = null;
    try {
      answer = await run();
    } catch {
      answer = null;
    }
    const finish = performance.now();
    const counted = measured && begin >= measureFrom && finish <= end;
    if (counted) {
      requests += 1;
      latencies.push(finish - begin);
    }
    // Failures count wherever they happen.
    if (!answer || !ok(answer)) errors += 1;
    return answer;
  }

  async function learner(index: number): Promise<void> {
    const base = options.instances[index % options.instances.length];
    const credentials = JSON.stringify({ email: learnerEmail(index), password: options.password });
    let token = '';
    for (let round = 0; performance.now() < end; round += 1) {
      if (round % LOGIN_EVERY === 0) {
        const login = await timed(
          () =>
            send(
              agent,
              `${base}/auth/login`,
              'POST',
              { 'content-type': 'application/json' },
              credentials,
            ),
          (answer) => answer.status === 200,
          false,
        );
        if (login?.status === 200) token = (JSON.parse(login.body) as { token: string }).token;
      }
      const auth = { authorization: `Bearer ${token}` };
      if (options.kind === 'reads') {
        await timed(
          () => send(agent, `${base}/words?random=true&limit=10`, 'GET', auth),
          (answer) => answer.status === 200,
        );
        await timed(
          () => send(agent, `${base}${STATISTICS[round % STATISTICS.length]}`, 'GET', auth),
          (reply) => reply.status === 200,
        );
        continue;
      }
      // The seed's ids start at 1; a few hundred words are always there.
      const wordId = 1 + ((index * 7 + round) % 200);
      const key = `bench-${options.run}-${index}-${round}`;
      const answer = await timed(
        () =>
          send(
            agent,
            `${base}/word-answer-stats`,
            'POST',
            { ...auth, 'content-type': 'application/json', 'idempotency-key': key },
            JSON.stringify({ wordId, answeredAt: today, isCorrect: round % 3 !== 0 }),
          ),
        (reply) => reply.status === 201,
      );
      if (answer?.status === 201) {
        acknowledged.push((JSON.parse(answer.body) as { data: { id: number } }).data.id);
      }
    }
  }

  await Promise.all(Array.from({ length: options.learners }, (_, index) => learner(index)));
  agent.destroy();
  latencies.sort((a, b) => a - b);
  return { requests, errors, seconds: options.durationMs / 1000, latencies, acknowledged };
}

/**
 * Expects ascending input. For 200 values and 0.95 it reads index 190; the cap keeps a fraction of
 * 1 on the last value, and an empty list gives 0.
 */
export function percentile(sorted: readonly number[], fraction: number): number {
  if (sorted.length === 0) return 0;
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * fraction))];
}

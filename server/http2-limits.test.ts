// HTTP/2 held open on purpose, against the real server process: many connections, each
// opening streams whose bodies never end. Each connection has at most 100 streams at once,
// each stream is answered 408 and closed once the request timeout has passed, an honest
// learner is served meanwhile, and the process's memory stays bounded (the figures are
// printed as a diagnostic). The bound is relative: the same process first serves as many
// ordinary requests, answered at once, and the held streams may not raise its memory much
// more than those did, whatever else the machine is doing at the time.
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { connect, type ClientHttp2Session } from 'node:http2';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { findFreePort } from '../test/harness/free-port';
import { TEST_ENGINE } from '../test/harness/test-database';
import { makeLoopbackCertificate } from '../test/harness/loopback-certificate';
import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  startServerProcess,
  type ServerProcess,
} from '../test/harness/reference-server-process';

const SESSIONS = 32;
const STREAMS_PER_SESSION = 300;
const REQUEST_TIMEOUT_MS = 1500;
/**
 * How much more the held streams may raise the process's memory than as many ordinary requests
 * raised it first: they took about half as much here, and a gigabyte without limits.
 */
const GROWTH_RATIO = 2;

let folder: string;
let cert: string;
let server: ServerProcess;

before(async () => {
  if (TEST_ENGINE !== 'sqlite') return;
  folder = mkdtempSync(join(tmpdir(), 'tarvelo-h2-'));
  const certificate = await makeLoopbackCertificate(folder);
  cert = certificate.cert;
  server = await startServerProcess(await findFreePort(), join(folder, 'tarvelo.sqlite'), {
    env: {
      ...certificate.env,
      TARVELO_REQUEST_TIMEOUT_MS: String(REQUEST_TIMEOUT_MS),
      TARVELO_HEADERS_TIMEOUT_MS: '1000',
      TARVELO_MAX_CONNECTIONS_PER_ADDRESS: String(SESSIONS + 8),
    },
  });
});

after(async () => {
  await server?.stop();
  if (folder) rmSync(folder, { recursive: true, force: true });
});

function residentMb(pid: number): number {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  return Number(/VmRSS:\s+(\d+) kB/.exec(status)?.[1] ?? 0) / 1024;
}

function ask(
  session: ClientHttp2Session,
  headers: Record<string, string>,
  body?: string,
): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const stream = session.request(headers);
    let status = 0;
    let text = '';
    stream.on('response', (received) => (status = Number(received[':status'])));
    stream.on('data', (chunk: Buffer) => (text += chunk.toString()));
    stream.on('end', () => resolve({ status, body: text }));
    stream.on('error', reject);
    stream.end(body);
  });
}

const open = () => {
  const session = connect(server.url, { ca: cert });
  session.on('error', () => undefined);
  return session;
};

/** Closes the sessions and waits until they are gone, so that none counts against the next. */
const closeAll = (sessions: ClientHttp2Session[]) =>
  Promise.all(
    sessions.map(
      (session) =>
        new Promise((closed) => {
          session.once('close', closed);
          session.close();
        }),
    ),
  );

/** The process's highest resident memory while `work` runs, sampled every 100 ms. */
async function peakDuring(pid: number, work: () => Promise<void>): Promise<number> {
  let peak = residentMb(pid);
  const sampler = setInterval(() => (peak = Math.max(peak, residentMb(pid))), 100);
  try {
    await work();
  } finally {
    clearInterval(sampler);
  }
  return Math.max(peak, residentMb(pid));
}

// The engine plays no part here: the suite's SQLite pass runs it.
const skip = TEST_ENGINE !== 'sqlite' && 'run in the SQLite pass';

// No budget of its own beyond the suite's guard against a hang: every stream must end, and the
// server alone can end them.
const testOptions = { skip, timeout: 180_000 };

test(
  'streams that never end are bounded in number, in time and in memory',
  testOptions,
  async (t) => {
    const first = open();
    const login = await ask(
      first,
      { ':method': 'POST', ':path': '/auth/login', 'content-type': 'application/json' },
      JSON.stringify({ email: DEMO_EMAIL, password: DEMO_PASSWORD }),
    );
    assert.equal(login.status, 200, login.body);
    const { token } = JSON.parse(login.body) as { token: string };
    assert.equal(first.remoteSettings.maxConcurrentStreams, 100);
    first.close();
    const chunk = JSON.stringify({ padding: 'x'.repeat(1000) }).slice(0, 1000);
    const answerHeaders = {
      ':method': 'POST',
      ':path': '/word-answer-stats',
      'content-type': 'application/json',
      authorization: `Bearer ${token}`,
    };

    // The reference: as many requests with the same body, ended at once (and refused, the body
    // being cut short), in as many sessions. On a busy machine a request can wait past the
    // request timeout before its turn, or its connection past the headers timeout: that one is
    // answered 408, or its connection is closed.
    const start = residentMb(server.pid);
    const ordinaryPeak = await peakDuring(server.pid, async () => {
      const sessions = Array.from({ length: SESSIONS }, open);
      const outcomes = await Promise.all(
        sessions.flatMap((session) =>
          Array.from({ length: STREAMS_PER_SESSION }, () =>
            ask(session, answerHeaders, chunk).then(
              ({ status }) => String(status),
              () => 'closed',
            ),
          ),
        ),
      );
      assert.deepEqual(
        outcomes.filter((outcome) => !['400', '408', 'closed'].includes(outcome)),
        [],
      );
      assert.ok(outcomes.includes('400'), 'no request was refused for its body');
      await closeAll(sessions);
    });
    const before = residentMb(server.pid);

    const sessions = Array.from({ length: SESSIONS }, open);
    const outcomes: Promise<string>[] = [];
    for (const session of sessions) {
      for (let index = 0; index < STREAMS_PER_SESSION; index += 1) {
        const stream = session.request(answerHeaders, { endStream: false });
        stream.write(chunk);
        outcomes.push(
          new Promise((resolve) => {
            let status = 0;
            stream.on('response', (received) => (status = Number(received[':status'])));
            stream.on('error', () => undefined);
            stream.on('close', () =>
              resolve(status === 0 ? `reset ${stream.rstCode}` : `${status}`),
            );
          }),
        );
      }
    }

    let ended: string[] = [];
    const heldPeak = await peakDuring(server.pid, async () => {
      try {
        // While the streams are held, an honest learner on a connection of its own is served.
        await new Promise((done) => setTimeout(done, REQUEST_TIMEOUT_MS / 2));
        const honest = open();
        try {
          const words = await ask(honest, {
            ':path': '/words?limit=5',
            authorization: `Bearer ${token}`,
          });
          assert.equal(words.status, 200);
        } finally {
          honest.close();
        }
        // The client never ends a stream: each one ends because the server let it in (100 at a
        // time per connection) and closed it after the request timeout.
        ended = await Promise.all(outcomes);
      } finally {
        for (const session of sessions) session.destroy();
      }
    });
    const counts = new Map<string, number>();
    for (const outcome of ended) counts.set(outcome, (counts.get(outcome) ?? 0) + 1);
    t.diagnostic(`outcomes: ${JSON.stringify(Object.fromEntries(counts))}`);
    assert.ok((counts.get('408') ?? 0) > 0, 'no stream was timed out');
    for (const outcome of counts.keys()) assert.match(outcome, /^(408|reset \d+)$/);

    const ordinary = ordinaryPeak - start;
    const held = heldPeak - before;
    t.diagnostic(
      `server memory: ${start.toFixed(0)} MB at the start; ordinary requests +${ordinary.toFixed(0)} MB, held streams +${held.toFixed(0)} MB at most`,
    );
    assert.ok(
      held < GROWTH_RATIO * ordinary,
      `held streams raised memory by ${held.toFixed(0)} MB, ordinary requests by ${ordinary.toFixed(0)} MB`,
    );
  },
);

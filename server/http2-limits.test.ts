// HTTP/2 held open on purpose, against the real server process: many connections, each
// opening streams whose bodies never end. Each connection has at most 100 streams at once,
// each stream is answered 408 and closed once the request timeout has passed, an honest
// learner is served meanwhile, and the process's memory stays bounded (the figure is
// printed as a diagnostic).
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
/** Far above what the held streams need, far below the gigabyte they took without limits. */
const MEMORY_BOUND_MB = 250;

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

// The engine plays no part here: the suite's SQLite pass runs it.
const skip = TEST_ENGINE !== 'sqlite' && 'run in the SQLite pass';

test('streams that never end are bounded in number, in time and in memory', { skip }, async (t) => {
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
  const before = residentMb(server.pid);

  const sessions = Array.from({ length: SESSIONS }, open);
  const outcomes: Promise<string>[] = [];
  const chunk = JSON.stringify({ padding: 'x'.repeat(1000) }).slice(0, 1000);
  for (const session of sessions) {
    for (let index = 0; index < STREAMS_PER_SESSION; index += 1) {
      const stream = session.request(
        {
          ':method': 'POST',
          ':path': '/word-answer-stats',
          'content-type': 'application/json',
          authorization: `Bearer ${token}`,
        },
        { endStream: false },
      );
      stream.write(chunk);
      outcomes.push(
        new Promise((resolve) => {
          let status = 0;
          stream.on('response', (received) => (status = Number(received[':status'])));
          stream.on('error', () => undefined);
          stream.on('close', () => resolve(status === 0 ? `reset ${stream.rstCode}` : `${status}`));
        }),
      );
    }
  }

  let peak = before;
  const sampler = setInterval(() => (peak = Math.max(peak, residentMb(server.pid))), 100);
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
    // Each connection's streams are let in 100 at a time and each is closed after the
    // request timeout: all of them have ended well before this.
    const ended = await Promise.race([
      Promise.all(outcomes),
      new Promise<null>((done) => setTimeout(() => done(null), 20_000)),
    ]);
    assert.ok(ended, 'streams were still open 20 s later');
    const counts = new Map<string, number>();
    for (const outcome of ended) counts.set(outcome, (counts.get(outcome) ?? 0) + 1);
    t.diagnostic(`outcomes: ${JSON.stringify(Object.fromEntries(counts))}`);
    assert.ok((counts.get('408') ?? 0) > 0, 'no stream was timed out');
    for (const outcome of counts.keys()) assert.match(outcome, /^(408|reset \d+)$/);
  } finally {
    clearInterval(sampler);
    for (const session of sessions) session.destroy();
  }
  t.diagnostic(`server memory: ${before.toFixed(0)} MB before, ${peak.toFixed(0)} MB at most`);
  assert.ok(peak - before < MEMORY_BOUND_MB, `memory grew by ${(peak - before).toFixed(0)} MB`);
});

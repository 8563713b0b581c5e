// One Idempotency-Key is one key over HTTP/1.1 and over HTTP/2 alike: an answer sent over
// one protocol and sent again over the other is stored once, the key's ends trimmed on
// HTTP/1.1 as HTTP/2 has them (it carries no value with spaces at its ends).
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { connect } from 'node:http2';
import { request } from 'node:https';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { makeLoopbackCertificate } from '../test/harness/loopback-certificate';
import { startTestServer, type TestServer } from '../test/harness/test-server';

let folder: string;
let cert: string;
let server: TestServer;
let token: string;

// The steps depend on each other: the certificate files must exist before the server reads them,
// and the login needs both `cert` and `server` assigned, since `overHttp1` reads them from the
// module's variables.
before(async () => {
  folder = mkdtempSync(join(tmpdir(), 'tarvelo-keys-'));
  const certificate = await makeLoopbackCertificate(folder);
  cert = certificate.cert;
  server = await startTestServer({
    tls: {
      cert: readFileSync(certificate.env.TARVELO_TLS_CERT),
      key: readFileSync(certificate.env.TARVELO_TLS_KEY),
    },
  });
  const login = await overHttp1(
    'POST',
    '/auth/login',
    {},
    { email: server.email, password: server.password },
  );
  // One login serves every case, so both protocols send their requests as the same learner.
  token = (JSON.parse(login.body) as { token: string }).token;
});

after(async () => {
  // The `?.` covers a `before` that failed ahead of the server's start, when there is nothing to
  // close.
  await server?.close();
  rmSync(folder, { recursive: true, force: true });
});

type Answer = { status: number; body: string };

/**
 * Node's `https` client speaks HTTP/1.1, which fixes the protocol of this half. Any status
 * resolves the promise, leaving the caller to judge it; only a connection error rejects. The
 * caller's headers are spread last, so they can replace the content type.
 */
function overHttp1(
  method: string,
  path: string,
  headers: Record<string, string>,
  body: unknown,
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const outgoing = request(
      `${server.url}${path}`,
      { method, ca: cert, headers: { 'content-type': 'application/json', ...headers } },
      (response) => {
        let text = '';
        response.on('data', (chunk: Buffer) => (text += chunk.toString()));
        response.on('end', () => resolve({ status: response.statusCode ?? 0, body: text }));
      },
    );
    outgoing.on('error', reject);
    outgoing.end(JSON.stringify(body));
  });
}

/**
 * Each call opens a session of its own and closes it whether the request succeeds or fails,
 * because an open session would keep the test process alive.
 */
function overHttp2(path: string, headers: Record<string, string>, body: unknown): Promise<Answer> {
  const session = connect(server.url, { ca: cert });
  return new Promise<Answer>((resolve, reject) => {
    const stream = session.request({
      ':method': 'POST',
      ':path': path,
      'content-type': 'application/json',
      ...headers,
    });
    let status = 0;
    let text = '';
    stream.on('response', (received) => (status = Number(received[':status'])));
    stream.on('data', (chunk: Buffer) => (text += chunk.toString()));
    // The response headers arrive before the body ends, so `status` is already set here.
    stream.on('end', () => resolve({ status, body: text }));
    stream.on('error', reject);
    stream.end(JSON.stringify(body));
  }).finally(() => session.close());
}

/**
 * All cases send this same answer, so what sets one case apart from the next is its key alone.
 */
const answer = { wordId: 3, answeredAt: new Date().toISOString().slice(0, 10), isCorrect: true };

test('a key sent over HTTP/1.1 and again over HTTP/2 stores one answer', async () => {
  const cases: [label: string, http1Key: string, http2Key: string][] = [
    ['plain', 'clave-1', 'clave-1'],
    ['spaces inside', 'clave 2 con espacios', 'clave 2 con espacios'],
    ['spaces at the ends over HTTP/1.1', '  clave-3  ', 'clave-3'],
  ];
  // The cases share one server and its rows accumulate, so each needs a key no other case uses and
  // takes its own count first. With 1 answer stored before the second case, 2 must be stored after
  // both of its sends.
  for (const [label, http1Key, http2Key] of cases) {
    const before = await server.answerCount();
    const auth = { authorization: `Bearer ${token}` };
    const first = await overHttp1(
      'POST',
      '/word-answer-stats',
      { ...auth, 'idempotency-key': http1Key },
      answer,
    );
    assert.equal(first.status, 201, `${label}: ${first.body}`);
    const again = await overHttp2(
      '/word-answer-stats',
      { ...auth, 'idempotency-key': http2Key },
      answer,
    );
    assert.equal(again.status, 201, `${label}: ${again.body}`);
    // The repeat gets 201 like the first send, so the status cannot tell them apart; the equal ids
    // show that it was given the answer already stored.
    assert.equal(JSON.parse(again.body).data.id, JSON.parse(first.body).data.id, label);
    assert.equal(await server.answerCount(), before + 1, label);
  }
});

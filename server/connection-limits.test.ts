// Clients that hold connections open: slow or silent sockets are closed, and connections
// beyond the cap are refused. Real sockets against a listening server.
import assert from 'node:assert/strict';
import { connect, type Socket } from 'node:net';
import { after, before, describe, test } from 'node:test';
import { setTimeout as delay } from 'node:timers/promises';

import { startTestServer, type TestServer } from '../test/harness/test-server';

/** Opens a socket, sends `data` (if any) and resolves with all it read once it closes. */
function sendAndWaitForClose(port: number, data?: string): Promise<string> {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1');
    let text = '';
    socket.on('data', (chunk) => (text += chunk.toString()));
    socket.on('error', () => undefined);
    socket.on('close', () => resolve(text));
    if (data !== undefined) socket.write(data);
  });
}

/** `from` is the client's own address: any of 127.0.0.0/8 is this machine. */
function openSocket(port: number, from = '127.0.0.1'): Promise<Socket> {
  return new Promise((resolve, reject) => {
    const socket = connect({ port, host: '127.0.0.1', localAddress: from }, () => resolve(socket));
    socket.once('error', reject);
  });
}

function closed(socket: Socket): Promise<void> {
  return socket.closed
    ? Promise.resolve()
    : new Promise((done) => socket.once('close', () => done()));
}

/** The whole answer on a socket that the server closes after it. */
function answerThenClose(socket: Socket, request: string): Promise<string> {
  return new Promise((resolve) => {
    let text = '';
    socket.on('data', (chunk) => (text += chunk.toString()));
    socket.on('error', () => undefined);
    socket.on('close', () => resolve(text));
    socket.write(request);
  });
}

function assertBusy(text: string): void {
  const [head, body] = text.split('\r\n\r\n');
  assert.match(head, /^HTTP\/1\.1 503 /);
  assert.match(head, /^Content-Type: application\/json/im);
  assert.match(head, /^Retry-After: \d+/im);
  assert.deepEqual(JSON.parse(body), {
    error:
      'El servidor está ocupado: demasiadas conexiones abiertas. Vuelve a intentarlo en unos segundos.',
  });
}

const GET_CATEGORIES = 'GET /categories HTTP/1.1\r\nHost: localhost\r\n\r\n';

/** Sends one request on an open socket and resolves with the first chunk of the answer. */
function ask(socket: Socket, request: string): Promise<string> {
  return new Promise((resolve) => {
    socket.once('data', (chunk) => resolve(chunk.toString()));
    socket.write(request);
  });
}

const TIMED_OUT = {
  status: 'HTTP/1.1 408 Request Timeout',
  body: '{"error":"La petición tardó demasiado en llegar."}',
};

describe('slow requests are cut off', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer({
      connectionLimits: { headersTimeoutMs: 200, requestTimeoutMs: 400 },
    });
  });
  after(() => server.close());

  const cases: [label: string, data: string | undefined, answer: typeof TIMED_OUT | null][] = [
    [
      'headers that never end',
      'GET /categories HTTP/1.1\r\nHost: localhost\r\nX-Slow: 1',
      TIMED_OUT,
    ],
    [
      'a body shorter than its Content-Length',
      'POST /auth/login HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\n' +
        'Content-Length: 60\r\n\r\n{"email":',
      TIMED_OUT,
    ],
    // A spare connection that a client opened ahead of need gets no answer, only the close.
    ['a connection that sends nothing', undefined, null],
  ];

  for (const [label, data, answer] of cases) {
    test(label, async () => {
      const text = await sendAndWaitForClose(server.port, data);
      if (!answer) return assert.equal(text, '');
      const [head, body] = text.split('\r\n\r\n');
      assert.equal(head.split('\r\n')[0], answer.status);
      assert.match(head, /^Content-Type: application\/json/im);
      assert.equal(body, answer.body);
    });
  }

  test('an idle connection between requests is kept: the timeouts cover requests only', async () => {
    const socket = await openSocket(server.port);
    try {
      assert.match(await ask(socket, GET_CATEGORIES), /^HTTP\/1\.1 401 /);
      // Idle for longer than both timeouts, then the next request on the same connection.
      await delay(600);
      assert.match(await ask(socket, GET_CATEGORIES), /^HTTP\/1\.1 401 /);
    } finally {
      socket.destroy();
    }
  });
});

test('a connection beyond the cap gets a JSON 503 and is closed; the open ones are served', async () => {
  const server = await startTestServer({ connectionLimits: { maxConnections: 1 } });
  const first = await openSocket(server.port);
  try {
    assert.match(await ask(first, GET_CATEGORIES), /^HTTP\/1\.1 401 /);
    assertBusy(await answerThenClose(await openSocket(server.port), GET_CATEGORIES));
    // A refused connection that sends nothing is closed soon, unanswered.
    const silent = await openSocket(server.port);
    await closed(silent);
    assert.match(await ask(first, GET_CATEGORIES), /^HTTP\/1\.1 401 /);
  } finally {
    first.destroy();
    await server.close();
  }
});

test('one address holds at most its share of the connections; another address is served at once', async () => {
  const server = await startTestServer({
    connectionLimits: { maxConnections: 100, maxConnectionsPerAddress: 4 },
  });
  const held: Socket[] = [];
  try {
    // Idle connections and kept-alive ones after a request count alike.
    for (let i = 0; i < 4; i += 1) held.push(await openSocket(server.port, '127.0.0.2'));
    assert.match(await ask(held[0], GET_CATEGORIES), /^HTTP\/1\.1 401 /);
    for (let i = 0; i < 3; i += 1) {
      assertBusy(await answerThenClose(await openSocket(server.port, '127.0.0.2'), GET_CATEGORIES));
    }
    const other = await openSocket(server.port, '127.0.0.3');
    assert.match(await ask(other, GET_CATEGORIES), /^HTTP\/1\.1 401 /);
    other.destroy();
    // A closed connection gives its place back (once the server has seen it close).
    held.pop()?.destroy();
    let answer = '';
    for (let tries = 0; tries < 50 && !answer.startsWith('HTTP/1.1 401 '); tries += 1) {
      await delay(20);
      answer = await answerThenClose(
        await openSocket(server.port, '127.0.0.2'),
        GET_CATEGORIES.replace('\r\n\r\n', '\r\nConnection: close\r\n\r\n'),
      );
    }
    assert.match(answer, /^HTTP\/1\.1 401 /);
  } finally {
    for (const socket of held) socket.destroy();
    await server.close();
  }
});

test('an idle kept-alive connection is closed after the keep-alive timeout', async () => {
  const server = await startTestServer({ connectionLimits: { keepAliveTimeoutMs: 300 } });
  const socket = await openSocket(server.port);
  try {
    assert.match(await ask(socket, GET_CATEGORIES), /^HTTP\/1\.1 401 /);
    const started = Date.now();
    await Promise.race([
      closed(socket),
      delay(3000).then(() => assert.fail('the idle connection was kept open')),
    ]);
    assert.ok(Date.now() - started >= 250);
  } finally {
    socket.destroy();
    await server.close();
  }
});

test("a trusted proxy is not held to one address's share", async () => {
  const server = await startTestServer({
    connectionLimits: { maxConnections: 100, maxConnectionsPerAddress: 2 },
    trustProxy: ['127.0.0.2'],
  });
  const held: Socket[] = [];
  try {
    for (let i = 0; i < 4; i += 1) {
      const socket = await openSocket(server.port, '127.0.0.2');
      held.push(socket);
      assert.match(await ask(socket, GET_CATEGORIES), /^HTTP\/1\.1 401 /);
    }
  } finally {
    for (const socket of held) socket.destroy();
    await server.close();
  }
});

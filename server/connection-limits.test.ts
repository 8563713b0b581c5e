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

function openSocket(port: number): Promise<Socket> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1', () => resolve(socket));
    socket.once('error', reject);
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

test('connections beyond the cap are closed at once; the open ones are served', async () => {
  const server = await startTestServer({ connectionLimits: { maxConnections: 1 } });
  const first = await openSocket(server.port);
  try {
    assert.match(await ask(first, GET_CATEGORIES), /^HTTP\/1\.1 401 /);
    assert.equal(await sendAndWaitForClose(server.port, GET_CATEGORIES), '');
    assert.match(await ask(first, GET_CATEGORIES), /^HTTP\/1\.1 401 /);
  } finally {
    first.destroy();
    await server.close();
  }
});

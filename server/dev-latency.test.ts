/*
 * Starts a server with a 150 ms delay and sends it three requests in turn, two that fail and a
 * preflight, checking the status and the elapsed time of each.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { startTestServer } from '../test/harness/test-server';

test('development latency: every answer waits, preflights and failures too', async () => {
  const latencyMs = 150;
  const server = await startTestServer({ devLatencyMs: latencyMs });
  try {
    const requests: [string, RequestInit, number][] = [
      ['/categories', {}, 401],
      ['/nothing-here', {}, 404],
      [
        '/words',
        {
          method: 'OPTIONS',
          headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'GET' },
        },
        204,
      ],
    ];
    for (const [path, init, status] of requests) {
      const started = performance.now();
      const response = await fetch(`${server.url}${path}`, init);
      // Reading the body to its end makes the measured time cover the whole answer.
      await response.arrayBuffer();
      assert.equal(response.status, status, path);
      // A lower bound only: the answer cannot come before the delay has passed.
      assert.ok(performance.now() - started >= latencyMs - 5, path);
    }
  } finally {
    // Closed even when an assertion throws, since a listening server would keep the test process
    // alive.
    await server.close();
  }
});

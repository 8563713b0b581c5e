import assert from 'node:assert/strict';
import { test } from 'node:test';

import { DEFAULT_CONNECTION_LIMITS, DEFAULT_LOGIN_LIMITS, loadServerConfig } from './config';

test('limits and latency: defaults, values from the environment, refused values', () => {
  const defaults = loadServerConfig({});
  assert.deepEqual(defaults.loginLimits, {
    maxPerAccount: 10,
    maxPerAddress: 30,
    windowSeconds: 900,
  });
  assert.deepEqual(defaults.loginLimits, DEFAULT_LOGIN_LIMITS);
  assert.deepEqual(defaults.connectionLimits, {
    headersTimeoutMs: 5000,
    requestTimeoutMs: 10_000,
    maxConnections: 256,
  });
  assert.deepEqual(defaults.connectionLimits, DEFAULT_CONNECTION_LIMITS);
  assert.equal(defaults.devLatencyMs, 0);

  const set = loadServerConfig({
    TARVELO_LOGIN_MAX_PER_ACCOUNT: '5',
    TARVELO_LOGIN_MAX_PER_ADDRESS: ' 50 ',
    TARVELO_LOGIN_WINDOW_SECONDS: '60',
    TARVELO_HEADERS_TIMEOUT_MS: '2000',
    TARVELO_REQUEST_TIMEOUT_MS: '2000',
    TARVELO_MAX_CONNECTIONS: '10',
    TARVELO_DEV_LATENCY_MS: '400',
  });
  assert.deepEqual(set.loginLimits, { maxPerAccount: 5, maxPerAddress: 50, windowSeconds: 60 });
  assert.deepEqual(set.connectionLimits, {
    headersTimeoutMs: 2000,
    requestTimeoutMs: 2000,
    maxConnections: 10,
  });
  assert.equal(set.devLatencyMs, 400);

  for (const [name, value, message] of [
    ['TARVELO_LOGIN_MAX_PER_ACCOUNT', '0', /TARVELO_LOGIN_MAX_PER_ACCOUNT must be a whole number/],
    ['TARVELO_LOGIN_WINDOW_SECONDS', '1.5', /TARVELO_LOGIN_WINDOW_SECONDS/],
    ['TARVELO_MAX_CONNECTIONS', 'many', /TARVELO_MAX_CONNECTIONS/],
    ['TARVELO_DEV_LATENCY_MS', '-1', /TARVELO_DEV_LATENCY_MS/],
    ['TARVELO_HEADERS_TIMEOUT_MS', '20000', /must not exceed TARVELO_REQUEST_TIMEOUT_MS/],
  ] as const) {
    assert.throws(() => loadServerConfig({ [name]: value }), message, name);
  }
});

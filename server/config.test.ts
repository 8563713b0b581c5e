import assert from 'node:assert/strict';
import { test } from 'node:test';

import { DEFAULT_CONNECTION_LIMITS, DEFAULT_LOGIN_LIMITS, loadServerConfig } from './config';

test('limits and latency: defaults, values from the environment, refused values', () => {
  const defaults = loadServerConfig({});
  assert.deepEqual(defaults.loginLimits, {
    maxPerAccountAndAddress: 10,
    maxPerAddress: 30,
    maxPerAccount: 100,
    slowDownAfter: 10,
    maxDelaySeconds: 60,
    windowSeconds: 900,
  });
  assert.deepEqual(defaults.loginLimits, DEFAULT_LOGIN_LIMITS);
  assert.deepEqual(defaults.connectionLimits, {
    headersTimeoutMs: 5000,
    requestTimeoutMs: 10_000,
    maxConnections: 256,
    maxConnectionsPerAddress: 32,
    keepAliveTimeoutMs: 5000,
    maxStreamsPerSession: 100,
  });
  assert.deepEqual(defaults.connectionLimits, DEFAULT_CONNECTION_LIMITS);
  assert.deepEqual(defaults.answerLimits, { perMinute: 120, idempotencyKeyDays: 30 });
  assert.equal(defaults.tls, null);
  assert.equal(defaults.devLatencyMs, 0);

  const set = loadServerConfig({
    TARVELO_LOGIN_MAX_PER_ACCOUNT_AND_ADDRESS: '4',
    TARVELO_LOGIN_MAX_PER_ACCOUNT: '5',
    TARVELO_LOGIN_SLOW_DOWN_AFTER: '3',
    TARVELO_LOGIN_MAX_DELAY_SECONDS: '30',
    TARVELO_LOGIN_MAX_PER_ADDRESS: ' 50 ',
    TARVELO_LOGIN_WINDOW_SECONDS: '60',
    TARVELO_HEADERS_TIMEOUT_MS: '2000',
    TARVELO_REQUEST_TIMEOUT_MS: '2000',
    TARVELO_MAX_CONNECTIONS: '10',
    TARVELO_MAX_CONNECTIONS_PER_ADDRESS: '2',
    TARVELO_KEEP_ALIVE_TIMEOUT_MS: '1500',
    TARVELO_HTTP2_MAX_STREAMS: '50',
    TARVELO_ANSWERS_PER_MINUTE: '60',
    TARVELO_IDEMPOTENCY_KEY_DAYS: '7',
    TARVELO_TLS_CERT: '/etc/tarvelo/cert.pem',
    TARVELO_TLS_KEY: '/etc/tarvelo/key.pem',
    TARVELO_DEV_LATENCY_MS: '400',
  });
  assert.deepEqual(set.loginLimits, {
    maxPerAccountAndAddress: 4,
    maxPerAddress: 50,
    maxPerAccount: 5,
    slowDownAfter: 3,
    maxDelaySeconds: 30,
    windowSeconds: 60,
  });
  assert.deepEqual(set.connectionLimits, {
    headersTimeoutMs: 2000,
    requestTimeoutMs: 2000,
    maxConnections: 10,
    maxConnectionsPerAddress: 2,
    keepAliveTimeoutMs: 1500,
    maxStreamsPerSession: 50,
  });
  assert.deepEqual(set.answerLimits, { perMinute: 60, idempotencyKeyDays: 7 });
  assert.deepEqual(set.tls, { certPath: '/etc/tarvelo/cert.pem', keyPath: '/etc/tarvelo/key.pem' });
  assert.equal(set.devLatencyMs, 400);

  for (const [name, value, message] of [
    ['TARVELO_LOGIN_MAX_PER_ACCOUNT', '0', /TARVELO_LOGIN_MAX_PER_ACCOUNT must be a whole number/],
    ['TARVELO_LOGIN_WINDOW_SECONDS', '1.5', /TARVELO_LOGIN_WINDOW_SECONDS/],
    ['TARVELO_MAX_CONNECTIONS', 'many', /TARVELO_MAX_CONNECTIONS/],
    ['TARVELO_DEV_LATENCY_MS', '-1', /TARVELO_DEV_LATENCY_MS/],
    ['TARVELO_HEADERS_TIMEOUT_MS', '20000', /must not exceed TARVELO_REQUEST_TIMEOUT_MS/],
    ['TARVELO_MAX_CONNECTIONS_PER_ADDRESS', '0', /TARVELO_MAX_CONNECTIONS_PER_ADDRESS/],
    ['TARVELO_ANSWERS_PER_MINUTE', 'lots', /TARVELO_ANSWERS_PER_MINUTE/],
    ['TARVELO_TLS_CERT', '/etc/tarvelo/cert.pem', /must be set together/],
  ] as const) {
    assert.throws(() => loadServerConfig({ [name]: value }), message, name);
  }
});

test('database and proxy settings', () => {
  const defaults = loadServerConfig({});
  assert.equal(defaults.databaseUrl, null);
  assert.equal(defaults.databasePoolSize, 10);
  assert.deepEqual(defaults.databaseTimeouts, {
    connectTimeoutMs: 3000,
    statementTimeoutMs: 5000,
    queryTimeoutMs: 6000,
  });
  assert.deepEqual(defaults.trustProxy, []);
  const set = loadServerConfig({
    TARVELO_DATABASE_URL: 'postgres://tarvelo:secret@127.0.0.1:5432/tarvelo',
    TARVELO_DATABASE_POOL_SIZE: '20',
    TARVELO_DATABASE_CONNECT_TIMEOUT_MS: '1000',
    TARVELO_DATABASE_STATEMENT_TIMEOUT_MS: '2000',
    TARVELO_DATABASE_QUERY_TIMEOUT_MS: '2500',
    TARVELO_TRUST_PROXY: '127.0.0.5, 127.0.0.6',
  });
  assert.equal(set.databaseUrl, 'postgres://tarvelo:secret@127.0.0.1:5432/tarvelo');
  assert.equal(set.databasePoolSize, 20);
  assert.deepEqual(set.databaseTimeouts, {
    connectTimeoutMs: 1000,
    statementTimeoutMs: 2000,
    queryTimeoutMs: 2500,
  });
  assert.deepEqual(set.trustProxy, ['127.0.0.5', '127.0.0.6']);
  assert.throws(
    () => loadServerConfig({ TARVELO_DATABASE_URL: 'mysql://x' }),
    /must be a postgres:\/\//,
  );
  assert.throws(() => loadServerConfig({ TARVELO_DATABASE_POOL_SIZE: '1' }), /POOL_SIZE/);
  assert.throws(
    () => loadServerConfig({ TARVELO_DATABASE_STATEMENT_TIMEOUT_MS: '0' }),
    /TARVELO_DATABASE_STATEMENT_TIMEOUT_MS/,
  );
  for (const proxy of ['127.0.0.0/8', 'loopback']) {
    assert.throws(() => loadServerConfig({ TARVELO_TRUST_PROXY: proxy }), /TRUST_PROXY/, proxy);
  }
});

import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { authHeaderFor, buildTestApp, type TestApp } from '../test/harness/test-server';

interface BadCase {
  label: string;
  /** The error text, where the case checks it. */
  error?: string;
  method?: 'GET' | 'POST' | 'DELETE';
  url: string;
  /** An object is sent as JSON; a text is sent as it is, as application/json. */
  body?: unknown;
  status?: number;
}

const answer = (fields: Record<string, unknown>): BadCase['body'] => ({
  wordId: 1,
  answeredAt: '2026-03-11',
  isCorrect: true,
  ...fields,
});

const CASES: BadCase[] = [
  { label: 'wordId as text', url: '/word-answer-stats', body: answer({ wordId: '1' }) },
  { label: 'wordId with a fraction', url: '/word-answer-stats', body: answer({ wordId: 1.5 }) },
  { label: 'wordId 0', url: '/word-answer-stats', body: answer({ wordId: 0 }) },
  { label: 'unknown wordId', url: '/word-answer-stats', body: answer({ wordId: 999999 }) },
  { label: 'isCorrect as text', url: '/word-answer-stats', body: answer({ isCorrect: 'true' }) },
  { label: 'isCorrect as number', url: '/word-answer-stats', body: answer({ isCorrect: 1 }) },
  {
    label: 'date that does not exist',
    url: '/word-answer-stats',
    body: answer({ answeredAt: '2026-02-30' }),
  },
  {
    label: 'date without leading zeros',
    url: '/word-answer-stats',
    body: answer({ answeredAt: '2026-1-5' }),
  },
  {
    label: 'date with a time',
    url: '/word-answer-stats',
    body: answer({ answeredAt: '2026-03-11T10:00:00Z' }),
  },
  { label: 'date as number', url: '/word-answer-stats', body: answer({ answeredAt: 20260311 }) },
  {
    label: 'missing wordId',
    url: '/word-answer-stats',
    body: { answeredAt: '2026-03-11', isCorrect: true },
  },
  {
    label: 'missing isCorrect',
    url: '/word-answer-stats',
    body: { wordId: 1, answeredAt: '2026-03-11' },
  },
  { label: 'body is a list', url: '/word-answer-stats', body: '[1, "2026-03-11", true]' },
  { label: 'body is null', url: '/word-answer-stats', body: 'null' },
  { label: 'malformed JSON', url: '/word-answer-stats', body: '{"wordId": 1,' },
  {
    label: 'prototype pollution',
    url: '/word-answer-stats',
    body: '{"__proto__": {"admin": true}}',
  },
  {
    label: 'oversize body',
    url: '/word-answer-stats',
    body: answer({ padding: 'x'.repeat(20_000) }),
    status: 413,
  },
  { label: 'login without password', url: '/auth/login', body: { email: 'demo@tarvelo.app' } },
  { label: 'login e-mail as number', url: '/auth/login', body: { email: 5, password: 'x' } },
  { label: 'login with empty body', url: '/auth/login', body: '' },
  { label: 'limit=-1', method: 'GET', url: '/words?limit=-1' },
  { label: 'limit=0', method: 'GET', url: '/words?limit=0' },
  { label: 'limit=abc', method: 'GET', url: '/words?limit=abc' },
  { label: 'limit=2.5', method: 'GET', url: '/words?limit=2.5' },
  { label: 'offset=-5', method: 'GET', url: '/words?offset=-5' },
  { label: 'categoryId=x', method: 'GET', url: '/words?categoryId=x' },
  { label: 'categoryIds=a', method: 'GET', url: '/words?categoryIds=a' },
  { label: 'categoryIds=1,,2', method: 'GET', url: '/words?categoryIds=1,,2' },
  { label: 'failedOnly=yes', method: 'GET', url: '/words?failedOnly=yes' },
  { label: 'random=1', method: 'GET', url: '/words?random=1' },
  { label: 'repeated limit', method: 'GET', url: '/words?limit=1&limit=2' },
  { label: 'search too long', method: 'GET', url: `/words?search=${'a'.repeat(101)}` },
  {
    label: 'progress categoryIds=a',
    method: 'GET',
    url: '/word-answer-stats/category-progress?categoryIds=a',
  },
  // Control characters, in any text field, on either engine.
  ...(
    [
      [
        'a NUL in the login e-mail',
        '/auth/login',
        { email: 'demo\u0000@tarvelo.app', password: 'x' },
      ],
      [
        'a line break in the login e-mail',
        '/auth/login',
        { email: 'demo@tarvelo.app\n', password: 'x' },
      ],
      [
        'a NUL in the password',
        '/auth/login',
        { email: 'demo@tarvelo.app', password: 'tarvelo123\u0000' },
      ],
      ['DEL in the password', '/auth/login', { email: 'demo@tarvelo.app', password: 'a\u007fb' }],
    ] as const
  ).map(([label, url, body]): BadCase => ({
    label,
    url,
    body,
    error: `«${label.includes('e-mail') ? 'email' : 'password'}» no puede contener caracteres de control.`,
  })),
  ...(
    [
      ['a NUL in type', '/words?type=no%00un', 'type'],
      ['an escape in type', '/words?type=%1Bverb', 'type'],
      ['a NUL in search', '/words?search=ad%00y', 'search'],
      ['a tab in search', '/words?search=a%09b', 'search'],
      ['a NUL in a repeated field', '/words?search=a&search=%00', 'search'],
      ['a NUL in categoryIds', '/words?categoryIds=1%00', 'categoryIds'],
    ] as const
  ).map(([label, url, field]): BadCase => ({
    label,
    method: 'GET',
    url,
    error: `«${field}» no puede contener caracteres de control.`,
  })),
  { label: 'unknown route', method: 'GET', url: '/nothing-here', status: 404 },
  { label: 'unknown method', method: 'DELETE', url: '/words', status: 404 },
];

describe('bad input gets a 4xx with a Spanish error text, never a 500', () => {
  let server: TestApp;
  let headers: { authorization: string };
  before(async () => {
    server = await buildTestApp();
    headers = await authHeaderFor(server.app);
  });
  after(() => server.close());

  for (const { label, method = 'POST', url, body, status = 400, error: expected } of CASES) {
    test(label, async () => {
      const response = await server.app.inject({
        method,
        url,
        headers: {
          ...headers,
          ...(body === undefined ? {} : { 'content-type': 'application/json' }),
        },
        ...(body === undefined
          ? {}
          : { payload: typeof body === 'string' ? body : JSON.stringify(body) }),
      });
      assert.equal(response.statusCode, status, response.body);
      const { error } = response.json() as { error: unknown };
      assert.equal(typeof error, 'string');
      assert.ok((error as string).length > 5);
      if (expected) assert.equal(error, expected);
    });
  }

  test('nothing was stored by the refused answers', async () => {
    const row = await server.db.get<{ count: number }>(
      'SELECT COUNT(*) AS count FROM word_answer_stats',
    );
    assert.equal(row?.count, 0);
  });
});

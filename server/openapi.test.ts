/*
 * Holds the published OpenAPI document against the running server. The setup builds the app on a
 * migrated test database, records routes as they are registered and fetches the document once; the
 * tests then share both. They compare the described routes with the recorded ones, call each
 * described operation without a token to see whether the stated login rule holds, and compare the
 * copy kept in the repository with the served document.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { after, before, describe, test } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { createTestDatabase, type TestDatabase } from '../test/harness/test-database';
import { buildServer } from './app';
import { OPENAPI_COPY } from './openapi';
import { applyMigrations } from './storage/migrate';

/**
 * An absent `security` means the document's default applies; an empty list means that no login is
 * needed.
 */
interface Operation {
  security?: unknown[];
  responses: Record<string, unknown>;
}
interface OpenApiDocument {
  openapi: string;
  security: unknown[];
  paths: Record<string, Record<string, Operation>>;
}

describe('GET /openapi.json', () => {
  let database: TestDatabase;
  let app: FastifyInstance;
  let document: OpenApiDocument;
  /** Every route the server answers, as Fastify registers them. */
  const answered: string[] = [];
  // The hook sees only routes registered after it, so it has to be added before the first
  // `inject`, which makes the app ready and loads the plugins waiting in it.
  before(async () => {
    database = await createTestDatabase();
    await applyMigrations(database.storage);
    app = buildServer({ db: database.storage, quiet: true });
    app.addHook('onRoute', (route) => {
      // Fastify gives `method` as one name or as a list; `flat` makes a list of either.
      for (const method of [route.method].flat()) answered.push(`${method} ${route.url}`);
    });
    const response = await app.inject({ url: '/openapi.json' });
    assert.equal(response.statusCode, 200, 'served without a login');
    document = response.json() as OpenApiDocument;
  });
  after(async () => {
    await app.close();
    await database.drop();
  });

  test('describes every route the server answers, and only those', () => {
    assert.equal(document.openapi, '3.1.0');
    const described = Object.entries(document.paths).flatMap(([path, methods]) =>
      Object.keys(methods).map((method) => `${method.toUpperCase()} ${path}`),
    );
    // Less the document itself and what Fastify adds by itself (HEAD, the CORS preflight).
    const routes = answered.filter(
      (route) => !/^(HEAD|OPTIONS) /.test(route) && route !== 'GET /openapi.json',
    );
    // Without this floor, a hook that recorded nothing would let two empty lists pass as equal.
    assert.ok(routes.length >= 10, routes.join(', '));
    assert.deepEqual([...described].sort(), [...routes].sort());
  });

  test('says which routes need the token, as the server enforces it', async () => {
    for (const [path, methods] of Object.entries(document.paths)) {
      for (const [method, operation] of Object.entries(methods)) {
        // `??` keeps an empty list: the login's [] gives false, while an operation without the
        // field takes the default of one entry and gives true.
        const needsToken = (operation.security ?? document.security).length > 0;
        // No token is sent. The empty body fails the login's schema before its handler runs, so
        // the handler's own 401 for a wrong password is not mistaken for a missing token.
        const response = await app.inject({
          method: method.toUpperCase() as 'GET' | 'POST',
          url: path,
          ...(method === 'post' ? { payload: {} } : {}),
        });
        assert.equal(
          response.statusCode === 401,
          needsToken,
          `${method} ${path}: ${response.statusCode}`,
        );
        assert.ok(
          Object.keys(operation.responses).some((code) => code.startsWith('2')),
          `${method} ${path} describes its success`,
        );
      }
    }
  });

  test(`the copy in ${OPENAPI_COPY} is current (npm run openapi writes it)`, () => {
    // Parsed before comparing, so layout and key order in the copy do not matter, only its
    // content.
    const copy = JSON.parse(readFileSync(resolve(__dirname, '..', OPENAPI_COPY), 'utf8'));
    assert.deepEqual(copy, document, `${OPENAPI_COPY} is out of date: run npm run openapi`);
  });
});

/** @jest-environment ./test/node-fetch-env.js */
// The word choice and the real client against the reference server, directly and behind a
// proxy that plays an older server: one that refuses a words request for several categories.
import { createServer, request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import * as client from '../services/api-client';
import type { Word } from '../services/api-types';
import { setStoredItem } from '../services/secure-store';
import { SESSION_STORAGE_KEYS } from '../services/session-config';
import { findFreePort } from '../test/harness/free-port';
import { referenceAnswer } from '../test/harness/reference-answer';
import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  startServerProcess,
  type ServerProcess,
} from '../test/harness/reference-server-process';
import { getSelectedWords } from './selected-words';

// Bounds the hooks too: beforeAll starts a server process and logs in before a test can run.
jest.setTimeout(60_000);

/**
 * The cast reaches a global that the standard types do not declare; beforeAll installs it as
 * fetch, so the client's requests really go over the network.
 */
const nodeFetch = (globalThis as unknown as { __nodeFetch: typeof fetch }).__nodeFetch;

interface WordsProxy {
  url: string;
  /** The words requests that reached the proxy, as their query strings. */
  queries: string[];
  close(): Promise<void>;
}

/** Forwards to `targetUrl`; when `refuseSeveral`, answers a request with categoryIds with 400. */
async function startWordsProxy(targetUrl: string, refuseSeveral: boolean): Promise<WordsProxy> {
  const target = new URL(targetUrl);
  const queries: string[] = [];
  const server: Server = createServer((incoming, outgoing) => {
    const url = new URL(incoming.url ?? '/', 'http://proxy');
    // Recorded before the refusal below, so a refused request counts too: with three categories
    // the older server sees 1 + 3 = 4.
    if (url.pathname === '/words') queries.push(url.search);
    // Requests with a single categoryId still pass through, which is what the fallback relies on.
    if (refuseSeveral && url.searchParams.has('categoryIds')) {
      outgoing.writeHead(400, { 'Content-Type': 'application/json' });
      outgoing.end(JSON.stringify({ error: 'Parámetro desconocido: categoryIds' }));
      return;
    }
    const upstream = request(
      {
        host: target.hostname,
        port: target.port,
        method: incoming.method,
        path: incoming.url,
        headers: incoming.headers,
      },
      (answer) => {
        outgoing.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(outgoing);
      },
    );
    // Cuts the connection instead of answering with a status, because the word choice would take
    // an error status other than 401 for a refusal of the several-category form.
    upstream.on('error', () => incoming.socket.destroy());
    incoming.pipe(upstream);
  });
  // Port 0 lets the system pick a free port, which address() can tell once the server is
  // listening.
  await new Promise<void>((ready) => server.listen(0, '127.0.0.1', ready));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    queries,
    close: () =>
      new Promise((done) => {
        // A connection the client keeps alive could otherwise hold back the callback of close.
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}

let folder: string;
let server: ServerProcess;
let token: string;
let categoryIds: number[];

/**
 * Writes the session getSelectedWords reads; the token and categories come from beforeAll, so just
 * the address differs between cases.
 */
async function storeSession(serverUrl: string): Promise<void> {
  await setStoredItem(SESSION_STORAGE_KEYS.serverUrl, serverUrl);
  await setStoredItem(SESSION_STORAGE_KEYS.token, token);
  await setStoredItem(SESSION_STORAGE_KEYS.selectedCategoryIds, JSON.stringify(categoryIds));
}

const inStudied = (word: Word) =>
  word.categories.some((category) => categoryIds.includes(category.id));

beforeAll(async () => {
  globalThis.fetch = nodeFetch;
  folder = mkdtempSync(join(tmpdir(), 'tarvelo-study-words-'));
  server = await startServerProcess(await findFreePort(), join(folder, 'tarvelo.sqlite'));
  token = referenceAnswer(await client.loginRequest(server.url, DEMO_EMAIL, DEMO_PASSWORD))!.token;
  const categories = referenceAnswer(await client.fetchCategoriesRequest(server.url, token));
  // Three categories are what the request counts 1 and 4 in the table rest on.
  categoryIds = categories.slice(0, 3).map((category) => category.id);
});

afterAll(async () => {
  // The server stops first, as its database lies in the folder removed next; `?.` covers a
  // beforeAll that failed before starting it.
  await server?.stop();
  rmSync(folder, { recursive: true, force: true });
});

test.each([
  ['the reference server', false, 1],
  ['an older server that refuses several categories at once', true, 4],
])('%s gives a draw of every studied category', async (_name, refuseSeveral, requests) => {
  const proxy = await startWordsProxy(server.url, refuseSeveral);
  try {
    await storeSession(proxy.url);
    // Recent app choices are let in, so they cannot empty a category that is checked below.
    const words = (await getSelectedWords({ includeAppSelectedWords: true })) ?? [];

    expect(proxy.queries).toHaveLength(requests);
    // In both cases the first request has the several-category form; URLSearchParams decodes the
    // commas of the list.
    const first = new URLSearchParams(proxy.queries[0]);
    expect([...first]).toEqual([
      ['categoryIds', categoryIds.join(',')],
      ['random', 'true'],
    ]);
    expect(words.every(inStudied)).toBe(true);
    // A word of two categories arrives twice when asked per category, so this checks that repeats
    // are dropped.
    expect(new Set(words.map((word) => word.id)).size).toBe(words.length);
    // Each category gives its own page of a random draw, so every one of them is there.
    for (const id of categoryIds) {
      expect(
        words.filter((word) => word.categories.some((c) => c.id === id)).length,
      ).toBeGreaterThan(0);
    }
  } finally {
    await proxy.close();
  }
});

// The web preview's answers carry their Idempotency-Key: in Chromium, the outbox, the web
// key support and the answer request (bundled from the app's own modules) against the
// reference server, and against a server whose CORS does not allow the header.
import assert from 'node:assert/strict';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { createServer, request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { build } from 'esbuild';
import type { Browser, Page } from 'playwright-core';

import { launchBrowser } from '../test/harness/launch-browser';
import { startLostReplyProxy, type LostReplyProxy } from '../test/harness/lost-reply-proxy';
import { serveStatic, type StaticServer } from '../test/harness/static-server';
import { startTestServer, type TestServer } from '../test/harness/test-server';

const ROOT = resolve(import.meta.dirname, '..');

/** What the page offers the test: the app's outbox over an in-memory store. */
const PAGE_ENTRY = `
import { createAnswerOutbox } from './services/outbox/answer-outbox';
import { createWordAnswerStatRequest } from './services/api-client';
import { idempotencyKeySupport } from './services/outbox/idempotency-key-support';

const values = new Map();
const outbox = createAnswerOutbox({
  storage: {
    getItem: async (key) => values.get(key) ?? null,
    setItem: async (key, value) => { values.set(key, value); },
    deleteItem: async (key) => { values.delete(key); },
  },
  send: createWordAnswerStatRequest,
  // The app's key maker needs Expo's module core, which only Expo's bundler builds.
  newKey: () => crypto.randomUUID(),
  keySupport: idempotencyKeySupport,
  currentOwner: async () => null,
});
const login = (serverUrl, token) => ({ serverUrl, token, account: 'demo@tarvelo.app' });
window.outboxUnderTest = {
  deliver: (serverUrl, token, stat) => outbox.deliverAnswer(login(serverUrl, token), stat),
  flush: (serverUrl, token) => outbox.flush(login(serverUrl, token)),
  waiting: async (serverUrl) =>
    (await outbox.read({ serverUrl, account: 'demo@tarvelo.app' }))?.answers.length ?? 0,
};
`;

interface SeenRequest {
  method: string;
  path: string;
  withKey: boolean;
}

/** A proxy whose CORS preflight answers leave Idempotency-Key out of the allowed headers. */
async function startProxyWithoutKeyHeader(
  targetUrl: string,
): Promise<{ url: string; seen: SeenRequest[]; close: () => Promise<void> }> {
  const target = new URL(targetUrl);
  const seen: SeenRequest[] = [];
  const server: Server = createServer((incoming, outgoing) => {
    seen.push({
      method: incoming.method ?? '',
      path: incoming.url ?? '',
      withKey: incoming.headers['idempotency-key'] !== undefined,
    });
    const upstream = request(
      {
        host: target.hostname,
        port: target.port,
        method: incoming.method,
        path: incoming.url,
        headers: incoming.headers,
      },
      (answer) => {
        const headers = { ...answer.headers };
        const allowed = headers['access-control-allow-headers'];
        if (typeof allowed === 'string') {
          headers['access-control-allow-headers'] = allowed
            .split(',')
            .map((name) => name.trim())
            .filter((name) => name.toLowerCase() !== 'idempotency-key')
            .join(', ');
        }
        outgoing.writeHead(answer.statusCode ?? 502, headers);
        answer.pipe(outgoing);
      },
    );
    upstream.on('error', () => incoming.socket.destroy());
    incoming.pipe(upstream);
  });
  await new Promise<void>((ready) => server.listen(0, '127.0.0.1', ready));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    seen,
    close: () =>
      new Promise((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}

async function logIn(server: TestServer): Promise<string> {
  const response = await fetch(`${server.url}/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: server.email, password: server.password }),
  });
  return ((await response.json()) as { token: string }).token;
}

describe('the Idempotency-Key from the web preview', { timeout: 120_000 }, () => {
  let folder: string;
  let site: StaticServer;
  let browser: Browser;
  let page: Page;
  let server: TestServer;
  let token: string;
  // Both in front of the one server, on ports of their own for the whole run: a browser
  // keeps preflight answers per address.
  let lossy: LostReplyProxy;
  let withoutKey: Awaited<ReturnType<typeof startProxyWithoutKeyHeader>>;

  const stat = (wordId: number) => ({
    wordId,
    answeredAt: new Date().toISOString().slice(0, 10),
    isCorrect: true,
  });
  type PageOutbox = {
    deliver: (url: string, token: string, stat: object) => Promise<string>;
    flush: (url: string, token: string) => Promise<void>;
    waiting: (url: string) => Promise<number>;
  };
  const deliver = (url: string, wordId: number) =>
    page.evaluate(
      ([url, token, stat]) =>
        (window as unknown as { outboxUnderTest: PageOutbox }).outboxUnderTest.deliver(
          url,
          token,
          stat,
        ),
      [url, token, stat(wordId)] as const,
    );
  const flush = (url: string) =>
    page.evaluate(
      ([url, token]) =>
        (window as unknown as { outboxUnderTest: PageOutbox }).outboxUnderTest.flush(url, token),
      [url, token] as const,
    );
  const waiting = (url: string) =>
    page.evaluate(
      (url) => (window as unknown as { outboxUnderTest: PageOutbox }).outboxUnderTest.waiting(url),
      url,
    );

  before(async () => {
    server = await startTestServer();
    token = await logIn(server);
    lossy = await startLostReplyProxy(server.url);
    withoutKey = await startProxyWithoutKeyHeader(server.url);
    folder = await mkdtemp(join(tmpdir(), 'tarvelo-cors-'));
    const bundle = await build({
      stdin: { contents: PAGE_ENTRY, resolveDir: ROOT, loader: 'ts' },
      bundle: true,
      format: 'iife',
      platform: 'browser',
      // The web preview's platform files, as its bundler picks them.
      resolveExtensions: ['.web.ts', '.ts', '.js'],
      write: false,
      logLevel: 'silent',
    });
    await writeFile(join(folder, 'outbox.js'), bundle.outputFiles[0].text);
    await writeFile(
      join(folder, 'index.html'),
      '<!doctype html><title>outbox</title><script src="/outbox.js"></script>',
    );
    site = await serveStatic(folder);
    // Page routes cannot keep this page on the loopback: with them Playwright answers every
    // CORS preflight itself, allowing any header. No name resolves here instead, and the
    // page is sent only to 127.0.0.1.
    browser = await launchBrowser(['--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1']);
    const context = await browser.newContext();
    page = await context.newPage();
    await page.goto(`${site.url}/`);
  });

  after(async () => {
    await browser?.close();
    await site?.close();
    await lossy?.close();
    await withoutKey?.close();
    await server?.close();
    if (folder) await rm(folder, { recursive: true, force: true });
  });

  test('the reference server: a resent answer whose reply was lost is counted once', async () => {
    const proxy = lossy;
    const answers = await server.answerCount();
    const keys = await server.keyCount();
    assert.equal(await deliver(proxy.url, 1), 'sent');
    proxy.loseReplies(1);
    // Chromium itself may send the request again on a fresh connection (it does when a
    // reused connection closes before any reply); otherwise the outbox keeps the answer.
    assert.match(await deliver(proxy.url, 2), /^(sent|kept)$/);
    assert.deepEqual(proxy.lost, ['POST /word-answer-stats']);
    await flush(proxy.url);
    assert.equal(await waiting(proxy.url), 0);
    assert.equal(await server.answerCount(), answers + 2);
    assert.equal(await server.keyCount(), keys + 2);
  });

  test('a server whose CORS refuses the header gets the answers without it, found out once', async () => {
    const proxy = withoutKey;
    const answers = await server.answerCount();
    const keys = await server.keyCount();
    assert.equal(await deliver(proxy.url, 3), 'sent');
    assert.equal(await deliver(proxy.url, 4), 'sent');
    assert.equal(await server.answerCount(), answers + 2);
    assert.equal(await server.keyCount(), keys);
    // The refused requests never left the browser: a probe without the header (answered
    // 400), then the two answers.
    assert.ok(
      proxy.seen.some((seen) => seen.method === 'OPTIONS'),
      'the browser asked first',
    );
    const posts = proxy.seen.filter((seen) => seen.method === 'POST');
    assert.deepEqual(
      posts.map((seen) => seen.withKey),
      [false, false, false],
    );
  });
});

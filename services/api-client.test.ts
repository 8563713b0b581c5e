/** @jest-environment ./test/node-fetch-env.js */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import {
  ApiError,
  createWordAnswerStatRequest,
  fetchCategoriesRequest,
  fetchCategoryLearningProgressRequest,
  fetchCorrectWordsCountRequest,
  fetchMyUsageStreakRequest,
  fetchPaginatedWordsRequest,
  fetchWeeklyWordAnswerStatsRequest,
  fetchWordAnswerAccuracyRequest,
  fetchWordsRequest,
  loginRequest,
  normalizeServerUrl,
} from './api-client';

/**
 * Headers are kept as a list of pairs, not as an object, so a comparison also sees their order and
 * any header sent twice.
 */
interface ReceivedRequest {
  method: string | undefined;
  url: string | undefined;
  headers: [string, string][];
  body: string;
}

/**
 * `handle` gives this answer to whatever request comes in, without looking at its path, so a test
 * that sends several requests gets the same answer for each until it plans another.
 */
interface PlannedAnswer {
  status: number;
  body: string;
  /** Drops the connection after this much of the body, as a failing network would. */
  cutAfter?: number;
}

// Headers Node's fetch adds on its own; everything else on the wire came from the client.
const TRANSPORT_HEADERS = new Set([
  'host',
  'connection',
  'accept-language',
  'sec-fetch-mode',
  'user-agent',
  'accept-encoding',
  'content-length',
]);

/**
 * `rawHeaders` is one flat list of name, value, name, value, hence the step of two: `['Host', 'h',
 * 'Authorization', 'Bearer t']` gives `[['authorization', 'Bearer t']]`. Names are lower-cased
 * because the raw list keeps the case they were sent in, and the set above holds lower-case names.
 */
function appHeaders(rawHeaders: string[]): [string, string][] {
  const pairs: [string, string][] = [];
  for (let index = 0; index < rawHeaders.length; index += 2) {
    const name = rawHeaders[index].toLowerCase();
    const value = rawHeaders[index + 1];
    if (TRANSPORT_HEADERS.has(name)) continue;
    // Node's fetch sends "accept: */*" when the caller sets no accept header.
    if (name === 'accept' && value === '*/*') continue;
    pairs.push([name, value]);
  }
  return pairs;
}

/**
 * The wrapper installed in `beforeAll` passes its calls on to this function. It must already be on
 * the global object when this module loads, since it is read once, here.
 */
const nodeFetch = (globalThis as unknown as { __nodeFetch: typeof fetch }).__nodeFetch;
/**
 * Filled by the `fetch` wrapper and emptied in place before each test, so index 0 is the first
 * call of the running test.
 */
const fetchInits: RequestInit[] = [];
let server: Server;
let baseUrl: string;
let received: ReceivedRequest[] = [];
/**
 * Read when a request has arrived in full, not when the server starts, so a test must set it
 * before it sends.
 */
let answer: PlannedAnswer = { status: 200, body: '{"data":null}' };

function handle(req: IncomingMessage, res: ServerResponse): void {
  let body = '';
  // Decoding in the stream keeps a character whole when its bytes are split between two chunks;
  // adding raw chunks to a string would garble it.
  req.setEncoding('utf8');
  req.on('data', (chunk: string) => {
    body += chunk;
  });
  req.on('end', () => {
    // Recorded before anything is answered, so once the client's promise has settled the request
    // is already in `received`.
    received.push({ method: req.method, url: req.url, headers: appHeaders(req.rawHeaders), body });
    res.writeHead(answer.status, { 'content-type': 'application/json' });
    if (answer.cutAfter === undefined) {
      res.end(answer.body);
      return;
    }
    // The connection is destroyed only in the callback of `write`, after the status and the first
    // part were handed on. Destroying it at once could lose them, and the client would then see a
    // failed request instead of a body that breaks off.
    res.write(answer.body.slice(0, answer.cutAfter), () => res.destroy());
  });
}

beforeAll(async () => {
  // Wraps `fetch` to keep the options as the client passed them, which the wire no longer shows:
  // the spelling of header names and whether a body was given at all. A call without options is
  // stored as `{}`, so the list has one entry per call.
  globalThis.fetch = (input, init) => {
    fetchInits.push(init ?? {});
    return nodeFetch(input, init);
  };
  server = createServer(handle);
  // Port 0 lets the system choose a free port, so parallel runs do not collide. The port is known
  // only once the server listens, which is why `baseUrl` is built after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // `close` calls back only when the open connections have ended, and `fetch` may keep some alive
  // for reuse; ending them first keeps the teardown from hanging.
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

beforeEach(() => {
  received = [];
  fetchInits.length = 0;
  answer = { status: 200, body: '{"data":null}' };
});

describe('normalizeServerUrl', () => {
  test.each([
    ['  https://vocab.example.test///  ', 'https://vocab.example.test'],
    ['\n\thttps://vocab.example.test/api/v1/\n', 'https://vocab.example.test/api/v1'],
    ['HTTP://Host.Test:8080/Base', 'HTTP://Host.Test:8080/Base'],
    ['vocab.example.test', 'vocab.example.test'],
    ['  /// \n', ''],
  ])('%j -> %j', (typed, expected) => {
    expect(normalizeServerUrl(typed)).toBe(expected);
    expect(normalizeServerUrl(expected)).toBe(expected);
  });
});

describe('requests on the wire', () => {
  // The space, `/`, `+` and `=` show that the token goes into the header as it is, without URL
  // encoding.
  const auth: [string, string] = ['authorization', 'Bearer tok en/+='];
  // The fields stand in another order than in the expected body, which starts with `wordId`: the
  // client builds its own object, so the JSON text does not depend on how the caller ordered the
  // fields.
  const stat = { isCorrect: false, answeredAt: '2024-03-07', wordId: 12 };

  // Each row holds a name, a call that takes the base address, and the exact request it must
  // cause. The type narrows `url` to a string, so a row cannot leave it undefined.
  test.each<
    [string, (base: string) => Promise<unknown>, Omit<ReceivedRequest, 'url'> & { url: string }]
  >([
    [
      'login',
      (base) => loginRequest(base, '  Ana.Perez@Example.COM \n', '  Secreto 1 '),
      {
        method: 'POST',
        url: '/prefix/auth/login',
        headers: [['content-type', 'application/json']],
        body: '{"email":"ana.perez@example.com","password":"  Secreto 1 "}',
      },
    ],
    [
      'categories',
      (base) => fetchCategoriesRequest(base, 'tok en/+='),
      { method: 'GET', url: '/prefix/categories', headers: [auth], body: '' },
    ],
    [
      'words page',
      (base) =>
        fetchPaginatedWordsRequest(base, 'tok en/+=', {
          search: '  a b ',
          offset: 40,
          limit: 20,
          failedOnly: false,
          categoryIds: [3, 1],
        }),
      {
        method: 'GET',
        url: '/prefix/words?categoryIds=3,1&failedOnly=false&limit=20&offset=40&search=a%20b',
        headers: [auth],
        body: '',
      },
    ],
    [
      'words of one category',
      (base) => fetchWordsRequest(base, 'tok en/+=', { random: true, categoryId: 0 }),
      { method: 'GET', url: '/prefix/words?categoryId=0&random=true', headers: [auth], body: '' },
    ],
    [
      'streak',
      (base) => fetchMyUsageStreakRequest(base, 'tok en/+='),
      { method: 'GET', url: '/prefix/usage-stats/my-streak', headers: [auth], body: '' },
    ],
    [
      'answer statistic',
      (base) => createWordAnswerStatRequest(base, 'tok en/+=', stat),
      {
        method: 'POST',
        url: '/prefix/word-answer-stats',
        headers: [['content-type', 'application/json'], auth],
        body: '{"wordId":12,"answeredAt":"2024-03-07","isCorrect":false}',
      },
    ],
    [
      'answer statistic with its key: the body stays the same',
      (base) =>
        createWordAnswerStatRequest(base, 'tok en/+=', stat, {
          idempotencyKey: '0f8e2c1a-5b7d-4e3f-9a6b-1c2d3e4f5a6b',
        }),
      {
        method: 'POST',
        url: '/prefix/word-answer-stats',
        headers: [
          ['content-type', 'application/json'],
          auth,
          ['idempotency-key', '0f8e2c1a-5b7d-4e3f-9a6b-1c2d3e4f5a6b'],
        ],
        body: '{"wordId":12,"answeredAt":"2024-03-07","isCorrect":false}',
      },
    ],
    [
      'weekly focus',
      (base) => fetchWeeklyWordAnswerStatsRequest(base, 'tok en/+='),
      { method: 'GET', url: '/prefix/word-answer-stats/weekly-focus', headers: [auth], body: '' },
    ],
    [
      "streak in the learner's days: their date as a query",
      (base) => fetchMyUsageStreakRequest(base, 'tok en/+=', '2027-01-13'),
      {
        method: 'GET',
        url: '/prefix/usage-stats/my-streak?today=2027-01-13',
        headers: [auth],
        body: '',
      },
    ],
    [
      "weekly focus of the learner's week",
      (base) => fetchWeeklyWordAnswerStatsRequest(base, 'tok en/+=', '2027-01-13'),
      {
        method: 'GET',
        url: '/prefix/word-answer-stats/weekly-focus?today=2027-01-13',
        headers: [auth],
        body: '',
      },
    ],
    [
      'correct words count',
      (base) => fetchCorrectWordsCountRequest(base, 'tok en/+='),
      {
        method: 'GET',
        url: '/prefix/word-answer-stats/correct-words-count',
        headers: [auth],
        body: '',
      },
    ],
    [
      'accuracy',
      (base) => fetchWordAnswerAccuracyRequest(base, 'tok en/+='),
      { method: 'GET', url: '/prefix/word-answer-stats/accuracy', headers: [auth], body: '' },
    ],
    [
      'category progress without ids',
      (base) => fetchCategoryLearningProgressRequest(base, 'tok en/+='),
      {
        method: 'GET',
        url: '/prefix/word-answer-stats/category-progress',
        headers: [auth],
        body: '',
      },
    ],
    [
      'category progress with an empty id list',
      (base) => fetchCategoryLearningProgressRequest(base, 'tok en/+=', []),
      {
        method: 'GET',
        url: '/prefix/word-answer-stats/category-progress',
        headers: [auth],
        body: '',
      },
    ],
    [
      'category progress with ids',
      (base) => fetchCategoryLearningProgressRequest(base, 'tok en/+=', [7, -2, 0]),
      {
        method: 'GET',
        url: '/prefix/word-answer-stats/category-progress?categoryIds=7,-2,0',
        headers: [auth],
        body: '',
      },
    ],
  ])('%s', async (_name, send, expected) => {
    // One answer suits every row: the login and the answer statistic take it whole, and the other
    // calls need a JSON object and read its `data`.
    answer = { status: 200, body: '{"data":{"pagination":{"hasMore":false},"data":[]}}' };
    // The spaces, the newline and the two slashes must be gone from the request: every expected
    // path begins with `/prefix/` and one slash, so each call has to normalize the address itself.
    await send(`  ${baseUrl}/prefix// \n`);

    // Comparing the whole list also proves that exactly one request was sent, without a repeat.
    expect(received).toEqual([expected]);
    // Nothing beyond the listed headers is set by the client (Node's fetch adds accept itself).
    const init = fetchInits[0];
    // Leads from the lower-case names of the expected rows to the spelling the client uses, so one
    // row checks both the wire and the options given to `fetch`.
    const spelled: Record<string, string> = {
      authorization: 'Authorization',
      'content-type': 'Content-Type',
      'idempotency-key': 'Idempotency-Key',
    };
    // `Object.keys` follows the order in which the headers were added, so the order is compared
    // too: `Content-Type`, then `Authorization`, then `Idempotency-Key`.
    expect(Object.keys(init.headers ?? {})).toEqual(
      expected.headers.map(([name]) => spelled[name]),
    );
    // `fetch` rejects a GET that carries a body, even an empty text, so the option has to be
    // absent.
    if (init.method === 'GET') expect(init.body).toBeUndefined();
  });
});

describe('answers', () => {
  // A refusal without a text of its own is worded by what its status means, without the code.
  const unexpected = 'El servidor no responde como se esperaba. Inténtalo más tarde.';
  // Expected below for 400 and 409. The statuses 401, 404 and 429 have wordings of their own,
  // while 304, 500 and 503 get `unexpected`.
  const refused = 'El servidor no ha aceptado la petición.';
  const busy = 'El servidor está ocupado. Inténtalo dentro de un rato.';
  const unreachable =
    'No se puede conectar con el servidor. Comprueba la dirección y tu conexión a internet.';

  // The `error` field of a JSON object wins over the wording by status, even as a number: 42
  // becomes the text `42`. A null `error`, an object without one, a list, a number or a bare JSON
  // text falls back to the wording of the status.
  test.each<[string, PlannedAnswer, number, string]>([
    [
      '404 with an empty body',
      { status: 404, body: '' },
      404,
      'El servidor no reconoce esta petición. Comprueba la dirección del servidor.',
    ],
    [
      '401 with an empty body',
      { status: 401, body: '' },
      401,
      'El servidor no ha permitido el acceso.',
    ],
    ['429 with an empty body', { status: 429, body: '' }, 429, busy],
    [
      '401 with an error text',
      { status: 401, body: '{"error":"Sesión caducada"}' },
      401,
      'Sesión caducada',
    ],
    ['an error that is a number', { status: 422, body: '{"error":42}' }, 422, '42'],
    ['an error that is null', { status: 400, body: '{"error":null}' }, 400, refused],
    ['an object without error', { status: 500, body: '{"message":"x"}' }, 500, unexpected],
    ['a JSON list', { status: 500, body: '["error"]' }, 500, unexpected],
    ['a JSON number', { status: 503, body: '7' }, 503, unexpected],
    ['a JSON text', { status: 409, body: '"error"' }, 409, refused],
    ['a 3xx status', { status: 304, body: '' }, 304, unexpected],
  ])('%s raises ApiError', async (_name, planned, status, message) => {
    answer = planned;
    // A call without a token, a GET whose `data` is read and a POST whose answer is passed on
    // unread: a refusal must look the same through all three, before any of them looks at the
    // body's shape.
    for (const send of [
      () => loginRequest(baseUrl, 'a@b.c', 'x'),
      () => fetchCategoriesRequest(baseUrl, 't'),
      () =>
        createWordAnswerStatRequest(baseUrl, 't', {
          wordId: 1,
          answeredAt: '2024-01-01',
          isCorrect: true,
        }),
    ]) {
      // Catching turns the error into a value. If the call succeeds instead, `failure` holds its
      // result and the next check fails, so a missing error cannot go unnoticed.
      const failure = await send().catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(ApiError);
      expect(failure).toMatchObject({ name: 'ApiError', status, message });
    }
  });

  test.each<[string, PlannedAnswer]>([
    ['502 with an HTML page', { status: 502, body: '<html><body>Bad gateway</body></html>' }],
    ['200 with text that is not JSON', { status: 200, body: 'ok' }],
  ])('%s is a parse failure, not ApiError', async (_name, planned) => {
    answer = planned;
    // The unreadable body decides here, not the status: 502 and 200 end in the same error. A 502
    // with an empty body or readable JSON would be a different case.
    for (const send of [
      () => loginRequest(baseUrl, 'a@b.c', 'x'),
      () => fetchWordsRequest(baseUrl, 't', {}),
    ]) {
      const failure = await send().catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(SyntaxError);
      expect(failure).not.toBeInstanceOf(ApiError);
      // The message is the wording for the user, not the JSON parser's own text about an
      // unexpected character.
      expect((failure as Error).message).toBe(unexpected);
    }
  });

  test.each([200, 204])('%i with an empty body', async (status) => {
    answer = { status, body: '' };
    // These two calls hand the answer on without `requireJsonObject`, so an empty body reaches the
    // caller as null instead of failing.
    await expect(loginRequest(baseUrl, 'a@b.c', 'x')).resolves.toBeNull();
    await expect(
      createWordAnswerStatRequest(baseUrl, 't', {
        wordId: 1,
        answeredAt: '2024-01-01',
        isCorrect: true,
      }),
    ).resolves.toBeNull();
    // These calls read fields of the answer, so null has to fail with a clear message rather than
    // as a property read on null.
    for (const send of [
      () => fetchCategoriesRequest(baseUrl, 't'),
      () => fetchPaginatedWordsRequest(baseUrl, 't', {}),
      () => fetchWordsRequest(baseUrl, 't', {}),
      () => fetchMyUsageStreakRequest(baseUrl, 't'),
      () => fetchWeeklyWordAnswerStatsRequest(baseUrl, 't'),
      () => fetchCorrectWordsCountRequest(baseUrl, 't'),
      () => fetchWordAnswerAccuracyRequest(baseUrl, 't'),
      () => fetchCategoryLearningProgressRequest(baseUrl, 't', [1]),
    ]) {
      const failure = await send().catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(Error);
      // The status was a success, so callers that look at `ApiError.status` must not take this for
      // a refusal.
      expect(failure).not.toBeInstanceOf(ApiError);
      expect((failure as Error).message).toBe(unexpected);
    }
  });

  test('success answers give the whole value or its data', async () => {
    const words = [{ id: 1, word: 'Chair' }];
    answer = { status: 200, body: JSON.stringify({ data: words, pagination: { hasMore: true } }) };
    // The same answer is read in two ways: the paginated call keeps `pagination`, while
    // `fetchWordsRequest` returns only the list in `data`.
    await expect(fetchPaginatedWordsRequest(baseUrl, 't', {})).resolves.toEqual({
      data: words,
      pagination: { hasMore: true },
    });
    await expect(fetchWordsRequest(baseUrl, 't', {})).resolves.toEqual(words);

    answer = { status: 201, body: '{"token":"abc","user":{"id":1}}' };
    await expect(loginRequest(baseUrl, 'a@b.c', 'x')).resolves.toEqual({
      token: 'abc',
      user: { id: 1 },
    });

    // A null inside `data` is a valid value and is returned, unlike an empty body, which makes
    // this same call fail.
    answer = { status: 200, body: '{"data":null}' };
    await expect(fetchMyUsageStreakRequest(baseUrl, 't')).resolves.toBeNull();
    answer = { status: 200, body: '{"data":{"count":12}}' };
    await expect(fetchCorrectWordsCountRequest(baseUrl, 't')).resolves.toEqual({ count: 12 });
  });

  test('a refused connection is a transport failure in plain words, its cause kept', async () => {
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    // Listening and then closing gives a port that was free a moment ago and has no listener now,
    // so the connection is refused. The port is read before closing, because a closed server has
    // no address.
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));

    const failure = await fetchCategoriesRequest(`http://127.0.0.1:${port}`, 't').catch(
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(TypeError);
    expect(failure).toMatchObject({ message: unreachable });
    // Node's fetch raises its TypeError from another realm: compare by name.
    expect((failure as Error).cause).toMatchObject({ name: 'TypeError', message: 'fetch failed' });
    expect(failure).not.toBeInstanceOf(ApiError);
  });

  test('an answer cut off while its body is read is a transport failure too', async () => {
    // Ten characters leave `{"data":[{`, which is not valid JSON. The status 200 has already
    // arrived by then, so the failure comes from reading the body, and it must count as a lost
    // connection rather than as a malformed answer.
    answer = { status: 200, body: '{"data":[{"id":1,"name":"Animales"}]}', cutAfter: 10 };
    const failure = await fetchCategoriesRequest(baseUrl, 't').catch((error: unknown) => error);
    expect(failure).toMatchObject({ name: 'TypeError', message: unreachable });
    // `terminated` is the message of Node's fetch for a body that breaks off; a connection that
    // was refused gives `fetch failed` instead. The user reads the same sentence for both, and
    // only the cause tells them apart.
    expect((failure as Error).cause).toMatchObject({ message: 'terminated' });
    expect(failure).not.toBeInstanceOf(SyntaxError);
    expect(failure).not.toBeInstanceOf(ApiError);
  });
});

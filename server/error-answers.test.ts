// Every failure answer, whoever gives it (a route, a plugin, Fastify, Node's parser), is
// JSON { error } with a Spanish text, readable from another origin. Over real HTTP.
import assert from 'node:assert/strict';
import { connect } from 'node:net';
import { after, before, describe, test } from 'node:test';

import { startTestServer, type TestServer } from '../test/harness/test-server';

const ORIGIN = 'http://localhost:8081';

interface Answer {
  status: number;
  contentType: string;
  allowOrigin: string | null;
  body: string;
}

/**
 * The headers are merged after init is spread, so a case can add its own without losing the
 * origin, or replace it. They must be a plain object: a Headers instance would spread to nothing.
 */
async function viaFetch(url: string, init: RequestInit = {}): Promise<Answer> {
  const response = await fetch(url, {
    ...init,
    headers: { origin: ORIGIN, ...(init.headers as Record<string, string>) },
  });
  return {
    status: response.status,
    contentType: response.headers.get('content-type') ?? '',
    allowOrigin: response.headers.get('access-control-allow-origin'),
    body: await response.text(),
  };
}

/** For requests that fetch will not send as they stand (a broken path). */
function viaSocket(port: number, request: string): Promise<Answer> {
  // The promise settles only when the connection closes, so each request sent this way must ask
  // for "Connection: close" or be one that the server hangs up on.
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1');
    let text = '';
    socket.on('data', (chunk) => (text += chunk.toString()));
    socket.on('error', reject);
    socket.on('close', () => {
      // The body is taken as it came, with no decoding of chunked transfer, so this suits answers
      // sent with a Content-Length.
      const [head, body] = text.split('\r\n\r\n');
      const header = (name: string) =>
        new RegExp(`^${name}: (.*)$`, 'im').exec(head)?.[1].trim() ?? null;
      // The status is the second word of the first line: "HTTP/1.1 404 Not Found" gives 404. After
      // a socket error this call has no effect, because the promise is already rejected.
      resolve({
        status: Number(head.split(' ')[1]),
        contentType: header('content-type') ?? '',
        allowOrigin: header('access-control-allow-origin'),
        body,
      });
    });
    socket.write(request);
  });
}

/**
 * A string is sent unchanged, which lets a case post broken JSON or an empty body under a JSON
 * content type; other values are serialised.
 */
const json = (body: unknown): RequestInit => ({
  method: 'POST',
  headers: { 'content-type': 'application/json' },
  body: typeof body === 'string' ? body : JSON.stringify(body),
});

interface ErrorCase {
  label: string;
  send: (server: TestServer) => Promise<Answer>;
  status: number;
  error: RegExp;
}

const CASES: ErrorCase[] = [
  {
    label: 'unknown route',
    send: (s) => viaFetch(`${s.url}/nothing-here`),
    status: 404,
    error: /^Ruta no encontrada\.$/,
  },
  {
    label: 'unknown method on a known path',
    send: (s) => viaFetch(`${s.url}/words`, { method: 'DELETE' }),
    status: 404,
    error: /^Ruta no encontrada\.$/,
  },
  {
    label: 'preflight without Access-Control-Request-Method (CORS plugin)',
    // viaFetch adds Origin, so Access-Control-Request-Method is the header missing here.
    send: (s) => viaFetch(`${s.url}/words`, { method: 'OPTIONS' }),
    status: 400,
    error: /^Petición CORS previa no válida/,
  },
  {
    label: 'a content type without a parser (415)',
    send: (s) =>
      viaFetch(`${s.url}/auth/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/xml' },
        body: '<login/>',
      }),
    status: 415,
    error: /^Tipo de contenido no admitido/,
  },
  {
    label: 'malformed JSON',
    send: (s) => viaFetch(`${s.url}/auth/login`, json('{"email":')),
    status: 400,
    error: /^El cuerpo de la petición no es JSON válido\.$/,
  },
  {
    label: 'empty JSON body',
    send: (s) => viaFetch(`${s.url}/auth/login`, json('')),
    status: 400,
    error: /^El cuerpo de la petición está vacío\.$/,
  },
  {
    label: 'body over the size limit',
    send: (s) => viaFetch(`${s.url}/auth/login`, json({ email: 'x'.repeat(20_000) })),
    status: 413,
    error: /^El cuerpo de la petición es demasiado grande\.$/,
  },
  {
    label: 'schema failure',
    send: (s) => viaFetch(`${s.url}/auth/login`, json({ email: 'demo@tarvelo.app' })),
    status: 400,
    error: /^Escribe tu contraseña\.$/,
  },
  {
    label: 'broken percent-encoding in the path (Fastify router)',
    // "%zz" is not a valid hex escape, so routing fails before any hook runs, and
    // answerFrameworkError has to set the CORS header itself.
    send: (s) =>
      viaSocket(s.port, 'GET /%zz HTTP/1.1\r\nHost: localhost\r\nConnection: close\r\n\r\n'),
    status: 400,
    error: /^La dirección de la petición no es válida\.$/,
  },
  {
    label: 'headers too large (Node parser)',
    // 20,000 bytes exceed Node's default limit of 16 KiB for all headers together, so the parser
    // gives up and answerUnparsableRequest writes the 431.
    send: (s) => viaFetch(`${s.url}/words`, { headers: { 'x-big': 'a'.repeat(20_000) } }),
    status: 431,
    error: /demasiado largas\.$/,
  },
  {
    label: 'broken HTTP (Node parser)',
    // No "Connection: close" is needed, as answerUnparsableRequest destroys the socket after
    // writing its answer.
    send: (s) => viaSocket(s.port, 'GET /words NOT-HTTP\r\n\r\n'),
    status: 400,
    error: /^La petición no es válida\.$/,
  },
  {
    label: 'HTTP/1.1 without Host (Node)',
    send: (s) => viaSocket(s.port, 'GET /words HTTP/1.1\r\nConnection: close\r\n\r\n'),
    status: 400,
    error: /^Falta la cabecera Host en la petición\.$/,
  },
  {
    label: 'an Expect header other than 100-continue (Node)',
    // Node raises checkExpectation for this instead of a normal request, so the answer comes from
    // the server factory and not from Fastify.
    send: (s) =>
      viaSocket(
        s.port,
        'GET /words HTTP/1.1\r\nHost: localhost\r\nExpect: nonsense\r\nConnection: close\r\n\r\n',
      ),
    status: 417,
    error: /^El servidor no puede cumplir la cabecera Expect de la petición\.$/,
  },
  {
    label: 'no token',
    send: (s) => viaFetch(`${s.url}/categories`),
    status: 401,
    error: /^Falta el token de acceso\. Inicia sesión\.$/,
  },
  {
    label: 'too many failed logins (rate limit)',
    // The server below allows one failure per account and address: the first attempt uses it up,
    // and the second gets the 429. The 15 minutes in the text are the 900 seconds of the window.
    send: async (s) => {
      const wrong = json({ email: 'limit@tarvelo.app', password: 'x' });
      await viaFetch(`${s.url}/auth/login`, wrong);
      return viaFetch(`${s.url}/auth/login`, wrong);
    },
    status: 429,
    error: /^Demasiados intentos de inicio de sesión\. Vuelve a intentarlo en 15 minutos\.$/,
  },
];

describe('every error answer is JSON { error } in Spanish', () => {
  let server: TestServer;
  before(async () => {
    // One server serves all the cases, so whatever a case leaves behind, such as a counted login
    // failure, is still there for the ones after it.
    server = await startTestServer({
      loginLimits: { maxPerAccountAndAddress: 1, windowSeconds: 900 },
    });
  });
  after(() => server.close());

  // The tests are registered before the server has started; each reads the variable only when it
  // runs, after the before hook has filled it.
  for (const { label, send, status, error } of CASES) {
    test(label, async () => {
      const answer = await send(server);
      // The body is passed as the assertion message, so a wrong status shows what the server
      // actually said.
      assert.equal(answer.status, status, answer.body);
      assert.match(answer.contentType, /^application\/json/);
      assert.equal(answer.allowOrigin, '*');
      const body = JSON.parse(answer.body) as Record<string, unknown>;
      // The exact key list rules out Fastify's default error body, which also carries statusCode
      // and message.
      assert.deepEqual(Object.keys(body), ['error']);
      assert.match(String(body.error), error);
    });
  }
});

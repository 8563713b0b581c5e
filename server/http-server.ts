// The Node server under Fastify: plain HTTP, or HTTPS only when a certificate is given.
// It also holds what Node's HTTP layer would otherwise answer by itself, with an empty
// body or by dropping the connection: the connection cap and each address's share of it,
// a request without Host, and an Expect header it cannot meet.
import type { FastifyServerFactory } from 'fastify';
import {
  createServer as createHttpServer,
  type IncomingMessage,
  type Server,
  type ServerResponse,
} from 'node:http';
import {
  constants as http2Constants,
  createSecureServer,
  type Http2Session,
  type ServerHttp2Stream,
} from 'node:http2';
import type { Socket } from 'node:net';

import type { ConnectionLimits } from './config';

export interface TlsCredentials {
  cert: string | Buffer;
  key: string | Buffer;
}

type Handler = (request: IncomingMessage, response: ServerResponse) => void;

/** IPv4 clients of a dual-stack socket show as "::ffff:1.2.3.4": one address either way. */
export function plainAddress(address: string): string {
  return address.startsWith('::ffff:') ? address.slice(7) : address;
}

function clientAddressOf(socket: Socket): string {
  return plainAddress(socket.remoteAddress ?? '');
}

const BUSY_TEXT =
  'El servidor está ocupado: demasiadas conexiones abiertas. Vuelve a intentarlo en unos segundos.';
const MISSING_HOST_TEXT = 'Falta la cabecera Host en la petición.';
const EXPECTATION_TEXT = 'El servidor no puede cumplir la cabecera Expect de la petición.';
const REQUEST_TIMEOUT_TEXT = 'La petición tardó demasiado en llegar.';

/**
 * HTTP/1.1's request timeout, for an HTTP/2 stream: a request whose body has not ended
 * within `timeoutMs` is answered 408 (or, when its answer has begun, cut) and its stream
 * closed, so that streams whose bodies never end cannot pile up.
 */
function limitStreamTime(stream: ServerHttp2Stream, timeoutMs: number): void {
  if (stream.endAfterHeaders) return;
  const timer = setTimeout(() => {
    if (stream.destroyed || stream.closed) return;
    if (!stream.headersSent) {
      const body = JSON.stringify({ error: REQUEST_TIMEOUT_TEXT });
      stream.respond({
        ':status': 408,
        'content-type': 'application/json; charset=utf-8',
        'content-length': Buffer.byteLength(body),
        'access-control-allow-origin': '*',
      });
      // The stream is closed once the answer is out (the client may never end its side).
      stream.end(body, () => stream.close(http2Constants.NGHTTP2_CANCEL));
      return;
    }
    stream.close(http2Constants.NGHTTP2_CANCEL);
  }, timeoutMs);
  const done = () => clearTimeout(timer);
  stream.once('end', done);
  stream.once('close', done);
}

function answerJson(
  response: ServerResponse,
  status: number,
  text: string,
  headers: Record<string, string> = {},
): void {
  const body = JSON.stringify({ error: text });
  response.writeHead(status, {
    'content-type': 'application/json; charset=utf-8',
    'content-length': Buffer.byteLength(body),
    'access-control-allow-origin': '*',
    // HTTP/2 has no Connection header (a stream ends on its own): only HTTP/1.1 is told.
    ...(isHttp2(response) ? {} : { connection: 'close' }),
    ...headers,
  });
  response.end(body);
}

/** An answer on an HTTP/2 stream (the compatibility API's response has its stream). */
function isHttp2(response: ServerResponse): boolean {
  return 'stream' in response;
}

/**
 * Counts open connections, in all and per client address. A connection over the cap or
 * over its address's share is not dropped unseen: its first request, if it comes within
 * a moment, is answered with a 503, and then it is closed.
 */
function createConnectionGate(limits: ConnectionLimits, proxies: ReadonlySet<string>) {
  const perAddress = new Map<string, number>();
  let open = 0;
  let waitingToBeRefused = 0;
  // Refused connections by "address port": a TLS socket shows the same ends as the TCP
  // socket it wraps.
  const refused = new Set<string>();
  const endsOf = (socket: Socket) => `${socket.remoteAddress} ${socket.remotePort}`;
  // A refused connection that sends nothing is closed after this long.
  const refusedLingerMs = Math.min(1000, limits.headersTimeoutMs);

  function refuse(socket: Socket): void {
    // Refused connections are bounded too: past the cap they are closed unanswered.
    if (waitingToBeRefused >= limits.maxConnections) {
      socket.destroy();
      return;
    }
    const ends = endsOf(socket);
    waitingToBeRefused += 1;
    refused.add(ends);
    const timer = setTimeout(() => socket.destroy(), refusedLingerMs);
    socket.once('close', () => {
      clearTimeout(timer);
      waitingToBeRefused -= 1;
      refused.delete(ends);
    });
  }

  return {
    admit(socket: Socket): void {
      const address = clientAddressOf(socket);
      const held = perAddress.get(address) ?? 0;
      const overShare = held >= limits.maxConnectionsPerAddress && !proxies.has(address);
      if (open >= limits.maxConnections || overShare) {
        refuse(socket);
        return;
      }
      open += 1;
      perAddress.set(address, held + 1);
      socket.once('close', () => {
        open -= 1;
        const left = (perAddress.get(address) ?? 1) - 1;
        if (left > 0) perAddress.set(address, left);
        else perAddress.delete(address);
      });
    },
    /** Answers the request itself when its connection was refused; true if it did. */
    refusedAnswer(request: IncomingMessage, response: ServerResponse): boolean {
      if (!refused.has(endsOf(request.socket))) return false;
      answerJson(response, 503, BUSY_TEXT, { 'retry-after': '5' });
      return true;
    },
  };
}

/**
 * The HTTPS server: HTTP/2 for clients that offer it (browsers do, through ALPN), so that all
 * of a client's requests share one connection without a per-host queue, and HTTP/1.1 over TLS
 * for the others, with the same timeouts as the plain server.
 */
function createHttp2Server(
  tls: TlsCredentials,
  options: Record<string, unknown>,
  limits: ConnectionLimits,
  handler: Handler,
): Server {
  const server = createSecureServer(
    {
      ...tls,
      allowHTTP1: true,
      handshakeTimeout: limits.headersTimeoutMs,
      // Node allows 2^32-1 open streams per connection unless told.
      settings: { maxConcurrentStreams: limits.maxStreamsPerSession },
    },
    handler as unknown as Parameters<typeof createSecureServer>[1],
  );
  server.on('stream', (stream: ServerHttp2Stream) =>
    limitStreamTime(stream, limits.requestTimeoutMs),
  );
  // The HTTP/1.1 connections of this server read their timeouts from the server itself.
  Object.assign(server, options);
  // An idle HTTP/2 session is closed like an idle keep-alive connection; closing the server
  // closes its sessions too (their streams still finish), or it would wait for the clients.
  const sessions = new Set<Http2Session>();
  server.on('session', (session: Http2Session) => {
    sessions.add(session);
    session.setTimeout(limits.keepAliveTimeoutMs, () => session.close());
    session.once('close', () => sessions.delete(session));
  });
  const close = server.close.bind(server);
  server.close = (callback?: (error?: Error) => void) => {
    for (const session of sessions) session.close();
    return close(callback);
  };
  return server as unknown as Server;
}

/**
 * Fastify's server factory for these limits; `tls` makes it an HTTPS server speaking HTTP/2
 * and HTTP/1.1 (and no plain HTTP is served then).
 */
export function createServerFactory(
  limits: ConnectionLimits,
  tls: TlsCredentials | null,
  trustedProxies: readonly string[] = [],
): FastifyServerFactory {
  return (fastifyHandler) => {
    const gate = createConnectionGate(limits, new Set(trustedProxies));
    const handler: Handler = (request, response) => {
      if (gate.refusedAnswer(request, response)) return;
      // Node would answer this itself, with an empty body.
      if (request.httpVersion === '1.1' && request.headers.host === undefined) {
        answerJson(response, 400, MISSING_HOST_TEXT);
        return;
      }
      fastifyHandler(request, response);
    };
    const options = {
      requireHostHeader: false,
      headersTimeout: limits.headersTimeoutMs,
      requestTimeout: limits.requestTimeoutMs,
      keepAliveTimeout: limits.keepAliveTimeoutMs,
      // Node looks for overdue requests at this interval (30 s unless told), so it must
      // be short for the timeouts above to hold.
      connectionsCheckingInterval: Math.min(
        1000,
        Math.max(10, Math.floor(limits.headersTimeoutMs / 2)),
      ),
    };
    const server = tls
      ? createHttp2Server(tls, options, limits, handler)
      : createHttpServer(options, handler);
    server.on('connection', (socket: Socket) => gate.admit(socket));
    server.on('checkExpectation', (_request: IncomingMessage, response: ServerResponse) => {
      answerJson(response, 417, EXPECTATION_TEXT);
    });
    return server;
  };
}

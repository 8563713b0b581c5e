// With a certificate and key the server process speaks HTTPS, and only HTTPS. The
// certificate is made here, for 127.0.0.1, and trusted by the test's requests alone.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { connect as connectHttp2 } from 'node:http2';
import { request as httpsRequest } from 'node:https';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { findFreePort } from '../test/harness/free-port';
import { makeLoopbackCertificate } from '../test/harness/loopback-certificate';
import { startServerProcess, type ServerProcess } from '../test/harness/reference-server-process';

let folder: string;
let cert: string;
let server: ServerProcess;

before(async () => {
  folder = mkdtempSync(join(tmpdir(), 'tarvelo-tls-'));
  const certificate = await makeLoopbackCertificate(folder);
  cert = certificate.cert;
  server = await startServerProcess(await findFreePort(), join(folder, 'tarvelo.sqlite'), {
    env: certificate.env,
  });
});

after(async () => {
  await server?.stop();
  rmSync(folder, { recursive: true, force: true });
});

test('answers over HTTPS with the given certificate', async () => {
  assert.match(server.url, /^https:\/\/127\.0\.0\.1:\d+$/);
  const answer = await new Promise<{ status: number; body: string }>((resolve, reject) => {
    const outgoing = httpsRequest(`${server.url}/categories`, { ca: cert }, (response) => {
      let body = '';
      response.on('data', (chunk: Buffer) => (body += chunk.toString()));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, body }));
    });
    outgoing.on('error', reject);
    outgoing.end();
  });
  assert.equal(answer.status, 401);
  assert.deepEqual(JSON.parse(answer.body), { error: 'Falta el token de acceso. Inicia sesión.' });
});

test('a certificate the client does not trust is refused by the client', async () => {
  await assert.rejects(
    new Promise((resolve, reject) => {
      const outgoing = httpsRequest(`${server.url}/categories`, resolve);
      outgoing.on('error', reject);
      outgoing.end();
    }),
    /self-signed certificate/,
  );
});

test('plain HTTP gets no answer', async () => {
  const plain = server.url.replace(/^https:/, 'http:');
  await assert.rejects(
    new Promise((resolve, reject) => {
      const outgoing = httpRequest(`${plain}/categories`, resolve);
      outgoing.on('error', reject);
      outgoing.end();
    }),
  );
});

test('speaks HTTP/2 to a client that offers it: one connection carries requests side by side', async () => {
  const session = connectHttp2(server.url, { ca: cert });
  try {
    const ask = (headers: Record<string, string>) =>
      new Promise<{ status: number; headers: Record<string, unknown>; body: string }>(
        (resolve, reject) => {
          const stream = session.request(headers);
          let status = 0;
          let answer: Record<string, unknown> = {};
          let body = '';
          stream.on('response', (received) => {
            status = Number(received[':status']);
            answer = received;
          });
          stream.on('data', (chunk: Buffer) => (body += chunk.toString()));
          stream.on('end', () => resolve({ status, headers: answer, body }));
          stream.on('error', reject);
          stream.end();
        },
      );
    const origin = 'http://localhost:8081';
    const [refused, preflight] = await Promise.all([
      ask({ ':path': '/categories', origin }),
      ask({
        ':path': '/words?categoryId=1',
        ':method': 'OPTIONS',
        origin,
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization',
      }),
    ]);
    assert.equal(session.alpnProtocol, 'h2');
    assert.equal(refused.status, 401);
    assert.equal(refused.headers['access-control-allow-origin'], '*');
    assert.deepEqual(JSON.parse(refused.body), {
      error: 'Falta el token de acceso. Inicia sesión.',
    });
    assert.equal(preflight.status, 204);
    assert.equal(preflight.headers['access-control-max-age'], '86400');
  } finally {
    session.close();
  }
});

test('a client without HTTP/2 is answered over HTTP/1.1 on the same port', async () => {
  const version = await new Promise<string>((resolve, reject) => {
    const outgoing = httpsRequest(`${server.url}/categories`, { ca: cert }, (response) => {
      response.resume();
      resolve(response.httpVersion);
    });
    outgoing.on('error', reject);
    outgoing.end();
  });
  assert.equal(version, '1.1');
});

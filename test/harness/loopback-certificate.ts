// A certificate and key for 127.0.0.1, made at run time, written where the server's TLS
// settings can name them. Only the test or benchmark that made it trusts it (its `cert`).
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { generate } from 'selfsigned';

export interface LoopbackCertificate {
  /** The certificate itself, PEM: the `ca` a client hands its requests. */
  cert: string;
  /** The server process's settings that point at the written files. */
  env: { TARVELO_TLS_CERT: string; TARVELO_TLS_KEY: string };
}

export async function makeLoopbackCertificate(dir: string): Promise<LoopbackCertificate> {
  const pems = await generate([{ name: 'commonName', value: '127.0.0.1' }], {
    keySize: 2048,
    algorithm: 'sha256',
    extensions: [
      { name: 'basicConstraints', cA: false },
      { name: 'extKeyUsage', serverAuth: true },
      { name: 'subjectAltName', altNames: [{ type: 7, ip: '127.0.0.1' }] },
    ],
  });
  const certPath = join(dir, 'cert.pem');
  const keyPath = join(dir, 'key.pem');
  await writeFile(certPath, pems.cert);
  await writeFile(keyPath, pems.private, { mode: 0o600 });
  return { cert: pems.cert, env: { TARVELO_TLS_CERT: certPath, TARVELO_TLS_KEY: keyPath } };
}

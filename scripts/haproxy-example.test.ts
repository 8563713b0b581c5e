// The HAProxy configuration that docs/deployment.md offers, checked by HAProxy itself where it
// is installed (CI brings no system packages, so the check is skipped there).
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { test } from 'node:test';

import { generate } from 'selfsigned';

const ROOT = resolve(import.meta.dirname, '..');

function haproxyPath(): string | null {
  const found = spawnSync('sh', ['-c', 'command -v haproxy'], { encoding: 'utf8' });
  return found.status === 0 ? found.stdout.trim() : null;
}

const haproxy = haproxyPath();

test(
  'the HAProxy example offers HTTP/2, sets its timeouts and passes haproxy -c',
  { skip: haproxy ? false : 'HAProxy is not installed' },
  async () => {
    const guide = readFileSync(join(ROOT, 'docs', 'deployment.md'), 'utf8');
    const blocks = [...guide.matchAll(/```haproxy\n([\s\S]*?)```/g)].map((match) => match[1]);
    assert.equal(blocks.length, 1, 'one HAProxy example');
    const [config] = blocks;
    assert.match(config, /^\s*bind .* ssl .* alpn h2,http\/1\.1\s*$/m);
    for (const timeout of ['connect', 'client', 'server', 'http-request', 'http-keep-alive']) {
      assert.match(
        config,
        new RegExp(`^\\s*timeout ${timeout} \\d+s\\b`, 'm'),
        `timeout ${timeout}`,
      );
    }

    const folder = mkdtempSync(join(tmpdir(), 'tarvelo-haproxy-'));
    try {
      // The example names a certificate of its own; the check needs one that exists.
      const pems = await generate([{ name: 'commonName', value: 'tarvelo.example' }], {
        keySize: 2048,
      });
      const pem = join(folder, 'tarvelo.pem');
      writeFileSync(pem, `${pems.cert.trim()}\n${pems.private.trim()}\n`);
      const file = join(folder, 'haproxy.cfg');
      writeFileSync(file, config.replace('/etc/haproxy/tarvelo.pem', pem));
      // -c only reads the file: it binds nothing and connects to no instance.
      const check = spawnSync(haproxy as string, ['-c', '-f', file], { encoding: 'utf8' });
      assert.equal(check.status, 0, check.stderr);
      assert.match(check.stdout, /Configuration file is valid/);
      assert.doesNotMatch(check.stderr, /WARNING/, check.stderr);
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  },
);

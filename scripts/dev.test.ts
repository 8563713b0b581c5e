// `npm start` on ports of its settings: both servers answer at the addresses it prints, and the
// web preview offers the server's address at login.
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { createServer } from 'node:net';
import { resolve } from 'node:path';
import { describe, test } from 'node:test';

const ROOT = resolve(import.meta.dirname, '..');

interface Run {
  child: ChildProcess;
  output: () => string;
  /**
   * Resolves to null when a signal ended the child, as it then has no exit code.
   */
  exited: Promise<number | null>;
  stop: () => Promise<void>;
}

/**
 * Runs the script with `env` spread last, so a test's ports win over inherited ones. Both output
 * streams end up in one string: the addresses come on stdout, the port errors on stderr.
 */
function startDev(env: Record<string, string>): Run {
  let output = '';
  const child = spawn(process.execPath, ['scripts/dev.mjs'], {
    cwd: ROOT,
    env: {
      ...process.env,
      TARVELO_DB_PATH: ':memory:',
      CI: '1',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  // Listened for from the start, so an exit that comes before a test awaits it still counts.
  const exited = once(child, 'exit').then(([code]) => code as number | null);
  return {
    child,
    output: () => output,
    exited,
    async stop() {
      // A child ended by a signal keeps a null exitCode, so both fields are needed to tell that it
      // is over.
      if (child.exitCode !== null || child.signalCode !== null) return;
      child.kill('SIGINT');
      // The script itself gives its children 5 s between SIGTERM and SIGKILL, so 15 s leaves it
      // time to finish that first.
      const timer = setTimeout(() => {
        try {
          if (child.pid) process.kill(-child.pid, 'SIGKILL');
        } catch {
          // already gone
        }
      }, 15_000);
      await exited;
      clearTimeout(timer);
    },
  };
}

/**
 * Searches the whole output again every 200 ms, so text split between two chunks is still found.
 * `pattern` must not have the g flag, as exec would then carry on from its last match.
 */
async function waitForOutput(
  run: Run,
  pattern: RegExp,
  timeoutMs: number,
): Promise<RegExpExecArray> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    const match = pattern.exec(run.output());
    if (match) return match;
    if (run.child.exitCode !== null) break;
    await new Promise((done) => setTimeout(done, 200));
  }
  throw new Error(`no ${pattern} in:\n${run.output()}`);
}

describe('npm start', { timeout: 240_000 }, () => {
  test('with port 0 for both, prints the addresses they actually use, and the preview offers the server', async () => {
    const run = startDev({ TARVELO_SERVER_PORT: '0', TARVELO_WEB_PORT: '0' });
    try {
      const [, webUrl] = await waitForOutput(run, /Tarvelo web preview: (\S+)/, 180_000);
      // One second is enough: the script prints both addresses in a single console.log.
      const [, serverUrl] = await waitForOutput(run, /Reference server: +(\S+)/, 1000);
      assert.match(webUrl, /^http:\/\/localhost:\d+$/);
      assert.doesNotMatch(webUrl, /:(0|8081)$/);
      assert.match(serverUrl, /^http:\/\/127\.0\.0\.1:\d+$/);
      assert.doesNotMatch(serverUrl, /:(0|3000)$/);

      const refused = await fetch(`${serverUrl}/categories`);
      assert.equal(refused.status, 401);
      const page = await fetch(webUrl);
      assert.equal(page.status, 200);
      const html = await page.text();
      const script = /<script src="([^"]+)"/.exec(html);
      assert.ok(script, html);
      // Expo writes EXPO_PUBLIC_ variables into the bundle as text, so the address that the script
      // passed on can be searched for there.
      const bundle = await (await fetch(new URL(script[1], webUrl))).text();
      assert.ok(bundle.includes(serverUrl), 'the login form offers the server it started');
    } finally {
      await run.stop();
    }
  });

  for (const setting of ['TARVELO_SERVER_PORT', 'TARVELO_WEB_PORT']) {
    test(`a port in use for ${setting} stops it with a message that names the setting`, async () => {
      const busy = createServer();
      busy.listen(0, '127.0.0.1');
      await once(busy, 'listening');
      const { port } = busy.address() as { port: number };
      // The computed key comes last and replaces one '0', so only the tested setting asks for the
      // taken port.
      const run = startDev({
        TARVELO_SERVER_PORT: '0',
        TARVELO_WEB_PORT: '0',
        [setting]: String(port),
      });
      try {
        // The script claims both ports before it starts a child, so it fails here without waiting
        // for a server.
        assert.equal(await run.exited, 1);
        assert.match(
          run.output(),
          new RegExp(`Port ${port} is already in use: set ${setting} to another port`),
        );
      } finally {
        await run.stop();
        busy.close();
      }
    });
  }
});

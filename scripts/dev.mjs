// `npm start`: the reference server with its demo data and the web preview of the app, together.
// The server's port is TARVELO_SERVER_PORT (default 3000), the preview's TARVELO_WEB_PORT
// (default 8081); 0 takes any free port. Once both answer, the addresses they actually use are
// printed. Ctrl-C stops both.
import { spawn } from 'node:child_process';
import { request } from 'node:http';
import { createServer } from 'node:net';
import { setTimeout as sleep } from 'node:timers/promises';

const STARTUP_TIMEOUT_MS = 180_000;
const WILDCARD_HOSTS = new Set(['0.0.0.0', '::', '[::]']);

const children = [];
let stopping = false;

function readPort(name, text, fallback) {
  if (text === undefined || text === '') return fallback;
  const port = Number(text);
  if (!/^\d+$/.test(text) || port > 65535) {
    console.error(`${name} must be a port number from 0 to 65535, got "${text}".`);
    process.exit(1);
  }
  return port;
}

function start(name, command, args, env, { pipeOutput = false } = {}) {
  // Each child leads its own process group, so that stopping it also stops what it started.
  const child = spawn(command, args, {
    stdio: pipeOutput ? ['inherit', 'pipe', 'inherit'] : 'inherit',
    env: { ...process.env, ...env },
    detached: true,
  });
  child.on('exit', (code, signal) => {
    if (stopping) return;
    console.error(`\n${name} stopped (${signal ?? `code ${code}`}); stopping the rest.`);
    void stop(1);
  });
  children.push(child);
  return child;
}

function signalGroup(child, signal) {
  try {
    process.kill(-child.pid, signal);
    return true;
  } catch {
    return false; // the whole group has gone
  }
}

async function stop(exitCode) {
  if (stopping) return;
  stopping = true;
  for (const child of children) signalGroup(child, 'SIGTERM');
  const deadline = Date.now() + 5000;
  while (Date.now() < deadline && children.some((child) => signalGroup(child, 0))) await sleep(100);
  for (const child of children) signalGroup(child, 'SIGKILL');
  process.exit(exitCode);
}

process.on('SIGINT', () => void stop(0));
process.on('SIGTERM', () => void stop(0));

/** Resolves with the address the server reports once it listens, echoing all it prints. */
function listeningAddress(child) {
  return new Promise((resolve, reject) => {
    let pending = '';
    child.stdout.on('data', (chunk) => {
      process.stdout.write(chunk);
      pending += chunk.toString();
      const match = /listening on (\S+)/.exec(pending);
      if (match) resolve(new URL(match[1]));
      pending = pending.slice(-500);
    });
    child.on('exit', () => reject(new Error('the server stopped before it listened')));
  });
}

/** What to say when the port that the setting `name` asks for is taken. */
function portInUseMessage(name, port) {
  return `Port ${port} is already in use: set ${name} to another port (0 takes any free one).`;
}

/**
 * A free port when `wanted` is 0; else `wanted`, once it is known to be free on `host` (all
 * addresses when not given).
 */
function claimPort(name, wanted, host) {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', (error) =>
      reject(error.code === 'EADDRINUSE' ? new Error(portInUseMessage(name, wanted)) : error),
    );
    probe.listen(wanted, host, () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

/** Waits until something answers HTTP at `url` (any status). */
async function waitForHttp(url) {
  const deadline = Date.now() + STARTUP_TIMEOUT_MS;
  while (Date.now() < deadline && !stopping) {
    const answered = await new Promise((resolve) => {
      const ask = request(url, { method: 'HEAD', timeout: 2000 }, (response) => {
        response.resume();
        resolve(true);
      });
      ask.on('timeout', () => ask.destroy());
      ask.on('error', () => resolve(false));
      ask.end();
    });
    if (answered) return;
    await sleep(250);
  }
  throw new Error(`nothing answered at ${url}`);
}

/** The address a browser on this computer reaches a server at, listening on `listening`. */
function localAddress(listening) {
  const host = WILDCARD_HOSTS.has(listening.hostname) ? 'localhost' : listening.hostname;
  return `${listening.protocol}//${host}:${listening.port}`;
}

async function main() {
  const serverPort = readPort('TARVELO_SERVER_PORT', process.env.TARVELO_SERVER_PORT, 3000);
  // A taken server port is named before anything starts (0 is left to the server itself).
  if (serverPort !== 0) {
    await claimPort(
      'TARVELO_SERVER_PORT',
      serverPort,
      process.env.TARVELO_SERVER_HOST || '127.0.0.1',
    );
  }
  const webPort = await claimPort(
    'TARVELO_WEB_PORT',
    readPort('TARVELO_WEB_PORT', process.env.TARVELO_WEB_PORT, 8081),
  );

  const server = start(
    'The reference server',
    'npx',
    ['tsx', 'server/main.ts'],
    { TARVELO_SERVER_PORT: String(serverPort) },
    { pipeOutput: true },
  );
  const serverUrl = localAddress(await listeningAddress(server));

  start('The web preview', 'npx', ['expo', 'start', '--web', '--port', String(webPort)], {
    EXPO_PUBLIC_DEFAULT_SERVER_URL: serverUrl,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    BROWSER: 'none',
  });
  const webUrl = `http://localhost:${webPort}`;
  await waitForHttp(webUrl);

  const email = process.env.TARVELO_DEMO_EMAIL || 'demo@tarvelo.app';
  const password = process.env.TARVELO_DEMO_PASSWORD
    ? '(the one in TARVELO_DEMO_PASSWORD)'
    : 'tarvelo123';
  console.log(
    [
      '',
      `Tarvelo web preview: ${webUrl}  (the first page load bundles the app)`,
      `Reference server:    ${serverUrl}`,
      `Demo account:        ${email} / ${password}`,
      'Press Ctrl-C to stop both.',
      '',
    ].join('\n'),
  );
}

main().catch((error) => {
  if (stopping) return;
  console.error(error instanceof Error ? error.message : error);
  void stop(1);
});

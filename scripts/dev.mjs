// `npm start`: the reference server with its demo data and the web preview of the app, together.
// Ctrl-C stops both.
import { spawn } from 'node:child_process';
import { setTimeout as sleep } from 'node:timers/promises';

const SERVER_PORT = Number(process.env.TARVELO_SERVER_PORT || 3000);
const WEB_PORT = 8081;
const serverUrl = `http://localhost:${SERVER_PORT}`;

const children = [];
let stopping = false;

function start(name, command, args, env) {
  // Each child leads its own process group, so that stopping it also stops what it started.
  const child = spawn(command, args, {
    stdio: 'inherit',
    env: { ...process.env, ...env },
    detached: true,
  });
  child.on('exit', (code, signal) => {
    if (stopping) return;
    console.error(`\n${name} stopped (${signal ?? `code ${code}`}); stopping the rest.`);
    void stop(1);
  });
  children.push(child);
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

start('The reference server', 'npx', ['tsx', 'server/main.ts'], {
  TARVELO_SERVER_PORT: String(SERVER_PORT),
});
start('The web preview', 'npx', ['expo', 'start', '--web', '--port', String(WEB_PORT)], {
  EXPO_PUBLIC_DEFAULT_SERVER_URL: serverUrl,
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  BROWSER: 'none',
});

const email = process.env.TARVELO_DEMO_EMAIL || 'demo@tarvelo.app';
const password = process.env.TARVELO_DEMO_PASSWORD
  ? '(the one in TARVELO_DEMO_PASSWORD)'
  : 'tarvelo123';
console.log(
  [
    '',
    `Tarvelo web preview: http://localhost:${WEB_PORT}  (the first page load bundles the app)`,
    `Reference server:    ${serverUrl}`,
    `Demo account:        ${email} / ${password}`,
    'Press Ctrl-C to stop both.',
    '',
  ].join('\n'),
);

// The reference server as its own process (`server/main.ts`) on 127.0.0.1, with its database
// in a file, so that a test can stop it and start it again on the same port and data.
import { spawn, type ChildProcess } from 'node:child_process';
import { resolve } from 'node:path';

const ROOT = resolve(__dirname, '..', '..');

export const DEMO_EMAIL = 'demo@tarvelo.app';
export const DEMO_PASSWORD = 'clave-de-prueba';

export interface ServerProcess {
  url: string;
  /** The process id (to read its memory). */
  pid: number;
  stop(): Promise<void>;
  /** Ends the process with `signal` at once (SIGKILL: no chance to finish anything). */
  kill(signal: NodeJS.Signals): Promise<void>;
}

function exited(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((done) => child.once('exit', () => done()));
}

export interface ServerProcessOptions {
  /** Further settings (TARVELO_TLS_CERT, limits, ...). */
  env?: Record<string, string>;
}

/** Starts the server and resolves once it listens; rejects when it ends first. */
export async function startServerProcess(
  port: number,
  dbPath: string,
  options: ServerProcessOptions = {},
): Promise<ServerProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: ROOT,
    env: {
      ...process.env,
      TARVELO_SERVER_HOST: '127.0.0.1',
      TARVELO_SERVER_PORT: String(port),
      TARVELO_DB_PATH: dbPath,
      TARVELO_DEMO_EMAIL: DEMO_EMAIL,
      TARVELO_DEMO_PASSWORD: DEMO_PASSWORD,
      ...options.env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  await new Promise<void>((ready, fail) => {
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      if (output.includes('listening on')) ready();
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.once('exit', (code) => fail(new Error(`server ended (${code}): ${output}`)));
  });
  // Only the start line was wanted; the request log is drained and dropped.
  child.stdout?.removeAllListeners('data');
  child.stdout?.resume();
  child.stderr?.resume();
  const scheme = options.env?.TARVELO_TLS_CERT ? 'https' : 'http';
  return {
    url: `${scheme}://127.0.0.1:${port}`,
    pid: child.pid ?? 0,
    async stop() {
      child.kill('SIGTERM');
      await exited(child);
    },
    async kill(signal) {
      child.kill(signal);
      await exited(child);
    },
  };
}

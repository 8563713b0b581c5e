import { spawn } from 'node:child_process';
import { resolve } from 'node:path';

export const E2E_EXPORT_DIR = resolve(import.meta.dirname, '..', '..', 'dist-e2e');

/** Builds the web export into dist-e2e with the given address as the login form's default. */
export function buildWebExport(defaultServerUrl: string): Promise<string> {
  return new Promise((resolvePromise, reject) => {
    const child = spawn(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', E2E_EXPORT_DIR, '--clear'],
      {
        cwd: resolve(import.meta.dirname, '..', '..'),
        env: {
          ...process.env,
          EXPO_PUBLIC_DEFAULT_SERVER_URL: defaultServerUrl,
          EXPO_OFFLINE: '1',
          EXPO_NO_TELEMETRY: '1',
          CI: '1',
        },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.once('error', reject);
    child.once('exit', (code) => {
      if (code === 0) resolvePromise(E2E_EXPORT_DIR);
      else reject(new Error(`expo export failed with code ${code}:\n${output.slice(-4000)}`));
    });
  });
}

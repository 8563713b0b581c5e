import { spawn } from 'node:child_process';
import { mkdir, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { resolve } from 'node:path';

const E2E_EXPORTS_DIR = resolve(import.meta.dirname, '..', '..', 'dist-e2e');

/**
 * Builds the web export with the given address as the login form's default, into a folder of
 * its own under dist-e2e, so that test runs side by side never serve each other's build.
 */
export async function buildWebExport(defaultServerUrl: string): Promise<string> {
  await mkdir(E2E_EXPORTS_DIR, { recursive: true });
  const outputDir = await mkdtemp(resolve(E2E_EXPORTS_DIR, 'export-'));
  // A bundler cache of its own: a cleared shared cache would pull the ground from under a
  // build running beside this one.
  const cacheDir = await mkdtemp(resolve(tmpdir(), 'tarvelo-e2e-metro-'));
  try {
    return await runExport(outputDir, cacheDir, defaultServerUrl);
  } finally {
    await rm(cacheDir, { recursive: true, force: true });
  }
}

function runExport(outputDir: string, cacheDir: string, defaultServerUrl: string): Promise<string> {
  return new Promise((resolvePromise, reject) => {
    const child = spawn(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--clear'],
      {
        cwd: resolve(import.meta.dirname, '..', '..'),
        env: {
          ...process.env,
          EXPO_PUBLIC_DEFAULT_SERVER_URL: defaultServerUrl,
          TMPDIR: cacheDir,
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
      if (code === 0) resolvePromise(outputDir);
      else reject(new Error(`expo export failed with code ${code}:\n${output.slice(-4000)}`));
    });
  });
}

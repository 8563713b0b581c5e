import { mkdir, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { resolve } from 'node:path';

import { runCommand } from './run-command';

const ROOT = resolve(import.meta.dirname, '..', '..');
const E2E_EXPORTS_DIR = resolve(ROOT, 'dist-e2e');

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
    await runCommand(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--clear'],
      {
        cwd: ROOT,
        env: {
          ...process.env,
          EXPO_PUBLIC_DEFAULT_SERVER_URL: defaultServerUrl,
          TMPDIR: cacheDir,
          EXPO_OFFLINE: '1',
          EXPO_NO_TELEMETRY: '1',
          CI: '1',
        },
      },
    );
    return outputDir;
  } finally {
    await rm(cacheDir, { recursive: true, force: true });
  }
}

import { rm } from 'node:fs/promises';

import { runCommand } from '../../test/harness/run-command';

export interface ExpoExportOptions {
  projectDir: string;
  platform: 'web' | 'android';
  outputDir: string;
  sourceMaps?: boolean;
  /** False: the Android bundle stays JavaScript (Hermes bytecode is the default). */
  bytecode?: boolean;
  /** Extra environment for the export, e.g. the app config's web output. */
  env?: Record<string, string>;
}

/** `expo export` of one platform into a fresh output folder, offline, without telemetry. */
export async function expoExport(options: ExpoExportOptions): Promise<void> {
  await rm(options.outputDir, { recursive: true, force: true });
  const args = [
    'expo',
    'export',
    '--platform',
    options.platform,
    '--output-dir',
    options.outputDir,
  ];
  if (options.sourceMaps) args.push('--source-maps');
  if (options.bytecode === false) args.push('--no-bytecode');
  await runCommand('npx', args, {
    cwd: options.projectDir,
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      CI: '1',
      ...options.env,
    },
  });
}

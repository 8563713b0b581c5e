// hermesc as React Native ships it, run on an exported JavaScript bundle the way `expo export`
// runs it (-O, source map beside), optionally with other flags: for figures that show what a
// part of the .hbc costs.
import { createRequire } from 'node:module';
import { mkdtemp, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { runCommand } from '../../test/harness/run-command';

const BINARY_FOLDER: Partial<Record<NodeJS.Platform, string>> = {
  linux: 'linux64-bin',
  darwin: 'osx-bin',
  win32: 'win64-bin',
};

function hermescPath(): string {
  const folder = BINARY_FOLDER[process.platform];
  if (!folder) throw new Error(`No hermesc for ${process.platform}`);
  const packageDir = dirname(
    createRequire(import.meta.url).resolve('hermes-compiler/package.json'),
  );
  return join(
    packageDir,
    'hermesc',
    folder,
    process.platform === 'win32' ? 'hermesc.exe' : 'hermesc',
  );
}

/** The size in bytes of the .hbc that hermesc makes of `bundle` with `flags` added. */
export async function hermesBytecodeSize(bundle: string, flags: string[] = []): Promise<number> {
  const dir = await mkdtemp(join(tmpdir(), 'tarvelo-hermesc-'));
  try {
    const out = join(dir, 'bundle.hbc');
    await runCommand(
      hermescPath(),
      ['-emit-binary', '-O', '-output-source-map', ...flags, '-out', out, bundle],
      { cwd: dir },
    );
    return (await stat(out)).size;
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

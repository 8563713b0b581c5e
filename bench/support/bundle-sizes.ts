import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export interface ByteTotals {
  files: number;
  raw: number;
  /** Sum of each file gzipped on its own at level 9. */
  gzip: number;
}

async function filesUnder(dir: string, suffix: string): Promise<string[]> {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  return entries
    .filter((entry) => entry.isFile() && entry.name.endsWith(suffix))
    .map((entry) => join(entry.parentPath, entry.name))
    .sort();
}

async function totalsOf(paths: string[]): Promise<ByteTotals> {
  const totals: ByteTotals = { files: paths.length, raw: 0, gzip: 0 };
  for (const path of paths) {
    const content = await readFile(path);
    totals.raw += content.length;
    totals.gzip += gzipSync(content, { level: 9 }).length;
  }
  return totals;
}

/** Every JavaScript file of a web export (source maps excluded). */
export async function webJavaScriptTotals(exportDir: string): Promise<ByteTotals> {
  return totalsOf(await filesUnder(exportDir, '.js'));
}

/** The Hermes bytecode bundles of an Android export. */
export async function hermesBundleTotals(exportDir: string): Promise<ByteTotals> {
  const bundles = await filesUnder(join(exportDir, '_expo', 'static', 'js', 'android'), '.hbc');
  if (bundles.length === 0) throw new Error(`No Hermes bundle in ${exportDir}`);
  return totalsOf(bundles);
}

/** The Hermes bundles of an Android export that have a source map beside them. */
export async function hermesBundlesWithMaps(
  exportDir: string,
): Promise<{ hbc: string; map: string }[]> {
  const dir = join(exportDir, '_expo', 'static', 'js', 'android');
  const maps = new Set(await filesUnder(dir, '.hbc.map'));
  return (await filesUnder(dir, '.hbc'))
    .filter((hbc) => maps.has(`${hbc}.map`))
    .map((hbc) => ({ hbc, map: `${hbc}.map` }));
}

/** The JavaScript files of a web export that have a source map beside them. */
export async function webBundlesWithMaps(
  exportDir: string,
): Promise<{ js: string; map: string }[]> {
  const maps = new Set(await filesUnder(exportDir, '.js.map'));
  return (await filesUnder(exportDir, '.js'))
    .filter((js) => maps.has(`${js}.map`))
    .map((js) => ({ js, map: `${js}.map` }));
}

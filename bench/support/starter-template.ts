// Expo SDK 56's router starter, the reference of the size and start-up budgets: fetched from
// the npm registry with `npm pack`, installed and exported once, then kept in the cache folder.
import { existsSync } from 'node:fs';
import { mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { runCommand } from '../../test/harness/run-command';
import { expoExport } from './expo-export';

export const STARTER_PACKAGE = 'expo-template-default';
export const STARTER_VERSION = '56.0.36';

/** Lets one installed copy export as shipped ("static") and as a single page. */
const WEB_OUTPUT_ENV = 'TARVELO_BENCH_WEB_OUTPUT';
const APP_CONFIG = `// Written by Tarvelo's benchmark: ${WEB_OUTPUT_ENV} overrides web.output of app.json.
module.exports = ({ config }) => ({
  ...config,
  web: { ...config.web, output: process.env.${WEB_OUTPUT_ENV} || config.web?.output },
});
`;

export interface StarterBuild {
  dir: string;
  /** Exported as published: web.output "static". */
  webStaticDir: string;
  /** The same app exported with web.output "single". */
  webSingleDir: string;
  /** The Android bundle as JavaScript, for the modules it evaluates at start. */
  androidJsDir: string;
  androidDir: string;
  /** How the dependencies were installed, for the benchmark's output. */
  installNote: string;
  /** Installed versions of the packages that decide the bundle's size. */
  versions: Record<string, string>;
}

interface PackageJson {
  dependencies?: Record<string, string>;
  devDependencies?: Record<string, string>;
}

interface InstallRecord {
  aligned: string[];
}

async function readJson<T>(path: string): Promise<T> {
  return JSON.parse(await readFile(path, 'utf8')) as T;
}

/**
 * Sets each starter dependency that Tarvelo also declares to Tarvelo's version; returns the
 * changes as "name: from -> to".
 */
function alignToOurs(starter: PackageJson, ours: PackageJson): string[] {
  const ourVersions = { ...ours.devDependencies, ...ours.dependencies };
  const changes: string[] = [];
  for (const field of ['dependencies', 'devDependencies'] as const) {
    const deps = starter[field];
    if (!deps) continue;
    for (const [name, range] of Object.entries(deps)) {
      const ourRange = ourVersions[name];
      if (ourRange && ourRange !== range) {
        changes.push(`${name}: ${range} -> ${ourRange}`);
        deps[name] = ourRange;
      }
    }
  }
  return changes;
}

async function install(dir: string, ourPackageJsonPath: string, log: (line: string) => void) {
  const args = ['install', '--no-audit', '--no-fund'];
  try {
    await runCommand('npm', args, { cwd: dir });
    return { aligned: [] };
  } catch (error) {
    // A version the registry does not serve: take the versions this project installs.
    log(`  starter: npm install failed as published (${String(error).split('\n')[0]})`);
    const packageJsonPath = join(dir, 'package.json');
    const starter = await readJson<PackageJson>(packageJsonPath);
    const aligned = alignToOurs(starter, await readJson<PackageJson>(ourPackageJsonPath));
    await writeFile(packageJsonPath, `${JSON.stringify(starter, null, 2)}\n`);
    await rm(join(dir, 'node_modules'), { recursive: true, force: true });
    await runCommand('npm', args, { cwd: dir });
    return { aligned };
  }
}

async function installedVersion(dir: string, name: string): Promise<string> {
  const path = join(dir, 'node_modules', name, 'package.json');
  return existsSync(path) ? (await readJson<{ version: string }>(path)).version : 'missing';
}

/** Fetches, installs and exports the starter unless the cache already holds each step. */
export async function prepareStarter(
  cacheDir: string,
  ourPackageJsonPath: string,
  log: (line: string) => void,
): Promise<StarterBuild> {
  const dir = join(cacheDir, `${STARTER_PACKAGE}-${STARTER_VERSION}`);
  const installRecordPath = join(dir, '.tarvelo-bench-installed.json');

  if (!existsSync(installRecordPath)) {
    log(`  starter: npm pack ${STARTER_PACKAGE}@${STARTER_VERSION} and npm install (once)`);
    await rm(dir, { recursive: true, force: true });
    await mkdir(dir, { recursive: true });
    const packed = (
      await runCommand(
        'npm',
        [
          'pack',
          `${STARTER_PACKAGE}@${STARTER_VERSION}`,
          '--pack-destination',
          cacheDir,
          '--silent',
        ],
        { cwd: cacheDir },
      )
    )
      .trim()
      .split('\n')
      .pop();
    if (!packed) throw new Error('npm pack named no tarball');
    await runCommand('tar', ['-xzf', join(cacheDir, packed), '-C', dir, '--strip-components=1'], {
      cwd: cacheDir,
    });
    await writeFile(join(dir, 'app.config.js'), APP_CONFIG);
    const record = await install(dir, ourPackageJsonPath, log);
    await writeFile(installRecordPath, JSON.stringify(record));
  }
  const record = await readJson<InstallRecord>(installRecordPath);

  const build: StarterBuild = {
    dir,
    webStaticDir: join(dir, 'bench-export', 'web-static'),
    webSingleDir: join(dir, 'bench-export', 'web-single'),
    androidDir: join(dir, 'bench-export', 'android'),
    androidJsDir: join(dir, 'bench-export', 'android-js'),
    installNote:
      record.aligned.length === 0
        ? 'installed as published'
        : `installed with versions aligned to Tarvelo's package.json (${record.aligned.join(', ')})`,
    versions: {},
  };
  for (const name of ['expo', 'expo-router', 'react-native', 'react-native-web', 'react-dom']) {
    build.versions[name] = await installedVersion(dir, name);
  }

  const exports: {
    outputDir: string;
    platform: 'web' | 'android';
    webOutput?: string;
    bytecode?: boolean;
  }[] = [
    { outputDir: build.webStaticDir, platform: 'web' },
    { outputDir: build.webSingleDir, platform: 'web', webOutput: 'single' },
    { outputDir: build.androidDir, platform: 'android' },
    { outputDir: build.androidJsDir, platform: 'android', bytecode: false },
  ];
  for (const { outputDir, platform, webOutput, bytecode } of exports) {
    const doneMarker = join(outputDir, '.tarvelo-bench-complete');
    if (existsSync(doneMarker)) continue;
    log(
      `  starter: expo export --platform ${platform}${webOutput ? ` (web.output ${webOutput})` : ''}${bytecode === false ? ' --no-bytecode' : ''}`,
    );
    await expoExport({
      projectDir: dir,
      platform,
      outputDir,
      sourceMaps: true,
      bytecode,
      // An empty value keeps app.json's own output.
      env: { [WEB_OUTPUT_ENV]: webOutput ?? '' },
    });
    await writeFile(doneMarker, '');
  }
  return build;
}

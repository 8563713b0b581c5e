// The visual scales hold only while no screen writes its own numbers: these checks read every
// drawn file (components/ and widget/) and fail on a padding, gap, margin or corner written as a
// number instead of a step of theme/spacing.ts or theme/radius.ts, and on a text size that is
// not a size of the type scale. They also keep the type scale itself free of twins.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { test } from 'node:test';

import { typeScale } from '../theme/type-scale';

const ROOT = resolve(import.meta.dirname, '..');

const drawnFiles = execFileSync(
  'git',
  ['ls-files', '--cached', '--others', '--exclude-standard', 'components', 'widget'],
  { cwd: ROOT, encoding: 'utf8' },
)
  .split('\n')
  .filter((path) => /\.tsx?$/.test(path) && !/\.test\.tsx?$/.test(path));

const SPACING_KEY =
  /\b(?:(?:padding|margin)(?:Horizontal|Vertical|Top|Bottom|Left|Right|Start|End)?|gap|rowGap|columnGap|flexGap)\s*:\s*(-?\d+(?:\.\d+)?)\b/g;
const RADIUS_KEY =
  /\bborder(?:Top|Bottom)?(?:Left|Right|Start|End)?Radius\s*:\s*(\d+(?:\.\d+)?)\b/g;
const FONT_SIZE_KEY = /\bfontSize\s*:\s*(\d+(?:\.\d+)?)\b/g;

/** Every `file:line: text` where `pattern` matches and `allowed` refuses the number. */
function findNumbers(pattern: RegExp, allowed: (value: number) => boolean): string[] {
  const found: string[] = [];
  for (const path of drawnFiles) {
    const lines = readFileSync(join(ROOT, path), 'utf8').split('\n');
    lines.forEach((line, index) => {
      for (const match of line.matchAll(pattern)) {
        if (!allowed(Number(match[1]))) found.push(`${path}:${index + 1}: ${match[0]}`);
      }
    });
  }
  return found;
}

test('the drawn files exist, so the checks below read something', () => {
  assert.ok(drawnFiles.some((path) => path.startsWith('components/')));
  assert.ok(drawnFiles.some((path) => path.startsWith('widget/')));
});

test('paddings, margins and gaps are steps of the spacing scale, not numbers', () => {
  // 0 is no spacing at all, not a size a designer tunes.
  const found = findNumbers(SPACING_KEY, (value) => value === 0);
  assert.deepEqual(found, [], 'take a step of theme/spacing.ts (spacing[3], ...) instead');
});

test('corners are steps of the radius scale, not numbers', () => {
  const found = findNumbers(RADIUS_KEY, (value) => value === 0);
  assert.deepEqual(found, [], 'take a step of theme/radius.ts (radius[4], radius.pill) instead');
});

test('every text size written by hand is a size of the type scale', () => {
  const sizes = new Set<number>(Object.values(typeScale).map((step) => step.fontSize));
  const found = findNumbers(FONT_SIZE_KEY, (value) => sizes.has(value));
  assert.deepEqual(found, [], `sizes of the type scale: ${[...sizes].sort((a, b) => a - b)}`);
});

test('no two steps of the type scale differ only by a line height or a letter spacing', () => {
  const byLook = new Map<string, string[]>();
  for (const [name, step] of Object.entries(typeScale)) {
    const look = `${step.fontFamily} ${step.fontSize}`;
    byLook.set(look, [...(byLook.get(look) ?? []), name]);
  }
  const twins = [...byLook.values()].filter((names) => names.length > 1);
  assert.deepEqual(twins, [], 'fold these steps into one');
});

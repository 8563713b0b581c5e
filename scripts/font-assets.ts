// Builds the font files and icon tables that the app ships from the source fonts:
// - public/fonts/<family>.woff2: the five Plus Jakarta Sans faces for the web page, as WOFF2
//   with only the characters the app can show (the texts of its code, Latin-1 for the words,
//   names and addresses that come from the server or the user, and typographic punctuation);
// - assets/fonts/TarveloIcons.ttf: the Material icon glyphs the app draws (theme/icons), for
//   the Android app;
// - theme/icons/icon-paths.ts and icon-codepoints.ts: those glyphs as outlines (the web draws
//   them as small SVG drawings, so no icon font is loaded there) and as characters of that font.
// `npm run build:font-assets` writes them; scripts/font-assets.test.ts checks that the
// committed files are what this builds.
import { readFile, readdir } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';

import prettier from 'prettier';
import subsetFont from 'subset-font';
import ts from 'typescript';

import { fontFamilies } from '../theme/fonts';
import { ICON_FONT_FAMILY, ICON_NAMES, type IconName } from '../theme/icons/icon-names';

export const ROOT = resolve(import.meta.dirname, '..');

/**
 * Ranges always kept: printable ASCII and Latin-1 (every Spanish and English letter), general
 * punctuation (quotes, dashes, ellipsis, bullets), the euro sign, arrows and the minus sign.
 * Typographic characters that a new text may use are kept already, so that such a text rarely
 * needs the files rebuilt; a face drops what it does not draw.
 */
const KEPT_RANGES: readonly [number, number][] = [
  [0x20, 0x7e],
  [0xa0, 0xff],
  [0x2010, 0x205e],
  [0x20ac, 0x20ac],
  [0x2190, 0x21ff],
  [0x2212, 0x2212],
];

const require = createRequire(import.meta.url);
/** Folders of shipped code whose texts the app can show. */
const { APP_FOLDERS } = require('./source-folders.js') as { APP_FOLDERS: string[] };
const VECTOR_ICONS = join(
  require.resolve('@expo/vector-icons/package.json'),
  '..',
  'build',
  'vendor',
  'react-native-vector-icons',
);
const MATERIAL_ICONS_TTF = join(VECTOR_ICONS, 'Fonts', 'MaterialIcons.ttf');
const MATERIAL_ICONS_GLYPHS = join(VECTOR_ICONS, 'glyphmaps', 'MaterialIcons.json');
/** Material icons are drawn on a square of this many font units. */
const ICON_UNITS = 512;

export interface FontAsset {
  /** Path relative to the project's root. */
  path: string;
  contents: Buffer;
}

async function sourceFiles(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true });
  const nested = await Promise.all(
    entries.map(async (entry) => {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) return sourceFiles(path);
      const shipped = /\.(ts|tsx)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name);
      return shipped ? [path] : [];
    }),
  );
  return nested.flat();
}

/** The characters of every string, template and JSX text of the shipped code. */
export async function charactersOfAppTexts(root: string = ROOT): Promise<Set<string>> {
  const found = new Set<string>();
  const files = (await Promise.all(APP_FOLDERS.map((dir) => sourceFiles(join(root, dir)))))
    .flat()
    .sort();
  for (const file of files) {
    const source = ts.createSourceFile(
      file,
      await readFile(file, 'utf8'),
      ts.ScriptTarget.Latest,
      true,
      file.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS,
    );
    const visit = (node: ts.Node) => {
      if (
        ts.isStringLiteral(node) ||
        ts.isNoSubstitutionTemplateLiteral(node) ||
        ts.isTemplateHead(node) ||
        ts.isTemplateMiddle(node) ||
        ts.isTemplateTail(node) ||
        ts.isJsxText(node)
      ) {
        for (const char of node.text) found.add(char);
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return found;
}

/** The characters the web faces keep, in code point order. */
export async function webFontCharacters(root: string = ROOT): Promise<string> {
  const chars = new Set<string>();
  for (const [from, to] of KEPT_RANGES) {
    for (let code = from; code <= to; code += 1) chars.add(String.fromCodePoint(code));
  }
  for (const char of await charactersOfAppTexts(root)) {
    // Control characters (line breaks of templates) are never drawn.
    if ((char.codePointAt(0) ?? 0) >= 0x20) chars.add(char);
  }
  return [...chars].sort((a, b) => (a.codePointAt(0) ?? 0) - (b.codePointAt(0) ?? 0)).join('');
}

async function materialCodepoints(): Promise<Record<IconName, number>> {
  const glyphMap = JSON.parse(await readFile(MATERIAL_ICONS_GLYPHS, 'utf8')) as Record<
    string,
    number
  >;
  const entries = ICON_NAMES.map((name) => {
    const codepoint = glyphMap[name];
    if (typeof codepoint !== 'number') throw new Error(`MaterialIcons has no glyph "${name}"`);
    return [name, codepoint] as const;
  });
  return Object.fromEntries(entries) as Record<IconName, number>;
}

/**
 * A glyph outline as an SVG path on a `0 0 512 512` view box: the font's y axis points up,
 * SVG's down, so y becomes 512 - y.
 */
function flipPath(path: string): string {
  return path.replace(/(-?[\d.]+),(-?[\d.]+)/g, (_match, x: string, y: string) => {
    const flipped = Math.round((ICON_UNITS - Number(y)) * 100) / 100;
    return `${Number(x)},${flipped}`;
  });
}

async function iconOutlines(fontFile: Buffer, codepoints: Record<IconName, number>) {
  // An ES module that awaits its WebAssembly at the top: loaded as such.
  const hb = await import('harfbuzzjs');
  const face = new hb.Face(new hb.Blob(fontFile));
  if (face.upem !== ICON_UNITS) throw new Error(`MaterialIcons has ${face.upem} units per em`);
  const font = new hb.Font(face);
  const paths = {} as Record<IconName, string>;
  for (const name of ICON_NAMES) {
    const glyph = font.nominalGlyph(codepoints[name]);
    if (glyph === undefined) throw new Error(`MaterialIcons draws nothing for "${name}"`);
    paths[name] = flipPath(font.glyphToPath(glyph));
  }
  return paths;
}

async function formatted(path: string, text: string): Promise<Buffer> {
  const options = (await prettier.resolveConfig(join(ROOT, path))) ?? {};
  return Buffer.from(await prettier.format(text, { ...options, filepath: join(ROOT, path) }));
}

const GENERATED_NOTE =
  '// Generated by `npm run build:font-assets` (scripts/font-assets.ts) from the names in\n' +
  '// icon-names.ts and the MaterialIcons font of @expo/vector-icons; do not edit.\n';

/** Every generated file, built afresh from the source fonts and the app's code. */
export async function buildFontAssets(root: string = ROOT): Promise<FontAsset[]> {
  const characters = await webFontCharacters(root);
  const assets: FontAsset[] = [];
  for (const family of Object.values(fontFamilies)) {
    const source = await readFile(join(root, 'assets', 'fonts', `${family}.ttf`));
    assets.push({
      path: join('public', 'fonts', `${family}.woff2`),
      contents: await subsetFont(source, characters, { targetFormat: 'woff2' }),
    });
  }

  const codepoints = await materialCodepoints();
  const iconSource = await readFile(MATERIAL_ICONS_TTF);
  const iconCharacters = ICON_NAMES.map((name) => String.fromCodePoint(codepoints[name])).join('');
  assets.push({
    path: join('assets', 'fonts', `${ICON_FONT_FAMILY}.ttf`),
    contents: await subsetFont(iconSource, iconCharacters, { targetFormat: 'truetype' }),
  });

  const paths = await iconOutlines(iconSource, codepoints);
  const pathsFile = join('theme', 'icons', 'icon-paths.ts');
  assets.push({
    path: pathsFile,
    contents: await formatted(
      pathsFile,
      `${GENERATED_NOTE}import type { IconName } from './icon-names';\n\n` +
        `/** Each glyph's outline, an SVG path on a ${ICON_UNITS} × ${ICON_UNITS} view box. */\n` +
        `export const ICON_VIEW_BOX = '0 0 ${ICON_UNITS} ${ICON_UNITS}';\n\n` +
        `export const ICON_PATHS: Record<IconName, string> = ${JSON.stringify(paths)};\n`,
    ),
  });
  const codepointsFile = join('theme', 'icons', 'icon-codepoints.ts');
  assets.push({
    path: codepointsFile,
    contents: await formatted(
      codepointsFile,
      `${GENERATED_NOTE}import type { IconName } from './icon-names';\n\n` +
        `/** Each glyph's character in the icon font. */\n` +
        `export const ICON_CODEPOINTS: Record<IconName, number> = ${JSON.stringify(codepoints)};\n`,
    ),
  });
  return assets;
}

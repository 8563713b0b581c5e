// The five faces reach each platform by a path of their own: the web page declares and
// preloads copies in public/fonts, the Android app embeds assets/fonts through the expo-font
// config plugin. Both must name every family the app uses, under that family's name.
import { readFileSync } from 'node:fs';
import { basename, join } from 'node:path';

import { fontFamilies } from './fonts';

const ROOT = join(__dirname, '..');
const FAMILIES = Object.values(fontFamilies);
const page = readFileSync(join(ROOT, 'public', 'index.html'), 'utf8');

type PluginEntry = string | [string, { android?: { fonts?: string[] } }];

describe('font files of the web page and the Android app', () => {
  test('the page declares one @font-face per family, at /fonts/<family>.ttf, and preloads each file', () => {
    const declared = [...page.matchAll(/@font-face\s*{([^}]*)}/g)].map(([, body]) => ({
      family: /font-family:\s*["']([^"']+)["']/.exec(body)?.[1],
      url: /src:\s*url\(["']([^"']+)["']\)/.exec(body)?.[1],
    }));
    expect(declared).toEqual(FAMILIES.map((family) => ({ family, url: `/fonts/${family}.ttf` })));

    const preloads = [...page.matchAll(/<link\b[^>]*rel="preload"[^>]*>/g)].map(([tag]) => tag);
    expect(preloads).toHaveLength(FAMILIES.length);
    for (const family of FAMILIES) {
      const tag = preloads.find((candidate) => candidate.includes(`href="/fonts/${family}.ttf"`));
      // A font is fetched in CORS mode: without crossorigin the preload would not be used.
      expect(tag).toEqual(expect.stringMatching(/as="font"[^]*\bcrossorigin\b/));
    }
  });

  test.each(FAMILIES)('public/fonts/%s.ttf is the same file as in assets/fonts', (family) => {
    const served = readFileSync(join(ROOT, 'public', 'fonts', `${family}.ttf`));
    const source = readFileSync(join(ROOT, 'assets', 'fonts', `${family}.ttf`));
    expect(served.equals(source)).toBe(true);
  });

  test('the Android app embeds the five files under their family names', () => {
    const appJson = JSON.parse(readFileSync(join(ROOT, 'app.json'), 'utf8')) as {
      expo: { plugins: PluginEntry[] };
    };
    const entry = appJson.expo.plugins.find(
      (plugin) => Array.isArray(plugin) && plugin[0] === 'expo-font',
    );
    const fonts = Array.isArray(entry) ? (entry[1].android?.fonts ?? []) : [];
    // expo-font registers an embedded file under its name without the extension.
    expect(fonts.map((path) => basename(path, '.ttf')).sort()).toEqual([...FAMILIES].sort());
    for (const path of fonts) expect(() => readFileSync(join(ROOT, path))).not.toThrow();
  });
});

// The five faces reach each platform by a path of their own: the web page (the document of
// every pre-rendered route) declares and preloads WOFF2 subsets in public/fonts (built by scripts/font-assets.ts, whose test checks
// that they are current), the Android app embeds assets/fonts through the expo-font config
// plugin, with the icon font. Both must name every family the app uses, under that family's name.
import { readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import type { ReactElement } from 'react';

import { PageDocument } from '../components/shell/page-document';
import { fontFamilies } from './fonts';
import { ICON_FONT_FAMILY } from './icons/icon-names';

const ROOT = join(__dirname, '..');
const FAMILIES = Object.values(fontFamilies);
// react-dom comes without its types here; its server renderer writes the page as exported.
const { renderToStaticMarkup } = jest.requireActual<{
  renderToStaticMarkup(element: ReactElement): string;
}>('react-dom/server');
const page = renderToStaticMarkup(<PageDocument>{null}</PageDocument>);

type PluginEntry = string | [string, { android?: { fonts?: string[] } }];

describe('font files of the web page and the Android app', () => {
  test('the page declares one @font-face per family, at /fonts/<family>.woff2, and preloads each file', () => {
    const declared = [...page.matchAll(/@font-face\s*{([^}]*)}/g)].map(([, body]) => ({
      family: /font-family:\s*["']([^"']+)["']/.exec(body)?.[1],
      url: /src:\s*url\(["']([^"']+)["']\)/.exec(body)?.[1],
    }));
    expect(declared).toEqual(FAMILIES.map((family) => ({ family, url: `/fonts/${family}.woff2` })));

    const preloads = [...page.matchAll(/<link\b[^>]*rel="preload"[^>]*>/g)].map(([tag]) => tag);
    expect(preloads).toHaveLength(FAMILIES.length);
    for (const family of FAMILIES) {
      const tag = preloads.find((candidate) => candidate.includes(`href="/fonts/${family}.woff2"`));
      // A font is fetched in CORS mode: without crossorigin the preload would not be used.
      expect(tag).toEqual(expect.stringMatching(/as="font"[^]*\bcrossorigin\b/));
    }
  });

  test.each(FAMILIES)('public/fonts/%s.woff2 is a WOFF2 file', (family) => {
    const served = readFileSync(join(ROOT, 'public', 'fonts', `${family}.woff2`));
    expect(served.subarray(0, 4).toString('latin1')).toBe('wOF2');
  });

  test('the Android app embeds the five faces and the icon font under their family names', () => {
    const appJson = JSON.parse(readFileSync(join(ROOT, 'app.json'), 'utf8')) as {
      expo: { plugins: PluginEntry[] };
    };
    const entry = appJson.expo.plugins.find(
      (plugin) => Array.isArray(plugin) && plugin[0] === 'expo-font',
    );
    const fonts = Array.isArray(entry) ? (entry[1].android?.fonts ?? []) : [];
    // expo-font registers an embedded file under its name without the extension.
    expect(fonts.map((path) => basename(path, '.ttf')).sort()).toEqual(
      [...FAMILIES, ICON_FONT_FAMILY].sort(),
    );
    for (const path of fonts) expect(() => readFileSync(join(ROOT, path))).not.toThrow();
  });
});

// The committed web faces, icon font and icon tables are what scripts/font-assets.ts builds
// from the source fonts and the app's code now; after a change of the app's texts or icon
// names, `npm run build:font-assets` brings them up to date.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { before, describe, test } from 'node:test';

import { fontFamilies } from '../theme/fonts';
import { ICON_NAMES } from '../theme/icons/icon-names';
import { ICON_PATHS } from '../theme/icons/icon-paths';
import {
  buildFontAssets,
  charactersOfAppTexts,
  ROOT,
  webFontCharacters,
  type FontAsset,
} from './font-assets';

describe('generated font assets', () => {
  let built: FontAsset[];

  before(async () => {
    built = await buildFontAssets();
  });

  test('every generated file is committed as built', () => {
    const stale = built
      .filter((asset) => !readFileSync(join(ROOT, asset.path)).equals(asset.contents))
      .map((asset) => asset.path);
    assert.deepEqual(stale, [], 'run `npm run build:font-assets`');
  });

  test('the web faces are five WOFF2 files far smaller than the source faces', () => {
    for (const family of Object.values(fontFamilies)) {
      const face = built.find((asset) => asset.path === join('public', 'fonts', `${family}.woff2`));
      assert.ok(face, family);
      assert.equal(face.contents.subarray(0, 4).toString('latin1'), 'wOF2');
      const source = readFileSync(join(ROOT, 'assets', 'fonts', `${family}.ttf`));
      assert.ok(
        face.contents.length < source.length / 4,
        `${family}: ${face.contents.length} bytes`,
      );
    }
  });

  test('the faces keep every character of the app texts, Spanish letters and punctuation', async () => {
    const kept = new Set(await webFontCharacters());
    const appTexts = [...(await charactersOfAppTexts())].filter((char) => char >= ' ');
    // Characters the app's own texts use, and ones that only come from the server or the user.
    for (const char of [...appTexts, ...'¿¡ñÑáéíóúüÁÉÍÓÚÜ€“”’…@:/']) {
      assert.ok(kept.has(char), `U+${char.codePointAt(0)?.toString(16)}`);
    }
    assert.ok(appTexts.includes('¿') && appTexts.includes('ó'), 'the app texts are read');
  });

  test('each icon name has an outline', () => {
    for (const name of ICON_NAMES) assert.match(ICON_PATHS[name], /^M[\d.,\sMLQCZ-]+Z$/, name);
  });
});

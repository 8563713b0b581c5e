// `npm run build:font-assets`: writes the web faces, the icon font and the icon tables (see
// font-assets.ts). Run it after changing the app's texts' characters or its icon names.
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';

import { buildFontAssets, ROOT } from './font-assets';

async function main() {
  for (const asset of await buildFontAssets()) {
    await mkdir(dirname(join(ROOT, asset.path)), { recursive: true });
    await writeFile(join(ROOT, asset.path), asset.contents);
    console.log(`${asset.path.padEnd(48)} ${(asset.contents.length / 1024).toFixed(1)} KiB`);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});

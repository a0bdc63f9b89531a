// `npm run icons`: writes the icon fonts of the web app with only the glyphs the code names, and
// their glyph maps. Run it after naming a new icon; a Jest check fails until then.
import fs from 'node:fs';
import path from 'node:path';

import subsetFont from 'subset-font';

import { fullGlyphMap, ICON_SETS, SUBSET_FONT_DIR, SUBSET_GLYPHS_FILE, usedGlyphs } from './iconGlyphs';

const FONTS = path.resolve(
  __dirname,
  '../node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts',
);

async function main(): Promise<void> {
  const used = usedGlyphs();
  const maps: Record<string, Record<string, number>> = {};
  for (const set of ICON_SETS) {
    const full = fullGlyphMap(set);
    maps[set] = Object.fromEntries(used[set].map((name) => [name, full[name]]));
    const text = used[set].map((name) => String.fromCodePoint(full[name])).join('');
    const font = await subsetFont(fs.readFileSync(path.join(FONTS, `${set}.ttf`)), text, {
      targetFormat: 'truetype',
    });
    fs.writeFileSync(path.join(SUBSET_FONT_DIR, `${set}.subset.ttf`), font);
    console.log(`${set}: ${used[set].length} glyphs, ${font.length} bytes`);
  }
  fs.writeFileSync(SUBSET_GLYPHS_FILE, `${JSON.stringify(maps, null, 2)}\n`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

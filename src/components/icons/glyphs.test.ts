import fs from 'node:fs';
import path from 'node:path';

import { ICON_SETS, SUBSET_FONT_DIR, SUBSET_GLYPHS_FILE, usedGlyphs } from '../../../scripts/iconGlyphs';

// The web app draws icons from subset fonts: a glyph named in the code but missing there would show
// as a blank box. `npm run icons` writes both the fonts and this map.
const subset = JSON.parse(fs.readFileSync(SUBSET_GLYPHS_FILE, 'utf8')) as Record<
  string,
  Record<string, number>
>;
const used = usedGlyphs();

it.each(ICON_SETS)(
  'the %s subset holds exactly the glyphs the code names (else run npm run icons)',
  (set) => {
    expect(Object.keys(subset[set] ?? {}).sort()).toEqual(used[set]);
    expect(fs.existsSync(path.join(SUBSET_FONT_DIR, `${set}.subset.ttf`))).toBe(true);
  },
);

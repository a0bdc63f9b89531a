// Which glyphs of each icon font the app draws: every quoted glyph name in a source file that
// imports that icon set. Shared by `npm run icons` (writes the subset fonts) and its check in Jest.
import fs from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
const GLYPH_MAPS = path.join(
  ROOT,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps',
);

export const ICON_SETS = ['AntDesign', 'Ionicons'] as const;
export type IconSet = (typeof ICON_SETS)[number];

export function fullGlyphMap(set: IconSet): Record<string, number> {
  return JSON.parse(fs.readFileSync(path.join(GLYPH_MAPS, `${set}.json`), 'utf8')) as Record<string, number>;
}

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

/** The glyph names of each set that the code in src names, sorted. */
export function usedGlyphs(): Record<IconSet, string[]> {
  const files = sourceFiles(path.join(ROOT, 'src')).map((file) => fs.readFileSync(file, 'utf8'));
  const result = {} as Record<IconSet, string[]>;
  for (const set of ICON_SETS) {
    const map = fullGlyphMap(set);
    const names = new Set<string>();
    for (const text of files) {
      if (!text.includes(`@expo/vector-icons/${set}'`)) continue;
      for (const match of text.matchAll(/['"]([a-z0-9][a-z0-9-]*)['"]/g)) {
        if (Object.hasOwn(map, match[1])) names.add(match[1]);
      }
    }
    result[set] = [...names].sort();
  }
  return result;
}

export const SUBSET_GLYPHS_FILE = path.join(ROOT, 'src/components/icons/glyphs.json');
export const SUBSET_FONT_DIR = path.join(ROOT, 'assets/fonts');

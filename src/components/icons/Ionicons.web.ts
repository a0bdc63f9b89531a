import glyphs from './glyphs.json';
import { ICON_FONT_FAMILIES } from './iconFonts';
import { webIconSet } from './webIconSet';

// The web app's Ionicons: only the glyphs that the code names (npm run icons writes both files).
export default webIconSet(
  glyphs.Ionicons,
  ICON_FONT_FAMILIES.Ionicons,
  require('../../../assets/fonts/Ionicons.subset.ttf') as string,
);

import glyphs from './glyphs.json';
import { ICON_FONT_FAMILIES } from './iconFonts';
import { webIconSet } from './webIconSet';

// The web app's AntDesign: only the glyphs that the code names (npm run icons writes both files).
export default webIconSet(
  glyphs.AntDesign,
  ICON_FONT_FAMILIES.AntDesign,
  require('../../../assets/fonts/AntDesign.subset.ttf') as string,
);

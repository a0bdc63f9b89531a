import glyphs from './glyphs.json';
import { webIconSet } from './webIconSet';

// The web app's AntDesign: only the glyphs that the code names (npm run icons writes both files).
export default webIconSet(
  glyphs.AntDesign,
  'anticon-subset',
  require('../../../assets/fonts/AntDesign.subset.ttf') as string,
);

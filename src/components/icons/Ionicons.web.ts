import glyphs from './glyphs.json';
import { webIconSet } from './webIconSet';

// The web app's Ionicons: only the glyphs that the code names (npm run icons writes both files).
export default webIconSet(
  glyphs.Ionicons,
  'ionicons-subset',
  require('../../../assets/fonts/Ionicons.subset.ttf') as string,
);

import createIconSet from '@expo/vector-icons/createIconSet';

import glyphs from './glyphs.json';

// The web app's Ionicons: only the glyphs that the code names (npm run icons writes both files).
export default createIconSet(
  glyphs.Ionicons,
  'ionicons-subset',
  require('../../../assets/fonts/Ionicons.subset.ttf'),
);

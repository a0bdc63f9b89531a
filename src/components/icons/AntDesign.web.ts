import createIconSet from '@expo/vector-icons/createIconSet';

import glyphs from './glyphs.json';

// The web app's AntDesign: only the glyphs that the code names (npm run icons writes both files).
export default createIconSet(
  glyphs.AntDesign,
  'anticon-subset',
  require('../../../assets/fonts/AntDesign.subset.ttf'),
);

import type { ImageSourcePropType } from 'react-native';

// The common pictures that pages share.
export const images: Record<
  'empty' | 'empty2' | 'logo' | 'radio_selected' | 'radio_default' | 'wraning' | 'right',
  ImageSourcePropType
> = {
  empty: require('./empty.png'),
  empty2: require('./empty2.png'),
  logo: require('./logo.png'),
  radio_selected: require('./radio_selected.png'),
  radio_default: require('./radio_default.png'),
  wraning: require('./wraning.png'),
  right: require('./right.png'),
};

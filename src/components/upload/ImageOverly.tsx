import { StyleSheet, Text, View } from 'react-native';

import { appColors } from '@/components/theme/colors';

export interface ImageOverlyProps {
  /** Position of the thumbnail under the mark, from 0. */
  index: number;
  /** How many pictures the series has. */
  imgListLen: number;
  /** How many thumbnails the page shows. */
  maxImgLimit: number;
}

/** "+N" over the last thumbnail shown of a longer series; nothing elsewhere. */
export function ImageOverly({ index, imgListLen, maxImgLimit }: ImageOverlyProps) {
  if (index !== maxImgLimit - 1 || !(imgListLen > maxImgLimit)) return null;
  return (
    <View style={styles.layer} pointerEvents="none" testID="image-overly">
      <View style={styles.shade} />
      <Text style={styles.count}>+{imgListLen - maxImgLimit}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    borderRadius: 8,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  shade: { ...StyleSheet.absoluteFill, backgroundColor: appColors.gray13, opacity: 0.5 },
  count: { color: appColors.white, fontSize: 16, fontWeight: '500' },
});

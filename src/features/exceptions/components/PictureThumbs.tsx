import { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { A11yTexts } from '@/components/accessibilityTexts';
import { ImageOverly } from '@/components/upload';
import { ZoomViewer } from '@/components/upload/ZoomViewer';

export interface PictureThumbsProps {
  urls: string[];
  /** how many thumbnails show; the last one shown carries the count of the others */
  most: number;
  testID: string;
}

// A row of thumbnails; a tap opens the full-screen viewer over all the pictures at the tapped one.
export function PictureThumbs({ urls, most, testID }: PictureThumbsProps) {
  const [openAt, setOpenAt] = useState<number | null>(null);
  if (urls.length === 0) return null;
  return (
    <View style={styles.row} testID={testID}>
      {urls.slice(0, most).map((url, index) => (
        <Pressable
          key={`${index}-${url}`}
          style={styles.thumb}
          onPress={() => setOpenAt(index)}
          accessibilityRole="button"
          // The last one shown says how many more there are, as it reads on screen.
          accessibilityLabel={
            index === most - 1 && urls.length > most
              ? `${A11yTexts.viewPicture} +${urls.length - most}`
              : A11yTexts.viewPicture
          }
          testID={`${testID}.${index}`}
        >
          <Image source={{ uri: url }} style={styles.image} resizeMode="cover" />
          <ImageOverly index={index} imgListLen={urls.length} maxImgLimit={most} />
        </Pressable>
      ))}
      <ZoomViewer visible={openAt !== null} urls={urls} index={openAt ?? 0} onClose={() => setOpenAt(null)} />
    </View>
  );
}

// One row at any width: the thumbnails share it, 60 wide at most, square.
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8, marginTop: 8 },
  thumb: { flexBasis: 0, flexGrow: 1, maxWidth: 60, aspectRatio: 1 },
  image: { width: '100%', height: '100%', borderRadius: 8 },
});

import { useMemo, useState } from 'react';
import { Modal, StyleSheet, Text, View } from 'react-native';
import ImageViewer from 'react-native-image-zoom-viewer';

import { appColors } from '@/components/theme/colors';

export interface ZoomViewerProps {
  visible: boolean;
  urls: string[];
  index: number;
  onClose: () => void;
}

/** The position the viewer can show: a whole number inside the list, 0 for anything else. */
export function shownIndexOf(index: number, count: number): number {
  if (!Number.isInteger(index) || index < 0) return 0;
  return Math.min(index, Math.max(count - 1, 0));
}

// Full-screen pictures to swipe through and pinch; a tap or the back key closes, a long press saves nothing.
export function ZoomViewer({ visible, urls, index, onClose }: ZoomViewerProps) {
  // The modal still draws its content while it fades out, when callers may already hand over an empty list:
  // it keeps the pictures it was showing until it opens again.
  const [held, setHeld] = useState({ urls, index });
  if (visible && (held.urls !== urls || held.index !== index)) setHeld({ urls, index });
  const pictures = visible ? urls : held.urls;
  const imageUrls = useMemo(() => pictures.map((url) => ({ url })), [pictures]);
  const at = shownIndexOf(visible ? index : held.index, imageUrls.length);
  return (
    <Modal visible={visible} transparent={false} animationType="fade" onRequestClose={onClose}>
      <View style={styles.page} testID="upload.zoom">
        {imageUrls.length === 0 ? null : (
          <ImageViewer
            imageUrls={imageUrls}
            index={at}
            onClick={onClose}
            onCancel={onClose}
            saveToLocalByLongPress={false}
            enableSwipeDown={false}
            backgroundColor={appColors.gray13}
            renderIndicator={(current, all) => (
              <View style={styles.counter} pointerEvents="none">
                <View style={styles.pill}>
                  <View style={styles.pillShade} />
                  <Text style={styles.counterText} testID="upload.zoom.counter">
                    {`${current ?? 1}/${all ?? imageUrls.length}`}
                  </Text>
                </View>
              </View>
            )}
          />
        )}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appColors.gray13 },
  counter: {
    position: 'absolute',
    bottom: 40,
    left: 0,
    right: 0,
    alignItems: 'center',
    zIndex: 9,
  },
  pill: { borderRadius: 12, overflow: 'hidden', paddingHorizontal: 12, paddingVertical: 4 },
  pillShade: { ...StyleSheet.absoluteFill, backgroundColor: appColors.gray8, opacity: 0.6 },
  counterText: { color: appColors.white, fontSize: 14 },
});

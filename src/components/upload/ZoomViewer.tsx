import { useMemo } from 'react';
import { Modal, StyleSheet, Text, View } from 'react-native';
import ImageViewer from 'react-native-image-zoom-viewer';

import { appColors } from '@/components/theme/colors';

export interface ZoomViewerProps {
  visible: boolean;
  urls: string[];
  index: number;
  onClose: () => void;
}

// Full-screen pictures to swipe through and pinch; a tap or the back key closes, a long press saves nothing.
export function ZoomViewer({ visible, urls, index, onClose }: ZoomViewerProps) {
  const imageUrls = useMemo(() => urls.map((url) => ({ url })), [urls]);
  return (
    <Modal visible={visible} transparent={false} animationType="fade" onRequestClose={onClose}>
      <View style={styles.page} testID="upload.zoom">
        <ImageViewer
          imageUrls={imageUrls}
          index={index}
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
                  {`${current ?? 1}/${all ?? urls.length}`}
                </Text>
              </View>
            </View>
          )}
        />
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

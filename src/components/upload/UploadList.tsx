import AntDesign from '@expo/vector-icons/AntDesign';
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { A11yTexts } from '@/components/accessibilityTexts';
import { ActionSheet } from '@/components/feedback/ActionSheet';
import { appColors } from '@/components/theme/colors';
import type { PickedImage } from '@/utils/upload';

import { PickTexts, usePickerSheet, usePickPicture } from './usePickPicture';
import { ZoomViewer } from './ZoomViewer';

export const UploadTexts = {
  camera: '拍照上传',
  library: '从手机相册上传',
  cancel: '取消',
  ...PickTexts,
  exampleTip: '确保证件四角齐全、字迹清晰、亮度均匀',
} as const;

export interface UploadListProps {
  /** Addresses of the pictures already in the list, in order (the page's own state). */
  imgList: string[];
  /** The most pictures the list takes; the add tile shows while imgList holds fewer. */
  limit?: number;
  /** Tag handed back with each call. */
  name?: string;
  /** Called with a checked picture; the page uploads it and adds its address. The sheet waits for it. */
  onChange: (image: PickedImage, name: string) => Promise<unknown> | void;
  handleDel: (index: number, name: string) => void;
  cancelCallback?: () => void;
  /** The sheet opens when it resolves and stays shut when it rejects. */
  beforeOpen?: () => Promise<unknown>;
  expImage?: ImageSourcePropType;
  tipTitle?: string;
  tipContent?: string;
  showTip?: boolean;
}

/** Thumbnails with delete marks and a zoom view, an add tile below the limit, and the camera/album sheet. */
export function UploadList({
  imgList,
  limit = 1,
  name = '',
  onChange,
  handleDel,
  cancelCallback,
  beforeOpen,
  expImage,
  tipTitle,
  tipContent,
  showTip = true,
}: UploadListProps) {
  const [zoomAt, setZoomAt] = useState<number | null>(null);

  const sheet = usePickerSheet({ beforeOpen, cancelCallback });

  const pick = usePickPicture({
    handOver: (image) => onChange(image, name),
    close: sheet.close,
    hide: sheet.hide,
  });

  const example = expImage ? (
    <View style={styles.example} pointerEvents="none">
      {tipTitle ? <Text style={styles.exampleTitle}>{tipTitle}</Text> : null}
      {tipContent ? <Text style={styles.exampleContent}>{tipContent}</Text> : null}
      {showTip ? <Text style={styles.exampleContent}>{UploadTexts.exampleTip}</Text> : null}
      <View style={styles.exampleFrame}>
        <Image source={expImage} style={styles.exampleImage} />
      </View>
    </View>
  ) : undefined;

  return (
    <View style={styles.row} testID="upload.list">
      {imgList.map((url, index) => (
        // The delete mark sits beside the thumbnail, not inside it: one control never holds another.
        <View key={`${index}-${url}`} style={styles.thumb}>
          <Pressable
            onPress={() => setZoomAt(index)}
            accessibilityRole="button"
            accessibilityLabel={`${A11yTexts.viewPicture} ${index + 1}`}
            testID={`upload.thumb.${index}`}
          >
            <Image source={{ uri: url }} style={styles.thumbImage} resizeMode="cover" />
          </Pressable>
          <Pressable
            style={styles.delete}
            hitSlop={6}
            onPress={() => handleDel(index, name)}
            accessibilityRole="button"
            accessibilityLabel={`${A11yTexts.deletePicture} ${index + 1}`}
            testID={`upload.delete.${index}`}
          >
            <AntDesign name="close-circle" size={18} color={appColors.warning} />
          </Pressable>
        </View>
      ))}
      {imgList.length < limit ? (
        <Pressable
          style={styles.thumb}
          onPress={() => void sheet.show()}
          accessibilityRole="button"
          accessibilityLabel={A11yTexts.addPicture}
          testID="upload.add"
        >
          <Image source={require('./images/add_picture.png')} style={styles.thumbImage} />
        </Pressable>
      ) : null}
      <ActionSheet
        visible={sheet.shown}
        cancel={sheet.close}
        body={example}
        footer={
          <View>
            <SheetRow
              text={UploadTexts.camera}
              onPress={() => void pick('camera')}
              testID="upload.sheet.camera"
            />
            <View style={styles.line} />
            <SheetRow
              text={UploadTexts.library}
              onPress={() => void pick('library')}
              testID="upload.sheet.library"
            />
            <View style={styles.thickLine} />
            <SheetRow text={UploadTexts.cancel} onPress={sheet.close} tall testID="upload.sheet.cancel" />
          </View>
        }
      />
      <ZoomViewer
        visible={zoomAt !== null}
        urls={imgList}
        index={zoomAt ?? 0}
        onClose={() => setZoomAt(null)}
      />
    </View>
  );
}

function SheetRow({
  text,
  onPress,
  tall,
  testID,
}: {
  text: string;
  onPress: () => void;
  tall?: boolean;
  testID: string;
}) {
  return (
    <Pressable
      style={[styles.sheetRow, tall ? styles.sheetRowTall : null]}
      onPress={onPress}
      accessibilityRole="button"
      testID={testID}
    >
      <Text style={styles.sheetText}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  thumb: { width: 50, height: 50 },
  thumbImage: { width: 50, height: 50, borderRadius: 4 },
  delete: {
    position: 'absolute',
    top: -7,
    right: -7,
    width: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: appColors.white,
  },
  sheetRow: { height: 52, alignItems: 'center', justifyContent: 'center', backgroundColor: appColors.white },
  sheetRowTall: { height: 60 },
  sheetText: { fontSize: 16, color: appColors.blackColor },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: appColors.gray7 },
  thickLine: { height: 8, backgroundColor: appColors.gray3 },
  example: { alignItems: 'center', marginBottom: 24 },
  exampleTitle: { fontSize: 20, fontWeight: 'bold', color: appColors.white, textAlign: 'center' },
  exampleContent: {
    fontSize: 14,
    fontWeight: 'bold',
    color: appColors.white,
    textAlign: 'center',
    marginTop: 8,
  },
  exampleFrame: {
    marginTop: 16,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: appColors.white,
    padding: 4,
  },
  exampleImage: { width: 303, height: 188 },
});

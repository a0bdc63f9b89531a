import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { A11yTexts } from '@/components/accessibilityTexts';
import { appColors } from '@/components/theme/colors';

interface PickerFrameProps {
  title?: string;
  confirmText: string;
  cancelText: string;
  onConfirm: () => void;
  onCancel: () => void;
  testID: string;
  children: ReactNode;
}

// The bottom sheet around a picker: cancel, title and confirm over the picker itself. A tap on
// the mask or the back key cancels.
export function PickerFrame({
  title,
  confirmText,
  cancelText,
  onConfirm,
  onCancel,
  testID,
  children,
}: PickerFrameProps) {
  const insets = useSafeAreaInsets();
  return (
    <Modal visible transparent animationType="fade" statusBarTranslucent onRequestClose={onCancel}>
      <View style={styles.backdrop}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onCancel}
          accessibilityRole="button"
          accessibilityLabel={A11yTexts.close}
          testID={`${testID}.mask`}
        />
        <View style={[styles.sheet, { paddingBottom: insets.bottom + 12 }]} testID={testID}>
          <View style={styles.bar}>
            <Pressable onPress={onCancel} hitSlop={10} accessibilityRole="button" testID={`${testID}.cancel`}>
              <Text style={styles.cancel}>{cancelText}</Text>
            </Pressable>
            <Text style={styles.title} numberOfLines={1}>
              {title}
            </Text>
            <Pressable
              onPress={onConfirm}
              hitSlop={10}
              accessibilityRole="button"
              testID={`${testID}.confirm`}
            >
              <Text style={styles.confirm}>{confirmText}</Text>
            </Pressable>
          </View>
          <View style={styles.body}>{children}</View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: { backgroundColor: appColors.white, borderTopLeftRadius: 12, borderTopRightRadius: 12 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    height: 50,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: appColors.partingLine,
  },
  title: { flex: 1, textAlign: 'center', fontSize: 16, fontWeight: '500', color: appColors.textBlack },
  cancel: { fontSize: 15, color: appColors.textGray },
  confirm: { fontSize: 15, color: appColors.mainColor },
  body: { alignItems: 'center', paddingVertical: 12 },
});

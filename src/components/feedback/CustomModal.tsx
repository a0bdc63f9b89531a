import AntDesign from '@expo/vector-icons/AntDesign';
import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { A11yTexts } from '@/components/accessibilityTexts';
import { appColors } from '@/components/theme/colors';

import { ToastHost } from './CustomToast';

export interface CustomModalProps {
  visible: boolean;
  title?: ReactNode;
  tip?: ReactNode;
  cancelBtnText?: string;
  confirmBtnText?: string;
  confirm?: () => void;
  cancel?: () => void;
  options?: { titleStyle?: StyleProp<TextStyle>; tipStyle?: StyleProp<TextStyle> };
  hideCancelBtn?: boolean;
  showClosIcon?: boolean;
  closeIsCancle?: boolean;
  isCustomerBtn?: boolean;
  customConfirmBtn?: ReactNode;
  onDismiss?: () => void;
  confirmTextStyle?: StyleProp<TextStyle>;
  cancelTextStyle?: StyleProp<TextStyle>;
}

// A centred confirm dialog. It never hides itself: the page clears `visible` in its handlers.
export function CustomModal({
  visible,
  title,
  tip,
  cancelBtnText,
  confirmBtnText,
  confirm,
  cancel,
  options,
  hideCancelBtn = false,
  showClosIcon = false,
  closeIsCancle = true,
  isCustomerBtn = false,
  customConfirmBtn,
  onDismiss,
  confirmTextStyle,
  cancelTextStyle,
}: CustomModalProps) {
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={() => cancel?.()}
      onDismiss={onDismiss}
      testID="custom-modal"
    >
      <View style={styles.backdrop}>
        <View style={styles.card}>
          {showClosIcon ? (
            <Pressable
              style={styles.close}
              onPress={() => (closeIsCancle ? cancel?.() : onDismiss?.())}
              hitSlop={8}
              accessibilityRole="button"
              accessibilityLabel={A11yTexts.close}
              testID="custom-modal.close"
            >
              <AntDesign name="close" size={24} color={appColors.seFontColor} />
            </Pressable>
          ) : null}
          <View style={[styles.texts, showClosIcon && styles.textsBelowClose]}>
            {title ? <Text style={[styles.line, options?.titleStyle]}>{title}</Text> : null}
            {tip ? <Text style={[styles.line, options?.tipStyle]}>{tip}</Text> : null}
          </View>
          {isCustomerBtn ? null : (
            <View style={styles.buttons}>
              {hideCancelBtn ? null : (
                <>
                  <Pressable
                    style={styles.button}
                    onPress={() => cancel?.()}
                    accessibilityRole="button"
                    testID="custom-modal.cancel"
                  >
                    <Text style={[styles.cancelText, cancelTextStyle]}>{cancelBtnText || '取消'}</Text>
                  </Pressable>
                  <View style={styles.verticalLine} />
                </>
              )}
              <Pressable
                style={styles.button}
                onPress={() => confirm?.()}
                accessibilityRole="button"
                testID="custom-modal.confirm"
              >
                <Text style={[styles.confirmText, confirmTextStyle]}>{confirmBtnText || '确认'}</Text>
              </Pressable>
            </View>
          )}
          {customConfirmBtn}
        </View>
      </View>
      {visible ? <ToastHost /> : null}
    </Modal>
  );
}

const LINE = '#F2F2F2';

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#00000060' },
  card: { width: '90%', backgroundColor: appColors.white, borderRadius: 10, overflow: 'hidden' },
  close: { position: 'absolute', top: 10, right: 10, zIndex: 1 },
  texts: { paddingHorizontal: 20, paddingVertical: 24, gap: 10 },
  textsBelowClose: { paddingTop: 38 },
  line: { fontSize: 16, fontWeight: '500', lineHeight: 24, color: appColors.ftFontColor },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: LINE,
  },
  button: { flex: 1, maxWidth: '50%', height: 50, alignItems: 'center', justifyContent: 'center' },
  verticalLine: { width: StyleSheet.hairlineWidth, backgroundColor: LINE },
  cancelText: { fontSize: 16, color: appColors.seFontColor },
  confirmText: { fontSize: 16, color: appColors.mainColor },
});

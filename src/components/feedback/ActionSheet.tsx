import AntDesign from '@expo/vector-icons/AntDesign';
import { useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { A11yTexts } from '@/components/accessibilityTexts';
import { appColors } from '@/components/theme/colors';

import { ToastHost } from './CustomToast';

export interface ActionSheetProps {
  visible: boolean;
  cancel?: () => void;
  isClose?: boolean;
  bottomTitle?: ReactNode;
  footer?: ReactNode;
  shouldScroll?: boolean;
  body?: ReactNode;
  toast?: { title: ReactNode; boxStyle?: StyleProp<ViewStyle>; textStyle?: StyleProp<TextStyle> };
  showToast?: boolean;
  option?: {
    overlayStyle?: StyleProp<ViewStyle>;
    backdropStyle?: StyleProp<ViewStyle>;
    bottomStyle?: StyleProp<ViewStyle>;
  };
}

const DURATION = 200;
const useNativeDriver = Platform.OS !== 'web';

// A sheet from the bottom of the screen. Its content is built anew at every opening and dropped once
// the closing animation ends, so editors inside it always start fresh.
export function ActionSheet(props: ActionSheetProps) {
  const { visible } = props;
  const [opening, setOpening] = useState(0);
  const [mounted, setMounted] = useState(visible);
  const [wasVisible, setWasVisible] = useState(visible);
  const [progress] = useState(() => new Animated.Value(0));

  // Each opening gets a new key, decided while rendering so the content is built only once.
  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (visible) {
      setOpening((n) => n + 1);
      setMounted(true);
    }
  }

  useEffect(() => {
    if (visible) {
      Animated.timing(progress, { toValue: 1, duration: DURATION, useNativeDriver }).start();
      return;
    }
    const closing = Animated.timing(progress, { toValue: 0, duration: DURATION, useNativeDriver });
    closing.start(({ finished }) => {
      if (finished) {
        setMounted(false);
      }
    });
    return () => closing.stop();
  }, [visible, progress]);

  if (!mounted && !visible) {
    return null;
  }
  return (
    <Modal
      visible
      transparent
      animationType="none"
      statusBarTranslucent
      onRequestClose={() => props.cancel?.()}
    >
      <SheetContent key={opening} {...props} progress={progress} />
      {visible ? <ToastHost /> : null}
    </Modal>
  );
}

function SheetContent({
  cancel,
  isClose,
  bottomTitle,
  footer,
  shouldScroll = false,
  body,
  toast,
  showToast,
  option,
  progress,
}: ActionSheetProps & { progress: Animated.Value }) {
  const { height } = useWindowDimensions();
  const tipShown = Boolean(showToast && toast);
  const [tipProgress] = useState(() => new Animated.Value(tipShown ? 1 : 0));

  useEffect(() => {
    Animated.timing(tipProgress, { toValue: tipShown ? 1 : 0, duration: DURATION, useNativeDriver }).start();
  }, [tipShown, tipProgress]);

  // The last tip stays drawn while it fades out.
  const [tip, setTip] = useState(toast);
  if (toast && toast !== tip) {
    setTip(toast);
  }

  return (
    <View style={[styles.overlay, option?.overlayStyle]}>
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: progress }]}>
        <Pressable
          style={[styles.backdrop, option?.backdropStyle]}
          onPress={() => cancel?.()}
          accessibilityRole="button"
          accessibilityLabel={A11yTexts.close}
          testID="action-sheet.backdrop"
        />
      </Animated.View>
      <KeyboardAvoidingView
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        style={[styles.sheet, footer ? styles.sheetWithFooter : null]}
        pointerEvents="box-none"
      >
        {tip ? (
          <Animated.View
            pointerEvents="none"
            style={[
              styles.tipPlace,
              {
                opacity: tipProgress,
                transform: [
                  {
                    translateY: tipProgress.interpolate({
                      inputRange: [0, 1],
                      outputRange: [-height * 0.05 - 20, -height * 0.05],
                    }),
                  },
                ],
              },
            ]}
          >
            <View style={[styles.tipBox, tip.boxStyle]} aria-hidden={!tipShown} testID="action-sheet.tip">
              <Text style={[styles.tipText, tip.textStyle]}>{tip.title}</Text>
            </View>
          </Animated.View>
        ) : null}
        {body ? (
          <Animated.View
            style={{
              opacity: progress,
              transform: [{ scale: progress.interpolate({ inputRange: [0, 1], outputRange: [0.8, 1] }) }],
            }}
          >
            {body}
          </Animated.View>
        ) : null}
        <Animated.View
          style={[
            styles.panel,
            {
              opacity: progress,
              transform: [
                { translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [150, 0] }) },
              ],
            },
          ]}
          testID="action-sheet.panel"
        >
          {bottomTitle || (isClose && cancel) ? (
            // The title's band has room of its own: the content starts below it and scrolls under nothing.
            <View style={styles.header} testID="action-sheet.header">
              {bottomTitle ? <Text style={styles.title}>{bottomTitle}</Text> : null}
              {isClose && cancel ? (
                <Pressable
                  style={styles.close}
                  onPress={cancel}
                  hitSlop={8}
                  accessibilityRole="button"
                  accessibilityLabel={A11yTexts.close}
                  testID="action-sheet.close"
                >
                  <AntDesign name="close-circle" size={20} color={appColors.blackColor} />
                </Pressable>
              ) : null}
            </View>
          ) : null}
          {shouldScroll ? (
            <ScrollView
              style={[{ maxHeight: height * 0.7 }, option?.bottomStyle]}
              contentContainerStyle={styles.scrollContent}
              keyboardShouldPersistTaps="handled"
              automaticallyAdjustKeyboardInsets
              showsVerticalScrollIndicator
            >
              {footer}
            </ScrollView>
          ) : (
            footer
          )}
        </Animated.View>
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: { flex: 1 },
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  sheetWithFooter: { bottom: -10 },
  tipPlace: { alignItems: 'center', height: 0, overflow: 'visible', justifyContent: 'flex-end' },
  tipBox: {
    backgroundColor: appColors.white,
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 10,
    maxWidth: '90%',
  },
  tipText: { fontSize: 14, color: appColors.ftFontColor, textAlign: 'center' },
  panel: {
    backgroundColor: appColors.white,
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
    minHeight: 150,
  },
  scrollContent: { paddingVertical: 12 },
  header: {
    minHeight: 44,
    paddingTop: Platform.OS === 'android' ? 10 : 12,
    paddingBottom: 8,
    paddingHorizontal: 40,
    justifyContent: 'center',
    backgroundColor: appColors.white,
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
  },
  title: {
    textAlign: 'center',
    fontSize: 16,
    fontWeight: 'bold',
    color: appColors.blackColor,
  },
  close: { position: 'absolute', top: 12, right: 12 },
});

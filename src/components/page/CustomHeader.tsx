import AntDesign from '@expo/vector-icons/AntDesign';
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';
import { Platform, Pressable, StyleSheet, Text, View, type ColorValue } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { A11yTexts } from '@/components/accessibilityTexts';
import { appColors } from '@/components/theme/colors';

/** The height of the title bar under the status bar. */
export const HEADER_BAR_HEIGHT = 44;

export interface CustomHeaderProps {
  title?: string;
  titleColor?: ColorValue;
  navigation?: { goBack: () => void };
  leftBackShow?: boolean;
  onLeftHandle?: () => void;
  rightTitle?: string;
  onRightHandle?: () => void;
  rightAction?: boolean;
  showColor?: boolean;
  showborderBottomWidth?: boolean;
}

// The bar at the top of every stack page; the page stack itself draws no header.
export function CustomHeader({
  title,
  titleColor = 'black',
  navigation,
  leftBackShow = true,
  onLeftHandle,
  rightTitle = '',
  onRightHandle,
  rightAction = false,
  showColor = true,
  showborderBottomWidth = false,
}: CustomHeaderProps) {
  const insets = useSafeAreaInsets();
  // The browser names its tab after the page: the header's title becomes the route's title option.
  const page = useContext(NavigationContext);
  useEffect(() => {
    if (Platform.OS === 'web' && page && title) page.setOptions({ title });
  }, [page, title]);
  const goBack = () => {
    if (onLeftHandle) {
      onLeftHandle();
    } else {
      navigation?.goBack();
    }
  };
  return (
    <View
      style={[
        styles.wrap,
        { paddingTop: insets.top, backgroundColor: showColor ? appColors.white : appColors.transport },
        showborderBottomWidth && styles.border,
      ]}
      testID="custom-header"
    >
      <View style={styles.bar}>
        <Text
          style={[styles.title, { color: titleColor }]}
          numberOfLines={1}
          accessibilityRole="header"
          testID="custom-header.title"
        >
          {title}
        </Text>
        {leftBackShow ? (
          <Pressable
            style={styles.left}
            onPress={goBack}
            hitSlop={10}
            accessibilityRole="button"
            accessibilityLabel={A11yTexts.back}
            testID="custom-header.back"
          >
            <AntDesign name="arrow-left" size={24} color={titleColor} />
          </Pressable>
        ) : null}
        {rightTitle ? (
          <Pressable
            style={styles.right}
            onPress={onRightHandle}
            hitSlop={10}
            accessibilityRole="button"
            testID="custom-header.right"
          >
            <Text style={[styles.rightText, { color: rightAction ? appColors.white : appColors.mainColor }]}>
              {rightTitle}
            </Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { width: '100%' },
  border: { borderBottomWidth: 1, borderBottomColor: appColors.partingLine },
  bar: { height: HEADER_BAR_HEIGHT, justifyContent: 'center' },
  title: { textAlign: 'center', fontSize: 18, fontWeight: '500', marginHorizontal: 80 },
  left: { position: 'absolute', left: 10, top: 0, bottom: 0, justifyContent: 'center' },
  right: { position: 'absolute', right: 10, top: 0, bottom: 0, justifyContent: 'center' },
  rightText: { fontSize: 14 },
});

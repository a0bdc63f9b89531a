import AntDesign from '@expo/vector-icons/AntDesign';
import {
  NavigationContext,
  type NavigationProp,
  NavigationRouteContext,
  type ParamListBase,
} from '@react-navigation/native';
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

// The second tap of a double tap lands either on the page that is leaving (before it is drawn away, or
// during its exit) or on the arrow of the page it reveals, at the same place. Either would go back a
// second page; within this time after a back, the revealed page's arrow takes it for the same tap.
export const DOUBLE_TAP_MS = 500;
let revealed: { key: string; at: number } | null = null;

type Page = Pick<NavigationProp<ParamListBase>, 'isFocused' | 'getState'>;

function backCounts(page: Page, key: string): boolean {
  if (!page.isFocused()) return false;
  if (revealed?.key === key && Date.now() - revealed.at < DOUBLE_TAP_MS) return false;
  const { routes, index } = page.getState();
  const below = routes[index - 1];
  revealed = below ? { key: below.key, at: Date.now() } : null;
  return true;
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
  const route = useContext(NavigationRouteContext);
  const goBack = () => {
    if (page && route && !backCounts(page, route.key)) return;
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

import { type Animated, Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { PopupLayer } from '@/components/feedback/PopupLayer';
import { appColors } from '@/components/theme/colors';

import type { AccountRecord } from './records';

export interface AccountPopupProps {
  visible: boolean;
  accounts: readonly AccountRecord[];
  /** the id of the acting account, whose row is marked */
  actingId: string;
  /** the top left corner of the list, on the page */
  position: { x: number; y: number };
  /** the opacity, 0 to 1, driven by the home tab */
  fadeAnim: Animated.Value;
  onClose: () => void;
  onSelect: (account: AccountRecord) => void;
}

/** The account drop-down under the home tab's header; the mask closes it. */
export function AccountPopup({
  visible,
  accounts,
  actingId,
  position,
  fadeAnim,
  onClose,
  onSelect,
}: AccountPopupProps) {
  if (!visible) return null;
  return (
    <PopupLayer
      style={styles.mask}
      fadeAnim={fadeAnim}
      onClose={onClose}
      testID="home.accounts"
      maskTestID="home.accounts.mask"
    >
      <ScrollView style={[styles.list, { left: position.x, top: position.y }]} bounces={false}>
        {accounts.map((account) => (
          <Pressable
            key={account.id}
            style={({ pressed }) => [styles.row, pressed && styles.pressed]}
            onPress={() => onSelect(account)}
            accessibilityRole="radio"
            aria-checked={account.id === actingId}
            testID={`home.account.${account.id}`}
          >
            <Text
              style={[styles.rowText, account.id === actingId && styles.acting]}
              numberOfLines={1}
              ellipsizeMode="tail"
            >
              {account.name}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
    </PopupLayer>
  );
}

const styles = StyleSheet.create({
  mask: { ...StyleSheet.absoluteFill, zIndex: 9999, elevation: 9999, backgroundColor: '#00000026' },
  list: {
    position: 'absolute',
    width: 260,
    maxHeight: 200,
    flexGrow: 0,
    backgroundColor: appColors.white,
    borderRadius: 6,
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  row: {
    height: 44,
    paddingHorizontal: 14,
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: appColors.partingLine,
  },
  pressed: { backgroundColor: appColors.gray3 },
  rowText: { fontSize: 15, color: appColors.textGray },
  acting: { color: appColors.mainColor },
});

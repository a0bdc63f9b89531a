import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Screen } from '@/app/navigation/routes';
import type { AppNavigation } from '@/app/navigation/types';
import { useAppNavigation } from '@/app/navigation/useAppNavigation';
import { images } from '@/components/images';
import { appColors } from '@/components/theme/colors';
import { useAuth } from '@/core/auth/AuthContext';
import { useProfile } from '@/features/mine/requests';

import {
  INITIAL_PROFILE_VIEW,
  SIGNED_OUT_PROFILE_VIEW,
  VERIFIED_STATUS,
  profileViewOf,
  type ProfileView,
} from './mine/profile';

interface Shortcut {
  text: string;
  icon: ImageSourcePropType;
  testID: string;
  open: (navigation: AppNavigation) => void;
}

const SHORTCUTS: Shortcut[] = [
  {
    text: '订单管理',
    icon: require('./mine/image/order_manager.png'),
    testID: 'mine.shortcut.orders',
    open: (navigation) => navigation.navigate(Screen.OrderManagerScreen, { followPage: Screen.MineScreen }),
  },
  {
    text: '运单管理',
    icon: require('./mine/image/waybill_manager.png'),
    testID: 'mine.shortcut.waybills',
    open: (navigation) => navigation.navigate(Screen.WaybillManagerScreen),
  },
  {
    text: '常用信息',
    icon: require('./mine/image/common_information.png'),
    testID: 'mine.shortcut.commonInformation',
    open: (navigation) => navigation.navigate(Screen.CommonInformationScreen),
  },
];

// The request layer has already shown its toast; a cancelled run shows nothing.
function keepWhatIsShown(): void {}

export function MineScreen() {
  const navigation = useAppNavigation();
  const insets = useSafeAreaInsets();
  const { token } = useAuth();
  const [, runProfile] = useProfile();
  const [view, setView] = useState<ProfileView>(INITIAL_PROFILE_VIEW);

  useFocusEffect(
    useCallback(() => {
      if (!token) {
        setView(SIGNED_OUT_PROFILE_VIEW);
        return undefined;
      }
      let current = true;
      runProfile().then((answer) => {
        if (current) setView((shown) => profileViewOf(answer, shown));
      }, keepWhatIsShown);
      return () => {
        current = false;
      };
    }, [token, runProfile]),
  );

  const openSignIn = () => navigation.navigate(Screen.LoginScreen);
  const verified = view.status === VERIFIED_STATUS;

  return (
    <View style={styles.page} testID="mine.page">
      <View style={[styles.header, { paddingTop: insets.top + 12 }]}>
        <Text style={styles.title}>个人中心</Text>
        <Pressable
          testID="mine.gear"
          accessibilityRole="button"
          accessibilityLabel="设置"
          hitSlop={10}
          onPress={() => navigation.navigate(Screen.SettingScreen)}
        >
          <Image style={styles.gear} source={require('./mine/image/gear.png')} />
        </Pressable>
      </View>

      <Pressable testID="mine.profile" style={styles.profile} onPress={token ? undefined : openSignIn}>
        <Image
          testID="mine.avatar"
          style={styles.avatar}
          source={view.avatar ? { uri: view.avatar } : require('./mine/image/default_avatar.png')}
        />
        <View style={styles.profileText}>
          <View style={styles.nameLine}>
            <Text style={styles.name} testID="mine.name" numberOfLines={1}>
              {view.name}
            </Text>
            {view.status ? (
              <Pressable
                testID="mine.badge"
                style={[styles.badge, verified && styles.badgeVerified]}
                onPress={() =>
                  navigation.navigate(Screen.PersonalAuthenticationScreen, {
                    authenticationStatus: view.status,
                  })
                }
              >
                {verified ? (
                  <Image
                    testID="mine.badge.verified"
                    style={styles.badgeIcon}
                    source={require('./mine/image/verified.png')}
                  />
                ) : null}
                <Text style={[styles.badgeText, verified && styles.badgeTextVerified]}>{view.status}</Text>
                {verified ? null : (
                  <Image testID="mine.badge.chevron" style={styles.chevron} source={images.right} />
                )}
              </Pressable>
            ) : null}
          </View>
          <Text style={styles.phone} testID="mine.phone">
            {view.phone}
          </Text>
        </View>
      </Pressable>

      <View style={styles.panel}>
        {SHORTCUTS.map((shortcut) => (
          <Pressable
            key={shortcut.text}
            testID={shortcut.testID}
            style={styles.shortcut}
            onPress={() => (token ? shortcut.open(navigation) : openSignIn())}
          >
            <Image style={styles.shortcutIcon} source={shortcut.icon} />
            <Text style={styles.shortcutText}>{shortcut.text}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appColors.grayBg },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingBottom: 12,
    backgroundColor: 'transparent',
  },
  gear: { width: 24, height: 24 },
  chevron: { width: 12, height: 12 },
  title: { fontSize: 20, fontWeight: '500', color: appColors.textBlack },
  profile: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 16 },
  avatar: { width: 64, height: 64, borderRadius: 32 },
  profileText: { marginLeft: 12, flex: 1 },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  name: { fontSize: 18, fontWeight: '500', color: appColors.textBlack, flexShrink: 1 },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    marginLeft: 8,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 10,
    backgroundColor: appColors.gray4,
  },
  badgeVerified: { backgroundColor: appColors.mineTopColor },
  badgeIcon: { width: 15, height: 15, marginRight: 2 },
  badgeText: { fontSize: 12, color: appColors.textGray },
  badgeTextVerified: { color: appColors.mianFontColor },
  phone: { marginTop: 6, fontSize: 14, color: appColors.textGray },
  panel: {
    flexDirection: 'row',
    marginHorizontal: 16,
    paddingVertical: 16,
    paddingHorizontal: 16,
    borderRadius: 8,
    backgroundColor: appColors.white,
    columnGap: 32,
  },
  shortcut: { alignItems: 'center' },
  shortcutIcon: { width: 40, height: 40 },
  shortcutText: { marginTop: 6, fontSize: 13, color: appColors.textBlack },
});

/*
 * Shows the consent text on a first start and turns the user's answer into saved state plus a move
 * to the next page. Either answer marks the app as opened in the auth preferences; agreeing also
 * stores the device-info consent and leads to sign-in, while declining leads to the home tab. When
 * another page lies beneath this one, both answers return to it instead. The linked documents open
 * in the web view on top of this page, so reading them leaves the question open.
 */
import { StackActions } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { Image, Pressable, ScrollView, StatusBar, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MainTab, Screen } from '@/app/navigation/routes';
import type { ScreenProps } from '@/app/navigation/types';
import { Button } from '@/components/page/Button';
import { CustomToast } from '@/components/feedback/CustomToast';
import { appColors } from '@/components/theme/colors';
import { config } from '@/core/config';
import { Storage, StorageKey } from '@/core/storage/storage';
import { updateAuthPreferences } from '@/core/store/authSlice';
import { useAppDispatch } from '@/core/store/store';

const BANNER = require('./image/agreement_banner.png');
const DECLINE_COLOR = '#6F6963';

/**
 * The texts double as React keys in the list below, so they must stay distinct.
 */
const ITEMS = ['1.手机信息权限', '2.读写手机存储权限；', '3.手机位置信息；'];

export function AgreementScreen({ navigation }: ScreenProps<'AgreementScreen'>) {
  const dispatch = useAppDispatch();
  const insets = useSafeAreaInsets();
  // True while the consent is being written. It puts the agree button in its loading state and
  // disables declining, so the opposite answer cannot overwrite the flags halfway through.
  const [saving, setSaving] = useState(false);

  const open = (title: string, url: string) => navigation.navigate(Screen.WebViewScreen, { title, url });

  // Records the agreement, tries to store the consent, then leaves the page. The last step runs
  // after a failed write too, because the catch block swallows the error.
  const onAgree = async () => {
    // Dispatched before the first await, so the answer is in the store even if the storage write
    // fails.
    dispatch(updateAuthPreferences({ isAppOpened: true, isAgreementAlreadyAgreed: true }));
    setSaving(true);
    try {
      await Storage.set(StorageKey.DeviceInfoPermission, true);
    } catch {
      // The answer is recorded in the preferences; without the stored consent requests only lack
      // the device id until a sign-in, so the user may go on.
      CustomToast.show({ title: '设置保存失败，请稍后重试' });
    } finally {
      // Reset before navigating, on success and failure alike, so the page is usable again should
      // it stay mounted.
      setSaving(false);
    }
    // With a page underneath, go back to it. On a first start there is none, and replace removes
    // the agreement from the stack, so Back from the sign-in page cannot return to it.
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.dispatch(StackActions.replace(Screen.LoginScreen));
  };

  // Needs no storage write, so it runs synchronously: the flags first, then the move.
  const onDecline = () => {
    // isAppOpened becomes true here as well: the question counts as answered, and
    // isAgreementAlreadyAgreed keeps what the answer was.
    dispatch(updateAuthPreferences({ isAppOpened: true, isAgreementAlreadyAgreed: false }));
    // Same rule as for agreeing, but the replacement is the main tabs with the send-goods tab
    // selected, so a user who declines can look around signed out.
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.dispatch(StackActions.replace(Screen.Main, { jumpTo: MainTab.SendGoodsOrderScreen }));
  };

  return (
    <View style={styles.root} testID="agreement.page">
      <StatusBar barStyle="dark-content" translucent backgroundColor="transparent" />
      <LinearGradient
        colors={['#ffc658', '#ed8132']}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={[styles.top, { paddingTop: insets.top }]}
      >
        <Image source={BANNER} style={styles.banner} resizeMode="contain" />
      </LinearGradient>
      <ScrollView style={styles.box} contentContainerStyle={styles.boxContent}>
        <Text style={styles.heading}>温馨提示！</Text>
        <Text style={styles.paragraph}>欢迎使用特兰沃!</Text>
        <Text style={styles.paragraph}>
          感谢您信任并使用特兰沃,在使用本产品或者服务，请您仔细阅读《隐私政策》。《隐私政策》将帮助您了解我们如何收集、储存、使用、保护您的个人信息，您可以点击阅读完整内容，以便进一步了解。
          使用特兰沃APP基本业务功能，获取的必要个人信息包括
        </Text>
        {ITEMS.map((item) => (
          <Text key={item} style={styles.item}>
            {item}
          </Text>
        ))}
        <Text style={styles.paragraph}>
          您同意《隐私政策》，仅代表您已同意必要功能运行所需的必要个人信息，并不代表您已同意我们收集非必要个人信息。
        </Text>
        <Text style={styles.paragraph}>
          请注意，您点击同意即表示您已阅读并同意我们的
          <Text style={styles.link} onPress={() => open('授权协议', config.AUTHORIZE_AGREENMENT)}>
            《授权协议》
          </Text>
          ，
          <Text style={styles.link} onPress={() => open('隐私协议', config.PRIVSCY_AGREENMENT)}>
            《隐私政策》
          </Text>
          和
          <Text style={styles.link} onPress={() => open('服务条款', config.SERVICE_AGREENMENT)}>
            《服务条款》
          </Text>
          。我们将尽全力保护您的个人信息及合法权益。再次感谢您的信任！
        </Text>
      </ScrollView>
      <View style={[styles.buttons, { paddingBottom: insets.bottom + 16 }]}>
        <Button type="primary" onPress={onAgree} loading={saving} testID="agreement.agree">
          同意
        </Button>
        <Pressable onPress={onDecline} style={styles.decline} disabled={saving} testID="agreement.decline">
          <Text style={styles.declineText}>不同意</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The box's negative top margin of 16 equals its corner radius, so the rounded corners overlap the
 * gradient behind the banner.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: appColors.white },
  top: { width: '100%' },
  banner: { width: '100%', height: 140 },
  box: {
    flex: 1,
    marginTop: -16,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    backgroundColor: appColors.white,
  },
  boxContent: { paddingHorizontal: 22, paddingVertical: 20, gap: 10 },
  heading: { fontSize: 18, fontWeight: '600', color: appColors.textBlack },
  paragraph: { fontSize: 14, lineHeight: 22, color: appColors.ftFontColor },
  item: { fontSize: 14, lineHeight: 22, color: appColors.textGray },
  link: { color: appColors.mainColor },
  buttons: { paddingHorizontal: 22, paddingTop: 12, gap: 4 },
  decline: { height: 44, alignItems: 'center', justifyContent: 'center' },
  declineText: { fontSize: 15, color: DECLINE_COLOR },
});

/*
 * Draws a static page with a logo, a name and a filing number; pressing the number hands a
 * configured address to the platform to open. The address is tested first, and the two failures
 * end differently: an address that does not pass is only logged, while a failed opening is logged
 * and also told to the user in a toast. The page keeps no state and needs nothing from its caller
 * but a way to go back.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Image, Linking, Platform, StyleSheet, Text, View } from 'react-native';

import { CustomHeader } from '@/components/page/CustomHeader';
import { CustomToast } from '@/components/feedback/CustomToast';
import { images } from '@/components/images';
import { appColors } from '@/components/theme/colors';
import { originOf } from '@/components/webview';
import { config } from '@/core/config';
import { logError } from '@/core/log/logError';
import { log } from '@/core/log/log';

/**
 * WebViewScreen compares its route title with this text, so a change here also changes which title
 * leads to the About page.
 */
export const ABOUT_TITLE = '关于我们';

function openFilingRegister(): void {
  const address = config.FILING_REGISTER_URL;
  // originOf serves only as a yes-or-no test: its result is dropped and the address is opened
  // unchanged.
  if (!originOf(address)) {
    log.warn('the filing register address is not a web address');
    return;
  }
  // The failure arrives through the promise after the press handler has returned, so it has to be
  // caught here; otherwise the rejection would go unhandled and the press would seem to do
  // nothing.
  Linking.openURL(address).catch((error: unknown) => {
    logError('opening the filing register failed', error);
    CustomToast.show({ title: '无法打开备案查询网站' });
  });
}

/** The app's own About page: logo, name and the filing number linking to the national register. */
export function AboutPage({ navigation }: { navigation: { goBack: () => void } }) {
  return (
    <LinearGradient
      colors={['#E2EBF6', '#FFFFFF']}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.page}
    >
      <View style={Platform.OS === 'android' ? styles.androidTop : undefined}>
        <CustomHeader title={ABOUT_TITLE} navigation={navigation} showColor={false} />
      </View>
      <View style={styles.body}>
        <Image source={images.logo} style={styles.logo} />
        <Text style={styles.name}>特兰沃</Text>
        <View style={styles.filing}>
          <Text style={styles.label}>备案号 : </Text>
          <Text
            style={styles.link}
            accessibilityRole="link"
            testID="about.filingNumber"
            onPress={openFilingRegister}
          >
            {config.FILING_NUMBER}
          </Text>
        </View>
      </View>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  androidTop: { paddingTop: 20 },
  body: { alignItems: 'center', marginTop: 40 },
  logo: { width: 88, height: 88, borderRadius: 16 },
  name: { fontSize: 18, fontWeight: 'bold', color: appColors.blackColor, marginTop: 12 },
  filing: { flexDirection: 'row', marginTop: 50, alignItems: 'center' },
  label: { fontSize: 14, color: appColors.blackColor },
  link: { fontSize: 14, color: appColors.textActive },
});

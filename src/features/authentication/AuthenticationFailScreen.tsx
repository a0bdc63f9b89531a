/*
 * Shows that an identity verification failed, with the reason taken from the route params, and
 * offers two ways on. One button goes back to the page beneath, the other puts a fresh
 * verification page in place of this one.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { Screen } from '@/app/navigation/routes';
import type { ScreenProps } from '@/app/navigation/types';
import { Button } from '@/components/page/Button';
import { appColors } from '@/components/theme/colors';

import { VERIFICATION_FAILED_TEXT } from './identity';

export function AuthenticationFailScreen({ navigation, route }: ScreenProps<'AuthenticationFailScreen'>) {
  // The params are checked at run time: a missing, empty or non-string reason falls back to the
  // general text.
  const failMessage =
    typeof route.params?.failMessage === 'string' && route.params.failMessage !== ''
      ? route.params.failMessage
      : VERIFICATION_FAILED_TEXT;

  // The retry hands the reason on as authenticationStatus. The verification page only compares
  // that value with its verified status, so any other text opens it with the submit button and
  // unblurred tiles.
  return (
    <View style={styles.page}>
      <Image style={styles.picture} source={require('./image/authentication_fail_img.png')} />
      <Text style={styles.title}>认证失败</Text>
      <Text style={styles.reason} testID="authFail.reason">
        {failMessage}
      </Text>
      <View style={styles.buttons}>
        <Button
          type="secondary"
          testID="authFail.back"
          style={styles.button}
          onPress={() => navigation.goBack()}
        >
          返回个人中心
        </Button>
        <Button
          testID="authFail.retry"
          style={[styles.button, styles.retry]}
          onPress={() =>
            // In place of this page, so exactly one verification page stands above the opener.
            navigation.replace(Screen.PersonalAuthenticationScreen, { authenticationStatus: failMessage })
          }
        >
          重新认证
        </Button>
      </View>
    </View>
  );
}

/**
 * Both buttons have flex 1 and so share the row's width equally.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    paddingTop: 120,
    paddingHorizontal: 24,
    backgroundColor: appColors.white,
  },
  picture: { width: 72, height: 72 },
  title: { marginTop: 16, fontSize: 18, fontWeight: '500', color: appColors.textBlack },
  reason: { marginTop: 8, fontSize: 14, textAlign: 'center', color: appColors.textGray },
  buttons: { flexDirection: 'row', gap: 16, marginTop: 32, alignSelf: 'stretch' },
  button: { flex: 1, height: 44 },
  retry: { backgroundColor: appColors.mainColor },
});

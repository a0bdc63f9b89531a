/*
 * Tells the user that verification succeeded, then leaves by itself when a countdown ends or
 * earlier on a button press. Both paths share goBack, where the leaving ref lets at most one
 * departure be scheduled.
 */
import { useCallback, useEffect, useRef } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '@/app/navigation/types';
import { Button } from '@/components/page/Button';
import { appColors } from '@/components/theme/colors';

import { useFocusCountdown } from './useCountdown';

export function AuthenticationSuccessScreen({ navigation }: ScreenProps<'AuthenticationSuccessScreen'>) {
  // A ref, not state: a second call in the same turn sees the pending timer at once, without
  // waiting for a render.
  const leaving = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Both ways out go back on the next turn of the event loop, and only once.
  const goBack = useCallback(() => {
    // The ref is not reset after the timer fires, so later calls stay without effect.
    if (leaving.current) return;
    leaving.current = setTimeout(() => {
      if (navigation.canGoBack()) navigation.goBack();
    }, 0);
  }, [navigation]);

  useEffect(
    () => () => {
      // If the page is closed some other way first, a timer left running could also close the page
      // beneath.
      if (leaving.current) clearTimeout(leaving.current);
    },
    [],
  );

  // The last tick leaves the line at 1 while the page closes.
  const count = Math.max(useFocusCountdown(goBack), 1);

  return (
    <View style={styles.page}>
      <Image style={styles.picture} source={require('./image/authentication_success_img.png')} />
      <Text style={styles.title}>认证成功</Text>
      <Text style={styles.countdown} testID="authSuccess.countdown">
        {`${count}s后自动跳转到个人中心页面`}
      </Text>
      <Button testID="authSuccess.back" style={styles.button} onPress={goBack}>
        返回个人中心
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', paddingTop: 120, backgroundColor: appColors.white },
  picture: { width: 72, height: 72 },
  title: { marginTop: 16, fontSize: 18, fontWeight: '500', color: appColors.textBlack },
  countdown: { marginTop: 8, fontSize: 14, color: appColors.textGray },
  button: { marginTop: 32, width: '80%', height: 44, backgroundColor: appColors.mainColor },
});

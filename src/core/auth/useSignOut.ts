import { CommonActions } from '@react-navigation/native';
import { useCallback, useMemo } from 'react';
import { Platform } from 'react-native';

import { navigationRef } from '@/app/navigation/navigationRef';
import { MainTab, RootRoute, Screen } from '@/app/navigation/routes';
import { useResetLoginSession } from '@/core/store/store';

import { useAuth } from './AuthContext';

/** The one message of a sign-out that the device's store refused. */
export const SIGN_OUT_FAILED_TEXT = '退出登录失败，请重试';

/** A login whose stored token can no longer be read. */
export const LOGIN_LOST_TEXT = '登录已失效，请重新登录';

function goToMainHome(): void {
  navigationRef.navigate(RootRoute.SecuredNavigator, {
    screen: Screen.Main,
    params: { jumpTo: MainTab.SendGoodsOrderScreen },
    pop: true,
  });
}

function resetStackTo(name: typeof Screen.LoginScreen | typeof Screen.Main): void {
  navigationRef.dispatch(
    CommonActions.reset({
      index: 0,
      routes: [{ name: RootRoute.SecuredNavigator, state: { index: 0, routes: [{ name }] } }],
    }),
  );
}

/** Android returns to the home tab; every other platform resets the stack to the sign-in page. */
export function navigateAfterSignOut(): void {
  if (Platform.OS === 'android') goToMainHome();
  else resetStackTo(Screen.LoginScreen);
}

export function navigateAfterSignIn(): void {
  if (Platform.OS === 'android') goToMainHome();
  else resetStackTo(Screen.Main);
}

export interface SignOutOperations {
  /** Clears the stored login and resets the preference record (the flags stay). */
  removeLoginInfo: () => Promise<void>;
  /** removeLoginInfo, then leaves for the signed-out start page. */
  quitLogin: () => Promise<void>;
  /** After a successful sign-in. */
  resetLogin: () => void;
}

export function useSignOut(): SignOutOperations {
  const { signOut } = useAuth();
  const resetSession = useResetLoginSession();

  const removeLoginInfo = useCallback(async () => {
    await signOut();
    resetSession();
  }, [signOut, resetSession]);

  const quitLogin = useCallback(async () => {
    await removeLoginInfo();
    navigateAfterSignOut();
  }, [removeLoginInfo]);

  const resetLogin = useCallback(() => navigateAfterSignIn(), []);

  return useMemo(
    () => ({ removeLoginInfo, quitLogin, resetLogin }),
    [removeLoginInfo, quitLogin, resetLogin],
  );
}

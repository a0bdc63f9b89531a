/*
 * Shows the settings menu with its version check and the sign-out button. A version check turns
 * the server's answer into either a toast or an update dialog, and confirming that dialog hands
 * the remembered package address to startUpdate. Signing out asks first, then tells the server,
 * and clears the local login after the server has agreed. Failures of both requests end in
 * stayOnFailure, which leaves the page as it is. Without a token the same button skips dialog and
 * request and goes straight to the local sign-out.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Screen } from '@/app/navigation/routes';
import type { ScreenProps } from '@/app/navigation/types';
import { startUpdate, useQueryAppFix } from '@/app/version';
import { CustomModal } from '@/components/feedback/CustomModal';
import { CustomToast } from '@/components/feedback/CustomToast';
import { Loading } from '@/components/feedback/Loading';
import { Button } from '@/components/page/Button';
import { CustomHeader } from '@/components/page/CustomHeader';
import { appColors } from '@/components/theme/colors';
import { useAuth } from '@/core/auth/AuthContext';
import { config } from '@/core/config';
import { usePermissions } from '@/utils/permissions';
import { useSingleFlight } from '@/core/http/useSingleFlight';

import { MenuCard, MenuRow } from './MenuRow';
import { useLoginOut } from './requests';
import { stayOnFailure, useLocalSignOut } from './useLocalSignOut';
import { installedVersion, versionText } from './version';

/**
 * Shared by both dialogs and kept outside the component, so its identity does not change between
 * renders. The const assertion keeps the type at 'center', which a text style requires, instead of
 * string.
 */
const CENTRED = { titleStyle: { textAlign: 'center' as const } };

/**
 * Returns the package address if an update should be offered, otherwise null. For example, status
 * 1 with a non-empty url yields the url, while status 0 with the same url yields null.
 */
function updateUrlOf(body: unknown): string | null {
  // typeof null is 'object', so null needs its own test before the destructuring, which would
  // throw on it.
  if (typeof body !== 'object' || body === null) return null;
  const { url, status } = body as { url?: unknown; status?: unknown };
  // A missing status passes, because just the number 0 rules an update out; the string '0' would
  // pass too.
  if (typeof url !== 'string' || url === '' || status === 0) return null;
  return url;
}

export function SettingScreen({ navigation }: ScreenProps<'SettingScreen'>) {
  const { token } = useAuth();
  const [loginOutState, runLoginOut] = useLoginOut();
  const [versionState, queryAppFix] = useQueryAppFix();
  const { checkDownLoadPermission } = usePermissions();
  const localSignOut = useLocalSignOut();
  const [signOutShown, setSignOutShown] = useState(false);
  const [updateShown, setUpdateShown] = useState(false);
  // Holds the address between the check and the user's answer; it is set before the dialog is
  // shown and read in confirmUpdate.
  const [packageUrl, setPackageUrl] = useState('');
  const installed = installedVersion();

  const checkVersion = () => {
    // stayOnFailure is the second argument of then, so a failed check shows neither the up-to-date
    // toast nor the dialog.
    queryAppFix().then((response) => {
      const url = updateUrlOf(response.data);
      if (url === null) {
        CustomToast.show({ title: '已是最新版本' });
        return;
      }
      setPackageUrl(url);
      setUpdateShown(true);
    }, stayOnFailure);
  };

  const confirmUpdate = () => {
    setUpdateShown(false);
    void startUpdate(packageUrl, checkDownLoadPermission);
  };

  // Same order as the account deletion: the server call comes first, and a rejection keeps the
  // token, so the user can try again.
  const [, signOutOnce] = useSingleFlight(() => runLoginOut().then(() => localSignOut(), stayOnFailure));

  const confirmSignOut = () => {
    setSignOutShown(false);
    // The button opens the dialog only while a token exists, but the token may go while the dialog
    // is open; then there is no session to end on the server.
    if (!token) {
      void localSignOut();
      return;
    }
    void signOutOnce();
  };

  // One overlay serves both requests and shows while either is loading.
  return (
    <View style={styles.page}>
      <CustomHeader title="设置" navigation={navigation} />
      <MenuCard>
        <MenuRow
          testID="setting.about"
          text="关于我们"
          onPress={() =>
            navigation.navigate(Screen.WebViewScreen, {
              url: config.ABOUT_MINE_AGREENMENT,
              title: '关于我们',
            })
          }
        />
        <MenuRow
          testID="setting.protocols"
          text="协议管理"
          onPress={() => navigation.navigate(Screen.ProtocolManagerScreen)}
        />
        <MenuRow
          testID="setting.version"
          text="版本更新"
          right={versionText(config.ENV, installed.name, installed.build)}
          onPress={checkVersion}
        />
        <MenuRow
          testID="setting.cancellation"
          text="账号注销"
          last
          onPress={() => navigation.navigate(Screen.AccountCancellationScrren)}
        />
      </MenuCard>
      <View style={styles.footer}>
        <Button
          testID="setting.signOut"
          style={styles.button}
          onPress={token ? () => setSignOutShown(true) : () => void localSignOut()}
        >
          {token ? '退出登录' : '立即登录'}
        </Button>
      </View>
      <CustomModal
        visible={signOutShown}
        title="确认退出登录吗？"
        options={CENTRED}
        cancel={() => setSignOutShown(false)}
        confirm={confirmSignOut}
      />
      <CustomModal
        visible={updateShown}
        title="发现新版本是否升级？"
        options={CENTRED}
        cancel={() => setUpdateShown(false)}
        confirm={confirmUpdate}
      />
      <Loading loading={loginOutState.loading || versionState.loading} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appColors.gray2 },
  footer: { marginHorizontal: 12, marginTop: 32 },
  button: { backgroundColor: appColors.mainColor, height: 48 },
});

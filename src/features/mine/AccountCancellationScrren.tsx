/*
 * Lets a signed-in user delete the account after a confirmation. The button opens the dialog, its
 * confirm closes it and starts the deregister request, and a successful answer leads to the local
 * sign-out, which clears the login and leaves the page. A failed request ends in stayOnFailure, so
 * login and page stay as they were. The token from useAuth decides what is offered: without one
 * the title is generic and there is no button, so nothing here can open the dialog.
 */
import { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '@/app/navigation/types';
import { CustomModal } from '@/components/feedback/CustomModal';
import { Loading } from '@/components/feedback/Loading';
import { Button } from '@/components/page/Button';
import { CustomHeader } from '@/components/page/CustomHeader';
import { appColors } from '@/components/theme/colors';
import { useAuth } from '@/core/auth/AuthContext';
import { phoneNuberConvert } from '@/utils/formatters';
import { useSingleFlight } from '@/core/http/useSingleFlight';

import { useDeregister } from './requests';
import { stayOnFailure, useLocalSignOut } from './useLocalSignOut';

/**
 * The text of a line is also its React key in the list below, so two entries must not read the
 * same.
 */
const LOSSES = ['1. 你的账号信息将被清空', '2. 跟你账号关联的信息将被清空', '3. 你的账号将会被删除'];

export function AccountCancellationScrren({ navigation }: ScreenProps<'AccountCancellationScrren'>) {
  const { token, phone } = useAuth();
  const [deregisterState, runDeregister] = useDeregister();
  const localSignOut = useLocalSignOut();
  const [dialogShown, setDialogShown] = useState(false);

  // The order matters: the local login goes after the server has accepted the request, because a
  // failure must leave the user signed in. stayOnFailure is the second argument of then, so it
  // handles a rejected request and not a problem inside localSignOut, which shows its own toast
  // and resolves false.
  const [, deregisterOnce] = useSingleFlight(() => runDeregister().then(() => localSignOut(), stayOnFailure));

  const confirm = () => {
    // Closed before the request starts, so the dialog is not left standing under the loading
    // overlay.
    setDialogShown(false);
    void deregisterOnce();
  };

  // The title falls back to an empty string when a token exists without a stored phone, because
  // the formatter is called with text in both cases.
  return (
    <View style={styles.page}>
      <CustomHeader title="账号注销" navigation={navigation} />
      <View style={styles.body}>
        <Image style={styles.warning} source={require('./image/warning.png')} />
        <Text style={styles.title} testID="cancellation.title">
          {token ? `注销${phoneNuberConvert(phone ?? '')}的账号` : '注销账号'}
        </Text>
        <Text style={styles.notice}>
          {'注销后，此账户将无法再使用相关服务，\n所有账户信息将被清除，请知悉并谨慎操作!'}
        </Text>
        <Text style={styles.subtitle}>注销后，您将放弃以下服务</Text>
        <View style={styles.card}>
          {LOSSES.map((line) => (
            <Text key={line} style={styles.loss}>
              {line}
            </Text>
          ))}
        </View>
        {token ? (
          <Button testID="cancellation.confirm" style={styles.button} onPress={() => setDialogShown(true)}>
            确定注销
          </Button>
        ) : null}
      </View>
      <CustomModal
        visible={dialogShown}
        title="确认注销当前帐号吗？"
        options={{ titleStyle: { textAlign: 'center' } }}
        cancel={() => setDialogShown(false)}
        confirm={confirm}
      />
      <Loading loading={deregisterState.loading} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appColors.gray2 },
  body: { alignItems: 'center', paddingHorizontal: 16, paddingTop: 32 },
  warning: { width: 72, height: 72 },
  title: { marginTop: 16, fontSize: 18, fontWeight: 'bold', color: appColors.textBlack },
  notice: { marginTop: 12, fontSize: 14, lineHeight: 22, textAlign: 'center', color: appColors.textGray },
  subtitle: {
    alignSelf: 'stretch',
    marginTop: 24,
    fontSize: 15,
    fontWeight: 'bold',
    textAlign: 'left',
    color: appColors.textBlack,
  },
  card: {
    alignSelf: 'stretch',
    marginTop: 12,
    padding: 16,
    gap: 10,
    borderRadius: 8,
    backgroundColor: appColors.white,
  },
  loss: { fontSize: 14, color: appColors.textBlack },
  button: { alignSelf: 'stretch', marginTop: 32, height: 48, backgroundColor: appColors.mainColor },
});

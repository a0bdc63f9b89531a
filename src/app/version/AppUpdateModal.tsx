import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useRef } from 'react';
import { Image, Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { appColors } from '@/components/theme/colors';
import { usePermissions } from '@/utils/permissions/usePermissions';

import { canPostpone, type LatestVersionRecord } from './records';
import { startUpdate } from './startUpdate';

const updatePicture = require('./image/app_update_hj_img.png');

export const UPDATE_PRESS_GUARD_MS = 500;

export interface AppUpdateModalProps {
  model?: LatestVersionRecord | null;
  visible?: boolean;
  handleClose: (visible: boolean) => void;
}

/** Presses within 500 ms of the last press of either control are dropped, and restart the window. */
function usePressGuard() {
  const last = useRef<number | null>(null);
  return useCallback((action: () => void) => {
    const now = Date.now();
    const previous = last.current;
    last.current = now;
    if (previous !== null && now - previous < UPDATE_PRESS_GUARD_MS) return;
    action();
  }, []);
}

/** The update dialog; only "稍后更新" (status 2) closes it, through handleClose(false). */
export function AppUpdateModal({ model, visible = false, handleClose }: AppUpdateModalProps) {
  const { checkDownLoadPermission } = usePermissions();
  const guard = usePressGuard();
  const url = model?.url ?? '';

  const update = useCallback(() => {
    void startUpdate(url, checkDownLoadPermission);
  }, [checkDownLoadPermission, url]);

  const postponable = canPostpone(model);

  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={() => undefined}>
      <View style={styles.backdrop} testID="appUpdate.dialog">
        <LinearGradient colors={['#DCEBFF', appColors.white]} style={styles.card}>
          <Text style={styles.title}>发现新版本</Text>
          <Text style={styles.name}>{model?.name ?? ''}</Text>
          <View style={styles.notes}>
            <Text style={styles.notesLabel}>更新内容</Text>
            <Text style={styles.notesText}>{model?.versionInfo ?? ''}</Text>
          </View>
          <View style={styles.actions}>
            <Pressable
              accessibilityRole="button"
              testID="appUpdate.confirm"
              style={styles.primary}
              onPress={() => guard(update)}
            >
              <Text style={styles.primaryText}>立即体验新版本</Text>
            </Pressable>
            {postponable ? (
              <Pressable
                accessibilityRole="button"
                testID="appUpdate.later"
                onPress={() => guard(() => handleClose(false))}
              >
                <Text style={styles.later}>稍后更新</Text>
              </Pressable>
            ) : null}
          </View>
          <Image source={updatePicture} style={styles.picture} testID="appUpdate.picture" />
        </LinearGradient>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', alignItems: 'center', justifyContent: 'center' },
  card: {
    width: '80%',
    minHeight: Platform.OS === 'android' ? 450 : 480,
    borderRadius: 16,
    padding: 20,
  },
  title: { fontSize: 22, fontWeight: 'bold', color: appColors.blackColor, marginTop: 12 },
  name: { fontSize: 15, color: appColors.mainColor, marginTop: 8 },
  notes: { flex: 1, backgroundColor: appColors.white, borderRadius: 8, padding: 12, marginTop: 16 },
  notesLabel: { fontSize: 15, fontWeight: 'bold', color: appColors.blackColor, marginBottom: 8 },
  notesText: { fontSize: 14, lineHeight: 22, color: appColors.blackColor },
  actions: { alignItems: 'center', marginTop: 20 },
  primary: {
    width: Platform.OS === 'android' ? '100%' : '85%',
    height: 44,
    borderRadius: 22,
    backgroundColor: appColors.mainColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  primaryText: { color: appColors.white, fontSize: 16, fontWeight: 'bold' },
  picture: { position: 'absolute', top: -36, right: -12, width: 96, height: 96 },
  later: { color: appColors.mainColor, fontSize: 14, marginTop: 14, padding: 4 },
});

/*
 * Draws a camera screen from plain views, a gradient and icons, with no camera behind it, and lays
 * a dialog over it. Two controls lead back, the cancel text in the bottom bar and the dialog's
 * cancel button, and both share goBack. The dialog's confirm button runs handleConfirm and leaves
 * the page in place.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, View } from 'react-native';

import { useAppNavigation } from '@/app/navigation/useAppNavigation';
import { CustomModal } from '@/components/feedback/CustomModal';
import { appColors } from '@/components/theme/colors';
import { handleConfirm } from '@/utils/permissions';

import { CameraTexts } from './texts';

// A still camera screen under a dialog that stays open: the user goes back, or to the system settings.
export function LoadCameraScreen() {
  const navigation = useAppNavigation();
  const goBack = () => {
    // With no page beneath, there is nothing to return to and the press does nothing.
    if (navigation.canGoBack()) navigation.goBack();
  };

  // Later siblings are drawn over earlier ones, so the dim layer has to follow the bars it
  // darkens. Its `pointerEvents="none"` lets touches through to what lies under it. `visible` is
  // constantly true: the dialog goes away by leaving the page, not by a state change.
  return (
    <View style={styles.page} testID="permission.camera">
      <View style={styles.topBar}>
        <Ionicons name="flash-off" size={22} color={appColors.white} />
      </View>
      <LinearGradient colors={[appColors.gray14, appColors.blackColor]} style={styles.preview} />
      <View style={styles.bottomBar}>
        <Text style={styles.label}>{CameraTexts.photo}</Text>
        <View style={styles.controls}>
          <Text style={styles.cancel} onPress={goBack}>
            {CameraTexts.cancel}
          </Text>
          <View style={styles.shutter}>
            <View style={styles.shutterInner} />
          </View>
          <Ionicons name="camera-reverse-outline" size={30} color={appColors.white} />
        </View>
      </View>
      <View style={styles.dim} pointerEvents="none" />
      <CustomModal
        visible
        title={CameraTexts.title}
        tip={CameraTexts.tip}
        options={{ titleStyle: styles.modalTitle }}
        cancelBtnText={CameraTexts.dismiss}
        confirmBtnText={CameraTexts.openSettings}
        cancel={goBack}
        confirm={() => void handleConfirm()}
      />
    </View>
  );
}

/**
 * The preview takes the height the two bars leave: on a page 800 high, 800 - 88 - 170 = 542. The
 * shutter is 72 wide with a border of 4, so 64 remain inside; the centred disc of 58 leaves a gap
 * of 3 all round. Each radius is half its width, which makes both round.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appColors.gray13 },
  topBar: { height: 88, paddingTop: 44, paddingHorizontal: 20, backgroundColor: appColors.gray13 },
  preview: { flex: 1 },
  bottomBar: { height: 170, backgroundColor: appColors.gray13, alignItems: 'center', paddingTop: 12 },
  label: { color: appColors.orange5, fontSize: 14, marginBottom: 18 },
  controls: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    alignSelf: 'stretch',
    paddingHorizontal: 32,
  },
  cancel: { color: appColors.white, fontSize: 17, width: 48 },
  shutter: {
    width: 72,
    height: 72,
    borderRadius: 36,
    borderWidth: 4,
    borderColor: appColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  shutterInner: { width: 58, height: 58, borderRadius: 29, backgroundColor: appColors.white },
  dim: { ...StyleSheet.absoluteFill, backgroundColor: appColors.gray13, opacity: 0.45 },
  modalTitle: { textAlign: 'center' },
});

/*
 * Shows a warning icon beside a text the caller picks, and exports the wordings so that the report
 * and the handling form give the same one for stopping.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { images } from '@/components/images';
import { appColors } from '@/components/theme/colors';

export const STOP_WARNING = '终止承运后该订单将会关闭，请谨慎处理';
export const PASS_WARNING = '无异议通过该异常情况';

// The warning under "终止承运" and "通过".
export function StopWarning({ text, testID }: { text: string; testID: string }) {
  return (
    <View style={styles.row} testID={testID}>
      <Image source={images.wraning} style={styles.icon} />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

/**
 * The text may shrink, so a long warning wraps beside the icon and does not run past the edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  icon: { width: 14, height: 14, marginRight: 6 },
  text: { flexShrink: 1, fontSize: 13, color: appColors.warning },
});

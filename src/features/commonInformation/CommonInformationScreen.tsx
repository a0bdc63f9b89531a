/*
 * Renders a fixed table of rows as a menu card, where pressing a row navigates to the screen its
 * entry names. Titles, icons, targets and test ids sit together in that table, so the rendering
 * code has no per-row cases. No data is requested and no state is kept here.
 */
import AntDesign from '@expo/vector-icons/AntDesign';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Screen } from '@/app/navigation/routes';
import type { ScreenProps } from '@/app/navigation/types';
import { CustomHeader } from '@/components/page/CustomHeader';
import { appColors } from '@/components/theme/colors';

/**
 * `as const` keeps `target` and `icon` as literal types that `navigate` and `AntDesign` can check.
 * `target` is also the React key, so two rows must not share one.
 */
const ROWS = [
  { title: '常用路线', icon: 'car', target: Screen.LineManagerScreen, testID: 'common-info.lines' },
  { title: '货物管理', icon: 'inbox', target: Screen.CargoManagerScreen, testID: 'common-info.cargo' },
] as const;

/** The menu of the shipper's frequent information: routes and cargo. */
export function CommonInformationScreen({ navigation }: ScreenProps<'CommonInformationScreen'>) {
  return (
    <View style={styles.page}>
      <CustomHeader title="常用信息" navigation={navigation} />
      <View style={styles.card}>
        {ROWS.map((row) => (
          <Pressable
            key={row.target}
            style={({ pressed }) => [styles.row, pressed && styles.pressed]}
            onPress={() => navigation.navigate(row.target)}
            testID={row.testID}
          >
            <AntDesign name={row.icon} size={24} color={appColors.mainColor} />
            <Text style={styles.title}>{row.title}</Text>
            <AntDesign name="right" size={14} color={appColors.thFontColor} />
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * The card hides overflow so that the rows stay within its rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appColors.background },
  card: { margin: 12, borderRadius: 8, backgroundColor: appColors.white, overflow: 'hidden' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 56,
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: appColors.partingLine,
  },
  pressed: { opacity: 0.7 },
  title: { flex: 1, marginLeft: 12, fontSize: 15, color: appColors.textBlack },
});

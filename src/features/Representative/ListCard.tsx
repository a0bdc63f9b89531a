import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Screen } from '@/app/navigation/routes';
import { useAppNavigation } from '@/app/navigation/useAppNavigation';
import { appColors } from '@/components/theme/colors';

import type { PendingTaskRecord } from './requests';
import type { HandleTabValue } from '@/features/followUp/tabs';
import { taskIcon, taskIconName, taskTarget, taskTimeLine } from './taskRow';
import { textOf } from '@/utils/records';

export interface ListCardProps {
  info: PendingTaskRecord;
  /** the tab that shows the row */
  status: HandleTabValue;
}

// One task: a tap opens the order or the waybill it is about.
export const ListCard = memo(function ListCard({ info, status }: ListCardProps) {
  const navigation = useAppNavigation();
  const icon = taskIconName(info, status);
  const id = `representative.task.${textOf(info.id)}`;

  const open = () => {
    const target = taskTarget(info);
    if (target?.screen === Screen.OrderDetailScreen)
      navigation.navigate(Screen.OrderDetailScreen, target.params);
    else if (target?.screen === Screen.WaybillDetailScreen)
      navigation.navigate(Screen.WaybillDetailScreen, target.params);
  };

  return (
    <Pressable style={styles.card} onPress={open} testID={id}>
      <View style={styles.top}>
        {icon ? <Image source={taskIcon(icon)} style={styles.icon} testID={`${id}.icon.${icon}`} /> : null}
        <Text style={styles.content} testID={`${id}.content`}>
          {textOf(info.content)}
        </Text>
      </View>
      <Text style={styles.time} testID={`${id}.time`}>
        {taskTimeLine(info, status)}
      </Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 12,
    marginTop: 12,
    padding: 12,
    borderRadius: 10,
    backgroundColor: appColors.white,
  },
  top: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: 32, height: 32, marginRight: 10 },
  content: { flex: 1, fontSize: 15, lineHeight: 21, color: appColors.textBlack },
  time: { marginTop: 8, fontSize: 13, color: appColors.textGray },
});

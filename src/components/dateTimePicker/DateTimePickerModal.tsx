import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import dayjs from '@/utils/dayjs';
import { useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { appColors } from '@/components/theme/colors';
import { DatetimeFormat } from '@/utils/date';

import { clampMoment } from './clampMoment';
import { PickerFrame } from './PickerFrame';
import type { DateTimePickerModalProps } from './types';

type AndroidPart = 'date' | 'time';

// Android's dialogs pick a date or a time, never both: each keeps the other half of the moment.
function mergePart(pending: Date, picked: Date, part: AndroidPart): Date {
  const base = dayjs(pending);
  const chosen = dayjs(picked);
  const merged =
    part === 'date'
      ? base.year(chosen.year()).month(chosen.month()).date(chosen.date())
      : base.hour(chosen.hour()).minute(chosen.minute()).second(0);
  return merged.toDate();
}

function OpenPicker({
  title,
  mode = 'datetime',
  initialValue,
  minimumDate,
  maximumDate,
  locale = 'zh-Hans',
  confirmText = '确定',
  cancelText = '取消',
  onConfirm,
  onCancel,
  testID = 'date-time-picker',
}: Omit<DateTimePickerModalProps, 'visible'>) {
  // Mounted afresh at each opening, so it starts from the initial value every time.
  const [pending, setPending] = useState(() => clampMoment(initialValue, minimumDate, maximumDate));
  const keep = (next: Date) => setPending(clampMoment(next, minimumDate, maximumDate));

  const openAndroid = (part: AndroidPart) => {
    DateTimePickerAndroid.open({
      value: pending,
      mode: part,
      is24Hour: true,
      minimumDate,
      maximumDate,
      onValueChange: (_event, picked) => keep(mergePart(pending, picked, part)),
    });
  };

  return (
    <PickerFrame
      title={title}
      confirmText={confirmText}
      cancelText={cancelText}
      onConfirm={() => onConfirm(clampMoment(pending, minimumDate, maximumDate))}
      onCancel={onCancel}
      testID={testID}
    >
      {Platform.OS === 'android' ? (
        <View style={styles.parts} testID={`${testID}.input`}>
          <Pressable style={styles.part} onPress={() => openAndroid('date')} testID={`${testID}.date`}>
            <Text style={styles.partText}>{dayjs(pending).format(DatetimeFormat.YYYY_MM_DD)}</Text>
          </Pressable>
          {mode === 'datetime' ? (
            <Pressable style={styles.part} onPress={() => openAndroid('time')} testID={`${testID}.time`}>
              <Text style={styles.partText}>{dayjs(pending).format(DatetimeFormat.HH_mm_ss)}</Text>
            </Pressable>
          ) : null}
        </View>
      ) : (
        <DateTimePicker
          value={pending}
          mode={mode}
          display="spinner"
          locale={locale}
          themeVariant="light"
          minimumDate={minimumDate}
          maximumDate={maximumDate}
          onValueChange={(_event, picked) => keep(picked)}
          testID={`${testID}.input`}
        />
      )}
    </PickerFrame>
  );
}

/** A modal date-and-time picker: the spinner on iOS, Android's date and time dialogs from two rows. */
export function DateTimePickerModal({ visible, ...rest }: DateTimePickerModalProps) {
  return visible ? <OpenPicker {...rest} /> : null;
}

const styles = StyleSheet.create({
  parts: { flexDirection: 'row', gap: 12, paddingHorizontal: 16, alignSelf: 'stretch' },
  part: {
    flex: 1,
    height: 44,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: appColors.borderLine3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  partText: { fontSize: 16, color: appColors.textBlack },
});

/*
 * Holds the chosen date type, the custom days and the open picker, and turns them into a pair of
 * range texts when the user confirms. Presets go straight to the range conversion, while a custom
 * range must first pass its check, whose failure text appears as a timed tip. Confirming and
 * closing only call back to the parent, which controls visibility. The two pickers limit each
 * other: the bounds of one are derived from the day chosen in the other.
 */
import dayjs from '@/utils/dayjs';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ActionSheet } from '@/components/feedback/ActionSheet';
import { Button } from '@/components/page/Button';
import { appColors } from '@/components/theme/colors';
import { DateTimePickerModal } from '@/components/dateTimePicker';
import { DatetimeFormat } from '@/utils/date';

import { DateType, DateTypeOptions, checkCustomRange, transformToRangeTime } from './range';

export interface DateFilterSheetProps {
  visible: boolean;
  /** the close icon and a touch outside the sheet */
  onClose: () => void;
  /** the confirmed range's texts ("" for a missing bound); the manager stores them and hides the sheet */
  onDateFilterSubmit: (startTime: string, endTime: string) => void;
}

const TIP_MS = 3000;

/**
 * One value for both pickers, so they can't be open at the same time.
 */
type Picker = 'start' | 'end' | null;

/**
 * The bottom sheet in which a manager picks the creation-time range of its lists. The choice lives
 * here, not in the sheet's content, so it survives closing and reopening while the manager lives.
 */
export function DateFilterSheet({ visible, onClose, onDateFilterSubmit }: DateFilterSheetProps) {
  const [dateType, setDateType] = useState<DateType>(DateType.ThreeMonth);
  // Switching to a preset leaves both days in place, so going back to the custom type shows them
  // again. Only reset clears them.
  const [startDay, setStartDay] = useState<Date | undefined>(undefined);
  const [endDay, setEndDay] = useState<Date | undefined>(undefined);
  const [picker, setPicker] = useState<Picker>(null);

  // Text and visibility are separate: the timeout lowers the flag and leaves the text as it was.
  const [tip, setTip] = useState('');
  const [tipShown, setTipShown] = useState(false);
  const tipTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Cancels a pending timeout on unmount, so it can't set state on a sheet that is gone.
  useEffect(() => () => clearTimeout(tipTimer.current), []);

  const showTip = (text: string) => {
    setTip(text);
    setTipShown(true);
    // Without this, an earlier tip's timeout would cut the new one short: shown at 0 and again at
    // 2000 ms, the tip would vanish at 3000 instead of 5000.
    clearTimeout(tipTimer.current);
    tipTimer.current = setTimeout(() => setTipShown(false), TIP_MS);
  };

  // The end picker takes its lower bound from the start day, so it stays shut until there is one.
  const openEnd = () => {
    if (!startDay) {
      showTip('请先选择开始时间');
      return;
    }
    setPicker('end');
  };

  // Changes the local choice only. The parent hears nothing until the user confirms, so the range
  // it holds stays in force.
  const reset = () => {
    setDateType(DateType.ThreeMonth);
    setStartDay(undefined);
    setEndDay(undefined);
  };

  // A failed check ends here with a tip, before the parent is called, so the sheet stays open for
  // correction.
  const confirm = () => {
    if (dateType === DateType.Custom) {
      const failure = checkCustomRange(startDay, endDay);
      if (failure) {
        showTip(failure);
        return;
      }
    }
    // Days left over from an earlier custom choice may be passed along with a preset. The
    // conversion ignores them unless the type is custom.
    const range = transformToRangeTime(dateType, startDay && endDay ? [startDay, endDay] : undefined);
    onDateFilterSubmit(range?.startTime ?? '', range?.endTime ?? '');
  };

  // Read again on each render, so the picker bounds follow the clock while the sheet is in use.
  const now = new Date();
  // An end day of 1 February 2025 allows starts from 1 February 2024 up to that end. Without an
  // end day the span is the last ten years up to now.
  const startBounds = {
    minimumDate: endDay
      ? dayjs(endDay).subtract(1, 'year').toDate()
      : dayjs(now).subtract(10, 'year').toDate(),
    maximumDate: endDay ?? now,
  };
  // Falls back to now when there is no start day, which makes the upper bound below now as well.
  const yearAfterStart = startDay ? dayjs(startDay).add(1, 'year').toDate() : now;
  // The earlier of now and a year after the start wins. A start of 10 January 2025 seen on 18 June
  // 2025 gives now, one of 5 March 2024 gives 5 March 2025. That last day is selectable, yet the
  // check on confirm refuses it, since a range must end before the anniversary of its start.
  const endBounds = {
    minimumDate: startDay,
    maximumDate: yearAfterStart < now ? yearAfterStart : now,
  };

  const footer = (
    <View style={styles.body} testID="dateFilter.sheet">
      <Text style={styles.section}>查询维度</Text>
      <View style={styles.options}>
        <Option label="开单时间" chosen testID="dateFilter.dimension" />
      </View>
      <Text style={styles.section}>查询时间</Text>
      <View style={styles.options}>
        {DateTypeOptions.map((row) => (
          <Option
            key={row.value}
            label={row.label}
            chosen={row.value === dateType}
            onPress={() => setDateType(row.value)}
            testID={`dateFilter.type.${row.value}`}
          />
        ))}
      </View>
      {dateType === DateType.Custom ? (
        <View style={styles.days}>
          <DayButton
            day={startDay}
            placeholder="请选择开始日期"
            onPress={() => setPicker('start')}
            testID="dateFilter.start"
          />
          <Text style={styles.dash}>-</Text>
          <DayButton day={endDay} placeholder="请选择结束日期" onPress={openEnd} testID="dateFilter.end" />
        </View>
      ) : null}
      <View style={styles.actions}>
        <Button type="secondary" style={styles.action} onPress={reset} testID="dateFilter.reset">
          重置
        </Button>
        <Button style={styles.action} onPress={confirm} testID="dateFilter.confirm">
          确定
        </Button>
      </View>
      {/* Inside the sheet, so the pickers stand above it on every platform. */}
      <DateTimePickerModal
        visible={picker === 'start'}
        mode="date"
        title="选择开始日期"
        initialValue={now}
        {...startBounds}
        onConfirm={(day) => {
          // The day is stored with whatever time of day the picker reports. The conversion and the
          // check both work on whole days, so that time doesn't affect the result.
          setStartDay(day);
          setPicker(null);
        }}
        onCancel={() => setPicker(null)}
        testID="dateFilter.startPicker"
      />
      <DateTimePickerModal
        visible={picker === 'end'}
        mode="date"
        title="选择结束日期"
        initialValue={now}
        {...endBounds}
        onConfirm={(day) => {
          setEndDay(day);
          setPicker(null);
        }}
        onCancel={() => setPicker(null)}
        testID="dateFilter.endPicker"
      />
    </View>
  );

  return (
    <ActionSheet
      visible={visible}
      cancel={onClose}
      isClose
      bottomTitle="筛选"
      toast={{ title: tip }}
      showToast={tipShown}
      footer={footer}
    />
  );
}

/**
 * A radio-style choice. Without onPress it is a fixed, already marked entry, as the single query
 * dimension is.
 */
function Option({
  label,
  chosen,
  onPress,
  testID,
}: {
  label: string;
  chosen: boolean;
  onPress?: () => void;
  testID: string;
}) {
  return (
    <Pressable
      style={[styles.option, chosen ? styles.optionChosen : null]}
      onPress={onPress}
      accessibilityRole="radio"
      aria-checked={chosen}
      testID={testID}
    >
      <Text style={[styles.optionText, chosen ? styles.optionTextChosen : null]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Shows the chosen day as a date without its time, or the placeholder in a paler style while there
 * is none.
 */
function DayButton({
  day,
  placeholder,
  onPress,
  testID,
}: {
  day: Date | undefined;
  placeholder: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable style={styles.day} onPress={onPress} accessibilityRole="button" testID={testID}>
      <Text style={day ? styles.dayText : styles.dayPlaceholder}>
        {day ? dayjs(day).format(DatetimeFormat.YYYY_MM_DD) : placeholder}
      </Text>
    </Pressable>
  );
}

/**
 * Three options take 93% of the row, and the remaining 7% must hold two gaps of 10. That fits from
 * a row width of about 286; in a narrower one the third option wraps.
 */
const styles = StyleSheet.create({
  body: { paddingTop: 8, paddingHorizontal: 16, paddingBottom: 24 },
  section: { fontSize: 15, fontWeight: '500', color: appColors.textBlack, marginBottom: 10 },
  options: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, marginBottom: 16 },
  // Three to a row: a third of the width less the two gaps.
  option: {
    width: '31%',
    height: 36,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: appColors.gray3,
    borderWidth: 1,
    borderColor: appColors.gray3,
  },
  optionChosen: { backgroundColor: appColors.lightBlue, borderColor: appColors.mainColor },
  optionText: { fontSize: 14, color: appColors.textBlack },
  optionTextChosen: { color: appColors.mainColor },
  days: { flexDirection: 'row', alignItems: 'center', marginBottom: 16 },
  day: {
    flex: 1,
    height: 36,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: appColors.gray3,
  },
  dayText: { fontSize: 14, color: appColors.textBlack },
  dayPlaceholder: { fontSize: 14, color: appColors.placeholderColor },
  dash: { marginHorizontal: 8, color: appColors.textGray },
  actions: { flexDirection: 'row', gap: 12, marginTop: 8 },
  action: { flex: 1 },
});

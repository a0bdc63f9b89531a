/*
 * Lets the user choose planned times, vehicle lengths and types, and a transport type, and hands
 * the result to the caller through a callback in the route params. The form is the source of what
 * is confirmed; start and end are also held as Dates because the pickers need them as bounds.
 * Vehicle tags come from a dictionary fetched on each focus, while the transport types are fixed.
 * The confirm button follows the watched form values, and leaving any other way calls nothing
 * back.
 */
import { useFocusEffect } from '@react-navigation/native';
import dayjs from '@/utils/dayjs';
import { useCallback, useState } from 'react';
import { useForm, useWatch } from 'react-hook-form';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ScreenProps } from '@/app/navigation/types';
import { CustomToast } from '@/components/feedback/CustomToast';
import { Loading } from '@/components/feedback/Loading';
import { images } from '@/components/images';
import { Button } from '@/components/page/Button';
import { CustomHeader } from '@/components/page/CustomHeader';
import { EmptyView } from '@/components/page/EmptyView';
import { RequiredLabel } from '@/components/page/RequiredLabel';
import { appColors } from '@/components/theme/colors';
import { DateTimePickerModal } from '@/components/dateTimePicker';
import { reportQuietly } from '@/core/http/failures';

import { TagPickerField, TransportTypeOptions } from '../tags';
import { useVehicleProperties } from './requests';
import {
  isTransportFormComplete,
  momentOf,
  planTimes,
  type TransportForm,
  transportFormValues,
  transportInfoOf,
} from './transportForm';

/**
 * One value for both pickers, so they can never be open together; null means both are closed.
 */
type OpenPicker = 'start' | 'end' | null;

const startOfToday = () => dayjs().startOf('day').toDate();
/**
 * The end of the day is 23:59:59.999; clearing the milliseconds leaves a whole second, 23:59:59.
 */
const endOfToday = () => dayjs().endOf('day').millisecond(0).toDate();

interface TimeAreaProps {
  /**
   * An empty string means not chosen yet, which shows the hint in the placeholder colour.
   */
  text: string;
  hint: string;
  onPress: () => void;
  testID: string;
}

function TimeArea({ text, hint, onPress, testID }: TimeAreaProps) {
  return (
    <Pressable style={styles.timeArea} onPress={onPress} testID={testID}>
      <Text
        style={[styles.timeText, text === '' && styles.hint]}
        numberOfLines={2}
        adjustsFontSizeToFit
        testID={`${testID}.text`}
      >
        {text || hint}
      </Text>
    </Pressable>
  );
}

export function TransportRequirementScreen({ navigation, route }: ScreenProps<'TransportRequirementScreen'>) {
  const { onHandleBack, transportInfo } = route.params;
  const insets = useSafeAreaInsets();
  const [dict, fetchProperties] = useVehicleProperties();
  // Default values count only when the form is created. They carry the earlier visit's choices,
  // including lists whose pickers may never be drawn.
  const { control, getValues, setValue } = useForm<TransportForm>({
    defaultValues: transportFormValues(transportInfo),
  });
  // Watching without a name follows every field, so each change re-renders the page and updates
  // the time texts and the confirm button. The watched values are typed as possibly missing, hence
  // the fallbacks to an empty string below.
  const watched = useWatch({ control });
  // Date copies of the form's time texts. They are changed together with the form in applyTimes;
  // setting one side elsewhere would let the picker bounds drift from the times shown.
  const [start, setStart] = useState(() => momentOf(transportInfo?.planStime));
  const [end, setEnd] = useState(() => momentOf(transportInfo?.planEtime));
  const [openPicker, setOpenPicker] = useState<OpenPicker>(null);

  // Runs on the first focus and again whenever the page regains it. The callback is memoized
  // because a new function on every render would start the effect, and with it a request, each
  // time.
  useFocusEffect(
    useCallback(() => {
      // The rejection is caught here since nothing awaits this promise, and an uncaught one would
      // surface as an unhandled rejection.
      fetchProperties().catch((error: unknown) => {
        // The request layer has shown the failure; the page keeps what it shows.
        reportQuietly('[transport] vehicle dictionary failed')(error);
      });
    }, [fetchProperties]),
  );

  // Takes both moments as arguments because state set here is not readable until the next render.
  // The caller passes the new one along with the unchanged other, and all three form fields are
  // then rewritten from that pair, so planTime cannot disagree with planStime and planEtime.
  const applyTimes = (nextStart: Date | undefined, nextEnd: Date | undefined) => {
    setStart(nextStart);
    setEnd(nextEnd);
    const times = planTimes(nextStart, nextEnd);
    setValue('planStime', times.planStime);
    setValue('planEtime', times.planEtime);
    setValue('planTime', times.planTime);
  };

  // The start must come first because it is the lower bound of the end picker.
  const onEndPress = () => {
    if (!start) {
      CustomToast.show({ title: '请先选择开始时间' });
      return;
    }
    setOpenPicker('end');
  };

  const onConfirm = () => {
    // Reads the form at the moment of the press. Fields without a mounted picker are included, so
    // after a failed dictionary request the earlier lists still go back to the caller.
    onHandleBack(transportInfoOf(getValues()));
    navigation.goBack();
  };

  // Without data the vehicle card gives way to the empty notice, while times and transport type
  // stay usable. Confirming is then possible only if the form already holds lengths and vehicle
  // types.
  const vehicles = dict.data;

  return (
    <View style={styles.page}>
      <CustomHeader title="运输要求" navigation={navigation} />
      <View style={styles.timeRow}>
        <RequiredLabel label="计划时间" />
        <View style={styles.timeBox}>
          <TimeArea
            text={watched.planStime ?? ''}
            hint="开始时间"
            onPress={() => setOpenPicker('start')}
            testID="transport.start"
          />
          <Text style={styles.dash}>-</Text>
          <TimeArea
            text={watched.planEtime ?? ''}
            hint="结束时间"
            onPress={onEndPress}
            testID="transport.end"
          />
        </View>
      </View>
      <ScrollView contentContainerStyle={styles.content}>
        {vehicles ? (
          <View style={styles.card}>
            <Text style={styles.title}>车辆长度</Text>
            <TagPickerField
              name="vehicleLength"
              control={control}
              tags={vehicles.vehicleLength}
              maxSelection={3}
              selectionValue={transportInfo?.vehicleLength}
              testID="transport.vehicleLength"
            />
            <Text style={[styles.title, styles.nextTitle]}>车辆类型</Text>
            <TagPickerField
              name="vehicleType"
              control={control}
              tags={vehicles.vehicleType}
              maxSelection={3}
              selectionValue={transportInfo?.vehicleType}
              testID="transport.vehicleType"
            />
          </View>
        ) : (
          <View style={styles.empty}>
            <EmptyView tip="暂无车辆要求～" image={images.empty2} />
          </View>
        )}
        <View style={styles.card}>
          <Text style={styles.title}>运输类型</Text>
          <TagPickerField
            name="transportType"
            control={control}
            tags={TransportTypeOptions}
            maxSelection={1}
            selectionValue={transportInfo?.transportType}
            testID="transport.transportType"
          />
        </View>
      </ScrollView>
      <View style={[styles.footer, { paddingBottom: insets.bottom + 12 }]}>
        <Button
          type="primary"
          onPress={onConfirm}
          disabled={!isTransportFormComplete(watched)}
          loading={dict.loading}
          testID="transport.confirm"
        >
          确 认
        </Button>
      </View>
      <DateTimePickerModal
        visible={openPicker === 'start'}
        title="开始时间"
        initialValue={startOfToday()}
        maximumDate={end}
        onConfirm={(moment) => {
          setOpenPicker(null);
          // The end is passed on unchanged; it is undefined on a first visit until the user picks
          // one, and it limits this picker through maximumDate.
          applyTimes(moment, end);
        }}
        onCancel={() => setOpenPicker(null)}
        testID="transport.startPicker"
      />
      <DateTimePickerModal
        visible={openPicker === 'end'}
        title="结束时间"
        initialValue={endOfToday()}
        minimumDate={start}
        onConfirm={(moment) => {
          setOpenPicker(null);
          // The start is certainly set here, since onEndPress opens this picker only when there is
          // one.
          applyTimes(start, moment);
        }}
        onCancel={() => setOpenPicker(null)}
        testID="transport.endPicker"
      />
      <Loading loading={dict.loading} />
    </View>
  );
}

/**
 * The content grows to fill the space between the time row and the footer, so the footer stays at
 * the bottom and only the cards scroll.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appColors.background },
  timeRow: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 12,
    backgroundColor: appColors.white,
  },
  timeBox: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  timeArea: { flex: 1, paddingVertical: 10, alignItems: 'center', justifyContent: 'center' },
  timeText: { fontSize: 14, color: appColors.textBlack, textAlign: 'center' },
  hint: { color: appColors.placeholderColor },
  dash: { marginHorizontal: 6, color: appColors.textGray },
  content: { flexGrow: 1, padding: 12, gap: 12 },
  card: { backgroundColor: appColors.white, borderRadius: 8, padding: 12 },
  title: { fontSize: 15, fontWeight: '500', color: appColors.textBlack, marginBottom: 10 },
  nextTitle: { marginTop: 16 },
  empty: { minHeight: 220 },
  footer: { paddingHorizontal: 12, paddingTop: 12, backgroundColor: appColors.white },
});

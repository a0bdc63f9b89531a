/*
 * Lets the user choose vehicle lengths and types from a fetched dictionary and hands the choice to
 * the callback given in the route params. The form is seeded once from the passed selection, while
 * the dictionary is requested whenever the page gains focus, so the two live independently: a
 * failed request removes the pickers but not the chosen values. The next button is enabled by the
 * form's values alone, and pressing it reports them and then goes back.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { useForm, useWatch } from 'react-hook-form';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ScreenProps } from '@/app/navigation/types';
import { Loading } from '@/components/feedback/Loading';
import { images } from '@/components/images';
import { Button } from '@/components/page/Button';
import { CustomHeader } from '@/components/page/CustomHeader';
import { EmptyView } from '@/components/page/EmptyView';
import { appColors } from '@/components/theme/colors';
import { reportQuietly } from '@/core/http/failures';

import type { VehicleProperties } from '../records';
import { TagPickerField, cleanSelection } from '../tags';
import { useVehicleProperties } from '../transport/requests';

/**
 * Applies to each picker separately, so up to three lengths and three types can be chosen
 * together.
 */
const MAX_TAGS = 3;

/** The form starts from the card's selection; anything that is not a tag list is no selection. */
export function vehicleFormValues(selection: VehicleProperties | undefined): VehicleProperties {
  return {
    vehicleLength: cleanSelection(selection?.vehicleLength),
    vehicleType: cleanSelection(selection?.vehicleType),
  };
}

export function VehicleRequirementScreen({ navigation, route }: ScreenProps<'VehicleRequirementScreen'>) {
  const { onGetBack, selVehicleProperties } = route.params;
  const insets = useSafeAreaInsets();
  const [dict, fetchProperties] = useVehicleProperties();
  // Default values are read when the form is created; later renders do not overwrite what the user
  // has tapped.
  const { control, getValues } = useForm<VehicleProperties>({
    defaultValues: vehicleFormValues(selVehicleProperties),
  });
  // Subscribes the page to both fields, so each tap renders it again and the button state below
  // stays current.
  const [vehicleLength, vehicleType] = useWatch({ control, name: ['vehicleLength', 'vehicleType'] });

  useFocusEffect(
    useCallback(() => {
      // The promise is not returned, because a focus effect may only return a cleanup function.
      // The catch keeps a failed request from becoming an unhandled rejection.
      fetchProperties().catch((error: unknown) => {
        // The request layer has shown the failure; the page keeps the selection it was given.
        reportQuietly('[vehicle] vehicle dictionary failed')(error);
      });
    }, [fetchProperties]),
  );

  // Reads the form at the moment of the press and calls back before leaving, so the receiver has
  // the values by the time its page shows again. Leaving by the header does not run this, hence
  // nothing is handed back then.
  const onNext = () => {
    const { vehicleLength: lengths, vehicleType: types } = getValues();
    onGetBack({ vehicleLength: lengths, vehicleType: types });
    navigation.goBack();
  };

  const vehicles = dict.data;
  // Both lists need at least one tag. Whether the dictionary arrived plays no part, so a prefilled
  // selection can pass without it.
  const complete = vehicleLength.length > 0 && vehicleType.length > 0;

  // The empty view stands in while there is no dictionary, which includes the first load, when the
  // loading overlay is shown as well. The footer sits outside the scroll view and so stays in
  // place.
  return (
    <View style={styles.page}>
      <CustomHeader title="车辆要求" navigation={navigation} />
      <ScrollView contentContainerStyle={styles.content}>
        {vehicles ? (
          <View style={styles.card}>
            <Text style={styles.title}>车辆长度（至少选择一项）</Text>
            <TagPickerField
              name="vehicleLength"
              control={control}
              tags={vehicles.vehicleLength}
              maxSelection={MAX_TAGS}
              selectionValue={selVehicleProperties?.vehicleLength}
              testID="vehicle.vehicleLength"
            />
            <Text style={[styles.title, styles.nextTitle]}>车辆类型（至少选择一项）</Text>
            <TagPickerField
              name="vehicleType"
              control={control}
              tags={vehicles.vehicleType}
              maxSelection={MAX_TAGS}
              selectionValue={selVehicleProperties?.vehicleType}
              testID="vehicle.vehicleType"
            />
          </View>
        ) : (
          <View style={styles.empty}>
            <EmptyView tip="暂无车辆要求～" image={images.empty2} />
          </View>
        )}
      </ScrollView>
      <View style={[styles.footer, { paddingBottom: insets.bottom + 12 }]}>
        <Button
          type="primary"
          onPress={onNext}
          disabled={!complete}
          loading={dict.loading}
          testID="vehicle.next"
        >
          下一步
        </Button>
      </View>
      <Loading loading={dict.loading} />
    </View>
  );
}

/**
 * The footer has no bottom padding here because it depends on the device: an inset of 34 gives 34
 * + 12 = 46 in the render above.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appColors.background },
  content: { flexGrow: 1, padding: 12 },
  card: { backgroundColor: appColors.white, borderRadius: 8, padding: 12 },
  title: { fontSize: 15, fontWeight: '500', color: appColors.textBlack, marginBottom: 10 },
  nextTitle: { marginTop: 16 },
  empty: { minHeight: 220 },
  footer: { paddingHorizontal: 12, paddingTop: 12, backgroundColor: appColors.white },
});

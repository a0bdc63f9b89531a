/*
 * Keeps the vehicle time and the vehicle requirement in one small form and draws a row for each.
 * The time comes from a picker in this component, the requirement from another page that hands its
 * selection back through a callback. Both write into the form and clear their own row's error. The
 * parent reads the form through `submit`, which checks both rules first.
 */
import dayjs from '@/utils/dayjs';
import { type Ref, useImperativeHandle, useState } from 'react';
import { Controller, useForm } from 'react-hook-form';
import { View } from 'react-native';

import { Screen } from '@/app/navigation/routes';
import { useAppNavigation } from '@/app/navigation/useAppNavigation';
import { DateTimePickerModal } from '@/components/dateTimePicker';
import { DatetimeFormat } from '@/utils/date';

import type { VehicleProperties } from '../records';
import { CardRow } from './CardRow';
import {
  VEHICLE_PROPERTIES_ERROR,
  VEHICLE_TIME_ERROR,
  type VehiclePartForm,
  type VehiclePartResult,
  isVehicleChosen,
  vehicleRequirementText,
} from './vehiclePart';

export interface VehiclePartHandle {
  /** the two fields when both rules hold; otherwise the rows show their errors and it gives nothing */
  submit: () => Promise<VehiclePartResult | undefined>;
}

export interface VehicleTimeAndRequiremnetProps {
  submitRef?: Ref<VehiclePartHandle>;
  /**
   * A seed only: the form takes it on mounting, and a later change of this prop does not replace
   * the field.
   */
  vehicleData?: VehicleProperties;
}

/** The rows "要车时间" and "车辆要求" of the shipping mode card. */
export function VehicleTimeAndRequiremnet({ submitRef, vehicleData }: VehicleTimeAndRequiremnetProps) {
  const navigation = useAppNavigation();
  const { control, trigger, getValues, setValue, clearErrors } = useForm<VehiclePartForm>({
    defaultValues: { vehicleTime: undefined, vehicleProperties: vehicleData },
  });
  const [pickerOpen, setPickerOpen] = useState(false);

  // Gives the parent a way to check and read the form without holding its values itself.
  useImperativeHandle(
    submitRef,
    () => ({
      submit: async () => {
        // `trigger` runs both rules and sets the errors the rows show, so a failed submit needs no
        // other message from here.
        if (!(await trigger())) return undefined;
        const { vehicleTime, vehicleProperties } = getValues();
        // Repeats the rules in a form the compiler understands: after this line the time is a
        // string and the selection is present, as the result type demands.
        if (!vehicleTime || !isVehicleChosen(vehicleProperties)) return undefined;
        return { vehicleProperties, vehicleTime };
      },
    }),
    [trigger, getValues],
  );

  // No moment before this drawing can be picked; the picker opens on now, to the second.
  const drawnAt = new Date();
  // A moment drawn at 10:20:30.456 opens the picker on 10:20:30.000. Opening the picker redraws
  // the component, so "now" is the time of opening, not of mounting.
  const initialValue = dayjs(drawnAt).millisecond(0).toDate();

  // Called by the vehicle requirement page with the confirmed selection. `setValue` does not run
  // the rules by default, so an error from an earlier submit would stay on the row if it weren't
  // cleared here.
  const onGetBack = (selection: VehicleProperties) => {
    setValue('vehicleProperties', selection);
    clearErrors('vehicleProperties');
  };

  return (
    <View>
      <Controller
        name="vehicleTime"
        control={control}
        rules={{ required: VEHICLE_TIME_ERROR }}
        render={({ field, fieldState }) => (
          <CardRow
            label="要车时间"
            value={field.value ?? ''}
            placeholder="请选择要车时间"
            onPress={() => setPickerOpen(true)}
            error={fieldState.error?.message}
            testID="shippingCard.vehicleTime"
          />
        )}
      />
      <Controller
        name="vehicleProperties"
        control={control}
        rules={{ validate: (selection) => isVehicleChosen(selection) || VEHICLE_PROPERTIES_ERROR }}
        render={({ field, fieldState }) => (
          <CardRow
            label="车辆要求"
            value={vehicleRequirementText(field.value)}
            placeholder="请选择车辆要求"
            onPress={() =>
              navigation.navigate(Screen.VehicleRequirementScreen, {
                selVehicleProperties: field.value,
                onGetBack,
              })
            }
            error={fieldState.error?.message}
            testID="shippingCard.vehicleRequirement"
          />
        )}
      />
      <DateTimePickerModal
        visible={pickerOpen}
        title="请选择要车时间"
        initialValue={initialValue}
        minimumDate={drawnAt}
        onConfirm={(moment) => {
          setPickerOpen(false);
          // The form holds the time as text, such as "2024-05-10 08:00:00", which is both what the
          // row shows and what `submit` returns.
          setValue('vehicleTime', dayjs(moment).format(DatetimeFormat.YYYY_MM_DD_HH_mm_ss));
          // Needed for the same reason as in `onGetBack`: setting the value leaves the old error
          // in place.
          clearErrors('vehicleTime');
        }}
        onCancel={() => setPickerOpen(false)}
        testID="shippingCard.vehicleTimePicker"
      />
    </View>
  );
}

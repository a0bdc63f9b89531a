/*
 * Edits one cargo record, new or existing, and saves or deletes it on the server. The route item
 * is turned into text form values once; `useCargoForm` then holds them along with the unit state,
 * while the type code lives in separate state because the form itself stores just the type's
 * label. On submit both are joined by `assembleCargoRecord` and sent. Save and delete share one
 * pattern: success shows a toast and closes the page, failure is reported and leaves it open.
 */
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { ScreenProps } from '@/app/navigation/types';
import { CustomModal } from '@/components/feedback/CustomModal';
import { CustomToast } from '@/components/feedback/CustomToast';
import { Loading } from '@/components/feedback/Loading';
import { Button } from '@/components/page/Button';
import { CustomHeader } from '@/components/page/CustomHeader';
import { useSingleFlight } from '@/core/http/useSingleFlight';
import { requiredRule } from '@/utils/validation';
import { reportQuietly } from '@/core/http/failures';

import type { CargoRecord } from '../records';
import {
  cargoAmountValues,
  CargoAmountRows,
  type CargoFormValues,
  cargoFormStyles,
  CargoNameRow,
  CargoTypeRow,
  CargoTypeSheet,
  useCargoForm,
  useCargoTypes,
} from './cargoForm';
import { useAddCargo, useDeleteCargo } from './requests';
import type { CargoTypeOption } from './types';
import { UnitSelectorPopup } from './UnitSelectorPopup';
import { filledStringOr, textOf } from '@/utils/records';

function initialForm(item: CargoRecord | undefined): CargoFormValues {
  // Ids become text, so 7 is held as `7`, and an empty one becomes undefined, which marks the
  // cargo as new when the body is built.
  return {
    id: textOf(item?.id) || undefined,
    name: filledStringOr(item?.name, ''),
    cargoType: filledStringOr(item?.cargoType, ''),
    ...cargoAmountValues(item),
  };
}

/** The save body, in the server's field order; an `id` only for a changed cargo. */
export function assembleCargoRecord(values: CargoFormValues, typeCode: string): CargoRecord {
  // Spreading an empty object leaves the `id` key out altogether instead of sending it without a
  // value.
  return {
    ...(values.id ? { id: values.id } : {}),
    name: values.name,
    cargoType: values.cargoType,
    cargoTypeCode: typeCode,
    weight: values.weight,
    worth: values.worth,
    weightUnit: values.weightUnit,
    weightUnitDesc: values.weightUnitDesc,
    number: values.number,
    volume: values.volume,
    worthUnit: values.worthUnit,
    worthUnitDesc: values.worthUnitDesc,
  };
}

export function AddCargoScreen({ navigation, route }: ScreenProps<'AddCargoScreen'>) {
  // The route may carry null, undefined or no params at all; all three mean a new cargo.
  const item = route.params?.item ?? undefined;
  const editing = item != null;

  const [add, save] = useAddCargo();
  const [del, remove] = useDeleteCargo();

  // The lazy initialiser runs on the first render alone, so later renders cannot replace what the
  // user has typed.
  const [initial] = useState(() => initialForm(item));
  const {
    form: { control, handleSubmit, setValue, formState },
    units,
  } = useCargoForm(initial);
  // Starts with the record's own code, so a cargo whose type is not touched is saved with the code
  // it came with.
  const [typeCode, setTypeCode] = useState(() => filledStringOr(item?.cargoTypeCode, ''));
  const [typeSheetOpen, setTypeSheetOpen] = useState(false);
  const [deleteOpen, setDeleteOpen] = useState(false);

  const itemTypeLabel = item?.cargoType;
  // Finds the option to preselect by label. The callback is memoised on that label, so it keeps
  // its identity between renders while the label stays the same.
  const { types, chosenType, setChosenType, loading } = useCargoTypes(
    useCallback(
      (options: readonly CargoTypeOption[]) => options.find((option) => option.label === itemTypeLabel),
      [itemTypeLabel],
    ),
  );

  // Saving, deleting and loading the types all disable the save button and show the overlay.
  const busy = add.loading || del.loading || loading;

  const chooseType = (option: CargoTypeOption) => {
    setChosenType(option);
    setTypeSheetOpen(false);
    // Code and label must be set together; updating one alone would send a mismatched pair, such
    // as the steel code with the coal label.
    setTypeCode(option.code);
    // Before the first submit the value is set without validation. Afterwards it is checked at
    // once, so choosing a type clears its required message.
    setValue('cargoType', option.label, { shouldValidate: formState.isSubmitted });
  };

  // The callback runs only with values that passed the field rules; otherwise the errors appear
  // and nothing is sent.
  const onSubmit = handleSubmit(async (values) => {
    try {
      await save(assembleCargoRecord(values, typeCode));
    } catch (error) {
      reportQuietly('[cargo] save failed')(error);
      // Returning here skips the success toast and the navigation, so the typed values stay
      // available for another attempt.
      return;
    }
    CustomToast.show({ title: '保存成功' });
    navigation.goBack();
  });

  const onDeleteLine = async () => {
    // The dialog closes before the request starts, leaving the loading overlay as the visible sign
    // of progress.
    setDeleteOpen(false);
    const id = textOf(item?.id);
    // The id is part of the delete request, so without one there is nothing to send.
    if (id === '') return;
    try {
      await remove(id);
    } catch (error) {
      reportQuietly('[cargo] delete failed')(error);
      return;
    }
    CustomToast.show({ title: '删除成功' });
    navigation.goBack();
  };
  // The dialog confirms through this wrapped function, not through `onDeleteLine` directly.
  const [, deleteOnce] = useSingleFlight(onDeleteLine);

  const { errors } = formState;

  // The header offers deletion just while editing, and pressing it merely opens the dialog; the
  // request waits for the confirmation.
  return (
    <View style={cargoFormStyles.page}>
      <CustomHeader
        title={editing ? '编辑货物' : '新增货物'}
        navigation={navigation}
        rightTitle={editing ? '删除' : ''}
        onRightHandle={editing ? () => setDeleteOpen(true) : undefined}
      />
      <ScrollView
        style={cargoFormStyles.scroll}
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
        keyboardDismissMode="on-drag"
      >
        <View style={cargoFormStyles.card}>
          <CargoNameRow
            control={control}
            errors={errors}
            rules={{ validate: requiredRule('请输入货物名称') }}
            placeholder="请输入货物名称"
            testIDPrefix="add-cargo"
          />
          <CargoTypeRow
            control={control}
            errors={errors}
            onPress={() => setTypeSheetOpen(true)}
            testIDPrefix="add-cargo"
          />
          <CargoAmountRows control={control} errors={errors} units={units} testIDPrefix="add-cargo" />
        </View>
        <Button
          type="primary"
          style={screenStyles.save}
          onPress={() => void onSubmit()}
          disabled={busy}
          testID="add-cargo.save"
        >
          保存
        </Button>
      </ScrollView>
      <CargoTypeSheet
        visible={typeSheetOpen}
        onClose={() => setTypeSheetOpen(false)}
        types={types}
        value={chosenType}
        onChange={chooseType}
      />
      <CustomModal
        visible={deleteOpen}
        title="确认删除当前货物吗？"
        options={{ titleStyle: screenStyles.centred }}
        cancel={() => setDeleteOpen(false)}
        confirm={() => void deleteOnce()}
      />
      <UnitSelectorPopup {...units.popupProps} />
      <Loading loading={busy} />
    </View>
  );
}

const screenStyles = StyleSheet.create({
  save: { marginHorizontal: 16, marginTop: 30, marginBottom: 40 },
  centred: { textAlign: 'center' },
});

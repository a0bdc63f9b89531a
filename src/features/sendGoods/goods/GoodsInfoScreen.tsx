/*
 * Edits one cargo record in a form and gives the result to the opener through the `onGoBack`
 * callback in the route params. The incoming record sets the starting values once; from then on
 * the form values, the chosen type and the unit texts are separate states, and a handler that
 * fills or clears the page has to move them together. Both footer buttons go through
 * `handleSubmit`, so a failing rule stops either one. Saving adds to the frequent cargo and stays
 * here, while confirming hands the goods back and leaves.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ScreenProps } from '@/app/navigation/types';
import { ActionSheet } from '@/components/feedback/ActionSheet';
import { CustomToast } from '@/components/feedback/CustomToast';
import { Loading } from '@/components/feedback/Loading';
import { Button } from '@/components/page/Button';
import { CustomHeader } from '@/components/page/CustomHeader';
import { appColors } from '@/components/theme/colors';
import {
  CargoAmountRows,
  type CargoFormValues,
  cargoFormStyles,
  CargoNameRow,
  type CargoTypeOption,
  CargoTypeRow,
  CargoTypeSheet,
  styles as sharedCargoStyles,
  UnitSelectorPopup,
  useAddCargo,
  useCargoForm,
  useCargoTypes,
} from '@/features/commonInformation/cargo';
import type { CargoRecord } from '@/features/commonInformation/records';
import { requiredRule } from '@/utils/validation';
import { reportQuietly } from '@/core/http/failures';

import { CommonGoods } from './CommonGoods';
import { clearedValues, getDefaultValues, goodsRecordOf } from './goodsForm';

/**
 * One value serves both sheets, so the type sheet and the frequent cargo sheet cannot be open
 * together; null means neither is.
 */
type Sheet = 'type' | 'goods' | null;

/**
 * A missing or empty code gives undefined without a search, and so does a code that is not among
 * the options.
 */
function optionOf(options: readonly CargoTypeOption[], code: string | undefined) {
  return code ? options.find((option) => option.code === code) : undefined;
}

/** The goods of the order draft: filled by hand or from the frequent cargo, handed back on "确认". */
export function GoodsInfoScreen({ navigation, route }: ScreenProps<'GoodsInfoScreen'>) {
  const { onGoBack, info } = route.params;
  const insets = useSafeAreaInsets();
  // The initializer runs on the first render only, so `initial` stays the same object. The
  // callbacks below list it as a dependency; a fresh object on each render would rerun the focus
  // effect and overwrite units the user has since picked.
  const [initial] = useState(() => getDefaultValues(info));
  const {
    form: { control, handleSubmit, reset, setValue, formState },
    units,
  } = useCargoForm(initial);
  const [saveState, save] = useAddCargo();
  const [sheet, setSheet] = useState<Sheet>(null);
  const { types, chosenType, setChosenType, loading } = useCargoTypes(
    useCallback((options: readonly CargoTypeOption[]) => optionOf(options, initial.cargoTypeCode), [initial]),
  );

  // Taken out of `units` so that the effect depends on this function alone and a new `units`
  // object does not rerun it.
  const { setUnitTexts } = units;
  useFocusEffect(
    useCallback(() => {
      // The unit texts follow the form's units, so the weight rule reads what the buttons show.
      const { weightUnit, weightUnitDesc, worthUnit, worthUnitDesc } = initial;
      setValue('weightUnit', weightUnit);
      setValue('weightUnitDesc', weightUnitDesc);
      setValue('worthUnit', worthUnit);
      setValue('worthUnitDesc', worthUnitDesc);
      setUnitTexts(weightUnitDesc, worthUnitDesc);
    }, [initial, setValue, setUnitTexts]),
  );

  const chooseType = (option: CargoTypeOption) => {
    setChosenType(option);
    setSheet(null);
    setValue('cargoTypeCode', option.code);
    // The label is validated on the spot only after a first submit. Before that no error is
    // showing; afterwards this removes the missing-type error as soon as a type is picked.
    setValue('cargoType', option.label, { shouldValidate: formState.isSubmitted });
  };

  // A picked frequent cargo takes the same conversion as the record from the route, so a weight of
  // 12.5 enters the form as '12.5'. `reset` touches the form alone, which is why the chosen type
  // and the unit texts are set beside it. A code that `types` lacks leaves no type chosen in the
  // sheet, though the form keeps the code and label.
  const handleChange = (record: CargoRecord) => {
    const values = getDefaultValues(record);
    reset(values);
    setChosenType(optionOf(types, values.cargoTypeCode));
    units.setUnitTexts(values.weightUnitDesc, values.worthUnitDesc);
    setSheet(null);
  };

  // The units go back to the defaults for no record, not to those the page opened with.
  const handleClearForm = () => {
    const values = clearedValues();
    units.setUnitTexts(values.weightUnitDesc, values.worthUnitDesc);
    reset(values);
    setChosenType(undefined);
  };

  // A failed save is reported and returns before the toast, so the success message appears only
  // once the save has resolved. The form is left as it was, and the user can press again.
  const onSave = handleSubmit(async (values) => {
    try {
      await save(goodsRecordOf(values));
    } catch (error) {
      reportQuietly('[cargo] save failed')(error);
      return;
    }
    CustomToast.show({ title: '保存成功' });
  });

  // A second press before the page has gone must not hand the goods back twice.
  const handedBack = useRef(false);
  // Runs only with values that passed validation. The flag is a ref because it changes at once,
  // whereas state would wait for a render and let two quick presses both through.
  const handBack = (values: CargoFormValues) => {
    if (handedBack.current) return;
    handedBack.current = true;
    onGoBack(goodsRecordOf(values));
    navigation.goBack();
  };
  const onConfirm = () => void handleSubmit(handBack)();

  // Loading the types and saving both count as busy, so the goods cannot be confirmed halfway
  // through a save.
  const busy = loading || saveState.loading;
  const { errors } = formState;

  return (
    <View style={cargoFormStyles.page}>
      <CustomHeader
        title="货物信息"
        navigation={navigation}
        rightTitle="常发货物"
        onRightHandle={() => setSheet('goods')}
      />
      <KeyboardAvoidingView
        style={cargoFormStyles.page}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView
          style={cargoFormStyles.scroll}
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode="on-drag"
        >
          <View style={cargoFormStyles.card}>
            <CargoNameRow
              control={control}
              errors={errors}
              rules={{ validate: requiredRule('请填写货物名称') }}
              placeholder="请填写货物名称"
              testIDPrefix="goods"
            />
            <CargoTypeRow
              control={control}
              errors={errors}
              onPress={() => setSheet('type')}
              testIDPrefix="goods"
            />
            <CargoAmountRows control={control} errors={errors} units={units} testIDPrefix="goods" />
            <View style={screenStyles.clearRow}>
              <Pressable onPress={handleClearForm} hitSlop={8} testID="goods.clear">
                <Text style={sharedCargoStyles.clearButton}>清空</Text>
              </Pressable>
            </View>
          </View>
        </ScrollView>
        <View style={[screenStyles.footer, { paddingBottom: insets.bottom + 12 }]}>
          <Button type="secondary" style={screenStyles.footerButton} onPress={onSave} testID="goods.save">
            保存至常发货物
          </Button>
          <Button
            type="primary"
            style={screenStyles.footerButton}
            onPress={onConfirm}
            disabled={busy}
            testID="goods.confirm"
          >
            确认
          </Button>
        </View>
      </KeyboardAvoidingView>
      <CargoTypeSheet
        visible={sheet === 'type'}
        onClose={() => setSheet(null)}
        types={types}
        value={chosenType}
        onChange={chooseType}
      />
      <ActionSheet
        visible={sheet === 'goods'}
        cancel={() => setSheet(null)}
        isClose
        bottomTitle="常发货物"
        footer={<CommonGoods handleChange={handleChange} open={sheet === 'goods'} />}
      />
      <UnitSelectorPopup {...units.popupProps} />
      <Loading loading={busy} />
    </View>
  );
}

const screenStyles = StyleSheet.create({
  clearRow: { flexDirection: 'row', justifyContent: 'flex-end', paddingVertical: 12 },
  footer: {
    flexDirection: 'row',
    gap: 12,
    paddingHorizontal: 12,
    paddingTop: 12,
    backgroundColor: appColors.white,
  },
  footerButton: { flex: 1 },
});

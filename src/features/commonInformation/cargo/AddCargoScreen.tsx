import AntDesign from '@expo/vector-icons/AntDesign';
import { useFocusEffect } from '@react-navigation/native';
import axios from 'axios';
import { useCallback, useRef, useState, type ReactNode, type RefObject } from 'react';
import { Controller, useForm, type Control, type UseControllerProps } from 'react-hook-form';
import { Animated, Platform, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import type { ScreenProps } from '@/app/navigation/types';
import { ActionSheet } from '@/components/feedback/ActionSheet';
import { CustomModal } from '@/components/feedback/CustomModal';
import { CustomToast } from '@/components/feedback/CustomToast';
import { Loading } from '@/components/feedback/Loading';
import { Button } from '@/components/page/Button';
import { CustomHeader } from '@/components/page/CustomHeader';
import { RequiredLabel } from '@/components/page/RequiredLabel';
import { appColors } from '@/components/theme/colors';
import { UnitEnum, WorthUnitEnum, type UnitOption } from '@/utils/enums';
import { formatNumberInput } from '@/utils/formatters';
import { NUMBER_REGEX } from '@/utils/validation';

import type { CargoRecord } from '../records';
import { CargoTypeTagPicker } from './CargoTypeTagPicker';
import { cargoValueText } from './cargoValues';
import { useAddCargo, useCargoDictList, useDeleteCargo } from './requests';
import { cargoTypesOf, type CargoTypeOption } from './types';
import { type PopupPosition, type UnitSource, UnitSelectorPopup } from './UnitSelectorPopup';
import { validateCargoWeight } from './validateCargoWeight';

interface CargoForm {
  id?: string;
  name: string;
  /** the chosen type's label */
  cargoType: string;
  weight: string;
  weightUnit: string;
  weightUnitDesc: string;
  number: string;
  volume: string;
  worth: string;
  worthUnit: string;
  worthUnitDesc: string;
}

const FADE_MS = 200;
const MAX_LENGTH = 11;
const useNativeDriver = Platform.OS !== 'web';

function textOr(value: unknown, fallback: string): string {
  return typeof value === 'string' && value !== '' ? value : fallback;
}

// The server's id as a text, whether it sends a text or a number; '' when there is none.
function idText(value: unknown): string {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return textOr(value, '');
}

/** A record's unit code and text, each falling back to the table's first row. */
function unitOf(table: readonly UnitOption[], code: unknown, desc: unknown): { type: string; desc: string } {
  const type = textOr(code, table[0].type);
  const row = table.find((r) => r.type === type) ?? table[0];
  return { type, desc: textOr(desc, row.desc) };
}

function initialForm(item: CargoRecord | undefined): CargoForm {
  const weightUnit = unitOf(UnitEnum, item?.weightUnit, item?.weightUnitDesc);
  const worthUnit = unitOf(WorthUnitEnum, item?.worthUnit, item?.worthUnitDesc);
  return {
    id: idText(item?.id) || undefined,
    name: textOr(item?.name, ''),
    cargoType: textOr(item?.cargoType, ''),
    weight: cargoValueText(item?.weight),
    weightUnit: weightUnit.type,
    weightUnitDesc: weightUnit.desc,
    number: cargoValueText(item?.number),
    volume: cargoValueText(item?.volume),
    worth: cargoValueText(item?.worth),
    worthUnit: worthUnit.type,
    worthUnitDesc: worthUnit.desc,
  };
}

/** The save body, in the server's field order; an `id` only for a changed cargo. */
export function assembleCargoRecord(values: CargoForm, typeCode: string): CargoRecord {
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

function reportQuietly(what: string) {
  return (error: unknown) => {
    // The request layer has shown the failure already; a cancellation shows nothing.
    if (!axios.isCancel(error)) console.info(`[cargo] ${what} failed`);
  };
}

function FieldRow({
  label,
  required,
  error,
  errorID,
  children,
}: {
  label: string;
  required: boolean;
  error?: string;
  errorID: string;
  children: ReactNode;
}) {
  return (
    <View style={formStyles.block}>
      <View style={formStyles.row}>
        <RequiredLabel label={label} isRequired={required} />
        <View style={formStyles.control}>{children}</View>
      </View>
      {error ? (
        <Text style={formStyles.error} testID={errorID}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

type AmountField = 'weight' | 'number' | 'volume' | 'worth';

// One numeric entry of the form; `format` keeps only what the field accepts.
function AmountInput({
  control,
  name,
  rules,
  placeholder,
  keyboardType,
  format,
  testID,
}: {
  control: Control<CargoForm>;
  name: AmountField;
  rules?: UseControllerProps<CargoForm, AmountField>['rules'];
  placeholder: string;
  keyboardType: 'decimal-pad' | 'number-pad';
  format: (text: string) => string;
  testID: string;
}) {
  return (
    <Controller
      control={control}
      name={name}
      rules={rules}
      render={({ field }) => (
        <TextInput
          style={formStyles.input}
          placeholder={placeholder}
          placeholderTextColor={appColors.thFontColor}
          keyboardType={keyboardType}
          returnKeyType="done"
          maxLength={MAX_LENGTH}
          value={field.value}
          onChangeText={(text) => field.onChange(format(text))}
          onBlur={field.onBlur}
          testID={testID}
        />
      )}
    />
  );
}

// The unit beside an amount; the popup is placed against `anchor`.
function UnitButton({
  text,
  anchor,
  onPress,
  testID,
}: {
  text: string;
  anchor: RefObject<View | null>;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable style={formStyles.unitButton} onPress={onPress} testID={testID}>
      <View ref={anchor} collapsable={false}>
        <Text style={formStyles.unitText}>{text}</Text>
      </View>
      <AntDesign name="down" size={12} color={appColors.textGray} />
    </Pressable>
  );
}

export function AddCargoScreen({ navigation, route }: ScreenProps<'AddCargoScreen'>) {
  const item = route.params?.item ?? undefined;
  const editing = item != null;

  const [add, save] = useAddCargo();
  const [del, remove] = useDeleteCargo();
  const [dict, fetchDict] = useCargoDictList();

  const { control, handleSubmit, setValue, formState } = useForm<CargoForm>({
    defaultValues: initialForm(item),
    mode: 'onSubmit',
    reValidateMode: 'onChange',
  });
  const [typeCode, setTypeCode] = useState(() => textOr(item?.cargoTypeCode, ''));
  const [chosenType, setChosenType] = useState<CargoTypeOption | undefined>(undefined);
  const [types, setTypes] = useState<CargoTypeOption[]>([]);
  const [weightUnitText, setWeightUnitText] = useState(() => initialForm(item).weightUnitDesc);
  const [worthUnitText, setWorthUnitText] = useState(() => initialForm(item).worthUnitDesc);
  const [typeSheetOpen, setTypeSheetOpen] = useState(false);
  const [deleteOpen, setDeleteOpen] = useState(false);

  const [popupVisible, setPopupVisible] = useState(false);
  const [popupSource, setPopupSource] = useState<UnitSource>('weight');
  const [position, setPosition] = useState<PopupPosition>({ x: 0, y: 0 });
  const [fadeAnim] = useState(() => new Animated.Value(0));
  const weightUnitRef = useRef<View>(null);
  const worthUnitRef = useRef<View>(null);

  const itemTypeLabel = item?.cargoType;
  useFocusEffect(
    useCallback(() => {
      fetchDict()
        .then((answer) => {
          const options = cargoTypesOf(answer);
          setTypes(options);
          setChosenType(options.find((option) => option.label === itemTypeLabel));
        })
        .catch(reportQuietly('dictionary'));
    }, [fetchDict, itemTypeLabel]),
  );

  const busy = add.loading || del.loading || dict.loading;

  const getAnchorPosition = (source: UnitSource) => {
    const target = source === 'weight' ? weightUnitRef.current : worthUnitRef.current;
    target?.measure((_x, _y, _width, height, pageX, pageY) => setPosition({ x: pageX, y: pageY + height }));
  };

  const showPopup = (source: UnitSource) => {
    setPopupSource(source);
    setPopupVisible(true);
    getAnchorPosition(source);
    Animated.timing(fadeAnim, { toValue: 1, duration: FADE_MS, useNativeDriver }).start();
  };

  const hidePopup = () => {
    Animated.timing(fadeAnim, { toValue: 0, duration: FADE_MS, useNativeDriver }).start(({ finished }) => {
      if (finished) setPopupVisible(false);
    });
  };

  const handleUnitSelect = (row: UnitOption, source: UnitSource) => {
    // A new unit does not check the weight by itself; the next check reads it.
    if (source === 'worth') {
      setWorthUnitText(row.desc);
      setValue('worthUnit', row.type);
      setValue('worthUnitDesc', row.desc);
    } else {
      setWeightUnitText(row.desc);
      setValue('weightUnit', row.type);
      setValue('weightUnitDesc', row.desc);
    }
    hidePopup();
  };

  const chooseType = (option: CargoTypeOption) => {
    setChosenType(option);
    setTypeSheetOpen(false);
    setTypeCode(option.code);
    setValue('cargoType', option.label, { shouldValidate: formState.isSubmitted });
  };

  const onSubmit = handleSubmit(async (values) => {
    try {
      await save(assembleCargoRecord(values, typeCode));
    } catch (error) {
      reportQuietly('save')(error);
      return;
    }
    CustomToast.show({ title: '保存成功' });
    navigation.goBack();
  });

  const onDeleteLine = async () => {
    setDeleteOpen(false);
    const id = idText(item?.id);
    if (id === '') return;
    try {
      await remove(id);
    } catch (error) {
      reportQuietly('delete')(error);
      return;
    }
    CustomToast.show({ title: '删除成功' });
    navigation.goBack();
  };

  const { errors } = formState;

  return (
    <View style={formStyles.page}>
      <CustomHeader
        title={editing ? '编辑货物' : '新增货物'}
        navigation={navigation}
        rightTitle={editing ? '删除' : ''}
        onRightHandle={editing ? () => setDeleteOpen(true) : undefined}
      />
      <ScrollView
        style={formStyles.scroll}
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
        keyboardDismissMode="on-drag"
      >
        <View style={formStyles.card}>
          <FieldRow label="货物名称" required error={errors.name?.message} errorID="add-cargo.error.name">
            <Controller
              control={control}
              name="name"
              rules={{ required: '请输入货物名称' }}
              render={({ field }) => (
                <TextInput
                  style={formStyles.input}
                  placeholder="请输入货物名称"
                  placeholderTextColor={appColors.thFontColor}
                  maxLength={MAX_LENGTH}
                  value={field.value}
                  onChangeText={field.onChange}
                  onBlur={field.onBlur}
                  testID="add-cargo.name"
                />
              )}
            />
          </FieldRow>
          <FieldRow
            label="货物类型"
            required
            error={errors.cargoType?.message}
            errorID="add-cargo.error.cargoType"
          >
            <Controller
              control={control}
              name="cargoType"
              rules={{ required: '请选择货物类型' }}
              render={({ field }) => (
                <Pressable
                  style={formStyles.picker}
                  onPress={() => setTypeSheetOpen(true)}
                  testID="add-cargo.type"
                >
                  <Text
                    style={[formStyles.pickerText, field.value ? null : formStyles.placeholder]}
                    numberOfLines={1}
                  >
                    {field.value || '请选择货物类型'}
                  </Text>
                  <AntDesign name="right" size={14} color={appColors.textGray} />
                </Pressable>
              )}
            />
          </FieldRow>
          <FieldRow label="货物重量" required error={errors.weight?.message} errorID="add-cargo.error.weight">
            <AmountInput
              control={control}
              name="weight"
              rules={{ validate: (value, values) => validateCargoWeight(value, values.weightUnitDesc) }}
              placeholder="请输入重量"
              keyboardType="decimal-pad"
              format={(text) => formatNumberInput(text, 3)}
              testID="add-cargo.weight"
            />
            <UnitButton
              text={weightUnitText}
              anchor={weightUnitRef}
              onPress={() => showPopup('weight')}
              testID="add-cargo.weight-unit"
            />
          </FieldRow>
          <FieldRow label="货物件数" required={false} errorID="add-cargo.error.number">
            <AmountInput
              control={control}
              name="number"
              placeholder="请输入件数"
              keyboardType="number-pad"
              format={(text) => text.replace(NUMBER_REGEX, '')}
              testID="add-cargo.number"
            />
            <Text style={formStyles.unitText}>件</Text>
          </FieldRow>
          <FieldRow label="货物体积" required={false} errorID="add-cargo.error.volume">
            <AmountInput
              control={control}
              name="volume"
              placeholder="请输入体积"
              keyboardType="decimal-pad"
              format={(text) => formatNumberInput(text, 2)}
              testID="add-cargo.volume"
            />
            <Text style={formStyles.unitText}>方</Text>
          </FieldRow>
          <FieldRow label="货值单价" required={false} errorID="add-cargo.error.worth">
            <AmountInput
              control={control}
              name="worth"
              placeholder="请输入单价"
              keyboardType="decimal-pad"
              format={(text) => formatNumberInput(text, 2)}
              testID="add-cargo.worth"
            />
            <UnitButton
              text={worthUnitText}
              anchor={worthUnitRef}
              onPress={() => showPopup('worth')}
              testID="add-cargo.worth-unit"
            />
          </FieldRow>
        </View>
        <Button
          type="primary"
          style={formStyles.save}
          onPress={() => void onSubmit()}
          disabled={busy}
          testID="add-cargo.save"
        >
          保存
        </Button>
      </ScrollView>
      <ActionSheet
        visible={typeSheetOpen}
        cancel={() => setTypeSheetOpen(false)}
        isClose
        bottomTitle="货物类型"
        shouldScroll
        footer={
          <View style={formStyles.sheetBody}>
            <CargoTypeTagPicker tags={types} value={chosenType} onChange={chooseType} />
          </View>
        }
      />
      <CustomModal
        visible={deleteOpen}
        title="确认删除当前货物吗？"
        options={{ titleStyle: formStyles.centred }}
        cancel={() => setDeleteOpen(false)}
        confirm={() => void onDeleteLine()}
      />
      <UnitSelectorPopup
        visible={popupVisible}
        onClose={hidePopup}
        onSelect={handleUnitSelect}
        source={popupSource}
        position={position}
        selectedUnit={popupSource === 'weight' ? weightUnitText : worthUnitText}
        fadeAnim={fadeAnim}
      />
      <Loading loading={busy} />
    </View>
  );
}

const formStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appColors.background },
  scroll: { flex: 1 },
  card: { backgroundColor: appColors.white, marginTop: 10, paddingHorizontal: 16 },
  block: {
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: appColors.partingLine,
  },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 28 },
  control: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  input: { flex: 1, textAlign: 'right', fontSize: 15, paddingVertical: 0, color: appColors.textBlack },
  picker: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: 6 },
  pickerText: { flexShrink: 1, fontSize: 15, color: appColors.textBlack, textAlign: 'right' },
  placeholder: { color: appColors.thFontColor },
  unitButton: { flexDirection: 'row', alignItems: 'center', marginLeft: 8, gap: 4 },
  unitText: { marginLeft: 8, fontSize: 15, color: appColors.textBlack },
  error: { marginTop: 6, fontSize: 12, color: appColors.red, textAlign: 'right' },
  save: { marginHorizontal: 16, marginTop: 30, marginBottom: 40 },
  sheetBody: { paddingTop: 32, paddingBottom: 24 },
  centred: { textAlign: 'center' },
});

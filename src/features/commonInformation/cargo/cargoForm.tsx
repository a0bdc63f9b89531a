import AntDesign from '@expo/vector-icons/AntDesign';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState, type RefObject } from 'react';
import {
  Controller,
  type Control,
  type FieldErrors,
  type UseControllerProps,
  type UseFormReturn,
  type UseFormSetValue,
  useForm,
} from 'react-hook-form';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { RowTextInput } from '@/components/form/fieldA11y';
import { ActionSheet } from '@/components/feedback/ActionSheet';
import { LimitedTextInput } from '@/components/form/LimitedTextInput';
import { useFadePopup } from '@/components/feedback/useFadePopup';
import { FormRow } from '@/components/page/FormRow';
import { appColors } from '@/components/theme/colors';
import { UnitEnum, type UnitOption, WorthUnitEnum } from '@/utils/enums';
import { formatNumberInput } from '@/utils/formatters';
import { NUMBER_REGEX } from '@/utils/validation';
import { reportQuietly } from '@/core/http/failures';

import type { CargoRecord } from '../records';
import { cargoValueText } from './cargoValues';
import { CargoTypeTagPicker } from './CargoTypeTagPicker';
import { useCargoDictList } from './requests';
import { type CargoTypeOption, cargoTypesOf } from './types';
import type { UnitSelectorPopupProps, UnitSource } from './UnitSelectorPopup';
import { validateCargoWeight } from './validateCargoWeight';
import { filledStringOr } from '@/utils/records';

// The parts that the cargo editor and the goods page of an order draw alike.

/** The values of a cargo form: a cargo record whose amounts are the typed texts. */
export interface CargoFormValues {
  id?: string;
  name?: string;
  /** the chosen type's label */
  cargoType?: string;
  /** the chosen type's code */
  cargoTypeCode?: string;
  weight: string;
  weightUnit: string;
  weightUnitDesc: string;
  number: string;
  volume: string;
  worth: string;
  worthUnit: string;
  worthUnitDesc: string;
}

export const CARGO_INPUT_MAX_LENGTH = 11;

/** A record's unit code and text, each falling back to the table's first row. */
export function unitOf(
  table: readonly UnitOption[],
  code: unknown,
  desc: unknown,
): { type: string; desc: string } {
  const type = filledStringOr(code, table[0].type);
  const row = table.find((r) => r.type === type) ?? table[0];
  return { type, desc: filledStringOr(desc, row.desc) };
}

type CargoAmountValues = Pick<
  CargoFormValues,
  'weight' | 'weightUnit' | 'weightUnitDesc' | 'number' | 'volume' | 'worth' | 'worthUnit' | 'worthUnitDesc'
>;

/** A record's amounts as the form's texts and its units; nothing gives empty amounts and the first units. */
export function cargoAmountValues(record?: CargoRecord | null): CargoAmountValues {
  const weightUnit = unitOf(UnitEnum, record?.weightUnit, record?.weightUnitDesc);
  const worthUnit = unitOf(WorthUnitEnum, record?.worthUnit, record?.worthUnitDesc);
  return {
    weight: cargoValueText(record?.weight),
    weightUnit: weightUnit.type,
    weightUnitDesc: weightUnit.desc,
    number: cargoValueText(record?.number),
    volume: cargoValueText(record?.volume),
    worth: cargoValueText(record?.worth),
    worthUnit: worthUnit.type,
    worthUnitDesc: worthUnit.desc,
  };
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
  control: Control<CargoFormValues>;
  name: AmountField;
  rules?: UseControllerProps<CargoFormValues, AmountField>['rules'];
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
        <RowTextInput
          style={cargoFormStyles.input}
          placeholder={placeholder}
          placeholderTextColor={appColors.thFontColor}
          keyboardType={keyboardType}
          returnKeyType="done"
          maxLength={CARGO_INPUT_MAX_LENGTH}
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
    <Pressable
      style={cargoFormStyles.unitButton}
      onPress={onPress}
      accessibilityRole="button"
      testID={testID}
    >
      <View ref={anchor} collapsable={false}>
        <Text style={cargoFormStyles.unitText}>{text}</Text>
      </View>
      <AntDesign name="down" size={12} color={appColors.textGray} />
    </Pressable>
  );
}

/** The read-only type field that opens the type sheet; required, with its own error text. */
function CargoTypeField({
  control,
  onPress,
  testID,
}: {
  control: Control<CargoFormValues>;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Controller
      control={control}
      name="cargoType"
      rules={{ required: '请选择货物类型' }}
      render={({ field }) => (
        <Pressable
          style={cargoFormStyles.picker}
          onPress={onPress}
          accessibilityRole="button"
          testID={testID}
        >
          <Text
            style={[cargoFormStyles.pickerText, field.value ? null : cargoFormStyles.placeholder]}
            numberOfLines={1}
          >
            {field.value || '请选择货物类型'}
          </Text>
          <AntDesign name="right" size={14} color={appColors.textGray} />
        </Pressable>
      )}
    />
  );
}

/** The name row; the two forms word its rule and placeholder each their own way. */
export function CargoNameRow({
  control,
  errors,
  rules,
  placeholder,
  testIDPrefix,
}: {
  control: Control<CargoFormValues>;
  errors: FieldErrors<CargoFormValues>;
  rules: UseControllerProps<CargoFormValues, 'name'>['rules'];
  placeholder: string;
  testIDPrefix: string;
}) {
  return (
    <FormRow label="货物名称" required error={errors.name?.message} errorID={`${testIDPrefix}.error.name`}>
      <Controller
        control={control}
        name="name"
        rules={rules}
        render={({ field }) => (
          <LimitedTextInput
            style={cargoFormStyles.input}
            placeholder={placeholder}
            placeholderTextColor={appColors.thFontColor}
            maxLength={CARGO_INPUT_MAX_LENGTH}
            value={field.value ?? ''}
            onChangeText={field.onChange}
            onBlur={field.onBlur}
            testID={`${testIDPrefix}.name`}
          />
        )}
      />
    </FormRow>
  );
}

export function CargoTypeRow({
  control,
  errors,
  onPress,
  testIDPrefix,
}: {
  control: Control<CargoFormValues>;
  errors: FieldErrors<CargoFormValues>;
  onPress: () => void;
  testIDPrefix: string;
}) {
  return (
    <FormRow
      label="货物类型"
      required
      error={errors.cargoType?.message}
      errorID={`${testIDPrefix}.error.cargoType`}
    >
      <CargoTypeField control={control} onPress={onPress} testID={`${testIDPrefix}.type`} />
    </FormRow>
  );
}

interface AmountRow {
  name: AmountField;
  label: string;
  placeholder: string;
  keyboardType: 'decimal-pad' | 'number-pad';
  format: (text: string) => string;
  /** a unit the user picks, or the fixed unit text */
  unit: UnitSource | { text: string };
}

const AMOUNT_ROWS: readonly AmountRow[] = [
  {
    name: 'weight',
    label: '货物重量',
    placeholder: '请输入重量',
    keyboardType: 'decimal-pad',
    format: (text) => formatNumberInput(text, 3),
    unit: 'weight',
  },
  {
    name: 'number',
    label: '货物件数',
    placeholder: '请输入件数',
    keyboardType: 'number-pad',
    format: (text) => text.replace(NUMBER_REGEX, ''),
    unit: { text: '件' },
  },
  {
    name: 'volume',
    label: '货物体积',
    placeholder: '请输入体积',
    keyboardType: 'decimal-pad',
    format: (text) => formatNumberInput(text, 2),
    unit: { text: '方' },
  },
  {
    name: 'worth',
    label: '货值单价',
    placeholder: '请输入单价',
    keyboardType: 'decimal-pad',
    format: (text) => formatNumberInput(text, 2),
    unit: 'worth',
  },
];

// Only the weight is required; it is checked against the unit shown beside it.
const weightRules: UseControllerProps<CargoFormValues, AmountField>['rules'] = {
  validate: (value, values) => validateCargoWeight(value, values.weightUnitDesc),
};

/** Weight with its rule and unit, pieces, volume, and unit worth with its unit. */
export function CargoAmountRows({
  control,
  errors,
  units,
  testIDPrefix,
}: {
  control: Control<CargoFormValues>;
  errors: FieldErrors<CargoFormValues>;
  units: Pick<UnitPopup, 'weightUnitText' | 'worthUnitText' | 'weightUnitRef' | 'worthUnitRef' | 'showPopup'>;
  testIDPrefix: string;
}) {
  return AMOUNT_ROWS.map(({ name, label, placeholder, keyboardType, format, unit }) => {
    const isWeight = name === 'weight';
    return (
      <FormRow
        key={name}
        label={label}
        required={isWeight}
        error={isWeight ? errors.weight?.message : undefined}
        errorID={`${testIDPrefix}.error.${name}`}
      >
        <AmountInput
          control={control}
          name={name}
          rules={isWeight ? weightRules : undefined}
          placeholder={placeholder}
          keyboardType={keyboardType}
          format={format}
          testID={`${testIDPrefix}.${name}`}
        />
        {typeof unit === 'string' ? (
          <UnitButton
            text={unit === 'weight' ? units.weightUnitText : units.worthUnitText}
            anchor={unit === 'weight' ? units.weightUnitRef : units.worthUnitRef}
            onPress={() => units.showPopup(unit)}
            testID={`${testIDPrefix}.${unit}-unit`}
          />
        ) : (
          <View style={cargoFormStyles.unitButton}>
            <Text style={cargoFormStyles.unitText}>{unit.text}</Text>
          </View>
        )}
      </FormRow>
    );
  });
}

export function CargoTypeSheet({
  visible,
  onClose,
  types,
  value,
  onChange,
}: {
  visible: boolean;
  onClose: () => void;
  types: readonly CargoTypeOption[];
  value: CargoTypeOption | undefined;
  onChange: (option: CargoTypeOption) => void;
}) {
  return (
    <ActionSheet
      visible={visible}
      cancel={onClose}
      isClose
      bottomTitle="货物类型"
      shouldScroll
      footer={
        <View style={cargoFormStyles.sheetBody}>
          <CargoTypeTagPicker tags={types} value={value} onChange={onChange} />
        </View>
      }
    />
  );
}

export interface UnitPopup {
  weightUnitText: string;
  worthUnitText: string;
  weightUnitRef: RefObject<View | null>;
  worthUnitRef: RefObject<View | null>;
  showPopup: (source: UnitSource) => void;
  /** the props of `UnitSelectorPopup`: the chosen row sets the form's unit and closes the popup */
  popupProps: UnitSelectorPopupProps;
  /** the two unit texts as a fresh form shows them; the form's values are the caller's */
  setUnitTexts: (weight: string, worth: string) => void;
}

/** The unit popup of a cargo form and the two unit texts beside the amounts. */
function useUnitPopup(
  setValue: UseFormSetValue<CargoFormValues>,
  initialWeightText: string,
  initialWorthText: string,
): UnitPopup {
  const [weightUnitText, setWeightUnitText] = useState(initialWeightText);
  const [worthUnitText, setWorthUnitText] = useState(initialWorthText);
  const [source, setSource] = useState<UnitSource>('weight');
  const popup = useFadePopup();
  const weightUnitRef = useRef<View>(null);
  const worthUnitRef = useRef<View>(null);

  const showPopup = (from: UnitSource) => {
    setSource(from);
    popup.show(from === 'weight' ? weightUnitRef.current : worthUnitRef.current);
  };

  const handleUnitSelect = (row: UnitOption, from: UnitSource) => {
    // A new unit does not check the weight by itself; the next check reads it.
    if (from === 'worth') {
      setWorthUnitText(row.desc);
      setValue('worthUnit', row.type);
      setValue('worthUnitDesc', row.desc);
    } else {
      setWeightUnitText(row.desc);
      setValue('weightUnit', row.type);
      setValue('weightUnitDesc', row.desc);
    }
    popup.hide();
  };

  const setUnitTexts = useCallback((weight: string, worth: string) => {
    setWeightUnitText(weight);
    setWorthUnitText(worth);
  }, []);

  return {
    weightUnitText,
    worthUnitText,
    weightUnitRef,
    worthUnitRef,
    showPopup,
    setUnitTexts,
    popupProps: {
      visible: popup.visible,
      onClose: popup.hide,
      onSelect: handleUnitSelect,
      source,
      position: popup.position,
      selectedUnit: source === 'weight' ? weightUnitText : worthUnitText,
      fadeAnim: popup.fadeAnim,
    },
  };
}

/**
 * The dictionary's cargo types, fetched again at each focus; the chosen one is at first the one
 * `pick` finds among them. `pick` must keep its identity between renders.
 */
export function useCargoTypes(pick: (options: readonly CargoTypeOption[]) => CargoTypeOption | undefined) {
  const [dict, fetchDict] = useCargoDictList();
  const [types, setTypes] = useState<CargoTypeOption[]>([]);
  const [chosenType, setChosenType] = useState<CargoTypeOption | undefined>(undefined);
  useFocusEffect(
    useCallback(() => {
      fetchDict()
        .then((answer) => {
          const options = cargoTypesOf(answer);
          setTypes(options);
          setChosenType(pick(options));
        })
        .catch(reportQuietly('[cargo] dictionary failed'));
    }, [fetchDict, pick]),
  );
  return { types, chosenType, setChosenType, loading: dict.loading };
}

/** A cargo form, checked first on submit and then at each change, with its unit popup. */
export function useCargoForm(initial: CargoFormValues): {
  form: UseFormReturn<CargoFormValues>;
  units: UnitPopup;
} {
  const form = useForm<CargoFormValues>({
    defaultValues: initial,
    mode: 'onSubmit',
    reValidateMode: 'onChange',
  });
  const units = useUnitPopup(form.setValue, initial.weightUnitDesc, initial.worthUnitDesc);
  return { form, units };
}

export const cargoFormStyles = StyleSheet.create({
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
  // Every unit, picked or fixed, starts in one column, so the amounts beside them end in one too.
  unitButton: { width: 60, flexDirection: 'row', alignItems: 'center', marginLeft: 8, gap: 4 },
  unitText: { fontSize: 15, color: appColors.textBlack },
  error: { marginTop: 6, fontSize: 12, color: appColors.red, textAlign: 'right' },
  sheetBody: { paddingBottom: 24 },
});

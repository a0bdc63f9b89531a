import AntDesign from '@expo/vector-icons/AntDesign';
import axios from 'axios';
import { useCallback } from 'react';
import { type Control, Controller, useForm } from 'react-hook-form';
import {
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ScreenProps } from '@/app/navigation/types';
import {
  Button,
  CustomHeader,
  CustomModal,
  CustomToast,
  Loading,
  RequiredLabel,
  appColors,
} from '@/components';
import {
  type PickedPlace,
  useEditAddressInfo,
  useMapAddressPicker,
} from '@/features/commonInformation/lines';
import { phoneDigits, phoneNumberRule, requiredRule } from '@/utils/validation';

import {
  addressRecordOf,
  applyPickedPlace,
  type SendReceiveFormValues,
  sendReceiveFormValues,
} from './sendReceiveForm';
import { type RowTexts, SEND_RECEIVE_TEXTS } from './sendReceiveTexts';

const TEXT_MAX = 30;

interface TextRowProps {
  control: Control<SendReceiveFormValues>;
  name: 'company' | 'name' | 'phone';
  texts: RowTexts;
  testID: string;
}

function TextRow({ control, name, texts, testID }: TextRowProps) {
  const phone = name === 'phone';
  return (
    <Controller
      control={control}
      name={name}
      rules={{ validate: phone ? phoneNumberRule(texts.error) : requiredRule(texts.error) }}
      render={({ field, fieldState }) => (
        <View style={styles.rowWrap}>
          <View style={styles.row}>
            <RequiredLabel label={texts.label} />
            <TextInput
              style={styles.input}
              value={field.value ?? ''}
              onChangeText={(text) => field.onChange(phone ? phoneDigits(text) : text)}
              onBlur={field.onBlur}
              placeholder={texts.placeholder}
              placeholderTextColor={appColors.placeholderColor}
              maxLength={phone ? undefined : TEXT_MAX}
              keyboardType={phone ? 'phone-pad' : 'default'}
              returnKeyType={phone ? 'done' : undefined}
              onSubmitEditing={phone ? Keyboard.dismiss : undefined}
              clearButtonMode="while-editing"
              testID={testID}
            />
          </View>
          {fieldState.error ? <Text style={styles.error}>{fieldState.error.message}</Text> : null}
        </View>
      )}
    />
  );
}

interface AddressRowProps {
  control: Control<SendReceiveFormValues>;
  texts: RowTexts;
  onPress: () => void;
}

function AddressRow({ control, texts, onPress }: AddressRowProps) {
  return (
    <Controller
      control={control}
      name="address"
      rules={{ validate: requiredRule(texts.error) }}
      render={({ field, fieldState }) => (
        <View style={styles.rowWrap}>
          <Pressable style={styles.row} onPress={onPress} testID="sendReceive.address">
            <RequiredLabel label={texts.label} />
            <Text style={[styles.input, !field.value && styles.hint]} numberOfLines={3} ellipsizeMode="tail">
              {field.value || texts.placeholder}
            </Text>
            <AntDesign name="right" size={14} color={appColors.thFontColor} />
          </Pressable>
          {fieldState.error ? <Text style={styles.error}>{fieldState.error.message}</Text> : null}
        </View>
      )}
    />
  );
}

export function SendReceiveInfoScreen({ navigation, route }: ScreenProps<'SendReceiveInfoScreen'>) {
  const { type, onGoBack, info } = route.params;
  const texts = SEND_RECEIVE_TEXTS[type];
  const insets = useSafeAreaInsets();
  const { control, handleSubmit, getValues, reset } = useForm<SendReceiveFormValues>({
    defaultValues: sendReceiveFormValues(info),
  });
  const [saveState, saveAddress] = useEditAddressInfo();
  const picker = useMapAddressPicker();

  const onPickAddress = useCallback(() => {
    Keyboard.dismiss();
    picker.openPicker(getValues('location'), (picked: PickedPlace) => {
      // Re-initialised from the values as they stand when the place arrives; errors go with it.
      reset(applyPickedPlace(getValues(), picked));
    });
  }, [getValues, picker, reset]);

  const onSave = handleSubmit(async (values) => {
    // Always a new entry, even when the page was opened with one of the book.
    const entry = addressRecordOf(values);
    delete entry.id;
    try {
      await saveAddress(entry);
    } catch (error) {
      // The request layer has shown the failure; the form keeps every value.
      if (!axios.isCancel(error)) console.info('saving to the address book failed');
      return;
    }
    CustomToast.show({ title: '保存成功' });
  });

  const onConfirm = handleSubmit((values) => {
    onGoBack(addressRecordOf(values));
    navigation.goBack();
  });

  const busy = saveState.loading || picker.busy;

  return (
    <View style={styles.page}>
      <CustomHeader title={texts.title} navigation={navigation} />
      <KeyboardAvoidingView style={styles.page} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        {/* A tap that no row takes closes the keyboard; presses on the rows still work. */}
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
          <View style={styles.block}>
            <TextRow control={control} name="company" texts={texts.company} testID="sendReceive.company" />
            <TextRow control={control} name="name" texts={texts.name} testID="sendReceive.name" />
            <TextRow control={control} name="phone" texts={texts.phone} testID="sendReceive.phone" />
            <AddressRow control={control} texts={texts.address} onPress={onPickAddress} />
          </View>
        </ScrollView>
        <View style={[styles.footer, { paddingBottom: insets.bottom + 12 }]}>
          <Button type="secondary" style={styles.footerButton} onPress={onSave} testID="sendReceive.save">
            保存至地址簿
          </Button>
          <Button
            type="primary"
            style={styles.footerButton}
            onPress={onConfirm}
            disabled={busy}
            testID="sendReceive.confirm"
          >
            确认
          </Button>
        </View>
      </KeyboardAvoidingView>
      <CustomModal
        visible={picker.positionDialogVisible}
        title="位置定位未开启"
        tip="允许定位才能够获取地图选址功能"
        options={{ titleStyle: styles.centred, tipStyle: styles.centred }}
        cancelBtnText="取消"
        confirmBtnText="前往设置"
        cancel={picker.closePositionDialog}
        confirm={picker.openSettings}
      />
      <Loading loading={busy} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appColors.background },
  content: { flexGrow: 1, padding: 12 },
  block: { backgroundColor: appColors.white, borderRadius: 8, paddingHorizontal: 12 },
  rowWrap: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: appColors.partingLine },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 52 },
  input: { flex: 1, textAlign: 'right', fontSize: 15, color: appColors.textBlack, paddingVertical: 12 },
  hint: { color: appColors.placeholderColor },
  error: { color: appColors.red, fontSize: 12, textAlign: 'right', paddingBottom: 6 },
  footer: {
    flexDirection: 'row',
    gap: 12,
    paddingHorizontal: 12,
    paddingTop: 12,
    backgroundColor: appColors.white,
  },
  footerButton: { flex: 1 },
  centred: { textAlign: 'center' },
});

/*
 * Shows the form for a sender or a receiver, chosen by the route's type, and gives the result to
 * the opener or to the address book. One form state, filled from the optional info, is shared by
 * the three text rows, the address row and both buttons. The address cannot be typed: it comes
 * from the map picker, whose answer resets the form. Saving sends a new entry and stays on the
 * page; confirming calls onGoBack and leaves.
 */
import { useCallback } from 'react';
import { type Control, useForm } from 'react-hook-form';
import { Keyboard, KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ScreenProps } from '@/app/navigation/types';
import { CustomModal } from '@/components/feedback/CustomModal';
import { CustomToast } from '@/components/feedback/CustomToast';
import { Loading } from '@/components/feedback/Loading';
import { Button } from '@/components/page/Button';
import { CustomHeader } from '@/components/page/CustomHeader';
import { appColors } from '@/components/theme/colors';
import {
  type PickedPlace,
  useEditAddressInfo,
  useMapAddressPicker,
} from '@/features/commonInformation/lines';
import { PickFieldRow, TextFieldRow } from '@/components/form/FieldRows';
import { reportQuietly } from '@/core/http/failures';

import {
  addressRecordOf,
  applyPickedPlace,
  type SendReceiveFormValues,
  sendReceiveFormValues,
} from './sendReceiveForm';
import { type RowTexts, SEND_RECEIVE_TEXTS } from './sendReceiveTexts';

/**
 * The phone row gets this limit too, though its input already stops at 11 digits.
 */
const TEXT_MAX = 30;

interface TextRowProps {
  /**
   * Ties the row to the page's single form, so its value and error live there and not in the row.
   */
  control: Control<SendReceiveFormValues>;
  /**
   * These are keys of the form values; address is left out because it is picked, not typed.
   */
  name: 'company' | 'name' | 'phone';
  texts: RowTexts;
  testID: string;
}

/**
 * The name alone decides the behaviour: "phone" turns on both the phone mode and closing on done,
 * and the other two are plain text inputs.
 */
function TextRow({ control, name, texts, testID }: TextRowProps) {
  const phone = name === 'phone';
  return (
    <TextFieldRow
      control={control}
      name={name}
      label={texts.label}
      placeholder={texts.placeholder}
      message={texts.error}
      maxLength={TEXT_MAX}
      phone={phone}
      closeOnDone={phone}
      testID={testID}
    />
  );
}

interface AddressRowProps {
  control: Control<SendReceiveFormValues>;
  texts: RowTexts;
  onPress: () => void;
}

/**
 * Bound to the form's address field, so it shows the new text and loses its error when a pick
 * resets the form.
 */
function AddressRow({ control, texts, onPress }: AddressRowProps) {
  return (
    <PickFieldRow
      control={control}
      name="address"
      label={texts.label}
      placeholder={texts.placeholder}
      message={texts.error}
      onPress={onPress}
      numberOfLines={3}
      testID="sendReceive.address"
    />
  );
}

export function SendReceiveInfoScreen({ navigation, route }: ScreenProps<'SendReceiveInfoScreen'>) {
  const { type, onGoBack, info } = route.params;
  const texts = SEND_RECEIVE_TEXTS[type];
  const insets = useSafeAreaInsets();
  // defaultValues count only when the form is created; later changes have to go through reset, as
  // a map pick does.
  const { control, handleSubmit, getValues, reset } = useForm<SendReceiveFormValues>({
    defaultValues: sendReceiveFormValues(info),
  });
  const [saveState, saveAddress] = useEditAddressInfo();
  const picker = useMapAddressPicker();

  // The location is read at the moment of the press, so a second pick starts from the place picked
  // before.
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
    // The record is a fresh object, so the form keeps its id and a later 确认 still hands it back.
    delete entry.id;
    try {
      // Awaited so that the success toast appears only after the backend has accepted the entry.
      await saveAddress(entry);
    } catch (error) {
      // The request layer has shown the failure; the form keeps every value.
      reportQuietly('saving to the address book failed')(error);
      // Leaves before the success toast; the user can press save again with the same values.
      return;
    }
    CustomToast.show({ title: '保存成功' });
  });

  // handleSubmit runs this only when every rule passes; otherwise the rows show their errors and
  // the page stays.
  const onConfirm = handleSubmit((values) => {
    // The opener gets the record before the page closes. Nothing is sent to the backend here.
    onGoBack(addressRecordOf(values));
    navigation.goBack();
  });

  // Covers both a running save and a running map pick; it shows the overlay and disables 确认, so a
  // form about to change is not handed back.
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

/**
 * page is used twice: the outer view and the keyboard view both need flex 1 for the footer to stay
 * at the bottom.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appColors.background },
  content: { flexGrow: 1, padding: 12 },
  block: { backgroundColor: appColors.white, borderRadius: 8, paddingHorizontal: 12 },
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

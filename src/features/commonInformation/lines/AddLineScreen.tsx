/*
 * Edits one line with a shipper and a receiver side: a new one when the route brings no item, an
 * existing one otherwise. The form holds the values and is filled from the item at the start; text
 * rows change single fields, while an address row opens the map and replaces its whole side with
 * the merged result. Saving combines the form values with the original item. Save, delete and map
 * picking feed one busy flag, and a successful save or delete leaves the page while a failure
 * keeps it open.
 */
import { useCallback, useState } from 'react';
import { type Control, useForm } from 'react-hook-form';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '@/app/navigation/types';
import { CustomModal } from '@/components/feedback/CustomModal';
import { CustomToast } from '@/components/feedback/CustomToast';
import { Loading } from '@/components/feedback/Loading';
import { Button } from '@/components/page/Button';
import { CustomHeader } from '@/components/page/CustomHeader';
import { appColors } from '@/components/theme/colors';
import { PickFieldRow, TextFieldRow } from '@/components/form/FieldRows';
import { useSingleFlight } from '@/core/http/useSingleFlight';
import { reportQuietly } from '@/core/http/failures';

import {
  applyPlace,
  assembleLineData,
  type LineFormValues,
  type LineSideKey,
  lineFormValues,
} from './lineForm';
import { useAddLine, useDeleteLine } from './requests';
import { type PickedPlace, useMapAddressPicker } from './useMapAddressPicker';

/**
 * Passed as maxLength to the rows that limit their text; the phone rows rely on the `phone` flag
 * instead.
 */
const NAME_MAX = 11;

interface AddressRowProps {
  control: Control<LineFormValues>;
  side: LineSideKey;
  label: string;
  placeholder: string;
  onPress: () => void;
  testID: string;
}

/**
 * Uses one text as both placeholder and error message, so an empty row shows it twice after a
 * failed save. The field name is put together from the side, for example 'shipper.address', and so
 * must match the shape of LineFormValues.
 */
function AddressRow({ control, side, label, placeholder, onPress, testID }: AddressRowProps) {
  return (
    <PickFieldRow
      control={control}
      name={`${side}.address`}
      label={label}
      placeholder={placeholder}
      message={placeholder}
      onPress={onPress}
      numberOfLines={1}
      testID={testID}
    />
  );
}

function SideHeading({ title }: { title: string }) {
  return (
    <View style={styles.heading}>
      <Text style={styles.headingText}>{title}</Text>
      <Text style={styles.headingLabel}>收发货信息</Text>
    </View>
  );
}

export function AddLineScreen({ navigation, route }: ScreenProps<'AddLineScreen'>) {
  // Missing params and a missing item both become null, the one mark of a new line used below for
  // the title, the delete button and the saved data.
  const item = route.params?.item ?? null;
  const editing = item !== null;
  // The default values are taken at the first render, so a later change of `item` would not refill
  // the form. No error shows before the first press on save; after it, each typed change tests
  // that field again.
  const { control, handleSubmit, getValues, setValue } = useForm<LineFormValues>({
    defaultValues: lineFormValues(item),
    mode: 'onSubmit',
    reValidateMode: 'onChange',
  });
  const [saveState, saveLine] = useAddLine();
  const [deleteState, deleteLine] = useDeleteLine();
  const picker = useMapAddressPicker();
  const [deleteDialogVisible, setDeleteDialogVisible] = useState(false);

  // Opens the map for one side. The location is read with getValues at the moment of the press, so
  // a second pick starts from the place chosen before; the stored receiver at '121.8442,29.8995',
  // for instance, centres the map there.
  const pickFor = useCallback(
    (side: LineSideKey) => {
      picker.openPicker(getValues(`${side}.location`), ({ place, longitude, latitude }: PickedPlace) => {
        // Applied to the side as it stands when the place arrives; no new test of the form.
        setValue(side, applyPlace(getValues(side), place, { longitude, latitude }));
      });
    },
    [getValues, picker, setValue],
  );

  // handleSubmit calls this only when every rule passes; otherwise it shows the errors and nothing
  // is sent.
  const onSave = handleSubmit(async (values) => {
    try {
      // The original item goes along because an edited line has to be saved under its own id.
      await saveLine(assembleLineData(values, item));
    } catch (error) {
      // The request layer has shown the failure; the page keeps every value.
      reportQuietly('saving the line failed')(error);
      // Leaves before the success toast and goBack, which would otherwise close the page and lose
      // the typed values.
      return;
    }
    CustomToast.show({ title: '保存成功' });
    navigation.goBack();
  });

  const onDelete = async () => {
    // The dialog closes before the request starts. After a failure the user is back in the editor
    // and has to press 删除 again to retry.
    setDeleteDialogVisible(false);
    // Without an id there is no path to delete, so the handler ends here with no request and no
    // message. The test also narrows the id to a string for the call below.
    if (!item?.id) return;
    try {
      await deleteLine(item.id);
    } catch (error) {
      reportQuietly('deleting the line failed')(error);
      return;
    }
    CustomToast.show({ title: '删除成功' });
    navigation.goBack();
  };

  // The dialog gets no `busy` flag, so its confirm button stays pressable; it therefore runs the
  // delete through this wrapper and not through onDelete directly.
  const [, deleteOnce] = useSingleFlight(onDelete);

  // True while any of the three is running. It disables the save button and shows the loading
  // sign, so a save can't start during a delete or while a place is being fetched.
  const busy = saveState.loading || deleteState.loading || picker.busy;

  // The delete title and its handler are set only for an existing line. Taps persist as "handled"
  // so that a press on a row or on 保存 counts at once while the keyboard is open, instead of only
  // closing it. Both dialogs stay mounted and are switched by `visible`: one by local state, the
  // other by the picker, which also supplies its two actions.
  return (
    <View style={styles.page}>
      <CustomHeader
        title={editing ? '编辑线路' : '新增线路'}
        navigation={navigation}
        rightTitle={editing ? '删除' : ''}
        onRightHandle={editing ? () => setDeleteDialogVisible(true) : undefined}
      />
      <KeyboardAvoidingView style={styles.page} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
          <View style={styles.block}>
            <TextFieldRow
              control={control}
              name="name"
              label="线路名称"
              placeholder="请输入线路名称"
              message="请输入线路名称"
              maxLength={NAME_MAX}
              testID="line.name"
            />
          </View>
          <View style={styles.block}>
            <SideHeading title="发货信息" />
            <TextFieldRow
              control={control}
              name="shipper.company"
              label="发货单位"
              placeholder="请输入发货单位"
              message="请输入发货单位"
              testID="line.shipper.company"
            />
            <AddressRow
              control={control}
              side="shipper"
              label="发货地址"
              placeholder="请选择发货地址"
              onPress={() => pickFor('shipper')}
              testID="line.shipper.address"
            />
            <TextFieldRow
              control={control}
              name="shipper.name"
              label="发货人"
              placeholder="请输入发货人"
              message="请输入发货人"
              maxLength={NAME_MAX}
              testID="line.shipper.name"
            />
            <TextFieldRow
              control={control}
              name="shipper.phone"
              label="发货人电话"
              placeholder="请输入发货人电话"
              message="请输入发货人电话"
              phone
              testID="line.shipper.phone"
            />
          </View>
          <View style={styles.block}>
            <SideHeading title="收货信息" />
            <TextFieldRow
              control={control}
              name="receiver.company"
              label="收货单位"
              placeholder="请输入收货单位"
              message="请输入收货单位"
              maxLength={NAME_MAX}
              testID="line.receiver.company"
            />
            <AddressRow
              control={control}
              side="receiver"
              label="收货地址"
              placeholder="请选择收货地址"
              onPress={() => pickFor('receiver')}
              testID="line.receiver.address"
            />
            <TextFieldRow
              control={control}
              name="receiver.name"
              label="收货人"
              placeholder="请输入收货人"
              message="请输入收货人"
              maxLength={NAME_MAX}
              testID="line.receiver.name"
            />
            <TextFieldRow
              control={control}
              name="receiver.phone"
              label="收货人电话"
              placeholder="请输入收货人电话"
              message="请输入收货人电话"
              phone
              testID="line.receiver.phone"
            />
          </View>
          <Button style={styles.save} onPress={onSave} disabled={busy} testID="line.save">
            保存
          </Button>
        </ScrollView>
      </KeyboardAvoidingView>
      <CustomModal
        visible={deleteDialogVisible}
        title="确认删除当前路线吗？"
        options={{ titleStyle: styles.centred }}
        cancelBtnText="取消"
        confirmBtnText="确认"
        cancel={() => setDeleteDialogVisible(false)}
        confirm={() => void deleteOnce()}
      />
      <CustomModal
        visible={picker.positionDialogVisible}
        title="位置定位未开启"
        tip="允许定位才能够获取地图选址功能"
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
 * `page` serves both the outer view and the keyboard view inside it; each needs flex 1, or the
 * scroll area would not fill the screen. `centred` is handed to the delete dialog for its title
 * only.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appColors.background },
  content: { padding: 12, paddingBottom: 40 },
  block: { backgroundColor: appColors.white, borderRadius: 8, paddingHorizontal: 12, marginBottom: 12 },
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingTop: 14 },
  headingText: { fontSize: 16, fontWeight: 'bold', color: appColors.textBlack },
  headingLabel: { fontSize: 14, color: appColors.mainColor },
  save: { marginTop: 8, backgroundColor: appColors.mainColor },
  centred: { textAlign: 'center' },
});

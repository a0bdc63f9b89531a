/*
 * Shows the form for one driver and, when the route carries an item, a delete action in the
 * header. That action only opens a dialog; confirming it closes the dialog, sends the delete and,
 * on success, shows a toast and goes back. Whether an item is present decides both the title and
 * whether deleting is offered.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ScreenProps } from '@/app/navigation/types';
import { CustomModal } from '@/components/feedback/CustomModal';
import { CustomToast } from '@/components/feedback/CustomToast';
import { Loading } from '@/components/feedback/Loading';
import { CustomHeader } from '@/components/page/CustomHeader';
import { appColors } from '@/components/theme/colors';
import { useSingleFlight } from '@/core/http/useSingleFlight';

import { IdcardView } from './IdcardView';
import { useAddDriver, useDeleteDriver } from './requests';

export type AddDriverScreenProps = ScreenProps<'AddDriverScreen'>;

// Entering or changing a driver; only the delete reaches the server, and no page opens it yet.
export function AddDriverScreen({ navigation, route }: AddDriverScreenProps) {
  // Turns a null item into undefined, which is what the optional `info` prop of IdcardView
  // accepts.
  const item = route.params?.item ?? undefined;
  const [added] = useAddDriver();
  const [deleted, remove] = useDeleteDriver();
  const [modalOpen, setModalOpen] = useState(false);

  const onDeleteLine = async () => {
    // Closed before the request starts, so the dialog is gone whether the delete succeeds or
    // fails.
    setModalOpen(false);
    // An item without a usable id sends no request: the dialog closes and the page stays.
    if (item?.id === undefined || item.id === '') return;
    try {
      await remove(item.id);
    } catch {
      // The request layer has shown the failure; the page stays.
      return;
    }
    CustomToast.show({ title: '删除成功' });
    navigation.goBack();
  };
  const [, deleteOnce] = useSingleFlight(onDeleteLine);

  return (
    <View style={pageStyles.page}>
      <CustomHeader
        title={item ? '编辑司机' : '新增司机'}
        navigation={navigation}
        rightTitle={item ? '删除' : ''}
        onRightHandle={item ? () => setModalOpen(true) : undefined}
      />
      <IdcardView info={item} onSubmit={() => undefined} />
      <CustomModal
        visible={modalOpen}
        title="确认删除当前司机吗？"
        options={{ titleStyle: pageStyles.centred }}
        cancel={() => setModalOpen(false)}
        confirm={() => void deleteOnce()}
      />
      <Loading loading={added.loading || deleted.loading} />
    </View>
  );
}

const pageStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appColors.background },
  centred: { textAlign: 'center' },
});

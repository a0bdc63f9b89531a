/*
 * Lets the user pick a recommended driver in a bottom sheet and keeps the choice until the parent
 * asks for it. The row opens the sheet, SearchDriver reports the driver, and the parent reads it
 * through submit on the ref.
 */
import { type Ref, useImperativeHandle, useState } from 'react';
import { View } from 'react-native';

import { ActionSheet } from '@/components/feedback/ActionSheet';
import type { PlatformDriverRecord } from '@/features/drivers';

import { CardRow } from './CardRow';
import { SearchDriver } from './SearchDriver';

export interface RecommendedDriverHandle {
  /** the picked driver, or nothing */
  submit: () => PlatformDriverRecord | undefined;
}

export interface RecommendedDriverProps {
  submitRef?: Ref<RecommendedDriverHandle>;
}

/** The optional row "推荐司机"; a picked driver can only be replaced, not cleared. */
export function RecommendedDriver({ submitRef }: RecommendedDriverProps) {
  // Kept beside the whole record because the row needs a plain text; empty shows the placeholder.
  const [driverName, setDriverName] = useState('');
  const [sheetShown, setSheetShown] = useState(false);
  const [driver, setDriver] = useState<PlatformDriverRecord | undefined>(undefined);

  // Rebuilt when the driver changes; without that dependency submit would keep returning the first
  // value, undefined.
  useImperativeHandle(submitRef, () => ({ submit: () => driver }), [driver]);

  // Closing the sheet by its cancel skips this, so an earlier choice survives.
  const onHandleCustomerInfo = (picked: PlatformDriverRecord) => {
    setDriverName(typeof picked.driverName === 'string' ? picked.driverName : '');
    setDriver(picked);
    setSheetShown(false);
  };

  return (
    <View>
      <CardRow
        label="推荐司机"
        required={false}
        value={driverName}
        placeholder="选择司机"
        onPress={() => setSheetShown(true)}
        testID="shippingCard.driver"
      />
      <ActionSheet
        visible={sheetShown}
        bottomTitle="请选择司机"
        isClose
        cancel={() => setSheetShown(false)}
        footer={<SearchDriver onHandleCustomerInfo={onHandleCustomerInfo} />}
      />
    </View>
  );
}

import { NamedRecordPicker } from '../pickers/NamedRecordPicker';
import type { CarrierRecord } from '../records';
import { useCarriersList } from './requests';

export interface CarriersListViewProps {
  onHandleCustomerInfo: (carrier: CarrierRecord) => void;
}

/** The account's suppliers in a host's sheet: searchable, paged; a tap hands the row to the host. */
export function CarriersListView({ onHandleCustomerInfo }: CarriersListViewProps) {
  return (
    <NamedRecordPicker
      list={useCarriersList()}
      searchKey="label"
      placeholder="请输入供应商名称"
      emptyTip="暂无供应商～"
      onPick={onHandleCustomerInfo}
      testID="waybillCost.carriers"
    />
  );
}
